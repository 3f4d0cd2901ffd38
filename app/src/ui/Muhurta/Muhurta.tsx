/*
 * Draws the list of muhurat kinds, with a separate card below it that leads to the kamurta
 * periods. The kinds come from the screen state; a tapped row passes on only its `type`, which the
 * detail screen uses both as its title and as its filter. The kamurta card opens its screen
 * without parameters.
 */
import { Fragment, type ReactElement } from 'react';
import { ScreenFrame } from '../frame/ScreenFrame';
import { openScreen } from '../screens';
import { useScreenState } from '../../Utils/ScreenState';
import { _MuhurtaState } from './muhurtaState';
import { KAMURTA_TITLE, MUHURTA_TITLE, kindCaptionText, type MuhuratKind } from './muhurtaText';
import './muhurta.css';

/** Tab of the muhurat kinds screen in the bottom bar. */
export const MUHURTA_TAB = 3;

/**
 * The caption is display text from `kindCaptionText`, while navigation and `data-type` use the raw
 * `kind.type`; changing the caption therefore leaves the detail screen's filter alone.
 */
function KindRow({ kind }: { kind: MuhuratKind }): ReactElement {
  return (
    <button
      type="button"
      className="mu-kind-row"
      data-testid="mu-kind-row"
      data-type={kind.type}
      onClick={() => void openScreen('muhurtaDetail', { muhurtType: kind.type })}
    >
      <img src={kind.icon} alt="" width={30} height={30} />
      <span className="mu-kind-caption" data-testid="mu-kind-caption">
        {kindCaptionText(kind)}
      </span>
      <img src="assets/images/ic_arrow.png" alt="" width={18} height={18} />
    </button>
  );
}

export function Muhurta(): ReactElement {
  const state = useScreenState(() => new _MuhurtaState());
  // `kind.type` is also the React key, so two kinds must not share one. The separator is drawn
  // before each row but the first, which leaves none at the top or bottom.
  return (
    <ScreenFrame title={MUHURTA_TITLE} tabIndex={MUHURTA_TAB} testId="muhurta">
      <div className="mu-screen">
        <section className="mu-card" data-testid="mu-kinds">
          {state.kinds.map((kind, i) => (
            <Fragment key={kind.type}>
              {i > 0 && <div className="mu-separator" />}
              <KindRow kind={kind} />
            </Fragment>
          ))}
        </section>
        <button type="button" className="mu-card mu-kamurta-card" data-testid="mu-kamurta-card" onClick={() => void openScreen('kamurtaDetail')}>
          <span>{KAMURTA_TITLE}</span>
          <img src="assets/images/ic_arrow.png" alt="" width={18} height={18} />
        </button>
      </div>
    </ScreenFrame>
  );
}
