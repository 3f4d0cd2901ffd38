// Foreground/background transitions, the hardware back button and leaving the app. Capacitor's App
// plugin reports them (in a browser, from the page's visibility); `__velmora.lifecycle` lets browser
// tests cause the same events, since a headless page never hides and has no back button.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { expose, observe } from './observe';

export type StateListener = (isActive: boolean) => void;
export type BackButtonListener = (canGoBack: boolean) => void | Promise<void>;

export interface AppLifecycle {
  /** Each returns the function that ends its subscription. */
  addStateListener(fn: StateListener): () => void;
  addBackButtonListener(fn: (canGoBack: boolean) => void): () => void;
  exitApp(): Promise<void>;
}

function handleRemover(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export const capacitorLifecycle: AppLifecycle = {
  addStateListener: (fn) => handleRemover(App.addListener('appStateChange', (state) => fn(state.isActive))),
  addBackButtonListener: (fn) => handleRemover(App.addListener('backButton', (event) => fn(event.canGoBack))),
  async exitApp() {
    if (Capacitor.getPlatform() !== 'web') {
      await App.exitApp();
      return;
    }
    // A page can only close a window that a script opened; otherwise this leaves the page as it is.
    if (typeof window !== 'undefined') window.close();
  },
};

let lifecycle: AppLifecycle = capacitorLifecycle;
const stateListeners = new Set<StateListener>();
const backListeners = new Set<BackButtonListener>();
let unsubscribeState: (() => void) | null = null;
let unsubscribeBack: (() => void) | null = null;

function emitState(isActive: boolean): void {
  observe('appState', { event: isActive ? 'foreground' : 'background' });
  for (const fn of [...stateListeners]) fn(isActive);
}

function emitBack(canGoBack: boolean): void {
  observe('appState', { event: 'back' });
  for (const fn of [...backListeners]) {
    void Promise.resolve(fn(canGoBack)).catch((e: unknown) => console.log('back button handler failed: ' + String(e)));
  }
}

// One platform subscription of each kind, made when the first listener arrives.
function ensureSubscribed(): void {
  if (stateListeners.size > 0 && !unsubscribeState) unsubscribeState = lifecycle.addStateListener(emitState);
  if (backListeners.size > 0 && !unsubscribeBack) unsubscribeBack = lifecycle.addBackButtonListener(emitBack);
}

export function setAppLifecycle(next: AppLifecycle): void {
  unsubscribeState?.();
  unsubscribeBack?.();
  unsubscribeState = null;
  unsubscribeBack = null;
  lifecycle = next;
  ensureSubscribed();
}

/** `fn(true)` when the app has come to the foreground, `fn(false)` when it went to the background. */
export function onStateChange(fn: StateListener): () => void {
  stateListeners.add(fn);
  ensureSubscribed();
  return () => {
    stateListeners.delete(fn);
  };
}

/** Registering takes the back button over from the platform: the listeners decide what it does. */
export function onBackButton(fn: BackButtonListener): () => void {
  backListeners.add(fn);
  ensureSubscribed();
  return () => {
    backListeners.delete(fn);
  };
}

/** Starts the app afresh in this page (a reload in a browser); used after the stored data was let go. */
export function restartApp(): void {
  if (typeof window !== 'undefined') window.location.reload();
}

export async function exitApp(): Promise<void> {
  observe('appState', { event: 'exit' });
  await lifecycle.exitApp();
}

expose('lifecycle', {
  setActive: (isActive: boolean) => emitState(isActive),
  pressBack: () => emitBack(true),
});
