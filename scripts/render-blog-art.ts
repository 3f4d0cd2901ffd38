// Renders the post illustrations in reference/art/blog/ to the pictures the local content server hands
// out with its sample blog posts, under publisher/fixtures/blog/assets/: each at full size (the address a
// post links to) and at half size under s320/ (the address its inline picture shows), the way Blogger
// stores an uploaded picture in several sizes.
//
//   npx tsx scripts/render-blog-art.ts           write every picture
//   npx tsx scripts/render-blog-art.ts --check   render in memory and fail if a committed picture differs
//
// Each SVG states its full size in CSS pixels in its width and height attributes and is drawn at one
// device pixel per CSS pixel: these are web pictures, not app icons. The sources hold no text, raster
// images or external references, so the output depends only on the SVG and Chromium's software rasteriser.
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { readSource, rootDir, svgPage, writeOrCheck, type ArtSource } from './svgArt';

const artDir = join(rootDir, 'reference', 'art', 'blog');
const assetsDir = join(rootDir, 'publisher', 'fixtures', 'blog', 'assets');

/** Blogger's folder for the copy an inline picture shows; its width in CSS pixels. */
const SMALL_COPY = { folder: 's320', widthCssPx: 320 } as const;

// The Navratri post links a JPEG only, the way many blogs keep photographs, so that the app's picture rule
// meets a .jpeg address; everything else is a PNG.
const JPEG_PICTURES: ReadonlySet<string> = new Set(['navratri']);
/** Playwright's JPEG quality (0-100): flat colours stay clean and the file small. */
const JPEG_QUALITY = 82;

/** Output path under the assets directory → picture bytes. */
async function renderAll(sources: readonly ArtSource[]): Promise<Map<string, Buffer>> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 64, height: 64 } });
    const rendered = new Map<string, Buffer>();
    for (const source of sources) {
      const extension = JPEG_PICTURES.has(source.name) ? 'jpeg' : 'png';
      const sizes = [
        { file: `${source.name}.${extension}`, width: source.widthCssPx, height: source.heightCssPx },
        {
          file: `${SMALL_COPY.folder}/${source.name}.${extension}`,
          width: SMALL_COPY.widthCssPx,
          height: Math.round((source.heightCssPx * SMALL_COPY.widthCssPx) / source.widthCssPx),
        },
      ];
      for (const { file, width, height } of sizes) {
        await page.setViewportSize({ width, height });
        await page.setContent(svgPage(source.svg, width, height, '#fff'));
        const clip = { x: 0, y: 0, width, height };
        const picture =
          extension === 'jpeg'
            ? await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip, animations: 'disabled' })
            : await page.screenshot({ type: 'png', clip, animations: 'disabled' });
        rendered.set(file, picture);
      }
    }
    return rendered;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const files = (await readdir(artDir)).filter((name) => name.endsWith('.svg')).sort();
  if (files.length === 0) throw new Error(`no SVG sources in ${artDir}`);
  const sources = await Promise.all(files.map((name) => readSource(join(artDir, name), artDir)));
  await writeOrCheck('render-blog-art', await renderAll(sources), assetsDir, sources.length);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
