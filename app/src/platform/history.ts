// The browser's session history, kept one entry per pushed page so that the browser's back button acts
// as the phone's back button. Outside a browser (Node tests) every call does nothing.

export interface PageHistory {
  /** Adds an entry for a page pushed at `depth` (the root page is depth 0). */
  push(depth: number): void;
  /** Steps back `entries` entries; the pop this causes is reported with `initiated` set. */
  back(entries: number): void;
  /** `fn(depth, initiated)` whenever the user (or `back`) moved in the history; returns the unsubscribe. */
  onPop(fn: (depth: number, initiated: boolean) => void): () => void;
}

const DEPTH_KEY = 'velmoraDepth';

function depthOf(state: unknown): number {
  const value = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
}

export function browserHistory(): PageHistory {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') {
    return { push() {}, back() {}, onPop: () => () => {} };
  }
  // Steps we asked for ourselves; their pop events are not the user's back presses.
  let initiated = 0;
  return {
    push(depth) {
      window.history.pushState({ ...(window.history.state ?? {}), [DEPTH_KEY]: depth }, '');
    },
    back(entries) {
      if (entries <= 0) return;
      initiated++;
      window.history.go(-entries);
    },
    onPop(fn) {
      const listener = (event: PopStateEvent) => {
        const own = initiated > 0;
        if (own) initiated--;
        fn(depthOf(event.state), own);
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
