import { menuController } from '@ionic/core/components';
import { IonApp, IonNav } from '@ionic/react';
import type { ReactElement } from 'react';
import { startNotification } from './Notification/daily';
import { exitApp, onBackButton } from './platform/appState';
import { attachNav, canGoBack, onTopPage, popPage } from './Utils/Nav';
import { ScreenState, useScreenState } from './Utils/ScreenState';
import { Splash } from './ui/Splash';

/** The root's state keeps no data; it wires the hardware back button for the whole process. */
export class _MyAppState extends ScreenState {
  private stopBack: (() => void) | null = null;

  initState(): void {
    // Not awaited: the splash must not wait on the notification service.
    void startNotification();
    // The hardware back button pops the stack and leaves the app at its root. An open drawer on the
    // visible page closes first, as on any Android screen; one left open on the home screen below
    // stays open for the return.
    this.stopBack = onBackButton(async () => {
      const menu = await menuController.getOpen();
      if (menu && onTopPage(menu)) await menu.close();
      else if (await canGoBack()) await popPage();
      else await exitApp();
    });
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
