// The page stack. Screens push with the app's slide; only the synchronisation's routing and the city
// picker's confirmation replace the whole stack, with the platform's standard transition.
import { createAnimation, type Animation } from '@ionic/core/components';
import type { ReactElement } from 'react';

export type PageFactory = () => ReactElement;

/** 200 ms linear slide in from the left edge; back plays the same slide in reverse. */
export const SLIDE_DURATION_MS = 200;

export function slideAnimation(_baseEl: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }): Animation {
  const back = opts.direction === 'back';
  const moving = back ? opts.leavingEl : opts.enteringEl;
  const root = createAnimation().duration(SLIDE_DURATION_MS).easing('linear');
  const enter = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  root.addAnimation(enter);
  if (moving) {
    const slide = createAnimation()
      .addElement(moving)
      .fromTo('transform', back ? 'translateX(0)' : 'translateX(-100%)', back ? 'translateX(-100%)' : 'translateX(0)');
    root.addAnimation(slide);
  }
  return root;
}

let navEl: HTMLIonNavElement | null = null;
let pendingRoot: PageFactory | null = null;

export function attachNav(el: HTMLIonNavElement | null): void {
  navEl = el;
  if (el && pendingRoot) {
    const root = pendingRoot;
    pendingRoot = null;
    void el.setRoot(root);
  }
}

function nav(): HTMLIonNavElement {
  if (!navEl) throw new Error('Navigation is not ready');
  return navEl;
}

export async function pushPage(page: PageFactory): Promise<void> {
  await nav().push(page, undefined, { animationBuilder: slideAnimation, direction: 'forward' });
}

/** Push with the platform's own transition (the home screen's way into the city picker). */
export async function pushStandard(page: PageFactory): Promise<void> {
  await nav().push(page);
}

export async function replaceStack(page: PageFactory): Promise<void> {
  if (!navEl) {
    pendingRoot = page;
    return;
  }
  await navEl.setRoot(page, undefined, { animated: true, direction: 'forward' });
}

/** Whether `el` belongs to the page on top of the stack (pages below keep their own open drawers). */
export function onTopPage(el: Element): boolean {
  const top = navEl?.lastElementChild;
  return top ? top.contains(el) : false;
}

export async function canGoBack(): Promise<boolean> {
  return navEl ? navEl.canGoBack() : false;
}

export async function popPage(): Promise<void> {
  const el = nav();
  const views = await el.getLength();
  if (views < 2) return;
  await el.pop({ animationBuilder: slideAnimation, direction: 'back' });
}
