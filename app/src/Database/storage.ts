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
 */
export type StorageState = 'ready' | 'otherTab' | 'unavailable' | 'failed';

/** Pauses between attempts to open the database: about 7.5 s in all before giving up. */
export const OPEN_RETRY_PAUSES_MS: readonly number[] = [250, 500, 1000, 2000, 4000];

export interface OpenStorageOptions {
  /** Runs when another page takes the data over later; this page has let go of it by then. */
  onLost: () => void;
  pausesMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Lets go of every database file, so that another page can open them. */
export function releaseStorage(): void {
  sqlHost().release?.();
  DBProvider.db.forgetConnection();
  DBProvider2.db.forgetConnection();
}

function lost(options: OpenStorageOptions): () => void {
  return () => {
    releaseStorage();
    options.onLost();
  };
}

/** Opens the calendar database, retrying while the fault may pass. */
export async function openDatabases(options: Pick<OpenStorageOptions, 'pausesMs' | 'sleep'> = {}): Promise<StorageState> {
  const pauses = options.pausesMs ?? OPEN_RETRY_PAUSES_MS;
  const sleep = options.sleep ?? wait;
  for (let attempt = 0; ; attempt++) {
    try {
      await DBProvider.db.connect();
      return 'ready';
    } catch (error) {
      const fault = error instanceof SqlError ? error.fault : null;
      if (fault === 'unavailable') return 'unavailable';
      const pause = pauses[attempt];
      if (pause === undefined) return 'failed';
      console.log(`database not open (${fault ?? 'error'}), trying again in ${pause} ms`);
      await sleep(pause);
    }
  }
}

async function openStorageNow(options: OpenStorageOptions): Promise<StorageState> {
  if ((await tabLock().acquire(lost(options))) === 'busy') return 'otherTab';
  return openDatabases(options);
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
  await tabLock().takeOver(lost(options));
  return openDatabases(options);
}
