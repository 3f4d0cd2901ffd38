// Opening the stored data when the files are held elsewhere or cannot be had.
import { beforeEach, describe, expect, it } from 'vitest';
import { setTabLock } from '../platform/tabLock';
import { DBProvider } from './Helper';
import { SqlError } from './sql/client';
import { setSqlHost, type SqlHost } from './sql/connection';
import { installNodeSqlHost } from './sql/node';
import type { StorageFault } from './sql/protocol';
import { openDatabases, openStorage, openStorageAhead, takeOverStorage } from './storage';

const PAUSES = [250, 500, 1000];
/**
 * Pauses the opening code asked for, in milliseconds. The sleeps passed in below note the length
 * here and return at once, so the retries take no real time.
 */
let slept: number[];

beforeEach(() => {
  DBProvider.resetForTests();
  slept = [];
});

/** A host whose first openings fail with the given faults, then the real in-process one. */
async function hostFailing(faults: StorageFault[]): Promise<{ openings: () => number }> {
  const real = (await installNodeSqlHost()).client;
  let openings = 0;
  const host: SqlHost = {
    async openCreate(name, statements) {
      // Every opening uses up one entry, and reading past the end gives undefined, which lets the
      // real host answer. With ['busy', 'worker'] the first two openings throw and the third
      // succeeds.
      const fault = faults[openings++];
      if (fault !== undefined) throw new SqlError(`cannot open (${fault})`, fault);
      return real.openCreate(name, statements);
    },
    openAsset: (name, url) => real.openAsset(name, url),
  };
  setSqlHost(host);
  return { openings: () => openings };
}

const options = { pausesMs: PAUSES, sleep: async (ms: number) => void slept.push(ms) };

describe('opening the databases', () => {
  it.each([
    { name: 'at once', faults: [], state: 'ready', pauses: [] },
    { name: 'held elsewhere twice, then free', faults: ['busy', 'worker'], state: 'ready', pauses: [250, 500] },
    { name: 'held elsewhere for longer than every pause', faults: ['busy', 'busy', 'busy', 'busy'], state: 'failed', pauses: PAUSES },
    { name: 'in a browser that keeps no files', faults: ['unavailable'], state: 'unavailable', pauses: [] },
  ] as const)('$name', async ({ faults, state, pauses }) => {
    const host = await hostFailing([...faults]);
    expect(await openDatabases(options)).toBe(state);
    expect(slept).toEqual(pauses);
    // A failed run makes one attempt more than there are pauses, here 3 + 1 = 4. Otherwise each
    // fault costs one opening and 'ready' adds the one that worked, so 'unavailable' after a
    // single fault stops at 1.
    expect(host.openings()).toBe(state === 'failed' ? PAUSES.length + 1 : faults.length + (state === 'ready' ? 1 : 0));
  });

  it('stops and says "lost", not "failed", when the other tab takes the data back while this one opens it', async () => {
    const host = await hostFailing(['busy', 'busy', 'busy', 'busy']);
    let takenBack: () => void = () => {};
    // Keeps the loss handler instead of calling it, so that the case itself decides when the other
    // tab takes the data back.
    setTabLock({ acquire: async () => 'busy', takeOver: async (onLost) => void (takenBack = onLost) });
    const told: string[] = [];
    const state = await takeOverStorage({
      onLost: () => told.push('lost'),
      pausesMs: PAUSES,
      // The loss falls between the first attempt and the second. The retry loop asks isLost before
      // it connects again, so it ends with 'lost' after one opening although three more faults are
      // waiting.
      sleep: async (ms) => {
        slept.push(ms);
        takenBack();
      },
    });
    expect([state, told, host.openings(), slept]).toEqual(['lost', ['lost'], 1, [250]]);
  });

  it('gives way to a tab that holds the lock, and opens once it is taken over', async () => {
    await hostFailing([]);
    const calls: string[] = [];
    setTabLock({
      acquire: async () => (calls.push('acquire'), 'busy'),
      takeOver: async () => void calls.push('takeOver'),
    });
    expect(await openStorage({ onLost: () => {}, ...options })).toBe('otherTab');
    // Taking over goes straight to takeOver without asking acquire again, which is why the
    // recorded calls hold one of each.
    expect(await takeOverStorage({ onLost: () => {}, ...options })).toBe('ready');
    expect(calls).toEqual(['acquire', 'takeOver']);
  });

  it('answers with the opening started ahead of the splash, which asks the lock once', async () => {
    const host = await hostFailing([]);
    let asked = 0;
    setTabLock({ acquire: async () => (asked++, 'held'), takeOver: async () => {} });
    // The attempt is held in a module variable that beforeEach does not clear, so a case that
    // starts one must also collect it with openStorage, or the next case would receive it.
    openStorageAhead();
    expect(await openStorage({ onLost: () => {}, ...options })).toBe('ready');
    expect(asked).toBe(1);
    expect(host.openings()).toBe(1);
    // Taken over once: the next start asks again.
    expect(await openStorage({ onLost: () => {}, ...options })).toBe('ready');
    expect(asked).toBe(2);
  });

  it('tells the splash of a loss after it has taken the opening over, and asks again after a loss before', async () => {
    await hostFailing([]);
    // One handler per request to the lock, in order: index 0 belongs to the first attempt started
    // ahead, index 1 to the second.
    const losses: (() => void)[] = [];
    let busy = false;
    setTabLock({
      acquire: async (onLost) => {
        losses.push(onLost);
        return busy ? 'busy' : 'held';
      },
      takeOver: async () => {},
    });
    const told: string[] = [];
    openStorageAhead();
    expect(await openStorage({ onLost: () => told.push('lost'), ...options })).toBe('ready');
    losses[0]();
    expect(told).toEqual(['lost']);

    // Another page takes the data before the splash asks: that page now holds the lock.
    openStorageAhead();
    await Promise.resolve();
    // No openStorage has claimed this attempt yet, so the loss is only noted on it. The call below
    // sees that note, drops the attempt's own result and asks the lock afresh, which now answers
    // 'busy'.
    losses[1]();
    busy = true;
    expect(await openStorage({ onLost: () => told.push('lost again'), ...options })).toBe('otherTab');
    expect(told).toEqual(['lost']);
  });
});
