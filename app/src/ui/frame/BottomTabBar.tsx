// The bottom navigation bar: the tab list of the screen table, the screen's own tab highlighted and
// scrolled into view. When the row is wider than the screen it scrolls sideways, and a fade at the
// edge that has more tabs says so.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { menuIcon, menuLabel, openScreen, TAB_BAR, tabTarget, SCREENS, menuScreen } from '../screens';

export function ItemBottomTab(props: { icon: string; label: string; selected: boolean; onTap?: () => void }): ReactElement {
  return (
    <button type="button" className="bottom-tab" data-selected={props.selected ? 'true' : 'false'} onClick={props.onTap}>
      <img src={props.icon} alt="" width={22} height={22} />
      <span>{props.label}</span>
    </button>
  );
}

/** Which ends of a sideways scroller still hide content. */
function hiddenEnds(el: HTMLElement): { start: boolean; end: boolean } {
  const max = el.scrollWidth - el.clientWidth;
  return { start: el.scrollLeft > 1, end: max - el.scrollLeft > 1 };
}

export function BottomTabBar({ selectedIndex }: { selectedIndex: number }): ReactElement {
  const row = useRef<HTMLDivElement>(null);
  const [ends, setEnds] = useState({ start: false, end: false });

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    // Measured only in the resize observer's callback, which runs after the browser's own layout: read
    // while React commits, the row's sizes force a layout of the whole page first, however long the
    // screen's content is.
    let centred = false;
    const update = () => {
      if (!centred) {
        centred = true;
        const selected = el.querySelector<HTMLElement>('[data-selected="true"]');
        // Centre the screen's own tab in the row, without scrolling the page around it.
        if (selected) el.scrollLeft = Math.max(0, selected.offsetLeft - (el.clientWidth - selected.offsetWidth) / 2);
      }
      setEnds(hiddenEnds(el));
    };
    el.addEventListener('scroll', update, { passive: true });
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => {
      el.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, [selectedIndex]);

  return (
    <nav
      className="bottom-tab-bar"
      data-testid="bottom-tab-bar"
      data-more-start={ends.start ? 'true' : 'false'}
      data-more-end={ends.end ? 'true' : 'false'}
    >
      <div className="bottom-tab-row" ref={row} data-testid="bottom-tab-row">
        {TAB_BAR.map((item) => {
          const id = menuScreen(item);
          return (
            <ItemBottomTab
              key={id}
              icon={menuIcon(item)}
              label={menuLabel(item)}
              selected={SCREENS[id].tabIndex === selectedIndex}
              onTap={() => {
                const target = tabTarget(item, selectedIndex);
                if (target) void openScreen(target);
              }}
            />
          );
        })}
      </div>
    </nav>
  );
}
