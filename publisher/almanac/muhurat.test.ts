/*
 * Judges the same days twice, once with judgeDay from the app and once with referenceVerdict here,
 * and demands the same drop reason or window bounds within one minute. For the second opinion,
 * referenceDay turns a date into minute samples between two sunrises, with lunar months, an
 * eclipse flag and planet distances, and referenceVerdict applies the REFERENCE table to them. The
 * almanac, sky, rules, scratch directory and both eclipse lists are shared and filled in
 * beforeAll, so they can be read inside tests but not while the describe bodies are collected.
 * Further suites cover validation of rule files, the text of feed records and the merging of
 * editor files.
 */
import {
  AngleFromSun,
  AstroTime,
  Body,
  EclipticGeoMoon,
  NextGlobalSolarEclipse,
  NextLunarEclipse,
  Observer,
  SearchAltitude,
  SearchGlobalSolarEclipse,
  SearchLunarEclipse,
  SunPosition,
  e_tilt,
} from 'astronomy-engine';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Almanac, type AlmanacDay } from '../../app/src/almanac/almanac';
import { installDeltaT } from '../../app/src/almanac/deltaT';
import { DEFAULT_DATA_DIR, feedFingerprint } from './index';
import { dayNumber } from '../../app/src/almanac/localTime';
import { computeMuhuratWindows, judgeDay, muhuratItem, MuhuratSky, type DropReason, type MuhuratItem } from '../../app/src/almanac/muhurat';
import { mergeMuhurat, type EditorMuhuratFile } from '../../app/src/almanac/muhuratEditor';
import { readEditorMuhuratFile } from './dataFiles';
import type { MuhuratRule } from '../../app/src/almanac/muhuratRules';
import { muhuratRuleOf } from '../../app/src/model/editorFiles';
import { readMuhuratRules } from './dataFiles';
import { NAKSHATRA_NAMES } from '../../app/src/almanac/names';
import { AHMEDABAD } from '../../app/src/almanac/places';

// ---------------------------------------------------------------------------------------------------
// An independent reference: the rule table of the almanac notes written out here, and the sky sampled
// every minute straight from astronomy-engine (no timelines, no root finding, no code of the publisher).
// ---------------------------------------------------------------------------------------------------

// The reference reads astronomy-engine with the almanac's ΔT (IERS values, the last one held after the
// table), installed here rather than by the side effect of an import.
installDeltaT();

/**
 * India keeps one offset all year, so a constant is enough and no time zone lookup is needed.
 */
const IST_MS = 5.5 * 3_600_000;
/**
 * Noon UTC on 1 January 2000 is the zero of astronomy-engine's day count, so noon on 2 January is
 * ut 1.
 */
const J2000_MS = Date.UTC(2000, 0, 1, 12);
const MINUTE = 1 / 1440;
const ut = (ms: number) => (ms - J2000_MS) / 86_400_000;
/**
 * The offset is added before formatting, so the UTC text of toISOString reads as Indian time.
 * Rounding comes before the slice, which would otherwise cut 07:54:59.6 down to 07:54:59 instead
 * of giving 07:55:00. The date is lost, so a time after midnight looks earlier than the evening
 * before it.
 */
const istClock = (u: number) => new Date(Math.round((u * 86_400_000 + J2000_MS + IST_MS) / 1000) * 1000).toISOString().slice(11, 19);
/**
 * The second modulo is needed because % keeps the sign in JavaScript: -10 gives -10, then 350.
 */
const norm = (deg: number) => ((deg % 360) + 360) % 360;

/**
 * The position in this list is the nakshatra index of a Sample, counted from 0. REFERENCE must
 * spell the names exactly as here: a misspelt one gets -1 from indexOf, which matches no sample
 * and silently narrows the rule.
 */
const NAK = [
  'Ashwini',
  'Bharani',
  'Krittika',
  'Rohini',
  'Mrigashira',
  'Ardra',
  'Punarvasu',
  'Pushya',
  'Ashlesha',
  'Magha',
  'PPhalguni',
  'UPhalguni',
  'Hasta',
  'Chitra',
  'Swati',
  'Vishakha',
  'Anuradha',
  'Jyeshtha',
  'Mula',
  'PAshadha',
  'UAshadha',
  'Shravana',
  'Dhanishtha',
  'Shatabhisha',
  'PBhadrapada',
  'UBhadrapada',
  'Revati',
];
// Amanta month by the Sun's sidereal sign at the opening new moon (Mesha first), as the notes list them.
const MONTH_BY_SIGN = ['Vaishakh', 'Jeth', 'Ashadh', 'Shravan', 'Bhadarvo', 'Aso', 'Kartak', 'Magshar', 'Posh', 'Maha', 'Fagan', 'Chaitra'];
/**
 * Ordered as getUTCDay counts, with Sunday at 0.
 */
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
// Vishkambha 1, Atiganda 6, Shula 9, Ganda 10, Vyaghata 13, Vajra 15, Vyatipata 17, Parigha 19, Vaidhriti 27.
const BAD_YOGS = [1, 6, 9, 10, 13, 15, 17, 19, 27].map((n) => n - 1);
/**
 * Karanas are counted from 0 in steps of 6° of elongation. Indexes 1 to 56 run through a cycle of
 * seven whose last member is Vishti, so it falls on 7, 14, 21 and so on up to 56. Index 0 and
 * indexes 57 to 59 lie outside the cycle and are excluded by the range test.
 */
const VISHTI = (karana: number) => karana >= 1 && karana <= 56 && (karana - 1) % 7 === 6;

/**
 * One row of the table. The chaturmas flag and the weekdays are judged for the whole day, while
 * the other fields are tested minute by minute and so shape the window.
 */
interface ReferenceRule {
  /** "Name" or "Name-p" (without pada p). */
  nakshatras: string[];
  /** Tithi numbers 1–30 (16–30 Vad); null for any. */
  tithis: number[] | null;
  weekdays: string[] | null;
  months: string[] | null;
  /**
   * True when days in Chaturmas are refused for this kind; false skips that test.
   */
  chaturmas: boolean;
  /**
   * Sidereal signs the Sun must not be in, counted from 0 for Mesha; an empty list allows each
   * sign.
   */
  sunNotIn: number[];
}

/**
 * Returns its arguments unchanged; it marks the bright half, whose tithis are 1 to 15, beside its
 * counterpart for the dark half.
 */
const sud = (...n: number[]) => n;
/**
 * Shifts dark-half tithis into the 1–30 count, so vad(1, 5) gives 16 and 20.
 */
const vad = (...n: number[]) => n.map((x) => x + 15);
/**
 * Drops 4, 8, 9 and 14 from both halves by folding each number back to 1–15: 19 becomes ((19 - 1)
 * % 15) + 1 = 4 and goes, while 30 becomes 15 and stays. The tithi condition in referenceVerdict
 * still refuses 29 and 30.
 */
const NOT_4_8_9_14 = [...Array(30).keys()].map((i) => i + 1).filter((n) => ![4, 8, 9, 14].includes(((n - 1) % 15) + 1));

/** The notes' muhurat rule table, row by row. */
const REFERENCE: Record<string, ReferenceRule> = {
  લગ્ન: {
    nakshatras: ['Rohini', 'Mrigashira', 'Magha-1', 'UPhalguni', 'Hasta', 'Swati', 'Anuradha', 'Mula-1', 'UAshadha', 'UBhadrapada', 'Revati-4'],
    tithis: null,
    weekdays: null,
    months: null,
    chaturmas: true,
    sunNotIn: [],
  },
  જનોઈ: {
    nakshatras: ['Ashwini', 'Mrigashira', 'Punarvasu', 'Pushya', 'Hasta', 'Chitra', 'Swati', 'Shravana', 'Dhanishtha', 'Revati'],
    tithis: [...sud(2, 3, 5, 10, 11, 12), ...vad(1, 2, 3, 5)],
    weekdays: ['Sun', 'Mon', 'Wed', 'Thu', 'Fri'],
    months: ['Maha', 'Fagan', 'Chaitra', 'Vaishakh', 'Jeth'],
    chaturmas: true,
    sunNotIn: [],
  },
  'વાસ્તુ-કળશ': {
    nakshatras: ['Rohini', 'Mrigashira', 'UPhalguni', 'Chitra', 'Anuradha', 'UAshadha', 'UBhadrapada', 'Revati'],
    tithis: [...sud(2, 3, 5, 7, 10, 11, 13), ...vad(1)],
    weekdays: ['Mon', 'Wed', 'Thu', 'Fri'],
    months: ['Vaishakh', 'Jeth', 'Maha', 'Fagan', 'Kartak', 'Magshar'],
    chaturmas: true,
    sunNotIn: [],
  },
  'ખાતના મુહૂર્ત': {
    nakshatras: [
      'Rohini',
      'Mrigashira',
      'Pushya',
      'UPhalguni',
      'Hasta',
      'Chitra',
      'Swati',
      'Anuradha',
      'Jyeshtha',
      'UAshadha',
      'Shravana',
      'Shatabhisha',
      'UBhadrapada',
      'Revati',
      'Ashwini',
    ],
    tithis: NOT_4_8_9_14,
    weekdays: ['Mon', 'Wed', 'Thu', 'Fri'],
    months: ['Chaitra', 'Vaishakh', 'Shravan', 'Kartak', 'Maha'],
    chaturmas: false,
    sunNotIn: [2, 5], // Mithuna, Kanya
  },
  'દેવ પ્રતિષ્ઠા': {
    nakshatras: [
      'Ashwini',
      'Rohini',
      'Mrigashira',
      'Punarvasu',
      'Pushya',
      'UPhalguni',
      'Hasta',
      'Chitra',
      'Swati',
      'Anuradha',
      'UAshadha',
      'Shravana',
      'Dhanishtha',
      'Shatabhisha',
      'UBhadrapada',
      'Revati',
    ],
    tithis: sud(2, 3, 5, 7, 10, 13, 15),
    weekdays: ['Sun', 'Mon', 'Wed', 'Thu', 'Fri', 'Sat'],
    months: ['Chaitra', 'Vaishakh', 'Jeth', 'Maha', 'Fagan'],
    chaturmas: false,
    sunNotIn: [],
  },
};
/**
 * Both limits are compared with a strict less-than, so a planet exactly at the limit does not veto
 * the day.
 */
const JUPITER_DEG = 11;
const VENUS_DEG = 7;

/**
 * The sky at one instant. Mind the mixed counting: sunSign, nakshatra, karana and yog start at 0,
 * while tithi and pada start at 1.
 */
interface Sample {
  ut: number;
  sunSign: number;
  nakshatra: number;
  pada: number;
  tithi: number; // 1–30
  karana: number;
  yog: number;
  elongation: number;
}

function sample(u: number): Sample {
  const t = new AstroTime(u);
  // Julian centuries since J2000 in terrestrial time, the argument of the precession polynomial
  // below. Its terms are in arcseconds, hence the division by 3600.
  const T = t.tt / 36525;
  // Mean Lahiri ayanamsa (the notes' closed form) plus the nutation in longitude.
  const ayanamsa = 23.857092325 + (5028.796195 * T + 1.1054348 * T * T + 0.00007964 * T ** 3 - 0.000023857 * T ** 4) / 3600 + e_tilt(t).dpsi / 3600;
  const sunTropical = SunPosition(t).elon;
  const moonTropical = EclipticGeoMoon(t).lon;
  const sun = norm(sunTropical - ayanamsa);
  const moon = norm(moonTropical - ayanamsa);
  // Taken from the tropical longitudes because the ayanamsa cancels in a difference. It does not
  // cancel in the sum used for the yog, which therefore needs the sidereal values.
  const elongation = norm(moonTropical - sunTropical);
  // Each index is a floor, so an exact boundary belongs to the part that begins there. A sidereal
  // Moon at 45° gives nakshatra floor(3.375) = 3, Rohini, and pada floor(13.5) % 4 + 1 = 2. An
  // elongation of 130° gives tithi floor(10.83) + 1 = 11 and karana 21, which VISHTI accepts.
  return {
    ut: u,
    sunSign: Math.floor(sun / 30),
    nakshatra: Math.floor(moon / (40 / 3)),
    pada: (Math.floor(moon / (10 / 3)) % 4) + 1,
    tithi: Math.floor(elongation / 12) + 1,
    karana: Math.floor(elongation / 6),
    yog: Math.floor(norm(sun + moon) / (40 / 3)),
    elongation,
  };
}

const observer = new Observer(23.03333, 72.61667, 0);
// The almanac day begins when the centre of the Sun's disc is seen on the sea-level horizon: airless
// altitude −34′ (standard refraction, no dip), about a minute after the upper-limb sunrise of clocks.
const DISC_CENTRE_ALTITUDE_DEG = -34 / 60;
function sunriseOf(y: number, m: number, d: number): number {
  // The search starts at midnight Indian time and covers one day, so it finds the rising of that
  // civil date. The non-null assertion holds because the Sun rises daily at this latitude.
  return SearchAltitude(Body.Sun, observer, +1, new Date(Date.UTC(y, m - 1, d) - IST_MS), 1, DISC_CENTRE_ALTITUDE_DEG)!.ut;
}

/** New moons (elongation through 0°) between two instants, by stepping and bisection. */
function newMoons(fromUt: number, toUt: number): number[] {
  // The Moon gains roughly 12° a day on the Sun, so a half-day step moves the elongation by about
  // 6° and cannot jump over a new moon.
  const found: number[] = [];
  const elong = (u: number) => norm(EclipticGeoMoon(new AstroTime(u)).lon - SunPosition(new AstroTime(u)).elon);
  for (let a = fromUt; a < toUt; a += 0.5) {
    // Only the wrap from 360° to 0° passes this test, for example 357° followed by 3°. The wide
    // margins leave room for the step size, and a full moon near 180° satisfies neither side.
    if (elong(a) > 300 && elong(a + 0.5) < 60) {
      let lo = a;
      let hi = a + 0.5;
      // Stops at a millionth of a day, about 0.09 seconds, which takes 19 halvings of the half-day
      // bracket.
      while (hi - lo > 1e-6) {
        const mid = (lo + hi) / 2;
        // Above 180° the Moon has not yet caught up with the Sun, so the new moon lies later than
        // mid.
        if (elong(mid) > 180) lo = mid;
        else hi = mid;
      }
      // The upper bound is kept because it lies at or just past the conjunction, on the side where
      // the new month has begun.
      found.push(hi);
    }
  }
  return found;
}

/**
 * An almanac day as plain data. It runs from sunrise up to, but not including, the next sunrise,
 * and months has one entry for each entry of samples at the same index.
 */
interface ReferenceDay {
  weekday: string;
  sunriseUt: number;
  nextSunriseUt: number;
  samples: Sample[];
  /** Month of each sample: name and adhik. */
  months: { name: string; adhik: boolean }[];
  /**
   * Set for the whole day, so an eclipse at any hour drops it.
   */
  eclipse: boolean;
  /**
   * The smaller of the angles from the Sun at the two sunrises; the same holds for Venus.
   */
  jupiterDeg: number;
  venusDeg: number;
}

/**
 * Filled in beforeAll and empty until then, when each day would appear to be free of eclipses. The
 * peak is in ut days and half is half the duration, also in days.
 */
const lunarEclipses: { peak: number; half: number; kind: string }[] = [];
const solarEclipses: { peak: number; kind: string }[] = [];

/**
 * Gathers what referenceVerdict needs and knows nothing of the kinds, so one result serves all
 * rules for that date.
 */
function referenceDay(dateText: string): ReferenceDay {
  // Dates are written day first, as in the feed.
  const [d, m, y] = dateText.split('-').map(Number);
  const sunriseUt = sunriseOf(y, m, d);
  // Date.UTC carries an overflowing day into the next month or year, so 31 December plus one
  // becomes 1 January.
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  const nextSunriseUt = sunriseOf(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
  const samples: Sample[] = [];
  for (let u = sunriseUt; u < nextSunriseUt; u += MINUTE) samples.push(sample(u));
  // A lunation is shorter than 31 days, so this margin guarantees a new moon before the first
  // sample and another after the last. The month lookup below needs both.
  const moons = newMoons(sunriseUt - 31, nextSunriseUt + 31);
  const signs = moons.map((nm) => sample(nm).sunSign);
  // The month is named by the Sun's sign at the last new moon before the sample. If the Sun is
  // still in that sign at the following new moon, the month had no solar ingress and is adhik:
  // signs 1 and 1 give an adhik Jeth, and the next pair, 1 and 2, the regular Jeth. The month can
  // change within a day, so it is worked out per sample.
  const months = samples.map((s) => {
    const k = moons.findLastIndex((nm) => nm <= s.ut);
    return { name: MONTH_BY_SIGN[signs[k]], adhik: signs[k] === signs[k + 1] };
  });
  // A lunar eclipse counts if any part of it overlaps the day, unless it is only penumbral. A
  // solar eclipse counts by its peak alone. Visibility from Ahmedabad is not tested for either.
  const eclipse =
    lunarEclipses.some((e) => e.kind !== 'penumbral' && e.peak + e.half >= sunriseUt && e.peak - e.half < nextSunriseUt) ||
    solarEclipses.some((e) => e.peak >= sunriseUt && e.peak < nextSunriseUt);
  const angle = (body: Body) => Math.min(AngleFromSun(body, new AstroTime(sunriseUt)), AngleFromSun(body, new AstroTime(nextSunriseUt)));
  return {
    weekday: DAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()],
    sunriseUt,
    nextSunriseUt,
    samples,
    months,
    eclipse,
    jupiterDeg: angle(Body.Jupiter),
    venusDeg: angle(Body.Venus),
  };
}

/**
 * A window's start is the first sample that passes, and its end the first that fails afterwards.
 * Both can therefore trail the true instants by up to a minute, which the comparisons allow for.
 */
type ReferenceVerdict = { kept: true; startUt: number; endUt: number } | { kept: false; reason: DropReason };

/** The rule table applied to the sampled day: vetoes in the publisher's documented order, then the window conditions. */
function referenceVerdict(kind: string, day: ReferenceDay): ReferenceVerdict {
  // Only the first reason found is returned, so the order of the tests is part of the result:
  // moving one changes the expected reason on days with several faults.
  const rule = REFERENCE[kind];
  const s = day.samples;
  // Covers Ashadh Sud 11 through the end of Kartak Sud 11. An adhik Ashadh does not open the
  // period, because the regular Ashadh is still to come.
  const inChaturmas = (i: number) => {
    const { name } = day.months[i];
    const tithi = s[i].tithi;
    return (
      (name === 'Ashadh' && !day.months[i].adhik && tithi >= 11) ||
      ['Shravan', 'Bhadarvo', 'Aso'].includes(name) ||
      (name === 'Kartak' && tithi <= 11)
    );
  };
  const any = (f: (i: number) => boolean) => s.some((_, i) => f(i));
  // Signs 8 and 11 are Dhanu and Meena. A single minute is enough, so a day on which the Sun
  // enters or leaves one of them is reported as kamurta and never reaches the ingress test.
  if (any((i) => s[i].sunSign === 8 || s[i].sunSign === 11)) return { kept: false, reason: 'kamurta' };
  if (rule.chaturmas && any(inChaturmas)) return { kept: false, reason: 'chaturmas' };
  if (any((i) => day.months[i].adhik)) return { kept: false, reason: 'adhik' };
  if (day.jupiterDeg < JUPITER_DEG) return { kept: false, reason: 'combust-jupiter' };
  if (day.venusDeg < VENUS_DEG) return { kept: false, reason: 'combust-venus' };
  // The last sample can lie almost a minute before the next sunrise, so the sign is also read at
  // that sunrise to catch an ingress in the gap.
  if (any((i) => s[i].sunSign !== s[0].sunSign) || sample(day.nextSunriseUt).sunSign !== s[0].sunSign) return { kept: false, reason: 'ingress' };
  if (day.eclipse) return { kept: false, reason: 'eclipse' };
  if (rule.weekdays && !rule.weekdays.includes(day.weekday)) return { kept: false, reason: 'weekday' };

  const nakshatraOk = (x: Sample) =>
    rule.nakshatras.some((entry) => {
      // "Magha-1" splits into the name and "1", which refuses the first pada. "Rohini" leaves
      // notPada undefined, which equals no string, so all four padas pass.
      const [name, notPada] = entry.split('-');
      return NAK.indexOf(name) === x.nakshatra && String(x.pada) !== notPada;
    });
  // Ordered, because the first condition that fails throughout the day names the reason. The tithi
  // line refuses 29 and 30 (Vad 14 and Amas) even where a rule allows any tithi.
  const conditions: [DropReason, (i: number) => boolean][] = [
    ['month', (i) => rule.months === null || (!day.months[i].adhik && rule.months.includes(day.months[i].name))],
    ['sun-sign', (i) => !rule.sunNotIn.includes(s[i].sunSign)],
    ['nakshatra', (i) => nakshatraOk(s[i])],
    ['tithi', (i) => (rule.tithis === null || rule.tithis.includes(s[i].tithi)) && s[i].tithi !== 29 && s[i].tithi !== 30],
    ['karan', (i) => !VISHTI(s[i].karana)],
    ['yog', (i) => !BAD_YOGS.includes(s[i].yog)],
  ];
  // A condition that holds at no sample explains the drop by itself. If each holds at some time
  // but never all together, the scan below finds no run and the reason is overlap.
  for (const [reason, ok] of conditions) if (!any(ok)) return { kept: false, reason };
  let best: [number, number] | null = null;
  let runStart = -1;
  // Runs one step past the last sample, where all is false, so that a run still open at the end of
  // the day is closed and measured too.
  for (let i = 0; i <= s.length; i++) {
    const all = i < s.length && conditions.every(([, ok]) => ok(i));
    if (all && runStart < 0) runStart = i;
    if (!all && runStart >= 0) {
      // Keeps the longest run; the strict comparison leaves the earlier one in place when two are
      // equally long.
      if (!best || i - runStart > best[1] - best[0]) best = [runStart, i];
      runStart = -1;
    }
  }
  if (!best) return { kept: false, reason: 'overlap' };
  // The run is half-open: [0, 600] means samples 0 to 599 passed, and the window ends at sample
  // 600, ten hours after sunrise. A run that reaches the end of the samples stops at the next
  // sunrise instead.
  return { kept: true, startUt: s[best[0]].ut, endUt: best[1] < s.length ? s[best[1]].ut : day.nextSunriseUt };
}

// ---------------------------------------------------------------------------------------------------

let almanac: Almanac;
let sky: MuhuratSky;
let rules: MuhuratRule[];
let scratch: string;

beforeAll(() => {
  almanac = new Almanac(AHMEDABAD, { fromYear: 2026, toYear: 2027 });
  sky = new MuhuratSky(almanac);
  rules = readMuhuratRules(DEFAULT_DATA_DIR);
  // The searches begin a month before the almanac's first year and stop at its end, so an eclipse
  // near either edge of 2026–2027 is included.
  const from = new AstroTime(ut(Date.UTC(2025, 11, 1)));
  // The library gives semi-durations in minutes, and MINUTE turns them into days. A penumbral
  // eclipse has no partial phase, so its penumbral duration is stored, although referenceDay skips
  // that kind.
  for (let e = SearchLunarEclipse(from); e.peak.ut < ut(Date.UTC(2028, 1, 1)); e = NextLunarEclipse(e.peak)) {
    lunarEclipses.push({ peak: e.peak.ut, half: (e.sd_partial > 0 ? e.sd_partial : e.sd_penum) * MINUTE, kind: e.kind });
  }
  for (let e = SearchGlobalSolarEclipse(from); e.peak.ut < ut(Date.UTC(2028, 1, 1)); e = NextGlobalSolarEclipse(e.peak)) {
    solarEclipses.push({ peak: e.peak.ut, kind: e.kind });
  }
  // A fresh directory for each run keeps the files written by the tests apart from the real data
  // and from parallel runs.
  scratch = mkdtempSync(join(tmpdir(), 'velmora-muhurat-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Throws for a date outside the almanac's years, so a wrong date in a test table fails by name
 * rather than as an undefined day.
 */
function dayOf(dateText: string): AlmanacDay {
  const [d, m, y] = dateText.split('-').map(Number);
  const day = almanac.dayByNumber(dayNumber({ year: y, month: m, day: d }));
  if (!day) throw new Error(`no day ${dateText}`);
  return day;
}
const ruleOf = (kind: string) => rules.find((r) => r.muhurtType === kind)!;

describe('rule tables', () => {
  it('hold the five kinds with the exact muhurt_type texts of the categories screen', () => {
    expect(rules.map((r) => r.muhurtType).sort()).toEqual(['જનોઈ', 'લગ્ન', 'વાસ્તુ-કળશ', 'ખાતના મુહૂર્ત', 'દેવ પ્રતિષ્ઠા'].sort());
  });

  it.each([
    {
      fault: 'an unknown nakshatra',
      edit: (t: any) => (t.window.nakshatras[0] = 'રોહીણી'),
      message: /window\.nakshatras\[0\]\.name: unknown name "રોહીણી"/,
    },
    {
      fault: 'a pada out of range',
      edit: (t: any) => (t.window.nakshatras[2].notPadas = [5]),
      message: /window\.nakshatras\[2\]\.notPadas\[0\]: a pada is 1–4/,
    },
    { fault: 'a tithi 16', edit: (t: any) => (t.window.notTithis = { વદ: [16] }), message: /a tithi is 1–15/ },
    { fault: 'an unknown key', edit: (t: any) => (t.window.nakshtras = []), message: /unknown key "nakshtras"/ },
    { fault: 'a missing veto', edit: (t: any) => delete t.day.solarIngress, message: /"solarIngress" is missing/ },
    { fault: 'an unknown month', edit: (t: any) => (t.window.months = ['પોષ', 'Magh']), message: /window\.months\[1\]: unknown name "Magh"/ },
    { fault: 'a negative orb', edit: (t: any) => (t.day.combustWithinDeg.venus = -1), message: /day\.combustWithinDeg\.venus: must be degrees/ },
  ])('refuse $fault, naming the file and entry', ({ edit, message }) => {
    // Parsed anew for each case, since edit changes the object in place and one fault must not
    // leak into the next.
    const table = JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'muhurat-rules', 'lagna.json'), 'utf8'));
    edit(table);
    expect(() => muhuratRuleOf('lagna', table, 'lagna.json')).toThrow(message);
    // The anchored pattern checks that the file name passed as the third argument opens the
    // message.
    expect(() => muhuratRuleOf('lagna', table, 'lagna.json')).toThrow(/^lagna\.json: /);
  });

  it('change the feed without code: dropping the Venus orb opens the days after Makar Sankranti', () => {
    const table = JSON.parse(readFileSync(join(DEFAULT_DATA_DIR, 'muhurat-rules', 'lagna.json'), 'utf8'));
    // Shows first that Venus is the reason under the stored rule; without this the later pass
    // would prove nothing about the orb.
    expect(judgeDay(sky, ruleOf('લગ્ન'), dayOf('24-01-2026'))).toEqual({ kept: false, reason: 'combust-venus' });
    table.day.combustWithinDeg.venus = null;
    const loosened = muhuratRuleOf('lagna', table);
    // U.Bhadrapada into Revati, Maha Sud 6, no Bhadra or bad yog: nothing but Venus kept it out.
    expect(judgeDay(sky, loosened, dayOf('24-01-2026')).kept).toBe(true);
  });

  it('are part of the feed fingerprint', () => {
    // The rule file is edited in a copy, so the real data directory stays untouched.
    const dataDir = join(scratch, 'fingerprint');
    cpSync(DEFAULT_DATA_DIR, dataDir, { recursive: true });
    const before = feedFingerprint({ fromYear: 2026, toYear: 2026, dataDir });
    const path = join(dataDir, 'muhurat-rules', 'janoi.json');
    // If this text were no longer in the file, replace would change nothing, the fingerprints
    // would be equal and the test would fail instead of passing idly.
    writeFileSync(path, readFileSync(path, 'utf8').replace('"minimumMinutes": 1', '"minimumMinutes": 2'));
    expect(feedFingerprint({ fromYear: 2026, toYear: 2026, dataDir })).not.toBe(before);
  });
});

describe('muhurat days at Ahmedabad, each with the condition that keeps or drops it', () => {
  // Chosen by hand from the rule table; the reference column is recomputed from astronomy-engine below.
  it.each([
    // Day-level vetoes.
    { date: '05-01-2026', kind: 'લગ્ન', expected: 'kamurta', why: 'Sun in sidereal Dhanu (ધનારક, 16 Dec – 14 Jan)' },
    { date: '01-04-2026', kind: 'દેવ પ્રતિષ્ઠા', expected: 'kamurta', why: 'Sun in Meena (મીનારક, 15 Mar – 14 Apr)' },
    { date: '15-09-2026', kind: 'વાસ્તુ-કળશ', expected: 'chaturmas', why: 'between Devshayani (Ashadh Sud 11) and Dev Uthi (Kartak Sud 11)' },
    { date: '01-06-2026', kind: 'લગ્ન', expected: 'adhik', why: 'અધિક જેઠ, 17 May – 15 Jun 2026' },
    { date: '05-08-2026', kind: 'ખાતના મુહૂર્ત', expected: 'combust-jupiter', why: 'Jupiter about 5° from the Sun (conjunction late July)' },
    { date: '20-01-2026', kind: 'લગ્ન', expected: 'combust-venus', why: 'Venus about 3° from the Sun (superior conjunction 6 Jan)' },
    { date: '12-02-2026', kind: 'લગ્ન', expected: 'ingress', why: 'the Sun enters Kumbha before the next sunrise' },
    { date: '17-02-2026', kind: 'લગ્ન', expected: 'eclipse', why: 'annular solar eclipse of 17 Feb' },
    { date: '03-03-2026', kind: 'લગ્ન', expected: 'eclipse', why: 'total lunar eclipse of 3 Mar' },
    { date: '28-08-2026', kind: 'ખાતના મુહૂર્ત', expected: 'eclipse', why: 'partial lunar eclipse of 28 Aug' },
    { date: '21-04-2026', kind: 'જનોઈ', expected: 'weekday', why: 'a Tuesday' },
    // Window conditions that hold nowhere in the day.
    { date: '15-04-2026', kind: 'વાસ્તુ-કળશ', expected: 'month', why: 'Chaitra is not a vastu month' },
    { date: '14-08-2026', kind: 'દેવ પ્રતિષ્ઠા', expected: 'month', why: 'Shravan is not a pratishtha month' },
    { date: '09-02-2026', kind: 'લગ્ન', expected: 'nakshatra', why: 'Vishakha all day' },
    { date: '16-04-2026', kind: 'લગ્ન', expected: 'tithi', why: 'Chaitra Vad 14, then Amas' },
    { date: '07-02-2026', kind: 'લગ્ન', expected: 'yog', why: 'Shula then Ganda all day' },
    { date: '11-02-2026', kind: 'લગ્ન', expected: 'overlap', why: 'Anuradha only while Vyaghata runs' },
    // Kept days.
    { date: '05-02-2026', kind: 'લગ્ન', expected: 'kept', why: 'U.Phalguni then Hasta, Vad 4–5, no Bhadra or bad yog: the whole day' },
    { date: '10-02-2026', kind: 'લગ્ન', expected: 'kept', why: 'Anuradha from 07:55 until Vyaghata begins at 01:42 the next morning' },
    { date: '19-04-2026', kind: 'લગ્ન', expected: 'kept', why: 'Rohini begins at 04:35, before the next sunrise' },
    { date: '20-04-2026', kind: 'જનોઈ', expected: 'kept', why: 'Mrigashira and Sud 5 meet at 04:15 the next morning; Monday in Vaishakh' },
    { date: '04-03-2026', kind: 'વાસ્તુ-કળશ', expected: 'kept', why: 'U.Phalguni from 07:39 until Shula begins at 08:52; Wednesday, Vad 1 in Fagan' },
    {
      date: '29-04-2026',
      kind: 'ખાતના મુહૂર્ત',
      expected: 'kept',
      why: 'Hasta and Sud 13 from sunrise until Chaturdashi at 19:52; Wednesday in Vaishakh',
    },
    { date: '23-04-2026', kind: 'દેવ પ્રતિષ્ઠા', expected: 'kept', why: 'Punarvasu and Sud 7 from sunrise until Vishti at 20:49; Thursday in Vaishakh' },
    { date: '26-11-2027', kind: 'લગ્ન', expected: 'kept', why: 'Swati, Kartak Vad 13 after Dev Uthi Ekadashi, until Vishti at 09:48' },
  ] as { date: string; kind: string; expected: DropReason | 'kept'; why: string }[])('$date $kind: $expected ($why)', ({ date, kind, expected }) => {
    const reference = referenceVerdict(kind, referenceDay(date));
    const verdict = judgeDay(sky, ruleOf(kind), dayOf(date));
    // Both verdicts are held against the hand-chosen answer, so an error common to the two
    // calculations still shows.
    expect(reference.kept ? 'kept' : reference.reason).toBe(expected);
    expect(verdict.kept ? 'kept' : verdict.reason).toBe(expected);
    if (verdict.kept && reference.kept) {
      // Sampled every minute, so the reference bounds lie within a minute after the true ones.
      expect(Math.abs(verdict.window.startUt - reference.startUt)).toBeLessThanOrEqual(MINUTE);
      expect(Math.abs(verdict.window.endUt - reference.endUt)).toBeLessThanOrEqual(MINUTE);
    }
  });

  // Whole months catch combinations nobody thought to list. Here the two calculations are compared
  // only with each other.
  it.each(['02-2026', '05-2027', '11-2027'])('agree with the reference on every day and kind of %s', (month) => {
    const [m, y] = month.split('-').map(Number);
    // Disagreements are collected rather than asserted one by one, so a failure lists each date
    // and kind affected.
    const faults: string[] = [];
    // Day 0 of the following month is the last day of this one. Since m counts from 1,
    // Date.UTC(2026, 2, 0) is 28 February.
    for (let d = 1; d <= new Date(Date.UTC(y, m, 0)).getUTCDate(); d++) {
      const date = `${String(d).padStart(2, '0')}-${month}`;
      // Sampling some 1440 instants is the slow part, so it is done once per date and shared by
      // the rules.
      const reference = referenceDay(date);
      for (const rule of rules) {
        const expected = referenceVerdict(rule.muhurtType, reference);
        const verdict = judgeDay(sky, rule, dayOf(date));
        const a = expected.kept ? `kept ${istClock(expected.startUt)}–${istClock(expected.endUt)}` : expected.reason;
        const b = verdict.kept ? `kept ${istClock(verdict.window.startUt)}–${istClock(verdict.window.endUt)}` : verdict.reason;
        // Reports a kept day against a dropped one, or two different reasons; the branch after it
        // handles windows whose bounds differ by more than a minute.
        if (expected.kept !== verdict.kept || (!expected.kept && !verdict.kept && expected.reason !== verdict.reason))
          faults.push(`${date} ${rule.muhurtType}: ${b}, reference ${a}`);
        else if (
          expected.kept &&
          verdict.kept &&
          (Math.abs(expected.startUt - verdict.window.startUt) > MINUTE || Math.abs(expected.endUt - verdict.window.endUt) > MINUTE)
        ) {
          faults.push(`${date} ${rule.muhurtType}: ${b}, reference ${a}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('feed records', () => {
  const itemOf = (date: string, kind: string): MuhuratItem => {
    const verdict = judgeDay(sky, ruleOf(kind), dayOf(date));
    if (!verdict.kept) throw new Error(`${date} ${kind} not kept`);
    return muhuratItem(almanac, ruleOf(kind), dayOf(date), verdict.window);
  };

  /** The reference's reading of a window: nakshatra at its start and just before its end, tithi at its start. */
  const readWindow = (date: string, kind: string) => {
    const v = judgeDay(sky, ruleOf(kind), dayOf(date));
    if (!v.kept) throw new Error('not kept');
    // Steps about 0.09 seconds inside the window at each end. A bound often is the very instant a
    // nakshatra or tithi changes, and reading exactly there could give the neighbour's name.
    const first = sample(v.window.startUt + 1e-6);
    const last = sample(v.window.endUt - 1e-6);
    return {
      nakshatra1: NAKSHATRA_NAMES[first.nakshatra],
      nakshatra2: last.nakshatra === first.nakshatra ? '' : NAKSHATRA_NAMES[last.nakshatra],
      paksh: first.tithi <= 15 ? 'સુદ' : 'વદ',
      tithi: String(((first.tithi - 1) % 15) + 1),
    };
  };

  it('write a window that runs past midnight with an end earlier than the sunrise, so the app puts it on the next date', () => {
    const item = itemOf('10-02-2026', 'લગ્ન');
    const reference = referenceDay('10-02-2026');
    // The cast assumes the reference keeps this day; a dropped one would leave both times
    // undefined and the comparisons would fail.
    const window = referenceVerdict('લગ્ન', reference) as { startUt: number; endUt: number };
    expect(item).toMatchObject({ date: '10-02-2026', var: 'મંગળ', muhurt_type: 'લગ્ન', note: '', ...readWindow('10-02-2026', 'લગ્ન') });
    expect(item.nakshatra1).toBe('અનુરાધા');
    // A plain difference of clock times has no wrap at midnight. It works here because the bounds,
    // near 07:55 and 01:42, are far from it.
    expect(Math.abs(clockSeconds(item.start_time) - clockSeconds(istClock(window.startUt)))).toBeLessThanOrEqual(60);
    expect(Math.abs(clockSeconds(item.end_time) - clockSeconds(istClock(window.endUt)))).toBeLessThanOrEqual(60);
    // The end lies on 11 February, and its clock text is earlier than the day's sunrise, as the app expects.
    expect(new Date(window.endUt * 86_400_000 + J2000_MS + IST_MS).getUTCDate()).toBe(11);
    // Zero-padded hh:mm:ss texts sort in time order, so comparing strings is enough.
    expect(item.end_time < istClock(reference.sunriseUt)).toBe(true);
    expect(item.start_time > istClock(reference.sunriseUt)).toBe(true);
  });

  it('write a window wholly after midnight with both times before the sunrise', () => {
    const item = itemOf('19-04-2026', 'લગ્ન');
    expect(item).toMatchObject(readWindow('19-04-2026', 'લગ્ન'));
    expect(item.nakshatra1).toBe('રોહિણી');
    expect(item.start_time.slice(0, 2)).toBe('04');
    // The window ends at the next sunrise at the latest, and in April the sunrise comes earlier on
    // the clock each day, so the sunrise of the 19th is a valid upper limit.
    expect(item.start_time < item.end_time && item.end_time <= istClock(dayOf('19-04-2026').sunriseUt)).toBe(true);
  });

  it("name the nakshatra the window runs into as nakshatra2, and the window's own tithi and lunar month", () => {
    const item = itemOf('05-02-2026', 'લગ્ન');
    expect(item).toMatchObject({ ...readWindow('05-02-2026', 'લગ્ન'), var: 'ગુરુ', month_name: 'મહા' });
    // The expected record would also match with an empty nakshatra2, so this makes sure the day
    // really has a change of nakshatra within the window.
    expect(item.nakshatra2).not.toBe('');
  });
});

/**
 * Seconds since midnight, without a date: 01:30:00 gives 5400 whichever day it belongs to.
 */
function clockSeconds(clock: string): number {
  const [h, m, s] = clock.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

describe('editor files', () => {
  // A function rather than a constant, because rules is still undefined when the describe body
  // runs.
  const kinds = () => new Set(rules.map((r) => r.muhurtType));
  const write = (name: string, doc: unknown) => {
    const path = join(scratch, name);
    writeFileSync(path, JSON.stringify(doc));
    return path;
  };
  // Merges one editor file into the computed windows of February 2026. Since only that month is
  // passed in, a removal dated outside it would find nothing to take out.
  const merged = (file: EditorMuhuratFile) => {
    const computed = computeMuhuratWindows(sky, rules).filter((c) => c.day.date.year === 2026 && c.day.date.month === 2);
    return mergeMuhurat(almanac, rules, computed, [file]).filter((m) => m.date.endsWith('-02-2026'));
  };

  it("remove a computed date of one kind and add one with the editor's times and note", () => {
    // Covers both uses of add: 07-02 has no computed window and gains one, while 05-02 has one
    // already and must take the editor's times.
    const file = readEditorMuhuratFile(
      write('muhurat-2026.json', {
        year: 2026,
        source: 'test',
        remove: [{ date: '06-02-2026', muhurt_type: 'લગ્ન' }],
        add: [
          { date: '07-02-2026', muhurt_type: 'લગ્ન', start_time: '10:00:00', end_time: '01:30:00', note: 'ગોધૂલિ' },
          { date: '05-02-2026', muhurt_type: 'લગ્ન', start_time: '12:11:00', end_time: '22:57:00' },
        ],
      }),
      2026,
      kinds(),
    );
    // An empty editor file gives the unedited list, the baseline for what may and may not change.
    const plain = merged({ year: 2026, source: '', add: [], remove: [] });
    const edited = merged(file);
    const lagna = (items: MuhuratItem[]) => items.filter((m) => m.muhurt_type === 'લગ્ન').map((m) => m.date);
    expect(lagna(plain)).toContain('06-02-2026');
    expect(lagna(plain)).not.toContain('07-02-2026');
    expect(lagna(edited)).not.toContain('06-02-2026');
    // Looked up by date alone: bad yogs run all day on the 7th, so the added entry is the only
    // one. Its end before its start means the following morning.
    expect(edited.find((m) => m.date === '07-02-2026')).toMatchObject({
      muhurt_type: 'લગ્ન',
      start_time: '10:00:00',
      end_time: '01:30:00',
      note: 'ગોધૂલિ',
      var: 'શનિ',
      month_name: 'મહા',
    });
    expect(edited.find((m) => m.date === '05-02-2026' && m.muhurt_type === 'લગ્ન')).toMatchObject({ start_time: '12:11:00', end_time: '22:57:00' });
    // Other kinds of the removed date stay, and the order is by date.
    expect(edited.filter((m) => m.muhurt_type !== 'લગ્ન')).toEqual(plain.filter((m) => m.muhurt_type !== 'લગ્ન'));
    // Two-digit days sort correctly as text because the items all belong to one month.
    expect(edited.map((m) => m.date.slice(0, 2))).toEqual([...edited.map((m) => m.date.slice(0, 2))].sort());
  });

  it('refuse the removal of a date the rules do not give', () => {
    // Reading succeeds, since the reader is given only the year and the known kinds. The stale
    // removal shows up when merged compares it with the computed windows.
    const file = readEditorMuhuratFile(
      write('stale.json', { year: 2026, source: '', remove: [{ date: '07-02-2026', muhurt_type: 'લગ્ન' }] }),
      2026,
      kinds(),
    );
    expect(() => merged(file)).toThrow(/remove\[0\] takes out 07-02-2026 લગ્ન, which the rules do not give/);
  });

  // These faults must be caught on reading, before any merge. The kind is matched exactly, so a
  // trailing blank makes it unknown instead of being trimmed.
  it.each([
    {
      fault: 'a kind with a blank',
      doc: { year: 2026, add: [{ date: '07-02-2026', muhurt_type: 'લગ્ન ', start_time: '10:00:00', end_time: '11:00:00' }] },
      message: /add\[0\]\.muhurt_type: unknown kind "લગ્ન "/,
    },
    { fault: 'a date of another year', doc: { year: 2026, remove: [{ date: '07-02-2027', muhurt_type: 'લગ્ન' }] }, message: /is not in 2026/ },
    {
      fault: 'a 12-hour time',
      doc: { year: 2026, add: [{ date: '07-02-2026', muhurt_type: 'લગ્ન', start_time: '10:00 AM', end_time: '11:00:00' }] },
      message: /add\[0\]\.start_time: must be an hh:mm:ss time/,
    },
    {
      fault: 'an unknown key',
      doc: { year: 2026, add: [{ date: '07-02-2026', muhurt_type: 'લગ્ન', start_time: '10:00:00', end_time: '11:00:00', nakshatra1: 'x' }] },
      message: /unknown key "nakshatra1"/,
    },
    { fault: 'the wrong year', doc: { year: 2027 }, message: /: year: must be 2026/ },
    {
      fault: 'a date both added and removed',
      doc: {
        year: 2026,
        add: [{ date: '05-02-2026', muhurt_type: 'લગ્ન', start_time: '10:00:00', end_time: '11:00:00' }],
        remove: [{ date: '05-02-2026', muhurt_type: 'લગ્ન' }],
      },
      message: /both added and removed/,
    },
  ])('refuse $fault', ({ doc, message }) => {
    // Each case overwrites the same scratch file, which the reader takes in at once.
    expect(() => readEditorMuhuratFile(write('bad.json', doc), 2026, kinds())).toThrow(message);
  });
});
