// One line of text that slides sideways, back and forth, when it is wider than its box. The lines of a
// whole month are measured together, once per drawing: one layout for all of them, and only those that
// overflow get an animation (a per-line observer and state cost a layout and a render per cell).
import { useLayoutEffect, type CSSProperties, type ReactElement, type RefObject } from 'react';
import { onFontsLoaded } from '../../platform/screen';

/** Slide speed; slow enough to read a Gujarati word as it passes. */
const SPEED_PX_PER_S = 18;
/** Shortest run, so that a slight overflow does not jitter. */
const MIN_RUN_S = 2.5;
/** A line at most this much wider than its box stays still (rounding, not text). */
const SLACK_PX = 1;

const BOX_CLASS = 'calendar-marquee';
const LINE_CLASS = 'calendar-marquee-line';
const RUN_CLASS = 'calendar-marquee-run';

export interface MarqueeProps {
  text: string;
  style?: CSSProperties;
  className?: string;
  /** The line's part name (see the grid's `data-part`). */
  part?: string;
}

/** Drawn still; `useMarquees` on an enclosing element sets it running when it overflows. */
export function Marquee({ text, style, className, part }: MarqueeProps): ReactElement {
  return (
    <div className={className ? `${BOX_CLASS} ${className}` : BOX_CLASS} data-part={part} data-scrolling="false" style={style}>
      <span className={LINE_CLASS}>{text}</span>
    </div>
  );
}

/** How far the line sticks out of its box, or 0 when it fits. */
export function overflowPx(lineWidthPx: number, boxWidthPx: number): number {
  const over = lineWidthPx - boxWidthPx;
  return over > SLACK_PX ? over : 0;
}

/** Seconds of one pass for a line that sticks out by `shiftPx`. */
export function runSeconds(shiftPx: number): number {
  return Math.max(MIN_RUN_S, (2 * shiftPx) / SPEED_PX_PER_S);
}

/** Reads every line's width first, then writes: the reads share one layout. */
function measureAll(root: HTMLElement): void {
  const boxes = [...root.querySelectorAll<HTMLElement>(`.${BOX_CLASS}`)];
  const over = boxes.map((box) => {
    const line = box.firstElementChild as HTMLElement | null;
    return line ? overflowPx(line.offsetWidth, box.clientWidth) : 0;
  });
  boxes.forEach((box, i) => {
    const line = box.firstElementChild as HTMLElement | null;
    if (!line) return;
    const shift = over[i];
    const running = shift > 0;
    if (!running && box.dataset.scrolling !== 'true') return;
    box.dataset.scrolling = running ? 'true' : 'false';
    line.classList.toggle(RUN_CLASS, running);
    if (running) {
      line.style.setProperty('--marquee-shift', `${-shift}px`);
      line.style.animationDuration = `${runSeconds(shift)}s`;
    } else {
      line.style.removeProperty('--marquee-shift');
      line.style.animationDuration = '';
    }
  });
}

/**
 * Measures the lines under `root` after each drawing that changes one of `texts` (the values their
 * texts come from; a fixed number of them), before it is painted; again when the root's width changes
 * and when the Gujarati font arrives (it changes every width).
 */
export function useMarquees(root: RefObject<HTMLElement | null>, texts: readonly unknown[]): void {
  useLayoutEffect(() => {
    if (root.current) measureAll(root.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the texts' sources are the dependencies
  }, [root, ...texts]);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    let widthPx = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === widthPx) return;
      widthPx = el.clientWidth;
      measureAll(el);
    });
    observer.observe(el);
    const stopFonts = onFontsLoaded(() => measureAll(el));
    return () => {
      observer.disconnect();
      stopFonts();
    };
  }, [root]);
}
