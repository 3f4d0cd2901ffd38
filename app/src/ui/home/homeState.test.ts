// The home screen's state against real SQLite (the fixture feeds and the shipped reference database),
// real HTTP for the blog posts, and recording stand-ins for the platform services.
process.env.TZ = 'Asia/Kolkata';

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startContentServer, type ContentServer } from '../../../../publisher/server';
import { isSyncRunning } from '../../Api/feedSync';
import { config } from '../../config';
import { DBProvider2 } from '../../Database/DBHelper2';
import { DBProvider } from '../../Database/Helper';
import { installNodeSqlHost } from '../../Database/sql/node';
import { tableChanged } from '../../Utils/tableChanges';
import { KamurtaModel } from '../../model/kamurta/KamurtaModel';
import { MuhratModel } from '../../model/MuhratModel/MuhratModel';
import { HolidayModel } from '../../model/Holiday/HolidayModel';
import { MainModel } from '../../model/MainModel/MainModel';
import { setAppLifecycle } from '../../platform/appState';
import { setConnectivity, type ConnectionType } from '../../platform/connectivity';
import { setPackageInfoSource } from '../../platform/packageInfo';
import { memoryBackend, setPreferencesBackend } from '../../platform/preferences';
import { setShareSheet } from '../../platform/share';
import { setInAppReview, setInAppUpdate, type InAppReview, type InAppUpdate } from '../../platform/store';
import { setToastService } from '../../platform/toast';
import { setUrlOpener } from '../../platform/urlOpener';
import { toDateTimeText } from '../../Utils/dates';
import { sunTimesFor } from '../../Utils/SunTimes';
import { HomeStateBase, invitationText, storeListingUrl } from './homeState';
import { placeTables } from '../../Database/almanac/bundledTables';
import { placeMonths } from '../../almanac/place';
import { openPreferences } from '../../platform/preferences';

// Node has no module workers: the place's months are computed in this process instead, with the same core.
vi.mock('../../Database/almanac/client', () => ({
  computeInWorker: async (place: Parameters<typeof placeMonths>[0], year: number, month: number) => placeMonths(place, year, month, placeTables()),
}));
import { NO_HOLIDAY_TODAY } from './homeText';
import { homeCardView, type HomeCardView } from './card/homeCardView';
import { pickFirstFrame } from './firstFrame/firstFrameData';
import { memoryFirstFrameStore, setFirstFrameStore } from '../../platform/firstFrame';
import { setPlace } from '../../Utils/Prefs';
import { firstScreenShown, resetFirstScreenForTests } from '../../Utils/firstScreen';

const FIXTURES = fileURLToPath(new URL('../../../../publisher/fixtures', import.meta.url));
const REFERENCE_DB = fileURLToPath(new URL('../../../assets/sqlite-2.db', import.meta.url));
const readFeed = (name: string) => (JSON.parse(readFileSync(`${FIXTURES}/calender/${name}`, 'utf8')) as { data: Record<string, unknown>[] }).data;
const FIXTURE_DAYS = readFeed('calender.json').map((m) => MainModel.fromJson(m));
const FIXTURE_HOLIDAYS = readFeed('holidays.json').map((m) => HolidayModel.fromJson(m));

/** A Thursday morning inside the fixture feed set, India time. */
const FIXTURE_NOW = new Date('2026-01-15T09:00:00+05:30');
const AHMEDABAD = { lat: 23.03333, long: 72.61667 };

let server: ContentServer;
let connection: ConnectionType;
let toasts: string[];
let shared: string[];
let opened: string[];
let openerAnswer: boolean;
let reviewCalls: string[];
let reviewAvailable: boolean;
let updateCalls: string[];
let update: InAppUpdate;
let logs: string[];
let foreground: ((isActive: boolean) => void) | null;

const review: InAppReview = {
  async isAvailable() {
    reviewCalls.push('isAvailable');
    return reviewAvailable;
  },
  async requestReview() {
    reviewCalls.push('requestReview');
  },
};

beforeAll(async () => {
  server = await startContentServer({ feedsDir: FIXTURES, blogDir: `${FIXTURES}/blog` });
  config.blogBaseUrl = server.url;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  DBProvider2.resetForTests();
  DBProvider2.assetUrl = REFERENCE_DB;
  connection = 'wifi';
  toasts = [];
  shared = [];
  opened = [];
  openerAnswer = true;
  reviewCalls = [];
  reviewAvailable = true;
  updateCalls = [];
  logs = [];
  update = {
    async checkForUpdate() {
      updateCalls.push('check');
      return { updateAvailable: false };
    },
    async startFlexibleUpdate() {
      updateCalls.push('startFlexible');
    },
  };
  foreground = null;
  setAppLifecycle({
    addStateListener: (fn) => ((foreground = fn), () => (foreground = null)),
    addBackButtonListener: () => () => {},
    exitApp: async () => {},
  });
  setConnectivity({ connectionType: async () => connection, onChange: () => () => {} });
  setToastService({ show: async (m) => void toasts.push(m) });
  setShareSheet({ canShare: async () => true, share: async (t) => void shared.push(t) });
  setUrlOpener({ open: async (url) => (opened.push(url), openerAnswer) });
  setInAppReview(review);
  setInAppUpdate({ checkForUpdate: () => update.checkForUpdate(), startFlexibleUpdate: () => update.startFlexibleUpdate() });
  setPackageInfoSource({ get: async () => ({ appName: 'Velmora', appId: 'app.velmora.panchang', version: '2.4.1', build: '41' }) });
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The start has come to rest on its first screen, as it has once a home screen is up.
  resetFirstScreenForTests();
  firstScreenShown();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Preferences of a profile that has been through the splash screen at `firstStart`. */
function profile(firstStart: Date | null, extra: Record<string, string> = {}): void {
  const stored: Record<string, string> = { ...extra };
  if (firstStart !== null) stored.ReviewDate = toDateTimeText(new Date(firstStart.getTime() + 7 * 86_400_000));
  setPreferencesBackend(memoryBackend(stored));
}

async function storeFixtureFeeds(): Promise<void> {
  await DBProvider.db.replaceCalendar(FIXTURE_DAYS);
  await DBProvider.db.replaceHolidays(FIXTURE_HOLIDAYS);
}

/** A started home state; `redraws` counts the redraws it asked for. */
function startHome(): { state: HomeStateBase; redraws: () => number } {
  const state = new HomeStateBase();
  let count = 0;
  state.attach(() => count++);
  state.initState();
  return { state, redraws: () => count };
}

/**
 * Lets the screen's loads (database, HTTP) run until `done` holds. Turns of the event loop, not
 * timers: with fake timers a timer-driven wait would move the screen's own clock on.
 */
async function until(done: () => boolean, what = 'condition'): Promise<void> {
  // Bounded by real time (performance.now is not faked), so a busy machine gets as long as it needs.
  const start = performance.now();
  while (performance.now() - start < 20_000) {
    if (done()) return;
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Waits until the spied query has been called `calls` times and its last answer has been handled. */
async function answered(query: MockInstance<(key: string) => Promise<unknown[]>>, calls: number): Promise<void> {
  await until(() => query.mock.calls.length === calls, `call ${calls}`);
  await query.mock.results[calls - 1].value;
  for (let turn = 0; turn < 50; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
}

async function settle(done: (s: HomeStateBase) => boolean, state: HomeStateBase): Promise<void> {
  await until(() => done(state), 'the home state');
}

/** End of period `index` of the span `from`–`to` cut in eight equal parts, as the home screen shows it. */
function expectedPeriodEnd(from: Date, to: Date, index: number): string {
  return format(new Date(from.getTime() + ((index + 1) * (to.getTime() - from.getTime())) / 8), 'hh:mm a');
}

describe('a home screen opened on the fixture day', () => {
  it("shows today's record, the sun times at the default place and the running Choghadiya", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: FIXTURE_NOW });
    profile(new Date('2026-01-10T08:00:00+05:30'));
    await storeFixtureFeeds();
    const { state } = startHome();
    await settle((s) => s.loaded && s.currentName !== '' && s.blogPosts.length > 0 && s.version !== '1.0', state);

    expect(state.todayRecord.date).toBe('15-01-2026');
    expect([state.year, state.day, state.month]).toEqual(['2026', '15', '1']);
    // 15-01 has a holiday, but neither a public nor a bank one.
    expect(state.todayHolidayNames).toEqual([NO_HOLIDAY_TODAY]);
    expect(state.city).toBe('Ahmedabad');

    const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
    expect([state.sunriseText, state.sunsetText]).toEqual([sun.sunriseText, sun.sunsetText]);
    // About 07:22 to 18:15: 652 whole minutes, so 81-minute periods; 09:00 lies in the second
    // Thursday period ("શુભ", "રોગ", "ઉદ્વેગ", …).
    expect(state.dayPeriodMinutes).toBe(Math.trunc(Math.trunc((sun.sunset!.getTime() - sun.sunrise!.getTime()) / 60_000) / 8));
    expect([state.currentName, state.nextName]).toEqual(['રોગ', 'ઉદ્વેગ']);
    expect(state.currentEnd).toBe(expectedPeriodEnd(sun.sunrise!, sun.sunset!, 1));
    // Today's periods and tonight's; the day had begun, so no previous night.
    expect(state.choghadiyaSequence).toHaveLength(16);

    expect(state.upcomingHolidays.map((h) => h.date)).toEqual([
      '24-01-2026',
      '26-01-2026',
      '15-02-2026',
      '04-03-2026',
      '19-03-2026',
      '21-03-2026',
      '26-03-2026',
      '31-03-2026',
    ]);
    expect(state.blogPosts[0].title).toBe('ઉત્તરાયણ: પતંગ, તલસાંકળી અને દાનનો તહેવાર');
    expect([state.applicationId, state.version]).toEqual(['app.velmora.panchang', '2.4.1']);
    // The splash's review date lies a week after the first start: not yet due.
    expect(reviewCalls).toEqual([]);
    expect(updateCalls).toEqual(['check']);
    state.detach();
  });

  it.each([
    // [time of day, current, next, which run of periods, index in it]
    // Before sunrise the running period belongs to Wednesday's night, counted from 14-01's sunset.
    ['05:00', 'લાભ', 'ઉદ્વેગ', 'previous night', 6],
    // The eighth period of that night: next comes Thursday's first day period.
    ['07:00', 'ઉદ્વેગ', 'શુભ', 'previous night', 7],
    // The eighth day period: next comes the first of Thursday's night.
    ['17:00', 'શુભ', 'અમૃત', 'day', 7],
  ] as const)('at %s shows %s then %s', async (time, current, next, run, index) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(`2026-01-15T${time}:00+05:30`) });
    profile(new Date('2026-01-10T08:00:00+05:30'));
    await storeFixtureFeeds();
    const { state } = startHome();
    await settle((s) => s.currentName !== '', state);
    expect([state.currentName, state.nextName]).toEqual([current, next]);
    const today = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
    const yesterday = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 14));
    const from = run === 'day' ? today.sunrise! : yesterday.sunset!;
    const to = run === 'day' ? today.sunset! : today.sunrise!;
    expect(state.currentEnd).toBe(expectedPeriodEnd(from, to, index));
    // The screen always shows today's times, also before sunrise.
    expect(state.sunriseText).toBe(today.sunriseText);
    state.detach();
  });

  it("lists a day's public and bank holidays, one line per comma-separated name", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-01-14T10:00:00+05:30') });
    profile(null);
    await DBProvider.db.replaceCalendar(FIXTURE_DAYS);
    await DBProvider.db.replaceHolidays([
      new HolidayModel({ date: '14-01-2026', holiday: 'ઉત્તરાયણ, મકર સંક્રાંતિ', public_holiday: 'yes', bank_holiday: 'yes' }),
      new HolidayModel({ date: '14-01-2026', holiday: 'ષટ્તિલા એકાદશી', public_holiday: '', bank_holiday: '' }),
    ]);
    const { state } = startHome();
    await settle((s) => s.loaded && s.upcomingHolidays.length > 0 && s.todayHoliday.date !== null, state);
    expect(state.todayHolidayNames).toEqual(['ઉત્તરાયણ', ' મકર સંક્રાંતિ']);
    expect(state.todayHoliday.public_holiday).toBe('yes');
    // A holiday dated today is also the first upcoming card.
    expect(state.upcomingHolidays[0].date).toBe('14-01-2026');
    state.detach();
  });

  it('uses the stored place; one that cannot be read leaves "--" and builds no period', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: FIXTURE_NOW });
    profile(null, { city: 'Nowhere', lat: 'north', long: '72.6' });
    await storeFixtureFeeds();
    const { state } = startHome();
    await settle((s) => s.loaded, state);
    await until(() => logs.some((l) => l.startsWith('sun times not computed')));
    expect(state.city).toBe('Nowhere');
    expect([state.sunriseText, state.sunsetText, state.currentName, state.nextName, state.currentEnd]).toEqual(['--', '--', '', '', '--']);
    state.detach();
  });
});

describe('the running Choghadiya while the screen stays open', () => {
  it('moves on just after each boundary and on every return to the foreground', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: FIXTURE_NOW });
    profile(null);
    await storeFixtureFeeds();
    const { state } = startHome();
    await settle((s) => s.currentName !== '', state);
    const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
    const rise = sun.sunrise!.getTime();
    const eighthMs = (sun.sunset!.getTime() - rise) / 8;
    // Thursday's day: શુભ, રોગ, ઉદ્વેગ, ચલ, લાભ, …; 09:00 lies in the second period.
    expect(state.currentName).toBe('રોગ');

    // One second before the second period ends nothing has changed; just after it the third runs.
    const boundary = rise + 2 * eighthMs;
    await vi.advanceTimersByTimeAsync(boundary - 1000 - Date.now());
    expect(state.currentName).toBe('રોગ');
    await vi.advanceTimersByTimeAsync(2000);
    await settle((s) => s.currentName === 'ઉદ્વેગ', state);
    expect([state.nextName, state.currentEnd]).toEqual(['ચલ', expectedPeriodEnd(sun.sunrise!, sun.sunset!, 2)]);

    // Back from the background at 12:05 (the timers held back meanwhile): the fourth period at once.
    vi.setSystemTime(new Date('2026-01-15T12:05:00+05:30'));
    expect(Math.floor((Date.now() - rise) / eighthMs)).toBe(3);
    foreground?.(true);
    await settle((s) => s.currentName === 'ચલ', state);
    expect([state.nextName, state.currentEnd]).toEqual(['લાભ', expectedPeriodEnd(sun.sunrise!, sun.sunset!, 3)]);

    state.detach();
  });
});

describe('feeds that land while the screen is open', () => {
  // A place's months computed on the device announce their own tables; the home reads days through one reader.
  it.each(['CALENDER_TABLE', 'PLACE_DAY_TABLE'] as const)("draws today's record when %s changes, without polling", async (table) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: FIXTURE_NOW });
    profile(null);
    await DBProvider.db.replaceHolidays(FIXTURE_HOLIDAYS);
    const getMonth = vi.spyOn(DBProvider.db, 'getMonth');
    const { state } = startHome();
    await answered(getMonth, 1);
    // No synchronisation is running, so the screen says that today lies outside the stored data.
    expect([state.loaded, state.outsideData]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getMonth).toHaveBeenCalledTimes(1);

    await DBProvider.db.replaceCalendar(FIXTURE_DAYS);
    tableChanged(table);
    await settle((s) => s.loaded, state);
    expect(getMonth).toHaveBeenCalledTimes(2);
    expect([state.todayRecord.date, state.outsideData]).toEqual(['15-01-2026', false]);
    state.detach();
  });

  it.each(['HOLIDAY_TABLE', 'PLACE_HOLIDAY_TABLE'] as const)('lists the upcoming holidays when %s changes, without polling', async (table) => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], now: FIXTURE_NOW });
    profile(null);
    await DBProvider.db.replaceCalendar(FIXTURE_DAYS);
    const getHolidayMonth = vi.spyOn(DBProvider.db, 'getHolidayMonth');
    const { state } = startHome();
    await answered(getHolidayMonth, 1);
    expect(getHolidayMonth).toHaveBeenCalledWith('2026-01-15');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getHolidayMonth).toHaveBeenCalledTimes(1);

    await DBProvider.db.replaceHolidays([
      ...FIXTURE_HOLIDAYS,
      new HolidayModel({ date: '15-01-2026', holiday: 'ઉત્તરાયણ', public_holiday: 'yes', bank_holiday: '' }),
    ]);
    tableChanged(table);
    await settle((s) => s.upcomingHolidays.length === 9 && s.todayHolidayNames[0] === 'ઉત્તરાયણ', state);
    expect(getHolidayMonth).toHaveBeenCalledTimes(2);
    state.detach();
  });

  it("draws the tithi without waiting for today's holiday", async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: FIXTURE_NOW });
    profile(null);
    await storeFixtureFeeds();
    vi.spyOn(DBProvider.db, 'getHoliday').mockReturnValue(new Promise(() => {}));
    const { state } = startHome();
    await settle((s) => s.loaded, state);
    expect(state.todayRecord.tithi).not.toBe('');
    expect(state.todayHolidayNames).toEqual([NO_HOLIDAY_TODAY]);
    state.detach();
  });

  it('a closed screen hears no table change', async () => {
    profile(null);
    const getMonth = vi.spyOn(DBProvider.db, 'getMonth');
    const getHolidayMonth = vi.spyOn(DBProvider.db, 'getHolidayMonth');
    const { state, redraws } = startHome();
    await answered(getMonth, 1);
    await answered(getHolidayMonth, 1);
    state.detach();
    const drawn = redraws();
    await storeFixtureFeeds();
    tableChanged('CALENDER_TABLE');
    tableChanged('HOLIDAY_TABLE');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getMonth).toHaveBeenCalledTimes(1);
    expect(getHolidayMonth).toHaveBeenCalledTimes(1);
    expect(redraws()).toBe(drawn);
    expect(state.loaded).toBe(false);
  });
});

describe('the drawer’s switch for the place’s own panchang', () => {
  it('shows the stored value, stores a change, shows the loading state and then the other source’s day', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: FIXTURE_NOW });
    profile(null);
    await storeFixtureFeeds();
    const { state } = startHome();
    await settle((s) => s.loaded, state);
    const feedDay = state.todayRecord;
    expect([state.localPanchang, feedDay.date]).toEqual([false, '15-01-2026']);
    // The feed writes end times as clock times alone.
    expect(feedDay.nakshatra_end).toMatch(/^\d{2}:\d{2}:\d{2}$/);

    // Every redraw from the switch on: the card leaves its values until the new day is there.
    const drawn: [boolean, string][] = [];
    state.subscribe(() => drawn.push([state.loaded, state.todayRecord.nakshatra_end]));
    await state.setLocalPanchang(true);
    await settle((s) => s.loaded, state);
    expect(drawn[0]).toEqual([false, feedDay.nakshatra_end]);
    expect(drawn.filter(([loaded, end]) => loaded && end === feedDay.nakshatra_end)).toEqual([]);
    expect((await openPreferences()).getBool('local_panchang')).toBe(true);
    // Ahmedabad's own day computed on the device: the same date, end times as full dates and times.
    const own = placeMonths({ latitudeDeg: 23.03333, longitudeDeg: 72.61667, timeZone: 'Asia/Kolkata' }, 2026, 1, placeTables()).days.find(
      (d) => d.date === '15-01-2026',
    )!;
    expect([state.todayRecord.date, state.todayRecord.nakshatra, state.todayRecord.nakshatra_end]).toEqual([
      '15-01-2026',
      own.nakshatra,
      own.nakshatra_end,
    ]);
    expect(state.todayRecord.nakshatra_end).toMatch(/^\d{2}-01-2026 \d{2}:\d{2}:\d{2}$/);
    // India's clock is the place's clock: the sun times read as before.
    const sun = sunTimesFor(23.03333, 72.61667, new Date(2026, 0, 15));
    expect([state.sunriseText, state.sunsetText]).toEqual([sun.sunriseText, sun.sunsetText]);
    state.detach();

    // A new home screen shows the stored value; switching off brings the feed's day back.
    const again = startHome().state;
    await settle((s) => s.loaded, again);
    expect(again.localPanchang).toBe(true);
    await again.setLocalPanchang(false);
    await settle((s) => s.loaded, again);
    expect([again.localPanchang, again.todayRecord.nakshatra_end]).toEqual([false, feedDay.nakshatra_end]);
    expect((await openPreferences()).getBool('local_panchang')).toBe(false);
    again.detach();
  });
});

describe('a clock outside the stored data', () => {
  it('says so, and synchronises again when the connection returns', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2028-01-05T09:00:00+05:30') });
    profile(null, { version: 'fixture-1', cal: 'true', holiday: 'true', muhrat: 'true', kamuta: 'true' });
    await storeFixtureFeeds();
    await DBProvider.db.replaceMuhrat([new MuhratModel({ date: '20-01-2026', muhurt_type: 'લગ્ન' })]);
    await DBProvider.db.replaceKamurta([new KamurtaModel({ name: 'ધનારક', start_date: '16-12-2025', end_date: '14-01-2026' })]);
    config.contentBaseUrl = server.url;
    let connectionChanged: ((type: ConnectionType) => void) | null = null;
    setConnectivity({
      connectionType: async () => connection,
      onChange: (listener) => {
        connectionChanged = listener;
        return () => (connectionChanged = null);
      },
    });
    server.control.reset();
    const { state } = startHome();
    await settle((s) => s.outsideData && s.blogPosts.length > 0, state);
    expect(state.loaded).toBe(false);
    expect(server.control.requestCount('/calender/version.json')).toBe(0);

    // Losing the connection starts nothing; its return starts one synchronisation.
    connectionChanged!('none');
    connectionChanged!('wifi');
    await until(() => server.control.requestCount('/calender/version.json') === 1, 'the manifest request');
    await until(() => !isSyncRunning(), 'the synchronisation');
    // Same version, everything stored: nothing to fetch, and today is still outside the data; the
    // screen waits for the next return of the connection.
    await until(() => connectionChanged !== null, 'a new wait for the connection');
    expect(state.outsideData).toBe(true);
    expect(server.control.requestCount('/calender/calender.json')).toBe(0);
    state.detach();
  });
});

describe('store prompts', () => {
  const NOW = FIXTURE_NOW;
  it.each([
    // [case, first start (null: no review date stored), review available, calls]
    ['first start: the review date is a week ahead', NOW, true, []],
    ['eight days after the first start', new Date(NOW.getTime() - 8 * 86_400_000), true, ['isAvailable', 'requestReview']],
    ['no review date stored', null, true, ['isAvailable', 'requestReview']],
    ['due, but the store cannot take a review', null, false, ['isAvailable']],
  ] as const)('review: %s', async (_case, firstStart, available, calls) => {
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    profile(firstStart);
    reviewAvailable = available;
    const state = new HomeStateBase();
    state.attach(() => {});
    await state.SharePref();
    expect(reviewCalls).toEqual(calls);
    if (calls.length > 0) expect(logs).toContain(available ? 'in app review status ::yes' : 'in app review status ::no');
    state.detach();
  });

  it('starts a flexible update only when one is available, and only logs a failure', async () => {
    const state = new HomeStateBase();
    state.attach(() => {});
    update.checkForUpdate = async () => (updateCalls.push('check'), { updateAvailable: true });
    await state.checkForUpdate();
    expect(updateCalls).toEqual(['check', 'startFlexible']);

    update.checkForUpdate = async () => {
      throw new Error('store unreachable');
    };
    await expect(state.checkForUpdate()).resolves.toBeUndefined();
    expect(logs).toContain('error on updatestore unreachable');
    state.detach();
  });
});

describe('sharing and links', () => {
  it('shares the exact text of the fixture day with the sun times at the default place', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: FIXTURE_NOW });
    profile(null);
    await storeFixtureFeeds();
    const { state } = startHome();
    await settle((s) => s.loaded && s.sunriseText !== '--', state);
    await state.share();
    const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
    expect(shared).toEqual([
      [
        '🕉 આજ નું પંચાંગ 🕉',
        '🗓 15 જાન્યુઆરી  ગુરુવાર :- પોષ વદ બારસ',
        '👉 નક્ષત્ર-જ્યેષ્ઠા',
        '👉 રાશિ-વૃશ્ચિક,',
        '👉 યોગ-વૃદ્ધિ',
        `🌅સૂર્યોદય-${sun.sunriseText}`,
        `🌇 સૂર્યાસ્ત-${sun.sunsetText}`,
        '🏖 વાસી ઉત્તરાયણ',
        '',
        'વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ' + storeListingUrl(),
      ].join('\n'),
    ]);
    state.detach();
  });

  it('shares the invitation with the store listing address', async () => {
    const state = new HomeStateBase();
    await state.shareInvitation();
    expect(shared).toEqual([invitationText(storeListingUrl())]);
    expect(shared[0].startsWith(' હું તમને આ એપ્લિકેશન')).toBe(true);
    expect(shared[0].endsWith('મેળવી શક્શો. ' + storeListingUrl())).toBe(true);
  });

  it('opens the privacy policy, and raises "Could not launch" when the platform refuses', async () => {
    const state = new HomeStateBase();
    await state._launchUrl();
    expect(opened).toEqual([new URL(config.privacyPolicyUrl).href]);
    openerAnswer = false;
    await expect(state._launchUrl()).rejects.toThrow('Could not launch ' + config.privacyPolicyUrl);
  });
});

const BLOG_POSTS_PATH = '/blogger/v3/blogs/velmora-local/posts/';

describe('blog teasers', () => {
  it('are read only once the start has come to rest on its first screen', async () => {
    resetFirstScreenForTests();
    vi.useFakeTimers({ toFake: ['Date'], now: FIXTURE_NOW });
    profile(new Date('2026-01-10T08:00:00+05:30'));
    await storeFixtureFeeds();
    // The reader is loaded already: nothing but the wait can keep the posts back.
    await import('../../model/Blog/BlogModel');
    const before = server.control.requestCount(BLOG_POSTS_PATH);
    const { state } = startHome();
    await settle((s) => s.loaded && s.currentName !== '' && server.control.requestCount(BLOG_POSTS_PATH) > before, state);
    // The answer has had every chance to arrive and be read; the posts wait for the first screen.
    for (let turn = 0; turn < 50; turn++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(state.blogPosts).toEqual([]);
    firstScreenShown();
    await settle((s) => s.blogPosts.length > 0, state);
    state.detach();
  });

  it('stay away when the device is offline, after the no-internet toast', async () => {
    connection = 'none';
    profile(null);
    const state = new HomeStateBase();
    state.attach(() => {});
    await state._ApiCallBlog();
    expect(state.blogPosts).toEqual([]);
    expect(toasts).toEqual(['ઇન્ટરનેટ નથી, કૃપા કરીને ઇન્ટરનેટ કનેક્શન તપાસો']);
    state.detach();
  });

  it('stay away when the posts request fails', async () => {
    server.control.fail('/blogger/v3/blogs/velmora-local/posts/', 500);
    try {
      const state = new HomeStateBase();
      state.attach(() => {});
      await state._ApiCallBlog();
      expect(state.blogPosts).toEqual([]);
      expect(logs).toContain('blog posts not loaded: Failed to load post');
      state.detach();
    } finally {
      server.control.reset();
    }
  });
});

describe('a festival card', () => {
  it('finds the first day record of its date, or nothing for a date without one', async () => {
    await storeFixtureFeeds();
    const state = new HomeStateBase();
    expect((await state.recordOf('26-01-2026'))?.date).toBe('26-01-2026');
    expect(await state.recordOf('26-01-2027')).toBeNull();
  });
});

describe('the first frame kept for the next starts', () => {
  /** A home screen started at `at`, once its card is complete. */
  async function cardAt(at: Date): Promise<HomeCardView> {
    vi.setSystemTime(at);
    const { state } = startHome();
    await settle((s) => s.loaded && s.currentName !== '' && s.sunriseText !== '--', state);
    // Today's holiday row fills in on its own load: let it land.
    for (let turn = 0; turn < 200; turn++) await new Promise<void>((resolve) => setImmediate(resolve));
    state.detach();
    return homeCardView(state);
  }

  /** A home screen opened at `at` on the fixture feeds, once it has kept its days. */
  async function keptAt(at: string): Promise<{ state: HomeStateBase; kept: ReturnType<typeof memoryFirstFrameStore> }> {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) });
    profile(new Date('2026-01-10T08:00:00+05:30'));
    await storeFixtureFeeds();
    const kept = memoryFirstFrameStore();
    setFirstFrameStore(kept);
    const { state } = startHome();
    await until(() => kept.text !== null, 'the kept first frame');
    return { state, kept };
  }

  it('draws at each later moment of the week what a home screen started then shows', async () => {
    const { state, kept } = await keptAt('2026-01-22T09:00:00+05:30');
    state.detach();
    const stored = kept.text;
    // Seven device days from the Thursday morning: 22 to 28 January.
    expect((JSON.parse(stored!) as { days: unknown[] }).days).toHaveLength(7);

    for (const at of [
      '2026-01-22T09:00:00+05:30',
      '2026-01-22T12:05:00+05:30',
      '2026-01-22T18:45:00+05:30',
      '2026-01-22T23:59:30+05:30',
      // Before sunrise the night before is still running, counted on the 22nd's weekday.
      '2026-01-23T00:30:00+05:30',
      '2026-01-23T07:45:00+05:30',
      // A bank holiday, then a public and bank holiday.
      '2026-01-24T10:00:00+05:30',
      '2026-01-26T11:00:00+05:30',
      '2026-01-28T21:00:00+05:30',
    ]) {
      const now = new Date(at);
      expect(pickFirstFrame(stored, now.getTime()), at).toEqual(await cardAt(now));
    }
    // The week is over: nothing to draw.
    expect(pickFirstFrame(stored, Date.parse('2026-01-29T10:00:00+05:30'))).toBeNull();
  });

  it('stops at the last stored day, and keeps nothing for a place it cannot read', async () => {
    const { state, kept } = await keptAt('2026-03-29T10:00:00+05:30');
    // The fixture days end on 31 March.
    expect((JSON.parse(kept.text!) as { days: unknown[] }).days).toHaveLength(3);

    state.latitude = 'north';
    await state.keepFirstFrame((d) => String(d));
    expect(kept.text).toBeNull();
    expect(logs).toContain('first frame not kept: Not a coordinate: "north"');

    // A screen closed before its moment keeps nothing.
    kept.write('kept before');
    state.latitude = String(AHMEDABAD.lat);
    state.detach();
    await state.keepFirstFrame((d) => String(d));
    expect(kept.text).toBe('kept before');
  });

  it('forgets the kept frame when the place changes', async () => {
    const kept = memoryFirstFrameStore();
    setFirstFrameStore(kept);
    kept.write('{"layout":1,"days":[]}');
    setPreferencesBackend(memoryBackend());
    await setPlace(await openPreferences(), 'Surat', '21.17', '72.83');
    expect(kept.text).toBeNull();
  });
});
