// The drawer's fixed texts; the two trailing blanks of the subtitle are part of it.
export const DRAWER_SUBTITLE = 'આપણા પંચાંગ અને ચોઘડિયાની સરળ અને સચોટ માહિતી  ';
export const PRIVACY_POLICY_LABEL = 'Privacy Policy';
export const VERSION_PREFIX = 'Version ';
// Written out here rather than taken from the bottom bar's module: that module imports the home
// screen, and the drawer's row table is built while the home screen's module is still loading.
export const HOLIDAYS_LABEL = 'તહેવારો અને રજાઓ';
export const BANK_HOLIDAYS_LABEL = 'બેન્ક ની રાજાઓ';
