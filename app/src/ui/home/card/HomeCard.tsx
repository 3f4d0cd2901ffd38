// Today's panchang card and the year row above it. The live home screen passes its actions; the start's
// first frame passes none: it is a picture of the card until the screen takes over, so it carries no
// handlers and none of the screen's test ids.
import type { ReactElement } from 'react';
import { SHARE_LABEL } from '../../../Utils/controlLabels';
import {
  CURRENT_CHOGHADIYA_HEAD,
  HOLIDAY_HEAD,
  NAKSHATRA_HEAD,
  NEXT_CHOGHADIYA_HEAD,
  RASHI_HEAD,
  SUNRISE_HEAD,
  SUNSET_HEAD,
  YOG_HEAD,
} from './cardHeads';
import type { HomeCardView } from './homeCardView';

/**
 * All four methods are required, so a caller hands over the whole set or nothing. The card tests
 * only whether the object is there, never a single method.
 */
export interface HomeCardActions {
  /**
   * Runs for a tap anywhere in the panchang block except on its share button, which keeps its
   * click to itself.
   */
  openDetails(): void;
  share(): void;
  openCity(): void;
  openChoghadiya(): void;
}

/**
 * PanchangCard spreads these props unchanged into its rows, so one missing actions object turns
 * off the handlers and test ids of all of them together.
 */
interface CardProps {
  view: HomeCardView;
  actions?: HomeCardActions;
}

/** The screen's test id, only on the live card. */
function idOf(props: CardProps, testId: string): string | undefined {
  // React leaves out an attribute whose value is undefined, so without actions the element has no
  // data-testid at all, not an empty one.
  return props.actions ? testId : undefined;
}

/**
 * Exported apart from the card because it is drawn elsewhere: the first frame puts it in the
 * band's header and the card in the body below. It takes no taps, so actions matter here only to
 * idOf.
 */
export function YearRow(props: CardProps): ReactElement {
  return (
    <div className="home-year-row">
      <span data-testid={idOf(props, 'home-samvat')}>{props.view.samvatText}</span>
      <span data-testid={idOf(props, 'home-year')}>{props.view.yearText}</span>
    </div>
  );
}

/**
 * Takes a finished test id instead of the card's props. The key is required though its value may
 * be undefined, so a caller that forgets it fails the type check.
 */
function Column({ head, value, testId }: { head: string; value: string; testId: string | undefined }): ReactElement {
  return (
    <div className="home-column">
      <div className="home-head">{head}</div>
      <div className="home-value one-line" data-testid={testId}>
        {value}
      </div>
    </div>
  );
}

/**
 * The whole block is one tap target. Its class home-block is also the selector by which
 * showFirstFrame keeps taps made on the picture, so renaming it here alone would lose those taps.
 */
function PanchangBlock(props: CardProps): ReactElement {
  const { view, actions } = props;
  // Without actions the && yields undefined and React attaches no handler. The arrow calls the
  // method on its object, so this stays bound and the click event is not passed on. The panchak
  // and vichhudo flags are booleans, and React draws nothing for false.
  return (
    <div className="home-block" data-testid={idOf(props, 'home-card-block')} onClick={actions && (() => actions.openDetails())}>
      <div className="home-date-row">
        {/* Element Timing reports an element's own text only: the card is timed by its first line. */}
        <span className="home-date-line one-line" data-testid={idOf(props, 'home-date-line')} elementtiming="home-card">
          {view.dateLine}
        </span>
        {view.panchak && <img data-testid={idOf(props, 'home-panchak-icon')} src="assets/images/ic_panchat_true.png" alt="" width={20} height={20} />}
        {view.vichhudo && (
          <img data-testid={idOf(props, 'home-vichhudo-icon')} src="assets/images/ic_vichudo_true.png" alt="" width={20} height={20} />
        )}
        <span className="home-spring" />
        <button
          type="button"
          className="plain-button home-card-share"
          data-testid={idOf(props, 'home-share-card')}
          aria-label={SHARE_LABEL}
          onClick={
            actions &&
            ((e) => {
              // The button lies inside the block, whose own click opens the details. Without this,
              // one tap would bubble up and both share and open the day.
              e.stopPropagation();
              actions.share();
            })
          }
        >
          <img src="assets/images/ic_share_black.png" alt="" width={22} height={22} />
        </button>
      </div>
      <div className="home-tithi-line one-line" data-testid={idOf(props, 'home-tithi-line')}>
        {view.tithiLine}
      </div>
      <div className="home-columns">
        <Column head={NAKSHATRA_HEAD} value={view.nakshatra} testId={idOf(props, 'home-nakshatra')} />
        <div className="home-vrule" />
        <Column head={RASHI_HEAD} value={view.rashi} testId={idOf(props, 'home-rashi')} />
        <div className="home-vrule" />
        <Column head={YOG_HEAD} value={view.yog} testId={idOf(props, 'home-yog')} />
      </div>
    </div>
  );
}

/**
 * Mixes both halves of the view: the city comes from the day's texts, the two sun times from the
 * moment's. Only the city button reacts to a tap, not the row.
 */
function SunRow(props: CardProps): ReactElement {
  const { view, actions } = props;
  return (
    <div className="home-row home-sun-row">
      <img src="assets/images/ic_sunrise.png" alt="" width={30} height={30} />
      <div>
        <div className="home-head">{SUNRISE_HEAD}</div>
        <div className="home-value" data-testid={idOf(props, 'home-sunrise')}>
          {view.sunriseText}
        </div>
      </div>
      <button
        type="button"
        className="plain-button home-city one-line"
        data-testid={idOf(props, 'home-city')}
        onClick={actions && (() => actions.openCity())}
      >
        {view.city}
      </button>
      <div className="home-end">
        <div className="home-head">{SUNSET_HEAD}</div>
        <div className="home-value" data-testid={idOf(props, 'home-sunset')}>
          {view.sunsetText}
        </div>
      </div>
      <img src="assets/images/ic_sunset.png" alt="" width={30} height={30} />
    </div>
  );
}

/**
 * The row itself is the tap target and holds no button of its own, so no click has to be stopped
 * here as in the panchang block.
 */
function ChoghadiyaRow(props: CardProps): ReactElement {
  const { view, actions } = props;
  return (
    <div
      className="home-row home-choghadiya-row"
      data-testid={idOf(props, 'home-choghadiya-row')}
      onClick={actions && (() => actions.openChoghadiya())}
    >
      <div className="home-shrink">
        <div className="home-head">{CURRENT_CHOGHADIYA_HEAD}</div>
        <div className="home-value one-line" data-testid={idOf(props, 'home-choghadiya-current')}>
          {view.currentChoghadiya}
        </div>
        {/* Always drawn, empty outside Rahu kaal, so that its coming and going moves nothing. */}
        <div className="home-rahu one-line" data-testid={idOf(props, 'home-rahu')}>
          {view.rahuLine ?? ''}
        </div>
      </div>
      <div className="home-shrink home-end home-dimmed">
        <div className="home-head">{NEXT_CHOGHADIYA_HEAD}</div>
        <div className="home-value one-line" data-testid={idOf(props, 'home-choghadiya-next')}>
          {view.nextChoghadiya}
        </div>
      </div>
    </div>
  );
}

/** Today's holiday row of the panchang card. */
function HolidayRow(props: CardProps): ReactElement {
  const { view } = props;
  // The two icons are independent, so a day can show both, one or neither. The index serves as key
  // because the lines are plain texts without state and two of them may be equal, which would
  // clash as keys. An empty list leaves just the heading.
  return (
    <div className="home-holiday-row" data-testid={idOf(props, 'home-holiday-row')}>
      <div className="home-holiday-head">
        <span className="home-head">{HOLIDAY_HEAD}</span>
        {view.publicHoliday && (
          <img data-testid={idOf(props, 'home-holiday-public-icon')} src="assets/images/ic_holiday.png" alt="" width={18} height={18} />
        )}
        {view.bankHoliday && (
          <img data-testid={idOf(props, 'home-holiday-bank-icon')} src="assets/images/ic_bank.png" alt="" width={18} height={18} />
        )}
      </div>
      {view.holidayLines.map((line, i) => (
        <div key={i} className="home-holiday-line" data-testid={idOf(props, 'home-holiday-line')}>
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws the rows in a fixed order with a rule after each. The note's element is there even when
 * the note is an empty text, so the last rule is never conditional.
 */
export function PanchangCard(props: CardProps): ReactElement {
  return (
    <div className="home-card" data-testid={idOf(props, 'home-card')}>
      <PanchangBlock {...props} />
      <div className="home-rule" />
      <SunRow {...props} />
      <div className="home-rule" />
      <ChoghadiyaRow {...props} />
      <div className="home-rule" />
      <HolidayRow {...props} />
      <div className="home-rule" />
      <div className="home-note" data-testid={idOf(props, 'home-note')}>
        {props.view.note}
      </div>
    </div>
  );
}
