// Mutated feed sets through the real loader (content server, HTTP, SQLite) and the calendar layout.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../../../publisher/server';
import { DBProvider } from '../../Database/Helper';
import { installNodeSqlHost } from '../../Database/sql/node';
import { realDayOf, weekdayNameOf } from '../../model/MainModel/dayFeed';
import { setConnectivity } from '../../platform/connectivity';
import { memoryBackend, openPreferences, setPreferencesBackend } from '../../platform/preferences';
import { AddinArray, isPlaceholder, WEEKDAY_KEYS } from './layout';
import { FEEDS, FeedSync, type FeedName } from '../../Api/feedSync';

/**
 * Both the directory the content server publishes and the place the fixture texts are read from,
 * so a mutated body starts from the same data the server gives out by default.
 */
const FIXTURES = fileURLToPath(new URL('../../../../publisher/fixtures', import.meta.url));
/**
 * File names under `calender`. The keys matter as much as the values: they decide which fixtures
 * are read and which feeds beforeAll loads.
 */
const FILES: Record<FeedName, string> = {
  days: 'calender.json',
  holidays: 'holidays.json',
  muhurat: 'subh_muhrato.json',
  kamurta: 'kamuhurta.json',
};
const RUNS = 300;

type Item = Record<string, unknown>;
// Read once per file: each run parses its own fresh copy, which the mutations may change at will.
const FIXTURE_TEXTS = Object.fromEntries(
  (Object.keys(FILES) as FeedName[]).map((name) => [name, readFileSync(`${FIXTURES}/calender/${FILES[name]}`, 'utf8')]),
) as Record<FeedName, string>;
const fixture = (name: FeedName): Item[] => (JSON.parse(FIXTURE_TEXTS[name]) as { data: Item[] }).data;

/**
 * One server and one loader serve all the runs, and the database is not reset between them. A run
 * therefore starts from whatever the previous ones stored and compares with that, not with the
 * fixtures.
 */
let server: ContentServer;
let sync: FeedSync;

// The order counts: the server's url goes into FeedSync, and the SQL host and the memory
// preferences are in place before anything opens them. Loading the four unchanged fixtures gives
// the first run rows to compare with. The closing weekday check is what later lets a refused days
// feed skip its own.
beforeAll(async () => {
  server = await startContentServer({ feedsDir: FIXTURES });
  await installNodeSqlHost();
  DBProvider.resetForTests();
  setPreferencesBackend(memoryBackend());
  setConnectivity({ connectionType: async () => 'wifi', onChange: () => () => {} });
  sync = new FeedSync({ prefs: await openPreferences(), contentBaseUrl: server.url, log: () => {}, tell: () => {} });
  for (const name of Object.keys(FILES) as FeedName[]) await sync.loadFeed(name);
  await expectDaysOnTheirWeekdays();
});

afterAll(async () => {
  await server.close();
});

// ---- Mutations of one feed's item list, and of its body text ----

const anyValue = fc.oneof(fc.string({ maxLength: 12 }), fc.integer(), fc.constant(null), fc.boolean(), fc.constant({}), fc.constant([]));
// Texts that look like dates, most of them not real ones.
const dateLike = fc
  .tuple(fc.integer({ min: 0, max: 39 }), fc.integer({ min: 0, max: 19 }), fc.integer({ min: 2024, max: 2029 }))
  .map(([d, m, y]) => `${String(d).padStart(2, '0')}-${String(m).padStart(2, '0')}-${y}`);
const weekdayLike = fc.oneof(fc.constantFrom(...WEEKDAY_KEYS, 'Monday', 'SUNDAY', ''), fc.string({ maxLength: 8 }));

/**
 * A mutation is a function because positions are drawn before the list's length is known. Each
 * returns a list without writing to the one it got, so up to three can be chained.
 */
type ListMutation = (items: Item[]) => Item[];

/**
 * A drawn number picks its item modulo the current length: 40 in a list of 31 changes position 9.
 * In the `map` variants an emptied list needs no guard, since the callback with `i % 0` never
 * runs. Spreading an item that an earlier mutation turned into 7 adds nothing, so the result is an
 * object with just the new field. A doubled item is the same object twice, but later changes copy
 * it, so the two can differ.
 */
const listMutation: fc.Arbitrary<ListMutation> = fc.oneof(
  fc.nat().map(
    (i): ListMutation =>
      (items) =>
        items.filter((_, j) => j !== i % Math.max(items.length, 1)),
  ),
  fc.nat().map(
    (i): ListMutation =>
      (items) =>
        items.length === 0 ? items : [...items, items[i % items.length]],
  ),
  fc.tuple(fc.nat(), fc.nat()).map(([a, b]): ListMutation => (items) => {
    // An earlier mutation may have emptied the list; `a % 0` is NaN, which is no position to swap.
    if (items.length === 0) return items;
    const out = [...items];
    // Both numbers may land on one position (40 and 9 in a list of 31), and the swap then changes
    // nothing.
    const [i, j] = [a % out.length, b % out.length];
    [out[i], out[j]] = [out[j], out[i]];
    return out;
  }),
  fc.tuple(fc.nat(), fc.string({ maxLength: 16 }), anyValue).map(
    ([i, key, value]): ListMutation =>
      (items) =>
        items.map((item, j) => (j === i % items.length ? { ...item, [key]: value } : item)),
  ),
  fc.tuple(fc.nat(), fc.constantFrom('date', 'tithi', 'holiday', 'start_date', 'muhurt_type'), anyValue).map(
    ([i, key, value]): ListMutation =>
      (items) =>
        items.map((item, j) => (j === i % items.length ? { ...item, [key]: value } : item)),
  ),
  fc.tuple(fc.nat(), dateLike).map(
    ([i, date]): ListMutation =>
      (items) =>
        items.map((item, j) => (j === i % items.length ? { ...item, date } : item)),
  ),
  fc.tuple(fc.nat(), weekdayLike).map(
    ([i, var_en]): ListMutation =>
      (items) =>
        items.map((item, j) => (j === i % items.length ? { ...item, var_en } : item)),
  ),
  fc.nat().map(
    (i): ListMutation =>
      (items) =>
        items.map((item, j) => (j === i % items.length ? (7 as unknown as Item) : item)),
  ),
  fc.constant<ListMutation>(() => []),
);

type BodyMutation = (body: string) => string;
/**
 * The unchanged body stands twice among four equal choices, so about half the runs test the list
 * mutations alone. The cut is taken modulo the length, so at least the closing brace is lost and
 * the text is no longer JSON; a remainder of 0 leaves an empty body. The fixed texts drop the
 * mutated list altogether.
 */
const bodyMutation: fc.Arbitrary<BodyMutation> = fc.oneof(
  fc.constant<BodyMutation>((body) => body),
  fc.constant<BodyMutation>((body) => body),
  fc.nat().map(
    (cut): BodyMutation =>
      (body) =>
        body.slice(0, cut % body.length),
  ),
  fc.constantFrom<BodyMutation>(
    () => '{"data": {"date": "01-01-2026"}}',
    () => '{"data": null}',
    () => '{"items": []}',
    () => '[]',
    () => '<html>502</html>',
  ),
);

/**
 * `days` is listed twice and so drawn twice as often as each other feed; it is the one whose rows
 * the layout check reads.
 */
const scenario = fc.record({
  feed: fc.constantFrom<FeedName>('days', 'days', 'holidays', 'muhurat', 'kamurta'),
  mutations: fc.array(listMutation, { minLength: 1, maxLength: 3 }),
  body: bodyMutation,
});

/**
 * Reads a feed's table before and after a load. The rows are compared as arrays, so their order
 * counts as well as their content.
 */
async function storedRows(name: FeedName): Promise<unknown[]> {
  const db = DBProvider.db;
  switch (name) {
    case 'days':
      return db.getAllCalenderData();
    case 'holidays':
      return db.getAllHoliday();
    case 'muhurat':
      return db.getAllMuhrat();
    case 'kamurta':
      return db.getAllKamurta();
  }
}

/** Every day of every stored month sits in the row of its date's weekday; no month fails to lay out. */
async function expectDaysOnTheirWeekdays(): Promise<void> {
  const days = await DBProvider.db.getAllCalenderData();
  for (const day of days) {
    // A null here means that a date which is not a real day got stored; the assertion carries the
    // date text to name the row.
    const date = realDayOf(day.date);
    expect(date, day.date).not.toBeNull();
    expect(day.var_en.trim().toLowerCase()).toBe(weekdayNameOf(date!));
  }
  // Cutting "14-01-2026" at index 3 leaves "01-2026", the key getMonth takes; the Set lays each
  // month out once. AddinArray throws on an empty list, so a key that finds no rows fails the
  // check too.
  for (const key of new Set(days.map((d) => d.date.slice(3)))) {
    const layout = AddinArray(await DBProvider.db.getMonth(key));
    // The list runs week by week from a Monday, so the remainder by 7 is the row: position 10 is
    // row 3, Thursday.
    layout.days.forEach((entry, position) => {
      if (isPlaceholder(entry)) return;
      expect(WEEKDAY_KEYS[position % 7], entry.date).toBe(weekdayNameOf(realDayOf(entry.date)!));
    });
  }
}

describe('mutated feeds through the loader', () => {
  it(`${RUNS} mutated feed sets: nothing escapes, a rejected feed keeps the old rows, no day lands on the wrong weekday`, async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async ({ feed, mutations, body }) => {
        // Applied in the order drawn, each to the result of the one before.
        const items = mutations.reduce((list, mutate) => mutate(list), fixture(feed));
        const text = body(JSON.stringify({ data: items }));
        const before = await storedRows(feed);
        // Answers with status 200 and a JSON content type, so the loader cannot refuse the feed by
        // its status and has to judge the text.
        server.control.fail(FEEDS[feed].path, 200, text, 'application/json; charset=utf-8');
        try {
          // An exception is not caught here and fails the run: a refusal has to come back as an
          // outcome whose `stored` is false.
          const outcome = await sync.loadFeed(feed);
          const after = await storedRows(feed);
          if (outcome.stored) expect(after).toHaveLength(outcome.items);
          else expect(after).toEqual(before);
          // Refused days leave rows equal to ones already checked; any other outcome may have moved a day.
          if (feed !== 'days' || outcome.stored) await expectDaysOnTheirWeekdays();
        } finally {
          // Must run after a failed expectation too: fast-check then tries smaller cases on the
          // same server, and a leftover text would answer for them.
          server.control.clear(FEEDS[feed].path);
        }
      }),
      { numRuns: RUNS },
    );
    // 300 downloads, checks and swaps: 15 s on a quiet machine, past the default 30 s with two suites
    // running on a loaded one. The work is fixed; only the machine's speed varies.
  }, 120_000);
});
