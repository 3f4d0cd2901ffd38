// The entry of the baby-name section: names by rashi, or from the parents' names.
import type { ReactElement } from 'react';
import { openScreen } from '../screens';
import { Tappable } from '../../Utils/Tappable';
import { ScreenFrame } from '../frame/ScreenFrame';
import { BY_PARENTS_LABEL, BY_RASHI_LABEL, NAME_TITLE } from './nameText';
import './names.css';

/**
 * The whole row is the tap target, not just the arrow. Both images have an empty alt text because
 * they are decoration: a screen reader then announces the label alone.
 */
export function EntryCard({ icon, label, testId, onTap }: { icon: string; label: string; testId: string; onTap: () => void }): ReactElement {
  return (
    <Tappable className="names-card" testId={testId} onTap={onTap}>
      <img className="names-card-icon" src={icon} alt="" />
      <span className="names-card-label">{label}</span>
      <img className="names-card-arrow" src="assets/images/ic_arrow.png" alt="" />
    </Tappable>
  );
}

/**
 * Each card leads to a separate screen, named by the key given to openScreen. The result of that
 * call is dropped with void, since onTap expects nothing back.
 */
export function Name(): ReactElement {
  return (
    <ScreenFrame title={NAME_TITLE} tabIndex={0} testId="name">
      <div className="names-page">
        <EntryCard icon="assets/images/ic_lion.png" label={BY_RASHI_LABEL} testId="name-by-rashi" onTap={() => void openScreen('rashiList')} />
        <EntryCard
          icon="assets/images/ic_child.png"
          label={BY_PARENTS_LABEL}
          testId="name-by-parents"
          onTap={() => void openScreen('nameByParent')}
        />
      </div>
    </ScreenFrame>
  );
}
