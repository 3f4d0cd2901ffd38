// Short messages over the current screen: 4 s on screen, entering over 1 s.
import { createAnimation, toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { observe } from './observe';

export const TOAST_DURATION_MS = 4000;
export const TOAST_ENTER_MS = 1000;

export interface ToastService {
  show(message: string): Promise<void>;
}


export const ionicToast: ToastService = {
  async show(message) {
    observe('toasts', message);
    // The controller waits for the element to be registered; React never renders an IonToast itself.
    defineToast();
    const toast = await toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      cssClass: 'velmora-toast',
      enterAnimation: (baseEl: HTMLElement) => toastEnter(baseEl),
    });
    await toast.present();
  },
};

function toastEnter(baseEl: HTMLElement) {
  const root = baseEl.shadowRoot ?? baseEl;
  const wrapper = root.querySelector('.toast-wrapper') ?? baseEl;
  return createAnimation().addElement(wrapper).duration(TOAST_ENTER_MS).easing('linear').fromTo('opacity', '0', '1');
}

let current: ToastService = ionicToast;

export function setToastService(next: ToastService): void {
  current = next;
}

export function toast(): ToastService {
  return current;
}
