// Conditions the browser tests wait for in place of fixed sleeps: on a loaded machine a sleep is either
// too short (the test reads a half-drawn screen) or wasted, and a condition is neither.
import type { Locator, Page } from 'playwright-core';
import { settledFrames } from './browser';

/**
 * Resolves once nothing moves: the page on top has ended Ionic's slide (its `ion-page-invisible` class
 * gone, no transform left), no finite animation or CSS transition runs anywhere in the document (menus,
 * modals, toasts, fades), the fonts are in, and a frame has been painted in that state. Endless
 * animations (spinners) never end and are left out.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector('ion-nav > .ion-page:last-child');
    return !top || (!top.classList.contains('ion-page-invisible') && getComputedStyle(top).transform === 'none');
  });
  // A dialog's entrance may be built a frame before it plays: until then no animation runs, yet the box is still faint.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal.show-modal')].every((modal) => {
      const box = modal.shadowRoot?.querySelector('.modal-wrapper');
      const style = box && getComputedStyle(box);
      return !style || (style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform));
    }),
  );
  await page.evaluate(() => document.fonts.ready);
  await settledFrames(page);
}

/** Resolves once the `ion-content` has stopped scrolling: the same position over two painted frames. */
export async function scrollStopped(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const scroller = await (el as HTMLIonContentElement).getScrollElement();
    const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    for (let before = Number.NaN; before !== scroller.scrollTop;) {
      before = scroller.scrollTop;
      await twoFrames();
    }
  });
}
