// The size of the app's window in logical pixels, for layouts that divide the screen (the calendar's
// row height). NaN outside a browser.
export function screenHeightPx(): number {
  return typeof document === 'undefined' ? Number.NaN : document.documentElement.clientHeight;
}
