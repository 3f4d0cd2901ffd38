// One line of text that slides sideways, back and forth, when it is wider than its box.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

/** Slide speed; slow enough to read a Gujarati word as it passes. */
const SPEED_PX_PER_S = 18;
/** Shortest run, so that a slight overflow does not jitter. */
const MIN_RUN_S = 2.5;

export interface MarqueeProps {
  text: string;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function Marquee({ text, style, className, testId }: MarqueeProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [overflowPx, setOverflowPx] = useState(0);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    // The width changes once the Gujarati font arrives, so both boxes are watched, not measured once.
    const measure = () => {
      const over = inner.offsetWidth - outer.clientWidth;
      setOverflowPx(over > 1 ? over : 0);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);

  const running: CSSProperties | undefined =
    overflowPx > 0
      ? ({
          '--marquee-shift': `${-overflowPx}px`,
          animationDuration: `${Math.max(MIN_RUN_S, (2 * overflowPx) / SPEED_PX_PER_S)}s`,
        } as CSSProperties)
      : undefined;

  return (
    <div
      ref={box}
      className={className ? `calendar-marquee ${className}` : 'calendar-marquee'}
      data-testid={testId}
      data-scrolling={overflowPx > 0 ? 'true' : 'false'}
      style={style}
    >
      <span ref={line} className={overflowPx > 0 ? 'calendar-marquee-line calendar-marquee-run' : 'calendar-marquee-line'} style={running}>
        {text}
      </span>
    </div>
  );
}
