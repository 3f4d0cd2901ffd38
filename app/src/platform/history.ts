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

/** How long a step back may take to be reported before the next entry is written anyway. */
const TRAVERSAL_WAIT_MS = 1000;

export function browserHistory(): PageHistory {
  if (typeof window === 'undefined' || typeof window.history === 'undefined') {
    return { push() {}, back() {}, onPop: () => () => {} };
  }
  const history = window.history;
  // A step back completes later, with its pop event; an entry written before then would be the one
  // stepped back from. So the calls run one after the other, each step back waiting for its event.
  let chain: Promise<void> = Promise.resolve();
  let awaited: (() => void) | null = null;
  const listeners = new Set<(depth: number, initiated: boolean) => void>();

  window.addEventListener('popstate', (event) => {
    const done = awaited;
    awaited = null;
    for (const fn of [...listeners]) fn(depthOf(event.state), done !== null);
    done?.();
  });

  return {
    push(depth) {
      chain = chain.then(() => history.pushState({ ...(history.state ?? {}), [DEPTH_KEY]: depth }, ''));
    },
    back(entries) {
      if (entries <= 0) return;
      chain = chain.then(
        () =>
          new Promise<void>((resolve) => {
            const finish = () => {
              if (awaited === finish) awaited = null;
              resolve();
            };
            awaited = finish;
            setTimeout(finish, TRAVERSAL_WAIT_MS);
            history.go(-entries);
          }),
      );
    },
    onPop(fn) {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
}
