import { IonApp, IonNav } from '@ionic/react';
import type { ReactElement } from 'react';
import { exitApp, onBackButton } from './platform/appState';
import { openPreferences } from './platform/preferences';
import { afterFirstScreen } from './Utils/firstScreen';
import { attachNav, followHistory, handleBack } from './Utils/Nav';
import { mayOpenCityPicker } from './Utils/Prefs';
import { ScreenState, useScreenState } from './Utils/ScreenState';
import { preloadScreen } from './ui/screens';
import { Splash } from './ui/Splash';

/**
 * Most starts end on the home screen, whose page then loads while the splash does its work; a start
 * that may go to the city picker loads the picker's page at once and the home screen's once the
 * picker is up, so that the picker comes first.
 */
async function preloadHome(): Promise<void> {
  const prefs = await openPreferences();
  if (mayOpenCityPicker(prefs)) {
    preloadScreen('city');
    afterFirstScreen(() => preloadScreen('home'));
  } else preloadScreen('home');
}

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
    void preloadHome();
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
