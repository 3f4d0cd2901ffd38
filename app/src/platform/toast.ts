// Short messages over the current screen: 4 s on screen, entering over 1 s.
import { createAnimation, toastController } from '@ionic/core/components';
import { observe } from './observe';

export const TOAST_DURATION_MS = 4000;
export const TOAST_ENTER_MS = 1000;

/**
 * Registers Ionic's toast element, whose code is fetched with the first toast rather than with the app:
 * most starts show none.
 */
export async function defineToast(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
  defineCustomElement();
}

export interface ToastService {
  show(message: string): Promise<void>;
}

export const ionicToast: ToastService = {
  async show(message) {
    observe('toasts', message);
    // The controller waits for the element to be registered; React never renders an IonToast itself.
    await defineToast();
    const toast = await toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      cssClass: 'velmora-toast',
      enterAnimation: (baseEl: HTMLElement) => toastEnter(baseEl, bottomClearancePx()),
      leaveAnimation: (baseEl: HTMLElement) => toastLeave(baseEl),
    });
    await toast.present();
  },
};

/** Room between the toast and what it sits on. */
const TOAST_GAP_PX = 8;

/**
 * Room a bottom bar takes. A toast keeps clear of it even where none is drawn yet: the home screen
 * draws its bar only once the day has arrived, and a toast shown on the city picker stays up while the
 * home screen with its bar replaces it.
 */
const BOTTOM_BAR_CLEARANCE_PX = 56;

/**
 * How far above the window's foot the toast sits: clear of the visible page's foot (its bottom bar
 * and banner strip, marked `data-toast-anchor`), and never less than a bottom bar's height.
 */
function bottomClearancePx(): number {
  if (typeof document === 'undefined') return BOTTOM_BAR_CLEARANCE_PX;
  const anchor = document.querySelector<HTMLElement>('ion-nav > .ion-page:last-child [data-toast-anchor]');
  return Math.max(anchor?.offsetHeight ?? 0, BOTTOM_BAR_CLEARANCE_PX);
}

function wrapperOf(baseEl: HTMLElement): HTMLElement {
  const root = baseEl.shadowRoot ?? baseEl;
  return root.querySelector<HTMLElement>('.toast-wrapper') ?? baseEl;
}

/** A fade in, standing `clearancePx` above the window's foot. */
function toastEnter(baseEl: HTMLElement, clearancePx: number) {
  const wrapper = wrapperOf(baseEl);
  // A message has nothing to tap: a tap where it stands reaches the page under it, as if it were not there.
  wrapper.style.setProperty('pointer-events', 'none');
  // A bar not drawn yet still stands above the gesture bar's inset once it is.
  wrapper.style.setProperty(
    'transform',
    `translateY(calc(-1 * max(${clearancePx}px, ${BOTTOM_BAR_CLEARANCE_PX}px + var(--ion-safe-area-bottom, 0px)) - ${TOAST_GAP_PX}px))`,
  );
  return createAnimation().addElement(wrapper).duration(TOAST_ENTER_MS).easing('linear').fromTo('opacity', '0.01', '1');
}

/** A fade out where it stands. */
function toastLeave(baseEl: HTMLElement) {
  return createAnimation().addElement(wrapperOf(baseEl)).duration(300).easing('linear').fromTo('opacity', '1', '0');
}

let current: ToastService = ionicToast;

export function setToastService(next: ToastService): void {
  current = next;
}

export function toast(): ToastService {
  return current;
}
