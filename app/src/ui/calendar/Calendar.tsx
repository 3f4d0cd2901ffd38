// The month calendar: weekday rows by week columns, drawn from `_CalendarState` inside the common frame.
import { IonModal } from '@ionic/react';
import type { CSSProperties, ReactElement } from 'react';
import type { MainModel } from '../../model/MainModel/MainModel';
import { useScreenState } from '../../Utils/ScreenState';
import { ScreenFrame } from '../frame/ScreenFrame';
import { openScreen, SCREENS } from '../screens';
import { _CalendarState } from './calendarState';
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
import { Marquee } from './Marquee';
import { NEXT_MONTH_LABEL, PREVIOUS_MONTH_LABEL } from '../../Utils/controlLabels';

export { _CalendarState, HEIGHT_DELAY_MS } from './calendarState';

type CalendarProps = { state: _CalendarState };

/** The cell height is the one size worked out at run time; everything else is in calendar.css. */
function heightStyle(state: _CalendarState): CSSProperties {
  return { '--cell-height': `${state.cellHeight}px` } as CSSProperties;
}

function DaysList({ state }: CalendarProps): ReactElement {
  return (
    <div className="calendar-labels" data-testid="calendar-labels">
      {state.weekdayLabels.map((label) => (
        <div key={label} className="calendar-label" data-testid="calendar-label">
          <span>{label}</span>
        </div>
      ))}
    </div>
  );
}

function DayCell({ entry, row, isToday, sky }: { entry: MainModel; row: number; isToday: boolean; sky: CellSky | undefined }): ReactElement {
  const look = cellLook(entry, row, isToday);
  return (
    <div
      className="calendar-place calendar-cell-day"
      data-testid="calendar-cell"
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
          <span className="calendar-mahino" data-testid="cell-mahino" style={{ color: look.mahinoColour }}>
            {mahinoText(entry.mahino)}
          </span>
          {look.ekadashiIcon && <img data-testid="mark-ekadashi" src={look.ekadashiIcon} alt="" width={12} height={12} />}
          {sky?.eclipse && (
            <span className="calendar-eclipse" data-testid="mark-eclipse">
              {ECLIPSE_MARK_TEXT}
            </span>
          )}
        </div>
        <Marquee testId="cell-tithi" text={tithiText(entry)} className="calendar-small" style={{ color: look.tithiColour }} />
        <div className="calendar-line-day">
          <span className="calendar-icon">
            {look.panchakIcon && <img data-testid="mark-panchak" src={look.panchakIcon} alt="" width={13} height={13} />}
          </span>
          <span className="calendar-day" data-testid="cell-day" style={{ color: look.dayColour }}>
            {dayOfMonthText(entry.date)}
          </span>
          <span className="calendar-icon">
            {look.vichhudoIcon && <img data-testid="mark-vichhudo" src={look.vichhudoIcon} alt="" width={13} height={13} />}
          </span>
        </div>
        <Marquee
          testId="cell-holiday"
          text={cellHolidayLine(entry.holidayName, sky)}
          className="calendar-small"
          style={{ color: look.holidayColour }}
        />
        <div className="calendar-line-stars" style={{ color: look.nakshatraColour }}>
          <Marquee testId="cell-nakshatra" text={` ${entry.nakshatra}`} className="calendar-nakshatra" />
          <Marquee testId="cell-rashi" text={`${entry.chandra_rashi} `} className="calendar-rashi" />
        </div>
      </div>
    </div>
  );
}

function BlankCell({ row }: { row: number }): ReactElement {
  return (
    <div className="calendar-place" data-testid="calendar-cell" data-blank="true" data-row={row}>
      <div className="calendar-rect" />
    </div>
  );
}

function DateList({ state, start }: CalendarProps & { start: number }): ReactElement {
  return (
    <div className="calendar-week" data-testid="calendar-week" data-start={start}>
      {Array.from({ length: ROWS }, (_, row) => {
        const entry = entryAt(state.dayList, start, row);
        return entry ? (
          <DayCell key={entry.date} entry={entry} row={row} isToday={entry.date === state.todayKey} sky={state.cellSky.get(entry.date)} />
        ) : (
          <BlankCell key={`${start}-${row}`} row={row} />
        );
      })}
    </div>
  );
}

function Grid({ state }: CalendarProps): ReactElement {
  const starts = weekColumnStarts(state.filledLength);
  return (
    <div
      className="calendar-grid"
      data-testid="calendar-grid"
      data-columns={starts.length}
      data-cell-height={state.cellHeight}
      style={heightStyle(state)}
    >
      <DaysList state={state} />
      {starts.map((start) => (
        <DateList key={start} state={state} start={start} />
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

function Legend({ state }: CalendarProps): ReactElement {
  return (
    <IonModal className="calendar-legend" aria-label={LEGEND_TITLE} isOpen={state.legendOpen} onDidDismiss={() => state.closeLegend()}>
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
}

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
      overlays={<Legend state={state} />}
      onBannerHeight={(h) => state.onBannerHeight(h)}
    >
      <Grid state={state} />
    </ScreenFrame>
  );
}
