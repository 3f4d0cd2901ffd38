// The red header band of the common frame: the title row and what a screen adds under it. Free of the
// UI toolkit, so that the start's first frame draws the same band before the toolkit has loaded.
import type { ReactElement, ReactNode } from 'react';

export interface FrameBandProps {
  title: string;
  /** The back arrow, or what a screen puts in its place. */
  leading: ReactNode;
  actions?: ReactNode;
  beforeTitle?: ReactNode;
  afterTitle?: ReactNode;
  /** Makes the title a button. */
  onTitleTap?: () => void;
  /** Draws the title as a button without an action (the first frame's picture of one). */
  titleButton?: boolean;
  titleTestId?: string;
  /** More of the band under the title row. */
  header?: ReactNode;
  rounded?: boolean;
  scrolls?: boolean;
  testId?: string;
}

function TitleRow(props: FrameBandProps): ReactElement {
  return (
    <div className="frame-title-row">
      {props.leading}
      {props.beforeTitle}
      {props.onTitleTap || props.titleButton ? (
        <button type="button" className="frame-title frame-title-button" data-testid={props.titleTestId} onClick={props.onTitleTap}>
          {props.title}
        </button>
      ) : (
        <h1 className="frame-title" data-testid={props.titleTestId}>
          {props.title}
        </h1>
      )}
      {props.afterTitle}
      {props.actions}
    </div>
  );
}

export function FrameBand(props: FrameBandProps): ReactElement {
  const bandClass = `frame-band${props.rounded ? ' frame-band-rounded' : ''}${props.scrolls ? ' frame-band-scrolls' : ''}`;
  return (
    <header className={bandClass} data-testid={props.testId}>
      <TitleRow {...props} />
      {props.header}
    </header>
  );
}
