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
      positionAnchor: bottomAnchor(),
      cssClass: 'velmora-toast',
      enterAnimation: (baseEl: HTMLElement, opts?: { bottom?: string }) => toastEnter(baseEl, opts?.bottom),
    });
    await toast.present();
  },
};

/**
 * The foot of the visible page (its bottom bar and banner strip), which the toast sits above; none on
 * a page without one (the toast then keeps to the bottom edge of the window).
 */
function bottomAnchor(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined;
  const anchor = document.querySelector<HTMLElement>('ion-nav > .ion-page:last-child [data-toast-anchor]');
  return anchor && anchor.offsetHeight > 0 ? anchor : undefined;
}

/** A fade in at the place the toast computed (`bottom`, a translateY offset from the window's foot). */
function toastEnter(baseEl: HTMLElement, bottom = '-8px') {
  const root = baseEl.shadowRoot ?? baseEl;
  const wrapper = root.querySelector<HTMLElement>('.toast-wrapper') ?? baseEl;
  wrapper.style.setProperty('transform', `translateY(${bottom})`);
  return createAnimation().addElement(wrapper).duration(TOAST_ENTER_MS).easing('linear').fromTo('opacity', '0.01', '1');
}

let current: ToastService = ionicToast;

export function setToastService(next: ToastService): void {
  current = next;
}

export function toast(): ToastService {
  return current;
}
