import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { BannerAd } from '../ad/BannerAd';
import { BottomTabBar } from './Common';
import { APP_RED } from './colors';
import { popPage } from './Nav';

export interface ScreenFrameProps {
  title: string;
  /** Bottom tab of this screen; null hides the bar (splash, city picker). */
  tabIndex: number | null;
  children: ReactNode;
  /** Header without a back arrow (the home screen's drawer button goes here instead). */
  leading?: ReactNode;
  actions?: ReactNode;
  banner?: boolean;
  testId?: string;
  onBannerHeight?: (heightPx: number) => void;
}

/** The common frame: red header band with back arrow and title, content, bottom bar, banner strip. */
export function ScreenFrame(props: ScreenFrameProps): ReactElement {
  return (
    <IonPage data-testid={props.testId}>
      <header
        className="screen-header"
        style={{ background: APP_RED, color: '#FFFFFF', display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 8px', gap: 8 }}
      >
        {props.leading ?? (
          <button type="button" aria-label="back" data-testid="back" className="header-button" onClick={() => void popPage()}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
            </svg>
          </button>
        )}
        <h1 style={{ flex: 1, fontSize: 18, margin: 0, fontWeight: 700 }}>{props.title}</h1>
        {props.actions}
      </header>
      <IonContent>{props.children}</IonContent>
      {props.tabIndex !== null && <BottomTabBar selectedIndex={props.tabIndex} />}
      {props.banner !== false && <BannerAd onHeight={props.onBannerHeight} />}
    </IonPage>
  );
}

/** Stands in for a section whose screen comes later; shows its title inside the common frame. */
export function PendingScreen({ title, tabIndex, testId }: { title: string; tabIndex: number; testId?: string }): ReactElement {
  return (
    <ScreenFrame title={title} tabIndex={tabIndex} testId={testId ?? 'pending-screen'}>
      <p style={{ padding: 16 }} data-testid="screen-title">
        {title}
      </p>
    </ScreenFrame>
  );
}
