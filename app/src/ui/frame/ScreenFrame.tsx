// The common frame of every screen: the red header band with the back button and the title, the
// content, and at the foot the bottom bar with the one banner strip under it. Screens fill the slots:
// `header` (more of the red band, under the title row), `footer` (above the bottom bar), `overlays`
// (a drawer or dialogs that belong to the page).
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { Lottie } from '../../Utils/Lottie';
import { BannerStrip } from './BannerStrip';
import { BottomTabBar } from './BottomTabBar';
import { FrameBand } from './FrameBand';
import './frame.css';
import { BackButton } from './BackButton';

export const LOADING_ANIMATION = 'assets/json/loading.json';

export interface ScreenFrameProps {
  title: string;
  /** Bottom tab of this screen; null hides the bar (splash, city picker). */
  tabIndex: number | null;
  children?: ReactNode;
  /** Replaces the back arrow (the home screen's drawer button goes here). */
  leading?: ReactNode;
  /** Buttons at the right end of the title row. */
  actions?: ReactNode;
  /** Buttons between the back arrow and the title, and right after the title (the calendar's arrows). */
  beforeTitle?: ReactNode;
  afterTitle?: ReactNode;
  /** Makes the title a button (the home screen's title opens the drawer). */
  onTitleTap?: () => void;
  titleTestId?: string;
  /** More of the red band under the title row. */
  header?: ReactNode;
  /** Above the bottom bar. */
  footer?: ReactNode;
  /** A drawer or dialogs of the page; they sit outside the scrolling content. */
  overlays?: ReactNode;
  /**
   * How the red band sits: 'fixed' stays while the content scrolls; 'scrolls' scrolls away with the
   * content, and the first card overlaps its lower edge (home, day detail).
   */
  band?: 'fixed' | 'scrolls';
  /** Rounded lower corners of the red band. */
  rounded?: boolean;
  /** Shows the loading animation instead of the content, and no bottom bar. */
  loading?: boolean;
  loadingTestId?: string;
  /** What shows while loading instead of the animation (the home screen's outside-data message). */
  loadingContent?: ReactNode;
  /**
   * While loading, draw no frame at all: something else covers the page (the start's picture of the
   * home screen), and a band drawn now would move when the content arrives. The frame then comes in
   * whole with its content.
   */
  blankWhileLoading?: boolean;
  /** A class on the page, for the screen's own styles. */
  className?: string;
  contentId?: string;
  banner?: boolean;
  testId?: string;
  onBannerHeight?: (heightPx: number) => void;
  /** The page's one line saying which zone its times are on, when that is not the phone's. */
  zoneNote?: string | null;
}

export function ScreenFrame(props: ScreenFrameProps): ReactElement {
  const scrolls = props.band === 'scrolls' && !props.loading;
  const band = (
    <FrameBand
      title={props.title}
      leading={props.leading ?? <BackButton />}
      actions={props.actions}
      beforeTitle={props.beforeTitle}
      afterTitle={props.afterTitle}
      onTitleTap={props.onTitleTap}
      titleTestId={props.titleTestId}
      header={props.loading ? undefined : props.header}
      rounded={props.rounded}
      scrolls={scrolls}
      testId="frame-header"
    />
  );
  const pageClass = ['frame', props.className].filter(Boolean).join(' ');
  if (props.loading && props.blankWhileLoading) return <IonPage data-testid={props.testId} className={pageClass} />;
  return (
    <IonPage data-testid={props.testId} className={pageClass}>
      {!props.loading && props.overlays}
      {!scrolls && band}
      <IonContent id={props.contentId} className="frame-content" scrollX={false}>
        {props.loading ? (
          <div className="frame-loading">
            {props.loadingContent ?? (
              <Lottie src={LOADING_ANIMATION} widthPx={150} heightPx={150} testId={props.loadingTestId ?? 'loading-animation'} />
            )}
          </div>
        ) : (
          <>
            {scrolls && band}
            <div className={scrolls ? 'frame-body frame-body-overlap' : 'frame-body'}>{props.children}</div>
          </>
        )}
      </IonContent>
      <div className="frame-footer" data-toast-anchor="" data-testid="frame-footer">
        {!props.loading && props.footer}
        {!props.loading && props.zoneNote && (
          <p className="frame-zone-note" data-testid="zone-note">
            {props.zoneNote}
          </p>
        )}
        {props.tabIndex !== null && !props.loading && <BottomTabBar selectedIndex={props.tabIndex} />}
        {props.banner !== false && <BannerStrip onHeight={props.onBannerHeight} />}
      </div>
    </IonPage>
  );
}

/** Stands in for a section whose screen comes later; shows its title inside the common frame. */
export function PendingScreen({ title, tabIndex, testId }: { title: string; tabIndex: number; testId?: string }): ReactElement {
  return (
    <ScreenFrame title={title} tabIndex={tabIndex} testId={testId ?? 'pending-screen'}>
      <p className="pending-title" data-testid="screen-title">
        {title}
      </p>
    </ScreenFrame>
  );
}
