// Every screen is drawn inside this boundary: a fault while drawing one screen (a post the page cannot
// take, a record of an unexpected shape) shows that screen's error state in the common frame, with the
// back arrow working, instead of emptying the whole app.
import { IonContent, IonPage } from '@ionic/react';
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { recordFatal } from '../../platform/crash';
import { firstScreenShown } from '../../Utils/firstScreen';
import { Lottie } from '../../Utils/Lottie';
import { BackButton } from './BackButton';
import { FrameBand } from './FrameBand';
import './frame.css';

export const SCREEN_FAILED_TEXT = 'આ પાનું બતાવી શકાયું નથી. પાછા જાઓ, અથવા ફરી પ્રયાસ કરો.';
export const SCREEN_RETRY_LABEL = 'ફરી પ્રયાસ કરો';

export interface ScreenBoundaryProps {
  /** The failed screen's title, kept in its header. */
  title: string;
  children: ReactNode;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordFatal(error, info.componentStack ?? undefined);
    // A start may come to rest on a failed screen: the work waiting for the first screen goes on.
    firstScreenShown();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed title={this.props.title} onRetry={() => this.setState({ failed: false })} />;
  }
}

// Drawn without the bottom bar and the banner: they are the screen table's, which lists this boundary.
function ScreenFailed({ title, onRetry }: { title: string; onRetry: () => void }): ReactElement {
  return (
    <IonPage data-testid="screen-failed" className="frame">
      <FrameBand title={title} leading={<BackButton />} testId="frame-header" />
      <IonContent className="frame-content" scrollX={false}>
        <div className="screen-failed">
          <Lottie src="assets/json/no_data.json" widthPx={200} heightPx={200} testId="screen-failed-animation" />
          <p data-testid="screen-failed-text">{SCREEN_FAILED_TEXT}</p>
          <button type="button" className="screen-failed-retry" data-testid="screen-failed-retry" onClick={onRetry}>
            {SCREEN_RETRY_LABEL}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
