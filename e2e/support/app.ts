// A whole stack for one browser test file: the built app, a content server over a feed set, Chromium.
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startContentServer, type ContentServer } from '../../publisher/server';
import { launchBrowser, newAppContext, type AppContextOptions } from './browser';
import { serveStatic, type StaticServer } from './static';

export const FIXTURE_FEEDS = resolve(import.meta.dirname, '../../publisher/fixtures');
export const FIXTURE_BLOG = resolve(import.meta.dirname, '../../publisher/fixtures/blog');
/** A morning inside the fixture feed set (its anchor day), India time. */
export const FIXTURE_NOW = new Date('2026-01-15T09:00:00+05:30');

export interface Stack {
  app: StaticServer;
  content: ContentServer;
  browser: Browser;
  close(): Promise<void>;
}

export async function startStack(feedsDir = FIXTURE_FEEDS): Promise<Stack> {
  // Tests drive the server in-process; the token lets a helper process do it too, and no page can.
  const controlToken = randomBytes(16).toString('hex');
  const [app, content, browser] = await Promise.all([
    serveStatic(),
    startContentServer({ feedsDir, blogDir: FIXTURE_BLOG, siteDir: resolve(import.meta.dirname, '../../publisher/fixtures/site'), controlToken }),
    launchBrowser(),
  ]);
  console.log(`content server ${content.url}, control token ${controlToken}`);
  return {
    app,
    content,
    browser,
    async close() {
      await browser.close();
      await Promise.all([app.close(), content.close()]);
    },
  };
}

export interface OpenOptions extends AppContextOptions {
  /** Wall-clock time the page starts at; time then runs on from it. */
  now?: Date;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console lines the app printed, for diagnosing a failure. */
  logs: string[];
}

/** A fresh profile (empty storage) pointed at the stack's content server. */
export async function newProfile(stack: Stack, options: OpenOptions = {}): Promise<BrowserContext> {
  return newAppContext(stack.browser, {
    ...options,
    config: {
      VITE_CONTENT_BASE_URL: stack.content.url,
      VITE_BLOG_BASE_URL: stack.content.url,
      ...options.config,
    },
  });
}

export async function openPage(stack: Stack, context: BrowserContext, options: OpenOptions = {}): Promise<AppPage> {
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('pageerror: ' + e.message));
  if (options.now) await page.clock.install({ time: options.now });
  await page.goto(stack.app.url);
  return { context, page, logs };
}

/** Waits until every feed flag is stored (the synchronisation's last writes). */
export async function waitForSync(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const prefs = (globalThis as { __velmora?: { prefs?: { get(k: string): string | null } } }).__velmora?.prefs;
      if (!prefs) return false;
      return ['cal', 'holiday', 'muhrat', 'kamuta'].every((k) => prefs.get(k) === 'true');
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** A profile that has synced the fixture feeds and confirmed the default city, now at the home screen. */
export async function syncedHome(stack: Stack, options: OpenOptions = {}): Promise<AppPage> {
  const context = await newProfile(stack, options);
  const opened = await openPage(stack, context, { ...options, now: options.now ?? FIXTURE_NOW });
  await opened.page.getByTestId('city-proceed').click({ timeout: 30_000 });
  await waitForSync(opened.page);
  await opened.page.getByTestId('home').waitFor({ timeout: 30_000 });
  // The picker's page leaves the stack when the replacing transition ends.
  await waitForPages(opened.page, 1);
  return opened;
}

/** Waits until the page stack holds exactly `n` pages (transitions finished). */
export async function waitForPages(page: Page, n: number): Promise<void> {
  await page.waitForFunction((count) => document.querySelector('ion-nav')?.children.length === count, n);
}

/** Rows in each table of the fixture feed set. */
export const FIXTURE_COUNTS = { days: 90, holidays: 25, muhurat: 12, kamurta: 3 };

/** Row counts of the calendar tables as the app's test hook reads them. */
export function calendarCounts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() =>
    (globalThis as unknown as { __velmora: { calendarDb: { counts(): Promise<Record<string, number>> } } }).__velmora.calendarDb.counts(),
  );
}

/** The app's main code (everything after the start's first frame), as the build names it. */
export const MAIN_CHUNK = /\/bundle\/main-[\w-]+\.js$/;

/** Holds the app's main code on the network until the answer is called: the start's first frame stays alone. */
export async function holdMainCode(context: BrowserContext): Promise<() => void> {
  let release: () => void = () => {};
  const released = new Promise<void>((done) => (release = done));
  await context.route(MAIN_CHUNK, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
