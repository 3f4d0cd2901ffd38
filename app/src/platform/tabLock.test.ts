// The lock asked for ahead of the start is the one the start's own request then gets.
import { afterEach, describe, expect, it } from 'vitest';
import { requestTabLockAhead, webTabLock } from './tabLock';

type Callback = (lock: unknown) => Promise<void> | void;

/** A lock manager for one lock name: free or held elsewhere, and a steal that aborts the holder. */
function installLocks(heldElsewhere: boolean): { requests: () => number; steal: () => void } {
  let requests = 0;
  let abortHolder: ((error: Error) => void) | null = null;
  const locks = {
    request(_name: string, options: { ifAvailable?: boolean }, callback: Callback): Promise<unknown> {
      requests++;
      // The promise is never resolved: a granted lock stays held until `steal` rejects the
      // request, and a busy answer reaches the caller through the callback alone.
      return new Promise((_done, fail) => {
        if (heldElsewhere && options.ifAvailable) {
          void callback(null);
          return;
        }
        abortHolder = fail;
        void callback({});
      });
    },
  };
  // Configurable, so that later tests and the cleanup can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
  return {
    requests: () => requests,
    // In the Web Locks API a request whose lock is stolen rejects with an AbortError, so the fake
    // uses that name. Without a granted lock this does nothing.
    steal: () => abortHolder?.(Object.assign(new Error('stolen'), { name: 'AbortError' })),
  };
}

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
});

describe('the tab lock asked ahead', () => {
  it('is the answer of the next acquire, whose callback hears of a later loss', async () => {
    const locks = installLocks(false);
    requestTabLockAhead();
    const lost: string[] = [];
    expect(await webTabLock.acquire(() => lost.push('lost'))).toBe('held');
    // One request in total shows that `acquire` took over the one made ahead instead of asking
    // again.
    expect(locks.requests()).toBe(1);
    locks.steal();
    await Promise.resolve();
    expect(lost).toEqual(['lost']);
  });

  it('answers busy when another page holds it', async () => {
    installLocks(true);
    requestTabLockAhead();
    expect(await webTabLock.acquire(() => {})).toBe('busy');
  });

  it('is asked again when it was lost before anyone acquired it', async () => {
    const locks = installLocks(false);
    requestTabLockAhead();
    await Promise.resolve();
    locks.steal();
    // The timer lets pending promise callbacks run first, so the rejection has been delivered
    // before `acquire` is called.
    await new Promise((done) => setTimeout(done, 0));
    expect(await webTabLock.acquire(() => {})).toBe('held');
    // The request made ahead, now lost, and a new one for `acquire`.
    expect(locks.requests()).toBe(2);
  });
});
