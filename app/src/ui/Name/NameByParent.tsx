// Names for a child that resemble the father's and the mother's names, best first, by gender.
import { useRef, type ReactElement } from 'react';
import { useScreenState } from '../../Utils/ScreenState';
import { ScreenFrame } from '../frame/ScreenFrame';
import { NameByParentState } from './nameByParentState';
import { NameDialog, NameTabs } from './NamePieces';
import { BY_PARENTS_TITLE, FATHER_HINT, MOTHER_HINT, NAME_INPUT_MAX_CHARS, SEARCH_LABEL } from './nameText';
import './names.css';

/**
 * The typed names, the results, the chosen tab and the open record all live in the state object;
 * the component only draws them and passes events back. The tabs appear once state.searched is
 * set. Tapping a name stores its record as state.dialog, which the dialog receives, and closing
 * puts null back. Changes go through setState so that the screen is drawn again.
 */
export function NameByParent(): ReactElement {
  const state = useScreenState(() => new NameByParentState());
  // The refs serve only to take focus away. The inputs are controlled, so their text is read from
  // the state and not from the elements.
  const father = useRef<HTMLInputElement>(null);
  const mother = useRef<HTMLInputElement>(null);
  // Leaving both fields first closes a phone's on-screen keyboard, which would otherwise cover the
  // results. A ref is null while its input is not mounted, hence the optional calls. search()
  // takes no arguments because onChange has already put both names into the state.
  const onSearch = () => {
    father.current?.blur();
    mother.current?.blur();
    state.search();
  };
  return (
    <ScreenFrame title={BY_PARENTS_TITLE} tabIndex={0} testId="name-by-parent">
      <div className="names-page">
        <label className="names-card">
          <img className="names-card-icon" src="assets/images/ic_father.png" alt="" />
          <input
            ref={father}
            className="names-input"
            data-testid="father-input"
            placeholder={FATHER_HINT}
            value={state.father}
            maxLength={NAME_INPUT_MAX_CHARS}
            onChange={(e) => state.setFather(e.target.value)}
          />
        </label>
        <label className="names-card">
          <img className="names-card-icon" src="assets/images/ic_mother.png" alt="" />
          <input
            ref={mother}
            className="names-input"
            data-testid="mother-input"
            placeholder={MOTHER_HINT}
            value={state.mother}
            maxLength={NAME_INPUT_MAX_CHARS}
            onChange={(e) => state.setMother(e.target.value)}
          />
        </label>
        <button type="button" className="names-search-button" data-testid="names-search" onClick={onSearch}>
          {SEARCH_LABEL}
        </button>
        {state.searched && (
          <div>
            <NameTabs
              selected={state.selectedTab}
              onSelect={(tab) => state.setState(() => (state.selectedTab = tab))}
              boys={state.boys}
              girls={state.girls}
              onOpen={(record) => state.setState(() => (state.dialog = record))}
            />
          </div>
        )}
      </div>
      <NameDialog
        record={state.dialog}
        onClose={() => state.setState(() => (state.dialog = null))}
        onShare={(record) => void state.shareName(record)}
        shareIcon="assets/images/ic_share_red.png"
      />
    </ScreenFrame>
  );
}
