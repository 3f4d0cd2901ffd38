/*
 * Checks the feed documents that computeFeeds builds for a span of years, then their path to disk,
 * their cache and the parser of the command line's arguments. One set for 2026 is computed before
 * the first test and shared, so a test that alters a document works on a deep copy; tests of other
 * places or years compute their own. The form tests come first and pin key order and text
 * patterns, the later ones pin dates and instants against known values. What reaches the disk goes
 * below one temporary folder that is removed at the end.
 */
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseArgs } from '../cli';
import { DAY_ITEM_KEYS } from '../../app/src/almanac/days';
import { DEFAULT_DATA_DIR, FEED_FILE_NAMES, computeFeeds, contentVersion, ensureCachedFeeds, writeFeedDir, type FeedDocuments } from './index';
import { PLACES } from '../../app/src/almanac/places';

/**
 * Day first, then month, then year. Only the digit counts are checked, so 99-99-2026 would pass
 * here.
 */
const DATE = /^\d{2}-\d{2}-\d{4}$/;
/**
 * Seconds are required and the hour stops at 23: a midnight written as 24:00:00 fails.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
// A feed time: the bare clock time, or with its date where the clock alone would read back as another instant.
const FEED_TIME = /^(?:\d{2}-\d{2}-\d{4} )?([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
/**
 * Taken from the record's own keys, so a new key ending in _end or _start gets its pattern check
 * without a change here. A time under a key with another ending would get none.
 */
const TIME_KEYS = new Set(DAY_ITEM_KEYS.filter((k) => k.endsWith('_end') || k.endsWith('_start')));
const FLAG_KEYS = new Set(['vichhudo', 'panchak', 'ekadashi']);

/**
 * Filled in beforeAll, so it is still undefined while the describe bodies and it.each tables are
 * evaluated; read it inside a test only.
 */
let feeds: FeedDocuments;
let scratch: string;

beforeAll(() => {
  feeds = computeFeeds({ fromYear: 2026, toYear: 2026 });
  scratch = mkdtempSync(join(tmpdir(), 'velmora-feeds-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('document form', () => {
  it('gives every day item all keys of the day record in record order, each a text of its pattern', () => {
    // Faults are gathered over the whole year and compared once at the end, so a failing run lists
    // each bad day and key instead of stopping at the first.
    const faults: string[] = [];
    for (const d of feeds.days.data) {
      // Joining the keys compares names, number and order in one step, since an object keeps text
      // keys in the order they were set.
      if (Object.keys(d).join() !== DAY_ITEM_KEYS.join()) faults.push(`${d.date}: key order`);
      for (const [key, value] of Object.entries(d)) {
        // The type check comes first because the patterns below apply to texts. An empty time or
        // flag is valid and stands for no value, so it skips its pattern.
        if (typeof value !== 'string') faults.push(`${d.date}: ${key} is not a text`);
        else if (TIME_KEYS.has(key as never) && value !== '' && !FEED_TIME.test(value)) faults.push(`${d.date}: ${key} "${value}"`);
        else if (FLAG_KEYS.has(key) && value !== '' && value !== 'yes') faults.push(`${d.date}: ${key} "${value}"`);
      }
      if (!DATE.test(d.date)) faults.push(`${d.date}: date pattern`);
      // The number counts within one paksh, from 1 to 15 without a leading zero: 0, 16 and 05 are
      // faults. The second tithi may be empty, the first may not.
      if (!/^(?:[1-9]|1[0-5])$/.test(d.tithi) || (d.tithi_two !== '' && !/^(?:[1-9]|1[0-5])$/.test(d.tithi_two))) faults.push(`${d.date}: tithi`);
      if (d.paksh !== 'સુદ' && d.paksh !== 'વદ') faults.push(`${d.date}: paksh`);
      // Name and flag must come together: a name without the flag is a fault, and so is a flag
      // without a name.
      if ((d.ekadashi === 'yes') !== (d.ekadashi_name !== '')) faults.push(`${d.date}: ekadashi name without flag`);
    }
    expect(faults).toEqual([]);
    // The loop above compares the items with this same list, so a key dropped from the list and
    // the items together would pass there; the fixed count catches it.
    expect(DAY_ITEM_KEYS).toHaveLength(33);
  });

  it('gives holiday and kamurta items their keys in order, dates and times in their patterns', () => {
    for (const h of feeds.holidays.data) {
      expect(Object.keys(h)).toEqual(['date', 'holiday', 'public_holiday', 'bank_holiday']);
      expect(h.date).toMatch(DATE);
      expect(['yes', '']).toContain(h.public_holiday);
      expect(['yes', '']).toContain(h.bank_holiday);
    }
    for (const k of feeds.kamurta.data) {
      expect(Object.keys(k)).toEqual(['name', 'start_date', 'end_date', 'start_time', 'end_time', 'note']);
      expect([k.start_date, k.end_date]).toEqual([expect.stringMatching(DATE), expect.stringMatching(DATE)]);
      // The date has its own field in these items, so the time must be the bare clock form and
      // never carry a date in front.
      expect([k.start_time, k.end_time]).toEqual([expect.stringMatching(CLOCK), expect.stringMatching(CLOCK)]);
      expect(k.note.length).toBeGreaterThan(10);
    }
  });

  it('gives muhurat items their keys in order, texts of their patterns and only the five kinds', () => {
    const kinds = new Set(['જનોઈ', 'લગ્ન', 'વાસ્તુ-કળશ', 'ખાતના મુહૂર્ત', 'દેવ પ્રતિષ્ઠા']);
    const dayByDate = new Map(feeds.days.data.map((d) => [d.date, d]));
    // An empty feed would pass the loop below without a single check, so a minimum number of items
    // is required first.
    expect(feeds.muhurat.data.length).toBeGreaterThan(50);
    for (const m of feeds.muhurat.data) {
      // The weekday must match the one in the day feed for the same date. A muhurat dated outside
      // the computed days finds no entry and fails here too.
      expect(dayByDate.get(m.date)?.var).toBe(m.var);
      expect(Object.keys(m)).toEqual([
        'month_name',
        'tithi',
        'date',
        'paksh',
        'var',
        'nakshatra1',
        'end_time',
        'muhurt_type',
        'start_time',
        'nakshatra2',
        'note',
      ]);
      expect(m.date).toMatch(DATE);
      expect([m.start_time, m.end_time]).toEqual([expect.stringMatching(FEED_TIME), expect.stringMatching(FEED_TIME)]);
      expect(m.tithi).toMatch(/^(?:[1-9]|1[0-5])$/);
      expect(kinds).toContain(m.muhurt_type);
    }
    // The check in the loop rules out a kind beyond the five; this one also requires that each of
    // the five occurs at least once in the year.
    expect(new Set(feeds.muhurat.data.map((m) => m.muhurt_type))).toEqual(kinds);
  });

  it('writes a manifest with a content version and disabled custom ads', () => {
    expect(feeds.version.custom_ads).toEqual({ enable: false, url: '' });
    expect(feeds.version.version).toMatch(/^[0-9a-f]{16}$/);
    // The version is derived from the four data documents alone. The manifest's own fields, such
    // as custom_ads, are not passed in.
    expect(feeds.version.version).toBe(contentVersion(feeds.days, feeds.holidays, feeds.muhurat, feeds.kamurta));
  });
});

describe('content version', () => {
  it('is the same for the same inputs and differs for another place', () => {
    // A second full run must give the same version, so nothing that varies between runs, such as
    // the time of writing, may enter the four documents.
    expect(computeFeeds({ fromYear: 2026, toYear: 2026 }).version.version).toBe(feeds.version.version);
    const surat = PLACES.surat;
    expect(computeFeeds({ fromYear: 2026, toYear: 2026, ...surat }).version.version).not.toBe(feeds.version.version);
  });

  it.each(['days', 'holidays', 'muhurat', 'kamurta'] as const)('changes when the %s feed changes', (key) => {
    // The deep copy keeps the shared feeds unchanged, both for the comparison below and for the
    // tests that follow.
    const docs = structuredClone(feeds);
    if (key === 'muhurat') {
      docs.muhurat.data.push({
        month_name: 'મહા',
        tithi: '5',
        date: '23-01-2026',
        paksh: 'સુદ',
        var: 'શુક્ર',
        nakshatra1: 'રેવતી',
        end_time: '18:00:00',
        muhurt_type: 'લગ્ન',
        start_time: '09:00:00',
        nakshatra2: '',
        note: '',
      });
    } else if (key === 'kamurta') {
      // Kamurta items have start_date and end_date but no date field, hence their own branch. A
      // day in 1999 cannot occur in feeds for 2026, so the edit is sure to be a change.
      docs.kamurta.data[0].start_date = '01-01-1999';
    } else {
      docs[key].data[0].date = '01-01-1999';
    }
    expect(contentVersion(docs.days, docs.holidays, docs.muhurat, docs.kamurta)).not.toBe(feeds.version.version);
  });
});

describe('kamurta spans', () => {
  // Ingress instants: the computed examples of the almanac notes (IST, to the minute).
  const minutesBetween = (date: string, time: string, expected: string) => {
    // The feed's day-month-year is turned round into ISO form for Date.parse. Both sides are read
    // at +05:30, so this fits only feeds computed in Indian time. Feed time 16-12-2025 04:21:30
    // against 2025-12-16T04:20 gives 1.5 minutes; an unreadable date gives NaN, which fails the
    // limit.
    const [d, m, y] = date.split('-');
    return Math.abs(Date.parse(`${y}-${m}-${d}T${time}+05:30`) - Date.parse(`${expected}:00+05:30`)) / 60_000;
  };

  it.each([
    { name: 'ધનારક', start: '2025-12-16T04:20', end: '2026-01-14T15:07' },
    { name: 'મીનારક', start: '2026-03-15T01:03', end: '2026-04-14T09:32' },
  ])('$name runs from ingress to ingress ($start – $end)', ({ name, start, end }) => {
    // The name alone is ambiguous, as ધનારક stands twice in the 2026 feed. The end year picks the
    // span that ends in January 2026, not the one that begins in December and runs into 2027.
    const span = feeds.kamurta.data.find((k) => k.name === name && k.end_date.endsWith('2026'));
    expect(span).toBeDefined();
    // The expectation above already fails on a missing span; this return only narrows the type for
    // the lines below.
    if (!span) return;
    expect(minutesBetween(span.start_date, span.start_time, start)).toBeLessThanOrEqual(2);
    expect(minutesBetween(span.end_date, span.end_time, end)).toBeLessThanOrEqual(2);
  });

  it('lists હોળાષ્ટક from Fagan Sud 8 to the end of the Purnima of Holika Dahan (3 Mar 2026)', () => {
    const span = feeds.kamurta.data.find((k) => k.name === 'હોળાષ્ટક');
    const sud8 = feeds.days.data.find((d) => d.date === span?.start_date);
    expect([sud8?.mahino, sud8?.paksh]).toEqual(['ફાગણ', 'સુદ']);
    expect(['7', '8']).toContain(sud8?.tithi); // Sud 8 begins on this date
    expect(span?.end_date).toBe('03-03-2026');
    // The fire is lit on the evening of the 3rd, once Purnima has ended: the 2nd's pradosh was all Bhadra.
    const holika = feeds.days.data.find((d) => d.date === '03-03-2026');
    expect(holika?.note).toContain('હોળિકા દહન');
  });

  it('lists spans in start order, the December ધનારક of 2026 included', () => {
    // A span belongs to the feed when it touches the year, not only when it starts in it: the
    // first ધનારક begins in December 2025.
    expect(feeds.kamurta.data.map((k) => k.name)).toEqual(['ધનારક', 'હોળાષ્ટક', 'મીનારક', 'ધનારક']);
  });

  it('writes times in the requested zone (London: GMT in December)', () => {
    const london = computeFeeds({ fromYear: 2026, toYear: 2026, ...PLACES.london });
    const span = london.kamurta.data[0];
    // The same ingress as 04:20 IST on 16 December: less 5 h 30 min it falls at 22:50 GMT on the
    // day before, so the date must shift with the clock. The seconds are cut off, not rounded.
    expect([span.start_date, span.start_time.slice(0, 5)]).toEqual(['15-12-2025', '22:50']);
  });
});

describe('feed files and cache', () => {
  it('writes the five documents under calender/ as UTF-8 JSON in the same key order', () => {
    const dir = join(scratch, 'out');
    const feedDir = writeFeedDir(dir, feeds);
    expect(feedDir).toBe(join(dir, 'calender'));
    for (const [key, name] of Object.entries(FEED_FILE_NAMES)) {
      const text = readFileSync(join(feedDir, name), 'utf8');
      expect(JSON.parse(text)).toEqual(feeds[key as keyof FeedDocuments]);
    }
    const raw = readFileSync(join(feedDir, 'calender.json'), 'utf8');
    expect(raw).toContain('"mahino":"પોષ"');
    // The toEqual above ignores the order of keys in objects, so the order after a round trip
    // through the file needs its own check.
    expect(Object.keys(JSON.parse(raw).data[0])).toEqual([...DAY_ITEM_KEYS]);
  });

  it('computes once per fingerprint and again when the options or the editor data change', () => {
    const cache = join(scratch, 'cache');
    const dataDir = join(scratch, 'data');
    // The test overwrites a holiday file further down, so it works on a copy of the editor data.
    cpSync(DEFAULT_DATA_DIR, dataDir, { recursive: true });
    const options = { fromYear: 2027, toYear: 2027, dataDir };

    const first = ensureCachedFeeds(cache, options);
    const manifest = join(first, 'calender', 'version.json');
    expect(existsSync(manifest)).toBe(true);
    const writtenAt = statSync(manifest).mtimeMs;
    // The same folder with an unchanged modification time on its manifest shows that the second
    // call reused the files instead of writing them again.
    expect(ensureCachedFeeds(cache, options)).toBe(first);
    expect(statSync(manifest).mtimeMs).toBe(writtenAt);

    expect(ensureCachedFeeds(cache, { ...options, ...PLACES.rajkot })).not.toBe(first);

    // The options, data path included, stay the same from here on; only the content of this file
    // differs, so the fingerprint has to cover the content of the data files.
    writeFileSync(
      join(dataDir, 'holidays-2027.json'),
      JSON.stringify({ year: 2027, source: 'test', holidays: [{ date: '01-05-2027', holiday: 'ગુજરાત સ્થાપના દિન', public_holiday: 'yes' }] }),
    );
    const changed = ensureCachedFeeds(cache, options);
    expect(changed).not.toBe(first);
    const holidays = JSON.parse(readFileSync(join(changed, 'calender', 'holidays.json'), 'utf8'));
    // The entry written above has no bank_holiday; the feed must still carry the key, as an empty
    // text.
    expect(holidays.data).toContainEqual({ date: '01-05-2027', holiday: 'ગુજરાત સ્થાપના દિન', public_holiday: 'yes', bank_holiday: '' });
    const version = (dir: string) => JSON.parse(readFileSync(join(dir, 'calender', 'version.json'), 'utf8')).version;
    // Reading both manifests also shows that the first folder is still there after the second
    // computation.
    expect(version(changed)).not.toBe(version(first));
  });
});

describe('bad input', () => {
  it.each([
    { case: 'an unknown zone', options: { fromYear: 2026, toYear: 2026, timeZone: 'Asia/Nowhere' } },
    { case: 'years in the wrong order', options: { fromYear: 2027, toYear: 2026 } },
    { case: 'a fractional year', options: { fromYear: 2026.5, toYear: 2027 } },
    { case: 'a latitude beyond the pole', options: { fromYear: 2026, toYear: 2026, latitudeDeg: 95 } },
    {
      case: 'a place without sunrise on some days',
      options: { fromYear: 2026, toYear: 2026, latitudeDeg: 78.2, longitudeDeg: 15.6, timeZone: 'Arctic/Longyearbyen' },
    },
  ])('rejects $case with an Error', ({ options }) => {
    expect(() => computeFeeds(options)).toThrow(Error);
  });
});

describe('command line', () => {
  it.each([
    {
      args: ['--from', '2026', '--to', '2027', '--out', 'x'],
      options: { fromYear: 2026, toYear: 2027 },
    },
    {
      args: ['--from', '2026', '--to', '2026', '--place', 'New York', '--out', 'x'],
      options: { fromYear: 2026, toYear: 2026, latitudeDeg: 40.71427, longitudeDeg: -74.00597, timeZone: 'America/New_York' },
    },
    {
      args: ['--from', '2026', '--to', '2026', '--lat', '21.5', '--lon', '70.25', '--tz', 'Asia/Kolkata', '--out', 'x'],
      options: { fromYear: 2026, toYear: 2026, latitudeDeg: 21.5, longitudeDeg: 70.25, timeZone: 'Asia/Kolkata' },
    },
  ])('reads $args', ({ args, options }) => {
    // toEqual treats an undefined field like an absent one, so this holds whether the parser omits
    // an unset place or leaves it undefined. It does not fill in a default place.
    expect(parseArgs(args).options).toEqual(options);
  });

  it.each([
    ['--from', '2026', '--out', 'x'],
    ['--from', '2026', '--to', '2026'],
    ['--from', '26', '--to', '2026', '--out', 'x'],
    ['--from', '2026', '--to', '2026', '--place', 'Atlantis', '--out', 'x'],
    ['--from', '2026', '--to', '2026', '--place', 'Surat', '--lat', '1', '--lon', '2', '--out', 'x'],
    ['--from', '2026', '--to', '2026', '--lat', 'north', '--lon', '2', '--out', 'x'],
    ['--from', '2026', '--to', '2026', '--out'],
    ['--year', '2026'],
  ])('rejects %j', (...args) => {
    // it.each spreads each inner array into separate arguments, and the rest parameter gathers
    // them back into the list that parseArgs takes.
    expect(() => parseArgs(args)).toThrow(Error);
  });
});
