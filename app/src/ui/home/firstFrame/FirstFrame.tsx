// The first frame of a start: the home screen's band and today's card, drawn from the stored days
// before the app's code (React's renderer, the UI toolkit, the database) has loaded. It is a picture: nothing in it
// reacts, and it carries none of the screen's test ids. The live home screen removes it once its own
// card is up; a start that goes anywhere else removes it on the way.
import type { ReactElement } from 'react';
import { firstFrameLayer, firstFrameStore, holdFirstFrame, keepTapsOn, type FirstFrameStore } from '../../../platform/firstFrame';
import { MENU_LABEL, SHARE_LABEL } from '../../../Utils/controlLabels';
import { FrameBand } from '../../frame/FrameBand';
import { renderStatic } from '../../frame/staticRender';
import '../../frame/frame.css';
import { PanchangCard, YearRow } from '../card/HomeCard';
import type { HomeCardView } from '../card/homeCardView';
import '../home.css';
import { APP_TITLE, UPCOMING_HEADING } from '../card/cardHeads';
import { pickFirstFrame } from './firstFrameData';
import './firstFrame.css';

export function FirstFrame({ view }: { view: HomeCardView }): ReactElement {
  return (
    <div className="ion-page frame home">
      <div className="frame-content first-frame-content">
        <FrameBand
          title={APP_TITLE}
          titleButton
          scrolls
          leading={
            <button type="button" className="header-button" aria-label={MENU_LABEL}>
              <img src="assets/images/ic_menu.png" alt="" width={24} height={24} />
            </button>
          }
          actions={
            <button type="button" className="header-button" aria-label={SHARE_LABEL}>
              <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
            </button>
          }
          header={<YearRow view={view} />}
        />
        <div className="frame-body frame-body-overlap">
          <PanchangCard view={view} />
          <h2 className="home-heading">{UPCOMING_HEADING}</h2>
        </div>
      </div>
    </div>
  );
}

/**
 * Draws the stored first frame for `nowMs` over the page, synchronously, and says whether it did.
 * Nothing stored for now (a first start, a new place, days run out) draws nothing.
 */
export function showFirstFrame(nowMs: number, store: FirstFrameStore = firstFrameStore()): boolean {
  const view = pickFirstFrame(store.read(), nowMs);
  if (view === null) return false;
  // Drawn into a detached tree first: a rule the picture cannot follow leaves nothing half drawn.
  const picture = document.createDocumentFragment();
  renderStatic<Node>(<FirstFrame view={view} />, picture, document);
  const layer = firstFrameLayer();
  layer.element.append(picture);
  // A tap on the picture's panchang opens the day detail once the live screen is up.
  const stopKeeping = keepTapsOn(layer.element, '.home-block');
  holdFirstFrame(() => {
    stopKeeping();
    layer.remove();
  });
  return true;
}
