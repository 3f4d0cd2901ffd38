// Storing a three-year feed set as the sync does (each feed's body to `replaceFeed`): in Node, in the
// page's SQLite worker on opfs-sahpool (on a profile on disk, as a phone keeps it, and in a context
// whose files live in memory), and with the same engine on the page's thread at 4x CPU. CDP
// throttles only pages ("Operation is only supported for pages, not workers"), so the worker figures
// are unthrottled. A further store on disk runs the same worker with its file handles and its parsing
// of the bodies timed, to tell where the worker's time goes. All run interleaved, the order rotating
// each round.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchOnProfile } from '../../e2e/support/browser';
import { DBProvider } from '../../app/src/Database/Helper';
import { installNodeSqlHost } from '../../app/src/Database/sql/node';
import { feedBodies, storeBodies, threeYearFeedSet } from './feedSet';
import type { BenchHooks } from './page';
import type { WorkerTimes } from './workerTimes';

type BenchPage = { bench: BenchHooks };

export interface StoreFigures {
  node: number[];
  /** The same store as the first of a new Node process. */
  nodeFresh: number[];
  /** The worker on a fresh profile on disk. */
  worker: number[];
  /**
   * The worker in a context of `Browser.newContext`, whose private files Chromium keeps in memory.
   * Slower than on disk: there each write to a file handle took 2 to 3 ms (measured with the timed
   * worker), against some 0.04 ms on disk.
   */
  workerInMemory: number[];
  /** Same engine on the page's thread over memory, at `PAGE_CPU_SLOWDOWN`. */
  page: number[];
  /** The worker on a fresh profile on disk, with what it spent in its file handles and parsing. */
  timedWorker: { ms: number; times: WorkerTimes }[];
}

/** How the page stores the set: the app's worker, the timed worker, or the engine on the page at 4x. */
type StoreSetup = 'worker' | 'timedWorker' | 'page';

export const PAGE_CPU_SLOWDOWN = 4;

/** The store in Node, as this process has run it before: SQLite's and the feed code's JIT warm. */
export async function storeInNode(): Promise<number> {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  const db = DBProvider.db;
  await db.connect();
  const bodies = feedBodies(threeYearFeedSet());
  const t0 = performance.now();
  await storeBodies(db, bodies);
  return performance.now() - t0;
}

/**
 * The store as the first of a new Node process (`storeOnce.ts`): as cold as the worker, which stores
 * the set once in a worker started for the page, where the process above has run it many times.
 */
function storeInFreshNode(): number {
  const out = execFileSync(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'storeOnce.ts')], { encoding: 'utf8' });
  const ms = Number(/^store ms (\S+)$/m.exec(out)?.[1]);
  if (!Number.isFinite(ms)) throw new Error(`storeOnce.ts gave no time: ${out}`);
  return ms;
}

/** Opens the bench page in `context`, then stores the set there; the context is closed after. */
async function storeInContext(context: BrowserContext, address: string, setup: 'worker' | 'page'): Promise<number>;
async function storeInContext(context: BrowserContext, address: string, setup: 'timedWorker'): Promise<{ ms: number; times: WorkerTimes }>;
async function storeInContext(context: BrowserContext, address: string, setup: StoreSetup): Promise<number | { ms: number; times: WorkerTimes }> {
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction(() => 'bench' in globalThis);
    if (setup === 'page') await page.evaluate(() => (globalThis as unknown as BenchPage).bench.useEngineOnPage());
    if (setup === 'timedWorker') await page.evaluate(() => (globalThis as unknown as BenchPage).bench.useTimedWorker());
    // The calendar file is created before the clock starts, as the sync finds it open.
    await page.evaluate(() => (globalThis as unknown as BenchPage).bench.openCalendar());
    const cdp = await context.newCDPSession(page);
    if (setup === 'page') await cdp.send('Emulation.setCPUThrottlingRate', { rate: PAGE_CPU_SLOWDOWN });
    if (setup === 'timedWorker') return await page.evaluate(() => (globalThis as unknown as BenchPage).bench.storeFeedBodiesTimed());
    return await page.evaluate(() => (globalThis as unknown as BenchPage).bench.storeFeedBodies());
  } finally {
    await context.close();
  }
}

/** A browser on a fresh profile on disk for `run`; the profile is removed after. */
async function onProfile<T>(run: (context: BrowserContext) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
  try {
    return await run(await launchOnProfile(dir));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function storeFigures(browser: Browser, address: string, runs: number): Promise<StoreFigures> {
  const figures: StoreFigures = { node: [], nodeFresh: [], worker: [], workerInMemory: [], page: [], timedWorker: [] };
  const steps: (() => Promise<void>)[] = [
    async () => void figures.node.push(await storeInNode()),
    async () => void figures.nodeFresh.push(storeInFreshNode()),
    async () => void figures.worker.push(await onProfile((context) => storeInContext(context, address, 'worker'))),
    async () => void figures.workerInMemory.push(await storeInContext(await browser.newContext(), address, 'worker')),
    async () => void figures.page.push(await storeInContext(await browser.newContext(), address, 'page')),
    async () => void figures.timedWorker.push(await onProfile((context) => storeInContext(context, address, 'timedWorker'))),
  ];
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < steps.length; k++) await steps[(round + k) % steps.length]();
  }
  return figures;
}
