// The month calendar: weekday rows by week columns, drawn from `_CalendarState` inside the common frame.
import { IonModal } from '@ionic/react';
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type RefObject } from 'react';
import type { MainModel } from '../../model/MainModel/MainModel';
import { useScreenState } from '../../Utils/ScreenState';
import { ScreenFrame } from '../frame/ScreenFrame';
import { openScreen, SCREENS } from '../screens';
import { _CalendarState, type DrawnMonth } from './calendarState';
import './calendar.css';
import { ECLIPSE_MARK_TEXT } from '../../Utils/panchangText';
import {
  cellHolidayLine,
  cellLook,
  dayOfMonthText,
  type CellSky,
  entryAt,
  LEGEND_ROWS,
  LEGEND_TITLE,
  mahinoText,
  ROWS,
  tithiText,
  titleText,
  weekColumnStarts,
} from './layout';
import { Marquee, useMarquees } from './Marquee';
import { buildRank, weekQueue } from './weekQueue';
import { NEXT_MONTH_LABEL, PREVIOUS_MONTH_LABEL } from '../../Utils/controlLabels';

export { _CalendarState, HEIGHT_DELAY_MS } from './calendarState';

type CalendarProps = { state: _CalendarState };

/**
 * Every element of a month's grid names its part in `data-part`; only the shown month gives those names
 * as test ids, so that the months drawn ahead out of sight are not taken for it. Set after each drawing
 * rather than drawn, so that showing a month drawn ahead redraws none of its cells.
 */
function useShownParts(root: RefObject<HTMLElement | null>, shown: boolean, contents: readonly unknown[]): void {
  const exposed = useRef(false);
  useLayoutEffect(() => {
    const el = root.current;
    // A grid that never carried them has none to take away.
    if (!el || (!shown && !exposed.current)) return;
    exposed.current = shown;
    for (const part of [el, ...el.querySelectorAll<HTMLElement>('[data-part]')]) {
      const name = part.dataset.part;
      if (!name) continue;
      if (shown) part.setAttribute('data-testid', name);
      else part.removeAttribute('data-testid');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the drawn contents are the dependencies
  }, [root, shown, ...contents]);
}

/** The cell height is the one size worked out at run time; everything else is in calendar.css. */
function heightStyle(cellHeightPx: number): CSSProperties {
  return { '--cell-height': `${cellHeightPx}px` } as CSSProperties;
}

const DaysList = memo(function DaysList({ labels }: { labels: readonly string[] }): ReactElement {
  return (
    <div className="calendar-labels" data-part="calendar-labels">
      {labels.map((label) => (
        <div key={label} className="calendar-label" data-part="calendar-label">
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
});

type CellProps = { entry: MainModel; row: number; isToday: boolean; sky: CellSky | undefined };

function DayCell({ entry, row, isToday, sky }: CellProps): ReactElement {
  const look = cellLook(entry, row, isToday);
  return (
    <div
      className="calendar-place calendar-cell-day"
      data-part="calendar-cell"
      data-blank="false"
      data-date={entry.date}
      data-row={row}
      data-today={isToday ? 'true' : 'false'}
      onClick={() => void openScreen('homeDetails', { record: entry })}
    >
      <div
        className={isToday ? 'calendar-rect calendar-rect-day calendar-today' : 'calendar-rect calendar-rect-day'}
        style={{ background: look.fill }}
      >
        <div className="calendar-line-mahino">
          <span className="calendar-mahino" data-part="cell-mahino" style={{ color: look.mahinoColour }}>
            {mahinoText(entry.mahino)}
          </span>
          {look.ekadashiIcon && <img data-part="mark-ekadashi" src={look.ekadashiIcon} alt="" width={12} height={12} />}
          {sky?.eclipse && (
            <span className="calendar-eclipse" data-part="mark-eclipse">
              {ECLIPSE_MARK_TEXT}
            </span>
          )}
        </div>
        <Marquee part="cell-tithi" text={tithiText(entry)} className="calendar-small" style={{ color: look.tithiColour }} />
        <div className="calendar-line-day">
          <span className="calendar-icon">
            {look.panchakIcon && <img data-part="mark-panchak" src={look.panchakIcon} alt="" width={13} height={13} />}
          </span>
          <span className="calendar-day" data-part="cell-day" style={{ color: look.dayColour }}>
            {dayOfMonthText(entry.date)}
          </span>
          <span className="calendar-icon">
            {look.vichhudoIcon && <img data-part="mark-vichhudo" src={look.vichhudoIcon} alt="" width={13} height={13} />}
          </span>
        </div>
        <Marquee
          part="cell-holiday"
          text={cellHolidayLine(entry.holidayName, sky)}
          className="calendar-small"
          style={{ color: look.holidayColour }}
        />
        <div className="calendar-line-stars" style={{ color: look.nakshatraColour }}>
          <Marquee part="cell-nakshatra" text={` ${entry.nakshatra}`} className="calendar-nakshatra" />
          <Marquee part="cell-rashi" text={`${entry.chandra_rashi} `} className="calendar-rashi" />
        </div>
      </div>
    </div>
  );
}

function BlankCell({ row }: { row: number }): ReactElement {
  return (
    <div className="calendar-place" data-part="calendar-cell" data-blank="true" data-row={row}>
      <div className="calendar-rect" />
    </div>
  );
}

type MonthGridProps = { drawn: DrawnMonth; shown: boolean; rank: number; cellHeightPx: number; todayKey: string; labels: readonly string[] };

type DateListProps = { drawn: DrawnMonth; todayKey: string; start: number; built: boolean };

// Memoised, as the grid above it redraws when it is shown or hidden, which changes no cell. A week not
// built yet keeps its place (and so every other week its width) without cells.
const DateList = memo(function DateList({ drawn, todayKey, start, built }: DateListProps): ReactElement {
  return (
    <div className="calendar-week" data-part="calendar-week" data-start={start}>
      {Array.from({ length: built ? ROWS : 0 }, (_, row) => {
        const entry = entryAt(drawn.month.days, start, row);
        // Keyed by place, not by date: a month's redraw rewrites the cells' texts instead of rebuilding them.
        return entry ? (
          <DayCell key={row} entry={entry} row={row} isToday={entry.date === todayKey} sky={drawn.sky.get(entry.date)} />
        ) : (
          <BlankCell key={row} row={row} />
        );
      })}
    </div>
  );
});

/**
 * Weeks built in one turn out of sight. Two: a tap waits for at most fourteen cells, and a month is built
 * in three turns, quick enough to keep ahead of a run of taps (a week per turn, with each turn's frame,
 * fell behind one at 4x CPU).
 */
const WEEKS_PER_TURN = 2;

/**
 * How many of a grid's `total` weeks are built: all of them once it is shown; out of sight
 * `WEEKS_PER_TURN` more per turn of `weekQueue`, whose rank `rank` sets the turn.
 */
function useBuiltWeeks(total: number, shown: boolean, rank: number): number {
  const [built, setBuilt] = useState(0);
  const [owner] = useState(() => ({}));
  // Shown once, it stays whole when it is hidden again (React's way of keeping what a past render saw).
  if (shown && built < total) setBuilt(total);
  const weeks = shown ? total : Math.min(built, total);
  useEffect(() => {
    if (shown || weeks >= total) return;
    return weekQueue.request(owner, rank, () => setBuilt((n) => n + WEEKS_PER_TURN));
  }, [owner, shown, weeks, total, rank]);
  return weeks;
}

/**
 * One month's grid. The neighbours of the shown month are drawn too, in the same place but out of
 * sight, so that an arrow only has to show one and hide the other: their lines are laid out and
 * measured while the user looks at this month, not after the tap.
 */
const MonthGrid = memo(function MonthGrid({ drawn, shown, rank, cellHeightPx, todayKey, labels }: MonthGridProps): ReactElement {
  const starts = weekColumnStarts(drawn.month.filledLength);
  const weeks = useBuiltWeeks(starts.length, shown, rank);
  const grid = useRef<HTMLDivElement>(null);
  // The holiday line also carries the sky's marks, which may arrive on their own.
  useMarquees(grid, [drawn.month, drawn.sky, weeks]);
  useShownParts(grid, shown, [drawn.month, drawn.sky, weeks]);
  return (
    <div
      ref={grid}
      className="calendar-grid"
      data-part="calendar-grid"
      data-shown={shown ? 'true' : 'false'}
      aria-hidden={shown ? undefined : true}
      data-columns={starts.length}
      data-cell-height={cellHeightPx}
      style={heightStyle(cellHeightPx)}
    >
      <DaysList labels={labels} />
      {starts.map((start, week) => (
        <DateList key={start} drawn={drawn} todayKey={todayKey} start={start} built={week < weeks} />
      ))}
    </div>
  );
});

function Months({ state }: CalendarProps): ReactElement {
  return (
    <div className="calendar-months">
      {state.drawn.map((drawn) => (
        // Keyed by month: a step keeps the grids it already drew.
        <MonthGrid
          key={drawn.offset}
          drawn={drawn}
          shown={drawn.offset === state.shownOffset}
          rank={buildRank(drawn.offset - state.shownOffset)}
          cellHeightPx={state.cellHeight}
          todayKey={state.todayKey}
          labels={state.weekdayLabels}
        />
      ))}
    </div>
  );
}

function Arrow({ state, direction }: CalendarProps & { direction: 'prev' | 'next' }): ReactElement {
  const enabled = direction === 'prev' ? state.previousAvailable : state.nextAvailable;
  return (
    <button
      type="button"
      className="header-button"
      data-testid={`calendar-${direction}`}
      aria-label={direction === 'prev' ? PREVIOUS_MONTH_LABEL : NEXT_MONTH_LABEL}
      disabled={!enabled}
      onClick={() => state.step(direction === 'prev' ? -1 : 1)}
    >
      <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
        <path
          d={direction === 'prev' ? 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z' : 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z'}
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

function InfoButton({ state }: CalendarProps): ReactElement {
  return (
    <button type="button" aria-label={LEGEND_TITLE} data-testid="calendar-info" className="header-button" onClick={() => state.infoDialog()}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
}

// Memoised on whether it is open: a month step must not redraw Ionic's modal.
const Legend = memo(function Legend({ state, open }: CalendarProps & { open: boolean }): ReactElement {
  return (
    <IonModal className="calendar-legend" aria-label={LEGEND_TITLE} isOpen={open} onDidDismiss={() => state.closeLegend()}>
      <div className="ion-page calendar-legend-body" data-testid="calendar-legend">
        <p className="calendar-legend-title">{LEGEND_TITLE}</p>
        {LEGEND_ROWS.map((row) => (
          <div key={row.label} className="calendar-legend-row" data-testid="calendar-legend-row">
            <img src={row.icon} alt="" width={26} height={26} />
            <span>{row.label}</span>
          </div>
        ))}
      </div>
    </IonModal>
  );
});

export function Calendar(): ReactElement {
  const state = useScreenState(() => new _CalendarState());
  return (
    <ScreenFrame
      title={state.dataLoaded ? titleText(state.monthNumber, state.yearText) : ''}
      titleTestId="calendar-title"
      tabIndex={SCREENS.calendar.tabIndex}
      testId="calendar"
      className="calendar"
      rounded
      loading={!state.dataLoaded}
      loadingTestId="calendar-loading"
      beforeTitle={
        state.dataLoaded ? (
          <>
            <InfoButton state={state} />
            <Arrow state={state} direction="prev" />
          </>
        ) : null
      }
      afterTitle={state.dataLoaded ? <Arrow state={state} direction="next" /> : null}
      overlays={<Legend state={state} open={state.legendOpen} />}
      onBannerHeight={(h) => state.onBannerHeight(h)}
    >
      <Months state={state} />
    </ScreenFrame>
  );
}
