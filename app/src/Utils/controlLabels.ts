// What a screen reader says for the app's icon buttons: the icons carry no words, so these do, in
// the app's language.
export const BACK_LABEL = 'પાછા જાઓ';
export const SHARE_LABEL = 'શેર કરો';
export const MENU_LABEL = 'મેનુ';
export const PREVIOUS_MONTH_LABEL = 'પાછલો મહિનો';
export const NEXT_MONTH_LABEL = 'આગળનો મહિનો';
export const PREVIOUS_DAY_LABEL = 'પાછલો દિવસ';
export const NEXT_DAY_LABEL = 'આગળનો દિવસ';
