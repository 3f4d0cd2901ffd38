// The boys' and girls' names that begin with a rashi's letters, with a search over all names.
import { useRef, type ReactElement } from 'react';
import type { RashiModel } from '../../../model/RashiModel/RashiModel';
import { useScreenState } from '../../../Utils/ScreenState';
import { ScreenFrame } from '../../frame/ScreenFrame';
import { NameDialog, NameTabs } from '../NamePieces';
import '../names.css';
import { RashiDetailState } from './rashiState';
import { RASHI_SEARCH_HINT } from './rashiText';
import { NAME_INPUT_MAX_CHARS } from '../nameText';

export function RashiDetail({ rashi }: { rashi: RashiModel }): ReactElement {
  // Lets the state drop the focus without knowing the DOM; `current` is null while no input is
  // mounted, hence the optional call.
  const field = useRef<HTMLInputElement>(null);
  // The blur is passed as a function because the ref is still empty during the first render; it is
  // read only when a search runs.
  const state = useScreenState(() => new RashiDetailState(rashi, () => field.current?.blur()));
  return (
    <ScreenFrame title={'  ' + rashi.name} tabIndex={0} testId="rashi-detail">
      <div className="names-page">
        <label className="names-card">
          <img className="names-card-icon" src="assets/images/ic_search.png" alt="" />
          <input
            ref={field}
            className="names-input"
            data-testid="rashi-search"
            placeholder={RASHI_SEARCH_HINT}
            value={state.fieldText}
            maxLength={NAME_INPUT_MAX_CHARS}
            onChange={(e) => {
              // Stores the cut text and restarts the timer. The lists stay as they are until
              // typing has paused for the whole delay.
              state.onSearchChanged(e.target.value);
              // `onSearchChanged` changes `fieldText` without asking for a redraw, so it is asked
              // for here. Without it React would put the controlled input back to the value of the
              // last render, and typed letters would vanish.
              state.setState();
            }}
          />
        </label>
        <div>
          <NameTabs
            selected={state.selectedTab}
            onSelect={(tab) => state.setState(() => (state.selectedTab = tab))}
            boys={state.boys}
            girls={state.girls}
            prefix=" "
            onOpen={(record) => state.setState(() => (state.dialog = record))}
          />
        </div>
      </div>
      <NameDialog
        record={state.dialog}
        onClose={() => state.setState(() => (state.dialog = null))}
        onShare={(record) => void state.shareName(record)}
        shareIcon="assets/images/ic_share_black.png"
        rashi={{ name: rashi.name, image: rashi.image }}
      />
    </ScreenFrame>
  );
}
