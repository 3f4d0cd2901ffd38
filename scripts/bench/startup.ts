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
}

/**
 * Resolves with the render time of the first Element Timing entry of the card, in ms since navigation
 * start, and separately with that of the live screen's card: a start with stored days first draws a
 * picture of the card (the first frame, in its own layer) before the app's code has loaded.
 */
// Kept as text, as OBSERVE_CITY_ROWS below.
const observeCardPaint = (name: string) => `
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
 * rows are drawn in that frame. Checked once a frame, which costs the page next to nothing.
 */
// Kept as text: the bundler that runs this file would wrap a named inner function in a helper the page lacks.
const OBSERVE_CITY_ROWS = `
  globalThis.__benchCityRows = new Promise((done) => {
    function look(frameStart) {
      if (document.querySelector('[data-testid="city-row"]')) done(frameStart);
      else requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  });`;

async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** What an init script's promise settles to, or an Error after 60 s of page time. */
function pageFigure(page: Page, name: '__benchCardPaint' | '__benchLiveCardPaint' | '__benchCityRows'): Promise<number> {
  return page.evaluate(
    (key) =>
      Promise.race([
        globalThis[key] ?? Promise.reject(new Error(`no ${key} observer`)),
        new Promise<number>((_, fail) => setTimeout(() => fail(new Error(`${key} never settled`)), 60_000)),
      ]),
    name,
  );
}

const cardPaint = (page: Page) => pageFigure(page, '__benchCardPaint');

export interface ScriptBytes {
  files: number;
  gzipBytes: number;
  /** Each built file with its gzip size, largest first. */
  byFile: { name: string; gzipBytes: number }[];
}

/** The gzip size of the built files behind the page's script requests that started before `beforeMs` (all when omitted). */
async function scriptBytes(page: Page, beforeMs = Infinity): Promise<ScriptBytes> {
  const urls = await page.evaluate(
    (limit) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < (limit ?? Infinity))
        .map((e) => e.name)
        .filter((name) => new URL(name).pathname.endsWith('.js')),
    Number.isFinite(beforeMs) ? beforeMs : null,
  );
  const byFile = new Map<string, number>();
  for (const url of urls) {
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
async function newStart(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  return page;
}

/** A synced profile started `runs` times at 4x CPU, each in a new tab after the previous one closed. */
export async function warmHomeCard(stack: Stack, runs: number): Promise<WarmFigures> {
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
  const figures: WarmFigures = {
    cardPaintMs: [],
    liveCardPaintMs: [],
    cardShownMs: [],
    eager: { files: 0, gzipBytes: 0, byFile: [] },
    untilShown: { files: 0, gzipBytes: 0, byFile: [] },
    persist,
  };
  for (let i = 0; i < runs; i++) {
    const page = await newStart(context, stack.app.url);
    await page.getByTestId('home-card').waitFor({ timeout: 60_000 });
    figures.cardShownMs.push(await page.evaluate(() => performance.now()));
    const painted = await cardPaint(page);
    figures.cardPaintMs.push(painted);
    figures.liveCardPaintMs.push(await pageFigure(page, '__benchLiveCardPaint'));
    await page.waitForTimeout(SESSION_MS);
    if (i === 0) {
      figures.eager = await scriptBytes(page, painted);
      figures.untilShown = await scriptBytes(page);
    }
    await page.close();
  }
  await context.close();
  return figures;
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

/** The same card on a page without the app, started `runs` times at 4x CPU as the app is. */
export async function bareHomeCard(browser: Browser, runs: number): Promise<number[]> {
  const server = await serveBarePage();
  const context = await newAppContext(browser);
  try {
    await context.addInitScript({ content: observeCardPaint(CARD_TIMING_NAME) });
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await newStart(context, server.url);
      out.push(await cardPaint(page));
      await page.close();
    }
    return out;
  } finally {
    await context.close();
    await server.close();
  }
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

/** The floor of the cold start: the picker's first rows on a page without the app, each run in a fresh profile. */
export async function bareCityList(browser: Browser, runs: number): Promise<number[]> {
  const server = await serveBarePage();
  try {
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await newAppContext(browser);
      try {
        await context.addInitScript({ content: OBSERVE_CITY_ROWS });
        const page = await newStart(context, server.url + 'city');
        out.push(await pageFigure(page, '__benchCityRows'));
      } finally {
        await context.close();
      }
    }
    return out;
  } finally {
    await server.close();
  }
}

/** A fresh profile per run, throttled before it navigates: navigation start to the first city rows drawn. */
export async function coldCityList(stack: Stack, runs: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await newProfile(stack);
    try {
      await context.addInitScript({ content: OBSERVE_CITY_ROWS });
      const page = await context.newPage();
      await throttle(context, page);
      await page.goto(stack.app.url, { waitUntil: 'commit' });
      out.push(await pageFigure(page, '__benchCityRows'));
    } finally {
      await context.close();
    }
  }
  return out;
}
