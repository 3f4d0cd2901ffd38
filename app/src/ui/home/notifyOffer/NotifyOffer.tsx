/*
 * Draws the offer from a state object's two flags and passes both buttons' taps to that object,
 * keeping nothing of its own. The visible flag decides whether the card appears at all, and busy
 * disables the accept button while an answer is under way.
 */
import type { ReactElement } from 'react';
import { useScreenState } from '../../../Utils/ScreenState';
import { NotifyOfferState } from './notifyOfferState';
import { OFFER_ACCEPT, OFFER_DECLINE, OFFER_TEXT, OFFER_TITLE } from './notifyOfferText';
import './notifyOffer.css';

/** A card offering the morning notification; renders nothing once answered or where it cannot be offered. */
export function NotifyOffer(): ReactElement | null {
  const state = useScreenState(() => new NotifyOfferState());
  // The flag starts false, so nothing is drawn until the stored answer and the permission have
  // both been read.
  if (!state.visible) return null;
  return (
    <section className="notify-offer" data-testid="notify-offer" aria-labelledby="notify-offer-title">
      <h2 id="notify-offer-title" className="notify-offer__title">
        {OFFER_TITLE}
      </h2>
      <p className="notify-offer__text">{OFFER_TEXT}</p>
      <div className="notify-offer__actions">
        <button type="button" className="notify-offer__decline" data-testid="notify-offer-decline" onClick={() => void state.decline()}>
          {OFFER_DECLINE}
        </button>
        <button
          type="button"
          className="notify-offer__accept"
          data-testid="notify-offer-accept"
          disabled={state.busy}
          onClick={() => void state.accept()}
        >
          {OFFER_ACCEPT}
        </button>
      </div>
    </section>
  );
}
