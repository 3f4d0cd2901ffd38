// The list and detail screens of the reading sections, one pattern for every kind.
import type { ReactElement } from 'react';
import { useScreenState } from '../../Utils/ScreenState';
import { Tappable } from '../../Utils/Tappable';
import { ScreenFrame } from '../frame/ScreenFrame';
import { ReadingDetailState, ReadingListState } from './readingState';
import { HEALTH_NOTE, videoLabel, type ReadingKind } from './readingText';
import './reading.css';
import { SHARE_LABEL } from '../../Utils/controlLabels';

/**
 * The caller supplies both the source of the records and the way to a record's page, so the list
 * itself depends on no model and no screen.
 */
export interface ReadingListProps<R> {
  kind: ReadingKind<R>;
  /**
   * Called once, when the list opens. It may reject: the list state logs the error and the area
   * stays empty.
   */
  load: () => Promise<R[]>;
  /** Opens the record's own page. */
  openDetail: (record: R) => void;
}

/**
 * Cards follow the order of the loaded records, and the position is both the key and the number's
 * source, so index 0 reads "1." on a numbered card. Position is enough as a key because the list
 * is replaced whole, never edited. A book card whose kind has no second line gets a single blank
 * there.
 */
export function ReadingList<R>({ kind, load, openDetail }: ReadingListProps<R>): ReactElement {
  // The list starts empty, so the frame and its title appear first and the cards follow when the
  // load resolves.
  const state = useScreenState(() => new ReadingListState<R>(load));
  return (
    <ScreenFrame title={kind.listTitle} tabIndex={0} testId={`${kind.id}-list`}>
      <div className="reading-list">
        {state.list.map((record, index) => (
          <Tappable key={index} className="reading-card" testId="reading-card" onTap={() => openDetail(record)}>
            {kind.card === 'book' ? (
              <>
                <img className="reading-card-book" src="assets/images/ic_book.png" alt="" />
                <span className="reading-card-lines">
                  <span className="reading-card-title" data-testid="reading-card-text">
                    {kind.cardText(record, index)}
                  </span>
                  <span className="reading-card-second" data-testid="reading-card-second">
                    {kind.secondLine?.(record) ?? ' '}
                  </span>
                </span>
              </>
            ) : (
              <>
                <span className="reading-card-numbered" data-testid="reading-card-text">
                  {kind.cardText(record, index)}
                </span>
                <img className="reading-card-arrow" src="assets/images/ic_arrow.png" alt="" />
              </>
            )}
          </Tappable>
        ))}
      </div>
    </ScreenFrame>
  );
}

/**
 * The texts are drawn straight from the kind and the record, with no loading step. The title
 * appears twice, in the header and again above the body.
 */
export function ReadingDetail<R>({ kind, record }: { kind: ReadingKind<R>; record: R }): ReactElement {
  // Holds the same kind and record for the two actions, sharing and opening the video.
  const state = useScreenState(() => new ReadingDetailState<R>(kind, record));
  // Three outcomes follow. A kind without the method draws nothing, a record without a link draws
  // an empty gap, and a link draws the button. That is why the markup tests the method first and
  // the link second. An empty text counts as no link here.
  const link = kind.videoLink?.(record);
  return (
    <ScreenFrame
      title={kind.detailTitle(record)}
      tabIndex={0}
      testId={`${kind.id}-detail`}
      actions={
        <button type="button" className="reading-share" aria-label={SHARE_LABEL} data-testid="reading-share" onClick={() => void state.share()}>
          <img src="assets/images/ic_share_white.png" alt="" width={24} height={24} />
        </button>
      }
    >
      <div className="reading-detail">
        {kind.videoLink !== undefined &&
          (link ? (
            <button type="button" className="reading-video" data-testid="reading-video" onClick={() => state.openVideo()}>
              <span data-testid="reading-video-label">{videoLabel(link)}</span>
              <img src="assets/images/ic_play.png" alt="" />
            </button>
          ) : (
            <div className="reading-video-gap" />
          ))}
        <div className="reading-text-card">
          {/* The header keeps its one line; a title too long for it is read whole here. */}
          <h2 className="reading-full-title" data-testid="reading-full-title">
            {kind.detailTitle(record)}
          </h2>
          {kind.bodyLabel !== undefined && (
            <p className="reading-body-label" data-testid="reading-body-label">
              {kind.bodyLabel}
            </p>
          )}
          {kind.healthNote && (
            <p className="reading-health-note" data-testid="reading-health-note">
              {HEALTH_NOTE}
            </p>
          )}
          <p className="reading-text" data-testid="reading-text">
            {kind.detailBody(record)}
          </p>
        </div>
      </div>
    </ScreenFrame>
  );
}
