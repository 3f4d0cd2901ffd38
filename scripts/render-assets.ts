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
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const rootDir = resolve(import.meta.dirname, '..');
const artDir = join(rootDir, 'reference', 'art');
const imagesDir = join(rootDir, 'app', 'assets', 'images');

// Phone screens are at least 2 device pixels per CSS pixel; drawing at 2x keeps the edges sharp there.
const DEVICE_PIXELS_PER_CSS_PIXEL = 2;

// The rashi list spells Sagittarius "dhanu"; "dhan" is the other common spelling and is kept as a copy.
const EXTRA_COPIES: Readonly<Record<string, readonly string[]>> = {
  'rashi/dhanu': ['rashi/dhan'],
};

// Anything that would make the picture depend on fonts, other files or the network.
const FORBIDDEN_IN_SOURCE = /<(text|image|foreignObject|script)\b|url\(\s*['"]?(https?:|data:)|@import/i;

interface ArtSource {
  /** Path under reference/art without the extension, with forward slashes ("rashi/mesh"). */
  name: string;
  svg: string;
  widthCssPx: number;
  heightCssPx: number;
}

async function listSvgFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const files: string[] = [];
  for (const entry of entries) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) files.push(...(await listSvgFiles(path)));
    else if (entry.isFile() && entry.name.endsWith('.svg')) files.push(path);
  }
  return files.sort();
}

function sizeAttribute(rootTag: string, attribute: 'width' | 'height', file: string): number {
  const match = new RegExp(`\\s${attribute}="(\\d+)"`).exec(rootTag);
  if (!match) throw new Error(`${file}: the <svg> element needs a whole-number ${attribute} attribute (display size in CSS px)`);
  const value = Number(match[1]);
  if (value <= 0) throw new Error(`${file}: ${attribute} must be positive`);
  return value;
}

async function readSource(file: string): Promise<ArtSource> {
  const svg = (await readFile(file, 'utf8')).trim();
  const rootTag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!rootTag) throw new Error(`${file}: no <svg> element`);
  if (FORBIDDEN_IN_SOURCE.test(svg)) throw new Error(`${file}: text, raster images, scripts and external references are not allowed`);
  return {
    name: relative(artDir, file).split(sep).join('/').replace(/\.svg$/, ''),
    svg,
    widthCssPx: sizeAttribute(rootTag, 'width', file),
    heightCssPx: sizeAttribute(rootTag, 'height', file),
  };
}

function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(path)) throw new Error(`Chromium not found at ${path}; install the Debian package chromium`);
  return path;
}

async function launch(): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

async function renderAll(sources: readonly ArtSource[]): Promise<Map<string, Buffer>> {
  const browser = await launch();
  try {
    const context = await browser.newContext({ deviceScaleFactor: DEVICE_PIXELS_PER_CSS_PIXEL, viewport: { width: 64, height: 64 } });
    const page = await context.newPage();
    const rendered = new Map<string, Buffer>();
    for (const source of sources) {
      const width = source.widthCssPx;
      const height = source.heightCssPx;
      await page.setViewportSize({ width, height });
      await page.setContent(
        '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}' +
          `svg{display:block;width:${width}px;height:${height}px}</style></head><body>${source.svg}</body></html>`,
      );
      const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height }, animations: 'disabled' });
      rendered.set(source.name, png);
      for (const copy of EXTRA_COPIES[source.name] ?? []) rendered.set(copy, png);
    }
    await context.close();
    return rendered;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const checkOnly = process.argv.includes('--check');
  const sources = await Promise.all((await listSvgFiles(artDir)).map(readSource));
  if (sources.length === 0) throw new Error(`no SVG sources under ${artDir}`);
  const rendered = await renderAll(sources);

  const differing: string[] = [];
  for (const [name, png] of rendered) {
    const out = join(imagesDir, `${name}.png`);
    if (checkOnly) {
      const committed = existsSync(out) ? await readFile(out) : null;
      if (!committed || !committed.equals(png)) differing.push(relative(rootDir, out));
      continue;
    }
    await mkdir(dirname(out), { recursive: true });
    await writeFile(out, png);
  }

  if (checkOnly && differing.length > 0) {
    console.error(`render-assets: ${differing.length} image(s) differ from their sources:\n  ${differing.join('\n  ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(`render-assets: ${checkOnly ? 'checked' : 'wrote'} ${rendered.size} images from ${sources.length} sources`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
