// How a dialog comes up. Ionic's own entrance leaves the backdrop deaf to taps until the entrance and
// the clean-up after it are over (some 0.3–0.5 s), to keep the tap that opened a dialog from closing it.
// The app opens its dialogs on a click, which has ended before the dialog exists: a tap outside one
// closes it from the first frame it shows, as a user expects.
import { createAnimation, type Animation } from '@ionic/core/components';

/** Ionic's Material dialog entrance (its modal enter animation): 280 ms, the box rising 40 px as it fades in. */
const ENTER_MS = 280;
const ENTER_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';

export function dialogEnter(baseEl: HTMLElement): Animation {
  const root = baseEl.shadowRoot ?? baseEl;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop')!).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const box = createAnimation()
    .addElement(root.querySelector('.modal-wrapper')!)
    .keyframes([
      { offset: 0, opacity: '0.01', transform: 'translateY(40px)' },
      { offset: 1, opacity: '1', transform: 'translateY(0px)' },
    ]);
  return createAnimation().addElement(baseEl).easing(ENTER_EASING).duration(ENTER_MS).addAnimation([backdrop, box]);
}
