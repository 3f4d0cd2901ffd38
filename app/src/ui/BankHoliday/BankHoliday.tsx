/*
 * Draws the holiday list in one of two modes, chosen by `bank`, which also picks the tab and the
 * test id. The state object loads the records and the place, and the component renders the entries
 * and the note derived from them. A tap goes back through `state.openDate`, which looks up the
 * date's day record before `openDayDetail` is called.
 */
import { Fragment, type ReactElement } from 'react';
import { ScreenFrame } from '../frame/ScreenFrame';
import { useScreenState } from '../../Utils/ScreenState';
import { openDayDetail } from '../openDayDetail';
import { _BankHolidayState } from './bankHolidayState';
import { BANK_HOLIDAY_TAB, HOLIDAY_TAB, INDIA_HOLIDAYS_NOTE } from './bankHolidayText';
import './bankHoliday.css';

/** The coming holidays (`bank` false) or bank holidays (`bank` true), under `title`. */
export function BankHoliday({ bank, title }: { bank: boolean; title: string }): ReactElement {
  // `openDay` is the one service without a default in the state's constructor, so it has to be
  // passed here; the clock, the queries and the place lookup fall back to the real ones.
  const state = useScreenState(() => new _BankHolidayState(bank, title, { openDay: openDayDetail }));
  return (
    <ScreenFrame title={title} tabIndex={bank ? BANK_HOLIDAY_TAB : HOLIDAY_TAB} testId={bank ? 'bank-holidays' : 'holidays'}>
      <div className="bh-screen" data-testid="bh-list">
        {state.showIndiaNote && (
          <p className="bh-note" data-testid="bh-india-note">
            {INDIA_HOLIDAYS_NOTE}
          </p>
        )}
        {state.entries.map((entry, i) => (
          <Fragment key={`${entry.date}-${i}`}>
            {entry.heading !== null && (
              <h2 className="bh-heading" data-testid="bh-heading">
                {entry.heading}
              </h2>
            )}
            <button type="button" className="bh-card" data-testid="bh-card" data-date={entry.date} onClick={() => void state.openDate(entry.date)}>
              <div className="bh-day-box">
                <span className="bh-day" data-testid="bh-day">
                  {entry.dayText}
                </span>
                <span className="bh-weekday" data-testid="bh-weekday">
                  {entry.weekdayText}
                </span>
              </div>
              <span className="bh-name" data-testid="bh-name">
                {entry.holiday}
              </span>
            </button>
          </Fragment>
        ))}
      </div>
    </ScreenFrame>
  );
}
