/*
 * Draws one month of dates for a single muhurat kind, with arrows to step between months. The
 * state holds the month, the year and the finished cards; this code only lays them out and sends
 * taps back. An arrow calls `previous` or `next` on the state, and the title and the list are both
 * read from that state when the screen is drawn. A tapped card hands its date to `openDate`, with
 * the day screen's opener supplied when the state is built.
 */
import type { ReactElement } from 'react';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useScreenState } from '../../Utils/ScreenState';
import { openDayDetail } from '../openDayDetail';
import { _MuhurtaDetailState } from './muhurtaDetailState';
import { monthTitleText, NAKSHATRA_CAPTION, type MuhuratCard } from './muhurtaDetailText';
import './muhurta.css';
import { NEXT_MONTH_LABEL, PREVIOUS_MONTH_LABEL } from '../../Utils/controlLabels';

/**
 * One date of the list. The whole card is a single button, so a tap on the day, the tithi or the
 * nakshatra does the same thing; which date it opens is decided by the caller's `onTap`, not here.
 */
function Card({ card, onTap }: { card: MuhuratCard; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="mu-card mu-date-card" data-testid="mu-date-card" data-date={card.date} onClick={onTap}>
      <div className="mu-day-box">
        <span className="mu-day" data-testid="mu-day">
          {card.dayText}
        </span>
        <span className="mu-weekday" data-testid="mu-weekday">
          {card.weekdayText}
        </span>
      </div>
      <div className="mu-date-body">
        <div className="mu-tithi" data-testid="mu-tithi">
          {card.tithiText}
        </div>
        <div className="mu-nakshatra-row">
          <span className="mu-caption">{NAKSHATRA_CAPTION}</span>
          <div className="mu-nakshatra-column">
            <span className="mu-nakshatra" data-testid="mu-nakshatra">
              {card.nakshatraText}
            </span>
            <span className="mu-window" data-testid="mu-window">
              {card.windowText}
            </span>
          </div>
        </div>
      </div>
    </button>
  );
}

/** The month list of one muhurat kind; `muhurtType` is its title and its filter. */
export function MuhurtaDetail({ muhurtType }: { muhurtType: string }): ReactElement {
  // The opener is passed in rather than imported by the state, so the state can be run with
  // another `openDay`.
  const state = useScreenState(() => new _MuhurtaDetailState(muhurtType, { openDay: openDayDetail }));
  // The card key joins the date with the index, since a date alone would clash if two cards fell
  // on the same day.
  return (
    <ScreenFrame title={muhurtType} tabIndex={0} testId="muhurta-detail" zoneNote={state.zoneNote}>
      <div className="mu-screen">
        <div className="mu-month-row">
          <button type="button" className="mu-arrow" data-testid="mu-previous" aria-label={PREVIOUS_MONTH_LABEL} onClick={() => state.previous()}>
            <img src="assets/images/ic_per_red.png" alt="" width={28} height={28} />
          </button>
          <span className="mu-month-title" data-testid="mu-month-title">
            {monthTitleText({ month: state.monthNumber, year: state.year })}
          </span>
          <button type="button" className="mu-arrow" data-testid="mu-next" aria-label={NEXT_MONTH_LABEL} onClick={() => state.next()}>
            <img src="assets/images/ic_next_red.png" alt="" width={28} height={28} />
          </button>
        </div>
        <div data-testid="mu-date-list">
          {state.cards.map((card, i) => (
            <Card key={`${card.date}-${i}`} card={card} onTap={() => void state.openDate(card.date)} />
          ))}
        </div>
      </div>
    </ScreenFrame>
  );
}
