// How much of a list item is on screen, reported whenever that changes (the blog list pages on it).

/** Fractions reported: hidden, partly shown, whole. */
const THRESHOLDS = [0, 0.25, 0.5, 0.75, 1];
// Layout in fractional pixels can leave a whole card a hair under 1.
const WHOLE = 0.995;

/**
 * Calls `report` with the visible fraction of `element` (0 to 1) each time it crosses a step, 1 when
 * it is wholly shown or fills the whole view. Returns the function that stops the reports.
 */
export function observeVisibility(element: Element, report: (fraction: number) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    // Without the observer every item counts as shown, so paging still moves on.
    report(1);
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const root = entry.rootBounds;
        const fillsView = root !== null && entry.intersectionRect.height >= root.height - 1 && root.height > 0;
        report(entry.intersectionRatio >= WHOLE || fillsView ? 1 : entry.intersectionRatio);
      }
    },
    { threshold: THRESHOLDS },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
