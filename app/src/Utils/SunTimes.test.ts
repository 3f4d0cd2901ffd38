// Instants in these tests are built from local date fields (new Date(y, m, d, h, min, s)) or compared as
// epoch values, so they hold in any device zone; the dates avoid daylight-saving changes.
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  addCalendarDays,
  clockText,
  coordinateFromText,
  dateSunTimes,
  dayPeriodMinutes,
  homeSunTimes,
  nightPeriodMinutes,
  periodMinutesBetween,
  sunTimesFor,
  sunTimesForYear,
  type SunTimes,
  zoneClockText,
} from './SunTimes';

/**
 * Used to turn a longitude into a time offset from UTC and to step the clock around sunrise in the
 * home screen cases.
 */
const MS_PER_HOUR = 3_600_000;

/**
 * A hand-made pair of instants lets the period tests work from exact seconds without any sun
 * calculation. Passing null for both gives the shape of a date on which the sun neither rises nor
 * sets.
 */
function sunAt(sunrise: Date | null, sunset: Date | null): SunTimes {
  return { sunrise, sunset, sunriseText: '', sunsetText: '' };
}

describe('sunTimesFor against astronomy-engine', () => {
  // Reference: astronomy-engine 2.1.19 SearchRiseSet(Body.Sun, …), which times the sun's upper limb with
  // standard refraction and no horizon dip, searched from the place's mean solar midnight of the date.
  const TOLERANCE_SECONDS = 60;
  // Months in this table count from 1, so the test subtracts 1 before building a Date; the tables
  // further down that feed Date directly count from 0. The places cover both hemispheres and both
  // signs of longitude, with Oslo at both solstices for a very long and a very short day.
  const rows: Array<{ place: string; latitude: number; longitude: number; date: [number, number, number] }> = [
    { place: 'Singapore', latitude: 1.29, longitude: 103.85, date: [2025, 1, 15] },
    { place: 'Nairobi', latitude: -1.29, longitude: 36.82, date: [2025, 2, 20] },
    { place: 'Mumbai', latitude: 19.08, longitude: 72.88, date: [2025, 3, 20] },
    { place: 'Suva', latitude: -18.14, longitude: 178.44, date: [2025, 4, 10] },
    { place: 'Johannesburg', latitude: -26.2, longitude: 28.05, date: [2025, 5, 15] },
    { place: 'Ahmedabad', latitude: 23.03333, longitude: 72.61667, date: [2025, 6, 21] },
    { place: 'Oslo', latitude: 59.91, longitude: 10.75, date: [2025, 6, 21] },
    { place: 'Los Angeles', latitude: 34.05, longitude: -118.24, date: [2025, 7, 4] },
    { place: 'Sydney', latitude: -33.87, longitude: 151.21, date: [2025, 8, 12] },
    { place: 'Toronto', latitude: 43.65, longitude: -79.38, date: [2025, 9, 23] },
    { place: 'Auckland', latitude: -36.85, longitude: 174.76, date: [2025, 10, 30] },
    { place: 'London', latitude: 51.51, longitude: -0.13, date: [2025, 11, 19] },
    { place: 'Ushuaia', latitude: -54.8, longitude: -68.3, date: [2025, 12, 21] },
    { place: 'Honolulu', latitude: 21.31, longitude: -157.86, date: [2026, 1, 1] },
    { place: 'Edinburgh', latitude: 55.95, longitude: -3.19, date: [2026, 3, 29] },
    { place: 'Oslo', latitude: 59.91, longitude: 10.75, date: [2026, 12, 21] },
  ];

  it.each(rows)('$place on $date is within a minute of the reference', ({ latitude, longitude, date }) => {
    const [year, month, day] = date;
    // Only the calendar fields matter here: the local midnight of the device names the date, while
    // the place is given by its coordinates alone.
    const sun = sunTimesFor(latitude, longitude, new Date(year, month - 1, day));
    const observer = new Observer(latitude, longitude, 0);
    // The earth turns 15 degrees an hour, so an eastern place reaches its solar midnight before
    // UTC does. For Mumbai, 72.88 / 15 is about 4.86 hours, which starts the search near 19:08 UTC
    // on the previous day; for Los Angeles the negative longitude moves it to about 07:53 UTC on
    // the same day. Starting at 00:00 UTC instead could find the events of a neighbouring date.
    const solarMidnight = new Date(Date.UTC(year, month - 1, day) - (longitude / 15) * MS_PER_HOUR);
    // The direction +1 asks for a rise and -1 for a set, and the last argument limits the search
    // to one day. Both searches start at the same solar midnight, so the rise and the set belong
    // to the same solar day.
    const referenceRise = SearchRiseSet(Body.Sun, observer, +1, solarMidnight, 1);
    const referenceSet = SearchRiseSet(Body.Sun, observer, -1, solarMidnight, 1);
    // The search gives null when nothing is found within its limit, so these four checks must
    // precede the non-null assertions below; a missing event then fails as a clear expectation
    // rather than as a property access on null.
    expect(referenceRise).not.toBeNull();
    expect(referenceSet).not.toBeNull();
    expect(sun.sunrise).not.toBeNull();
    expect(sun.sunset).not.toBeNull();
    // Positive means later than the reference; the sign is dropped only in the comparison, so an
    // error in either direction counts against the tolerance.
    const riseErrorSeconds = (sun.sunrise!.getTime() - referenceRise!.date.getTime()) / 1000;
    const setErrorSeconds = (sun.sunset!.getTime() - referenceSet!.date.getTime()) / 1000;
    expect(Math.abs(riseErrorSeconds)).toBeLessThanOrEqual(TOLERANCE_SECONDS);
    expect(Math.abs(setErrorSeconds)).toBeLessThanOrEqual(TOLERANCE_SECONDS);
    // Whole-second instants.
    expect(sun.sunrise!.getTime() % 1000).toBe(0);
    expect(sun.sunset!.getTime() % 1000).toBe(0);
  });
});

describe('shown clock times', () => {
  // Hour 0 and hour 12 both read as 12 and differ only in AM or PM. The 06:05:59 row is the one
  // that would show 06:06 if seconds were rounded, and 19:21:30 sits exactly on the half minute.
  it.each([
    { at: [6, 5, 59], text: '06:05 AM' },
    { at: [19, 21, 30], text: '07:21 PM' },
    { at: [0, 30, 0], text: '12:30 AM' },
    { at: [12, 30, 0], text: '12:30 PM' },
    { at: [19, 2, 11], text: '07:02 PM' },
  ])('$at shows as $text (seconds truncated)', ({ at, text }) => {
    const [hour, minute, second] = at as [number, number, number];
    expect(clockText(new Date(2025, 0, 14, hour, minute, second))).toBe(text);
  });

  it('gives sunTimesFor texts of the local minute the instant falls in, never rounded up', () => {
    // Sixty entries give many different second values, so a text that rounded up would be caught
    // wherever the instant lies in the second half of its minute.
    for (const sun of sunTimesForYear(23.03333, 72.61667, 2025).slice(0, 60)) {
      for (const [instant, text] of [
        [sun.sunrise!, sun.sunriseText],
        [sun.sunset!, sun.sunsetText],
      ] as const) {
        // setSeconds changes the Date it is called on, so the minute is cut from a copy and the
        // instant in the result stays as computed.
        const minuteStart = new Date(instant.getTime());
        minuteStart.setSeconds(0, 0);
        expect(text).toBe(clockText(minuteStart));
      }
    }
  });
});

describe('period lengths', () => {
  // A period is one eighth of the span in whole minutes, with the fraction dropped again: 807 / 8
  // = 100.875 gives 100, 646 / 8 = 80.75 gives 80, 639 / 8 = 79.875 gives 79. The last two rows
  // sit on either side of a step, since rounding 639 min 59 s up to 640 would give 80. The fourth
  // number of each time is a day offset.
  it.each([
    { what: 'day 06:00:10 to 19:27:50 (807 min 40 s)', from: [6, 0, 10, 0], to: [19, 27, 50, 0], minutes: 100 },
    { what: 'night of 646 min (19:27 to 06:13 next day)', from: [19, 27, 0, 0], to: [6, 13, 0, 1], minutes: 80 },
    { what: '639 min 59 s truncates to 639 min before dividing', from: [6, 0, 0, 0], to: [16, 39, 59, 0], minutes: 79 },
    { what: 'exactly 640 min', from: [6, 0, 0, 0], to: [16, 40, 0, 0], minutes: 80 },
  ])('$what → $minutes', ({ from, to, minutes }) => {
    const [fh, fm, fs, fd] = from as [number, number, number, number];
    const [th, tm, ts, td] = to as [number, number, number, number];
    // The offset is added to the 14th, so the night row ends on the 15th and its span stays
    // positive.
    const start = new Date(2025, 0, 14 + fd, fh, fm, fs);
    const end = new Date(2025, 0, 14 + td, th, tm, ts);
    expect(periodMinutesBetween(start, end)).toBe(minutes);
  });

  it('takes the day from one date and the night from this sunset to the next sunrise', () => {
    const today = sunAt(new Date(2025, 0, 14, 6, 0, 10), new Date(2025, 0, 14, 19, 27, 50));
    const tomorrow = sunAt(new Date(2025, 0, 15, 6, 13, 50), new Date(2025, 0, 15, 19, 28, 30));
    expect(dayPeriodMinutes(today)).toBe(100);
    // 19:27:50 to 06:13:50 is 646 minutes.
    expect(nightPeriodMinutes(today, tomorrow)).toBe(80);
    expect(dayPeriodMinutes(sunAt(null, null))).toBeNull();
    // A known sunset is not enough: without the next sunrise the night has no end, and the result
    // is null rather than a number.
    expect(nightPeriodMinutes(today, sunAt(null, null))).toBeNull();
  });
});

describe('valid ranges', () => {
  const jan14 = new Date(2025, 0, 14);
  // The NaN rows need their own check because every ordering comparison with NaN is false, so a
  // plain test for too small or too large would let them through. The date rows lie one day
  // outside each end of the accepted span.
  it.each([
    { what: 'latitude above 90', latitude: 90.0001, longitude: 0, date: jan14 },
    { what: 'latitude below -90', latitude: -91, longitude: 0, date: jan14 },
    { what: 'latitude NaN', latitude: Number.NaN, longitude: 0, date: jan14 },
    { what: 'longitude above 180', latitude: 0, longitude: 180.5, date: jan14 },
    { what: 'longitude below -180', latitude: 0, longitude: -181, date: jan14 },
    { what: 'longitude NaN', latitude: 0, longitude: Number.NaN, date: jan14 },
    { what: 'date before 1900', latitude: 23, longitude: 72, date: new Date(1899, 11, 31) },
    { what: 'date after 1 January 2200', latitude: 23, longitude: 72, date: new Date(2200, 0, 2) },
    { what: 'invalid date', latitude: 23, longitude: 72, date: new Date(Number.NaN) },
  ])('$what throws an Error', ({ latitude, longitude, date }) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would end the test before the matcher ran.
    expect(() => sunTimesFor(latitude, longitude, date)).toThrow(Error);
  });

  // Both ends of the date span and of the longitude range are inclusive, which these rows hold
  // against the rejected values just beyond them.
  it.each([
    { what: 'first valid date', latitude: 23, longitude: 72, date: new Date(1900, 0, 1) },
    { what: 'last valid date', latitude: 23, longitude: 72, date: new Date(2200, 0, 1) },
    { what: 'longitude 180', latitude: -18, longitude: 180, date: jan14 },
    { what: 'longitude -180', latitude: -18, longitude: -180, date: jan14 },
  ])('$what is accepted', ({ latitude, longitude, date }) => {
    const sun = sunTimesFor(latitude, longitude, date);
    expect(sun.sunset!.getTime()).toBeGreaterThan(sun.sunrise!.getTime());
  });

  it('reports no sunrise or sunset where the sun stays up all day', () => {
    // Month 5 is June. At almost 70 degrees north the sun does not set at the solstice, which is
    // an ordinary result with null instants and placeholder texts, not an error.
    const sun = sunTimesFor(69.65, 18.96, new Date(2025, 5, 21));
    expect(sun).toEqual({ sunrise: null, sunset: null, sunriseText: '--', sunsetText: '--' });
    expect(dayPeriodMinutes(sun)).toBeNull();
  });

  it.each([
    { text: '23.03333', value: 23.03333 },
    { text: ' 72.61667 ', value: 72.61667 },
    { text: '-33.87', value: -33.87 },
  ])('reads the coordinate text "$text"', ({ text, value }) => {
    expect(coordinateFromText(text)).toBe(value);
  });

  // Looser parsing would accept several of these: Number turns the empty text into 0 and "0x10"
  // into 16, and parseFloat reads both "23,03" and "23.0N" as 23. A wrong place would then be used
  // without notice.
  it.each(['', 'abc', '23,03', '23.0N', '0x10'])('rejects the coordinate text "%s"', (text) => {
    expect(() => coordinateFromText(text)).toThrow(Error);
  });
});

describe('adjacent dates', () => {
  it.each([
    { what: 'yesterday of 1 March in a leap year', from: [2024, 2, 1], days: -1, to: [2024, 1, 29] },
    { what: 'yesterday of 1 March', from: [2025, 2, 1], days: -1, to: [2025, 1, 28] },
    { what: 'tomorrow of 31 December', from: [2025, 11, 31], days: 1, to: [2026, 0, 1] },
    { what: 'yesterday of 1 January', from: [2026, 0, 1], days: -1, to: [2025, 11, 31] },
  ])('$what', ({ from, days, to }) => {
    const [fy, fm, fd] = from as [number, number, number];
    const [ty, tm, td] = to as [number, number, number];
    // The 15:30 start shows that the time of day is dropped: the result is local midnight of the
    // new date, which the equality check compares to the millisecond.
    expect(addCalendarDays(new Date(fy, fm, fd, 15, 30), days)).toEqual(new Date(ty, tm, td));
  });
});

describe('callers', () => {
  // A place on the device zone's meridian (clamped for zones beyond ±12 h), so that its sunrise falls in
  // the local morning of the same local date whatever zone the tests run in.
  const latitude = 23.03333;
  // getTimezoneOffset counts minutes west of UTC, hence the minus sign, and one degree of
  // longitude is four minutes of time. India's offset of -330 gives 82.5 degrees east; a zone 14
  // hours ahead would give 210 and is held at 180, the largest longitude sunTimesFor accepts.
  const longitude = Math.min(180, Math.max(-180, -new Date(2025, 0, 14).getTimezoneOffset() / 4));

  it("the Choghadiya screen counts the night to the next date's sunrise", () => {
    const shown = dateSunTimes(latitude, longitude, new Date(2025, 0, 14, 13, 0));
    const tomorrow = sunTimesFor(latitude, longitude, new Date(2025, 0, 15));
    expect(shown.date).toEqual(new Date(2025, 0, 14));
    expect(shown.nightPeriodMinutes).toBe(periodMinutesBetween(shown.sun.sunset!, tomorrow.sunrise!));
    // The night carries the date on which it begins, although it ends on the following one.
    expect(shown.night).toEqual({ date: shown.date, start: shown.sun.sunset, end: tomorrow.sunrise });
    expect(shown.day).toEqual({ date: shown.date, start: shown.sun.sunrise, end: shown.sun.sunset });
  });

  it('the home screen adds the previous night until the second after sunrise', () => {
    const today = sunTimesFor(latitude, longitude, new Date(2025, 0, 14));
    const yesterday = sunTimesFor(latitude, longitude, new Date(2025, 0, 13));
    const sunriseMs = today.sunrise!.getTime();
    // This night is dated the 13th, the date of its sunset, even though it ends at sunrise on the
    // 14th.
    const previousNight = { date: new Date(2025, 0, 13), start: yesterday.sunset, end: today.sunrise };
    // The second case fixes the boundary: 500 ms past sunrise is still the same whole second, so
    // the previous night is kept. By 18 seconds past it is gone.
    const cases = [
      { what: 'an hour before sunrise', nowMs: sunriseMs - MS_PER_HOUR, expected: previousNight },
      { what: 'half a second after sunrise, same second', nowMs: sunriseMs + 500, expected: previousNight },
      { what: '18 s after sunrise', nowMs: sunriseMs + 18_000, expected: null },
      { what: 'in the afternoon', nowMs: sunriseMs + 8 * MS_PER_HOUR, expected: null },
    ];
    for (const { what, nowMs, expected } of cases) {
      // The function takes the current time in microseconds, so the millisecond value is
      // multiplied by 1000.
      const home = homeSunTimes(latitude, longitude, nowMs * 1000, 'Asia/Kolkata');
      expect(home.previousNight, what).toEqual(expected);
      // Before sunrise the sun times and the date are already those of the 14th; the previous
      // night is added beside them and does not replace them.
      expect(home.sun, what).toEqual(today);
      expect(home.date, what).toEqual(new Date(2025, 0, 14));
    }
  });
});

describe('clock texts in the place’s own zone', () => {
  it.each([
    // 2026-01-17 08:03 GMT is 13:33 in India; London keeps GMT in January and BST (UTC+1) in July.
    ['2026-01-17T08:03:00Z', 'Europe/London', '08:03 AM'],
    ['2026-01-17T08:03:00Z', 'Asia/Kolkata', '01:33 PM'],
    ['2026-07-01T03:45:00Z', 'Europe/London', '04:45 AM'],
    ['2026-07-01T20:10:00Z', 'Australia/Sydney', '06:10 AM'],
    // London springs forward at 01:00 GMT on 29 March 2026: the next minute reads 02:00, once.
    ['2026-03-29T00:59:00Z', 'Europe/London', '12:59 AM'],
    ['2026-03-29T01:00:00Z', 'Europe/London', '02:00 AM'],
    // New York goes back at 02:00 EDT on 1 November 2026: 01:00–01:59 is read twice, so the zone is named.
    ['2026-11-01T04:59:00Z', 'America/New_York', '12:59 AM'],
    ['2026-11-01T05:30:59Z', 'America/New_York', '01:30 AM EDT'],
    ['2026-11-01T06:30:00Z', 'America/New_York', '01:30 AM EST'],
    ['2026-11-01T07:00:00Z', 'America/New_York', '02:00 AM'],
    // London goes back at 02:00 BST on 25 October 2026.
    ['2026-10-25T00:30:00Z', 'Europe/London', '01:30 AM BST'],
    ['2026-10-25T01:30:00Z', 'Europe/London', '01:30 AM GMT'],
    // Sydney goes back at 03:00 AEDT on 5 April 2026 (16:00 UTC on the 4th).
    ['2026-04-04T15:39:00Z', 'Australia/Sydney', '02:39 AM AEDT'],
    ['2026-04-04T16:39:00Z', 'Australia/Sydney', '02:39 AM AEST'],
    ['2026-04-04T17:10:00Z', 'Australia/Sydney', '03:10 AM'],
  ])('%s in %s reads %s', (iso, zone, shown) => {
    // Each instant is written in UTC with a trailing Z, so the expected text depends on the named
    // zone and not on the device's. The zone name appears only inside the repeated hour: for New
    // York, 04:59Z and 07:00Z on either side of it read without one.
    expect(zoneClockText(new Date(iso), zone)).toBe(shown);
  });

  it('gives "--" without an instant', () => {
    expect(zoneClockText(null, 'Europe/London')).toBe('--');
  });
});
