// The longest task while the home screen shows a hostile post (4,000 unclosed <b>s) among its teasers,
// beside the same start with the fixture blog (the floor), at 4x CPU, interleaved:
//   npm run build && npx tsx scripts/longest-task.ts [rounds]
// Each round is a synced profile whose page is reloaded: the start reads the first blog page and
// draws its teasers. Long tasks are collected from the page's first line until the teasers are up
// and the page has been idle for one idle callback.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startContentServer } from '../publisher/server';
import { unclosedBoldPost } from '../publisher/fixtures/hostilePosts';
import { FIXTURE_BLOG, FIXTURE_FEEDS, type Stack } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { syncedWith } from '../e2e/support/sections';
import { serveStatic } from '../e2e/support/static';

const CPU_SLOWDOWN = 4;
const rounds = Number(process.argv[2] ?? 3);

const COLLECT_LONG_TASKS = `
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) globalThis.__longTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });`;

async function blogWith(first: string | null): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'velmora-longtask-'));
  await cp(join(FIXTURE_BLOG, 'assets'), join(dir, 'assets'), { recursive: true });
  const posts = JSON.parse(await readFile(join(FIXTURE_BLOG, 'posts.json'), 'utf8')) as { items: { content: string }[] };
  if (first !== null) posts.items[0] = { ...posts.items[0], content: first };
  await writeFile(join(dir, 'posts.json'), JSON.stringify({ ...posts, nextPageToken: undefined }));
  return dir;
}

/** The longest task of the start, and the longest from the blog listing's arrival on (its reading). */
async function longestTask(stack: Stack): Promise<{ start: number; afterBlog: number }> {
  const { page, context } = await syncedWith(stack);
  await context.addInitScript(COLLECT_LONG_TASKS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.reload();
  await page.getByTestId('blog-teaser').first().waitFor({ timeout: 120_000 });
  const { tasks, blogAt } = await page.evaluate(
    () =>
      new Promise<{ tasks: [number, number][]; blogAt: number }>((done) =>
        requestIdleCallback(() => {
          const listing = performance.getEntriesByType('resource').find((e) => e.name.includes('/blogger/v3/blogs/')) as
            PerformanceResourceTiming | undefined;
          done({ tasks: (globalThis as unknown as { __longTasks: [number, number][] }).__longTasks, blogAt: listing?.responseEnd ?? Infinity });
        }),
      ),
  );
  await context.close();
  const longest = (list: [number, number][]) => Math.max(0, ...list.map(([, duration]) => duration));
  return { start: longest(tasks), afterBlog: longest(tasks.filter(([startMs]) => startMs >= blogAt)) };
}

async function main(): Promise<void> {
  const hostileDir = await blogWith(unclosedBoldPost(4000));
  const floorDir = await blogWith(null);
  const [app, hostile, floor, browser] = await Promise.all([
    serveStatic(),
    startContentServer({ feedsDir: FIXTURE_FEEDS, blogDir: hostileDir }),
    startContentServer({ feedsDir: FIXTURE_FEEDS, blogDir: floorDir }),
    launchBrowser(),
  ]);
  const stackOf = (content: typeof hostile): Stack => ({ app, content, browser, close: async () => {} });
  const figures = { hostile: [] as { start: number; afterBlog: number }[], floor: [] as { start: number; afterBlog: number }[] };
  try {
    for (let round = 0; round < rounds; round++) {
      figures.floor.push(await longestTask(stackOf(floor)));
      figures.hostile.push(await longestTask(stackOf(hostile)));
    }
  } finally {
    await browser.close();
    await Promise.all([app.close(), hostile.close(), floor.close()]);
    await Promise.all([rm(hostileDir, { recursive: true, force: true }), rm(floorDir, { recursive: true, force: true })]);
  }
  const show = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(', ') + ` ms (max ${Math.max(...ms).toFixed(0)})`;
  console.log(`longest task at ${CPU_SLOWDOWN}x CPU, home start with teasers (whole start | from the listing's arrival):`);
  console.log(`  hostile post (4,000 unclosed <b>): ${show(figures.hostile.map((f) => f.start))} | ${show(figures.hostile.map((f) => f.afterBlog))}`);
  console.log(`  fixture blog (floor):              ${show(figures.floor.map((f) => f.start))} | ${show(figures.floor.map((f) => f.afterBlog))}`);
}

void main();
