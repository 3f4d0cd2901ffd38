// The app's typeface is a web font; the browser fetches it only once a layout first needs it, which
// on a start is after the first screen has been laid out once without it (and must be again).
/** The family the theme sets for all text, with one Gujarati and one Latin letter to fetch both subsets. */
const FAMILY = 'Noto Sans Gujarati';
const SAMPLE = 'અa';

/** Starts fetching the regular and bold faces now, so that the first layout already has them. */
export function preloadFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of [400, 700]) {
    document.fonts.load(`${weight} 16px "${FAMILY}"`, SAMPLE).catch(() => {});
  }
}
