// Runs inside Chromium: the real worker, the real opfs-sahpool files.
import { citySearchRange, DBProvider2, SELECT_CITY_SEARCH } from '../../app/src/Database/DBHelper2';
import { CityModel } from '../../app/src/model/City/CityModel';
import { DBProvider } from '../../app/src/Database/Helper';
import { installWorkerSqlHost, WorkerSqlHost } from '../../app/src/Database/sql/browser';
import { answer, SqlClient } from '../../app/src/Database/sql/client';
import { setSqlHost } from '../../app/src/Database/sql/connection';
import { databaseQueues, FEED_SLICE_MS, nextTurn, SqlEngine, type StorageBackend } from '../../app/src/Database/sql/engine';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { placeTables } from '../../app/src/Database/almanac/bundledTables';
import { placeMonths } from '../../app/src/almanac/place';
import { dayPeriodsOf } from '../../app/src/almanac/periods';
import { skyMonth, sunFrameOf } from '../../app/src/almanac/sky';
import { sunTimesFor } from '../../app/src/Utils/SunTimes';
import type { NameModel } from '../../app/src/model/Name/NameModel';
import { searchByParents } from '../../app/src/ui/Name/nameText';
import { feedBodies, storeBodies, threeYearFeedSet } from './feedSet';
import { askWorkerTimes, timesBetween, type WorkerTimes } from './workerTimes';

installWorkerSqlHost();

/** The sync's own path: each feed's body handed over as downloaded, parsed and stored on the SQLite side. */
async function storeFeedBodies(): Promise<number> {
  const bodies = feedBodies(threeYearFeedSet());
  const db = DBProvider.db;
  const t0 = performance.now();
  await storeBodies(db, bodies);
  return performance.now() - t0;
}

/** The app's worker with its file handles and body parsing timed (timedWorker.ts), for the rest of the page. */
function useTimedWorker(): void {
  setSqlHost(new WorkerSqlHost(() => new Worker(new URL('./timedWorker.ts', import.meta.url), { type: 'module' })));
  DBProvider.resetForTests();
}

/** `storeFeedBodies` in the timed worker, with what the worker spent of it in its file handles and parsing. */
async function storeFeedBodiesTimed(): Promise<{ ms: number; times: WorkerTimes }> {
  const before = await askWorkerTimes();
  const ms = await storeFeedBodies();
  return { ms, times: timesBetween(before, await askWorkerTimes()) };
}

/**
 * The same engine on the page's thread over databases in memory (OPFS access handles exist only in
 * workers), so that CPU throttling reaches it; replaces the worker host for the rest of the page.
 */
async function useEngineOnPage(): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  const memory: StorageBackend = {
    exists: () => false,
    openWritable: () => new sqlite3.oo1.DB(':memory:'),
    importBytes: () => Promise.reject(new Error('not kept on the page')),
    openReadOnly: () => {
      throw new Error('not kept on the page');
    },
    fetchAsset: () => Promise.reject(new Error('not kept on the page')),
    pathOf: (name) => `memory:/${name}`,
  };
  const engine = new SqlEngine(sqlite3, memory, { pause: nextTurn, sliceMs: FEED_SLICE_MS });
  setSqlHost(new SqlClient(databaseQueues((req) => answer(req, () => engine.handle(req)))));
  DBProvider.resetForTests();
}

async function citySearch(text: string): Promise<number> {
  const t0 = performance.now();
  await DBProvider2.db.getCitySearch(text);
  return performance.now() - t0;
}

/** One search as the picker runs it, over the world's cities; the time and the number of rows found. */
async function worldCitySearch(text: string, limit?: number): Promise<{ ms: number; rows: number }> {
  const t0 = performance.now();
  const found = await DBProvider2.db.getCitySearch(text, limit);
  return { ms: performance.now() - t0, rows: found.length };
}

/** The floor: the same statement and records over the listed cities of the reference database only. */
async function listedCitySearch(text: string): Promise<{ ms: number; rows: number }> {
  const t0 = performance.now();
  const { column, from, to } = citySearchRange(text);
  const rows = await (await DBProvider2.db.database).query(SELECT_CITY_SEARCH[column], [from, to]);
  const found = rows.map((row) => CityModel.fromJson(row));
  return { ms: performance.now() - t0, rows: found.length };
}

const LONDON = { latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' };

/** What the almanac worker does for one month of a place: day, festival and muhurat records. */
function londonMonth(year: number, month: number): number {
  const t0 = performance.now();
  placeMonths(LONDON, year, month, placeTables());
  return performance.now() - t0;
}

const daysOf = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * A month of the day's periods and the Moon at London as the device works them out: for every date the
 * sun frame with Rahu kaal, Gulika, Yamaganda, Abhijit, Brahma muhurta and the 24 hora, then the month's
 * moonrises, moonsets, Sankashti days and eclipses (the almanac worker's part).
 */
function periodsMonth(year: number, month: number): number {
  const t0 = performance.now();
  for (let day = 1; day <= daysOf(year, month); day++) {
    const frame = sunFrameOf(LONDON.latitudeDeg, LONDON.longitudeDeg, { year, month, day });
    if (frame !== null) dayPeriodsOf(frame);
  }
  skyMonth(LONDON, year, month);
  return performance.now() - t0;
}

/** The floor: the same month's sunrise and sunset alone, as the Choghadiya screens compute them. */
function sunMonth(year: number, month: number): number {
  const t0 = performance.now();
  for (let day = 1; day <= daysOf(year, month); day++) sunTimesFor(LONDON.latitudeDeg, LONDON.longitudeDeg, new Date(year, month - 1, day));
  return performance.now() - t0;
}

let allNames: { boys: NameModel[]; girls: NameModel[] } = { boys: [], girls: [] };

/** Reads every name of both genders once, as the names-by-parents screen does when it opens. */
async function loadNames(): Promise<number> {
  const [boys, girls] = await Promise.all([DBProvider2.db.getAllNameWithSearch('Boy', ''), DBProvider2.db.getAllNameWithSearch('Girl', '')]);
  allNames = { boys, girls };
  return boys.length + girls.length;
}

/** One tap of the search button: both genders scored against the parents' names. */
function nameSearch(father: string, mother: string): number {
  const t0 = performance.now();
  searchByParents(allNames.boys, father, mother);
  searchByParents(allNames.girls, father, mother);
  return performance.now() - t0;
}

const hooks = {
  storeFeedBodies,
  storeFeedBodiesTimed,
  useTimedWorker,
  useEngineOnPage,
  citySearch,
  worldCitySearch,
  listedCitySearch,
  londonMonth,
  periodsMonth,
  sunMonth,
  loadNames,
  nameSearch,
  setReferenceAsset(url: string) {
    DBProvider2.assetUrl = url;
  },
  setWorldAsset(url: string) {
    DBProvider2.worldAssetUrl = url;
  },
  openCalendar: () => DBProvider.db.connect(),
  // The reference database only: the world's file is left for the first search to fetch.
  warm: async () => {
    await DBProvider.db.getAllKamurta();
    await DBProvider2.db.getAllRashi();
  },
};

/** What the bench driver (scripts/bench.ts) calls in the page. */
export type BenchHooks = typeof hooks;
(globalThis as unknown as { bench: BenchHooks }).bench = hooks;
