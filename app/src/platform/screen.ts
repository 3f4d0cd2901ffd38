// The size of the app's window in logical pixels, for layouts that divide the screen (the calendar's
// row height). NaN outside a browser.
export function screenHeightPx(): number {
  return typeof document === 'undefined' ? Number.NaN : document.documentElement.clientHeight;
}

/**
 * Resolves once the browser has drawn its next frame (at once outside a browser), so that work which
 * can wait does not hold up what that frame shows.
 */
export function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
}

/**
 * Resolves once the frame being prepared now has been drawn and the browser has begun the next one:
 * work started then cannot delay that frame reaching the screen.
 */
export function afterFramePainted(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))));
}

/** Calls `then` each time web fonts finish loading (text widths change); gives the function that stops it. */
export function onFontsLoaded(then: () => void): () => void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts) return () => {};
  fonts.addEventListener('loadingdone', then);
  return () => fonts.removeEventListener('loadingdone', then);
}
