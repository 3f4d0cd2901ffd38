/*
 * Pins the screen table and the three menus built on it: the bottom tabs, the drawer and the home
 * shortcuts. Menu items are resolved through the menu helpers to a screen, an icon and a label,
 * and compared with literal lists, so a change of order, wording or blanks shows up here. The last
 * cases check the tab numbers across all screens and the loading of a page.
 */
import { describe, expect, it } from 'vitest';
import { DRAWER_MENU, HOME_SHORTCUTS, menuIcon, menuLabel, menuScreen, SCREENS, TAB_BAR, tabTarget, type MenuItem } from './screens';

/**
 * The tab index comes from the screen an item leads to, not from the item or its place in the
 * menu.
 */
const rows = (items: readonly MenuItem[]) => items.map((item) => [SCREENS[menuScreen(item)].tabIndex, menuIcon(item), menuLabel(item)]);

describe('screen table', () => {
  it('lists the six bottom tabs left to right with their index, icon and label', () => {
    expect(rows(TAB_BAR)).toEqual([
      [6, 'assets/images/ic_home.png', 'હોમ'],
      [1, 'assets/images/ic_menu_calender.png', 'કૅલેન્ડર'],
      [2, 'assets/images/ic_menu_cho.png', 'ચોઘડિયા'],
      [3, 'assets/images/ic_menu_swastik.png', 'શુભ મુહૂર્ત'],
      [4, 'assets/images/ic_holiday.png', 'તહેવારો અને રજાઓ'],
      // "રાજાઓ" (kings) was a misspelling of "રજાઓ" (holidays).
      [5, 'assets/images/ic_bank.png', 'બેન્ક ની રજાઓ'],
    ]);
  });

  // Two numberings meet here. The own tab is a screen's index, the tapped one a position in the
  // bar from 0, so home is index 6 but position 0. Tapping the tab one is already on gives null;
  // index 0 belongs to no tab and so never matches.
  it.each([
    // [screen's own tab, tab tapped, what opens]
    ['home on home does nothing', 6, 0, null],
    ['calendar from home', 6, 1, 'calendar'],
    ['a second home from the calendar', 1, 0, 'home'],
    ['bank mode from holiday mode', 4, 5, 'bank'],
    ['holiday mode from bank mode', 5, 4, 'holidays'],
    ['the day detail (no tab) opens every tab, home included', 0, 0, 'home'],
    ['the day detail opens the bank tab', 0, 5, 'bank'],
  ] as const)('tab rule: %s', (_case, selectedIndex, position, expected) => {
    expect(tabTarget(TAB_BAR[position], selectedIndex)).toBe(expected);
  });

  it('gives the drawer its rows, icons and labels, blanks included', () => {
    // The drawer mixes items with two marker words, which have no screen, icon or label and must
    // go before the lookups.
    const drawer = DRAWER_MENU.filter((e): e is MenuItem => e !== 'separator' && e !== 'invite');
    expect(drawer.map((item) => [menuScreen(item), menuIcon(item), menuLabel(item)])).toEqual([
      ['holidays', 'assets/images/ic_holiday.png', 'તહેવારો અને રજાઓ'],
      ['bank', 'assets/images/ic_bank.png', 'બેન્ક ની રજાઓ'],
      ['calendar', 'assets/images/ic_menu_calender.png', 'કૅલેન્ડર'],
      ['choghadiya', 'assets/images/ic_menu_cho.png', 'ચોઘડિયા'],
      ['muhurta', 'assets/images/ic_menu_swastik.png', 'શુભ મુહૂર્ત'],
      ['upchar', 'assets/images/ic_ayurveda.png', 'આયુર્વેદિક ઉપચાર'],
      ['ausadhi', 'assets/images/ic_menu_leaf.png', 'ચમત્કારિક જડીબુટી (વનસ્પતિ)'],
      // "સ્વાસ્થાય" misspelt health.
      ['blogs', 'assets/images/ic_health.png', 'સ્વાસ્થ્ય ને લગતી માહિતીઓ'],
      ['katha', 'assets/images/ic_book.png', 'વ્રત કથાઓ  '],
      ['garba', 'assets/images/ic_garbo.png', 'ગુજરાતી ગરબા '],
      ['name', 'assets/images/ic_child.png', 'છોકરા છોકરી ના નામ'],
    ]);
    // Separators after muhurat, blogs, garba and names; the invitation last.
    expect(DRAWER_MENU.map((e) => (typeof e === 'string' && (e === 'separator' || e === 'invite') ? e : '.')).join(' ')).toBe(
      '. . . . . separator . . . separator . . separator . separator invite',
    );
  });

  // The same screens carry other trailing blanks here than in the drawer: the katha label ends in
  // one instead of two, the garba label in two instead of one. Labels therefore cannot be shared
  // between the menus.
  it('gives the home shortcuts their icons and labels, blanks included', () => {
    expect(HOME_SHORTCUTS.map((item) => [menuScreen(item), menuIcon(item), menuLabel(item)])).toEqual([
      ['katha', 'assets/images/ic_book.png', 'વ્રત કથાઓ '],
      ['upchar', 'assets/images/ic_ayurveda.png', 'આયુર્વેદિક ઉપચાર '],
      ['ausadhi', 'assets/images/ic_menu_leaf.png', 'ચમત્કારિક જડીબુટી (વનસ્પતિ) '],
      ['garba', 'assets/images/ic_garbo.png', 'ગુજરાતી ગરબા  '],
      ['name', 'assets/images/ic_child.png', 'છોકરા છોકરી ના નામ '],
    ]);
  });

  // Index 0 may repeat, so it is filtered out before looking for duplicates.
  it('gives every screen without a tab the index 0, and no two screens the same tab', () => {
    const tabbed = Object.values(SCREENS)
      .map((s) => s.tabIndex)
      .filter((i) => i !== 0);
    // Sorting without a comparator orders numbers as text, which is right for single digits; a tab
    // 10 would come before 2.
    expect(tabbed.sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(TAB_BAR.map((item) => SCREENS[menuScreen(item)].tabIndex)).toEqual([6, 1, 2, 3, 4, 5]);
  });

  // Compares by identity: the second load must give the very same component function, not an equal
  // copy.
  it('loads each page once however often it is opened', async () => {
    const first = await SCREENS.katha.load();
    expect(typeof first).toBe('function');
    expect(await SCREENS.katha.load()).toBe(first);
  });
});
