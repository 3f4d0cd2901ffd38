// The home screen's side drawer: every section of the app, the invitation to install it, the privacy
// policy and the version. Sections are pushed over the home screen with the drawer left open, so
// going back returns to the home screen with the drawer as it was.
import { IonContent, IonMenu } from '@ionic/react';
import type { ReactElement, RefObject } from 'react';
import { Ausadhi } from '../../Ausadhi/AusadhiList';
import { BankHoliday } from '../../BankHoliday/BankHoliday';
import { Blogs } from '../../blog/blogList';
import { Calendar } from '../../calendar/Calendar';
import { Choghadiya } from '../../Choghadiya/Choghadiya';
import { Garba } from '../../Garba/GarbaList';
import { Katha } from '../../Katha/Katha';
import { Muhurta } from '../../Muhurta/Muhurta';
import { Name } from '../../Name/NameList';
import { Upchar } from '../../Upchar/UpcharList';
import { APP_RED } from '../../../Utils/colors';
import { pushPage, type PageFactory } from '../../../Utils/Nav';
import { APP_TITLE } from '../homeText';
import { BANK_HOLIDAYS_LABEL, DRAWER_SUBTITLE, HOLIDAYS_LABEL, PRIVACY_POLICY_LABEL, VERSION_PREFIX } from './drawerText';

export type DrawerAction = { kind: 'open'; page: PageFactory } | { kind: 'invite' };

export interface DrawerRow {
  /** Stable name for tests and keys. */
  id: string;
  icon: string;
  label: string;
  action: DrawerAction;
}

export type DrawerEntry = DrawerRow | 'separator';

export const DRAWER_ENTRIES: readonly DrawerEntry[] = [
  { id: 'holidays', icon: 'assets/images/ic_holiday.png', label: HOLIDAYS_LABEL, action: { kind: 'open', page: () => <BankHoliday bank={false} title={HOLIDAYS_LABEL} /> } },
  { id: 'bank', icon: 'assets/images/ic_bank.png', label: BANK_HOLIDAYS_LABEL, action: { kind: 'open', page: () => <BankHoliday bank={true} title={BANK_HOLIDAYS_LABEL} /> } },
  { id: 'calendar', icon: 'assets/images/ic_menu_calender.png', label: 'કૅલેન્ડર', action: { kind: 'open', page: () => <Calendar /> } },
  { id: 'choghadiya', icon: 'assets/images/ic_menu_cho.png', label: 'ચોઘડિયા', action: { kind: 'open', page: () => <Choghadiya /> } },
  { id: 'muhurta', icon: 'assets/images/ic_menu_swastik.png', label: 'શુભ મુહૂર્ત', action: { kind: 'open', page: () => <Muhurta /> } },
  'separator',
  { id: 'upchar', icon: 'assets/images/ic_ayurveda.png', label: 'આયુર્વેદિક ઉપચાર', action: { kind: 'open', page: () => <Upchar /> } },
  { id: 'ausadhi', icon: 'assets/images/ic_menu_leaf.png', label: 'ચમત્કારિક જડીબુટી (વનસ્પતિ)', action: { kind: 'open', page: () => <Ausadhi /> } },
  { id: 'blogs', icon: 'assets/images/ic_health.png', label: 'સ્વાસ્થાય ને લગતી માહિતીઓ', action: { kind: 'open', page: () => <Blogs /> } },
  'separator',
  { id: 'katha', icon: 'assets/images/ic_book.png', label: 'વ્રત કથાઓ  ', action: { kind: 'open', page: () => <Katha /> } },
  { id: 'garba', icon: 'assets/images/ic_garbo.png', label: 'ગુજરાતી ગરબા ', action: { kind: 'open', page: () => <Garba /> } },
  'separator',
  { id: 'name', icon: 'assets/images/ic_child.png', label: 'છોકરા છોકરી ના નામ', action: { kind: 'open', page: () => <Name /> } },
  'separator',
  { id: 'invite', icon: 'assets/images/ic_menu_share.png', label: 'એપ મિત્રો ને મોકલો ', action: { kind: 'invite' } },
];

/** One drawer row: a 25 × 25 icon, a gap and the label. */
export function HomeList({ icon, label, onTap, id }: { icon: string; label: string; onTap: () => void; id: string }): ReactElement {
  return (
    <button
      type="button"
      data-testid="drawer-row"
      data-row={id}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '12px 16px',
        background: 'transparent',
        border: 'none',
        textAlign: 'left',
        fontFamily: 'inherit',
        fontSize: 15,
        color: '#222222',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" width={25} height={25} style={{ flexShrink: 0 }} />
      <span style={{ whiteSpace: 'pre' }}>{label}</span>
    </button>
  );
}

export interface HomeDrawerProps {
  menuId: string;
  contentId: string;
  menuRef: RefObject<HTMLIonMenuElement | null>;
  version: string;
  onInvite: () => void;
  onPrivacyPolicy: () => void;
}

const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical' as const,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

export function HomeDrawer(props: HomeDrawerProps): ReactElement {
  const tap = (row: DrawerRow) => {
    if (row.action.kind === 'invite') props.onInvite();
    else void pushPage(row.action.page);
  };
  return (
    <IonMenu ref={props.menuRef} menuId={props.menuId} contentId={props.contentId} swipeGesture={false} data-testid="home-drawer">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ background: APP_RED, color: '#FFFFFF', display: 'flex', alignItems: 'center', gap: 12, padding: '28px 16px 20px', flexShrink: 0 }}>
          <div style={{ background: '#FFFFFF', borderRadius: 10, padding: 6, flexShrink: 0, display: 'flex' }}>
            <img src="assets/images/ic_logo.png" alt="" width={56} height={56} />
          </div>
          <div style={{ minWidth: 0 }}>
            <div data-testid="drawer-title" style={{ ...twoLines, fontSize: 20, fontWeight: 700 }}>
              {APP_TITLE}
            </div>
            <div data-testid="drawer-subtitle" style={{ ...twoLines, fontSize: 12, whiteSpace: 'pre-wrap' }}>
              {DRAWER_SUBTITLE}
            </div>
          </div>
        </div>
        <IonContent>
          <nav data-testid="drawer-rows">
            {DRAWER_ENTRIES.map((entry, i) =>
              entry === 'separator' ? (
                <hr key={`separator-${i}`} data-testid="drawer-separator" style={{ border: 'none', borderTop: '1px solid #dddddd', margin: '4px 0' }} />
              ) : (
                <HomeList key={entry.id} id={entry.id} icon={entry.icon} label={entry.label} onTap={() => tap(entry)} />
              ),
            )}
          </nav>
        </IonContent>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 16px',
            borderTop: '1px solid #dddddd',
            fontSize: 13,
            flexShrink: 0,
          }}
        >
          <button
            type="button"
            data-testid="drawer-privacy"
            onClick={props.onPrivacyPolicy}
            style={{ background: 'transparent', border: 'none', padding: 0, color: APP_RED, fontFamily: 'inherit', fontSize: 13, cursor: 'pointer' }}
          >
            {PRIVACY_POLICY_LABEL}
          </button>
          <span data-testid="drawer-version" style={{ color: '#555555', whiteSpace: 'pre' }}>
            {VERSION_PREFIX + props.version}
          </span>
        </div>
      </div>
    </IonMenu>
  );
}
