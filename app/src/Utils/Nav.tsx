// The page stack. Screens push with the app's slide; only the synchronisation's routing and the city
// picker's confirmation replace the whole stack, with the platform's standard transition.
//
// Every pushed page also adds a browser history entry, so that the browser's back button is the phone's
// back button: it closes an open dialog or drawer first, then pops one page, and never leaves the app
// from a pushed page.
import {
  actionSheetController,
  alertController,
  createAnimation,
  menuController,
  modalController,
  popoverController,
  type Animation,
} from '@ionic/core/components';
import type { ReactElement } from 'react';
import { browserHistory, type PageHistory } from '../platform/history';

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
/** History entries above the root page's; one per pushed page. */
let depth = 0;
let history: PageHistory | null = null;
let stopHistory: (() => void) | null = null;

/** Starts following the browser's back and forward buttons (done once the page stack exists). */
export function followHistory(next: PageHistory = browserHistory()): void {
  stopHistory?.();
  history = next;
  stopHistory = next.onPop((to, initiated) => {
    if (initiated) return;
    void onHistoryPop(to);
  });
}

async function onHistoryPop(to: number): Promise<void> {
  if (to > depth) {
    // Forward to a page that has been closed: it cannot come back, so step back to where we are.
    history?.back(to - depth);
    return;
  }
  for (let steps = depth - to; steps > 0; steps--) {
    const done = await handleBack(false);
    // The browser has already left the entry; a back press that only closed a dialog keeps the page.
    if (done === 'closed') history?.push(depth);
    if (done !== 'popped') return;
  }
}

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

function entered(): void {
  depth++;
  history?.push(depth);
}

export async function pushPage(page: PageFactory): Promise<void> {
  const el = nav();
  entered();
  await el.push(page, undefined, { animationBuilder: slideAnimation, direction: 'forward' });
}

/** Push with the platform's own transition (the home screen's way into the city picker). */
export async function pushStandard(page: PageFactory): Promise<void> {
  const el = nav();
  entered();
  await el.push(page);
}

export async function replaceStack(page: PageFactory): Promise<void> {
  if (!navEl) {
    pendingRoot = page;
    return;
  }
  history?.back(depth);
  depth = 0;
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

/** Closes the top page; `syncHistory` false when the browser has already stepped back itself. */
export async function popPage(syncHistory = true): Promise<void> {
  const el = nav();
  const views = await el.getLength();
  if (views < 2) return;
  depth = Math.max(0, depth - 1);
  if (syncHistory) history?.back(1);
  await el.pop({ animationBuilder: slideAnimation, direction: 'back' });
}

const overlayControllers = [modalController, alertController, popoverController, actionSheetController];

/**
 * One press of the back button: the top dialog closes first, then an open drawer of the visible page
 * (one left open on a page below stays open for the return), then the top page. 'root' when there
 * was nothing to close: the caller decides whether that leaves the app.
 */
export async function handleBack(syncHistory = true): Promise<'closed' | 'popped' | 'root'> {
  for (const controller of overlayControllers) {
    const top = await controller.getTop();
    if (top) {
      await top.dismiss();
      return 'closed';
    }
  }
  const menu = await menuController.getOpen();
  if (menu && onTopPage(menu)) {
    await menu.close();
    return 'closed';
  }
  if (await canGoBack()) {
    await popPage(syncHistory);
    return 'popped';
  }
  return 'root';
}
