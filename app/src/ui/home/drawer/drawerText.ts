// The drawer's fixed texts; the two trailing blanks of the subtitle are part of it. The section rows
// take their labels from the screen table.
export const DRAWER_SUBTITLE = 'આપણા પંચાંગ અને ચોઘડિયાની સરળ અને સચોટ માહિતી  ';
export const PRIVACY_POLICY_LABEL = 'Privacy Policy';
export const VERSION_PREFIX = 'Version ';
export const INVITE_LABEL = 'એપ મિત્રો ને મોકલો ';
export const INVITE_ICON = 'assets/images/ic_menu_share.png';
export const LOCAL_PANCHANG_LABEL = 'મારા શહેર માટે પંચાંગ ગણો';
export const NOTIFY_TIME_LABEL = 'સવારની સૂચનાનો સમય';
export const REMIND_EKADASHI_LABEL = 'એકાદશીની આગલી સાંજે યાદ અપાવો';
export const REMIND_FESTIVAL_LABEL = 'તહેવારની આગલી સાંજે યાદ અપાવો';
