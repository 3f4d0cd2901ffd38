/** The app's red (status bar, header band, bottom bar). */
export const APP_RED = '#FF3C3C';
/** Fill of the selected bottom tab. */
export const TAB_SELECTED = '#FFE486';
export const SPLASH_BACKGROUND = '#DDDDDD';
