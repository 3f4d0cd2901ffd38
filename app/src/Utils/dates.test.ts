import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import {
  CLOCK_TIME,
  DAY_CLOCK_TIME,
  DAY_KEY,
  DAY_TIME,
  ISO_DAY,
  ISO_DAY_CLOCK_TIME,
  ISO_DAY_TIME,
  MONTH_KEY,
  SHORT_CLOCK_TIME,
  TIME,
  type DatePattern,
  dayKey,
  dayKeyOf,
  formatDate,
  fromDateTimeText,
  isoDay,
  isoDayOf,
  monthKey,
  monthKeyOf,
  parseDate,
  toDateTimeText,
  weekdayColumn,
  weekdayNumber,
} from './dates';

/** Local wall-clock fields of a date, month 1-based, for readable comparisons. */
const wall = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('record date joined to a 24-hour time field', () => {
  // Feed times are 24-hour texts read through an "hh" pattern and shown on the 12-hour clock.
  it.each([
    ['12:30:00', '05-01-2024 12:30 PM'],
    ['00:30:00', '05-01-2024 12:30 AM'],
    ['18:05:00', '05-01-2024 06:05 PM'],
    ['23:59:59', '05-01-2024 11:59 PM'],
    ['00:00:00', '05-01-2024 12:00 AM'],
    ['09:07:00', '05-01-2024 09:07 AM'],
  ])('%s reads as written and shows %s', (time, shown) => {
    const read = parseDate(`05-01-2024 ${time}`, DAY_TIME);
    expect(formatDate(read, DAY_CLOCK_TIME)).toBe(shown);
  });

  it('keeps the seconds of the time field', () => {
    expect(wall(parseDate('31-12-2023 18:05:42', DAY_TIME))).toEqual([2023, 12, 31, 18, 5, 42, 0]);
  });
});

describe('computed sunset written 24-hour and read back', () => {
  it('19:02:11.000 round-trips to 19:02:11 and shows 07:02 PM', () => {
    const sunset = new Date(2024, 5, 21, 19, 2, 11, 0);
    const written = toDateTimeText(sunset);
    expect(written).toBe('2024-06-21 19:02:11.000');
    const read = parseDate(written, ISO_DAY_TIME);
    expect(wall(read)).toEqual([2024, 6, 21, 19, 2, 11, 0]);
    expect(formatDate(read, CLOCK_TIME)).toBe('07:02 PM');
  });
});

describe('date joined to a shown clock time (12-hour with marker)', () => {
  it.each([
    ['2024-01-05 12:00 AM', [2024, 1, 5, 0, 0]],
    ['2024-01-05 12:45 AM', [2024, 1, 5, 0, 45]],
    ['2024-01-05 12:00 PM', [2024, 1, 5, 12, 0]],
    ['2024-01-05 01:15 PM', [2024, 1, 5, 13, 15]],
    ['2024-01-05 11:59 PM', [2024, 1, 5, 23, 59]],
    ['2024-01-05 06:12 AM', [2024, 1, 5, 6, 12]],
    // The shown form of any clock time reads back to the same time.
    ['2024-01-05 ' + formatDate(new Date(2024, 0, 5, 19, 2), CLOCK_TIME), [2024, 1, 5, 19, 2]],
  ])('%s', (textValue, expected) => {
    expect(wall(parseDate(textValue, ISO_DAY_CLOCK_TIME)).slice(0, 5)).toEqual(expected);
  });

  it('without a marker takes the hour as written', () => {
    expect(wall(parseDate('2024-01-05 18:05', ISO_DAY_CLOCK_TIME)).slice(3, 5)).toEqual([18, 5]);
  });
});

describe('showing', () => {
  const at = new Date(2024, 1, 9, 6, 30, 5);
  it.each<[DatePattern, string]>([
    [DAY_KEY, '09-02-2024'],
    [MONTH_KEY, '02-2024'],
    [ISO_DAY, '2024-02-09'],
    [CLOCK_TIME, '06:30 AM'],
    [SHORT_CLOCK_TIME, '6:30AM'],
    [TIME, '06:30:05'],
    [DAY_CLOCK_TIME, '09-02-2024 06:30 AM'],
  ])('%s → %s', (pattern, expected) => {
    expect(formatDate(at, pattern)).toBe(expected);
  });

  it('muhurat time read from its 24-hour field shows without a blank before the marker', () => {
    expect(formatDate(parseDate('06:30:00', TIME), SHORT_CLOCK_TIME)).toBe('6:30AM');
    expect(formatDate(parseDate('16:05:00', TIME), SHORT_CLOCK_TIME)).toBe('4:05PM');
  });

  it('throws on an invalid date', () => {
    expect(() => formatDate(new Date(NaN), DAY_KEY)).toThrow(Error);
  });

  // date-fns' `format` is the reference: every pattern at the hours where 12-hour clocks go wrong
  // (midnight, the hour before noon, noon, the hour after), single-digit fields and a short year.
  const patterns: DatePattern[] = [
    DAY_KEY,
    MONTH_KEY,
    ISO_DAY,
    CLOCK_TIME,
    ISO_DAY_CLOCK_TIME,
    ISO_DAY_TIME,
    DAY_TIME,
    DAY_CLOCK_TIME,
    TIME,
    SHORT_CLOCK_TIME,
  ];
  const moments = [
    new Date(2026, 0, 1, 0, 0, 0),
    new Date(2026, 0, 1, 0, 7, 9),
    new Date(2026, 2, 5, 11, 59, 59),
    new Date(2026, 8, 9, 12, 0, 0),
    new Date(2026, 11, 31, 13, 5, 1),
    new Date(2026, 11, 31, 23, 59, 59),
    new Date(987, 4, 6, 7, 8, 9),
  ];
  it.each(patterns)('%s writes what date-fns writes', (pattern) => {
    for (const at of moments) expect(formatDate(at, pattern)).toBe(format(at, pattern));
  });
});

describe('lenient reading', () => {
  it.each<[string, DatePattern, number[]]>([
    ['19:02:11.000', TIME, [1970, 1, 1, 19, 2, 11, 0]],
    ['2024-06-21 19:02:11.123456', ISO_DAY_TIME, [2024, 6, 21, 19, 2, 11, 0]],
    ['05-01-2024 extra', DAY_KEY, [2024, 1, 5, 0, 0, 0, 0]],
    ['5-1-2024', DAY_KEY, [2024, 1, 5, 0, 0, 0, 0]],
    ['29-02-2024', DAY_KEY, [2024, 2, 29, 0, 0, 0, 0]],
    ['03-2025', MONTH_KEY, [2025, 3, 1, 0, 0, 0, 0]],
    ['6:30am', SHORT_CLOCK_TIME, [1970, 1, 1, 6, 30, 0, 0]],
  ])('%s with %s', (textValue, pattern, expected) => {
    expect(wall(parseDate(textValue, pattern))).toEqual(expected);
  });

  it.each<[string, DatePattern]>([
    ['', DAY_KEY],
    ['2024-01-05', DAY_KEY],
    ['32-01-2024', DAY_KEY],
    ['29-02-2023', DAY_KEY],
    ['05-13-2024', DAY_KEY],
    ['05-01-24', DAY_KEY],
    ['24:00:00', TIME],
    ['12:60:00', TIME],
    ['12:30', TIME],
    ['2024-01-05 13:00 PM', ISO_DAY_CLOCK_TIME],
    ['2024-01-05 00:30 AM', ISO_DAY_CLOCK_TIME],
    ['2024-01-05 06:30 XM', ISO_DAY_CLOCK_TIME],
    [' 05-01-2024', DAY_KEY],
  ])('rejects %j with %s', (textValue, pattern) => {
    expect(() => parseDate(textValue, pattern)).toThrow(Error);
  });
});

describe('keys built from numbers and from dates', () => {
  it.each([
    [2024, 1, 5, '05-01-2024', '01-2024', '2024-01-05'],
    [2023, 12, 31, '31-12-2023', '12-2023', '2023-12-31'],
    [2024, 2, 29, '29-02-2024', '02-2024', '2024-02-29'],
  ])('%i-%i-%i', (y, m, d, day, month, iso) => {
    expect([dayKeyOf(y, m, d), monthKeyOf(y, m), isoDayOf(y, m, d)]).toEqual([day, month, iso]);
    const date = new Date(y, m - 1, d, 23, 59);
    expect([dayKey(date), monthKey(date), isoDay(date)]).toEqual([day, month, iso]);
    expect(parseDate(day, DAY_KEY).getTime()).toBe(parseDate(iso, ISO_DAY).getTime());
  });

  it.each([
    [2024, 0, 1],
    [2024, 13, 1],
    [2023, 2, 29],
    [2024, 4, 31],
    [2024, 1.5, 1],
  ])('rejects %i-%i-%i', (y, m, d) => {
    expect(() => dayKeyOf(y, m, d)).toThrow(Error);
  });
});

describe('weekday', () => {
  // 2024-01-01 was a Monday.
  it.each([
    ['2024-01-01', 1, 'monday'],
    ['2024-01-02', 2, 'tuesday'],
    ['2024-01-06', 6, 'saturday'],
    ['2024-01-07', 7, 'sunday'],
    ['2024-02-29', 4, 'thursday'],
  ])('%s is weekday %i (%s)', (iso, weekday, column) => {
    const date = parseDate(iso, ISO_DAY);
    expect(weekdayNumber(date)).toBe(weekday);
    expect(weekdayColumn(weekdayNumber(date))).toBe(column);
  });

  it.each([0, 8, 1.5])('column of weekday %s throws', (weekday) => {
    expect(() => weekdayColumn(weekday)).toThrow(Error);
  });
});

describe('date-time text', () => {
  it('writes what date-fns writes for its pattern', () => {
    for (const at of [new Date(2026, 0, 1, 0, 0, 0, 5), new Date(2026, 6, 9, 12, 30, 0, 99), new Date(2026, 11, 31, 23, 59, 59, 999)]) {
      expect(toDateTimeText(at)).toBe(format(at, 'yyyy-MM-dd HH:mm:ss.SSS'));
    }
  });

  it('writes local year-month-day, a blank and 24-hour time with milliseconds', () => {
    expect(toDateTimeText(new Date(2024, 0, 5, 14, 3, 7, 123))).toBe('2024-01-05 14:03:07.123');
    expect(toDateTimeText(new Date(2024, 11, 31, 0, 0, 0, 0))).toBe('2024-12-31 00:00:00.000');
  });

  it('reads back what it writes', () => {
    const d = new Date(2025, 6, 9, 23, 59, 58, 7);
    expect(fromDateTimeText(toDateTimeText(d)).getTime()).toBe(d.getTime());
  });

  it.each([
    ['2024-01-05 14:03:07.123456', [2024, 1, 5, 14, 3, 7, 123]],
    ['2024-01-05T14:03:07', [2024, 1, 5, 14, 3, 7, 0]],
    ['2024-01-05 14:03', [2024, 1, 5, 14, 3, 0, 0]],
    ['2024-01-05', [2024, 1, 5, 0, 0, 0, 0]],
    ['20240105T140307.5', [2024, 1, 5, 14, 3, 7, 500]],
  ])('reads local %s', (textValue, expected) => {
    expect(wall(fromDateTimeText(textValue))).toEqual(expected);
  });

  it.each([
    ['2024-01-05T08:33:07Z', Date.UTC(2024, 0, 5, 8, 33, 7)],
    ['2024-01-05 14:03:07+05:30', Date.UTC(2024, 0, 5, 8, 33, 7)],
    ['2024-01-05T03:33:07-0500', Date.UTC(2024, 0, 5, 8, 33, 7)],
  ])('reads %s with its zone as an instant', (textValue, utc) => {
    expect(fromDateTimeText(textValue).getTime()).toBe(utc);
  });

  it.each(['null', '', '2024-13-05 10:00:00.000', '2024-02-30 10:00:00', '05-01-2024 10:00', '2024-01-05 25:00'])('rejects %j', (textValue) => {
    expect(() => fromDateTimeText(textValue)).toThrow(Error);
  });
});
