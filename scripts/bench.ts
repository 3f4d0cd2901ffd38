// Speed figures, as medians of several runs. Run with `npm run bench` after `npm run build`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { placeMonths } from '../app/src/almanac/place';
import { createServer } from 'vite';
import { installNodeSqlHost } from '../app/src/Database/sql/node';
import { sunTimesForYear } from '../app/src/Utils/SunTimes';
import { Almanac } from '../app/src/almanac/almanac';
import { computeFeeds, DEFAULT_DATA_DIR, ensureCachedFeeds } from '../publisher/almanac/index';
import { computeMuhuratWindows, MuhuratSky } from '../app/src/almanac/muhurat';
import { mergeMuhurat } from '../app/src/almanac/muhuratEditor';
import { readFestivalRules, readMuhuratRules } from '../publisher/almanac/dataFiles';
import { AHMEDABAD } from '../app/src/almanac/places';
import { startStack, type Stack } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { PAGE_CPU_SLOWDOWN, storeFigures, type StoreFigures } from './bench/store';
import { calendarSteps } from './bench/calendar';
import {
  bareCityLists,
  bareHomeCards,
  bareReloads,
  CARD_TIMING_NAME,
  cardPaint,
  coldCityList,
  CPU_SLOWDOWN,
  emptyWarmFigures,
  interleaved,
  newStart,
  observeCardPaint,
  syncedProfile,
  throttle,
  warmReloads,
  warmStart,
} from './bench/startup';
import { buildF2, OBSERVE_DETAIL, tapStart, type TapFigure } from './bench/f2';
import { serveStatic } from '../e2e/support/static';
import { newAppContext } from '../e2e/support/browser';
import { DBProvider2 } from '../app/src/Database/DBHelper2';
import { searchByParents } from '../app/src/ui/Name/nameText';
import { FIRST_ROWS } from '../app/src/ui/cityRows';
import type { BenchHooks } from './bench/page';

/** The bench page's globals, as page.ts sets them. */
type BenchPage = { bench: BenchHooks };

const root = resolve(import.meta.dirname, '..');
const LONDON = { latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' };
/**
 * Rounds per measurement, 7 unless BENCH_RUNS is set. Some figures scale it: the sun times take
 * three times as many runs, the yearly feeds half as many but at least three.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * Sorts a copy, so the caller's list keeps its run order; storeReport relies on that when it
 * subtracts lists index by index. An even count takes the mean of the middle two: 4, 1, 3, 2 gives
 * (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Prints the line and hands back the median, from which the callers work out their ratios and
 * verdicts.
 */
function report(label: string, values: number[], unit = 'ms'): number {
  const m = median(values);
  console.log(
    `${label.padEnd(58)} median ${m.toFixed(2)} ${unit}  (min ${Math.min(...values).toFixed(2)}, max ${Math.max(...values).toFixed(2)}, n=${values.length})`,
  );
  return m;
}

/**
 * Awaiting the result lets one helper time both plain and async functions; what fn returns is
 * dropped. A function that throws gives no time, and its error goes on to the caller.
 */
async function time(fn: () => unknown): Promise<number> {
  const t0 = performance.now();
  await fn();
  return performance.now() - t0;
}

/** Parents' names typed in the bench's searches: Latin, as parents type them, with a space and a capital. */
const PARENTS: readonly [string, string][] = [
  ['Ramesh', 'Sita'],
  ['Jignesh', 'Hetal Ben'],
  ['Amit', 'Kavita'],
  ['Dhruv', 'Nidhi'],
];

/**
 * The floor for the browser's name search: the same parents' names, searched in Node without
 * throttling. Both lists are loaded before the clock starts, so a time covers the matching alone.
 */
async function nodeNameSearchFloor(): Promise<{ times: number[]; names: number }> {
  await installNodeSqlHost();
  DBProvider2.resetForTests();
  DBProvider2.assetUrl = resolve(root, 'app/assets/sqlite-2.db');
  const [boys, girls] = await Promise.all([DBProvider2.db.getAllNameWithSearch('Boy', ''), DBProvider2.db.getAllNameWithSearch('Girl', '')]);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const [father, mother] of PARENTS) {
      times.push(
        await time(() => {
          // One time covers the boys' and the girls' list together, so 7 runs of 4 pairs of
          // parents give 28 times, not 56.
          searchByParents(boys, father, mother);
          searchByParents(girls, father, mother);
        }),
      );
    }
  }
  return { times, names: boys.length + girls.length };
}

/** Typed in the city search figures: Latin prefixes of many and of few towns, and Gujarati ones. */
const CITY_SEARCHES = ['ah', 'Sur', 'Lon', 'ba', 'san', 'અમ', 'લંડ'];

/**
 * Times in milliseconds, collected over all rounds. The plain lists pool every text, while byText
 * keeps the same world and listed times apart for the report's line per text.
 */
interface CitySearchFigures {
  /** The first search of a fresh profile: the world's file fetched and stored, then searched. */
  first: number[];
  /** The picker's first screenful of a search's answer (FIRST_ROWS rows), before the rest. */
  screenful: number[];
  /**
   * Whole answers, without a row limit. Each world time has a listed time taken right after it for
   * the same text, so a slow moment of the machine tends to touch both.
   */
  world: number[];
  listed: number[];
  /**
   * Rows of the world search by text. Each round overwrites the count, so the last round's stays.
   */
  rows: Map<string, number>;
  /** Each text's world and listed times. */
  byText: Map<string, { world: number[]; listed: number[] }>;
}

/**
 * Serves the bench page with Vite and drives it in a real browser, with a fresh context for each
 * round. With citiesOnly a round ends after the city searches, and the other lists come back
 * empty, as does the store's. Callers must therefore report only the figures they asked for, since
 * the median of an empty list is NaN.
 */
async function browserFigures(citiesOnly = false): Promise<{
  store: StoreFigures;
  search: number[];
  names: number[];
  londonFirst: number[];
  londonMonth: number[];
  periodsMonth: number[];
  sunMonth: number[];
  cities: CitySearchFigures;
}> {
  const server = await createServer({
    configFile: false,
    root: resolve(root, 'scripts/bench'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, fs: { allow: [root] } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await server.listen();
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('bench server has no address');
  const browser = await launchBrowser();
  // Empty figures of the full shape, so that the return value stays complete when the store is not
  // measured.
  let store: StoreFigures = { node: [], nodeFresh: [], worker: [], workerInMemory: [], page: [], timedWorker: [] };
  const search: number[] = [];
  const londonFirst: number[] = [];
  const londonMonth: number[] = [];
  const periodsMonth: number[] = [];
  const sunMonth: number[] = [];
  const year = new Date().getFullYear();
  const names: number[] = [];
  const cities: CitySearchFigures = {
    first: [],
    screenful: [],
    world: [],
    listed: [],
    rows: new Map(),
    byText: new Map(CITY_SEARCHES.map((t) => [t, { world: [], listed: [] }])),
  };
  try {
    if (!citiesOnly) store = await storeFigures(browser, address, RUNS);
    // Leaves before the rounds with just the store measured. The finally block still closes the
    // browser and the server.
    if (process.env.BENCH_ONLY === 'store') return { store, search, names, londonFirst, londonMonth, periodsMonth, sunMonth, cities };
    // A new context has its own empty storage. Without it the world's file would already be stored
    // from the round before, and cities.first would time a plain search.
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(address);
      // The page's script sets the bench global when it runs, which goto does not promise for work
      // finished later; a call before that would fail on undefined.
      await page.waitForFunction(() => 'bench' in globalThis);
      await page.evaluate(
        (asset) => (globalThis as unknown as BenchPage).bench.setReferenceAsset(asset),
        `/@fs${resolve(root, 'app/assets/sqlite-2.db')}`,
      );
      await page.evaluate(
        (asset) => (globalThis as unknown as BenchPage).bench.setWorldAsset(asset),
        `/@fs${resolve(root, 'app/assets/cities-world.db')}`,
      );
      await page.evaluate(() => (globalThis as unknown as BenchPage).bench.warm());
      {
        // The city search as the picker runs it, at 4x CPU: the world's table, and interleaved with it the
        // same search over the listed cities alone.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        // Must stay the first city search of the context: it alone pays for fetching and storing
        // the world's file. The searches below, "Lon" among them, find it in place.
        cities.first.push(
          (await page.evaluate(([t, n]) => (globalThis as unknown as BenchPage).bench.worldCitySearch(t, n), ['Lon', FIRST_ROWS] as const)).ms,
        );
        for (const text of CITY_SEARCHES) {
          cities.screenful.push(
            (await page.evaluate(([t, n]) => (globalThis as unknown as BenchPage).bench.worldCitySearch(t, n), [text, FIRST_ROWS] as const)).ms,
          );
          const world = await page.evaluate((t) => (globalThis as unknown as BenchPage).bench.worldCitySearch(t), text);
          const listed = await page.evaluate((t) => (globalThis as unknown as BenchPage).bench.listedCitySearch(t), text);
          cities.world.push(world.ms);
          cities.listed.push(listed.ms);
          // The assertion holds because byText was filled from CITY_SEARCHES, the list this loop
          // walks.
          cities.byText.get(text)!.world.push(world.ms);
          cities.byText.get(text)!.listed.push(listed.ms);
          cities.rows.set(text, world.rows);
        }
        // Back to full speed, because the citySearch figures that follow are taken unthrottled.
        // The later figures open a session of their own and set the rate again.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await cdp.detach();
      }
      if (citiesOnly) {
        await context.close();
        continue;
      }
      for (const text of ['ah', 'Sur', 'Lon', 'ba'])
        search.push(await page.evaluate((t) => (globalThis as unknown as BenchPage).bench.citySearch(t), text));
      // Called before the throttling starts and outside the name search times, which are to cover
      // searching and not loading.
      await page.evaluate(() => (globalThis as unknown as BenchPage).bench.loadNames());
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (const [father, mother] of PARENTS) {
        names.push(await page.evaluate(([f, m]) => (globalThis as unknown as BenchPage).bench.nameSearch(f, m), [father, mother] as const));
      }
      // A month of London's records at 4x CPU throttling: the first in a fresh page, then further months.
      const month = (m: number) => page.evaluate(([y, mm]) => (globalThis as unknown as BenchPage).bench.londonMonth(y, mm), [year, m]);
      // Must come before the other London months, as it stands for a page that has computed none
      // yet. The month moves with the round: round 0 takes January, round 8 September, and round 9
      // January again.
      londonFirst.push(await month(1 + (i % 9)));
      for (const m of [2, 4, 6]) londonMonth.push(await month(m));
      // A month of the day's periods and the Moon at 4x, interleaved with its floor (the sun times alone).
      for (const m of [3, 7, 11]) {
        // The same month is measured with and without the periods, back to back, so the two
        // medians rest on the same three months and on like conditions.
        periodsMonth.push(await page.evaluate(([y, mm]) => (globalThis as unknown as BenchPage).bench.periodsMonth(y, mm), [year, m]));
        sunMonth.push(await page.evaluate(([y, mm]) => (globalThis as unknown as BenchPage).bench.sunMonth(y, mm), [year, m]));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await context.close();
    }
  } finally {
    // Runs after the early return and after a failed step too; otherwise the browser and the
    // listening server would keep the process alive.
    await browser.close();
    await server.close();
  }
  return { store, search, names, londonFirst, londonMonth, periodsMonth, sunMonth, cities };
}

/** Gzip size of the built almanac worker: the astronomy code only a place abroad downloads. */
function almanacChunkGzipBytes(): { file: string; gzipBytes: number } | null {
  // Returns null when there is no build or no file holds the festival's name, and main then prints
  // that it is not built.
  const dir = resolve(root, 'dist/bundle');
  if (!existsSync(dir)) return null;
  // The worker that carries the festival table (its first row's name).
  const file = readdirSync(dir).find((n) => n.endsWith('.js') && readFileSync(resolve(dir, n), 'utf8').includes('વાસી ઉત્તરાયણ'));
  // Compresses the file itself at the highest level, so the figure does not depend on how a server
  // would compress it.
  return file ? { file, gzipBytes: gzipSync(readFileSync(resolve(dir, file)), { level: 9 }).length } : null;
}

/** Today's own computed feeds and the real clock: a faked clock would also fake the page's timings. */
function todaysFeeds(): string {
  // Covers this year and the next, so that a run late in December still has the days that follow.
  // The place is Ahmedabad, and the result is kept under .cache.
  const year = new Date().getFullYear();
  return ensureCachedFeeds(resolve(root, '.cache'), {
    fromYear: year,
    toYear: year + 1,
    latitudeDeg: AHMEDABAD.latitudeDeg,
    longitudeDeg: AHMEDABAD.longitudeDeg,
    timeZone: AHMEDABAD.timeZone,
  });
}

/**
 * Only prints. A missed goal does not throw or change the exit code, so a run goes through to its
 * end.
 */
function verdict(label: string, goal: string, met: boolean): void {
  console.log(`${label.padEnd(58)} goal ${goal}: ${met ? 'met' : 'MISSED'}`);
}

/**
 * Measures first and prints last. Warm starts of the app, the bare page and F2 take turns, then
 * the taps of the app and of F2, then the reloads and the cold starts. One stack serves them all
 * and is closed at the end, also when a step throws. Any step that fails therefore loses the whole
 * report, as nothing is printed before the last measurement.
 */
async function startupFigures(): Promise<void> {
  const stack = await startStack(todaysFeeds());
  try {
    const f2Build = await buildF2();
    const f2Server = await serveStatic(f2Build.dir);
    const f2Context = await newAppContext(stack.browser);
    // Init scripts run in each new document before the page's own scripts, so they must be added
    // before a page is opened; an observer added later could miss the paint it waits for.
    await f2Context.addInitScript({ content: observeCardPaint(CARD_TIMING_NAME) });
    await f2Context.addInitScript({ content: OBSERVE_DETAIL });
    const synced = await syncedProfile(stack);
    await synced.context.addInitScript({ content: OBSERVE_DETAIL });
    const bareCards = await bareHomeCards(stack.browser);
    // A collector that every warmStart adds to: the paint times of all rounds, and the sizes of
    // the JavaScript loaded.
    const warm = emptyWarmFigures(synced.persist);
    const bare: number[] = [];
    const f2Card: number[] = [];
    const appTaps: TapFigure[] = [];
    const f2Taps: TapFigure[] = [];
    try {
      // The last argument of warmStart is worked out anew at each call: it is true until a start
      // has recorded a card paint, and false from then on.
      await interleaved(
        RUNS,
        () => warmStart(stack, synced.context, warm, warm.cardPaintMs.length === 0),
        async () => void bare.push(await bareCards.start()),
        async () => {
          const page = await newStart(f2Context, f2Server.url);
          f2Card.push(await cardPaint(page));
          // Each start opens its own tab. Closing it keeps earlier pages from running on beside
          // the next measurement.
          await page.close();
        },
      );
      // The taps get rounds of their own after the starts, on the same two profiles, with the page
      // throttled by the callback that tapStart receives.
      await interleaved(
        RUNS,
        async () => void appTaps.push(await tapStart(synced.context, stack.app.url, (page) => throttle(synced.context, page))),
        async () => void f2Taps.push(await tapStart(f2Context, f2Server.url, (page) => throttle(f2Context, page))),
      );
    } finally {
      // These contexts are done with before the reloads and cold starts begin, so their pages take
      // no processor time from those.
      await synced.context.close();
      await bareCards.close();
      await f2Context.close();
      await f2Server.close();
    }
    const reloads = await warmReloads(stack, RUNS);
    const bareReload = await bareReloads(stack.browser, RUNS);
    const cold = await coldFigures(stack);
    console.log(
      `Start-up at ${CPU_SLOWDOWN}x CPU (CDP Emulation.setCPUThrottlingRate on the page; throttling does not reach the Web Worker, where SQLite runs)`,
    );
    console.log(
      "Each start opens a new tab on the profile, as a phone starts the app; a synced start first draws today's card from the stored days, then the live screen replaces it",
    );
    console.log('App and floor starts take turns, the floor first in every other round; figures are medians with their range');
    report('home card showing today, synced, 4x CPU throttling', warm.cardShownMs);
    const app = report('warm home card painted (Element Timing): app, 4x CPU', warm.cardPaintMs);
    const live = report('warm home card painted: the live screen, 4x CPU', warm.liveCardPaintMs);
    const floor = report('warm home card painted: bare Ionic page, same card, 4x CPU', bare);
    // A ratio of two medians, not the median of each round's ratio: 300 ms against 200 ms gives
    // 1.5, which still meets the goal.
    const ratio = app / floor;
    console.log(`${'warm home card painted: app / bare page'.padEnd(58)} ${ratio.toFixed(2)}x`);
    verdict('warm home card painted: app / bare page', 'at most 1.5x', ratio <= 1.5);
    const f2Live = report('live card painted: F2 (bare React + Ionic app, same card)', f2Card);
    console.log(`${'live card: app / F2'.padEnd(58)} ${(live / f2Live).toFixed(2)}x`);
    verdict('live card: app / F2', 'at most 1.5x', live / f2Live <= 1.5);
    const appTap = report(
      'tap on the card → day detail painted: app',
      appTaps.map((t) => t.detailMs),
    );
    const f2Tap = report(
      'tap on the card → day detail painted: F2',
      f2Taps.map((t) => t.detailMs),
    );
    console.log(`${'tap-ready: app / F2'.padEnd(58)} ${(appTap / f2Tap).toFixed(2)}x`);
    verdict('tap-ready: app / F2', 'at most 1.5x', appTap / f2Tap <= 1.5);
    report(
      'taps lost before the detail opened: app',
      appTaps.map((t) => t.lostTaps),
      'taps',
    );
    report(
      'taps lost before the detail opened: F2',
      f2Taps.map((t) => t.lostTaps),
      'taps',
    );
    const appReload = report('the same, as reloads of the open page: app', reloads);
    const floorReload = report('the same, as reloads of the open page: bare page', bareReload);
    console.log(`${'reloads of the open page: app / bare page'.padEnd(58)} ${(appReload / floorReload).toFixed(2)}x`);
    // A kB is 1000 bytes here, which matches the 200_000 bytes of the eager JS goal: a file set of
    // exactly that size prints as 200.0 kB and passes.
    const kB = (bytes: number) => (bytes / 1000).toFixed(1) + ' kB';
    console.log(`${'JS loaded until the home card shows (gzip)'.padEnd(58)} ${kB(warm.untilShown.gzipBytes)}  (${warm.untilShown.files} files)`);
    console.log(
      `${'eager JS: page and worker, requested before the card painted (gzip)'.padEnd(58)} ${kB(warm.eager.gzipBytes)}  (${warm.eager.files} files)`,
    );
    // Takes the first four as they come, so it counts on byFile being ordered from the largest
    // down.
    const largest = warm.eager.byFile.slice(0, 4).map((f) => `${f.name.replace(/^bundle\//, '')} ${kB(f.gzipBytes)}`);
    console.log(`${'eager JS: largest files (the worker entry holds SQLite)'.padEnd(58)} ${largest.join(', ')}`);
    verdict('eager JS (gzip)', 'at most 200 kB', warm.eager.gzipBytes <= 200_000);
    console.log(`${"F2's whole app JS (gzip)".padEnd(58)} ${kB(f2Build.jsGzipBytes)}`);
    console.log(`${'JS before the live card: app / F2'.padEnd(58)} ${(warm.untilShown.gzipBytes / f2Build.jsGzipBytes).toFixed(2)}x`);
    // Compares the unrounded sizes, while the line above prints two decimals: a ratio of 1.204
    // prints as 1.20x and is still missed.
    verdict('JS before the live card: app / F2', 'at most 1.2x', warm.untilShown.gzipBytes <= 1.2 * f2Build.jsGzipBytes);
    coldReport(cold);
    console.log(`${'navigator.storage in a plain tab (synced profile)'.padEnd(58)} ${warm.persist}`);
  } finally {
    await stack.close();
  }
}

/**
 * app and live come from the same start, so they have equal length and belong together by index;
 * floor comes from separate starts of the bare page.
 */
interface ColdFigures {
  app: number[];
  live: number[];
  floor: number[];
}

/** Cold first starts of the app and of the bare rows page, in turns. */
async function coldFigures(stack: Stack): Promise<ColdFigures> {
  // Opened once for all rounds and closed in the finally block, while the stack belongs to the
  // caller and stays open.
  const bareCities = await bareCityLists(stack.browser);
  const figures: ColdFigures = { app: [], live: [], floor: [] };
  try {
    await interleaved(
      RUNS,
      async () => {
        const start = await coldCityList(stack);
        figures.app.push(start.rowsMs);
        figures.live.push(start.liveRowsMs);
      },
      async () => void figures.floor.push(await bareCities.start()),
    );
  } finally {
    await bareCities.close();
  }
  return figures;
}

/**
 * Shared by the full start-up report and the run of the cold start alone, so both print the same
 * lines and hold the same two goals.
 */
function coldReport(cold: ColdFigures): void {
  const first = report('cold first start to the city list rows, fresh profile, 4x CPU', cold.app);
  const firstFloor = report('the same rows on a bare page, fresh profile, 4x CPU', cold.floor);
  report("cold first start: the live picker's rows, 4x CPU", cold.live);
  console.log(`${'cold first start: app / bare page'.padEnd(58)} ${(first / firstFloor).toFixed(2)}x`);
  verdict('cold first start to the city list', 'at most 1500 ms', first <= 1500);
  verdict('cold first start: app / bare page', 'at most 2.5x', first / firstFloor <= 2.5);
}

/** The cold first start alone, for work on the fresh profile's path. */
async function coldStartFigures(): Promise<void> {
  const stack = await startStack(todaysFeeds());
  try {
    coldReport(await coldFigures(stack));
  } finally {
    await stack.close();
  }
}

async function calendarFigures(): Promise<void> {
  const stack = await startStack(todaysFeeds());
  try {
    const figures = await calendarSteps(stack, RUNS);
    const one = report('calendar month step, tap → drawn, 4x CPU', figures.stepMs);
    // A step is one tap, while the second figure sums twelve taken in a row. At the single goal
    // twelve steps could take 1200 ms, so the goal of 1500 ms leaves 300 ms to spare.
    verdict('calendar month step', 'at most 100 ms', one <= 100);
    const twelve = report('calendar: 12 steps in a row, sum of tap → drawn, 4x CPU', figures.twelveStepsMs);
    verdict('calendar: 12 steps in a row', 'under 1500 ms', twelve < 1500);
  } finally {
    await stack.close();
  }
}

/**
 * Sets the worker's storing time against several floors: Node with a warm process, Node in a new
 * process, and the worker with its files in memory. Only the first ratio has a goal. The second
 * half splits the time of a separately timed worker into its parts.
 */
function storeReport(store: StoreFigures): void {
  const floor = report('store 3-year feed set: Node (same SQLite, in memory)', store.node);
  const inWorker = report('store 3-year feed set: worker on disk, unthrottled', store.worker);
  const ratio = inWorker / floor;
  console.log(`${'store 3-year feed set: worker / Node'.padEnd(58)} ${ratio.toFixed(2)}x`);
  verdict('store 3-year feed set: worker / Node', 'at most 2x', ratio <= 2);
  // The worker stores the set once, cold; the floor above is a process that has stored it before.
  const fresh = report('store 3-year feed set: Node, first store of a new process', store.nodeFresh);
  console.log(`${'store 3-year feed set: worker / Node first store'.padEnd(58)} ${(inWorker / fresh).toFixed(2)}x`);
  const inMemory = report('store 3-year feed set: worker, files in memory', store.workerInMemory);
  console.log(`${'store 3-year feed set: worker in memory / Node'.padEnd(58)} ${(inMemory / floor).toFixed(2)}x`);
  report(`store 3-year feed set: same engine on the page, ${PAGE_CPU_SLOWDOWN}x CPU`, store.page);
  // Where the worker's time goes: its file handles (what xRead, xWrite, xFileSize, xSync, xTruncate and
  // setClientPath call), decoding and parsing the bodies, and the rest (checks, rows, SQLite itself).
  const timed = store.timedWorker;
  // wholeMs, handleMs and parseMs keep the order of the runs, so index i means the same run in
  // each of them.
  const wholeMs = timed.map((t) => t.ms);
  const handleMs = timed.map((t) => Object.values(t.times.handles).reduce((sum, h) => sum + h.ms, 0));
  const parseMs = timed.map((t) => t.times.decodeParseMs);
  report('store in the timed worker, on disk: whole', wholeMs);
  report("  of it in the pool's file handles", handleMs);
  // Collects the method names over all runs, because a run may lack a method that another one
  // called.
  const methods = [...new Set(timed.flatMap((t) => Object.keys(t.times.handles)))].sort();
  for (const method of methods) {
    // A run without the method counts as zero calls and zero time; leaving it out would raise the
    // median.
    const of = timed.map((t) => t.times.handles[method] ?? { calls: 0, ms: 0 });
    const calls = median(of.map((h) => h.calls));
    // The median can be zero although some runs called the method: 0, 0, 0, 0, 1, 2, 2 has the
    // median 0, and no line is printed.
    if (calls > 0) console.log(`${`    ${method}: median calls ${calls}`.padEnd(58)} median ${median(of.map((h) => h.ms)).toFixed(2)} ms`);
  }
  report('  of it decoding and parsing the feed bodies', parseMs);
  // Worked out run by run before the median is taken: 100 ms in all, 30 in handles and 20 in
  // parsing leave 50. The medians of the parts need not add up to the median of the whole.
  report(
    '  the rest: checks, rows, SQLite',
    timed.map((_, i) => wholeMs[i] - handleMs[i] - parseMs[i]),
  );
}

function cityFigures(cities: CitySearchFigures): void {
  console.log(`City search, browser at ${CPU_SLOWDOWN}x CPU (the page throttled; SQLite's worker is not)`);
  report('city search: first one, world file fetched and stored', cities.first);
  const screenful = report(`city search: first screenful (${FIRST_ROWS} rows), world, 4x CPU`, cities.screenful);
  for (const [text, times] of cities.byText) {
    // Medians for one text alone, since a short prefix with many rows can hide behind quick ones
    // in the pooled figure below.
    const world = median(times.world);
    const listed = median(times.listed);
    console.log(`${`  "${text}" (${cities.rows.get(text)} rows): world / listed`.padEnd(58)} ${world.toFixed(2)} / ${listed.toFixed(2)} ms`);
  }
  const worldSearch = report('city search: whole answer, world table (23k rows), 4x CPU', cities.world);
  const listedSearch = report('city search: whole answer, listed table only (floor), 4x CPU', cities.listed);
  console.log(`${'city search: world / listed'.padEnd(58)} ${(worldSearch / listedSearch).toFixed(2)}x`);
  // Both goals are strict, so exactly 20 ms is missed. The first verdict is about what is seen
  // first, the second about the whole answer.
  verdict('city search at 4x CPU, first screenful', 'under 20 ms', screenful < 20);
  verdict('city search at 4x CPU, whole answer (median)', 'under 20 ms', worldSearch < 20);
}

/**
 * BENCH_ONLY picks one group of figures and returns after it. Unset, or with a value not tested
 * here, it lets everything run: the publisher's figures in Node first, then the browser's, and the
 * start-up and calendar figures last. The groups run one after another, so that they do not
 * compete for the processor.
 */
async function main(): Promise<void> {
  const year = new Date().getFullYear();
  console.log('Velmora benchmarks');
  // BENCH_ONLY=startup runs the start-up figures alone, for work on the start path; =store the storing figures.
  if (process.env.BENCH_ONLY === 'startup') return startupFigures();
  if (process.env.BENCH_ONLY === 'calendar') return calendarFigures();
  // BENCH_ONLY=cold: the fresh profile's start to the city list and its floor.
  if (process.env.BENCH_ONLY === 'cold') return coldStartFigures();
  // BENCH_ONLY=issue: the figures of the start, the tap, the calendar and the store, without the publisher's.
  if (process.env.BENCH_ONLY === 'issue') {
    storeReport((await browserFigures()).store);
    await startupFigures();
    return calendarFigures();
  }
  if (process.env.BENCH_ONLY === 'store') return storeReport((await browserFigures()).store);
  // BENCH_ONLY=cities runs the city search figures alone.
  if (process.env.BENCH_ONLY === 'cities') return cityFigures((await browserFigures(true)).cities);

  const sun: number[] = [];
  // A single year is a short task, so it gets more runs than the others: 21 where RUNS is 7.
  for (let i = 0; i < RUNS * 3; i++) sun.push(await time(() => sunTimesForYear(23.03333, 72.61667, year)));
  report('sun times: one year of sunrise/sunset, Ahmedabad', sun);

  const feeds: number[] = [];
  // A year of all feeds is slow, so fewer runs do: 7 becomes 4, and 3 would become 2 but is held
  // at 3, which leaves a true middle value.
  for (let i = 0; i < Math.max(3, Math.ceil(RUNS / 2)); i++) {
    feeds.push(
      await time(() =>
        computeFeeds({
          fromYear: year,
          toYear: year,
          latitudeDeg: AHMEDABAD.latitudeDeg,
          longitudeDeg: AHMEDABAD.longitudeDeg,
          timeZone: AHMEDABAD.timeZone,
        }),
      ),
    );
  }
  const allFeeds = report('publisher: one year of all feeds, one place', feeds);
  console.log(`${'publisher: one year of all feeds, goal'.padEnd(58)} under 2000 ms on one core: ${allFeeds < 2000 ? 'met' : 'MISSED'}`);

  // The muhurat feed alone, on an almanac computed beforehand: its own sky facts, five kinds, the records.
  const almanac = new Almanac(AHMEDABAD, { fromYear: year, toYear: year });
  const rules = readMuhuratRules(DEFAULT_DATA_DIR);
  const muhurat: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The sky facts are built anew inside the timed call and count towards the figure; the almanac
    // and the rules are made once before the loop and do not.
    muhurat.push(await time(() => mergeMuhurat(almanac, rules, computeMuhuratWindows(new MuhuratSky(almanac), rules), [])));
  }
  report('publisher: muhurat feed, one year, five kinds', muhurat);

  const browser = await browserFigures();
  storeReport(browser.store);
  cityFigures(browser.cities);
  report('city prefix search on the world table: browser', browser.search);
  // The tables the app bundles, read here from the data directory (tsx has no bundler).
  const placeTables = {
    festivalRules: readFestivalRules(DEFAULT_DATA_DIR),
    holidayPattern: [],
    editorHolidays: [],
    muhuratRules: rules,
    editorMuhurat: [],
  };
  const london: number[] = [];
  // Uses the same turn of months as the first month in the browser, so both figures cover the same
  // months for the same number of runs.
  for (let i = 0; i < RUNS; i++) london.push(await time(() => placeMonths(LONDON, year, 1 + (i % 9), placeTables)));
  report('place abroad: one month of London records, Node', london);
  report('place abroad: first month in a fresh page, browser 4x CPU', browser.londonFirst);
  const month = report('place abroad: one month of London records, browser 4x CPU', browser.londonMonth);
  console.log(`${'place abroad: one month, goal'.padEnd(58)} under 300 ms at 4x throttling: ${month < 300 ? 'met' : 'MISSED'}`);
  const periods = report('day periods and Moon: one month at London, browser 4x CPU', browser.periodsMonth);
  const sunFloor = report("the floor: the same month's sun times alone, browser 4x CPU", browser.sunMonth);
  // Both medians come from the same months at the same throttling, so the ratio shows what the
  // periods and the Moon add to the sun times.
  console.log(`${'day periods and Moon: one month / floor'.padEnd(58)} ${(periods / sunFloor).toFixed(1)}x`);
  console.log(`${'day periods and Moon: one month, goal'.padEnd(58)} under 300 ms at 4x throttling: ${periods < 300 ? 'met' : 'MISSED'}`);
  const chunk = almanacChunkGzipBytes();
  console.log(
    `${'astronomy chunk (almanac worker), gzip'.padEnd(58)} ${chunk ? `${(chunk.gzipBytes / 1000).toFixed(1)} kB  (${chunk.file})` : 'not built: run npm run build'}`,
  );

  const nameFloor = await nodeNameSearchFloor();
  const nameNode = report(`names by parents, ${nameFloor.names} names of both genders: Node`, nameFloor.times);
  const nameBrowser = report('names by parents, same search: browser, 4x CPU (goal < 50 ms)', browser.names);
  // The browser runs at a quarter of its speed and Node at full speed, so a ratio of about 4 is
  // what throttling alone would give.
  console.log(`${'names by parents: browser 4x / Node'.padEnd(58)} ${(nameBrowser / nameNode).toFixed(2)}x`);

  await startupFigures();
  await calendarFigures();
}

// An error thrown in any group rejects this await and ends the process with a failing exit code.
await main();
