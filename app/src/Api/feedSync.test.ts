// The synchronisation against the real content server (publisher/server.ts over the fixture feeds) and
// real SQLite (the worker's engine in-process).
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startContentServer, type ContentServer } from '../../../publisher/server';
import { DBProvider } from '../Database/Helper';
import { installNodeSqlHost } from '../Database/sql/node';
import { onTableChanged, type CalendarTable } from '../Utils/tableChanges';
import { HolidayModel } from '../model/Holiday/HolidayModel';
import { setConnectivity, type ConnectionType } from '../platform/connectivity';
import { memoryBackend, openPreferences, setPreferencesBackend, type PreferencesStore } from '../platform/preferences';
import { ScreenState } from '../Utils/ScreenState';
import { CallApi } from './call_api';
import { FeedSync, isSyncRunning, REFRESH_FAILED_MESSAGE, resetStartForTests, type FeedOutcome, type SyncResult } from './feedSync';

/**
 * Resolved from this module's own location, so the tests don't depend on the directory they are
 * started in.
 */
const FIXTURES = fileURLToPath(new URL('../../../publisher/fixtures', import.meta.url));
const DAYS = '/calender/calender.json';
const HOLIDAYS = '/calender/holidays.json';
const MUHURAT = '/calender/subh_muhrato.json';
const KAMURTA = '/calender/kamuhurta.json';
/**
 * Days, holidays, muhurat, kamurta: the order in which `requests` gives its counts.
 */
const FEED_PATHS = [DAYS, HOLIDAYS, MUHURAT, KAMURTA];
// Counted from the fixture files by hand: 90 days (January to March 2026), 25 holidays, 12 muhurat, 3 kamurta.
const FIXTURE_COUNTS = { days: 90, holidays: 25, muhurat: 12, kamurta: 3 };
/**
 * Preference keys in the same feed order as FEED_PATHS, so the first entry of `flags` belongs to
 * days and the last to kamurta.
 */
const FLAGS = ['cal', 'holiday', 'muhrat', 'kamuta'];

let server: ContentServer;
let prefs: PreferencesStore;
/**
 * The raw store beneath `prefs`. Tests read it directly to see what a synchronisation has really
 * written.
 */
let backend: ReturnType<typeof memoryBackend>;
let connection: ConnectionType;
let logs: string[];
/**
 * Messages handed to the `tell` callback, meaning those meant for the user, kept apart from the
 * log lines.
 */
let told: string[];

beforeAll(async () => {
  server = await startContentServer({ feedsDir: FIXTURES });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // One server is shared by the whole file, so the faults, version and request counts left by the
  // previous test are cleared first.
  server.control.reset();
  await installNodeSqlHost();
  // Each test relies on starting with nothing stored: the first start has to fetch everything, and
  // a refused first feed has to leave zero rows.
  DBProvider.resetForTests();
  backend = memoryBackend();
  // The backend has to be in place before the preferences are opened, so that `prefs` writes to
  // the store the tests inspect.
  setPreferencesBackend(backend);
  prefs = await openPreferences();
  connection = 'wifi';
  setConnectivity({ connectionType: async () => connection, onChange: () => () => {} });
  logs = [];
  told = [];
  // The failure message is given once per start of the app, and that memory outlives a FeedSync
  // object; without this a later test would hear nothing.
  resetStartForTests();
});

/**
 * Every call makes a new FeedSync over the same preferences, database and server, so a second one
 * in a test acts as a further synchronisation in the same start of the app.
 */
function sync(): FeedSync {
  return new FeedSync({ prefs, contentBaseUrl: server.url, log: (line) => logs.push(line), tell: (m) => told.push(m) });
}

/** Runs one synchronisation and waits until every feed it started has settled. */
async function syncAll(): Promise<{ result: SyncResult; outcomes: FeedOutcome[] }> {
  const result = await sync().run();
  // `run` resolves with a separate promise for the feeds, and tables, flags and version are
  // settled only after that one. An offline result has no feeds and gives an empty list.
  const outcomes = result.kind === 'synced' ? await result.feeds : [];
  return { result, outcomes };
}

async function counts(): Promise<typeof FIXTURE_COUNTS> {
  const db = DBProvider.db;
  return {
    days: (await db.getAllCalenderData()).length,
    holidays: (await db.getAllHoliday()).length,
    muhurat: (await db.getAllMuhrat()).length,
    kamurta: (await db.getAllKamurta()).length,
  };
}

function flags(): (string | null)[] {
  // A key that was never written shows as null, which keeps it apart from a stored 'false'.
  return FLAGS.map((k) => backend.data.get(k) ?? null);
}

/**
 * Counts since the last reset of the server, not since the last synchronisation, so the numbers
 * add up over several runs.
 */
function requests(): number[] {
  return FEED_PATHS.map((p) => server.control.requestCount(p));
}

/**
 * Names of the feeds that were not stored, in the order of the outcomes.
 */
function failed(outcomes: FeedOutcome[]): string[] {
  return outcomes.filter((o) => !o.stored).map((o) => o.feed);
}

describe('a synchronisation', () => {
  it('stores all four feeds on a first start, then fetches nothing while the version stays', async () => {
    const first = await syncAll();
    // Nothing stored yet counts as a version other than the manifest's.
    expect(first.result).toMatchObject({ kind: 'synced', newVersion: true, started: ['days', 'holidays', 'muhurat', 'kamurta'] });
    expect(first.outcomes.every((o) => o.stored)).toBe(true);
    expect(await counts()).toEqual(FIXTURE_COUNTS);
    expect(flags()).toEqual(['true', 'true', 'true', 'true']);
    expect(backend.data.get('version')).toBe('fixture-1');
    expect(isSyncRunning()).toBe(false);

    // Same version, all flags set and all tables filled: nothing is started, and the counts stay
    // at one request per feed.
    const again = await syncAll();
    expect(again.result).toMatchObject({ kind: 'synced', started: [] });
    expect(requests()).toEqual([1, 1, 1, 1]);
  });

  it('logs the address, status and size of every answer, never a body', async () => {
    await syncAll();
    // The address carries the manifest's version, so that no cache answers it with an older feed.
    const daysUrl = server.url + DAYS + '?v=fixture-1';
    const daysBytes = readFileSync(`${FIXTURES}/calender/calender.json`).byteLength;
    expect(logs).toContain('Request url: ' + daysUrl);
    expect(logs).toContain('Request status: 200');
    expect(logs).toContain('Request bytes: ' + daysBytes);
    expect(logs).toContain('api response::90 items stored');
    // The feeds are Gujarati throughout; no line may carry any of it.
    expect(logs.filter((line) => /[\u0A80-\u0AFF]/.test(line))).toEqual([]);
    // A limit on line length catches a logged body that happens to be plain ASCII, which the
    // search for Gujarati letters would miss.
    expect(Math.max(...logs.map((line) => line.length))).toBeLessThan(200);
  });

  // The stored version moves on only when every feed of the new one is stored. Here days fails, so
  // its flag turns 'false' and the version stays fixture-1, although the other three feeds have
  // already been replaced.
  it('a new version while the days feed answers 500 keeps the old days and the old version; the next start fetches all four', async () => {
    await syncAll();
    server.control.setVersion('fixture-2');
    server.control.fail(DAYS, 500);
    const { result, outcomes } = await syncAll();
    expect(result).toMatchObject({ kind: 'synced', newVersion: true });
    expect(failed(outcomes)).toEqual(['days']);
    expect(flags()).toEqual(['false', 'true', 'true', 'true']);
    expect(backend.data.get('version')).toBe('fixture-1');
    expect(await counts()).toEqual(FIXTURE_COUNTS);
    expect(told).toEqual([REFRESH_FAILED_MESSAGE]);

    // The version is still not the manifest's, so the next start takes every feed of it again.
    server.control.clear(DAYS);
    const next = await syncAll();
    expect(next.result).toMatchObject({ kind: 'synced', newVersion: true, started: ['days', 'holidays', 'muhurat', 'kamurta'] });
    // One request per feed in each of the three runs. The failed days request counts too, and the
    // three feeds that succeeded under fixture-2 are fetched again.
    expect(requests()).toEqual([3, 3, 3, 3]);
    expect(backend.data.get('version')).toBe('fixture-2');
    expect(await counts()).toEqual(FIXTURE_COUNTS);
  });

  it('a new version clears the kamurta flag too, so a failed kamurta feed is fetched again', async () => {
    await syncAll();
    server.control.setVersion('fixture-2');
    server.control.fail(KAMURTA, 503);
    await syncAll();
    // The flag was 'true' after the first run, so 'false' shows that the new version cleared it
    // before the fetch failed.
    expect(flags()).toEqual(['true', 'true', 'true', 'false']);
    server.control.clear(KAMURTA);
    await syncAll();
    expect(flags()).toEqual(['true', 'true', 'true', 'true']);
    expect(backend.data.get('version')).toBe('fixture-2');
  });

  it('tells of a failed refresh once per start of the app', async () => {
    server.control.fail(MUHURAT, 500);
    await syncAll();
    await syncAll();
    expect(told).toEqual([REFRESH_FAILED_MESSAGE]);
    // Stands for a new start of the app: two failed runs before it gave one message, and the run
    // after it gives the second.
    resetStartForTests();
    await syncAll();
    expect(told).toEqual([REFRESH_FAILED_MESSAGE, REFRESH_FAILED_MESSAGE]);
  });

  it('counts a feed stored with no items as stored, and does not fetch it again', async () => {
    // `fail` with status 200 serves the given body as a normal answer; the tests below use it for
    // odd content as well as for real error statuses.
    server.control.fail(KAMURTA, 200, '{"data": []}');
    const first = await syncAll();
    expect(first.outcomes.find((o) => o.feed === 'kamurta')).toEqual({ feed: 'kamurta', stored: true, items: 0 });
    expect(backend.data.get('version')).toBe('fixture-1');
    const again = await syncAll();
    // The kamurta table is empty here as well, yet nothing is fetched, because the feed itself was
    // stored with zero items. Compare the test below that empties the table without a
    // synchronisation.
    expect(again.result).toMatchObject({ started: [] });
    expect(server.control.requestCount(KAMURTA)).toBe(1);
  });

  // Each row spoils only the holidays feed, in transfer, shape or status, and the other three
  // feeds are served normally.
  it.each([
    { name: 'a body cut short', bend: (s: ContentServer) => s.control.truncate(HOLIDAYS, { mode: 'short' }) },
    { name: 'a broken download', bend: (s: ContentServer) => s.control.truncate(HOLIDAYS, { mode: 'drop' }) },
    { name: 'data that is not an array', bend: (s: ContentServer) => s.control.fail(HOLIDAYS, 200, '{"data": {"date": "01-01-2026"}}') },
    { name: 'no data member', bend: (s: ContentServer) => s.control.fail(HOLIDAYS, 200, '{"items": []}') },
    { name: 'an element that is not an object', bend: (s: ContentServer) => s.control.fail(HOLIDAYS, 200, '{"data": [{"date": "01-01-2026"}, 7]}') },
    { name: 'a member that is not text', bend: (s: ContentServer) => s.control.fail(HOLIDAYS, 200, '{"data": [{"date": 1}]}') },
    { name: 'an error status without data', bend: (s: ContentServer) => s.control.fail(HOLIDAYS, 503, '{"error": "maintenance"}') },
  ])('$name leaves the stored holidays as they were', async ({ bend }) => {
    // One row against the 25 of the fixture feed, so a replaced or partly written table could not
    // pass for the old one.
    const old = [new HolidayModel({ date: '02-10-2025', holiday: 'ગાંધી જયંતી', public_holiday: 'yes' })];
    await DBProvider.db.replaceHolidays(old);
    bend(server);
    const { outcomes } = await syncAll();
    expect(failed(outcomes)).toEqual(['holidays']);
    expect(await DBProvider.db.getAllHoliday()).toEqual(old);
    expect(backend.data.get('holiday')).toBe('false');
    // Nothing had been synchronised before and one feed failed, so no version has been written at
    // all.
    expect(backend.data.get('version')).toBeUndefined();
    // The feeds are stored independently: a refused holidays feed doesn't hold back the days.
    expect((await counts()).days).toBe(FIXTURE_COUNTS.days);
  });

  // Each edit spoils a single entry of an otherwise good feed, and the whole feed has to be
  // refused. '18-1-2026' lacks the zero of the two-digit month, and the weekday row needs the
  // sixth day not to be a Sunday.
  it.each([
    { name: 'a date twice', edit: (days: Record<string, string>[]) => [...days, days[3]] },
    { name: 'a day on the wrong weekday', edit: (days: Record<string, string>[]) => days.map((d, i) => (i === 5 ? { ...d, var_en: 'sunday' } : d)) },
    { name: 'a date that is no date', edit: (days: Record<string, string>[]) => days.map((d, i) => (i === 5 ? { ...d, date: '18-1-2026' } : d)) },
  ])('a days feed with $name is rejected and the stored days stay', async ({ edit }) => {
    await syncAll();
    const before = await DBProvider.db.getAllCalenderData();
    const days = (JSON.parse(readFileSync(`${FIXTURES}/calender/calender.json`, 'utf8')) as { data: Record<string, string>[] }).data;
    // Without a new version the days would not be fetched again, and the edited feed would never
    // be read.
    server.control.setVersion('fixture-2');
    server.control.fail(DAYS, 200, JSON.stringify({ data: edit(days) }));
    const { outcomes } = await syncAll();
    expect(failed(outcomes)).toEqual(['days']);
    expect(await DBProvider.db.getAllCalenderData()).toEqual(before);
  });

  it('refuses a feed larger than the cap, by its announced length', async () => {
    // Built by hand because the cap belongs to CallApi, and `sync` passes no client of its own.
    // CallApi applies the same cap to the manifest, which therefore has to fit in 10,000 bytes
    // too.
    const small = new FeedSync({
      prefs,
      contentBaseUrl: server.url,
      log: (line) => logs.push(line),
      tell: () => {},
      api: new CallApi({ contentBaseUrl: server.url, log: (line) => logs.push(line), maxFeedBytes: 10_000 }),
    });
    const result = await small.run();
    const outcomes = result.kind === 'synced' ? await result.feeds : [];
    // Only the days feed (87 kB) is over 10 kB.
    expect(failed(outcomes)).toEqual(['days']);
    expect(outcomes.find((o) => o.feed === 'days')).toMatchObject({ reason: expect.stringContaining('larger than 10000 bytes') });
    // No earlier synchronisation ran in this test, so a refused feed leaves the table empty.
    expect((await counts()).days).toBe(0);
  });

  it('fetches a feed whose flag is set but whose table is empty', async () => {
    await syncAll();
    // Emptied directly in the database, so the flag still says 'true'. Only this feed is started
    // again, although the version is unchanged.
    await DBProvider.db.replaceKamurta([]);
    const { result } = await syncAll();
    expect(result).toMatchObject({ kind: 'synced', started: ['kamurta'] });
    expect((await counts()).kamurta).toBe(FIXTURE_COUNTS.kamurta);
  });

  // Each `bend` is a function because the table is built before beforeAll has started the server.
  // With no connection not even the manifest is requested; in the other rows it is requested once
  // and then refused.
  it.each([
    { name: 'no connection', bend: () => (connection = 'none'), versionRequests: 0 },
    { name: 'a manifest answering an HTML 500', bend: () => server.control.fail('/calender/version.json', 500), versionRequests: 1 },
    {
      name: 'a manifest without custom_ads',
      bend: () => server.control.fail('/calender/version.json', 200, '{"version": "fixture-9"}'),
      versionRequests: 1,
    },
  ])('$name uses the stored data as it is', async ({ bend, versionRequests }) => {
    await syncAll();
    // Sets the counts back to zero, so that only the second run is counted. It has to come before
    // `bend`, whose fault it would otherwise remove.
    server.control.reset();
    bend();
    const { result } = await syncAll();
    expect(result).toEqual({ kind: 'offline', hasData: true });
    expect(server.control.requestCount('/calender/version.json')).toBe(versionRequests);
    expect(requests()).toEqual([0, 0, 0, 0]);
    // The manifest without custom_ads names fixture-9, and a refused manifest must not leave its
    // version behind.
    expect(backend.data.get('version')).toBe('fixture-1');
  });
});

describe('a manifest with the facts of each feed file', () => {
  const file = (path: string) => readFileSync(`${FIXTURES}${path}`);
  // Length and lower-case hex SHA-256 of the exact bytes, taken before any decoding.
  const factsOf = (bytes: Buffer) => ({ sha256: createHash('sha256').update(bytes).digest('hex'), bytes: bytes.byteLength });
  /** The fixture manifest under `version`, with facts for every feed from `bodies` (the files by default). */
  function manifestWith(version: string, bodies: Partial<Record<string, Buffer>> = {}): string {
    // The manifest names each feed by its file name alone, so '/calender/holidays.json' becomes
    // 'holidays.json'.
    const feeds = Object.fromEntries(FEED_PATHS.map((path) => [path.slice('/calender/'.length), factsOf(bodies[path] ?? file(path))]));
    // custom_ads has to be present: without it the manifest is refused and the run ends as
    // offline.
    return JSON.stringify({ version, custom_ads: { enable: false, url: '' }, feeds });
  }
  // The new version's days differ from the kept ones in one second of one time, and not in length.
  const newDays = () =>
    Buffer.from(
      file(DAYS)
        .toString('utf8')
        .replace(/(\d\d:\d\d):(\d\d)/, (_, hm, s) => `${hm}:${s === '00' ? '01' : '00'}`),
    );

  it('stores feeds whose length and SHA-256 are the ones it names', async () => {
    server.control.fail('/calender/version.json', 200, manifestWith('fixture-1'));
    const { outcomes } = await syncAll();
    expect(outcomes.every((o) => o.stored)).toBe(true);
    expect(await counts()).toEqual(FIXTURE_COUNTS);
  });

  // The server goes on serving the fixture files while the manifest describes other ones, just as
  // a stale cache would. The first row changes a single seconds value and keeps the length, so
  // only the hash can tell; in the second the added space makes the announced length one byte too
  // large.
  it.each([
    { name: 'a stale feed a cache kept under the new version', bodies: () => ({ [DAYS]: newDays() }), fault: "feed's SHA-256 is" },
    {
      name: 'a feed of another length',
      bodies: () => ({ [DAYS]: Buffer.concat([file(DAYS), Buffer.from(' ')]) }),
      fault: `feed is ${file(DAYS).byteLength} bytes, the manifest says ${file(DAYS).byteLength + 1}`,
    },
  ])('refuses $name: the old days stay and the version is not taken', async ({ bodies, fault }) => {
    // Stores fixture-1 first, so there are old days and an old version that must survive the
    // refusal.
    await syncAll();
    server.control.fail('/calender/version.json', 200, manifestWith('fixture-2', bodies()));
    const { outcomes } = await syncAll();
    expect(outcomes.find((o) => o.feed === 'days')).toMatchObject({ stored: false, reason: expect.stringContaining(fault) });
    expect(await counts()).toEqual(FIXTURE_COUNTS);
    expect(backend.data.get('version')).toBe('fixture-1');
  });

  it('asks for each feed under the version it names, with no header that needs a preflight', async () => {
    // This version needs encoding: a bare "&" would end the `v` parameter early, and the space and
    // the Gujarati digits may not stand in an address as they are.
    server.control.fail('/calender/version.json', 200, manifestWith('૨૦૮૨ a&b'));
    await syncAll();
    for (const path of FEED_PATHS) {
      const request = server.control.lastRequest(path);
      expect(request?.url).toBe(path + '?v=' + encodeURIComponent('૨૦૮૨ a&b'));
      expect(request?.headers['content-type']).toBeUndefined();
    }
  });
});

describe('a days feed with no days', () => {
  it('never replaces the stored days, under a new version too', async () => {
    await syncAll();
    server.control.setVersion('fixture-2');
    // Well-formed JSON with an empty list. The kamurta feed may be stored like this, but for days
    // it counts as a failure, so the 90 stored days stay and the version is not taken.
    server.control.fail(DAYS, 200, '{"data":[]}');
    const { outcomes } = await syncAll();
    expect(outcomes.find((o) => o.feed === 'days')).toMatchObject({ stored: false, reason: expect.stringContaining('days feed has no items') });
    expect((await counts()).days).toBe(FIXTURE_COUNTS.days);
    expect(backend.data.get('version')).toBe('fixture-1');
  });
});

describe('table-changed events', () => {
  it('follow each replace, one per stored table, none for a rejected feed', async () => {
    const heard: CalendarTable[] = [];
    // Subscribed before the run so that no event is missed. Each call returns its own unsubscribe
    // function, and these are called before the check so that later tests don't add to `heard`.
    const stops = (['CALENDER_TABLE', 'HOLIDAY_TABLE', 'MUHRAT_TABLE', 'KAMURTA_TABLE'] as const).map((t) =>
      onTableChanged(t, (table) => heard.push(table)),
    );
    server.control.fail(MUHURAT, 500);
    await syncAll();
    stops.forEach((stop) => stop());
    // Sorted because the order in which the feeds finish is not part of the rule. Comparing the
    // whole array also rules out a second event for the same table.
    expect([...heard].sort()).toEqual(['CALENDER_TABLE', 'HOLIDAY_TABLE', 'KAMURTA_TABLE']);
  });

  it('reach a screen state watching the table, which reloads and redraws; a closed one hears nothing', async () => {
    // A minimal screen that counts its reloads and the days it last read, so that the test can
    // tell how often an event reached it.
    class DaysState extends ScreenState {
      days = 0;
      reloads = 0;
      initState(): void {
        this.watch('CALENDER_TABLE', () => void this.reload());
      }
      async reload(): Promise<void> {
        // Counted before the query is awaited, so a reload shows even if its query has not
        // finished.
        this.reloads++;
        const n = (await DBProvider.db.getAllCalenderData()).length;
        this.setState(() => (this.days = n));
      }
    }
    const open = new DaysState();
    let redraws = 0;
    open.attach(() => redraws++);
    open.initState();
    const closed = new DaysState();
    closed.attach();
    closed.initState();
    // Detached after its watch was set up, so this checks that detaching ends a watch that already
    // exists.
    closed.detach();

    await syncAll();
    // The synchronisation doesn't wait for the screen's reload, so the query and the redraw get a
    // moment to finish.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // One event gives one reload, 90 days read and one redraw; a higher first or last number would
    // mean that the replace was announced more than once.
    expect([open.reloads, open.days, redraws]).toEqual([1, FIXTURE_COUNTS.days, 1]);
    expect(closed.reloads).toBe(0);
    open.detach();
  });
});
