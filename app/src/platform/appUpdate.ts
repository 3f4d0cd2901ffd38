// The installed web app's updates. The service worker keeps the app shell, so a start without network
// opens the stored data at once; a new version waits until the next start unless the user takes it now.
import { toastController } from '@ionic/core/components';
import { registerSW } from 'virtual:pwa-register';
import { observe } from './observe';
import { defineToast } from './toast';

export const UPDATE_READY_TEXT = 'એપનું નવું સંસ્કરણ તૈયાર છે';
export const UPDATE_NOW_TEXT = 'હમણાં લો';

export function startAppUpdates(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    onNeedRefresh() {
      observe('appUpdates', 'ready');
      void offerUpdate(() => update(true));
    },
    onOfflineReady() {
      observe('appUpdates', 'offline-ready');
    },
    onRegisterError(error: unknown) {
      console.log('service worker: ' + (error instanceof Error ? error.message : String(error)));
    },
  });
}

async function offerUpdate(apply: () => Promise<void>): Promise<void> {
  await defineToast();
  const toast = await toastController.create({
    message: UPDATE_READY_TEXT,
    position: 'bottom',
    cssClass: 'velmora-toast',
    buttons: [{ text: UPDATE_NOW_TEXT, handler: () => void apply() }],
  });
  await toast.present();
}
