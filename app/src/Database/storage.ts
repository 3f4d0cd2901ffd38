// Getting hold of the app's stored data at start: the tab lock first (one page at a time), then the
// calendar database, tried again with growing pauses while the cause can pass (the previous page's
// worker still letting go of the files).
import { tabLock } from '../platform/tabLock';
import { DBProvider2 } from './DBHelper2';
import { DBProvider } from './Helper';
import { SqlError } from './sql/client';
import { sqlHost } from './sql/connection';

/**
 * 'ready': the databases can be used. 'otherTab': another page of the app holds them. 'unavailable':
 * this browser keeps no files for the app. 'failed': they could not be opened after every retry.
 * 'lost': another page took them over while this one was still opening them.
 */
export type StorageState = 'ready' | 'otherTab' | 'unavailable' | 'failed' | 'lost';

/**
 * Pauses between attempts to open the database: about 8 s in all before giving up, short at first.
 * The files are held while the page that had them lets go, which takes well under a second: with
 * growing pauses (250 ms up to 4 s) a page taken back came back only after 8–9 s.
 */
export const OPEN_RETRY_PAUSES_MS: readonly number[] = [100, 100, 100, 200, 200, 300, 300, 500, 500, 1000, 1000, 2000, 2000];

export interface OpenStorageOptions {
  /** Runs when another page takes the data over later; this page has let go of it by then. */
  onLost: () => void;
  pausesMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

interface OpenDatabasesOptions extends Pick<OpenStorageOptions, 'pausesMs' | 'sleep'> {
  /** True once another page has taken the data over: trying again could only take it back. */
  isLost?: () => boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets go of every database file, so that another page can open them. */
export function releaseStorage(): void {
  sqlHost().release?.();
  DBProvider.db.forgetConnection();
  DBProvider2.db.forgetConnection();
}

/** The loss handler of one opening, and whether it has run. */
function lost(options: OpenStorageOptions): { onLost: () => void; isLost: () => boolean } {
  let happened = false;
  return {
    onLost: () => {
      happened = true;
      releaseStorage();
      options.onLost();
    },
    isLost: () => happened,
  };
}

/** Opens the calendar database, retrying while the fault may pass and the data is still this page's. */
export async function openDatabases(options: OpenDatabasesOptions = {}): Promise<StorageState> {
  const pauses = options.pausesMs ?? OPEN_RETRY_PAUSES_MS;
  const sleep = options.sleep ?? wait;
  for (let attempt = 0; ; attempt++) {
    if (options.isLost?.()) return 'lost';
    try {
      await DBProvider.db.connect();
      return 'ready';
    } catch (error) {
      const fault = error instanceof SqlError ? error.fault : null;
      if (fault === 'unavailable') return 'unavailable';
      const pause = pauses[attempt];
      if (pause === undefined) return options.isLost?.() ? 'lost' : 'failed';
      console.log(`database not open (${fault ?? 'error'}), trying again in ${pause} ms`);
      await sleep(pause);
    }
  }
}

async function openStorageNow(options: OpenStorageOptions): Promise<StorageState> {
  const loss = lost(options);
  if ((await tabLock().acquire(loss.onLost)) === 'busy') return 'otherTab';
  return openDatabases({ ...options, isLost: loss.isLost });
}

interface AheadAttempt {
  state: Promise<StorageState>;
  /** Whom to tell once the data is lost; null until `openStorage` has taken the attempt over. */
  onLost: (() => void) | null;
  lostBeforeAsked: boolean;
}

let ahead: AheadAttempt | null = null;

/**
 * Starts the tab lock and the databases' opening at once, so that they overlap the first screen's
 * drawing and the consent step; the next `openStorage` answers with this attempt.
 */
export function openStorageAhead(): void {
  if (ahead) return;
  const attempt: AheadAttempt = { state: Promise.resolve('failed'), onLost: null, lostBeforeAsked: false };
  attempt.state = openStorageNow({
    onLost: () => {
      if (attempt.onLost) attempt.onLost();
      else attempt.lostBeforeAsked = true;
    },
  });
  ahead = attempt;
}

/** The tab lock, then the databases; the attempt `openStorageAhead` started when there is one. */
export async function openStorage(options: OpenStorageOptions): Promise<StorageState> {
  const attempt = ahead;
  if (!attempt) return openStorageNow(options);
  ahead = null;
  attempt.onLost = options.onLost;
  const state = await attempt.state;
  // Another page took the data over before anyone asked: ask again, as a start now would.
  if (attempt.lostBeforeAsked) return openStorageNow(options);
  return state;
}

/** Takes the data over from the page holding it, then opens the databases here. */
export async function takeOverStorage(options: OpenStorageOptions): Promise<StorageState> {
  const loss = lost(options);
  await tabLock().takeOver(loss.onLost);
  return openDatabases({ ...options, isLost: loss.isLost });
}
