// The first frame of a start with stored days: today's card drawn from them before the app's code has
// loaded, then replaced by the live screen. The app's main code is held back on the network to see
// the picture alone.
process.env.TZ = 'Asia/Kolkata';

import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NOW, holdMainCode, openPage, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { topPage } from './support/screens';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
const OTHER_TAB = 'આ એપ બીજા ટેબમાં ખુલ્લી છે. અહીં ખોલશો તો ત્યાં બંધ થઈ જશે; કોઈ માહિતી ગુમાશે નહીં.';

let stack: Stack;
/** The next start: a while after the session that kept the days (the kept days begin where it was). */
const LATER = new Date(FIXTURE_NOW.getTime() + 10 * 60_000);

beforeAll(async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/** A synced profile whose home screen has kept its days for the next start; the page is closed. */
async function syncedAndKept(): Promise<BrowserContext> {
  const { context, page } = await syncedHome(stack);
  await page.waitForFunction(() => localStorage.getItem('velmora.firstFrame') !== null, undefined, { timeout: 30_000 });
  await page.close();
  return context;
}

/** The card's lines as the user reads them. */
const cardText = (page: Page, selector: string) => page.locator(selector).innerText();

describe('the first frame of a start', () => {
  it("draws today's card from the stored days before the app loads, then the live card takes over", async () => {
    const context = await syncedAndKept();
    const release = await holdMainCode(context);
    const { page } = await openPage(stack, context, { now: LATER });
    const layer = page.locator('.first-frame-layer');
    await layer.locator('.home-card').waitFor({ timeout: 30_000 });
    await page.screenshot({ path: resolve(ARTIFACTS, 'first-frame.png') });
    const picture = await cardText(page, '.first-frame-layer .home-card');
    expect(picture).toMatch(/^ ?15 જાન્યુઆરી +ગુરુવાર/);
    // A picture: out of reach and out of the reading order, with none of the screen's test ids.
    expect(
      await layer.evaluate((el) => [(el as HTMLElement).inert, el.getAttribute('aria-hidden'), el.querySelectorAll('[data-testid]').length]),
    ).toEqual([true, 'true', 0]);
    // The app itself has not started: no page stack yet.
    expect(await page.locator('ion-nav').count()).toBe(0);

    release();
    await topPage(page).getByTestId('home-card').waitFor({ timeout: 30_000 });
    await layer.waitFor({ state: 'detached', timeout: 30_000 });
    // What the picture showed is what the live card shows.
    expect(await cardText(page, 'ion-nav .home-card')).toBe(picture);
    // And the live card answers taps.
    await topPage(page).getByTestId('home-card-block').click();
    await topPage(page).getByTestId('home-details').waitFor({ timeout: 30_000 });
    await context.close();
  });

  it('answers a tap on the picture’s card with the day detail once the live screen is up', async () => {
    const context = await syncedAndKept();
    const release = await holdMainCode(context);
    const { page } = await openPage(stack, context, { now: LATER });
    const block = page.locator('.first-frame-layer .home-block');
    await block.waitFor({ timeout: 30_000 });
    const box = (await block.boundingBox())!;
    // The picture is inert: the tap is the thumb's, not an element's click.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    release();
    await topPage(page).getByTestId('home-details').waitFor({ timeout: 30_000 });
    // Two taps on the picture open the detail once, and only the detail is above home.
    await waitForPages(page, 2);
    expect(await page.getByTestId('home-details').count()).toBe(1);
    expect(await page.locator('.first-frame-layer').count()).toBe(0);
    await context.close();
  });

  it('is taken away when the start goes elsewhere: the app is open in another tab', async () => {
    const context = await syncedAndKept();
    const { page: first } = await openPage(stack, context, { now: LATER });
    await topPage(first).getByTestId('home-card').waitFor({ timeout: 30_000 });
    const release = await holdMainCode(context);
    const { page: second } = await openPage(stack, context, { now: LATER });
    await second.locator('.first-frame-layer .home-card').waitFor({ timeout: 30_000 });
    release();
    await second.getByTestId('storage-message').waitFor({ timeout: 30_000 });
    expect(await second.getByTestId('storage-message-text').textContent()).toBe(OTHER_TAB);
    expect(await second.locator('.first-frame-layer').count()).toBe(0);
    await context.close();
  });

  it('shows the new place after the city is changed', async () => {
    const { context, page } = await syncedHome(stack);
    await topPage(page).getByTestId('home-city').click();
    // The stored city leads the list; the next row is another one.
    const row = topPage(page).getByTestId('city-row').nth(1);
    await row.waitFor({ timeout: 30_000 });
    const city = (await row.getAttribute('data-city'))!;
    await row.click();
    await topPage(page).getByTestId('city-proceed').click();
    await topPage(page).getByTestId('home-city').filter({ hasText: city }).waitFor({ timeout: 30_000 });
    await page.waitForFunction((name) => localStorage.getItem('velmora.firstFrame')?.includes(JSON.stringify(name)) === true, city, {
      timeout: 30_000,
    });
    await page.close();

    const release = await holdMainCode(context);
    const { page: next } = await openPage(stack, context, { now: LATER });
    await next.locator('.first-frame-layer .home-card').waitFor({ timeout: 30_000 });
    expect(await cardText(next, '.first-frame-layer .home-city')).toBe(city);
    release();
    await context.close();
  });
});
