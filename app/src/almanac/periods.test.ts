// Expected times are worked by hand from one frame whose spans do not divide into whole minutes:
// day 06:10:00 → 18:40:40 (45 040 s: eighths of 1 h 33 m 50 s, fifteenths of 3 002.667 s, twelfths of
// 3 753.333 s), night before it 18:39:40 → 06:10:00 (41 420 s), night after 18:40:40 → 06:10:30 (41 390 s).
import { describe, expect, it } from 'vitest';
import { dayPeriodsOf, horasOf, runningPeriod, type IsoWeekday, type Period, type SunFrame } from './periods';

/**
 * The day is padded to two digits to keep the ISO form `Date.parse` needs, and the `Z` pins it to
 * UTC, so the machine's time zone cannot shift a result.
 */
const at = (day: number, time: string) => Date.parse(`2026-03-${String(day).padStart(2, '0')}T${time}Z`);

/**
 * The instants stay the same for every weekday, so two frames differ only in what the weekday
 * selects; the weekday need not match the calendar date.
 */
function frame(weekday: IsoWeekday): SunFrame {
  return {
    previousSunsetMs: at(8, '18:39:40'),
    sunriseMs: at(9, '06:10:00'),
    sunsetMs: at(9, '18:40:40'),
    nextSunriseMs: at(10, '06:10:30'),
    weekday,
  };
}

/**
 * Keeps characters 11 to 22 of the ISO string, "06:10:00.000", so the date is not compared; null
 * passes through for the Wednesday Abhijit.
 */
const clock = (p: Period | null) =>
  p === null ? null : [new Date(p.startMs).toISOString().slice(11, 23), new Date(p.endMs).toISOString().slice(11, 23)];

// The eighths of the frame's day, 1 to 8.
const EIGHTH: Record<number, [string, string]> = {
  1: ['06:10:00.000', '07:43:50.000'],
  2: ['07:43:50.000', '09:17:40.000'],
  3: ['09:17:40.000', '10:51:30.000'],
  4: ['10:51:30.000', '12:25:20.000'],
  5: ['12:25:20.000', '13:59:10.000'],
  6: ['13:59:10.000', '15:33:00.000'],
  7: ['15:33:00.000', '17:06:50.000'],
  8: ['17:06:50.000', '18:40:40.000'],
};

describe('periods of the day by weekday', () => {
  // weekday, Rahu eighth, Gulika eighth, Yamaganda eighth, first hora, first night hora (traditional tables)
  const table: [IsoWeekday, string, number, number, number, string, string][] = [
    [1, 'Monday', 2, 6, 4, 'moon', 'venus'],
    [2, 'Tuesday', 7, 5, 3, 'mars', 'saturn'],
    [3, 'Wednesday', 5, 4, 2, 'mercury', 'sun'],
    [4, 'Thursday', 6, 3, 1, 'jupiter', 'moon'],
    [5, 'Friday', 4, 2, 7, 'venus', 'mars'],
    [6, 'Saturday', 3, 1, 6, 'saturn', 'mercury'],
    [7, 'Sunday', 8, 7, 5, 'sun', 'jupiter'],
  ];
  it.each(table)('weekday %i (%s)', (weekday, _name, rahu, gulika, yamaganda, firstHora, firstNightHora) => {
    const periods = dayPeriodsOf(frame(weekday));
    // Monday's Rahu eighth is 2: one to two times 5 630 s after 06:10:00 gives 07:43:50 to
    // 09:17:40.
    expect(clock(periods.rahuKaal)).toEqual(EIGHTH[rahu]);
    expect(clock(periods.gulikaKaal)).toEqual(EIGHTH[gulika]);
    expect(clock(periods.yamaganda)).toEqual(EIGHTH[yamaganda]);
    // 7/15 and 8/15 of 45 040 s after sunrise; none on a Wednesday.
    expect(clock(periods.abhijit)).toEqual(weekday === 3 ? null : ['12:00:18.667', '12:50:21.333']);
    // 13/15 and 14/15 of the 41 420 s night after 18:39:40.
    expect(clock(periods.brahmaMuhurta)).toEqual(['04:37:57.333', '05:23:58.667']);
    expect(periods.horas[0].lord).toBe(firstHora);
    // Entry 12 is the first hora after sunset, five planets on from the first since 12 % 7 = 5:
    // Monday's moon, index 6, leads to (6 + 12) % 7 = 4, venus.
    expect(periods.horas[12].lord).toBe(firstNightHora);
  });
});

describe('hora', () => {
  const horas = horasOf(frame(7));

  it('are twelve day and twelve night parts that tile sunrise to the next sunrise', () => {
    expect(horas).toHaveLength(24);
    expect(horas.map((h) => h.isDay)).toEqual([...Array(12).fill(true), ...Array(12).fill(false)]);
    expect(clock(horas[0])).toEqual(['06:10:00.000', '07:12:33.333']);
    expect(clock(horas[11])).toEqual(['17:38:06.667', '18:40:40.000']);
    // 41 390 s / 12 = 3 449.167 s
    expect(clock(horas[12])).toEqual(['18:40:40.000', '19:38:09.167']);
    // Compared as a full ISO string because this end falls on the next date, which `clock` would
    // drop.
    expect(new Date(horas[23].endMs).toISOString()).toBe('2026-03-10T06:10:30.000Z');
    // Exact equality holds because neighbours round the same fraction of the same span, and the
    // last day part ends on sunset itself.
    for (let i = 1; i < 24; i++) expect(horas[i].startMs).toBe(horas[i - 1].endMs);
  });

  it('follow the Chaldean order from the Sun on a Sunday', () => {
    // Eight entries are taken to show the wrap: after moon the order restarts at saturn, and the
    // eighth hora is the sun's again.
    expect(horas.slice(0, 8).map((h) => h.lord)).toEqual(['sun', 'venus', 'mercury', 'moon', 'saturn', 'jupiter', 'mars', 'sun']);
  });
});

describe('running period and bad input', () => {
  it('holds a moment strictly inside; a boundary belongs to none', () => {
    const horas = horasOf(frame(1));
    // The second hora starts at 07:12:33.333, so this is the first whole millisecond inside it.
    expect(runningPeriod(horas, at(9, '07:12:33.334'))).toBe(horas[1]);
    expect(runningPeriod(horas, horas[1].startMs)).toBeNull();
    expect(runningPeriod(horas, at(9, '05:00:00'))).toBeNull();
  });

  it('throws for instants out of order or a weekday outside 1–7', () => {
    expect(() => dayPeriodsOf({ ...frame(1), sunsetMs: at(9, '06:00:00') })).toThrow(/out of order/);
    // NaN would fail the order comparison too; the finiteness loop runs first, hence this message.
    expect(() => dayPeriodsOf({ ...frame(1), sunriseMs: Number.NaN })).toThrow(/not a number/);
    expect(() => dayPeriodsOf({ ...frame(1), weekday: 0 as IsoWeekday })).toThrow(/weekday/);
  });
});
