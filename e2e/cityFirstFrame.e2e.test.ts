// The first frame of a first start: the city picker's first rows drawn before the app's code has
// loaded, from the list the build made, then replaced by the live picker in the same places. The
// app's main code is held back on the network where a test needs the picture alone.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NOW, holdMainCode, newProfile, openPage, startStack, type Stack } from './support/app';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');

let stack: Stack;

beforeAll(async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * How many pixels of two same-sized screenshots differ by more than edge smoothing does (a few levels
 * where an image or a rounded edge lies over another layer), compared on a canvas of the page.
 */
function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second, levels]) => {
      const pixels = async (bytes: readonly number[]) => {
        // From the bytes themselves: the page's policy allows no data: address.
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return -1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > levels) differing++;
      }
      return differing;
    },
    [[...a], [...b], SMOOTHING_LEVELS] as const,
  );
}

/** The most two drawings of the same pixel differ by when only the compositing differs (measured: 4). */
const SMOOTHING_LEVELS = 8;

interface Drawn {
  text: string;
  box: [number, number, number, number];
}

interface Takeover {
  pictureSeen: boolean;
  /** The picture and the live screen in the last frame in which both were up. */
  last: { picture: Record<string, Drawn[]>; live: Record<string, Drawn[]> } | null;
  pictureGone: boolean;
}

/**
 * Watches every frame of the start: while the picture is up and the live picker's rows are drawn
 * under it, both are read (texts and boxes); the last such frame is the one the user saw change.
 */
const WATCH_TAKEOVER = `(() => {
  const watch = { pictureSeen: false, last: null, pictureGone: false };
  globalThis.__takeover = watch;
  const parts = { heading: '.city-heading', search: '.city-search', row: '.city-row', proceed: '.city-proceed' };
  function read(root) {
    const out = {};
    for (const [name, selector] of Object.entries(parts)) {
      out[name] = [...root.querySelectorAll(selector)].slice(0, ${20}).map((el) => {
        const b = el.getBoundingClientRect();
        return { text: el.innerText, box: [b.x, b.y, b.width, b.height] };
      });
    }
    return out;
  }
  function look() {
    const layer = document.querySelector('.first-frame-layer');
    if (layer) {
      watch.pictureSeen = true;
      const live = document.querySelector('[data-testid="city-screen"]');
      if (live && live.querySelector('[data-testid="city-row"]')) watch.last = { picture: read(layer), live: read(live) };
    } else if (watch.pictureSeen) {
      watch.pictureGone = true;
      return;
    }
    requestAnimationFrame(look);
  }
  requestAnimationFrame(look);
})()`;

describe('the first frame of a first start', () => {
  it("draws the picker's first rows at once, and the live picker takes over with the same texts in the same places", async () => {
    const context = await newProfile(stack);
    await context.addInitScript({ content: WATCH_TAKEOVER });
    const release = await holdMainCode(context);
    const { page } = await openPage(stack, context);
    const layer = page.locator('.first-frame-layer');
    await layer.locator('.city-row').first().waitFor({ timeout: 30_000 });
    await page.evaluate(() => document.fonts.ready);
    const pictureShot = await page.screenshot({ path: resolve(ARTIFACTS, 'city-first-frame.png') });
    // The picture alone: the app has not started, and nothing in the picture is the screen's own.
    expect(await page.locator('ion-nav').count()).toBe(0);
    expect(
      await layer.evaluate((el) => [(el as HTMLElement).inert, el.getAttribute('aria-hidden'), el.querySelectorAll('[data-testid]').length]),
    ).toEqual([true, 'true', 0]);
    // With nothing stored the list leads with Ahmedabad, highlighted.
    const first = layer.locator('.city-row').first();
    expect(await first.innerText()).toBe('અમદાવાદ\nAhmedabad');
    expect(await first.getAttribute('aria-selected')).toBe('true');
    expect(await layer.locator('.city-row-highlighted').count()).toBe(1);

    release();
    await page.waitForFunction(() => (globalThis as unknown as { __takeover: Takeover }).__takeover.pictureGone, undefined, { timeout: 30_000 });
    const takeover = await page.evaluate(() => (globalThis as unknown as { __takeover: Takeover }).__takeover);
    // The live rows were under the picture before it went: no frame without rows.
    expect(takeover.last).not.toBeNull();
    const { picture, live } = takeover.last!;
    expect(picture.row.length).toBe(20);
    expect(live.row.length).toBe(20);
    for (const part of Object.keys(picture)) {
      expect(
        live[part].map((d) => d.text),
        part,
      ).toEqual(picture[part].map((d) => d.text));
      live[part].forEach((drawn, i) => {
        picture[part][i].box.forEach((edge, k) => expect(drawn.box[k], `${part} ${i} edge ${k}`).toBeCloseTo(edge, 1));
      });
    }
    // The same look, not only the same boxes: the live screen's pixels are the picture's.
    const liveShot = await page.screenshot({ path: resolve(ARTIFACTS, 'city-first-frame-live.png') });
    expect(await differingPixels(page, pictureShot, liveShot)).toBe(0);
    await context.close();
  });

  it("answers a tap on a picture's row once the live picker is up: that row is the one chosen", async () => {
    const context = await newProfile(stack);
    const release = await holdMainCode(context);
    // The reference database (the whole list) comes only after the tap is answered on the build's rows.
    let releaseList: () => void = () => {};
    const listReleased = new Promise<void>((done) => (releaseList = done));
    await context.route(/\/sqlite-2\.db$/, async (route) => {
      await listReleased;
      await route.continue();
    });
    // The fixture feeds' days, for the home screen that proceeding opens.
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    const row = page.locator('.first-frame-layer .city-row').nth(2);
    await row.waitFor({ timeout: 30_000 });
    const box = (await row.boundingBox())!;
    const latin = await row.locator('.city-name-latin').innerText();
    // The picture is out of reach of a locator's click; a thumb taps the screen where the row is.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    release();
    const chosen = page.locator('[data-testid="city-row"][data-highlighted="true"]');
    await page.locator('.first-frame-layer').waitFor({ state: 'detached', timeout: 30_000 });
    // The tap is answered on the build's rows, before the database has been read.
    await chosen.and(page.locator(`[data-city="${latin}"]`)).waitFor();
    releaseList();
    // The database's whole list, come after the build's rows, keeps the row tapped.
    await page.locator('[data-testid="city-list"][data-complete="true"]').waitFor({ timeout: 30_000 });
    expect(await chosen.getAttribute('data-city')).toBe(latin);
    expect(await page.locator('[data-testid="city-row"]').nth(2).getAttribute('data-highlighted')).toBe('true');
    // Proceeding saves the tapped city.
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    const saved = await page.evaluate(() =>
      (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get('city'),
    );
    expect(saved).toBe(latin);
    await context.close();
  });
});
