// A deploy that goes wrong while the app's worker installs: the host answers a chunk with its page
// (200, index.html), as hosts that fall back to the page for any missing file do.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NOW, newProfile, openPage, startStack, waitForPages, waitForSync, type Stack } from './support/app';
import { observed } from './support/browser';
import { screenshot } from './support/sections';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const CALENDAR_CHUNK = /^\/bundle\/Calendar-[^/]*\.js$/;

/** How the first worker's install ends: "activated", or "redundant" when it failed. */
function firstInstallEnd(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const watch = (worker: ServiceWorker) => {
          if (worker.state === 'redundant' || worker.state === 'activated') resolve(worker.state);
          else worker.addEventListener('statechange', () => watch(worker));
        };
        const look = async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const worker = registration?.installing ?? registration?.waiting ?? registration?.active;
          if (worker) watch(worker);
          else requestAnimationFrame(() => void look());
        };
        void look();
      }),
  );
}

/** The address of a kept response whose path matches, in any of the page's caches; null for none. */
function keptMatching(page: Page, path: RegExp): Promise<string | null> {
  return page.evaluate(async (source) => {
    const pattern = new RegExp(source);
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) if (pattern.test(new URL(request.url).pathname)) return request.url;
    }
    return null;
  }, path.source);
}

describe('a poisoned precache entry', () => {
  // The right bytes (the hash holds) under a type that is not the file's: a host that does not know the
  // kind of file, or sends its page's type for everything.
  it.each([
    { what: 'a chunk sent as a page', path: CALENDAR_CHUNK, type: 'text/html; charset=utf-8' },
    { what: "SQLite's WebAssembly sent as plain bytes", path: /^\/bundle\/sqlite3-[^/]*\.wasm$/, type: 'application/octet-stream' },
    { what: 'a stylesheet sent as text', path: /^\/bundle\/Calendar-[^/]*\.css$/, type: 'text/plain' },
    { what: 'a font sent as a page', path: /^\/bundle\/noto-sans-gujarati-gujarati-400-normal-[^/]*\.woff2$/, type: 'text/html' },
    { what: 'an animation sent as text', path: /^\/assets\/json\/loading\.json$/, type: 'text/plain' },
  ])('refuses $what: the install fails and the file is not kept', async ({ path, type }) => {
    stack.app.answerWithType(path, type);
    const context = await newProfile(stack, { serviceWorker: true });
    try {
      const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
      const installEnd = firstInstallEnd(page);
      // The worker is registered here, whether or not a page whose files came wrong gets as far as doing it.
      await page.evaluate(async () => void (await navigator.serviceWorker.register('sw.js', { scope: './' })));
      expect(await installEnd).toBe('redundant');
      expect(await keptMatching(page, path)).toBeNull();
    } finally {
      stack.app.answerWithType(null);
      await context.close();
    }
  });

  it('the host 404s a missing file of the build, and answers the page only for navigations', async () => {
    expect((await fetch(stack.app.url + 'bundle/Calendar-gone.js')).status).toBe(404);
    expect((await fetch(stack.app.url + 'assets/images/gone.png')).status).toBe(404);
    const page = await fetch(stack.app.url + 'some/screen');
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  });

  it('is refused while the worker installs; the chunk offers a reload once; once mended, the calendar opens', async () => {
    stack.app.answerWithPage(CALENDAR_CHUNK);
    const context = await newProfile(stack, { serviceWorker: true });
    try {
      const { page, logs } = await openPage(stack, context, { now: FIXTURE_NOW });
      const failedImports = () => logs.filter((line) => line.startsWith('pageerror: Failed to fetch dynamically imported module')).length;
      // How the first worker's install ends: with the page for a chunk it must not become the active one.
      const installEnd = firstInstallEnd(page);
      await page.getByTestId('city-proceed').click({ timeout: 30_000 });
      await waitForSync(page);
      await page.getByTestId('home').waitFor({ timeout: 30_000 });
      await waitForPages(page, 1);
      expect(await installEnd).toBe('redundant');

      // Without a worker the chunk comes from the host as its page: the tab offers a reload, once.
      const calendarTab = page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' });
      await calendarTab.click();
      await expect.poll(() => observed(page, 'appUpdates')).toContain('reload-offered');
      await page.locator('ion-toast').filter({ hasText: 'એપનો આ ભાગ ખૂલી શક્યો નથી.' }).waitFor();
      await screenshot(page, 'deploy-reload-offer.png');
      // The offer stands over the bar; the tab is tapped under it.
      await calendarTab.dispatchEvent('click');
      await expect.poll(failedImports).toBe(2);
      expect((await observed(page, 'appUpdates')).filter((e) => e === 'reload-offered')).toHaveLength(1);

      // The host is mended: the next start installs the worker, and a start under it opens the calendar.
      stack.app.answerWithPage(null);
      await page.reload();
      await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
      await page.reload();
      await page.getByTestId('home').waitFor({ timeout: 30_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
      await page.getByTestId('calendar').getByTestId('calendar-grid').waitFor();
    } finally {
      stack.app.answerWithPage(null);
      await context.close();
    }
  });
});
