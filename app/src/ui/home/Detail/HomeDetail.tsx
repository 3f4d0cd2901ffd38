// The day detail screen: the full panchang of one day, drawn from `_HomeDetailsState` inside the
// common frame.
import type { ReactElement } from 'react';
import type { MainModel } from '../../../model/MainModel/MainModel';
import { useScreenState } from '../../../Utils/ScreenState';
import { ScreenFrame } from '../../frame/ScreenFrame';
import { openScreen, SCREENS } from '../../screens';
import { ekadashiKathaLink } from '../../Katha/kathaText';
import { Tappable } from '../../../Utils/Tappable';
import { _HomeDetailsState } from './detailState';
import { detailTithiLabel, detailTitle, markText, PERIODS_HEADING, placeLabel } from './detailText';
import { MOONRISE_TEXT, MOONSET_TEXT } from '../../../Utils/panchangText';
import './detail.css';
import { SHARE_LABEL } from '../../../Utils/controlLabels';

export { _HomeDetailsState, BOTTOM_SPACE_PX, BOTTOM_SPACE_WITH_BANNER_PX } from './detailState';

/**
 * The cards get the whole state, whose fields are filled in place by lookups that finish at
 * different times. Read them on every draw; a value a card kept for itself would go stale.
 */
type DetailProps = { state: _HomeDetailsState };

/**
 * `id` yields three test ids: 'nakshatra' gives `detail-nakshatra-row`, `detail-nakshatra` and
 * `detail-nakshatra-end`. The `-end` one is also used for vichhudo and panchak, where `sub` is a
 * period and not an end time.
 */
function ValueRow({ caption, value, sub, id }: { caption: string; value: string; sub: string; id: string }): ReactElement {
  return (
    <div className="detail-row" data-testid={`detail-${id}-row`}>
      <span className="detail-caption">{caption}</span>
      <div className="detail-row-values">
        <div className="detail-value" data-testid={`detail-${id}`}>
          {value}
        </div>
        <div className="detail-sub" data-testid={`detail-${id}-end`}>
          {sub}
        </div>
      </div>
    </div>
  );
}

/**
 * Values come straight from the record, while the lines under them are texts that `EndTime`
 * derives from it. Whoever replaces `state.record` must call `EndTime` too, as `reloadRecord`
 * does, or the ends would belong to the old row.
 */
function PanchangCard({ state }: DetailProps): ReactElement {
  const r = state.record;
  // The place line appears when `getPlace` found a place with computed days; for the feed's days
  // `placeName` is null and the line is left out. The space before the bracket sits inside the
  // template string because JSX drops the line breaks between the spans, which would leave the
  // month and the bracket touching.
  return (
    <section className="detail-card" data-testid="detail-panchang-card">
      {state.placeName !== null && (
        <p className="detail-place" data-testid="detail-place">
          {placeLabel(state.placeName)}
        </p>
      )}
      <p className="detail-tithi-line" data-testid="detail-tithi-line">
        <span>{r.mahino}</span>
        <b>{` (${detailTithiLabel(r)})`}</b>
        <span>{`${r.var}વાર `}</span>
      </p>
      <ValueRow caption="નક્ષત્ર " value={r.nakshatra} sub={state.nakshatraEnd} id="nakshatra" />
      <ValueRow caption="રાશિ  " value={r.chandra_rashi} sub={state.rashiEnd} id="rashi" />
      <ValueRow caption="યોગ  " value={r.yog} sub={state.yogEnd} id="yog" />
      <ValueRow caption="કરણ " value={r.karan} sub={state.karanEnd} id="karan" />
      <ValueRow caption="વિછુડો" value={markText(r.vichhudo)} sub={state.vichhudoPeriod} id="vichhudo" />
      <ValueRow caption="પંચક " value={markText(r.panchak)} sub={state.panchakPeriod} id="panchak" />
    </section>
  );
}

/**
 * Both times show the placeholder until the coordinates and the place's zone are known. `getCity`
 * and `getPlace` run side by side, and the one that finishes last gets `sunRiseSet` to fill them
 * in, so a time on the phone's clock is not shown in between.
 */
function SunCard({ state }: DetailProps): ReactElement {
  return (
    <section className="detail-card detail-sun-card" data-testid="detail-sun-card">
      <div className="detail-sun-side">
        <img src="assets/images/ic_sunrise.png" alt="" width={36} height={36} />
        <div>
          <div className="detail-sun-label">સૂર્યોદય</div>
          <div className="detail-value" data-testid="detail-sunrise">
            {state.sunrise}
          </div>
        </div>
      </div>
      <div className="detail-city" data-testid="detail-city">
        {state.city}
      </div>
      <div className="detail-sun-side detail-sun-end">
        <div>
          <div className="detail-sun-label">સૂર્યાસ્ત</div>
          <div className="detail-value" data-testid="detail-sunset">
            {state.sunset}
          </div>
        </div>
        <img src="assets/images/ic_sunset.png" alt="" width={36} height={36} />
      </div>
    </section>
  );
}

/**
 * `periodRows` is empty until `getSky` has worked it out, and stays so when no periods can be
 * counted for the place and date; the card then shows its heading and the moon row alone. The moon
 * times are set in a later step, after the month's sky is read, so the periods can appear first.
 */
function PeriodsCard({ state }: DetailProps): ReactElement {
  // `row.id` serves as the key and as part of two test ids, so it must be unique within the day.
  return (
    <section className="detail-card detail-periods-card" data-testid="detail-periods-card">
      <div className="detail-card-heading">{PERIODS_HEADING}</div>
      {state.periodRows.map((row) => (
        <div key={row.id} className="detail-period-row" data-testid={`detail-period-${row.id}`}>
          <span className="detail-caption">{row.name}</span>
          <span className="detail-period-time" data-testid={`detail-period-${row.id}-time`}>
            {row.text}
          </span>
        </div>
      ))}
      <div className="detail-moon-row">
        <div>
          <div className="detail-sun-label">{MOONRISE_TEXT}</div>
          <div className="detail-value" data-testid="detail-moonrise">
            {state.moonrise}
          </div>
        </div>
        <div className="detail-sun-end">
          <div className="detail-sun-label">{MOONSET_TEXT}</div>
          <div className="detail-value" data-testid="detail-moonset">
            {state.moonset}
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * Draws nothing when the list is empty. `getSky` keeps an eclipse if its greatest moment falls on
 * the shown date in the place's own zone: a peak at 20:00 UTC on the 14th is 01:30 on the 15th at
 * UTC+5:30, so it belongs to the 15th.
 */
function EclipseCards({ state }: DetailProps): ReactElement {
  // An index is enough as the key because `getSky` replaces the list as a whole and the cards hold
  // no state. Contacts are keyed by caption, so captions must differ within one eclipse.
  return (
    <>
      {state.eclipses.map((eclipse, i) => (
        <section key={i} className="detail-card detail-eclipse-card" data-testid="detail-eclipse-card">
          <div className="detail-card-heading" data-testid="detail-eclipse-title">
            {eclipse.title}
          </div>
          {eclipse.contacts.map((c) => (
            <div key={c.caption} className="detail-period-row" data-testid="detail-eclipse-contact">
              <span className="detail-caption">{c.caption}</span>
              <span className="detail-period-time">{c.text}</span>
            </div>
          ))}
          {eclipse.sutak !== null && (
            <div className="detail-eclipse-sutak" data-testid="detail-eclipse-sutak">
              {eclipse.sutak}
            </div>
          )}
        </section>
      ))}
    </>
  );
}

/**
 * This card is drawn on ordinary days too: `holidayLines` starts with the no-holiday text and
 * keeps it when the lookup finds nothing or fails. When several holidays match the date, the first
 * one supplies both the icons and the names.
 */
function HolidayCard({ state }: DetailProps): ReactElement {
  // The flags are texts, and an icon needs exactly 'yes'. `HolidayList` strips leading spaces from
  // each name but leaves trailing ones.
  return (
    <section className="detail-card" data-testid="detail-holiday-card">
      <div className="detail-holiday-head">
        <span className="detail-card-heading">રજા</span>
        {state.holiday.public_holiday === 'yes' && (
          <img src="assets/images/ic_holiday.png" alt="" width={24} height={24} data-testid="detail-public-holiday-icon" />
        )}
        {state.holiday.bank_holiday === 'yes' && (
          <img src="assets/images/ic_bank.png" alt="" width={24} height={24} data-testid="detail-bank-holiday-icon" />
        )}
      </div>
      {state.HolidayList().map((line, i) => (
        <div key={i} className="detail-holiday-line" data-testid="detail-holiday-line">
          {line}
        </div>
      ))}
    </section>
  );
}

/**
 * The samvat year is read from the record, the other from the date that `getDate` split on
 * opening. A reload asks for the same date again, so the split is not repeated.
 */
function YearRow({ state }: DetailProps): ReactElement {
  return (
    <div className="detail-year-row">
      <span data-testid="detail-samvat">{`વિ. સં. ${state.record.vikram_samvat}`}</span>
      <span data-testid="detail-year">{`ઈ. સ. ${state.year}`}</span>
    </div>
  );
}

/**
 * No `loading` is passed to the frame, so the page is drawn at once with placeholders and each
 * lookup fills in its own part. A lookup that fails is logged by the state and leaves the other
 * cards working.
 */
export function HomeDetails({ record }: { record: MainModel }): ReactElement {
  // The `record` prop only seeds the state. `reloadRecord` can put a fresher row in its place, so
  // everything below reads `state.record`.
  const state = useScreenState(() => new _HomeDetailsState(record));
  // 60, or 110 once the banner strip reports a height above 0 through `onBannerHeight`. The class
  // test below compares with a literal 60: 110 picks the banner class and 60 does not. Raising
  // `BOTTOM_SPACE_PX` would pick it even without a banner, so change them together.
  const bottomSpace = state.bottomSpacePx;
  // With the 'scrolls' band, the frame puts the red band inside the scrolling content and lets the
  // body overlap its lower edge, so the first child of the column is the card that lies over it.
  // The katha link is there only while `ekadashiKatha` is set; its tap reads the state at that
  // moment, and so opens the katha found last.
  return (
    <ScreenFrame
      title={detailTitle({ day: state.day, month: state.month, year: state.year }, state.record.var)}
      titleTestId="detail-title"
      tabIndex={SCREENS.homeDetails.tabIndex}
      testId="home-details"
      zoneNote={state.zoneNote}
      className="detail"
      band="scrolls"
      rounded
      actions={
        <button type="button" aria-label={SHARE_LABEL} data-testid="detail-share" className="header-button" onClick={() => void state.shareData()}>
          <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
        </button>
      }
      header={<YearRow state={state} />}
      onBannerHeight={(h) => state.onBannerHeight(h)}
    >
      <div className="detail-column">
        <PanchangCard state={state} />
        {state.ekadashiKatha !== null && (
          <Tappable
            className="detail-card detail-katha-link"
            testId="detail-ekadashi-katha"
            onTap={() => void openScreen('kathaDetail', { record: state.ekadashiKatha! })}
          >
            <img src="assets/images/ic_book.png" alt="" width={28} height={28} />
            <span>{ekadashiKathaLink(state.record.ekadashi_name)}</span>
            <img src="assets/images/ic_arrow.png" alt="" width={18} height={18} />
          </Tappable>
        )}
        <SunCard state={state} />
        <EclipseCards state={state} />
        <PeriodsCard state={state} />
        <HolidayCard state={state} />
        <section className="detail-card" data-testid="detail-note-card">
          <div className="detail-note" data-testid="detail-note">
            {state.record.note}
          </div>
        </section>
        <div
          className={bottomSpace > 60 ? 'detail-bottom-space detail-bottom-space-banner' : 'detail-bottom-space'}
          data-testid="detail-bottom-space"
          data-height={bottomSpace}
        />
      </div>
    </ScreenFrame>
  );
}
