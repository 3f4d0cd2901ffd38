// The twelve rashis; a tap opens the names of one.
import type { ReactElement } from 'react';
import { openScreen } from '../../screens';
import { useScreenState } from '../../../Utils/ScreenState';
import { Tappable } from '../../../Utils/Tappable';
import { ScreenFrame } from '../../frame/ScreenFrame';
import '../names.css';
import { RashiListState } from './rashiState';
import { RASHI_LIST_TITLE } from './rashiText';

/**
 * The frame appears at once and the cards follow when the read succeeds; after a failed read the
 * list stays empty and only the console tells. A tap passes the whole rashi on, so the detail
 * screen gets its letters and picture without reading them again. Names serve as keys and must
 * differ.
 */
export function RashiList(): ReactElement {
  const state = useScreenState(() => new RashiListState());
  return (
    <ScreenFrame title={RASHI_LIST_TITLE} tabIndex={0} testId="rashi-list">
      <div className="names-page">
        {state.list.map((rashi) => (
          <Tappable key={rashi.name} className="names-card" testId="rashi-card" onTap={() => void openScreen('rashiDetail', { rashi })}>
            <img className="names-card-icon" src={rashi.image} alt="" />
            <span className="names-card-label" data-testid="rashi-card-name">
              {'   ' + rashi.name}
            </span>
            <img className="names-card-arrow" src="assets/images/ic_arrow.png" alt="" />
          </Tappable>
        ))}
      </div>
    </ScreenFrame>
  );
}
