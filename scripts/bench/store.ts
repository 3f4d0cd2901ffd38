// Storing a three-year feed set as the sync does (each feed's body to `replaceFeed`): in Node, in the
// page's SQLite worker on opfs-sahpool (on a profile on disk, as a phone keeps it, and in a context
// whose files live in memory), and with the same engine on the page's thread at 4x CPU. CDP
// throttles only pages ("Operation is only supported for pages, not workers"), so the worker figures
// are unthrottled. All run interleaved, the order rotating each round.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchOnProfile } from '../../e2e/support/browser';
import { DBProvider } from '../../app/src/Database/Helper';
import { installNodeSqlHost } from '../../app/src/Database/sql/node';
import { feedBodies, threeYearFeedSet } from './feedSet';
import type { BenchHooks } from './page';

type BenchPage = { bench: BenchHooks };

export interface StoreFigures {
  node: number[];
  /** The worker on a fresh profile on disk. */
  worker: number[];
  /** The worker in a context of `Browser.newContext`, whose private files Chromium keeps in memory. */
  workerInMemory: number[];
  /** Same engine on the page's thread over memory, at `PAGE_CPU_SLOWDOWN`. */
  page: number[];
}

export const PAGE_CPU_SLOWDOWN = 4;

async function storeInNode(): Promise<number> {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  const db = DBProvider.db;
  await db.connect();
  const bodies = feedBodies(threeYearFeedSet());
  const t0 = performance.now();
  await Promise.all([
    db.replaceFeed('days', bodies.days),
    db.replaceFeed('holidays', bodies.holidays),
    db.replaceFeed('muhurat', bodies.muhurat),
    db.replaceFeed('kamurta', bodies.kamurta),
  ]);
  return performance.now() - t0;
}

/** Opens the bench page in `context`, then stores the set there; the context is closed after. */
async function storeInContext(context: BrowserContext, address: string, onPage: boolean): Promise<number> {
  try {
    const page = await context.newPage();
    await page.goto(address);
    await page.waitForFunction(() => 'bench' in globalThis);
    if (onPage) await page.evaluate(() => (globalThis as unknown as BenchPage).bench.useEngineOnPage());
    // The calendar file is created before the clock starts, as the sync finds it open.
    await page.evaluate(() => (globalThis as unknown as BenchPage).bench.openCalendar());
    const cdp = await context.newCDPSession(page);
    if (onPage) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PAGE_CPU_SLOWDOWN });
    return await page.evaluate(() => (globalThis as unknown as BenchPage).bench.storeFeedBodies());
  } finally {
    await context.close();
  }
}

async function storeOnProfile(address: string): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-store-'));
  try {
    return await storeInContext(await launchOnProfile(dir), address, false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function storeFigures(browser: Browser, address: string, runs: number): Promise<StoreFigures> {
  const figures: StoreFigures = { node: [], worker: [], workerInMemory: [], page: [] };
  const steps: (() => Promise<void>)[] = [
    async () => void figures.node.push(await storeInNode()),
    async () => void figures.worker.push(await storeOnProfile(address)),
    async () => void figures.workerInMemory.push(await storeInContext(await browser.newContext(), address, false)),
    async () => void figures.page.push(await storeInContext(await browser.newContext(), address, true)),
  ];
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < steps.length; k++) await steps[(round + k) % steps.length]();
  }
  return figures;
}
