// The picture of the home screen that a start draws before the app's code has loaded: where its data
// is kept between starts, and the one switch that takes the picture away once the screen is live.
// The data is a cache: losing it (no storage, a full quota, a cleared site) only costs the picture.

export const FIRST_FRAME_KEY = 'velmora.firstFrame';

export interface FirstFrameStore {
  read(): string | null;
  write(text: string): void;
  clear(): void;
}

function webStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A page whose storage is blocked throws on the very access.
    return null;
  }
}

const webStore: FirstFrameStore = {
  read() {
    try {
      return webStorage()?.getItem(FIRST_FRAME_KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(text) {
    try {
      webStorage()?.setItem(FIRST_FRAME_KEY, text);
    } catch (e) {
      console.log('first frame not kept: ' + (e instanceof Error ? e.message : String(e)));
    }
  },
  clear() {
    try {
      webStorage()?.removeItem(FIRST_FRAME_KEY);
    } catch {
      // Nothing kept, nothing to clear.
    }
  },
};

/** A layer over the whole page for the first frame, first in the body; `remove` takes it out again. */
export function firstFrameLayer(): { element: HTMLElement; remove(): void } {
  const element = document.createElement('div');
  element.className = 'first-frame-layer';
  // A picture of the screen: out of the reading order and out of reach until the screen is live.
  element.setAttribute('aria-hidden', 'true');
  element.inert = true;
  document.body.prepend(element);
  return { element, remove: () => element.remove() };
}

/** A store in memory: where there is no web storage, and in tests. */
export function memoryFirstFrameStore(): FirstFrameStore & { text: string | null } {
  return {
    text: null,
    read() {
      return this.text;
    },
    write(text) {
      this.text = text;
    },
    clear() {
      this.text = null;
    },
  };
}

let store: FirstFrameStore = webStore;

export function firstFrameStore(): FirstFrameStore {
  return store;
}

export function setFirstFrameStore(next: FirstFrameStore): void {
  store = next;
}

/** The screens a start can draw a picture of: today's card, and the city picker of a first start. */
export type FirstFrameScreen = 'home' | 'city';

let takeAway: (() => void) | null = null;
let heldScreen: FirstFrameScreen = 'home';
let partTapped = false;

/**
 * Keeps a tap on the part of the picture that `selector` finds, for the live screen to answer once it
 * is up: the picture itself is inert, and a thumb that tapped it should not have to tap again. A tap
 * that reached the live app (already drawn under the picture) is its own. Gives what stops listening.
 */
export function keepTapsOn(layer: HTMLElement, selector: string): () => void {
  const onClick = (event: MouseEvent) => {
    const part = layer.querySelector(selector);
    if (!part || (event.target instanceof Element && event.target.closest('ion-app'))) return;
    const box = part.getBoundingClientRect();
    if (event.clientX >= box.left && event.clientX <= box.right && event.clientY >= box.top && event.clientY <= box.bottom) partTapped = true;
  };
  document.addEventListener('click', onClick, true);
  return () => document.removeEventListener('click', onClick, true);
}

/** Whether the picture's kept part was tapped; answers true once per tap kept. */
export function takeFirstFrameTap(): boolean {
  const tapped = partTapped;
  partTapped = false;
  return tapped;
}

/** Called by the start that drew a first frame, with what removes it and the screen it is a picture of. */
export function holdFirstFrame(remove: () => void, screen: FirstFrameScreen = 'home'): void {
  takeAway = remove;
  heldScreen = screen;
}

/** The screen the first frame up now is a picture of; null when none is up. */
export function firstFrameScreen(): FirstFrameScreen | null {
  return takeAway === null ? null : heldScreen;
}

/** Removes the first frame, if one is up: the screen under it is ready (or the start went elsewhere). */
export function dismissFirstFrame(): void {
  const remove = takeAway;
  takeAway = null;
  // A tap kept for the screen that was to come goes with the picture: whoever takes it must ask first.
  partTapped = false;
  remove?.();
}
