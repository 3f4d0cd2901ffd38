/*
 * Draws one day's choghadiya or hora lists, a day card above a night card, from rows that a
 * `_ChoghadiyaState` has prepared. The arrows and the switch only call methods of that state, and
 * the view reads what it shows back from it, so the components here keep no state of their own.
 * Rows go from the state through the card to the single row, which prints finished texts and puts
 * the flags into data attributes.
 */
import type { ReactElement } from 'react';
import { ScreenFrame } from '../frame/ScreenFrame';
import { openScreen } from '../screens';
import { useScreenState } from '../../Utils/ScreenState';
import { _ChoghadiyaState, type ChoghadiyaRow } from './choghadiyaState';
import {
  CHOGHADIYA_TITLE,
  DAY_HEADING,
  DAY_HORA_HEADING,
  DETAILS_CARD_TEXT,
  FROM_TO_WORD,
  HORA_LIST_HEADER,
  LIST_HEADER,
  LIST_SWITCH,
  NIGHT_HEADING,
  NIGHT_HORA_HEADING,
  dateLineText,
} from './choghadiyaText';
import './choghadiya.css';
import { NEXT_DAY_LABEL, PREVIOUS_DAY_LABEL } from '../../Utils/controlLabels';

/** Tab of the Choghadiya screen in the bottom bar. */
export const CHOGHADIYA_TAB = 2;

/**
 * `isDay` only sets `data-half` and does not touch the texts. `index` counts from 0 within its own
 * card, so a day row and a night row can carry the same one, and it takes both attributes to tell
 * them apart.
 */
function ItemChoghadiya({ row, isDay, index }: { row: ChoghadiyaRow; isDay: boolean; index: number }): ReactElement {
  return (
    <div
      className="cho-row"
      data-testid="cho-row"
      data-index={index}
      data-current={row.isCurrent ? 'true' : 'false'}
      data-half={isDay ? 'day' : 'night'}
      data-inauspicious={row.inauspicious ? 'true' : 'false'}
    >
      <span className="cho-cell cho-name" data-testid="cho-row-name">
        {row.nameText}
      </span>
      <span className="cho-cell cho-time" data-testid="cho-row-start">
        {row.startText}
      </span>
      <span className="cho-cell cho-word">{FROM_TO_WORD}</span>
      <span className="cho-cell cho-time" data-testid="cho-row-end">
        {row.endText}
      </span>
    </div>
  );
}

/**
 * One card layout serves all four lists. The header row uses the same cell classes in the same
 * order as the rows below it (name, time, word, time), so a column added or moved in one has to
 * change in the other as well.
 */
function ListCard({
  heading,
  header = LIST_HEADER,
  rows,
  isDay,
  testId,
}: {
  heading: string;
  /**
   * Read by position, 0 to 3, so the order of the texts matters; an entry that is left out shows
   * as a blank cell. The choghadiya cards rely on the default and the hora cards pass their own.
   */
  header?: readonly string[];
  /**
   * Rows are keyed by position. That works because a row holds no state of its own: when the day
   * changes, the same elements simply take the new texts and flags.
   */
  rows: ChoghadiyaRow[];
  isDay: boolean;
  testId: string;
}): ReactElement {
  return (
    <section className="cho-card" data-testid={testId}>
      <h2 className="cho-card-heading" data-testid="cho-card-heading">
        {heading}
      </h2>
      <div className="cho-row cho-row-header" data-testid="cho-header-row">
        <span className="cho-cell cho-name">{header[0]}</span>
        <span className="cho-cell cho-time">{header[1]}</span>
        <span className="cho-cell cho-word">{header[2]}</span>
        <span className="cho-cell cho-time">{header[3]}</span>
      </div>
      {rows.map((row, i) => (
        <ItemChoghadiya key={i} row={row} isDay={isDay} index={i} />
      ))}
    </section>
  );
}

/**
 * The cards are drawn even before anything has loaded, with the overlay on top until
 * `state.loaded` turns true, so the state's row lists and date parts must be readable from the
 * first render.
 */
function ChoghadiyaView({ state }: { state: _ChoghadiyaState }): ReactElement {
  // Each side of the switch compares `showHora` with its own value, so exactly one is on: with
  // `showHora` true, the first button (false) stays plain and the second (true) gets
  // `cho-switch-on`. The same flag decides which pair of cards is rendered; the other pair is not
  // in the page at all.
  return (
    <ScreenFrame title={CHOGHADIYA_TITLE} tabIndex={CHOGHADIYA_TAB} testId="choghadiya" zoneNote={state.zoneNote}>
      <div className="cho-screen">
        <div className="cho-date-line">
          <button type="button" className="cho-arrow" data-testid="cho-previous" aria-label={PREVIOUS_DAY_LABEL} onClick={() => state.previousDay()}>
            <img src="assets/images/ic_per_red.png" alt="" width={28} height={28} />
          </button>
          <span className="cho-date" data-testid="cho-date">
            {dateLineText(state.day, Number(state.month), state.year)}
          </span>
          <button type="button" className="cho-arrow" data-testid="cho-next" aria-label={NEXT_DAY_LABEL} onClick={() => state.nextDay()}>
            <img src="assets/images/ic_next_red.png" alt="" width={28} height={28} />
          </button>
        </div>
        <div className="cho-switch" role="tablist" data-testid="cho-switch">
          {([false, true] as const).map((hora) => (
            <button
              key={String(hora)}
              type="button"
              role="tab"
              aria-selected={state.showHora === hora}
              className={state.showHora === hora ? 'cho-switch-side cho-switch-on' : 'cho-switch-side'}
              data-testid={hora ? 'cho-switch-hora' : 'cho-switch-choghadiya'}
              onClick={() => state.setShowHora(hora)}
            >
              {hora ? LIST_SWITCH.hora : LIST_SWITCH.choghadiya}
            </button>
          ))}
        </div>
        {state.showHora ? (
          <>
            <ListCard heading={DAY_HORA_HEADING} header={HORA_LIST_HEADER} rows={state.dayHoraRows} isDay={true} testId="cho-hora-day-card" />
            <ListCard heading={NIGHT_HORA_HEADING} header={HORA_LIST_HEADER} rows={state.nightHoraRows} isDay={false} testId="cho-hora-night-card" />
          </>
        ) : (
          <>
            <ListCard heading={DAY_HEADING} rows={state.dayRows} isDay={true} testId="cho-day-card" />
            <ListCard heading={NIGHT_HEADING} rows={state.nightRows} isDay={false} testId="cho-night-card" />
          </>
        )}
        <button
          type="button"
          className="cho-card cho-details-card"
          data-testid="cho-details-card"
          onClick={() => void openScreen('choghadiyaDetails')}
        >
          <span>{DETAILS_CARD_TEXT}</span>
          <img src="assets/images/ic_arrow.png" alt="" width={20} height={20} />
        </button>
      </div>
      {!state.loaded && (
        // Covers the scrolling content and takes its touches until the first night list is built.
        <div slot="fixed" className="cho-overlay" data-testid="cho-loading">
          <div className="cho-spinner" />
        </div>
      )}
    </ScreenFrame>
  );
}

export function Choghadiya(): ReactElement {
  // Passed as a factory, so rendering again does not by itself construct another state, which
  // would start without the chosen day and list.
  const state = useScreenState(() => new _ChoghadiyaState());
  return <ChoghadiyaView state={state} />;
}
