// A part of the app that could not be fetched (a chunk of a release the host no longer has, or an
// answer that is not the file) is offered a reload of the page, once per page load: a reload that
// does not mend it would otherwise be offered at every tap.
import { toastController } from '@ionic/core/components';
import { observe } from './observe';
import { defineToast } from './toast';

export const PART_FAILED_TEXT = 'એપનો આ ભાગ ખૂલી શક્યો નથી.';
export const RELOAD_TEXT = 'ફરી લોડ કરો';

let offered = false;

export function offerReloadOnce(): void {
  if (offered) return;
  offered = true;
  observe('appUpdates', 'reload-offered');
  void (async () => {
    await defineToast();
    const toast = await toastController.create({
      message: PART_FAILED_TEXT,
      position: 'bottom',
      cssClass: 'velmora-toast',
      buttons: [{ text: RELOAD_TEXT, handler: () => globalThis.location.reload() }],
    });
    await toast.present();
  })().catch((error: unknown) => console.log('reload offer failed: ' + (error instanceof Error ? error.message : String(error))));
}
