// Every screen of the app in one table: its title, its bottom tab, its icon and its page, loaded on
// first use so that the start does not carry screens the user has not opened. The tab bar, the drawer
// and the home shortcuts are lists of screen ids; every way into a screen goes through `openScreen`.
//
// Adding a screen is one entry here: `screen({ title, tabIndex, icon, load: () => import(...).then(...) })`.
// Nothing here imports a screen statically, so no screen module can reach itself through this table.
import type { ComponentType, ReactElement } from 'react';
import type { BlogModel } from '../model/Blog/BlogModel';
import type { AusadhiModel } from '../model/Ausadhi/AusadhiModel';
import type { GarbaModel } from '../model/Garba/GarbaModel';
import type { KathaModel } from '../model/katha/KathaModel';
import type { MainModel } from '../model/MainModel/MainModel';
import type { RashiModel } from '../model/RashiModel/RashiModel';
import type { UpcharModel } from '../model/Upchar/UpcharModel';
import { pushPage, pushStandard, replaceStack } from '../Utils/Nav';
import { ScreenBoundary } from './frame/ScreenBoundary';
import { offerReloadOnce } from '../platform/reload';

export const HOLIDAY_TITLE = 'તહેવારો અને રજાઓ';
export const BANK_HOLIDAY_TITLE = 'બેન્ક ની રજાઓ';
export { BLOGS_TITLE } from './blog/blogTitle';
import { BLOGS_TITLE } from './blog/blogTitle';

/** The bottom tab index of a screen that has no tab of its own. */
export const NO_TAB = 0;

export interface ScreenEntry<A extends object> {
  /** What the screen's header shows, and the name the menus use unless a list gives its own. */
  title: string;
  /** The bottom tab this screen highlights (0: none). */
  tabIndex: number;
  /** Icon of the screen in the tab bar, the drawer and the shortcuts; null for screens no menu lists. */
  icon: string | null;
  /** The page component, imported on first use. */
  load: () => Promise<ComponentType<A>>;
  /** The home screen's way into the city picker uses the platform's own transition, not the slide. */
  transition?: 'slide' | 'standard';
}

/** Keeps one import per screen however often it is opened. */
function screen<A extends object>(entry: ScreenEntry<A>): ScreenEntry<A> {
  let loaded: Promise<ComponentType<A>> | null = null;
  return {
    ...entry,
    load: () => {
      loaded ??= entry.load().catch((e: unknown) => {
        loaded = null;
        throw e;
      });
      return loaded;
    },
  };
}

export const SCREENS = {
  home: screen({ title: 'Velmora', tabIndex: 6, icon: 'assets/images/ic_home.png', load: () => import('./home/Home').then((m) => m.Home) }),
  homeDetails: screen<{ record: MainModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./home/Detail/HomeDetail').then((m) => m.HomeDetails),
  }),
  calendar: screen({
    title: 'કૅલેન્ડર',
    tabIndex: 1,
    icon: 'assets/images/ic_menu_calender.png',
    load: () => import('./calendar/Calendar').then((m) => m.Calendar),
  }),
  choghadiya: screen({
    title: 'ચોઘડિયા',
    tabIndex: 2,
    icon: 'assets/images/ic_menu_cho.png',
    load: () => import('./Choghadiya/Choghadiya').then((m) => m.Choghadiya),
  }),
  choghadiyaDetails: screen({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Choghadiya/ChoghadiyaDetails').then((m) => m.ChoghadiyaDetails),
  }),
  muhurtaDetail: screen<{ muhurtType: string }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Muhurta/MuhurtaDetail').then((m) => m.MuhurtaDetail),
  }),
  kamurtaDetail: screen({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Muhurta/kamurtaDetail/KamurtaDetail').then((m) => m.KamurtaDetail),
  }),
  muhurta: screen({
    title: 'શુભ મુહૂર્ત',
    tabIndex: 3,
    icon: 'assets/images/ic_menu_swastik.png',
    load: () => import('./Muhurta/Muhurta').then((m) => m.Muhurta),
  }),
  holidays: screen({
    title: HOLIDAY_TITLE,
    tabIndex: 4,
    icon: 'assets/images/ic_holiday.png',
    load: () => import('./BankHoliday/BankHoliday').then((m) => () => <m.BankHoliday bank={false} title={HOLIDAY_TITLE} />),
  }),
  bank: screen({
    title: BANK_HOLIDAY_TITLE,
    tabIndex: 5,
    icon: 'assets/images/ic_bank.png',
    load: () => import('./BankHoliday/BankHoliday').then((m) => () => <m.BankHoliday bank={true} title={BANK_HOLIDAY_TITLE} />),
  }),
  upchar: screen({
    title: 'આયુર્વેદિક ઉપચાર',
    tabIndex: NO_TAB,
    icon: 'assets/images/ic_ayurveda.png',
    load: () => import('./Upchar/UpcharList').then((m) => m.Upchar),
  }),
  ausadhi: screen({
    title: 'ચમત્કારિક જડીબુટી (વનસ્પતિ)',
    tabIndex: NO_TAB,
    icon: 'assets/images/ic_menu_leaf.png',
    load: () => import('./Ausadhi/AusadhiList').then((m) => m.Ausadhi),
  }),
  blogs: screen({
    title: BLOGS_TITLE,
    tabIndex: NO_TAB,
    icon: 'assets/images/ic_health.png',
    load: () => import('./blog/blogList').then((m) => m.Blogs),
  }),
  blogDetail: screen<{ post: BlogModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./blog/blogDetail/BlogDetail').then((m) => m.BlogDetail),
  }),
  katha: screen({ title: 'વ્રત કથાઓ', tabIndex: NO_TAB, icon: 'assets/images/ic_book.png', load: () => import('./Katha/Katha').then((m) => m.Katha) }),
  garba: screen({
    title: 'ગુજરાતી ગરબા',
    tabIndex: NO_TAB,
    icon: 'assets/images/ic_garbo.png',
    load: () => import('./Garba/GarbaList').then((m) => m.Garba),
  }),
  name: screen({
    title: 'છોકરા છોકરી ના નામ',
    tabIndex: NO_TAB,
    icon: 'assets/images/ic_child.png',
    load: () => import('./Name/NameList').then((m) => m.Name),
  }),
  nameByParent: screen({ title: '', tabIndex: NO_TAB, icon: null, load: () => import('./Name/NameByParent').then((m) => m.NameByParent) }),
  rashiList: screen({ title: '', tabIndex: NO_TAB, icon: null, load: () => import('./Name/Rashi/RashiList').then((m) => m.RashiList) }),
  rashiDetail: screen<{ rashi: RashiModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Name/Rashi/RashiDetail').then((m) => m.RashiDetail),
  }),
  kathaDetail: screen<{ record: KathaModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Katha/KathaDetail').then((m) => m.KathaDetail),
  }),
  garbaDetail: screen<{ record: GarbaModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Garba/GarbaDetail').then((m) => m.GarbaDetail),
  }),
  upcharDetail: screen<{ record: UpcharModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Upchar/UpcharDetail').then((m) => m.UpcharDetail),
  }),
  ausadhiDetail: screen<{ record: AusadhiModel }>({
    title: '',
    tabIndex: NO_TAB,
    icon: null,
    load: () => import('./Ausadhi/AusadhiDetail').then((m) => m.AusadhiDetail),
  }),
  city: screen({ title: '', tabIndex: NO_TAB, icon: null, transition: 'standard', load: () => import('./City').then((m) => m.CityScreen) }),
};

export type ScreenTable = typeof SCREENS;
export type ScreenId = keyof ScreenTable;
export type ScreenArgs<K extends ScreenId> = ScreenTable[K] extends ScreenEntry<infer A> ? A : never;
/** No argument for a screen without props; its props for the others. */
export type ArgsParam<K extends ScreenId> = object extends ScreenArgs<K> ? [args?: ScreenArgs<K>] : [args: ScreenArgs<K>];

/** Screens that open without arguments: the only ones a menu can list. */
export type PlainScreenId = { [K in ScreenId]: object extends ScreenArgs<K> ? K : never }[ScreenId];

/** A menu row: a screen, with the list's own wording where it differs from the screen's title. */
export type MenuItem = PlainScreenId | { screen: PlainScreenId; label: string };

export function menuScreen(item: MenuItem): PlainScreenId {
  return typeof item === 'string' ? item : item.screen;
}

export function menuLabel(item: MenuItem): string {
  return typeof item === 'string' ? SCREENS[item].title : item.label;
}

export function menuIcon(item: MenuItem): string {
  const icon = SCREENS[menuScreen(item)].icon;
  if (icon === null) throw new Error(`Screen ${menuScreen(item)} has no icon for a menu`);
  return icon;
}

/** The bottom bar, left to right. */
export const TAB_BAR: readonly MenuItem[] = [{ screen: 'home', label: 'હોમ' }, 'calendar', 'choghadiya', 'muhurta', 'holidays', 'bank'];

/** The drawer's rows; the separators and the invitation are the drawer's own. */
export const DRAWER_MENU: readonly (MenuItem | 'separator' | 'invite')[] = [
  'holidays',
  'bank',
  'calendar',
  'choghadiya',
  'muhurta',
  'separator',
  'upchar',
  'ausadhi',
  'blogs',
  'separator',
  { screen: 'katha', label: 'વ્રત કથાઓ  ' },
  { screen: 'garba', label: 'ગુજરાતી ગરબા ' },
  'separator',
  'name',
  'separator',
  'invite',
];

/** The home screen's shortcuts card. */
export const HOME_SHORTCUTS: readonly MenuItem[] = [
  { screen: 'katha', label: 'વ્રત કથાઓ ' },
  { screen: 'upchar', label: 'આયુર્વેદિક ઉપચાર ' },
  { screen: 'ausadhi', label: 'ચમત્કારિક જડીબુટી (વનસ્પતિ) ' },
  { screen: 'garba', label: 'ગુજરાતી ગરબા  ' },
  { screen: 'name', label: 'છોકરા છોકરી ના નામ ' },
];

/** What a tap on a tab does on a screen whose own tab is `selectedIndex`: nothing on its own tab. */
export function tabTarget(item: MenuItem, selectedIndex: number): PlainScreenId | null {
  const id = menuScreen(item);
  return SCREENS[id].tabIndex === selectedIndex ? null : id;
}

async function pageOf<K extends ScreenId>(id: K, args: ScreenArgs<K> | undefined): Promise<() => ReactElement> {
  let Page: ComponentType<ScreenArgs<K>>;
  try {
    Page = (await SCREENS[id].load()) as ComponentType<ScreenArgs<K>>;
  } catch (error) {
    offerReloadOnce();
    throw error;
  }
  const props = (args ?? {}) as ScreenArgs<K>;
  const entry = SCREENS[id];
  return () => (
    <ScreenBoundary title={entry.title}>
      <Page {...props} />
    </ScreenBoundary>
  );
}

/** Starts loading screen `id`'s page ahead of its opening (the home screen while the splash works). */
export function preloadScreen(id: ScreenId): void {
  SCREENS[id].load().catch((e: unknown) => console.log(`screen ${id} not preloaded: ${e instanceof Error ? e.message : String(e)}`));
}

/** Pushes screen `id` over the current one (the back button returns). */
export async function openScreen<K extends ScreenId>(id: K, ...[args]: ArgsParam<K>): Promise<void> {
  const page = await pageOf(id, args);
  if (SCREENS[id].transition === 'standard') await pushStandard(page);
  else await pushPage(page);
}

/** Replaces the whole stack with screen `id` (the synchronisation's routing, the picker's confirmation). */
export async function resetTo<K extends ScreenId>(id: K, ...[args]: ArgsParam<K>): Promise<void> {
  await replaceStack(await pageOf(id, args), { screen: id === 'home' || id === 'city' ? id : undefined });
}
