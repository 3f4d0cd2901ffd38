// The Choghadiya periods of real places and dates against an independent sun: astronomy-engine's rise and
// set searches. Each period boundary must lie where the reference's own eighths of the day and the night
// put it (within the minute the two sun models may differ by), the periods must tile both halves exactly,
// and the current period must change one second either side of every boundary.
process.env.TZ = 'Asia/Kolkata';

import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  CHOGHADIYA_DAY_NAMES,
  CHOGHADIYA_NIGHT_NAMES,
  buildChoghadiyaPeriods,
  epochMicrosOf,
  homeChoghadiyaColumns,
  homeChoghadiyaSequence,
  homeChoghadiyaValues,
  weekdayColumnOf,
  type ChoghadiyaPeriod,
} from './Choghadiya';
import { dateSunTimes, homeSunTimes } from './SunTimes';

const MS_PER_HOUR = 3_600_000;
// The sun models agree to a minute (see the sun-time tests); an eighth of a span cannot differ by more.
const TOLERANCE_MS = 60_000;

/** Sunrise, sunset and the next sunrise at the place on the calendar date, from astronomy-engine. */
function referenceSun(latitude: number, longitude: number, [year, month, day]: readonly [number, number, number]) {
  const observer = new Observer(latitude, longitude, 0);
  const solarMidnight = (d: number) => new Date(Date.UTC(year, month - 1, d) - (longitude / 15) * MS_PER_HOUR);
  const rise = SearchRiseSet(Body.Sun, observer, +1, solarMidnight(day), 1)!.date.getTime();
  const set = SearchRiseSet(Body.Sun, observer, -1, solarMidnight(day), 1)!.date.getTime();
  const nextRise = SearchRiseSet(Body.Sun, observer, +1, solarMidnight(day + 1), 1)!.date.getTime();
  return { rise, set, nextRise };
}

/** Boundary k (0…8) of a span cut in eight. */
const eighth = (startMs: number, endMs: number, k: number) => startMs + (k * (endMs - startMs)) / 8;

const currentNames = (periods: readonly ChoghadiyaPeriod[]) => periods.filter((p) => p.isCurrent).map((p) => p.name);

const places = [
  { place: 'Ahmedabad', latitude: 23.03333, longitude: 72.61667, date: [2026, 1, 1] },
  { place: 'Ahmedabad', latitude: 23.03333, longitude: 72.61667, date: [2026, 6, 21] },
  { place: 'Ahmedabad', latitude: 23.03333, longitude: 72.61667, date: [2026, 12, 21] },
  { place: 'Ahmedabad', latitude: 23.03333, longitude: 72.61667, date: [2026, 12, 31] },
  { place: 'Mumbai', latitude: 19.07283, longitude: 72.88261, date: [2026, 3, 20] },
  { place: 'Surat', latitude: 21.19594, longitude: 72.83023, date: [2026, 10, 20] },
  { place: 'Bhuj', latitude: 23.25397, longitude: 69.66928, date: [2026, 2, 28] },
  { place: 'Delhi', latitude: 28.65195, longitude: 77.23149, date: [2026, 9, 23] },
  { place: 'Srinagar', latitude: 34.08565, longitude: 74.80555, date: [2026, 6, 21] },
  { place: 'Chennai', latitude: 13.08784, longitude: 80.27847, date: [2027, 1, 15] },
  { place: 'London', latitude: 51.50853, longitude: -0.12574, date: [2026, 12, 21] },
  { place: 'New York', latitude: 40.71427, longitude: -74.00597, date: [2026, 7, 4] },
] as const;

describe.each(places)('$place on $date', ({ latitude, longitude, date }) => {
  const [year, month, day] = date;
  const shown = dateSunTimes(latitude, longitude, new Date(year, month - 1, day));
  const column = weekdayColumnOf(shown.date);
  const build = (now: number) => ({
    day: buildChoghadiyaPeriods(shown.day!, CHOGHADIYA_DAY_NAMES[column], now),
    night: buildChoghadiyaPeriods(shown.night!, CHOGHADIYA_NIGHT_NAMES[column], now),
  });

  it('puts every boundary at the reference eighths of the day and the night', () => {
    const ref = referenceSun(latitude, longitude, date);
    const { day: dayPeriods, night: nightPeriods } = build(0);
    for (let k = 0; k < 8; k++) {
      expect(Math.abs(dayPeriods[k].start.getTime() - eighth(ref.rise, ref.set, k))).toBeLessThanOrEqual(TOLERANCE_MS);
      expect(Math.abs(nightPeriods[k].start.getTime() - eighth(ref.set, ref.nextRise, k))).toBeLessThanOrEqual(TOLERANCE_MS);
    }
    expect(Math.abs(nightPeriods[7].end.getTime() - ref.nextRise)).toBeLessThanOrEqual(TOLERANCE_MS);
  });

  it('tiles sunrise to sunset and sunset to the next sunrise with no gap', () => {
    const { day: dayPeriods, night: nightPeriods } = build(0);
    const all = [...dayPeriods, ...nightPeriods];
    expect(all[0].start).toEqual(shown.sun.sunrise);
    expect(dayPeriods[7].end).toEqual(shown.sun.sunset);
    expect(all[15].end).toEqual(shown.nextSun.sunrise);
    for (let i = 1; i < all.length; i++) expect(all[i].start).toEqual(all[i - 1].end);
    // The shown times are the minute each boundary falls in.
    expect(dayPeriods[0].startText).toBe(shown.sun.sunriseText);
    expect(nightPeriods[0].startText).toBe(shown.sun.sunsetText);
    expect(nightPeriods[7].endText).toBe(shown.nextSun.sunriseText);
  });

  it('moves the current period on one second either side of every boundary, sunset included', () => {
    const rise = shown.sun.sunrise!.getTime();
    const set = shown.sun.sunset!.getTime();
    const nextRise = shown.nextSun.sunrise!.getTime();
    const names = [...CHOGHADIYA_DAY_NAMES[column], ...CHOGHADIYA_NIGHT_NAMES[column]];
    // Boundaries 1…15 of the sixteen periods: seven inside the day, sunset, seven inside the night.
    const boundaries = [
      ...[1, 2, 3, 4, 5, 6, 7].map((k) => eighth(rise, set, k)),
      set,
      ...[1, 2, 3, 4, 5, 6, 7].map((k) => eighth(set, nextRise, k)),
    ];
    boundaries.forEach((boundaryMs, i) => {
      const before = build(epochMicrosOf(new Date(boundaryMs - 1000)));
      const after = build(epochMicrosOf(new Date(boundaryMs + 1000)));
      expect([...currentNames(before.day), ...currentNames(before.night)]).toEqual([names[i]]);
      expect([...currentNames(after.day), ...currentNames(after.night)]).toEqual([names[i + 1]]);
    });
  });
});

describe('moments the minute-based periods got wrong, Ahmedabad', () => {
  const AHMEDABAD = { latitude: 23.03333, longitude: 72.61667 };

  it.each([
    // Thursday; sunrise 07:20:31, sunset 18:05:34: the second period runs to 10:01:46.75.
    { at: '2026-01-01T10:00:30+05:30', current: 'રોગ', next: 'ઉદ્વેગ', end: '10:01 AM' },
    // Monday; sunset 17:59:09: the eighth day period runs to sunset, no gap before it.
    { at: '2026-12-21T17:57:00+05:30', current: 'અમૃત', next: 'ચલ', end: '05:59 PM' },
    // The second before that sunset, and the second after it: the night to the 07:16:22 sunrise has
    // eighths of 5,979.125 s, so its first period ends at 19:38:48.
    { at: '2026-12-21T17:59:08+05:30', current: 'અમૃત', next: 'ચલ', end: '05:59 PM' },
    { at: '2026-12-21T17:59:10+05:30', current: 'ચલ', next: 'રોગ', end: '07:38 PM' },
  ])('at $at the home screen shows $current until $end', ({ at, current, next, end }) => {
    const now = epochMicrosOf(new Date(at));
    const home = homeSunTimes(AHMEDABAD.latitude, AHMEDABAD.longitude, now, 'Asia/Kolkata');
    const columns = homeChoghadiyaColumns(home);
    const names = {
      day: columns.day && CHOGHADIYA_DAY_NAMES[columns.day],
      night: columns.night && CHOGHADIYA_NIGHT_NAMES[columns.night],
      previousNight: columns.previousNight && CHOGHADIYA_NIGHT_NAMES[columns.previousNight],
    };
    const values = homeChoghadiyaValues(homeChoghadiyaSequence(home, names, now));
    expect(values).toEqual({ currentName: current, nextName: next, currentEndText: end });
  });
});
