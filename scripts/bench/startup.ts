// Start-up figures in Chromium at 4x CPU, each start in a new tab: the warm home card of the built app beside the same card on a
// bare page (the floor: Ionic's CSS, the font, the markup, no script), the JS a warm start loads before
// that card paints, and a cold first start to the city list. Throttling is set on the page's target
// only: the SQLite worker runs at full speed.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newProfile, openPage, waitForSync, type Stack } from '../../e2e/support/app';
import { newAppContext } from '../../e2e/support/browser';

const root = resolve(import.meta.dirname, '../..');
export const CPU_SLOWDOWN = 4;
/**
 * How long each session stays open before the next start: long enough for the home screen to keep the
 * coming days for the next start's first frame, as any real session is.
 */
const SESSION_MS = 3000;
/** The name the home card (and the bare page's copy of it) carries for Element Timing. */
export const CARD_TIMING_NAME = 'home-card';

declare global {
  // Set by the init scripts below inside the page.

  var __benchCardPaint: Promise<number> | undefined;

  var __benchLiveCardPaint: Promise<number> | undefined;

  var __benchCityRows: Promise<number> | undefined;
  var __benchLiveCityRows: Promise<number> | undefined;
}

/**
 * Resolves with the render time of the first Element Timing entry of the card, in ms since navigation
 * start, and separately with that of the live screen's card: a start with stored days first draws a
 * picture of the card (the first frame, in its own layer) before the app's code has loaded.
 */
// Kept as text, as OBSERVE_CITY_ROWS below.
export const observeCardPaint = (name: string) => `
  let first = null;
  let live = null;
  globalThis.__benchCardPaint = new Promise((done) => (first = done));
  globalThis.__benchLiveCardPaint = new Promise((done) => (live = done));
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== ${JSON.stringify(name)}) continue;
      const ms = entry.renderTime || entry.loadTime;
      first(ms);
      if (!(entry.element && entry.element.closest('.first-frame-layer'))) live(ms);
    }
  }).observe({ type: 'element', buffered: true });`;

/**
 * Resolves with the start of the first frame that shows a city row, in ms since navigation start: the
 * rows are drawn in that frame. A row of a first start's picture counts (it is what the user sees);
 * `__benchLiveCityRows` waits for the live screen's own. Checked once a frame, which costs the page next to nothing.
 */
// Kept as text: the bundler that runs this file would wrap a named inner function in a helper the page lacks.
const OBSERVE_CITY_ROWS = `
  let anyRow = null;
  let liveRow = null;
  globalThis.__benchCityRows = new Promise((done) => (anyRow = done));
  globalThis.__benchLiveCityRows = new Promise((done) => (liveRow = done));
  function look(frameStart) {
    const live = document.querySelector('[data-testid="city-row"]');
    if (live || document.querySelector('.first-frame-layer .city-row')) anyRow(frameStart);
    if (live) liveRow(frameStart);
    else requestAnimationFrame(look);
  }
  requestAnimationFrame(look);`;

export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** What an init script's promise settles to, or an Error after 60 s of page time. */
function pageFigure(page: Page, name: '__benchCardPaint' | '__benchLiveCardPaint' | '__benchCityRows' | '__benchLiveCityRows'): Promise<number> {
  return page.evaluate(
    (key) =>
      Promise.race([
        globalThis[key] ?? Promise.reject(new Error(`no ${key} observer`)),
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`${key} never settled`)), 60_000)),
      ]),
    name,
  );
}

export const cardPaint = (page: Page) => pageFigure(page, '__benchCardPaint');

export interface ScriptBytes {
  files: number;
  gzipBytes: number;
  /** Each built file with its gzip size, largest first. */
  byFile: { name: string; gzipBytes: number }[];
}

/** Script requests of a page and of the workers it starts, with their start times (ms since the epoch). */
export interface ScriptRequests {
  list: { url: string; startEpochMs: number }[];
}

/**
 * Records every script the page or one of its workers requests: the page's own resource timing does
 * not hold the SQLite worker's module, which is eager all the same.
 */
function recordScripts(page: Page): ScriptRequests {
  const out: ScriptRequests = { list: [] };
  page.on('requestfinished', (request) => {
    if (!new URL(request.url()).pathname.endsWith('.js')) return;
    out.list.push({ url: request.url(), startEpochMs: request.timing().startTime });
  });
  return out;
}

/** The gzip size of the built files behind the script requests that started before `beforeMs` of the page's time (all when omitted). */
async function scriptBytes(page: Page, requests: ScriptRequests, beforeMs = Infinity): Promise<ScriptBytes> {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const byFile = new Map<string, number>();
  for (const { url, startEpochMs } of requests.list) {
    if (startEpochMs - origin >= beforeMs) continue;
    const name = new URL(url).pathname.slice(1);
    const file = resolve(root, 'dist', name);
    if (byFile.has(name) || !existsSync(file)) continue;
    byFile.set(name, gzipSync(readFileSync(file), { level: 9 }).length);
  }
  const files = [...byFile].map(([name, gzipBytes]) => ({ name, gzipBytes })).sort((a, b) => b.gzipBytes - a.gzipBytes);
  return { files: files.length, gzipBytes: files.reduce((sum, f) => sum + f.gzipBytes, 0), byFile: files };
}

export interface WarmFigures {
  /** Element Timing of the card, per reload: its first drawing (the first frame when there is one). */
  cardPaintMs: number[];
  /** Element Timing of the live screen's card, per reload. */
  liveCardPaintMs: number[];
  /** When the test could see the card, per reload (the bench's older figure). */
  cardShownMs: number[];
  /** Scripts requested before the card painted, on the first reload. */
  eager: ScriptBytes;
  /** Scripts requested until the card showed, on the first reload. */
  untilShown: ScriptBytes;
  /** What Chromium answered navigator.storage.persist() in this plain tab. */
  persist: string;
}

/**
 * A start as a phone makes it: a new tab on the profile, throttled before it navigates, with no earlier
 * page of the app to tear down first (a reload would count the old page's unloading too).
 */
export async function newStart(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** A synced profile, ready for starts; `persist` is what Chromium answered navigator.storage.persist() in it. */
export async function syncedProfile(stack: Stack): Promise<{ context: BrowserContext; persist: string }> {
  const context = await newProfile(stack);
  await context.addInitScript({ content: observeCardPaint(CARD_TIMING_NAME) });
  const { page: first } = await openPage(stack, context);
  await first.getByTestId('city-proceed').click({ timeout: 30_000 });
  await waitForSync(first);
  await first.getByTestId('home-card').waitFor();
  await first.waitForTimeout(SESSION_MS);
  const persist = await first.evaluate(
    async () => `persisted() ${await navigator.storage.persisted()}, persist() ${await navigator.storage.persist()}`,
  );
  await first.close();
  return { context, persist };
}

export function emptyWarmFigures(persist: string): WarmFigures {
  return {
    cardPaintMs: [],
    liveCardPaintMs: [],
    cardShownMs: [],
    eager: { files: 0, gzipBytes: 0, byFile: [] },
    untilShown: { files: 0, gzipBytes: 0, byFile: [] },
    persist,
  };
}

/** One start of the synced profile at 4x CPU in a new tab; the first one also counts the scripts. */
export async function warmStart(stack: Stack, context: BrowserContext, figures: WarmFigures, countScripts: boolean): Promise<void> {
  const page = await context.newPage();
  const scripts = recordScripts(page);
  await throttle(context, page);
  await page.goto(stack.app.url, { waitUntil: 'commit' });
  await page.getByTestId('home-card').waitFor({ timeout: 60_000 });
  figures.cardShownMs.push(await page.evaluate(() => performance.now()));
  const painted = await cardPaint(page);
  figures.cardPaintMs.push(painted);
  figures.liveCardPaintMs.push(await pageFigure(page, '__benchLiveCardPaint'));
  await page.waitForTimeout(SESSION_MS);
  if (countScripts) {
    figures.eager = await scriptBytes(page, scripts, painted);
    figures.untilShown = await scriptBytes(page, scripts);
  }
  await page.close();
}

/**
 * The same synced start as a reload of the open page, `runs` times at 4x CPU: the figure also holds
 * the old page's unloading (its worker, its database files), which a start on a phone does not have.
 */
export async function warmReloads(stack: Stack, runs: number): Promise<number[]> {
  const context = await newProfile(stack);
  await context.addInitScript({ content: observeCardPaint(CARD_TIMING_NAME) });
  const { page } = await openPage(stack, context);
  await page.getByTestId('city-proceed').click({ timeout: 30_000 });
  await waitForSync(page);
  await page.getByTestId('home-card').waitFor();
  await page.waitForTimeout(SESSION_MS);
  await throttle(context, page);
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.reload({ waitUntil: 'commit' });
    out.push(await cardPaint(page));
    await page.getByTestId('home-card').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(SESSION_MS);
  }
  await context.close();
  return out;
}

const BARE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
};
/** What the bare page may load: its stylesheets, the font files and the card's icons. */
const BARE_PREFIXES = [
  'node_modules/@ionic/react/css/',
  'node_modules/@ionic/core/css/',
  'node_modules/@fontsource/noto-sans-gujarati/',
  'app/src/',
  'app/assets/images/',
];

/** The floors: the warm card's page at the root, the picker's first rows at /city. */
const BARE_PAGES: Record<string, string> = { '': 'bare.html', city: 'bare-city.html' };

async function serveBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const page = BARE_PAGES[path];
    const file = page !== undefined ? resolve(import.meta.dirname, page) : normalize(join(root, path));
    const allowed = page !== undefined || BARE_PREFIXES.some((prefix) => file.startsWith(join(root, prefix)) && file.startsWith(root + sep));
    const type = BARE_TYPES[extname(file)];
    if (!allowed || type === undefined || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    // As the app's server: nothing kept between loads.
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise<void>((ok) => server.close(() => ok())) };
}

/** Starts the same card on a page without the app, one at a time, each in a new tab at 4x CPU as the app's. */
export async function bareHomeCards(browser: Browser): Promise<{ start(): Promise<number>; close(): Promise<void> }> {
  const server = await serveBarePage();
  const context = await newAppContext(browser);
  await context.addInitScript({ content: observeCardPaint(CARD_TIMING_NAME) });
  return {
    async start() {
      const page = await newStart(context, server.url);
      const ms = await cardPaint(page);
      await page.close();
      return ms;
    },
    async close() {
      await context.close();
      await server.close();
    },
  };
}

/** The bare page reloaded `runs` times at 4x CPU, as `warmReloads` does with the app. */
export async function bareReloads(browser: Browser, runs: number): Promise<number[]> {
  const server = await serveBarePage();
  const context = await newAppContext(browser);
  try {
    await context.addInitScript({ content: observeCardPaint(CARD_TIMING_NAME) });
    const page = await context.newPage();
    await page.goto(server.url);
    await cardPaint(page);
    await throttle(context, page);
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      await page.reload({ waitUntil: 'commit' });
      out.push(await cardPaint(page));
    }
    return out;
  } finally {
    await context.close();
    await server.close();
  }
}

/** The floor of the cold start: the picker's first rows on a page without the app, each start in a fresh profile. */
export async function bareCityLists(browser: Browser): Promise<{ start(): Promise<number>; close(): Promise<void> }> {
  const server = await serveBarePage();
  return {
    async start() {
      const context = await newAppContext(browser);
      try {
        await context.addInitScript({ content: OBSERVE_CITY_ROWS });
        const page = await newStart(context, server.url + 'city');
        return await pageFigure(page, '__benchCityRows');
      } finally {
        await context.close();
      }
    },
    close: () => server.close(),
  };
}

/**
 * One cold first start in a fresh profile, throttled before it navigates: navigation start to the first
 * city rows drawn (the picture's), and to the live picker's rows.
 */
export async function coldCityList(stack: Stack): Promise<{ rowsMs: number; liveRowsMs: number }> {
  const context = await newProfile(stack);
  try {
    await context.addInitScript({ content: OBSERVE_CITY_ROWS });
    const page = await context.newPage();
    await throttle(context, page);
    await page.goto(stack.app.url, { waitUntil: 'commit' });
    return { rowsMs: await pageFigure(page, '__benchCityRows'), liveRowsMs: await pageFigure(page, '__benchLiveCityRows') };
  } finally {
    await context.close();
  }
}

/**
 * Runs the starts of each kind in turn, `runs` rounds, the order rotated each round: every kind meets
 * the same moments of the machine's load, and none always follows another.
 */
export async function interleaved(runs: number, ...kinds: (() => Promise<void>)[]): Promise<void> {
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < kinds.length; k++) await kinds[(i + k) % kinds.length]();
  }
}
