// Renders the Android launcher and notification icons from the app's art into the native project:
// the legacy square and round launcher icons from ic_logo.svg, the adaptive icon's foreground and the
// white status-bar icon from reference/art/android/. Same --check mode as render-assets.ts.
//
//   npx tsx scripts/render-android-icons.ts [--check]
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';
import { readSource, rootDir, svgPage, writeOrCheck, type ArtSource } from './svgArt';

const artDir = join(rootDir, 'reference', 'art');
const resDir = join(rootDir, 'android', 'app', 'src', 'main', 'res');

// Android's density buckets as device pixels per dp (developer.android.com "Support different pixel densities").
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

// Launcher icons are 48 dp, the adaptive layers 108 dp, status-bar icons 24 dp (Android icon design guidelines).
const LAUNCHER_DP = 48;

interface Target {
  source: string;
  folder: 'mipmap' | 'drawable';
  file: string;
  sizeDp: number;
  round?: boolean;
}

const TARGETS: readonly Target[] = [
  { source: 'ic_logo', folder: 'mipmap', file: 'ic_launcher', sizeDp: LAUNCHER_DP },
  { source: 'ic_logo', folder: 'mipmap', file: 'ic_launcher_round', sizeDp: LAUNCHER_DP, round: true },
  { source: 'android/ic_launcher_foreground', folder: 'mipmap', file: 'ic_launcher_foreground', sizeDp: 108 },
  { source: 'android/ic_stat_velmora', folder: 'drawable', file: 'ic_stat_velmora', sizeDp: 24 },
];

async function render(sources: ReadonlyMap<string, ArtSource>): Promise<Map<string, Buffer>> {
  const browser = await launchBrowser();
  try {
    const rendered = new Map<string, Buffer>();
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 108, height: 108 } });
      const page = await context.newPage();
      for (const target of TARGETS) {
        const source = sources.get(target.source);
        if (!source) throw new Error(`no art source ${target.source}`);
        const sizeCssPx = target.sizeDp;
        // The round icon is the square one inside a circle, as launchers that ask for it show it.
        const svg = target.round ? source.svg.replace('<svg ', '<svg style="border-radius:50%" ') : source.svg;
        await page.setViewportSize({ width: sizeCssPx, height: sizeCssPx });
        await page.setContent(svgPage(svg, sizeCssPx, sizeCssPx, 'transparent'));
        const png = await page.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width: sizeCssPx, height: sizeCssPx },
          animations: 'disabled',
        });
        rendered.set(`${target.folder}-${density}/${target.file}.png`, png);
      }
      await context.close();
    }
    return rendered;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const names = [...new Set(TARGETS.map((t) => t.source))];
  const sources = new Map<string, ArtSource>();
  for (const name of names) sources.set(name, await readSource(join(artDir, `${name}.svg`), artDir));
  await writeOrCheck('render-android-icons', await render(sources), resDir, sources.size);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
