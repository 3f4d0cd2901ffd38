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
  isWeekdayColumn,
  weekdayColumnOf,
  weekdayColumns,
  type HomeChoghadiyaColumns,
  type HomeChoghadiyaNames,
  type HomeChoghadiyaSpans,
} from './Choghadiya';
import { dateSunTimes, homeSunTimes } from './SunTimes';

const MONDAY = new Date(2025, 0, 13);
// A place on the device zone's meridian (clamped beyond ±12 h) keeps its sun in the local day in any zone.
const MERIDIAN_LONGITUDE = Math.min(180, Math.max(-180, -MONDAY.getTimezoneOffset() / 4));
const TUESDAY = new Date(2025, 0, 14);

function micros(day: number, hour: number, minute: number, second = 0, ms = 0): number {
  return epochMicrosOf(new Date(2025, 0, day, hour, minute, second, ms));
}

/** What the screen reads from the reference tables for the given columns. */
function namesFor(columns: HomeChoghadiyaColumns): HomeChoghadiyaNames {
  return {
    day: columns.day === null ? null : CHOGHADIYA_DAY_NAMES[columns.day],
    night: columns.night === null ? null : CHOGHADIYA_NIGHT_NAMES[columns.night],
    previousNight: columns.previousNight === null ? null : CHOGHADIYA_NIGHT_NAMES[columns.previousNight],
  };
}

function homeValues(spans: HomeChoghadiyaSpans, nowEpochMicros: number) {
  const sequence = homeChoghadiyaSequence(spans, namesFor(homeChoghadiyaColumns(spans)), nowEpochMicros);
  return homeChoghadiyaValues(sequence, initialHomeChoghadiyaValues);
}

describe('name tables', () => {
  it('hold the columns of the explanation screen', () => {
    expect(CHOGHADIYA_DAY_NAMES.monday).toEqual(['અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત']);
    expect(CHOGHADIYA_NIGHT_NAMES.sunday).toEqual(['શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ']);
    expect(Object.keys(CHOGHADIYA_DAY_NAMES)).toEqual([...weekdayColumns]);
    expect(Object.keys(CHOGHADIYA_NIGHT_NAMES)).toEqual([...weekdayColumns]);
  });

  // Every column is the seven-name cycle of its half of the day, starting at that weekday's name, with the
  // eighth period repeating the first; a single misspelt or misplaced name breaks the pattern.
  const dayCycle = ['ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ'];
  const nightCycle = ['શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ'];
  const rotation = (cycle: string[], first: string) => {
    const at = cycle.indexOf(first);
    return [...cycle.slice(at), ...cycle.slice(0, at), first];
  };
  it.each(weekdayColumns)('"%s" follows the day and night cycles', (column) => {
    const day = CHOGHADIYA_DAY_NAMES[column];
    const night = CHOGHADIYA_NIGHT_NAMES[column];
    expect(day).toEqual(rotation(dayCycle, day[0]!));
    expect(night).toEqual(rotation(nightCycle, night[0]!));
  });

  it('start each weekday one name further on', () => {
    // Monday to Sunday the day starts at અમૃત, રોગ, લાભ, શુભ, ચલ, કાળ, ઉદ્વેગ; the night at ચલ, કાળ, ઉદ્વેગ, અમૃત, રોગ, લાભ, શુભ.
    expect(weekdayColumns.map((column) => CHOGHADIYA_DAY_NAMES[column][0])).toEqual(['અમૃત', 'રોગ', 'લાભ', 'શુભ', 'ચલ', 'કાળ', 'ઉદ્વેગ']);
    expect(weekdayColumns.map((column) => CHOGHADIYA_NIGHT_NAMES[column][0])).toEqual(['ચલ', 'કાળ', 'ઉદ્વેગ', 'અમૃત', 'રોગ', 'લાભ', 'શુભ']);
  });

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
    expect(weekdayColumnOf(new Date(2025, 0, day))).toBe(column);
    expect(weekdayColumnOf(new Date(2025, 0, day, 23, 59, 59, 999))).toBe(column);
  });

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

describe('one list of periods', () => {
  const mondayDay = { date: MONDAY, startText: '06:00 AM', periodMinutes: 100 };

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
    expect(periods[7]!.start).toEqual(new Date(2025, 0, 13, 17, 40));
    expect(periods[7]!.end).toEqual(new Date(2025, 0, 13, 19, 20));
    // Another date's moment marks no period.
    expect(periods.some((period) => period.isCurrent)).toBe(false);
  });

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

  it('starts at the shown minute of the sun time, dropping its seconds', () => {
    const shown = dateSunTimes(23.03333, MERIDIAN_LONGITUDE, TUESDAY);
    const periods = buildChoghadiyaPeriods(shown.day!, CHOGHADIYA_DAY_NAMES.tuesday, micros(1, 0, 0));
    const sunriseMinute = new Date(shown.sun.sunrise!.getTime());
    sunriseMinute.setSeconds(0, 0);
    expect(periods[0]!.start).toEqual(sunriseMinute);
    expect(periods[0]!.startText).toBe(shown.sun.sunriseText);
    const nightPeriods = buildChoghadiyaPeriods(shown.night!, CHOGHADIYA_NIGHT_NAMES.tuesday, micros(1, 0, 0));
    expect(nightPeriods[0]!.startText).toBe(shown.sun.sunsetText);
    expect(nightPeriods[0]!.start.getSeconds()).toBe(0);
  });

  it('reads a 12 o\'clock start text on the 12-hour clock', () => {
    const [first] = buildChoghadiyaPeriods({ date: MONDAY, startText: '12:05 AM', periodMinutes: 90 }, ['ચલ'], 0);
    expect(first!.start).toEqual(new Date(2025, 0, 13, 0, 5));
    const [noon] = buildChoghadiyaPeriods({ date: MONDAY, startText: '12:05 PM', periodMinutes: 90 }, ['ચલ'], 0);
    expect(noon!.start).toEqual(new Date(2025, 0, 13, 12, 5));
  });

  it.each([
    { what: 'the placeholder start text', span: { date: MONDAY, startText: '--', periodMinutes: 100 } },
    { what: 'a fractional period length', span: { date: MONDAY, startText: '06:00 AM', periodMinutes: 100.5 } },
    { what: 'an invalid date', span: { date: new Date(Number.NaN), startText: '06:00 AM', periodMinutes: 100 } },
  ])('rejects $what', ({ span }) => {
    expect(() => buildChoghadiyaPeriods(span, CHOGHADIYA_DAY_NAMES.monday, 0)).toThrow(Error);
  });
});

describe('home screen values', () => {
  // Monday: sunrise 06:00 AM with 100-minute periods (last ends 07:20 PM), sunset 07:27 PM with 80-minute
  // night periods (eighth 04:47–06:07 AM on Tuesday).
  const monday: HomeChoghadiyaSpans = {
    day: { date: MONDAY, startText: '06:00 AM', periodMinutes: 100 },
    night: { date: MONDAY, startText: '07:27 PM', periodMinutes: 80 },
    previousNight: null,
  };

  it.each([
    { what: 'second day period', now: micros(13, 8, 0), values: { currentName: 'કાળ', nextName: 'શુભ', currentEndText: '09:20 AM' } },
    { what: 'eighth day period: next is Monday\'s first night period', now: micros(13, 18, 0), values: { currentName: 'અમૃત', nextName: 'ચલ', currentEndText: '07:20 PM' } },
    { what: 'first night period', now: micros(13, 19, 30), values: { currentName: 'ચલ', nextName: 'રોગ', currentEndText: '08:47 PM' } },
    { what: 'eighth night period: nothing follows', now: micros(14, 5, 0), values: { currentName: 'ચલ', nextName: '--', currentEndText: '06:07 AM' } },
  ])('$what', ({ now, values }) => {
    expect(homeValues(monday, now)).toEqual(values);
  });

  it('finds nothing in the gap after the last day period and keeps the values it had', () => {
    const now = micros(13, 19, 24);
    const sequence = homeChoghadiyaSequence(monday, namesFor(homeChoghadiyaColumns(monday)), now);
    expect(sequence.filter((period) => period.isCurrent)).toEqual([]);
    expect(homeChoghadiyaValues(sequence, initialHomeChoghadiyaValues)).toEqual({ currentName: '', nextName: '', currentEndText: '--' });
    const earlier = { currentName: 'અમૃત', nextName: 'ચલ', currentEndText: '07:20 PM' };
    expect(homeChoghadiyaValues(sequence, earlier)).toEqual(earlier);
  });

  it('before sunrise on a Tuesday runs Monday\'s night, counted from Monday\'s sunset', () => {
    // Monday's sunset 06:20 PM to Tuesday's 06:10 AM sunrise is 710 minutes: periods of 88, the eighth 04:36–06:04 AM.
    const tuesday: HomeChoghadiyaSpans = {
      previousNight: { date: MONDAY, startText: '06:20 PM', periodMinutes: 88 },
      day: { date: TUESDAY, startText: '06:10 AM', periodMinutes: 84 },
      night: { date: TUESDAY, startText: '05:21 PM', periodMinutes: 102 },
    };
    expect(homeChoghadiyaColumns(tuesday)).toEqual({ previousNight: 'monday', day: 'tuesday', night: 'tuesday' });
    expect(homeValues(tuesday, micros(14, 5, 0))).toEqual({ currentName: 'ચલ', nextName: 'રોગ', currentEndText: '06:04 AM' });
    expect(homeValues(tuesday, micros(14, 3, 0))).toEqual({ currentName: 'શુભ', nextName: 'અમૃત', currentEndText: '03:08 AM' });
    // The gap between the end of that night and the day's first period.
    expect(homeValues(tuesday, micros(14, 6, 7))).toEqual(initialHomeChoghadiyaValues);
  });

  it('with real sun times before sunrise on a Tuesday takes the night from the Monday column', () => {
    const longitude = MERIDIAN_LONGITUDE;
    const sunrise = dateSunTimes(23.03333, longitude, TUESDAY).sun.sunrise!;
    const now = epochMicrosOf(sunrise) - 60 * 60 * 1_000_000;
    const home = homeSunTimes(23.03333, longitude, now);
    const columns = homeChoghadiyaColumns(home);
    expect(columns).toEqual({ previousNight: 'monday', day: 'tuesday', night: 'tuesday' });
    const sequence = homeChoghadiyaSequence(home, namesFor(columns), now);
    expect(sequence.map((period) => period.name)).toEqual([
      ...CHOGHADIYA_NIGHT_NAMES.monday,
      ...CHOGHADIYA_DAY_NAMES.tuesday,
      ...CHOGHADIYA_NIGHT_NAMES.tuesday,
    ]);
    const current = sequence.filter((period) => period.isCurrent);
    expect(current).toHaveLength(1);
    expect(sequence.indexOf(current[0]!)).toBeLessThan(8);
  });

  it('builds nothing where a sun time is missing', () => {
    const spans: HomeChoghadiyaSpans = { day: null, night: null, previousNight: null };
    expect(homeChoghadiyaSequence(spans, { day: null, night: null, previousNight: null }, micros(13, 8, 0))).toEqual([]);
    expect(() => homeChoghadiyaSequence(monday, { day: CHOGHADIYA_DAY_NAMES.monday, night: null, previousNight: null }, 0)).toThrow(Error);
  });
});
