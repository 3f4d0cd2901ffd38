// Pieces both name screens draw: the boy/girl tabs with their lists, a name row and the name dialog.
import { IonModal } from '@ionic/react';
import type { ReactElement } from 'react';
import type { NameModel } from '../../model/Name/NameModel';
import { Lottie } from '../../Utils/Lottie';
import { Tappable } from '../../Utils/Tappable';
import { dialogEnter } from '../frame/dialogEnter';
import { BOY_TAB, GIRL_TAB, MEANING_LABEL, NAME_DIALOG_LABEL, ORIGIN_LABEL, originText, scoreLabel, shownName } from './nameText';
import './names.css';
import { SHARE_LABEL } from '../../Utils/controlLabels';

/**
 * Stands in for the rows whenever the chosen list has no entries. A list that was just emptied for
 * a new read therefore shows it too, until the names arrive.
 */
export const NO_DATA_ANIMATION = 'assets/json/no_data.json';

/**
 * The tabs keep no state of their own. The caller owns the selected tab and both lists, and must
 * pass a new `selected` after `onSelect`, or the tab does not move.
 */
export interface NameTabsProps {
  /**
   * 0 is the boys' tab and 1 the girls'; keep to these two, since the list and the marked tab are
   * chosen by separate comparisons.
   */
  selected: number;
  onSelect: (tab: number) => void;
  /**
   * Rows are drawn in the order given, so sorting is the caller's work. Ids must be unique within
   * a list because they are the React keys.
   */
  boys: readonly NameModel[];
  girls: readonly NameModel[];
  /** The text before each name (" " on the rashi screen). */
  prefix?: string;
  onOpen: (record: NameModel) => void;
}

/**
 * Only the selected list is rendered. The tab number handed to `onSelect` is the label's position
 * in the array, so the order of the two labels must match the meaning of `selected`.
 */
export function NameTabs(props: NameTabsProps): ReactElement {
  const list = props.selected === 0 ? props.boys : props.girls;
  return (
    <>
      <div className="names-tabs" role="tablist" data-testid="names-tabs">
        {[BOY_TAB, GIRL_TAB].map((label, tab) => (
          <button
            key={tab}
            type="button"
            role="tab"
            className="names-tab"
            data-testid={tab === 0 ? 'names-tab-boy' : 'names-tab-girl'}
            aria-selected={props.selected === tab}
            onClick={() => props.onSelect(tab)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="names-list" role="tabpanel" data-testid={props.selected === 0 ? 'names-list-boy' : 'names-list-girl'}>
        {list.length === 0 ? (
          <div className="names-empty">
            <Lottie src={NO_DATA_ANIMATION} widthPx={200} heightPx={200} testId="names-no-data" />
          </div>
        ) : (
          list.map((record) => <NameRow key={record.id} record={record} prefix={props.prefix ?? ''} onOpen={props.onOpen} />)
        )}
      </div>
    </>
  );
}

/**
 * The Latin name is added only when `shownName` gives something else, so no name appears twice.
 * The score bar depends on null, not on zero: a score of 0 still draws an empty bar. Its width is
 * held between 0 and 100 %: 0.4375 fills 43.75 % under the label "43 %", and 1.2 would fill 100 %.
 */
function NameRow({ record, prefix, onOpen }: { record: NameModel; prefix: string; onOpen: (record: NameModel) => void }): ReactElement {
  return (
    <Tappable className="names-row" testId="name-row" onTap={() => onOpen(record)}>
      <span className="names-row-name" data-testid="name-row-name">
        {prefix + shownName(record)}
        {shownName(record) !== record.name && (
          <span className="names-row-latin" data-testid="name-row-latin">
            {' ' + record.name}
          </span>
        )}
      </span>
      {record.score !== null && (
        <span className="names-score" data-testid="name-row-score">
          <span className="names-score-fill" style={{ width: `${Math.min(1, Math.max(0, record.score)) * 100}%` }} />
          <span className="names-score-label">{scoreLabel(record.score)}</span>
        </span>
      )}
    </Tappable>
  );
}

export interface NameDialogProps {
  /**
   * Both the content and the open switch: a record opens the dialog, null closes it.
   */
  record: NameModel | null;
  /**
   * Runs once the modal has gone, also when the user dismissed it. The caller must set `record` to
   * null here, or `isOpen` stays true for a closed dialog.
   */
  onClose: () => void;
  /**
   * Gets the record on display. Nothing here closes the dialog, so it stays open while sharing.
   */
  onShare: (record: NameModel) => void;
  shareIcon: string;
  /** The rashi screen shows the rashi's picture and name beside the name. */
  rashi?: { name: string; image: string };
}

/**
 * The modal element is always rendered and only its content depends on the record, so opening and
 * closing go through `isOpen`, with the enter animation and the dismiss event.
 */
export function NameDialog(props: NameDialogProps): ReactElement {
  // As a constant, the record keeps its non-null type inside the share button's callback, which a
  // check on `props.record` would not give.
  const record = props.record;
  return (
    <IonModal
      className="names-dialog"
      aria-label={NAME_DIALOG_LABEL}
      isOpen={record !== null}
      enterAnimation={dialogEnter}
      onDidDismiss={props.onClose}
    >
      {record && (
        <div className="ion-page" data-testid="name-dialog">
          <div className="names-dialog-head">
            {props.rashi && <img className="names-dialog-rashi-icon" src={props.rashi.image} alt="" />}
            <div className="names-dialog-titles">
              <p className="names-dialog-name" data-testid="name-dialog-name">
                {shownName(record)}
                {shownName(record) !== record.name && (
                  <span className="names-dialog-latin" data-testid="name-dialog-latin">
                    {' ' + record.name}
                  </span>
                )}
              </p>
              {props.rashi && <p className="names-dialog-rashi">{props.rashi.name}</p>}
            </div>
            <button
              type="button"
              className="names-dialog-share"
              aria-label={SHARE_LABEL}
              data-testid="name-dialog-share"
              onClick={() => props.onShare(record)}
            >
              <img src={props.shareIcon} alt="" width={26} height={26} />
            </button>
          </div>
          <p className="names-dialog-label">{MEANING_LABEL}</p>
          <p className="names-dialog-text" data-testid="name-dialog-meaning">
            {record.meaning}
          </p>
          <p className="names-dialog-label">{ORIGIN_LABEL}</p>
          <p className="names-dialog-text" data-testid="name-dialog-origin">
            {originText(record.origin)}
          </p>
        </div>
      )}
    </IonModal>
  );
}
