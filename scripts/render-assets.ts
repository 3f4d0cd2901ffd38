// Renders the hand-drawn SVG sources in reference/art/ to the PNG images the app ships under
// app/assets/images/ (same relative path, .png instead of .svg).
//
//   npx tsx scripts/render-assets.ts           write every PNG
//   npx tsx scripts/render-assets.ts --check   render in memory and fail if a committed PNG differs
//
// Each SVG states its display size in CSS pixels in its own width and height attributes; the PNG is
// rendered at twice that size. The PNGs are committed because rendering needs a browser; the sources
// hold no text, raster images or external references, so the output depends only on the SVG and on
// Chromium's software rasteriser.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { readSource, rootDir, svgPage, writeOrCheck, type ArtSource } from './svgArt';

const artDir = join(rootDir, 'reference', 'art');
const imagesDir = join(rootDir, 'app', 'assets', 'images');
// Post illustrations are rendered for the content server by render-blog-art.ts, the Android icons into
// the native project by render-android-icons.ts.
const OTHER_ART = new Set([join(artDir, 'blog'), join(artDir, 'android')]);

// Phone screens are at least 2 device pixels per CSS pixel; drawing at 2x keeps the edges sharp there.
const DEVICE_PIXELS_PER_CSS_PIXEL = 2;

// The rashi list spells Sagittarius "dhanu"; "dhan" is the other common spelling and is kept as a copy.
const EXTRA_COPIES: Readonly<Record<string, readonly string[]>> = {
  'rashi/dhanu': ['rashi/dhan'],
};

async function listSvgFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!OTHER_ART.has(path)) files.push(...(await listSvgFiles(path)));
    } else if (entry.isFile() && entry.name.endsWith('.svg')) files.push(path);
  }
  return files.sort();
}

async function renderAll(sources: readonly ArtSource[]): Promise<Map<string, Buffer>> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ deviceScaleFactor: DEVICE_PIXELS_PER_CSS_PIXEL, viewport: { width: 64, height: 64 } });
    const page = await context.newPage();
    const rendered = new Map<string, Buffer>();
    for (const source of sources) {
      const width = source.widthCssPx;
      const height = source.heightCssPx;
      await page.setViewportSize({ width, height });
      await page.setContent(svgPage(source.svg, width, height, 'transparent'));
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height }, animations: 'disabled' });
      rendered.set(`${source.name}.png`, png);
      for (const copy of EXTRA_COPIES[source.name] ?? []) rendered.set(`${copy}.png`, png);
    }
    await context.close();
    return rendered;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const sources = await Promise.all((await listSvgFiles(artDir)).map((file) => readSource(file, artDir)));
  if (sources.length === 0) throw new Error(`no SVG sources under ${artDir}`);
  await writeOrCheck('render-assets', await renderAll(sources), imagesDir, sources.length);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
