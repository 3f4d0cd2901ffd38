// When the stored data cannot be had: a second tab, no private file storage, a worker that fails.
import { OPEN_RETRY_PAUSES_MS } from '../app/src/Database/storage';
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_NOW, newProfile, openPage, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { calendarCounts, FIXTURE_COUNTS } from './support/app';

// The app's own texts, written out here so that a changed text shows up.
const OTHER_TAB = 'આ એપ બીજા ટેબમાં ખુલ્લી છે. અહીં ખોલશો તો ત્યાં બંધ થઈ જશે; કોઈ માહિતી ગુમાશે નહીં.';
const LOST = 'આ એપ હવે બીજા ટેબમાં ખુલ્લી છે, તેથી અહીં બંધ કરી છે. કોઈ માહિતી ગુમાઈ નથી.';
const UNAVAILABLE = 'આ બ્રાઉઝરમાં એપની માહિતી સાચવી શકાતી નથી. બ્રાઉઝર અપડેટ કરો, અથવા ખાનગી વિન્ડોની બહાર એપ ખોલો.';
const FAILED = 'એપની માહિતી ખોલી શકાઈ નથી. થોડી વાર પછી ફરી પ્રયાસ કરો.';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
/**
 * Shared by the three tests: one browser, one app server and one content server. Each test makes
 * its own browser context, so stored data does not pass from one test to the next.
 */
let stack: Stack;

beforeAll(async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  stack = await startStack();
});

afterAll(async () => {
  // If `startStack` rejects, `stack` is still undefined when this hook runs; the `?.` keeps a
  // second error from covering the first.
  await stack?.close();
});

/**
 * Waits up to 30 seconds for the message to be visible and only then reads it, so a caller need
 * not wait first. `problem` is the machine-readable kind and `text` the wording the user sees.
 */
async function message(page: Page): Promise<{ problem: string | null; text: string | null }> {
  const el = page.getByTestId('storage-message');
  await el.waitFor({ timeout: 30_000 });
  return { problem: await el.getAttribute('data-problem'), text: await page.getByTestId('storage-message-text').textContent() };
}

describe('stored data that cannot be had', () => {
  it('a second tab offers to take over; the first lets go and says so; nothing is lost', async () => {
    stack.content.control.reset();
    const first = await syncedHome(stack);
    // The second page must open in the first one's context: pages of one context share their
    // stored data, whereas a new profile would have its own and the tabs would not compete.
    const second = await openPage(stack, first.context, { now: FIXTURE_NOW });
    expect(await message(second.page)).toEqual({ problem: 'otherTab', text: OTHER_TAB });
    await waitForPages(second.page, 1);
    await second.page.screenshot({ path: resolve(ARTIFACTS, 'storage-other-tab.png') });
    // The first tab is not disturbed by the second asking.
    expect(await first.page.getByTestId('home-card').isVisible()).toBe(true);

    await second.page.getByTestId('storage-message-action').click();
    await second.page.getByTestId('home-card').waitFor({ timeout: 30_000 });
    // Nothing was tapped in the first tab since the takeover, so its message has to appear by
    // itself.
    expect(await message(first.page)).toEqual({ problem: 'lost', text: LOST });
    expect(await calendarCounts(second.page)).toEqual(FIXTURE_COUNTS);

    // And back again: the first tab takes over and starts afresh with the same data.
    await first.page.getByTestId('storage-message-action').click();
    await first.page.getByTestId('home-card').waitFor({ timeout: 30_000 });
    // The full wording of this message was compared above, so the kind is enough here.
    expect((await message(second.page)).problem).toBe('lost');
    expect(await calendarCounts(first.page)).toEqual(FIXTURE_COUNTS);
    await first.context.close();
  });

  it('a browser without private file storage is told so', async () => {
    const context = await newProfile(stack);
    // Init scripts run before the page's own scripts, so this has to be added before `openPage`
    // for the app to find the method missing from the start.
    await context.addInitScript(() => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    expect(await message(page)).toEqual({ problem: 'unavailable', text: UNAVAILABLE });
    expect(await page.getByTestId('storage-message-action').textContent()).toBe('ફરી પ્રયાસ કરો');
    await context.close();
  });

  it('a worker whose script fails to load is retried, then the failure is told', async () => {
    const context = await newProfile(stack);
    let workerRequests = 0;
    // Registered before the page opens so that the very first request is counted too. The pattern
    // leaves the part after `worker-` open, because that part of the file name may differ between
    // builds.
    await context.route(/\/bundle\/worker-[^/]*\.js$/, (route) => {
      workerRequests++;
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'no worker' });
    });
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    // The message has to be awaited before the counter is read, since requests are still being
    // made until the app gives up. With three pauses, for instance, the counter would have to
    // stand at 4.
    expect(await message(page)).toEqual({ problem: 'failed', text: FAILED });
    // The first attempt and one per pause.
    expect(workerRequests).toBe(OPEN_RETRY_PAUSES_MS.length + 1);
    await context.close();
  });
});
