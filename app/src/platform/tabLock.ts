// One page at a time may hold the app's database files. A page asks for the tab lock at start; a
// second page learns that another holds it and may take it over, and the first is told it lost it.
// Web Locks where the platform has them (every current browser and Android WebView); elsewhere a
// page always holds the lock.

export type LockAnswer = 'held' | 'busy';

export interface TabLock {
  /** Takes the lock if no other page holds it. `onLost` runs once, when another page takes it over. */
  acquire(onLost: () => void): Promise<LockAnswer>;
  /** Takes the lock from the page holding it, which is told through its `onLost`. */
  takeOver(onLost: () => void): Promise<void>;
}

const LOCK_NAME = 'velmora-database';

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>;
}

function lockManager(): LockManagerLike | null {
  const locks: unknown = typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown }).locks;
  return typeof locks === 'object' && locks !== null && typeof (locks as LockManagerLike).request === 'function' ? (locks as LockManagerLike) : null;
}

/** Holds the lock until the page ends or another page steals it. */
function hold(locks: LockManagerLike, options: { ifAvailable?: boolean; steal?: boolean }, onLost: () => void): Promise<LockAnswer> {
  return new Promise<LockAnswer>((resolve) => {
    locks
      .request(LOCK_NAME, options, (lock) => {
        if (lock === null) {
          resolve('busy');
          return;
        }
        resolve('held');
        // Never settles: the lock is the page's for as long as it lives.
        return new Promise<void>(() => {});
      })
      .catch((error: unknown) => {
        // A steal by another page rejects the holder's request with an AbortError.
        if (error instanceof Error && error.name === 'AbortError') onLost();
        else resolve('held');
      });
  });
}

interface EarlyRequest {
  answer: Promise<LockAnswer>;
  /** Whom to tell once the lock is lost; null until `acquire` has taken the request over. */
  onLost: (() => void) | null;
  lostBeforeAcquired: boolean;
}

let early: EarlyRequest | null = null;

/**
 * Asks for the lock at once, first thing on the page: its answer comes in a task of its own, which
 * waits behind the page's start when asked later. The next `acquire` takes this request over.
 */
export function requestTabLockAhead(): void {
  const locks = lockManager();
  if (!locks || early) return;
  const request: EarlyRequest = { answer: Promise.resolve('busy'), onLost: null, lostBeforeAcquired: false };
  request.answer = hold(locks, { ifAvailable: true }, () => {
    if (request.onLost) request.onLost();
    else request.lostBeforeAcquired = true;
  });
  early = request;
}

export const webTabLock: TabLock = {
  async acquire(onLost) {
    const locks = lockManager();
    if (!locks) return 'held';
    const request = early;
    early = null;
    if (request) {
      request.onLost = onLost;
      const answer = await request.answer;
      // Taken over by another page before anyone asked: ask again, as now.
      if (!request.lostBeforeAcquired) return answer;
    }
    return hold(locks, { ifAvailable: true }, onLost);
  },
  async takeOver(onLost) {
    const locks = lockManager();
    if (locks) await hold(locks, { steal: true }, onLost);
  },
};

let current: TabLock = webTabLock;

export function setTabLock(next: TabLock): void {
  current = next;
}

export function tabLock(): TabLock {
  return current;
}
