/*
 * Draws the kamurta periods as cards, or a loading animation while there are none. The state reads
 * the periods and works out each card's texts and its current mark; this code adds only the
 * layout.
 */
import type { ReactElement } from 'react';
import { ScreenFrame } from '../../frame/ScreenFrame';
import { Lottie } from '../../../Utils/Lottie';
import { useScreenState } from '../../../Utils/ScreenState';
import { KAMURTA_TITLE } from '../muhurtaText';
import { _KamurtaDetailState } from './kamurtaDetailState';
import '../muhurta.css';

const LOADING_ANIMATION = 'assets/json/loading.json';

/**
 * An empty list is the only sign of loading, so the animation also stays when the read fails or
 * the table holds no rows.
 */
export function KamurtaDetail(): ReactElement {
  const state = useScreenState(() => new _KamurtaDetailState());
  // `state.cards` is a getter that builds new cards and reads the clock on each access. Taking it
  // once per render lets the length check and the rows use the same list.
  const cards = state.cards;
  return (
    <ScreenFrame title={KAMURTA_TITLE} tabIndex={0} testId="kamurta-detail" zoneNote={state.zoneNote}>
      <div className="mu-screen">
        {cards.length === 0 ? (
          <div className="mu-loading">
            <Lottie src={LOADING_ANIMATION} widthPx={150} heightPx={150} testId="kamurta-loading" />
          </div>
        ) : (
          cards.map((card, i) => (
            <section key={i} className="mu-card mu-kamurta" data-testid="kamurta-card" data-current={card.isCurrent ? 'true' : 'false'}>
              <div className="mu-kamurta-name" data-testid="kamurta-name">
                {card.name}
              </div>
              <div className="mu-kamurta-period" data-testid="kamurta-period">
                {card.periodText}
              </div>
              <div className="mu-kamurta-note" data-testid="kamurta-note">
                {card.note}
              </div>
            </section>
          ))
        )}
      </div>
    </ScreenFrame>
  );
}
