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
import { dismissFirstFrame, firstFrameScreen, type FirstFrameScreen } from '../platform/firstFrame';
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
/** Pages above the root page; each has a history entry. */
let depth = 0;
/** Open dialogs and drawers; each has a history entry too, so that back closes it first. */
let openOverlays = 0;
/** Closes caused by the browser's back button: their entries are already gone. */
let closingFromHistory = 0;
let history: PageHistory | null = null;
let stopHistory: (() => void) | null = null;

const entries = () => depth + openOverlays;

// Toasts are left out: they do not take the back button.
const OPEN_EVENTS = ['ionDidOpen', 'ionModalDidPresent', 'ionAlertDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent'];
const CLOSE_EVENTS = ['ionDidClose', 'ionModalDidDismiss', 'ionAlertDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss'];

function overlayOpened(): void {
  openOverlays++;
  history?.push(entries());
}

function overlayClosed(): void {
  openOverlays = Math.max(0, openOverlays - 1);
  if (closingFromHistory > 0) closingFromHistory--;
  else history?.back(1);
}

/**
 * Starts following the browser's back and forward buttons and the opening and closing of dialogs and
 * drawers (done once, by the root, when the page stack exists).
 */
export function followHistory(next: PageHistory = browserHistory(), events: EventTarget | null = globalThis.document ?? null): void {
  stopHistory?.();
  history = next;
  const stopPop = next.onPop((to, initiated) => {
    if (initiated) return;
    void onHistoryPop(to);
  });
  for (const name of OPEN_EVENTS) events?.addEventListener(name, overlayOpened);
  for (const name of CLOSE_EVENTS) events?.addEventListener(name, overlayClosed);
  stopHistory = () => {
    stopPop();
    for (const name of OPEN_EVENTS) events?.removeEventListener(name, overlayOpened);
    for (const name of CLOSE_EVENTS) events?.removeEventListener(name, overlayClosed);
  };
}

async function onHistoryPop(to: number): Promise<void> {
  if (to > entries()) {
    // Forward to a page that has been closed: it cannot come back, so step back to where we are.
    history?.back(to - entries());
    return;
  }
  // The browser has already left the entries; each one stands for a dialog, a drawer or a page.
  for (let steps = entries() - to; steps > 0; steps--) {
    const done = await handleBack(false, () => closingFromHistory++);
    if (done === 'root') return;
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

/** The page transition under way, if any: a back press waits for it, so that it acts on the page shown. */
let settling: Promise<unknown> = Promise.resolve();

function track<T>(op: Promise<T>): Promise<T> {
  settling = op.catch(() => undefined);
  return op;
}

function entered(): void {
  depth++;
  history?.push(entries());
}

export async function pushPage(page: PageFactory): Promise<void> {
  const el = nav();
  entered();
  await track(el.push(page, undefined, { animationBuilder: slideAnimation, direction: 'forward' }));
}

/** Push with the platform's own transition (the home screen's way into the city picker). */
export async function pushStandard(page: PageFactory): Promise<void> {
  const el = nav();
  entered();
  await track(el.push(page));
}

/** The page transition under way settles (at once when there is none). */
export function navSettled(): Promise<unknown> {
  return settling;
}

/**
 * A new stack. The start's first frame (a picture of the home screen, or of the city picker) stays only
 * when the screen it shows is coming, which removes it itself once it is up.
 */
export async function replaceStack(page: PageFactory, options: { screen?: FirstFrameScreen } = {}): Promise<void> {
  if (options.screen === undefined || firstFrameScreen() !== options.screen) dismissFirstFrame();
  if (!navEl) {
    pendingRoot = page;
    return;
  }
  history?.back(entries());
  depth = 0;
  openOverlays = 0;
  await track(navEl.setRoot(page, undefined, { animated: true, direction: 'forward' }));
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
  await track(el.pop({ animationBuilder: slideAnimation, direction: 'back' }));
}

const overlayControllers = [modalController, alertController, popoverController, actionSheetController];

/**
 * One press of the back button: the top dialog closes first, then an open drawer of the visible page
 * (one left open on a page below stays open for the return), then the top page. 'root' when there
 * was nothing to close: the caller decides whether that leaves the app. `syncHistory` false and
 * `beforeClose` are for a press of the browser's button, which has already stepped back itself.
 */
export async function handleBack(syncHistory = true, beforeClose?: () => void): Promise<'closed' | 'popped' | 'root'> {
  await settling;
  for (const controller of overlayControllers) {
    const top = await controller.getTop();
    if (top) {
      beforeClose?.();
      await top.dismiss();
      return 'closed';
    }
  }
  const menu = await menuController.getOpen();
  if (menu && onTopPage(menu)) {
    beforeClose?.();
    await menu.close();
    return 'closed';
  }
  if (await canGoBack()) {
    await popPage(syncHistory);
    return 'popped';
  }
  return 'root';
}
