// Finds text the user cannot read whole: a line of text whose glyph boxes stick out of an ancestor that
// hides its overflow (the way a fixed line height cuts off Gujarati vowel signs). The deliberate cases
// are left alone: lines that slide sideways, rows that scroll, and text the layout ends with an
// ellipsis or a line clamp (those are checked only at the top and the start, where nothing is cut on
// purpose).
import type { Page } from 'playwright-core';

export interface ClippedText {
  text: string;
  /** Which edge of which box cuts it. */
  edge: 'top' | 'bottom' | 'left' | 'right';
  box: string;
  overPx: number;
}

/** Clipped texts on the visible page (the top page of the stack and any open drawer or dialog). */
export function clippedTexts(page: Page): Promise<ClippedText[]> {
  return page.evaluate(() => {
    const TOLERANCE_PX = 0.5;
    const found: { text: string; edge: 'top' | 'bottom' | 'left' | 'right'; box: string; overPx: number }[] = [];
    const describe = (el: Element) => {
      const id = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    };
    const topPage = document.querySelector('ion-nav > .ion-page:last-child');
    const roots = [topPage, ...document.querySelectorAll('ion-modal.show-modal, ion-menu.show-menu')].filter((r): r is Element => r !== null);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (text.trim() === '') continue;
        const owner = node.parentElement;
        if (!owner || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        let lines = [...range.getClientRects()]
          .filter((r) => r.width > 0 && r.height > 0)
          .map((r) => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right }));
        for (let box: Element | null = owner; box && box !== root.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          // The sideways-sliding lines move on purpose; rows that scroll show the rest by scrolling.
          if (box.classList.contains('calendar-marquee')) break;
          const hidesX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const hidesY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.overflowY === 'auto' || style.overflowY === 'scroll') break;
          if (!hidesX && !hidesY) continue;
          const rect = box.getBoundingClientRect();
          const inner = {
            top: rect.top + box.clientTop,
            left: rect.left + box.clientLeft,
            bottom: rect.top + box.clientTop + box.clientHeight,
            right: rect.left + box.clientLeft + box.clientWidth,
          };
          const ellipsis = style.textOverflow === 'ellipsis';
          const clamped = style.getPropertyValue('-webkit-line-clamp') !== 'none' && style.getPropertyValue('-webkit-line-clamp') !== '';
          for (const line of lines) {
            // A line the clamp has put wholly below the box is cut on purpose.
            if (clamped && line.top >= inner.bottom - TOLERANCE_PX) continue;
            const report = (edge: 'top' | 'bottom' | 'left' | 'right', overPx: number) => {
              if (overPx > TOLERANCE_PX) found.push({ text, edge, box: describe(box), overPx: Math.round(overPx * 10) / 10 });
            };
            if (hidesY) {
              report('top', inner.top - line.top);
              if (!clamped) report('bottom', line.bottom - inner.bottom);
            }
            if (hidesX) {
              report('left', inner.left - line.left);
              if (!ellipsis && !clamped) report('right', line.right - inner.right);
            }
          }
          // Only what this box lets through can be cut again further up.
          lines = lines
            .map((l) => ({
              top: hidesY ? Math.max(l.top, inner.top) : l.top,
              bottom: hidesY ? Math.min(l.bottom, inner.bottom) : l.bottom,
              left: hidesX ? Math.max(l.left, inner.left) : l.left,
              right: hidesX ? Math.min(l.right, inner.right) : l.right,
            }))
            .filter((l) => l.bottom > l.top && l.right > l.left);
        }
      }
    }
    return found;
  });
}
