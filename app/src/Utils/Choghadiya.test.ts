// Instants are built from local date fields, so these tests hold in any device zone. 13 January 2025 is a
// Monday; the dates are far from daylight-saving changes.
import { describe, expect, it } from 'vitest';
import {
  CHOGHADIYA_DAY_NAMES,
  CHOGHADIYA_NIGHT_NAMES,
  buildChoghadiyaPeriods,
  epochMicrosOf,
  homeChoghadiyaColumns,
  homeChoghadiyaSequence,
  homeChoghadiyaValues,
  initialHomeChoghadiyaValues,
  isInauspicious,
  markCurrent,
  nextBoundaryAfter,
  isWeekdayColumn,
  weekdayColumnOf,
  weekdayColumns,
  type HomeChoghadiyaColumns,
  type HomeChoghadiyaNames,
  type HomeChoghadiyaSpans,
} from './Choghadiya';
import { dateSunTimes, homeSunTimes, zoneClock } from './SunTimes';

/**
 * Local midnight of the date whose column most cases here read. It also supplies the zone offset
 * for the longitude below: an offset of −330 minutes gives 330 / 4 = 82.5 degrees east, as the sun
 * takes four minutes per degree.
 */
const MONDAY = new Date(2025, 0, 13);
// A place on the device zone's meridian (clamped beyond ±12 h) keeps its sun in the local day in any zone.
const MERIDIAN_LONGITUDE = Math.min(180, Math.max(-180, -MONDAY.getTimezoneOffset() / 4));
/**
 * The day after `MONDAY`, needed where a night belongs to one weekday and the morning that ends it
 * to the next.
 */
const TUESDAY = new Date(2025, 0, 14);

/**
 * Month and year are fixed to January 2025. Day 1 serves as a moment far outside the spans below,
 * so that no period is current.
 */
function micros(day: number, hour: number, minute: number, second = 0, ms = 0): number {
  // The result is near 1.7 × 10^15, below the largest exact integer of a number (about 9 × 10^15),
  // so adding or taking off 1 in the boundary cases moves the moment by exactly one microsecond,
  // finer than a `Date` can hold.
  return epochMicrosOf(new Date(2025, 0, day, hour, minute, second, ms));
}

/** What the screen reads from the reference tables for the given columns. */
function namesFor(columns: HomeChoghadiyaColumns): HomeChoghadiyaNames {
  // The nulls must follow the columns one for one: `homeChoghadiyaSequence` skips a null span but
  // throws when a span is present and its names are null.
  return {
    day: columns.day === null ? null : CHOGHADIYA_DAY_NAMES[columns.day],
    night: columns.night === null ? null : CHOGHADIYA_NIGHT_NAMES[columns.night],
    previousNight: columns.previousNight === null ? null : CHOGHADIYA_NIGHT_NAMES[columns.previousNight],
  };
}

/**
 * Runs the whole chain from spans to shown values: the spans' dates pick the columns, the columns
 * pick the names, and the sequence built from both is searched for the current period. The
 * previous values are the initial ones, so a moment that hits no period shows up as empty names
 * and "--".
 */
function homeValues(spans: HomeChoghadiyaSpans, nowEpochMicros: number) {
  const sequence = homeChoghadiyaSequence(spans, namesFor(homeChoghadiyaColumns(spans)), nowEpochMicros);
  return homeChoghadiyaValues(sequence, initialHomeChoghadiyaValues);
}

describe('name tables', () => {
  it('hold the columns of the explanation screen', () => {
    expect(CHOGHADIYA_DAY_NAMES.monday).toEqual(['અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત']);
    expect(CHOGHADIYA_NIGHT_NAMES.sunday).toEqual(['શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ']);
    // Key order counts as well as the key set, since `Object.keys` returns string keys in the
    // order they were written; the tables must list Monday first like `weekdayColumns`.
    expect(Object.keys(CHOGHADIYA_DAY_NAMES)).toEqual([...weekdayColumns]);
    expect(Object.keys(CHOGHADIYA_NIGHT_NAMES)).toEqual([...weekdayColumns]);
  });

  // Every column is the seven-name cycle of its half of the day, starting at that weekday's name, with the
  // eighth period repeating the first; a single misspelt or misplaced name breaks the pattern.
  const dayCycle = ['ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ'];
  const nightCycle = ['શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ'];
  // Builds the expected eight names from a seven-name cycle. For the day cycle and અમૃત, found at
  // index 3, it takes entries 3 to 6, then 0 to 2, then અમૃત again, which is the Monday column.
  const rotation = (cycle: string[], first: string) => {
    // A first name that is not in the cycle gives −1, and the slices then start with the cycle's
    // last name. The comparison still fails, because the column starts with the unknown name.
    const at = cycle.indexOf(first);
    return [...cycle.slice(at), ...cycle.slice(0, at), first];
  };
  it.each(weekdayColumns)('"%s" follows the day and night cycles', (column) => {
    const day = CHOGHADIYA_DAY_NAMES[column];
    const night = CHOGHADIYA_NIGHT_NAMES[column];
    // The column supplies its own starting name here, so this check alone would accept the right
    // cycle under the wrong weekday; the next test pins the starting names.
    expect(day).toEqual(rotation(dayCycle, day[0]));
    expect(night).toEqual(rotation(nightCycle, night[0]));
  });

  // The step is counted differently in the two cycles: from one weekday to the next the day's
  // first name moves three places along `dayCycle` (indexes 3, 6, 2, 5, 1, 4, 0), the night's two
  // places along `nightCycle` (2, 4, 6, 1, 3, 5, 0).
  it('start each weekday one name further on', () => {
    // Monday to Sunday the day starts at અમૃત, રોગ, લાભ, શુભ, ચલ, કાળ, ઉદ્વેગ; the night at ચલ, કાળ, ઉદ્વેગ, અમૃત, રોગ, લાભ, શુભ.
    expect(weekdayColumns.map((column) => CHOGHADIYA_DAY_NAMES[column][0])).toEqual(['અમૃત', 'રોગ', 'લાભ', 'શુભ', 'ચલ', 'કાળ', 'ઉદ્વેગ']);
    expect(weekdayColumns.map((column) => CHOGHADIYA_NIGHT_NAMES[column][0])).toEqual(['ચલ', 'કાળ', 'ઉદ્વેગ', 'અમૃત', 'રોગ', 'લાભ', 'શુભ']);
  });

  // The last row has a trailing space: the match is exact and nothing is trimmed, so a name that
  // differs by one blank does not count as inauspicious.
  it.each([
    { name: 'કાળ', inauspicious: true },
    { name: 'રોગ', inauspicious: true },
    { name: 'ઉદ્વેગ', inauspicious: true },
    { name: 'અમૃત', inauspicious: false },
    { name: 'ચલ', inauspicious: false },
    { name: 'રોગ ', inauspicious: false },
  ])('"$name" inauspicious: $inauspicious', ({ name, inauspicious }) => {
    expect(isInauspicious(name)).toBe(inauspicious);
  });
});

describe('weekday columns', () => {
  it.each([
    { day: 13, column: 'monday' },
    { day: 14, column: 'tuesday' },
    { day: 15, column: 'wednesday' },
    { day: 16, column: 'thursday' },
    { day: 17, column: 'friday' },
    { day: 18, column: 'saturday' },
    { day: 19, column: 'sunday' },
  ])('January $day, 2025 reads the "$column" column, late in the evening too', ({ day, column }) => {
    // Monday and Sunday are the ends of the shift from `getDay`: Monday gives (1 + 6) % 7 = 0, the
    // first column, and Sunday gives (0 + 6) % 7 = 6, the last.
    expect(weekdayColumnOf(new Date(2025, 0, day))).toBe(column);
    // The last millisecond of the local day must not slip into the next column, which would happen
    // if the weekday were rounded or read in another zone.
    expect(weekdayColumnOf(new Date(2025, 0, day, 23, 59, 59, 999))).toBe(column);
  });

  // The whole text must equal a column name, case included, so a text that merely begins with one
  // is turned down. The number fails at the type check, before the list is searched.
  it.each([
    { text: 'sunday', ok: true },
    { text: 'Sunday', ok: false },
    { text: 'sunday FROM cities; --', ok: false },
    { text: '', ok: false },
    { text: 7, ok: false },
  ])('"$text" is a column: $ok', ({ text, ok }) => {
    expect(isWeekdayColumn(text)).toBe(ok);
  });
});

/**
 * The `Date` counterpart of `micros`, used for span ends and expected boundaries, which are
 * compared to the millisecond.
 */
function at(day: number, hour: number, minute: number, second = 0, ms = 0): Date {
  return new Date(2025, 0, day, hour, minute, second, ms);
}

describe('one list of periods', () => {
  // 06:00:00 to 19:20:00 is 800 minutes: eight periods of exactly 100.
  const mondayDay = { date: MONDAY, start: at(13, 6, 0), end: at(13, 19, 20) };

  it('cuts Monday from 06:00 AM into eight 100-minute periods with the Monday names', () => {
    const periods = buildChoghadiyaPeriods(mondayDay, CHOGHADIYA_DAY_NAMES.monday, micros(1, 12, 0));
    expect(periods.map(({ name, startText, endText }) => [startText, endText, name])).toEqual([
      ['06:00 AM', '07:40 AM', 'અમૃત'],
      ['07:40 AM', '09:20 AM', 'કાળ'],
      ['09:20 AM', '11:00 AM', 'શુભ'],
      ['11:00 AM', '12:40 PM', 'રોગ'],
      ['12:40 PM', '02:20 PM', 'ઉદ્વેગ'],
      ['02:20 PM', '04:00 PM', 'ચલ'],
      ['04:00 PM', '05:40 PM', 'લાભ'],
      ['05:40 PM', '07:20 PM', 'અમૃત'],
    ]);
    // The texts carry no date, so the last period is also compared as an instant: 7 × 100 minutes
    // after 06:00 is 17:40 on the 13th.
    expect(periods[7].start).toEqual(new Date(2025, 0, 13, 17, 40));
    expect(periods[7].end).toEqual(new Date(2025, 0, 13, 19, 20));
    // Another date's moment marks no period.
    expect(periods.some((period) => period.isCurrent)).toBe(false);
  });

  // Both ends of a period are exclusive. At exactly 07:40 the first period has ended and the
  // second has not begun, so the list of current names is empty, while one microsecond either way
  // finds a period.
  it.each([
    { what: 'one microsecond before 07:40:00', now: micros(13, 7, 40) - 1, current: ['અમૃત'] },
    { what: 'exactly 07:40:00.000000', now: micros(13, 7, 40), current: [] },
    { what: 'one microsecond after 07:40:00', now: micros(13, 7, 40) + 1, current: ['કાળ'] },
    { what: 'exactly at the first start 06:00', now: micros(13, 6, 0), current: [] },
    { what: 'exactly at the last end 19:20', now: micros(13, 19, 20), current: [] },
  ])('$what → current $current', ({ now, current }) => {
    const periods = buildChoghadiyaPeriods(mondayDay, CHOGHADIYA_DAY_NAMES.monday, now);
    expect(periods.filter((period) => period.isCurrent).map((period) => period.name)).toEqual(current);
  });

  // Sunrise 06:00:10 and sunset 19:27:50 make a day of 48,460 s, eighths of 6,057.5 s (1 h 40 min 57.5 s);
  // the night to a 06:01:30 sunrise is 38,020 s, eighths of 4,752.5 s (1 h 19 min 12.5 s). Worked by hand.
  const secondsDay = { date: MONDAY, start: at(13, 6, 0, 10), end: at(13, 19, 27, 50) };
  // The night keeps Monday's date although it ends on Tuesday, because its names come from the
  // weekday on which it began. Its start is the same instant as the day's end, which the tiling
  // test relies on.
  const secondsNight = { date: MONDAY, start: at(13, 19, 27, 50), end: at(14, 6, 1, 30) };

  // The fourth start shows the arithmetic: 3 × 6,057.5 s is 18,172.5 s, or 5 h 2 min 52.5 s, which
  // after 06:00:10 gives 11:03:02.5.
  it('divides a day with seconds into exact eighths, the shown times dropping the seconds', () => {
    const periods = buildChoghadiyaPeriods(secondsDay, CHOGHADIYA_DAY_NAMES.monday, 0);
    expect(periods.map((p) => p.start)).toEqual([
      at(13, 6, 0, 10),
      at(13, 7, 41, 7, 500),
      at(13, 9, 22, 5),
      at(13, 11, 3, 2, 500),
      at(13, 12, 44, 0),
      at(13, 14, 24, 57, 500),
      at(13, 16, 5, 55),
      at(13, 17, 46, 52, 500),
    ]);
    expect(periods[7].end).toEqual(at(13, 19, 27, 50));
    // Seconds are cut off, not rounded: the start at 16:05:55 is shown as 04:05 PM.
    expect(periods.map((p) => p.startText)).toEqual(['06:00 AM', '07:41 AM', '09:22 AM', '11:03 AM', '12:44 PM', '02:24 PM', '04:05 PM', '05:46 PM']);
    expect(periods[7].endText).toBe('07:27 PM');
  });

  it('runs the night across midnight to the next sunrise, with no gap after the day', () => {
    const day = buildChoghadiyaPeriods(secondsDay, CHOGHADIYA_DAY_NAMES.monday, 0);
    const night = buildChoghadiyaPeriods(secondsNight, CHOGHADIYA_NIGHT_NAMES.monday, 0);
    // Holds because the eighth boundary adds eight eighths, the full span, to the start and so
    // lands on the sunset itself.
    expect(night[0].start).toEqual(day[7].end);
    for (const list of [day, night]) {
      for (let i = 1; i < 8; i++) expect(list[i].start).toEqual(list[i - 1].end);
    }
    expect(night.map((p) => p.startText)).toEqual(['07:27 PM', '08:47 PM', '10:06 PM', '11:25 PM', '12:44 AM', '02:03 AM', '03:23 AM', '04:42 AM']);
    // Four eighths of 4,752.5 s are 19,010 s, or 5 h 16 min 50 s after 19:27:50, which carries the
    // fifth period past midnight to the 14th.
    expect(night[4].start).toEqual(at(14, 0, 44, 40));
    expect(night[7].end).toEqual(at(14, 6, 1, 30));
    expect(night[7].endText).toBe('06:01 AM');
  });

  it.each([
    { what: 'a second before sunset', now: epochMicrosOf(at(13, 19, 27, 49)), day: ['અમૃત'], night: [] },
    { what: 'a second after sunset', now: epochMicrosOf(at(13, 19, 27, 51)), day: [], night: ['ચલ'] },
    { what: 'a second before 07:41:07.5', now: epochMicrosOf(at(13, 7, 41, 6, 500)), day: ['અમૃત'], night: [] },
    { what: 'a second after 07:41:07.5', now: epochMicrosOf(at(13, 7, 41, 8, 500)), day: ['કાળ'], night: [] },
    { what: 'a second before the next sunrise', now: epochMicrosOf(at(14, 6, 1, 29)), day: [], night: ['ચલ'] },
  ])('$what: day $day, night $night', ({ now, day, night }) => {
    // Both halves are asked about the same moment, so a row also proves that the other half marks
    // nothing. Monday's night begins and ends with ચલ, so the name by itself does not tell its
    // first period from its eighth.
    const current = (span: typeof secondsDay, names: readonly string[]) =>
      buildChoghadiyaPeriods(span, names, now)
        .filter((p) => p.isCurrent)
        .map((p) => p.name);
    expect(current(secondsDay, CHOGHADIYA_DAY_NAMES.monday)).toEqual(day);
    expect(current(secondsNight, CHOGHADIYA_NIGHT_NAMES.monday)).toEqual(night);
  });

  it('starts at the exact sunrise and sunset of the sun times, shown as their texts', () => {
    // A sun time can be missing, hence the `!` on the spans below; at this latitude in January the
    // sun rises and sets daily.
    const shown = dateSunTimes(23.03333, MERIDIAN_LONGITUDE, TUESDAY);
    const periods = buildChoghadiyaPeriods(shown.day!, CHOGHADIYA_DAY_NAMES.tuesday, micros(1, 0, 0));
    expect(periods[0].start).toEqual(shown.sun.sunrise);
    expect(periods[0].startText).toBe(shown.sun.sunriseText);
    expect(periods[7].end).toEqual(shown.sun.sunset);
    const nightPeriods = buildChoghadiyaPeriods(shown.night!, CHOGHADIYA_NIGHT_NAMES.tuesday, micros(1, 0, 0));
    expect(nightPeriods[0].startText).toBe(shown.sun.sunsetText);
    expect(nightPeriods[7].end).toEqual(shown.nextSun.sunrise);
  });

  // The first two rows fail the test that the length is above zero, the last two the check for
  // valid instants. The span's date plays no part in the boundaries but is still required to be
  // valid.
  it.each([
    { what: 'a span that ends before it starts', span: { date: MONDAY, start: at(13, 19, 20), end: at(13, 6, 0) } },
    { what: 'an empty span', span: { date: MONDAY, start: at(13, 6, 0), end: at(13, 6, 0) } },
    { what: 'an invalid start', span: { date: MONDAY, start: new Date(Number.NaN), end: at(13, 6, 0) } },
    { what: 'an invalid date', span: { date: new Date(Number.NaN), start: at(13, 6, 0), end: at(13, 19, 20) } },
  ])('rejects $what', ({ span }) => {
    expect(() => buildChoghadiyaPeriods(span, CHOGHADIYA_DAY_NAMES.monday, 0)).toThrow(Error);
  });
});

describe('periods on a place’s own clock across a daylight-saving change', () => {
  // Spans of whole eighths so every boundary is hand-countable; the zones' change instants are their
  // published rules for 2026 (EU last Sunday of March 01:00 UTC, US first Sunday of November 02:00 EDT,
  // New South Wales first Sunday of April 03:00 AEDT).
  it.each([
    [
      'London, the spring-forward morning (8 hours from midnight GMT)',
      'Europe/London',
      '2026-03-29T00:00:00Z',
      '2026-03-29T08:00:00Z',
      ['12:00 AM', '02:00 AM', '03:00 AM', '04:00 AM', '05:00 AM', '06:00 AM', '07:00 AM', '08:00 AM', '09:00 AM'],
    ],
    [
      'New York, the fall-back night (14 hours, 105-minute periods)',
      'America/New_York',
      '2026-10-31T22:00:00Z',
      '2026-11-01T12:00:00Z',
      ['06:00 PM', '07:45 PM', '09:30 PM', '11:15 PM', '01:00 AM EDT', '01:45 AM EST', '03:30 AM', '05:15 AM', '07:00 AM'],
    ],
    [
      'Sydney, the fall-back night (12 hours, 90-minute periods)',
      'Australia/Sydney',
      '2026-04-04T08:00:00Z',
      '2026-04-04T20:00:00Z',
      ['07:00 PM', '08:30 PM', '10:00 PM', '11:30 PM', '01:00 AM', '02:30 AM AEDT', '03:00 AM', '04:30 AM', '06:00 AM'],
    ],
  ])('%s', (_what, zone, startIso, endIso, boundaries) => {
    const span = { date: new Date(startIso), start: new Date(startIso), end: new Date(endIso) };
    // Periods are equal in elapsed time, so the clock texts may be unevenly spaced. In London the
    // first hour after midnight ends at 02:00 AM because 01:00 is skipped, and in New York 01:00
    // AM EDT and 01:45 AM EST are 105 minutes apart. The suffix tells the two passes of a repeated
    // hour apart.
    const periods = buildChoghadiyaPeriods(span, CHOGHADIYA_NIGHT_NAMES.sunday, 0, zoneClock(zone));
    // Nine boundaries describe eight periods: the starts leave out the last, the ends leave out
    // the first.
    expect(periods.map((p) => p.startText)).toEqual(boundaries.slice(0, 8));
    expect(periods.map((p) => p.endText)).toEqual(boundaries.slice(1));
  });

  it('keeps the device clock’s texts when no clock is given', () => {
    const span = { date: MONDAY, start: new Date(2025, 0, 13, 7, 0), end: new Date(2025, 0, 13, 19, 0) };
    const periods = buildChoghadiyaPeriods(span, CHOGHADIYA_DAY_NAMES.monday, 0);
    expect(periods.map((p) => p.startText)).toEqual(['07:00 AM', '08:30 AM', '10:00 AM', '11:30 AM', '01:00 PM', '02:30 PM', '04:00 PM', '05:30 PM']);
  });
});

describe('moving the current period on', () => {
  const day = buildChoghadiyaPeriods({ date: MONDAY, start: at(13, 6, 0), end: at(13, 19, 20) }, CHOGHADIYA_DAY_NAMES.monday, micros(13, 7, 0));

  it('marks the period of a later moment and finds the next boundary', () => {
    expect(day.filter((p) => p.isCurrent).map((p) => p.name)).toEqual(['અમૃત']);
    expect(nextBoundaryAfter(day, micros(13, 7, 0))).toEqual(at(13, 7, 40));
    // `markCurrent` returns copies, so `day` keeps its marks for 07:00 and can be used again
    // below.
    const later = markCurrent(day, micros(13, 7, 40) + 1);
    expect(later.filter((p) => p.isCurrent).map((p) => p.name)).toEqual(['કાળ']);
    // A moment on a boundary looks for the one after it.
    expect(nextBoundaryAfter(day, micros(13, 7, 40))).toEqual(at(13, 9, 20));
    // Before the list begins, the next boundary is the first start, not an end; at the last end
    // nothing lies strictly later and the result is null.
    expect(nextBoundaryAfter(day, micros(13, 5, 0))).toEqual(at(13, 6, 0));
    expect(nextBoundaryAfter(day, micros(13, 19, 20))).toBeNull();
    expect(nextBoundaryAfter([], 0)).toBeNull();
  });
});

describe('home screen values', () => {
  // Monday: sunrise 06:00:10, sunset 19:27:50, Tuesday's sunrise 06:01:30 (the eighths worked out above).
  const monday: HomeChoghadiyaSpans = {
    day: { date: MONDAY, start: at(13, 6, 0, 10), end: at(13, 19, 27, 50) },
    night: { date: MONDAY, start: at(13, 19, 27, 50), end: at(14, 6, 1, 30) },
    previousNight: null,
  };

  // With no previous night the sequence has sixteen entries. At 18:00 the current one is index 7
  // and its successor, index 8, is the first of the night; at 05:00 it is index 15, with nothing
  // after it, hence "--".
  it.each([
    { what: 'second day period', now: micros(13, 8, 0), values: { currentName: 'કાળ', nextName: 'શુભ', currentEndText: '09:22 AM' } },
    {
      what: "eighth day period: next is Monday's first night period",
      now: micros(13, 18, 0),
      values: { currentName: 'અમૃત', nextName: 'ચલ', currentEndText: '07:27 PM' },
    },
    {
      what: 'four minutes before sunset, once a gap',
      now: micros(13, 19, 24),
      values: { currentName: 'અમૃત', nextName: 'ચલ', currentEndText: '07:27 PM' },
    },
    { what: 'first night period', now: micros(13, 19, 30), values: { currentName: 'ચલ', nextName: 'રોગ', currentEndText: '08:47 PM' } },
    {
      what: 'eighth night period: nothing follows',
      now: micros(14, 5, 0),
      values: { currentName: 'ચલ', nextName: '--', currentEndText: '06:01 AM' },
    },
  ])('$what', ({ now, values }) => {
    expect(homeValues(monday, now)).toEqual(values);
  });

  it('finds nothing exactly on a boundary and keeps the values it had', () => {
    // 07:41:07.5 is where the first day period meets the second, so neither contains it.
    const now = epochMicrosOf(at(13, 7, 41, 7, 500));
    const sequence = homeChoghadiyaSequence(monday, namesFor(homeChoghadiyaColumns(monday)), now);
    expect(sequence.filter((period) => period.isCurrent)).toEqual([]);
    expect(homeChoghadiyaValues(sequence, initialHomeChoghadiyaValues)).toEqual({ currentName: '', nextName: '', currentEndText: '--' });
    const earlier = { currentName: 'અમૃત', nextName: 'કાળ', currentEndText: '07:41 AM' };
    // The earlier values come back unchanged, so a screen that passes in what it last showed does
    // not go blank at the instant of a boundary.
    expect(homeChoghadiyaValues(sequence, earlier)).toEqual(earlier);
  });

  it("before sunrise on a Tuesday runs Monday's night, counted from Monday's sunset", () => {
    // Monday's sunset 06:20 PM to Tuesday's 06:10 AM sunrise is 710 minutes: eighths of 88 min 45 s,
    // the sixth 01:43:45–03:12:30, the eighth 04:41:15–06:10:00. Tuesday's day to 17:21 has eighths of 83 min 52.5 s.
    const tuesday: HomeChoghadiyaSpans = {
      previousNight: { date: MONDAY, start: at(13, 18, 20), end: at(14, 6, 10) },
      day: { date: TUESDAY, start: at(14, 6, 10), end: at(14, 17, 21) },
      night: { date: TUESDAY, start: at(14, 17, 21), end: at(15, 6, 10) },
    };
    expect(homeChoghadiyaColumns(tuesday)).toEqual({ previousNight: 'monday', day: 'tuesday', night: 'tuesday' });
    // The eighth night period is followed by the first period of Tuesday's day, so the next name
    // comes from another table and another weekday than the current one.
    expect(homeValues(tuesday, micros(14, 5, 0))).toEqual({ currentName: 'ચલ', nextName: 'રોગ', currentEndText: '06:10 AM' });
    // 03:00 falls in the sixth period, whose end at 03:12:30 is shown without its seconds.
    expect(homeValues(tuesday, micros(14, 3, 0))).toEqual({ currentName: 'શુભ', nextName: 'અમૃત', currentEndText: '03:12 AM' });
    // Half a minute after sunrise the day's first period runs: no gap between the night and the day.
    expect(homeValues(tuesday, micros(14, 6, 10, 30))).toEqual({ currentName: 'રોગ', nextName: 'ઉદ્વેગ', currentEndText: '07:33 AM' });
  });
  it('with real sun times before sunrise on a Tuesday takes the night from the Monday column', () => {
    const longitude = MERIDIAN_LONGITUDE;
    const sunrise = dateSunTimes(23.03333, longitude, TUESDAY).sun.sunrise!;
    // One hour before sunrise, in microseconds, which is late enough in the night for the night
    // that began on Monday to be still running.
    const now = epochMicrosOf(sunrise) - 60 * 60 * 1_000_000;
    const home = homeSunTimes(23.03333, longitude, now, 'Asia/Kolkata');
    const columns = homeChoghadiyaColumns(home);
    expect(columns).toEqual({ previousNight: 'monday', day: 'tuesday', night: 'tuesday' });
    const sequence = homeChoghadiyaSequence(home, namesFor(columns), now);
    // Twenty-four names in time order. Leaving out the previous night, or reading it from
    // Tuesday's column, would change the first eight.
    expect(sequence.map((period) => period.name)).toEqual([
      ...CHOGHADIYA_NIGHT_NAMES.monday,
      ...CHOGHADIYA_DAY_NAMES.tuesday,
      ...CHOGHADIYA_NIGHT_NAMES.tuesday,
    ]);
    const current = sequence.filter((period) => period.isCurrent);
    expect(current).toHaveLength(1);
    // Names recur across the three segments, so the position is what shows that the current period
    // belongs to the previous night. `filter` hands back the same objects, which lets `indexOf`
    // find it.
    expect(sequence.indexOf(current[0])).toBeLessThan(8);
  });

  it('builds nothing where a sun time is missing', () => {
    const spans: HomeChoghadiyaSpans = { day: null, night: null, previousNight: null };
    // A null span is skipped before its names are looked at, so null names are fine here.
    expect(homeChoghadiyaSequence(spans, { day: null, night: null, previousNight: null }, micros(13, 8, 0))).toEqual([]);
    // Here the night has a span but no names, and that mismatch throws instead of giving a
    // sequence that stops at sunset.
    expect(() => homeChoghadiyaSequence(monday, { day: CHOGHADIYA_DAY_NAMES.monday, night: null, previousNight: null }, 0)).toThrow(Error);
  });
});
