import { menuController } from '@ionic/core/components';
import { IonApp, IonNav } from '@ionic/react';
import { useEffect, type ReactElement } from 'react';
import { exitApp, onBackButton } from './platform/appState';
import { attachNav, canGoBack, popPage } from './Utils/Nav';
import { Splash } from './ui/Splash';

export const APP_TITLE = 'Velmora';

/** The root: the shell with the splash screen as its first page. */
export function MyApp(): ReactElement {
  useEffect(() => {
    document.title = APP_TITLE;
    // The hardware back button pops the stack and leaves the app at its root.
    return onBackButton(async () => {
      // An open drawer closes first, as on any Android screen.
      if (await menuController.isOpen()) await menuController.close();
      else if (await canGoBack()) await popPage();
      else await exitApp();
    });
  }, []);
  return (
    <IonApp>
      <IonNav ref={(el) => attachNav(el)} root={() => <Splash />} />
    </IonApp>
  );
}
