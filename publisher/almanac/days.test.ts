/*
 * Computes the feeds for 2025 and 2026 once and checks the day records against the sky: at each
 * sunrise the current value of every quantity is looked up again, and its next boundaries are
 * compared with the stored names and end times. Instants are handled as UT in days, and the
 * helpers at the top turn the feed's Indian dates and clock times into that scale and back. Rows
 * with known dates from calendars and notes stand beside these calculated checks. The tests share
 * the computed days and sunrises, matched by index, and do not change them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type DayItem } from '../../app/src/almanac/days';
import { dayStartSecond } from '../../app/src/almanac/feedClock';
import { QUANTITIES, indexAt, unixMsFromUt, utFromUnixMs, type QuantityName } from '../../app/src/almanac/ephemeris';
import { computeFeeds, type FeedDocuments } from './index';
import { ADHIK_PREFIX, MONTH_NAME_BY_SUN_SIGN, NAKSHATRA_NAMES, RASHI_NAMES, YOG_NAMES, karanaName } from '../../app/src/almanac/names';
import { AHMEDABAD } from '../../app/src/almanac/places';
import { crossingsBetween, nextCrossing } from '../../app/src/almanac/rootFinder';
import { sunDay } from '../../app/src/almanac/sun';

const IST_OFFSET_MS = 5.5 * 3_600_000;
/**
 * Times here are counted in days, so one second is this fraction.
 */
const SECOND_DAYS = 1 / 86_400;

let feeds: FeedDocuments;
let days: DayItem[];
/** Independently computed sunrise of each day and of the day after. */
let sunrises: { sunriseUt: number; nextSunriseUt: number }[];

function civil(dateText: string) {
  const [day, month, year] = dateText.split('-').map(Number);
  return { year, month, day };
}

/**
 * Takes the date and time as Indian civil time and subtracts the offset: 01-01-2025 at 00:00:00
 * becomes 31 December 2024, 18:30 UT. Date.UTC counts months from zero, hence the month minus one.
 */
function istUtOf(dateText: string, clock: string): number {
  const { year, month, day } = civil(dateText);
  const [h, m, s] = clock.split(':').map(Number);
  return utFromUnixMs(Date.UTC(year, month - 1, day, h, m, s) - IST_OFFSET_MS);
}

/**
 * Shifts the instant by the Indian offset and rounds it to the nearest second before cutting the
 * clock part out of the ISO text. The date is dropped, so this serves for messages only.
 */
function istClock(ut: number): string {
  return new Date(Math.round((unixMsFromUt(ut) + IST_OFFSET_MS) / 1000) * 1000).toISOString().slice(11, 19);
}

/**
 * Folds hours, minutes and seconds into one number: 06:30:15 gives 6, then 390, then 23415.
 */
const secondOfClock = (clock: string) =>
  clock
    .split(':')
    .map(Number)
    .reduce((a, n) => a * 60 + n, 0);

const FULL_TIME = /^(\d{2}-\d{2}-\d{4}) (\d{2}:\d{2}:\d{2})$/;

/**
 * A stored time read on India's fixed clock: a full date and time as written, a bare clock time on the
 * record's date or, when earlier than the day's start, on the next one.
 */
function readTime(dateText: string, clock: string): number {
  const full = FULL_TIME.exec(clock);
  if (full) return istUtOf(full[1], full[2]);
  const ut = istUtOf(dateText, clock);
  // If the day starts at 07:20:00 (second 26400), 03:15:00 (second 11700) lies before that and
  // belongs to the next civil date, while 09:00:00 stays on the record's own. Adding 1 moves by a
  // whole day, which holds because the offset never changes.
  return secondOfClock(clock) < (dayStartSecond(civil(dateText)) as number) ? ut + 1 : ut;
}

/** Whether a stored time reads back as the boundary, to the second it was rounded to. */
function standsFor(dateText: string, clock: string, boundaryUt: number): boolean {
  // Rounding to whole seconds moves a time by half a second at most; the extra 1e-9 day, under a
  // tenth of a millisecond, absorbs floating-point error.
  return Math.abs(readTime(dateText, clock) - boundaryUt) <= SECOND_DAYS / 2 + 1e-9;
}

beforeAll(() => {
  feeds = computeFeeds({ fromYear: 2025, toYear: 2026 });
  days = feeds.days.data;
  sunrises = days.map((d) => {
    const date = civil(d.date);
    // Date.UTC carries an overflowing day into the next month or year, so 31-12-2026 leads to 1
    // January 2027. The next sunrise is computed rather than taken from the following record,
    // since the last day has none.
    const next = new Date(Date.UTC(date.year, date.month - 1, date.day + 1));
    return {
      sunriseUt: sunDay(date, AHMEDABAD).sunriseUt,
      nextSunriseUt: sunDay({ year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() }, AHMEDABAD).sunriseUt,
    };
  });
});

/**
 * Ties a calculated quantity to the record fields that hold its value at sunrise, the end of that
 * value, and a second value that also ends within the day. The last two are null where no second
 * value is checked, as for the moon sign.
 */
interface Field {
  quantity: QuantityName;
  value: keyof DayItem;
  end: keyof DayItem;
  two: keyof DayItem | null;
  twoEnd: keyof DayItem | null;
  name(index: number): string;
}

/**
 * The 30 tithis of a lunar month are numbered 1 to 15 twice: index 14 gives 15, index 15 gives 1
 * again and index 29 gives 15.
 */
const tithiText = (index: number) => String((index % 15) + 1);

const FIELDS: Field[] = [
  { quantity: 'tithi', value: 'tithi', end: 'tithi_end', two: 'tithi_two', twoEnd: 'tithi_two_end', name: tithiText },
  {
    quantity: 'nakshatra',
    value: 'nakshatra',
    end: 'nakshatra_end',
    two: 'nakshatra_two',
    twoEnd: 'nakshatra_two_end',
    name: (i) => NAKSHATRA_NAMES[i],
  },
  { quantity: 'yog', value: 'yog', end: 'yog_end', two: 'yog_two', twoEnd: 'yog_two_end', name: (i) => YOG_NAMES[i] },
  { quantity: 'karana', value: 'karan', end: 'karan_end', two: 'karan_two', twoEnd: 'karan_two_end', name: karanaName },
  { quantity: 'moonSign', value: 'chandra_rashi', end: 'chandra_rashi_end', two: null, twoEnd: null, name: (i) => RASHI_NAMES[i] },
];

describe('every day of 2025 and 2026 at Ahmedabad', () => {
  it('covers each civil date once, in order', () => {
    expect(days).toHaveLength(365 + 365);
    expect(days[0].date).toBe('01-01-2025');
    expect(days[days.length - 1].date).toBe('31-12-2026');
    for (let i = 1; i < days.length; i++) {
      // Consecutive midnights must lie exactly one day apart, so a missing, repeated or swapped
      // date fails; the tolerance is for floating-point error only.
      expect(istUtOf(days[i].date, '00:00:00') - istUtOf(days[i - 1].date, '00:00:00')).toBeCloseTo(1, 9);
    }
  });

  it.each(FIELDS)('$value is the one current at sunrise, and $end is when it ends (or empty when it outlasts the day)', (f) => {
    const q = QUANTITIES[f.quantity];
    const faults: string[] = [];
    days.forEach((d, i) => {
      const { sunriseUt, nextSunriseUt } = sunrises[i];
      const atSunrise = indexAt(q, sunriseUt);
      if (d[f.value] !== f.name(atSunrise)) faults.push(`${d.date}: ${f.value} ${d[f.value]} but ${f.name(atSunrise)} at sunrise`);
      // Indices 0 to 14 form the first half of the lunar month and 15 to 29 the second. The number
      // alone repeats in both halves, so this field tells them apart.
      if (f.quantity === 'tithi' && d.paksh !== (atSunrise < 15 ? 'સુદ' : 'વદ')) faults.push(`${d.date}: paksh ${d.paksh}`);
      const boundary = nextCrossing(q, sunriseUt);
      // A day runs from sunrise up to, but not including, the next sunrise. A boundary falling on
      // the next sunrise or later leaves the end field empty, and there is no second value to
      // check.
      const endsWithinDay = boundary.ut < nextSunriseUt;
      if (!endsWithinDay) {
        if (d[f.end] !== '') faults.push(`${d.date}: ${f.end} ${d[f.end]} although it outlasts the day`);
        return;
      }
      const endUt = readTime(d.date, d[f.end]);
      if (!(endUt > sunriseUt && endUt < nextSunriseUt)) faults.push(`${d.date}: ${f.end} ${d[f.end]} is outside the day`);
      if (!standsFor(d.date, d[f.end], boundary.ut)) faults.push(`${d.date}: ${f.end} ${d[f.end]} is not the boundary ${istClock(boundary.ut)}`);
      if (!f.two || !f.twoEnd) return;
      // Starts one second past the first boundary; from the boundary itself the search could find
      // the same crossing again.
      const second = nextCrossing(q, boundary.ut + SECOND_DAYS);
      // The second value is recorded only if it too ends before the next sunrise. One that begins
      // today and is still running then is simply tomorrow's first value.
      const kshaya = second.ut < nextSunriseUt;
      if (!kshaya) {
        if (d[f.two] !== '' || d[f.twoEnd] !== '') faults.push(`${d.date}: ${f.two} set without a second value ending in the day`);
        return;
      }
      if (d[f.two] !== f.name(boundary.indexAfter)) faults.push(`${d.date}: ${f.two} ${d[f.two]}, expected ${f.name(boundary.indexAfter)}`);
      const twoEndUt = readTime(d.date, d[f.twoEnd]);
      if (!standsFor(d.date, d[f.twoEnd], second.ut) || !(twoEndUt < nextSunriseUt)) faults.push(`${d.date}: ${f.twoEnd} ${d[f.twoEnd]}`);
    });
    expect(faults).toEqual([]);
  });

  it('repeats a tithi exactly after a day whose tithi has no end (vriddhi) and skips one exactly after a kshaya day', () => {
    let vriddhi = 0;
    let kshaya = 0;
    for (let i = 0; i + 1 < days.length; i++) {
      const today = days[i];
      const tomorrow = days[i + 1];
      const number = (d: DayItem) => (d.paksh === 'સુદ' ? 0 : 15) + Number(d.tithi); // 1–30
      // Counts tithis from one sunrise to the next around the 30-day cycle: from 30 to 1 it gives
      // (1 - 30 + 30) % 30 = 1. A repeated tithi gives 0 and a skipped one gives 2.
      const step = (number(tomorrow) - number(today) + 30) % 30;
      if (today.tithi_end === '') {
        vriddhi++;
        expect(step, today.date).toBe(0);
      } else if (today.tithi_two !== '') {
        kshaya++;
        expect(step, today.date).toBe(2);
      } else {
        expect(step, today.date).toBe(1);
      }
    }
    // Over two years both occur several times (a lunar year has 354 days for 360 tithis).
    expect(vriddhi).toBeGreaterThan(5);
    expect(kshaya).toBeGreaterThan(5);
  });

  it.each([
    { date: '19-03-2026', source: 'notes: Chaitra Sud 1 of 2026 touches no sunrise (Gudi Padwa on 19 Mar)', field: 'tithi_two', expected: '1' },
    { date: '01-09-2026', source: 'notes: Shravan Vad 5 of 2026 is kshaya (Nag Pancham)', field: 'tithi_two', expected: '5' },
    { date: '21-10-2025', source: 'published: Amas current at sunrise, ends 17:54', field: 'tithi', expected: '15' },
  ] as const)('$date: $source', ({ date, field, expected }) => {
    expect(days.find((d) => d.date === date)?.[field]).toBe(expected);
  });

  it('marks panchak (moon 300°–360°) and vichhudo (moon 210°–240°) with their start and end within the day', () => {
    const faults: string[] = [];
    const moon = QUANTITIES.moonSign;
    const check = (d: DayItem, i: number, flag: 'panchak' | 'vichhudo', signs: number[], firstSign: number, afterSign: number) => {
      const { sunriseUt, nextSunriseUt } = sunrises[i];
      const start = d[`${flag}_start`];
      const end = d[`${flag}_end`];
      const inside = (ut: number) => signs.includes(indexAt(moon, ut));
      // The span touches the day if the moon is inside it at sunrise or in the day's last second,
      // or if a start is recorded. The flag has to agree with this in both directions.
      const touches = inside(sunriseUt) || inside(nextSunriseUt - SECOND_DAYS) || start !== '';
      if ((d[flag] === 'yes') !== touches) faults.push(`${d.date}: ${flag} flag`);
      if (start !== '') {
        const t = readTime(d.date, start);
        // The stored start is rounded to a second, so the moon is looked up two seconds to either
        // side: the first sign of the span must be absent before and present after.
        if (indexAt(moon, t - 2 * SECOND_DAYS) === firstSign || indexAt(moon, t + 2 * SECOND_DAYS) !== firstSign)
          faults.push(`${d.date}: ${flag}_start`);
      } else if (d[flag] === 'yes' && !inside(sunriseUt)) faults.push(`${d.date}: ${flag} begins in the day without a start`);
      if (end !== '') {
        const t = readTime(d.date, end);
        if (indexAt(moon, t + 2 * SECOND_DAYS) !== afterSign || !(t < nextSunriseUt)) faults.push(`${d.date}: ${flag}_end`);
      } else if (d[flag] === 'yes' && !inside(nextSunriseUt - SECOND_DAYS)) faults.push(`${d.date}: ${flag} ends in the day without an end`);
    };
    days.forEach((d, i) => {
      // Signs are 30° wide and counted from 0, so 300° to 360° is signs 10 and 11, entered at 10
      // and left into 0 as the circle closes. In the next call 210° to 240° is sign 7 alone, left
      // into 8.
      check(d, i, 'panchak', [10, 11], 10, 0);
      check(d, i, 'vichhudo', [7], 7, 8);
    });
    expect(faults).toEqual([]);
    expect(days.filter((d) => d.panchak === 'yes').length).toBeGreaterThan(100);
  });

  it.each([
    { date: '01-01-2026', var: 'ગુરુ', var_en: 'thursday' },
    { date: '20-10-2025', var: 'સોમ', var_en: 'monday' },
    { date: '08-11-2026', var: 'રવિ', var_en: 'sunday' },
  ])('$date is $var_en', (row) => {
    const d = days.find((x) => x.date === row.date);
    expect([d?.var, d?.var_en]).toEqual([row.var, row.var_en]);
  });
});

describe('lunar months and the Vikram Samvat', () => {
  it('names every day by the sun-sign rule at the new moons around it, with adhik months prefixed', () => {
    // Forty days are more than a lunar month, so the list holds a new moon before the first
    // sunrise and one after the last, and the lookups at k and k + 1 find both ends of every
    // month.
    const first = sunrises[0].sunriseUt - 40;
    const last = sunrises[sunrises.length - 1].nextSunriseUt + 40;
    const newMoons = crossingsBetween(QUANTITIES.tithi, first, last)
      .crossings.filter((c) => c.indexAfter === 0)
      .map((c) => c.ut);
    const faults: string[] = [];
    days.forEach((d, i) => {
      const sunrise = sunrises[i].sunriseUt;
      // Picks the lunar month containing the sunrise: the last new moon at or before it, with the
      // next one after it.
      const k = newMoons.findIndex((nm, j) => nm <= sunrise && newMoons[j + 1] > sunrise);
      const openingSign = indexAt(QUANTITIES.sunSign, newMoons[k]);
      const closingSign = indexAt(QUANTITIES.sunSign, newMoons[k + 1]);
      // The month is named after the sun's sign at its opening new moon. If the sun is still in
      // that sign at the closing one, the month is an extra one and takes the prefix, as for 17
      // May to 15 June 2026 in the table below.
      const expected = (openingSign === closingSign ? ADHIK_PREFIX : '') + MONTH_NAME_BY_SUN_SIGN[openingSign];
      if (d.mahino !== expected) faults.push(`${d.date}: ${d.mahino}, expected ${expected}`);
    });
    expect(faults).toEqual([]);
  });

  it.each([
    { date: '16-05-2026', mahino: 'વૈશાખ', source: 'the day before the adhik month' },
    { date: '17-05-2026', mahino: 'અધિક જેઠ', source: 'notes: અધિક જેઠ 17 May – 15 Jun 2026' },
    { date: '15-06-2026', mahino: 'અધિક જેઠ', source: 'notes: last day of the adhik month' },
    { date: '16-06-2026', mahino: 'જેઠ', source: 'nija Jeth follows' },
    { date: '20-10-2025', mahino: 'આસો', source: 'Diwali 2025 is Aso Vad Amas' },
    { date: '22-10-2025', mahino: 'કારતક', source: 'Bestu Varas 2025' },
  ])('$date is $mahino ($source)', ({ date, mahino }) => {
    expect(days.find((d) => d.date === date)?.mahino).toBe(mahino);
  });

  it.each([
    { year: 2025, newYear: '22-10-2025', before: '2081', after: '2082', source: 'notes: VS 2082 began on 22 Oct 2025' },
    { year: 2026, newYear: '10-11-2026', before: '2082', after: '2083', source: 'Gujarat 2026 list: વિક્રમ સંવત નૂતન વર્ષ on 10 Nov' },
  ])('changes once in $year, on Bestu Varas $newYear ($source)', ({ year, newYear, before, after }) => {
    const ofYear = days.filter((d) => d.date.endsWith(String(year)));
    // The first day of the year has no earlier day in this list to compare with and is not counted
    // as a change.
    const changes = ofYear.filter((d, i) => i > 0 && d.vikram_samvat !== ofYear[i - 1].vikram_samvat);
    // Comparing the whole list demands exactly one change in the year, on the expected date and
    // nowhere else.
    expect(changes.map((d) => d.date)).toEqual([newYear]);
    expect(ofYear[0].vikram_samvat).toBe(before);
    expect(ofYear[ofYear.length - 1].vikram_samvat).toBe(after);
    const bestu = days.find((d) => d.date === newYear);
    expect([bestu?.mahino, bestu?.paksh, bestu?.tithi]).toEqual(['કારતક', 'સુદ', '1']);
    const holiday = feeds.holidays.data.find((h) => h.date === newYear)?.holiday ?? '';
    expect(holiday).toMatch(/બેસતું વર્ષ|નૂતન વર્ષ/);
  });
});
