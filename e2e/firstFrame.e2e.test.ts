// The first frame of a start with stored days: today's card drawn from them before the app's code has
// loaded, then replaced by the live screen. The app's main code is held back on the network to see
// the picture alone.
process.env.TZ = 'Asia/Kolkata';

import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NOW, holdMainCode, openPage, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { settledFrames } from './support/browser';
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

/** One line of text (or one image) of the screen's band, card and heading, where it is drawn. */
interface DrawnLine {
  what: string;
  box: [number, number, number, number];
}

/**
 * Every line box of every text, and every image, in the band, the card and the heading below it, in
 * document order, once the fonts are in: a line that moves, wraps or changes size shows as a difference.
 */
function drawnLines(page: Page, rootSelector: string): Promise<DrawnLine[]> {
  return page.evaluate(async (selector) => {
    await document.fonts.ready;
    const root = document.querySelector(selector);
    if (!root) throw new Error('nothing at ' + selector);
    const lines: DrawnLine[] = [];
    const boxOf = (r: DOMRect): [number, number, number, number] => [r.x, r.y, r.width, r.height];
    for (const part of root.querySelectorAll('.frame-band, .home-card, .home-heading')) {
      const walker = document.createTreeWalker(part, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof HTMLImageElement)
          lines.push({ what: 'image ' + (node.getAttribute('src') ?? ''), box: boxOf(node.getBoundingClientRect()) });
        else if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') {
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const rect of range.getClientRects()) lines.push({ what: JSON.stringify(node.textContent), box: boxOf(rect) });
        }
      }
    }
    return lines;
  }, rootSelector);
}

/** Where two drawings of the same lines differ by more than half a pixel, one line per difference. */
function placeDifferences(picture: DrawnLine[], live: DrawnLine[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < Math.max(picture.length, live.length); i++) {
    const a = picture[i];
    const b = live[i];
    if (!a || !b || a.what !== b.what || a.box.some((v, k) => Math.abs(v - b.box[k]) > 0.5)) {
      out.push(`${i}: picture ${a ? `${a.what} ${a.box.join(',')}` : '-'} / live ${b ? `${b.what} ${b.box.join(',')}` : '-'}`);
    }
  }
  return out;
}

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
    const pictureLines = await drawnLines(page, '.first-frame-layer .ion-page');
    // A picture: out of reach and out of the reading order, with none of the screen's test ids.
    expect(
      await layer.evaluate((el) => [(el as HTMLElement).inert, el.getAttribute('aria-hidden'), el.querySelectorAll('[data-testid]').length]),
    ).toEqual([true, 'true', 0]);
    // The app itself has not started: no page stack yet.
    expect(await page.locator('ion-nav').count()).toBe(0);

    release();
    await topPage(page).getByTestId('home-card').waitFor({ timeout: 30_000 });
    await layer.waitFor({ state: 'detached', timeout: 30_000 });
    // What the picture showed is what the live card shows, every line where the picture drew it.
    expect(await cardText(page, 'ion-nav .home-card')).toBe(picture);
    const liveLines = await drawnLines(page, 'ion-nav .ion-page.home');
    // Enough lines to be the whole band and card: title, year row, date, tithi, the panchang rows, times.
    expect(pictureLines.length).toBeGreaterThan(20);
    expect(placeDifferences(pictureLines, liveLines)).toEqual([]);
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

  it('moves nothing on the way: no layout shift from the picture to the live screen with its late rows', async () => {
    const context = await syncedAndKept();
    // Every shift of the visit, as the layout-shift entries report them (none follows an input here).
    await context.addInitScript(() => {
      const g = globalThis as unknown as { __shifts: string[] };
      g.__shifts = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; sources: { node?: Node }[] })[]) {
          g.__shifts.push(`${entry.value.toFixed(4)} ${entry.sources.map((s) => (s.node instanceof Element ? s.node.className : '?')).join(' ')}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const { page } = await openPage(stack, context, { now: LATER });
    await page.locator('.first-frame-layer').waitFor({ state: 'detached', timeout: 30_000 });
    // The rows that come last: the teasers, and the upcoming festivals.
    await topPage(page).getByTestId('blog-teaser').first().waitFor({ timeout: 30_000 });
    await topPage(page).getByTestId('upcoming-card').first().waitFor({ timeout: 30_000 });
    await settledFrames(page);
    expect(await page.evaluate(() => (globalThis as unknown as { __shifts: string[] }).__shifts)).toEqual([]);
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
