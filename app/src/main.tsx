import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from './Database/Helper';
import { installWorkerSqlHost } from './Database/sql/browser';
import { expose } from './platform/observe';
import { ads } from './platform/ads';
import { alarms } from './platform/alarms';
import { recordFatal } from './platform/crash';
import { localNotifications } from './platform/notifications';
import { onStateChange } from './platform/appState';
import { push, startNativePush } from './platform/push';
import { CHANNEL_SETTINGS } from './Notification/notification';
import { _firebaseMessagingBackgroundHandler, showForegroundMessage } from './Notification/pushMessages';
import { deliverNewMessages } from './Notification/webMessages';
import { Capacitor } from '@capacitor/core';
import { startAppUpdates } from './platform/appUpdate';
import { requestPersistentStorage } from './platform/storage';
import { onTableChanged } from './Utils/tableChanges';
import { openStorageAhead } from './Database/storage';
import { afterFirstScreen } from './Utils/firstScreen';
import { MyApp } from './MyApp';

/** Start-up in a fixed order; each awaited step finishes before the next begins. Called by boot.tsx. */
export async function main(): Promise<void> {
  // 1. Bind the UI toolkit to the platform before any platform call.
  // Back is the app's own (MyApp's one handler over Utils/Nav): Ionic's would pop pages a second time.
  setupIonicReact({ mode: 'md', animated: true, hardwareBackButton: false });
  installWorkerSqlHost();
  // The stored data is got hold of while the first screen draws; the splash takes the answer.
  openStorageAhead();
  exposeCalendarCounts();
  // 2. The system bars take the app's red through the document's theme colour (index.html).
  // 3. Firebase Core has no counterpart here: crash reports and push are services of our own.
  // 4. The channel exists only on Android; elsewhere this does nothing.
  await localNotifications().createChannel(CHANNEL_SETTINGS);
  // 5. Background push messages.
  push().registerBackgroundHandler((message) => _firebaseMessagingBackgroundHandler(message));
  // 6. Ads.
  await ads().initialize();
  // 7. Foreground presentation of push messages.
  await push().setForegroundPresentation({ alert: true, badge: true, sound: true });
  // 8. Foreground push messages.
  push().onForegroundMessage(async (message) => {
    await showForegroundMessage(message, localNotifications());
  });
  startMessageSources();
  // Once days are stored the browser is asked to keep them when space runs short.
  onTableChanged('CALENDER_TABLE', () => void requestPersistentStorage());
  // 9. Every error the UI reports becomes a fatal report.
  installErrorHook();
  // 10. The alarm service that will run the daily notification.
  await alarms().initialize();
  // The web's installed app: the shell works offline and takes new versions when asked.
  if (!Capacitor.isNativePlatform()) afterFirstScreen(startAppUpdates);
  // 11. Hand the root to the UI.
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  createRoot(root, {
    onUncaughtError: (error) => recordFatal(error),
    onCaughtError: (error) => recordFatal(error),
  }).render(<MyApp />);
}

/** Row counts of the calendar tables, for the browser tests that watch the synchronisation. */
function exposeCalendarCounts(): void {
  expose('calendarDb', {
    counts: async () => {
      const db = DBProvider.db;
      return {
        days: (await db.getAllCalenderData()).length,
        holidays: (await db.getAllHoliday()).length,
        muhurat: (await db.getAllMuhrat()).length,
        kamurta: (await db.getAllKamurta()).length,
      };
    },
  });
}

/** Native builds take pushed messages; the web reads the messages document at start and on each return. */
function startMessageSources(): void {
  if (Capacitor.isNativePlatform()) {
    void startNativePush();
    return;
  }
  afterFirstScreen(() => void deliverNewMessages());
  onStateChange((active) => {
    if (active) void deliverNewMessages();
  });
}

function installErrorHook(): void {
  window.addEventListener('error', (event) => recordFatal(event.error ?? new Error(event.message)));
  window.addEventListener('unhandledrejection', (event) =>
    recordFatal(event.reason instanceof Error ? event.reason : new Error(String(event.reason))),
  );
}
