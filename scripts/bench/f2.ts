// The floor app F2 (scripts/bench/f2/): built for production the way the app is, served as plain files,
// and the figures taken from it and from the app the same way: the live card painted, and a tap on the
// card (from the first moment a card is on screen, again and again until it answers) to the day
// detail's title painted.
import { cp, readdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import type { BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { IONIC_TREESHAKE } from '../../vite.config';

const root = resolve(import.meta.dirname, '../..');
/** A quick thumb tapping again on a card that has not answered. */
const TAP_INTERVAL_MS = 150;
export const F2_DIR = resolve(root, '.cache/f2');

/** Builds F2 into .cache/f2 with the card's images beside it; gives the gzip size of all its JS. */
export async function buildF2(): Promise<{ dir: string; jsGzipBytes: number }> {
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, 'f2'),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: F2_DIR, emptyOutDir: true, target: 'es2022', rolldownOptions: { treeshake: IONIC_TREESHAKE } },
  });
  await cp(resolve(root, 'app/assets/images'), resolve(F2_DIR, 'assets/images'), { recursive: true });
  let jsGzipBytes = 0;
  for (const name of await readdir(resolve(F2_DIR, 'assets'))) {
    if (name.endsWith('.js')) jsGzipBytes += gzipSync(await readFile(resolve(F2_DIR, 'assets', name)), { level: 9 }).length;
  }
  return { dir: F2_DIR, jsGzipBytes };
}

// Kept as text, as the observers in startup.ts: resolves with the end of the frame that first shows
// the day detail's title with its text, in ms since navigation start.
export const OBSERVE_DETAIL = `
  globalThis.__benchDetail = new Promise((done) => {
    const observer = new MutationObserver(() => {
      const title = document.querySelector('[data-testid="detail-title"]');
      if (!title || !title.textContent) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  undefined;`;

export interface TapFigure {
  /** Navigation start to the day detail's title painted. */
  detailMs: number;
  /** Taps on the card before the one the screen answered. */
  lostTaps: number;
}

/**
 * Taps the middle of the card's panchang block as soon as a card is visible, then again every
 * TAP_INTERVAL_MS until the day detail is up, as an impatient thumb does. The page must carry OBSERVE_DETAIL.
 */
export async function tapUntilDetail(page: Page): Promise<TapFigure> {
  let opened = false;
  const detail = page
    .evaluate(() => (globalThis as unknown as { __benchDetail: Promise<number> }).__benchDetail)
    .then((ms) => {
      opened = true;
      return ms;
    });
  const block = page.locator('.home-block').first();
  await block.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await block.boundingBox();
  if (!box) throw new Error('the card has no box');
  let taps = 0;
  const deadline = Date.now() + 60_000;
  while (!opened) {
    if (Date.now() > deadline) throw new Error('the day detail never opened');
    const tapped = Date.now();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    taps++;
    const rest = TAP_INTERVAL_MS - (Date.now() - tapped);
    if (rest > 0 && !opened) await Promise.race([detail, new Promise((resume) => setTimeout(resume, rest))]);
  }
  return { detailMs: await detail, lostTaps: Math.max(0, taps - 1) };
}

/** A new tab on `context` at 4x CPU, navigated to `url`: the card is tapped until the detail opens. */
export async function tapStart(context: BrowserContext, url: string, throttle: (page: Page) => Promise<void>): Promise<TapFigure> {
  const page = await context.newPage();
  try {
    await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    return await tapUntilDetail(page);
  } finally {
    await page.close();
  }
}
