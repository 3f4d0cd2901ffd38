import { IonApp, IonNav } from '@ionic/react';
import type { ReactElement } from 'react';
import { exitApp, onBackButton } from './platform/appState';
import { attachNav, followHistory, handleBack } from './Utils/Nav';
import { ScreenState, useScreenState } from './Utils/ScreenState';
import { preloadScreen } from './ui/screens';
import { Splash } from './ui/Splash';

/** The root's state keeps no data; it wires the hardware back button for the whole process. */
export class _MyAppState extends ScreenState {
  private stopBack: (() => void) | null = null;

  initState(): void {
    // The hardware back button (and the browser's) closes a dialog or drawer, pops the stack, and
    // leaves the app at its root.
    this.stopBack = onBackButton(async () => {
      if ((await handleBack()) === 'root') await exitApp();
    });
    followHistory();
    // Every start ends on the home screen; its page loads while the splash does its work.
    preloadScreen('home');
  }

  dispose(): void {
    this.stopBack?.();
  }

  build(): ReactElement {
    return (
      <IonApp>
        <IonNav ref={(el) => attachNav(el)} root={() => <Splash />} />
      </IonApp>
    );
  }
}

/** The root: the shell with the splash screen as its first page. */
export function MyApp(): ReactElement {
  return useScreenState(() => new _MyAppState()).build();
}
