// Festival days 2025–2030 and tithis at sunrise near the sunrise boundary, each checked twice: against the
// feed, and against a brute-force evaluation written here from the rule table's words, sampling
// astronomy-engine's Moon and Sun directly (no root finder, no timelines of the code under test).
import { AstroTime, Body, EclipticGeoMoon, Observer, SearchAltitude, SearchRiseSet, SunPosition, e_tilt } from 'astronomy-engine';
import { beforeAll, describe, expect, it } from 'vitest';
import { Almanac } from '../../app/src/almanac/almanac';
import { installDeltaT } from '../../app/src/almanac/deltaT';
import { computeFestivalDays, type FestivalDay, type FestivalRule } from '../../app/src/almanac/festivals';
import { readFestivalRules } from './dataFiles';
import { DEFAULT_DATA_DIR, computeFeeds } from './index';
import { formatDate } from '../../app/src/almanac/localTime';
import { AHMEDABAD } from '../../app/src/almanac/places';

installDeltaT();
const AHMEDABAD_OBSERVER = new Observer(AHMEDABAD.latitudeDeg, AHMEDABAD.longitudeDeg, 0);
const MINUTE_DAYS = 1 / 1440;
/**
 * Date.UTC carries a day outside the month, so callers may pass d − 1 or d + 1 at a month's end.
 * IST is 330 minutes ahead: midnight of 14 January is 18:30 UTC on the 13th.
 */
const istMidnight = (y: number, m: number, d: number) => new Date(Date.UTC(y, m - 1, d) - 330 * 60_000);

/** The almanac day of a date: disc-centre sunrise (airless altitude −34′), sunset, next sunrise, in UT days. */
function dayOf(y: number, m: number, d: number, observer = AHMEDABAD_OBSERVER) {
  // Each search starts from the event found before it, which keeps rise < set < next; started from
  // midnight, the last search would find this day's sunrise again.
  const rise = SearchAltitude(Body.Sun, observer, +1, istMidnight(y, m, d), 1, -34 / 60)!;
  const set = SearchAltitude(Body.Sun, observer, -1, rise, 1, -34 / 60)!;
  const next = SearchAltitude(Body.Sun, observer, +1, set, 1, -34 / 60)!;
  return { rise: rise.ut, set: set.ut, next: next.ut };
}
/**
 * Moon minus Sun in longitude, brought into 0–360. The second remainder is needed because % keeps
 * the sign: Moon 5° and Sun 350° give −345, then 15.
 */
const elongationDeg = (ut: number) => {
  const t = new AstroTime(ut);
  return (((EclipticGeoMoon(t).lon - SunPosition(t).elon) % 360) + 360) % 360;
};
/**
 * Runs from 1 to 30, one number for each 12° of elongation: 15° gives 2, and 180° gives 16, the
 * first tithi after the full moon.
 */
const tithiAt = (ut: number) => Math.floor(elongationDeg(ut) / 12) + 1;
/**
 * Half-tithis of 6°, counted 0–59 from the new moon. Only 1–56 take part in the cycle of seven,
 * whose last member is the one wanted: k = 7, 14, … 56. So k = 7 is 42°–48°, the second half of
 * tithi 4.
 */
const isVishtiAt = (ut: number) => {
  const k = Math.floor(elongationDeg(ut) / 6);
  return k >= 1 && k <= 56 && (k - 1) % 7 === 6;
};

type Day = ReturnType<typeof dayOf>;
// The parts as the rule table defines them.
function span(day: Day, part: string): [number, number] {
  // D and N are the day's and the night's own lengths, so the parts stretch with the season. With
  // sunrise at 6:00 and sunset at 18:00, midday is 10:48–13:12, afternoon 13:12–15:36 and pradosh
  // 18:00–20:24.
  const D = day.set - day.rise;
  const N = day.next - day.set;
  switch (part) {
    case 'sunrise':
      return [day.rise, day.rise];
    case 'forenoon':
      return [day.rise, day.rise + D / 2];
    case 'midday':
      return [day.rise + (2 / 5) * D, day.rise + (3 / 5) * D];
    case 'afternoon':
      return [day.rise + (3 / 5) * D, day.rise + (4 / 5) * D];
    case 'pradosh':
      return [day.set, day.set + N / 5];
    // Every part name not listed above lands here: the eighth of fifteen equal parts of the night,
    // centred on its middle. A 12-hour night from 18:00 gives 23:36–00:24.
    default:
      return [day.set + (7 / 15) * N, day.set + (8 / 15) * N];
  }
}

/** Minute samples of a part at which a predicate holds (a moment part: one sample). */
function samples(day: Day, part: string, holds: (ut: number) => boolean): number[] {
  const [a, b] = span(day, part);
  if (a === b) return holds(a) ? [a] : [];
  const out: number[] = [];
  // Samples sit in the middle of each minute, clear of the part's first instant. Their number
  // therefore stands for the minutes held, which the choice of the longer day in referenceDay
  // relies on.
  for (let t = a + MINUTE_DAYS / 2; t < b; t += MINUTE_DAYS) if (holds(t)) out.push(t);
  return out;
}

/** The rule's day for a lunar festival, searched among the five days around `near`. */
function referenceDay(rule: Extract<FestivalRule, { kind: 'tithi' }>, near: Date): string {
  // A tithi comes round again only after about 29.5 days, so five days hold a single occurrence.
  // The lunar month is thus settled by `near`; what gets evaluated is the choice of day within it.
  const days = [-2, -1, 0, 1, 2].map((k) => {
    const d = new Date(near.getTime() + k * 86_400_000);
    return { date: d, ...dayOf(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()) };
  });
  // Days on which the tithi holds at some time between sunrise and the next sunrise. Steps of ten
  // minutes could miss one that begins just before the day ends, so the last second is sampled
  // too.
  const touching = days.filter((d) => {
    for (let t = d.rise; t < d.next; t += 10 * MINUTE_DAYS) if (tithiAt(t) === rule.tithi) return true;
    return tithiAt(d.next - MINUTE_DAYS / 60) === rule.tithi;
  });
  // Days stay in date order through this filter, so the first and last entries below mean the
  // earlier and the later day.
  let candidates = touching.map((d) => ({ d, held: samples(d, rule.part, (t) => tithiAt(t) === rule.tithi) })).filter((c) => c.held.length > 0);
  const name = (d: { date: Date }) => d.date.toISOString().slice(0, 10);
  // The tithi missed the part on every day, for instance by beginning after it on one day and
  // ending before it on the next. `begins` then takes the earlier of those days, any other value
  // the later.
  if (candidates.length === 0) return name(rule.noDay === 'begins' ? touching[0] : touching[touching.length - 1]);
  // Applies only when there is a choice. If every candidate is Vishti throughout, the list is left
  // as it was, so it cannot become empty here.
  if (rule.bhadraFree && candidates.length > 1) {
    const clear = candidates.filter((c) => c.held.some((t) => !isVishtiAt(t)));
    if (clear.length > 0) candidates = clear;
  }
  // A single candidate wins whatever the two-day choice says. In the last branch the day with more
  // held minutes wins, and the strict > leaves a tie with the earlier day.
  let chosen: (typeof candidates)[number];
  if (candidates.length === 1 || rule.twoDays === 'first') chosen = candidates[0];
  else if (rule.twoDays === 'second') chosen = candidates[candidates.length - 1];
  else chosen = candidates.reduce((best, c) => (c.held.length > best.held.length ? c : best));
  // Looks only at the minutes when the tithi holds in the part; one of them free of Vishti is
  // enough to keep the chosen day.
  if (rule.bhadraNextDay && chosen.held.every(isVishtiAt)) {
    // The rule's words: the tithi still holds three prahars (¾ of the daytime) after the next sunrise,
    // and the next tithi runs longer than this one (both measured to the minute).
    const next = dayOf(chosen.d.date.getUTCFullYear(), chosen.d.date.getUTCMonth() + 1, chosen.d.date.getUTCDate() + 1);
    const stillHolds = tithiAt(next.rise + 0.75 * (next.set - next.rise)) === rule.tithi;
    // Counts minutes over five days, from two before the chosen sunrise to three after. A tithi
    // lasts about a day, so the window has room for this one and the next.
    const minutesOf = (tithi: number) => {
      let n = 0;
      for (let t = chosen.d.rise - 2; t < chosen.d.rise + 3; t += MINUTE_DAYS) if (tithiAt(t) === tithi) n++;
      return n;
    };
    // The remainder wraps the following tithi from 30 to 1, while 15 goes on to 16. The next date
    // is returned without asking whether the tithi holds in the part there.
    if (stillHolds && minutesOf((rule.tithi % 30) + 1) > minutesOf(rule.tithi)) return name({ date: new Date(chosen.d.date.getTime() + 86_400_000) });
  }
  return name(chosen.d);
}

/** Sidereal sign of the Sun (Lahiri, the almanac notes' closed form plus Δψ), 0 મેષ … 11 મીન. */
function sunSignAt(ut: number): number {
  const t = new AstroTime(ut);
  const c = t.tt / 36525;
  // The polynomial is in arcseconds, hence the division by 3600, with c in Julian centuries from
  // J2000. The Sun's longitude of date includes nutation, so adding Δψ to the ayanamsa cancels it.
  // A longitude of 10° less 24° wraps to 346°, sign 11.
  const ayanamsa = 23.857092325 + (5028.796195 * c + 1.1054348 * c * c + 0.00007964 * c ** 3 - 0.000023857 * c ** 4) / 3600 + e_tilt(t).dpsi / 3600;
  return Math.floor(((((SunPosition(t).elon - ayanamsa) % 360) + 360) % 360) / 30);
}

// Ahmedabad, 2025–2030, day-month of each year in turn. Which rule decides each row is the festival's row
// of publisher/data/festivals.json (its part and its two-day / no-day choice), named in the test title.
const FESTIVAL_TABLE: [string, string[]][] = [
  ['મકરસંક્રાંતિ', ['14-01', '14-01', '15-01', '15-01', '14-01', '14-01']],
  ['વસંત પંચમી', ['02-02', '23-01', '11-02', '31-01', '19-01', '07-02']],
  ['મહા શિવરાત્રી', ['26-02', '15-02', '06-03', '23-02', '11-02', '02-03']],
  // 2026 and 2027: the first evening's pradosh is all Bhadra, so the fire is on the second evening.
  ['હોળિકા દહન', ['13-03', '03-03', '22-03', '10-03', '28-02', '19-03']],
  ['ધૂળેટી', ['14-03', '04-03', '23-03', '11-03', '01-03', '20-03']],
  ['ગુડી પડવો', ['30-03', '19-03', '07-04', '27-03', '14-04', '03-04']],
  ['ચેટીચાંદ', ['30-03', '20-03', '08-04', '27-03', '15-04', '04-04']],
  ['શ્રી રામ નવમી', ['06-04', '26-03', '15-04', '03-04', '22-04', '12-04']],
  ['મહાવીર જન્મ કલ્યાણક', ['10-04', '31-03', '18-04', '07-04', '26-04', '16-04']],
  ['હનુમાન જયંતી', ['12-04', '02-04', '20-04', '09-04', '28-04', '18-04']],
  ['અખાત્રીજ', ['30-04', '19-04', '09-05', '27-04', '16-05', '05-05']],
  ['ભગવાન પરશુરામ જયંતી', ['29-04', '19-04', '08-05', '27-04', '16-05', '05-05']],
  ['રથયાત્રા', ['27-06', '16-07', '05-07', '24-06', '13-07', '02-07']],
  ['ગુરુ પૂર્ણિમા', ['10-07', '29-07', '18-07', '06-07', '25-07', '15-07']],
  ['દિવાસો', ['24-07', '12-08', '02-08', '22-07', '10-08', '30-07']],
  ['રક્ષાબંધન', ['09-08', '28-08', '17-08', '05-08', '24-08', '13-08']],
  ['બોળ ચોથ', ['13-08', '01-09', '21-08', '09-08', '28-08', '17-08']],
  ['નાગ પાંચમ', ['13-08', '01-09', '22-08', '10-08', '29-08', '18-08']],
  ['રાંધણ છઠ', ['14-08', '02-09', '23-08', '11-08', '30-08', '19-08']],
  ['શીતળા સાતમ', ['15-08', '03-09', '24-08', '12-08', '31-08', '20-08']],
  ['જન્માષ્ટમી', ['16-08', '04-09', '25-08', '13-08', '01-09', '21-08']],
  ['ગણેશ ચતુર્થી', ['27-08', '14-09', '04-09', '23-08', '11-09', '01-09']],
  ['સંવત્સરી', ['27-08', '15-09', '04-09', '23-08', '11-09', '01-09']],
  ['અનંત ચૌદશ', ['06-09', '25-09', '14-09', '02-09', '21-09', '10-09']],
  ['નવરાત્રી પ્રારંભ', ['22-09', '11-10', '30-09', '19-09', '08-10', '28-09']],
  ['દશેરા', ['02-10', '20-10', '09-10', '27-09', '16-10', '06-10']],
  ['શરદ પૂર્ણિમા', ['06-10', '25-10', '14-10', '02-10', '21-10', '10-10']],
  ['વાઘ બારસ', ['17-10', '05-11', '26-10', '15-10', '03-11', '23-10']],
  ['ધનતેરસ', ['18-10', '06-11', '27-10', '15-10', '03-11', '24-10']],
  ['કાળી ચૌદસ', ['19-10', '07-11', '28-10', '16-10', '04-11', '25-10']],
  ['દિવાળી', ['20-10', '08-11', '29-10', '17-10', '05-11', '26-10']],
  ['બેસતું વર્ષ', ['22-10', '10-11', '30-10', '18-10', '06-11', '27-10']],
  ['ભાઈબીજ', ['23-10', '11-11', '31-10', '19-10', '07-11', '28-10']],
  ['લાભ પાંચમ', ['26-10', '14-11', '03-11', '22-10', '10-11', '31-10']],
  ['દેવ ઉઠી અગિયારસ', ['02-11', '20-11', '10-11', '28-10', '16-11', '05-11']],
  ['દેવ દિવાળી', ['05-11', '24-11', '13-11', '01-11', '20-11', '09-11']],
  ['ગુરુ નાનક જયંતી', ['05-11', '24-11', '14-11', '02-11', '21-11', '10-11']],
];
/**
 * Matched by position with the dates in each row of FESTIVAL_TABLE, so the order here must follow
 * the columns there.
 */
const YEARS = [2025, 2026, 2027, 2028, 2029, 2030];

const rules = readFestivalRules(DEFAULT_DATA_DIR);
/**
 * The cast hides a missing rule: a table name the rule file lacks gives undefined, and ruleText
 * then throws while ROWS is being built, before a test runs.
 */
const ruleOf = (name: string) => rules.find((r) => r.name === name) as FestivalRule;
/**
 * Used only in the test titles, so a failing row shows which choice of the rule decided its date.
 */
const ruleText = (r: FestivalRule) =>
  r.kind === 'tithi'
    ? `tithi ${r.tithi} at ${r.part}, two days: ${r.twoDays}, none: ${r.noDay}${r.bhadraFree ? ', Bhadra-free' : ''}${r.bhadraNextDay ? ', next day past an all-Bhadra part' : ''}`
    : r.kind === 'eve'
      ? `eve of ${r.of}`
      : r.kind === 'after'
        ? `day after ${r.of}`
        : r.kind;
/**
 * One test per festival and year: the second entry of a row, '23-01', becomes '23-01-2026'.
 */
const ROWS = FESTIVAL_TABLE.flatMap(([name, dates]) => dates.map((dm, i) => ({ name, date: `${dm}-${YEARS[i]}`, rule: ruleText(ruleOf(name)) })));

let computed: FestivalDay[];
beforeAll(() => {
  computed = computeFestivalDays(new Almanac(AHMEDABAD, { fromYear: 2025, toYear: 2030 }), rules);
});

describe('festival days at Ahmedabad, 2025–2030', () => {
  // Works from the rules towards the table: a rule added to the data file without a row of
  // expected dates fails here.
  it('covers every dated rule of the table except the fixed civil days', () => {
    const named = new Set(FESTIVAL_TABLE.map(([n]) => n));
    expect(rules.filter((r) => r.kind !== 'fixed' && !named.has(r.name))).toEqual([]);
  });

  it.each(ROWS)('$name on $date ($rule)', ({ name, date }) => {
    const year = Number(date.slice(6));
    // Comparing the whole list, not just looking for the date, also catches a festival that is
    // absent or falls twice in the year.
    expect(computed.filter((f) => f.name === name && f.date.year === year).map((f) => formatDate(f.date))).toEqual([date]);
  });

  // Eve and after rules take their date from another festival and have no tithi or sign of their
  // own to evaluate; the tests below tie such days to their neighbours.
  it.each(ROWS.filter((r) => ruleOf(r.name).kind !== 'eve' && ruleOf(r.name).kind !== 'after'))(
    '$name on $date by an independent evaluation of its rule',
    ({ name, date }) => {
      const rule = ruleOf(name);
      const [d, m, y] = date.split('-').map(Number);
      const near = new Date(Date.UTC(y, m - 1, d));
      if (rule.kind === 'tithi') expect(referenceDay(rule, near)).toBe(near.toISOString().slice(0, 10));
      else if (rule.kind === 'sankranti') {
        // The ingress lies between the previous day's sunset and this day's sunset.
        const today = dayOf(y, m, d);
        const before = dayOf(y, m, d - 1);
        // Adding 11 modulo 12 steps back one sign, so sign 0 is preceded by 11. An ingress after
        // sunset therefore counts for the next day: at 21:10 on 14 January 2027 it gives the 15th.
        expect([sunSignAt(before.set), sunSignAt(today.set)]).toEqual([(rule.sign + 11) % 12, rule.sign]);
      }
    },
  );

  it('gives the eve festivals the day before the festival they follow', () => {
    for (const y of YEARS) {
      const diwali = computed.find((f) => f.name === 'દિવાળી' && f.date.year === y)!;
      expect(computed.find((f) => f.name === 'કાળી ચૌદસ' && f.date.year === y)?.dayNumber).toBe(diwali.dayNumber - 1);
    }
  });

  // Day numbers run on across month ends, where comparing days of the month would fail: in 2029
  // the pair is 28 February and 1 March.
  it('keeps Dhuleti the day after Holika Dahan', () => {
    for (const y of YEARS) {
      const holika = computed.find((f) => f.name === 'હોળિકા દહન' && f.date.year === y)!;
      expect(computed.find((f) => f.name === 'ધૂળેટી' && f.date.year === y)?.dayNumber).toBe(holika.dayNumber + 1);
    }
  });

  // Kali Chaudas is fixed to the day before Diwali, so a Dhanteras only one day ahead of Diwali
  // would share its date.
  it('never puts Dhanteras, Kali Chaudas and Diwali on one day', () => {
    for (const y of YEARS) {
      const days = ['ધનતેરસ', 'કાળી ચૌદસ', 'દિવાળી'].map((n) => computed.find((f) => f.name === n && f.date.year === y)!.dayNumber);
      expect(new Set(days).size).toBe(3);
    }
  });
});

// Days whose tithi changes within minutes of sunrise (searched in 2025–2030), with the tithi that holds at
// the disc-centre sunrise, the almanac's, and at the upper limb, the shown sunrise, where they differ.
const SUNRISE_BOUNDARY_ROWS = [
  {
    place: 'Delhi',
    lat: 28.61,
    lon: 77.21,
    date: '30-06-2026',
    atCentre: 'વદ 1',
    atUpperLimb: 'સુદ 15',
    note: 'Purnima ends 10 s after the upper limb rises',
  },
  {
    place: 'Delhi',
    lat: 28.61,
    lon: 77.21,
    date: '11-03-2028',
    atCentre: 'વદ 1',
    atUpperLimb: 'સુદ 15',
    note: 'Purnima ends between the limb and the centre',
  },
  {
    place: 'Delhi',
    lat: 28.61,
    lon: 77.21,
    date: '13-11-2028',
    atCentre: 'વદ 12',
    atUpperLimb: 'વદ 11',
    note: 'Ekadashi ends between the limb and the centre',
  },
  {
    place: 'Ahmedabad',
    lat: AHMEDABAD.latitudeDeg,
    lon: AHMEDABAD.longitudeDeg,
    date: '18-05-2025',
    atCentre: 'વદ 6',
    atUpperLimb: 'વદ 5',
    note: 'Panchami ends 20 s before the centre rises',
  },
  {
    place: 'Ahmedabad',
    lat: AHMEDABAD.latitudeDeg,
    lon: AHMEDABAD.longitudeDeg,
    date: '20-12-2025',
    atCentre: 'સુદ 1',
    atUpperLimb: 'સુદ 1',
    note: 'the new moon about 3 min before sunrise',
  },
  {
    place: 'Delhi',
    lat: 28.61,
    lon: 77.21,
    date: '17-05-2028',
    atCentre: 'વદ 9',
    atUpperLimb: 'વદ 9',
    note: 'Ashtami ends about 2 min before sunrise',
  },
];
/**
 * Numbers restart after the full moon: 15 is સુદ 15, 16 is વદ 1 and 30 is વદ 15.
 */
const label = (tithi: number) => `${tithi <= 15 ? 'સુદ' : 'વદ'} ${((tithi - 1) % 15) + 1}`;

describe('tithi at sunrise near the sunrise boundary', () => {
  it.each(SUNRISE_BOUNDARY_ROWS)('$place $date: $atCentre at the disc centre ($note)', ({ lat, lon, date, atCentre, atUpperLimb }) => {
    const [d, m, y] = date.split('-').map(Number);
    const observer = new Observer(lat, lon, 0);
    const centre = dayOf(y, m, d, observer).rise;
    // The upper limb clears the horizon shortly before the centre does. When a tithi ends between
    // the two, the labels differ: on 18-05-2025 tithi 20 gives વદ 5 at the limb and 21 gives વદ 6
    // at the centre.
    const upperLimb = SearchRiseSet(Body.Sun, observer, +1, istMidnight(y, m, d), 1)!.ut;
    expect([label(tithiAt(centre)), label(tithiAt(upperLimb))]).toEqual([atCentre, atUpperLimb]);
    const record = computeFeeds({ fromYear: y, toYear: y, latitudeDeg: lat, longitudeDeg: lon }).days.data.find((r) => r.date === date);
    // The feed has to agree with the disc centre, even on rows where the limb gives another tithi.
    // A missing record becomes "undefined undefined" and fails the comparison.
    expect(`${record?.paksh} ${record?.tithi}`).toBe(atCentre);
  });
});
