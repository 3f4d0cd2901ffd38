import { beforeEach, describe, expect, it, vi } from 'vitest';
import { placeTables } from './almanac/bundledTables';
import { placeMonths } from '../almanac/place';
import type { PlacePosition } from './almanac/protocol';
import { HolidayModel } from '../model/Holiday/HolidayModel';
import { KamurtaModel } from '../model/kamurta/KamurtaModel';
import { MainModel } from '../model/MainModel/MainModel';
import { computeFeeds } from '../../../publisher/almanac';
import { memoryBackend, openPreferences, setPreferencesBackend } from '../platform/preferences';
import { fileURLToPath } from 'node:url';
import { DBProvider2 } from './DBHelper2';
import { DBProvider } from './Helper';
import { PlaceDays } from './placeDays';
import { PlaceStore } from './placeStore';
import { installNodeSqlHost } from './sql/node';
import { onTableChanged, type PlaceTable } from '../Utils/tableChanges';
import { timeZoneAt } from '../Utils/timeZone';

const CITY = {
  Ahmedabad: { city: 'Ahmedabad', lat: '23.03333', long: '72.61667' },
  London: { city: 'London', lat: '51.50853', long: '-0.12574' },
  Surat: { city: 'Surat', lat: '21.19594', long: '72.83023' },
  // Mid-Atlantic: at sea the nautical zone (UTC−2 here) is kept.
  Atlantis: { city: 'Atlantis', lat: '10', long: '-30' },
  // No zone can be found for a latitude past the pole.
  Nowhere: { city: 'Nowhere', lat: '95', long: '10' },
  // London's position as a phone gives it, 100 m from the listed point: the zone still comes.
  LondonDevice: { city: 'London, United Kingdom', lat: '51.5081', long: '-0.1281' },
};

let computed: { place: PlacePosition; year: number; month: number }[];

async function reader(city: keyof typeof CITY, extra: Record<string, string> = {}): Promise<PlaceDays> {
  setPreferencesBackend(memoryBackend({ ...CITY[city], ...extra }));
  await openPreferences();
  return new PlaceDays({
    preferences: openPreferences,
    timezoneOf: timeZoneAt,
    feed: DBProvider.db,
    store: new PlaceStore(() => DBProvider.db.database),
    compute: async (place, year, month) => {
      computed.push({ place, year, month });
      return placeMonths(place, year, month, placeTables());
    },
  });
}

beforeEach(async () => {
  await installNodeSqlHost();
  DBProvider.resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  computed = [];
  // The feed: India's rows of two days of October 2026 and a public holiday.
  await DBProvider.db.replaceCalendar([
    MainModel.fromJson({ date: '10-10-2026', tithi: '14', paksh: 'વદ', tithi_end: '06:10:00' }),
    MainModel.fromJson({ date: '11-10-2026', tithi: '15', paksh: 'વદ' }),
  ]);
  await DBProvider.db.replaceHolidays([
    HolidayModel.fromJson({ date: '02-10-2026', holiday: 'ગાંધી જયંતી', public_holiday: 'yes', bank_holiday: 'yes' }),
  ]);
});

describe('days for the selected place', () => {
  it.each([
    ['Ahmedabad', {}, false],
    ['Surat', {}, false],
    ['Nowhere', {}, false], // a place without a zone keeps the feed
    ['Atlantis', {}, true],
    ['London', {}, true],
    ['LondonDevice', {}, true],
    ['Surat', { local_panchang: 'true' }, true],
  ] as const)('%s %o is computed on the device: %s', async (city, extra, expected) => {
    expect((await (await reader(city, extra)).place()).computed).toBe(expected);
  });

  it('takes the zone from the position: a phone’s position 100 m from London’s listed point is on London’s clock', async () => {
    expect(await (await reader('LondonDevice')).place()).toMatchObject({
      timeZone: 'Europe/London',
      computed: true,
      latitudeDeg: 51.5081,
      longitudeDeg: -0.1281,
    });
  });

  it.each([
    // Near India's borders the boundary data alone says Nepal (Madhubani) or Bhutan (Jaigaon): the listed town's zone holds.
    ['Madhubani', '26.35367', '86.07169', 'Asia/Kolkata', false],
    ['Jaigaon', '26.84766', '89.37558', 'Asia/Kolkata', false],
    ['London, United Kingdom', '51.5081', '-0.1281', 'Europe/London', true],
    // No listed town: the boundary data decides.
    ['Lisbon', '38.71667', '-9.13333', 'Europe/Lisbon', true],
  ])('as the app looks zones up, %s is on %s (computed on the device: %s)', async (city, lat, long, zone, computedHere) => {
    DBProvider2.resetForTests();
    DBProvider2.assetUrl = fileURLToPath(new URL('../../assets/sqlite-2.db', import.meta.url));
    setPreferencesBackend(memoryBackend({ city, lat, long }));
    await openPreferences();
    expect(await new PlaceDays().place()).toMatchObject({ timeZone: zone, computed: computedHere });
  });

  it('announces the place tables once the computed months are stored, and not for the feed or a stored month', async () => {
    const heard: PlaceTable[] = [];
    const stops = (['PLACE_DAY_TABLE', 'PLACE_HOLIDAY_TABLE', 'PLACE_MUHRAT_TABLE'] as const).map((t) =>
      onTableChanged(t, (table) => heard.push(table)),
    );
    await (await reader('Ahmedabad')).daysFor('10-2026');
    expect(heard).toEqual([]);
    const london = await reader('London');
    // The announcement comes after the rows are readable: a listener reading then finds them.
    const seen: number[] = [];
    const stopRead = onTableChanged('PLACE_DAY_TABLE', () => void london.daysFor('10-2026').then((d) => seen.push(d.length)));
    await london.daysFor('10-2026');
    // October to December are one computation, one store, one announcement of each table.
    expect(computed).toHaveLength(1);
    expect(heard).toEqual(['PLACE_DAY_TABLE', 'PLACE_HOLIDAY_TABLE', 'PLACE_MUHRAT_TABLE']);
    await vi.waitFor(() => expect(seen[0]).toBe(31));
    // A later start that finds the months stored computes and announces nothing.
    heard.length = 0;
    await (await reader('London')).daysFor('10-2026');
    expect(heard).toEqual([]);
    stops.forEach((stop) => stop());
    stopRead();
  });

  it.each([
    // The feed's days are India's: on India's clock, whatever the phone's zone.
    ['Ahmedabad', {}, '2026-01-17T08:03:00Z', '01:33 PM'],
    ['London', {}, '2026-01-17T08:03:00Z', '08:03 AM'],
    ['London', {}, '2026-10-25T01:30:00Z', '01:30 AM GMT'],
    ['Surat', { local_panchang: 'true' }, '2026-01-17T08:03:00Z', '01:33 PM'],
  ] as const)('writes the times of %s %o on the right clock', async (city, extra, iso, shown) => {
    const clock = await (await reader(city, extra)).clock();
    expect(clock(new Date(iso))).toBe(shown);
  });

  it.each([
    ['Ahmedabad', 'America/New_York', 'બધા સમય Ahmedabad ના સ્થાનિક સમય મુજબ (GMT+5:30)'],
    // India's zone under its older name is the same clock: no line.
    ['Ahmedabad', 'Asia/Calcutta', null],
    ['London', 'Asia/Kolkata', 'બધા સમય London ના સ્થાનિક સમય મુજબ (GMT)'],
    ['London', 'Europe/London', null],
  ] as const)('names the zone of %s on a phone in %s', async (city, phoneZone, note) => {
    expect(await (await reader(city)).zoneNote(new Date('2026-01-17T08:03:00Z'), phoneZone)).toBe(note);
  });

  it.each([
    // 20:00 UTC on 16 January is already the 17th in India, still the 16th in London.
    ['Ahmedabad', '2026-01-16T20:00:00Z', new Date(2026, 0, 17)],
    ['London', '2026-01-16T20:00:00Z', new Date(2026, 0, 16)],
    ['London', '2026-01-17T00:30:00Z', new Date(2026, 0, 17)],
  ] as const)('counts today as the date at %s at %s', async (city, iso, date) => {
    expect(await (await reader(city)).today(new Date(iso))).toEqual(date);
  });

  it('gives the feed’s rows for a place in India, computing nothing', async () => {
    const days = await (await reader('Ahmedabad')).daysFor('10-2026');
    expect(days.map((d) => [d.date, d.tithi_end])).toEqual([
      ['10-10-2026', '06:10:00'],
      ['11-10-2026', ''],
    ]);
    expect(computed).toEqual([]);
  });

  it('computes London’s months once, stores them beside the feed and leaves the feed’s rows alone', async () => {
    const london = await reader('London');
    expect(await london.isReady('10-2026')).toBe(false);
    const october = await london.daysFor('10-2026');
    expect(october).toHaveLength(31);
    expect(october[24].date).toBe('25-10-2026');
    // Full local dates and times of London: the tithi of the 25th ends in the small hours of the 26th.
    expect(october[24].tithi_end).toMatch(/^26-10-2026 0\d:\d{2}:\d{2}$/);
    // October to December are one computation; January and February of the next year are fetched ahead.
    expect((await london.dayFor('01-12-2026'))?.date).toBe('01-12-2026');
    await vi.waitFor(() => expect(computed.map((c) => `${c.month}-${c.year}`)).toEqual(['10-2026', '1-2027', '2-2027']), { timeout: 10_000 });
    expect(computed[0].place).toEqual({ latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' });
    // A new reader (a later start) finds the stored months.
    expect(await (await reader('London')).isReady('11-2026')).toBe(true);
    expect(await (await reader('London')).isReady('03-2026')).toBe(false);
    expect((await DBProvider.db.getMonth('10-2026')).map((d) => d.date)).toEqual(['10-10-2026', '11-10-2026']);
  });

  it('gives festivals at the place without India’s holiday flags, and no public holidays abroad', async () => {
    const london = await reader('London');
    const gandhi = await london.holidaysOn('02-10-2026');
    expect(gandhi.map((h) => [h.holiday, h.public_holiday ?? null, h.bank_holiday ?? null])).toEqual([['ગાંધી જયંતી', null, null]]);
    expect(await london.publicHolidaysOn('02-10-2026')).toEqual([]);
    expect((await (await reader('Ahmedabad')).publicHolidaysOn('02-10-2026')).map((h) => h.holiday)).toEqual(['ગાંધી જયંતી']);
  });

  it('keeps India’s public and bank holidays for an Indian city whose panchang is computed on the device', async () => {
    const surat = await reader('Surat', { local_panchang: 'true' });
    expect((await surat.place()).computed).toBe(true);
    expect((await surat.publicHolidaysOn('02-10-2026')).map((h) => h.holiday)).toEqual(['ગાંધી જયંતી']);
    expect((await surat.upcomingHolidays('2026-09-28')).map((h) => [h.date, h.holiday, h.public_holiday])).toEqual([
      ['02-10-2026', 'ગાંધી જયંતી', 'yes'],
    ]);
  });

  it('computes overlapping reads of one month once, and the next two months ahead', async () => {
    const london = await reader('London');
    await Promise.all([london.daysFor('03-2026'), london.dayFor('15-03-2026'), london.muhuratFor('03-2026', 'લગ્ન')]);
    await vi.waitFor(() => expect(computed.map((c) => c.month).sort()).toEqual([3, 4, 5]), { timeout: 10_000 });
  });
});

describe('the calendar’s questions for a place abroad', () => {
  it('answers blank cells with no festival and every month as available, computing nothing for it', async () => {
    const london = await reader('London');
    expect(await london.holidaysOn('')).toEqual([]);
    expect([await london.hasMonth('12-2025'), await london.hasMonth('07-2031')]).toEqual([true, true]);
    expect(computed).toEqual([]);
    const india = await reader('Ahmedabad');
    expect([await india.hasMonth('10-2026'), await india.hasMonth('12-2025')]).toEqual([true, false]);
  });
});

describe('kamurta periods for the selected place', () => {
  it('abroad stores and reads the place’s periods of the year, as the publisher computes them for the place; the feed’s table stays', async () => {
    const feedRow = KamurtaModel.fromJson({
      name: 'ધનારક',
      start_date: '16-12-2025',
      end_date: '14-01-2026',
      start_time: '04:19 AM',
      end_time: '03:06 PM',
      note: 'x',
    });
    await DBProvider.db.replaceKamurta([feedRow]);
    const heard: PlaceTable[] = [];
    const stop = onTableChanged('PLACE_KAMURTA_TABLE', (t) => heard.push(t));
    const london = await reader('London');
    const stored = await london.kamurtaOf(new Date(2026, 5, 1));
    stop();
    const published = computeFeeds({ fromYear: 2026, toYear: 2026, latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' }).kamurta
      .data;
    // Dhanarak of both year ends, Minarak and Holashtak at least.
    expect(published.length).toBeGreaterThanOrEqual(4);
    expect(stored.map((k) => k.toJson())).toEqual(published);
    // Every unit of the year once (October to December is one), each announced.
    expect(computed).toHaveLength(10);
    expect(heard).toHaveLength(10);
    // A period given by two computations is one row; a second read computes nothing.
    computed = [];
    expect((await london.kamurtaOf(new Date(2026, 0, 1))).map((k) => k.toJson())).toEqual(published);
    expect(computed).toEqual([]);
    expect((await DBProvider.db.getAllKamurta()).map((k) => k.toJson())).toEqual([feedRow.toJson()]);
  });

  it('in India reads the feed’s rows and computes nothing', async () => {
    const feedRow = KamurtaModel.fromJson({
      name: 'મીનારક',
      start_date: '14-03-2026',
      end_date: '14-04-2026',
      start_time: '01:08 AM',
      end_time: '09:39 AM',
      note: 'y',
    });
    await DBProvider.db.replaceKamurta([feedRow]);
    const india = await reader('Ahmedabad');
    expect((await india.kamurtaOf(new Date(2026, 5, 1))).map((k) => k.toJson())).toEqual([feedRow.toJson()]);
    expect(computed).toEqual([]);
  });
});
