import {
  AngleFromSun,
  AstroTime,
  Body,
  NextGlobalSolarEclipse,
  NextLunarEclipse,
  SearchGlobalSolarEclipse,
  SearchLunarEclipse,
} from 'astronomy-engine';
import { monthLabel, type Almanac, type AlmanacDay } from './almanac';
import { feedClockOf, type DayClockOf } from './days';
import { QUANTITIES, type Quantity } from './ephemeris';
import { tithiOfMonth } from './festivals';
import { kamurtaSpans } from './kamurta';
import { formatDate, isoWeekday } from './localTime';
import type { MonthTithi, MuhuratRule } from './muhuratRules';
import { NAKSHATRA_NAMES, PAKSH_SUD, PAKSH_VAD, WEEKDAY_STEMS } from './names';
import { crossingAfterIndex } from './rootFinder';
import type { Timeline } from './timeline';

/** A muhurat-feed item, keys in feed order. */
export interface MuhuratItem {
  month_name: string;
  tithi: string;
  date: string;
  paksh: string;
  var: string;
  nakshatra1: string;
  end_time: string;
  muhurt_type: string;
  start_time: string;
  nakshatra2: string;
  note: string;
}

/** Instants in UT days from J2000, start inclusive, end exclusive. */
export interface Span {
  startUt: number;
  endUt: number;
}

/** What keeps a day out of a kind's list: a day-level veto, or a window condition that nowhere holds. */
export type DropReason =
  | 'kamurta'
  | 'chaturmas'
  | 'adhik'
  | 'combust-jupiter'
  | 'combust-venus'
  | 'ingress'
  | 'eclipse'
  | 'weekday'
  | 'month'
  | 'sun-sign'
  | 'nakshatra'
  | 'tithi'
  | 'karan'
  | 'yog'
  /** Each condition holds somewhere in the day, but never all at once. */
  | 'overlap'
  /** The longest common stretch is shorter than the table's minimum. */
  | 'short';

export type MuhuratVerdict = { kept: true; window: Span } | { kept: false; reason: DropReason };

const MINUTE_DAYS = 1 / 1440;

/** Nakshatra quarters (padas), 3°20′ each: the sub-boundaries some kinds cut a nakshatra at. */
const PADA: Quantity = { ...QUANTITIES.nakshatra, stepDeg: 360 / 108, count: 108 };

/** Clips the runs of a timeline whose division satisfies `allowed` to [fromUt, toUt); adjacent runs merge. */
function timelineSpans(timeline: Timeline, fromUt: number, toUt: number, allowed: (index: number) => boolean): Span[] {
  const result: Span[] = [];
  const intervals = timeline.intervals;
  for (let p = timeline.positionAt(fromUt); p < intervals.length && intervals[p].startUt < toUt; p++) {
    if (!allowed(intervals[p].index)) continue;
    pushMerged(result, Math.max(fromUt, intervals[p].startUt), Math.min(toUt, intervals[p].endUt));
  }
  return result;
}

function pushMerged(spans: Span[], startUt: number, endUt: number): void {
  if (!(endUt > startUt)) return;
  const last = spans[spans.length - 1];
  if (last && last.endUt >= startUt) last.endUt = Math.max(last.endUt, endUt);
  else spans.push({ startUt, endUt });
}

export function intersectSpans(a: readonly Span[], b: readonly Span[]): Span[] {
  const result: Span[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const startUt = Math.max(a[i].startUt, b[j].startUt);
    const endUt = Math.min(a[i].endUt, b[j].endUt);
    if (endUt > startUt) result.push({ startUt, endUt });
    if (a[i].endUt < b[j].endUt) i++;
    else j++;
  }
  return result;
}

const overlaps = (s: Span, day: AlmanacDay) => s.endUt > day.sunriseUt && s.startUt < day.nextSunriseUt;

interface Eclipse {
  body: 'lunar' | 'solar';
  kind: string;
  span: Span;
}

/**
 * The facts the rules ask of the sky beyond the panchang timelines, each computed once per almanac and
 * shared by every kind: planets' distance from the Sun, eclipses, the kamurta and Chaturmas spans and the
 * nakshatra padas.
 */
export class MuhuratSky {
  private readonly angleCache = new Map<string, number>();
  private readonly padaCache = new Map<number, number[]>();
  private readonly tithiSpanCache = new Map<string, Span[]>();
  private readonly kamurta: { name: string; span: Span }[];
  private eclipseList: Eclipse[] | null = null;

  constructor(readonly almanac: Almanac) {
    this.kamurta = kamurtaSpans(almanac).map((s) => ({ name: s.name, span: { startUt: s.startUt, endUt: s.endUt } }));
  }

  /** Geocentric angle between the planet and the Sun at an instant (astronomy-engine), degrees. */
  angleFromSunDeg(planet: 'jupiter' | 'venus', ut: number): number {
    const key = `${planet}:${ut}`;
    let angle = this.angleCache.get(key);
    if (angle === undefined) {
      angle = AngleFromSun(planet === 'jupiter' ? Body.Jupiter : Body.Venus, new AstroTime(ut));
      this.angleCache.set(key, angle);
    }
    return angle;
  }

  /** Closest approach to the Sun within a day. Combustion changes by at most about a degree a day, so the two sunrises bound it. */
  minAngleFromSunDeg(planet: 'jupiter' | 'venus', day: AlmanacDay): number {
    return Math.min(this.angleFromSunDeg(planet, day.sunriseUt), this.angleFromSunDeg(planet, day.nextSunriseUt));
  }

  kamurtaTouching(day: AlmanacDay, names: ReadonlySet<string>): boolean {
    return this.kamurta.some((k) => names.has(k.name) && overlaps(k.span, day));
  }

  /**
   * Spans from the start of one month-tithi to the end of another (Chaturmas: Ashadh Sud 11 to Kartak
   * Sud 11), in the nija months; a span cut off by the computed months runs to the end of time there.
   */
  tithiToTithiSpans(from: MonthTithi, to: MonthTithi): Span[] {
    const key = `${from.month}/${from.tithiIndex}/${to.month}/${to.tithiIndex}`;
    let spans = this.tithiSpanCache.get(key);
    if (spans) return spans;
    spans = [];
    let openUt: number | null = null;
    const months = this.almanac.months;
    const tithiCount = this.almanac.timelines.tithi.intervals.length;
    for (let i = 0; i < months.length; i++) {
      const m = months[i];
      if (m.adhik || m.firstTithiPosition + 30 > tithiCount) continue;
      if (m.name === from.month && openUt === null) openUt = tithiOfMonth(this.almanac, i, from.tithiIndex + 1).startUt;
      if (m.name === to.month) {
        spans.push({ startUt: openUt ?? -Infinity, endUt: tithiOfMonth(this.almanac, i, to.tithiIndex + 1).endUt });
        openUt = null;
      }
    }
    if (openUt !== null) spans.push({ startUt: openUt, endUt: Infinity });
    this.tithiSpanCache.set(key, spans);
    return spans;
  }

  /** The Sun changes sidereal sign between the day's sunrise and the next. */
  hasSolarIngress(day: AlmanacDay): boolean {
    return this.almanac.timelines.sunSign.intervalAt(day.sunriseUt).endUt < day.nextSunriseUt;
  }

  /**
   * Eclipses of the computed days from astronomy-engine's searches, wherever on Earth they are seen. A lunar
   * eclipse spans its partial phase (its penumbral phase when it has no other); a solar one is its peak.
   */
  eclipses(): Eclipse[] {
    if (this.eclipseList) return this.eclipseList;
    const days = this.almanac.days;
    const fromUt = days[0].sunriseUt;
    const toUt = days[days.length - 1].nextSunriseUt;
    const list: Eclipse[] = [];
    for (let e = SearchLunarEclipse(new AstroTime(fromUt - 1)); e.peak.ut < toUt + 1; e = NextLunarEclipse(e.peak)) {
      const halfDays = (e.sd_partial > 0 ? e.sd_partial : e.sd_penum) * MINUTE_DAYS;
      list.push({ body: 'lunar', kind: e.kind, span: { startUt: e.peak.ut - halfDays, endUt: e.peak.ut + halfDays } });
    }
    for (let e = SearchGlobalSolarEclipse(new AstroTime(fromUt - 1)); e.peak.ut < toUt + 1; e = NextGlobalSolarEclipse(e.peak)) {
      list.push({ body: 'solar', kind: e.kind, span: { startUt: e.peak.ut, endUt: e.peak.ut } });
    }
    this.eclipseList = list;
    return list;
  }

  eclipseOn(day: AlmanacDay, kinds: MuhuratRule['eclipses']): boolean {
    return this.eclipses().some((e) => kinds[e.body].has(e.kind) && e.span.endUt >= day.sunriseUt && e.span.startUt < day.nextSunriseUt);
  }

  /** Instants at which the Moon enters padas 2, 3 and 4 of the nakshatra interval that starts at `startUt`. */
  padaBoundaries(startUt: number, nakshatraIndex: number): number[] {
    let cut = this.padaCache.get(startUt);
    if (!cut) {
      cut = [];
      let ut = startUt;
      for (let p = 0; p < 3; p++) {
        ut = crossingAfterIndex(PADA, ut, nakshatraIndex * 4 + p).ut;
        cut.push(ut);
      }
      this.padaCache.set(startUt, cut);
    }
    return cut;
  }
}

function nakshatraSpans(sky: MuhuratSky, rule: MuhuratRule, fromUt: number, toUt: number): Span[] {
  const timeline = sky.almanac.timelines.nakshatra;
  const result: Span[] = [];
  const intervals = timeline.intervals;
  for (let p = timeline.positionAt(fromUt); p < intervals.length && intervals[p].startUt < toUt; p++) {
    const { index, startUt, endUt } = intervals[p];
    const padas = rule.nakshatras.get(index);
    if (!padas) continue;
    if (padas.size === 4) {
      pushMerged(result, Math.max(fromUt, startUt), Math.min(toUt, endUt));
      continue;
    }
    const cut = [startUt, ...sky.padaBoundaries(startUt, index), endUt];
    for (let q = 0; q < 4; q++) {
      if (padas.has(q + 1)) pushMerged(result, Math.max(fromUt, cut[q]), Math.min(toUt, cut[q + 1]));
    }
  }
  return result;
}

function monthSpans(almanac: Almanac, rule: MuhuratRule, fromUt: number, toUt: number): Span[] {
  const result: Span[] = [];
  for (const m of almanac.months) {
    if (m.endUt <= fromUt || m.startUt >= toUt) continue;
    if (rule.months !== null && (m.adhik || !rule.months.has(m.name))) continue;
    pushMerged(result, Math.max(fromUt, m.startUt), Math.min(toUt, m.endUt));
  }
  return result;
}

/** Weekday of a civil day, 0 Monday … 6 Sunday; the day keeps it until the next sunrise. */
function weekdayIndex(day: AlmanacDay): number {
  return isoWeekday(day.date) - 1;
}

/**
 * Judges one day for one kind. Day-level vetoes come first, in the order of `DropReason`; then the window
 * conditions are intersected over the day (sunrise to next sunrise), and the longest stretch in which all
 * of them hold is the day's window. The reason given is the first condition, in that order, that fails.
 */
export function judgeDay(sky: MuhuratSky, rule: MuhuratRule, day: AlmanacDay): MuhuratVerdict {
  const almanac = sky.almanac;
  const drop = (reason: DropReason): MuhuratVerdict => ({ kept: false, reason });

  if (sky.kamurtaTouching(day, rule.kamurta)) return drop('kamurta');
  if (rule.chaturmas && sky.tithiToTithiSpans(rule.chaturmas.from, rule.chaturmas.to).some((s) => overlaps(s, day))) return drop('chaturmas');
  if (rule.adhikMonth && almanac.months.some((m) => m.adhik && overlaps(m, day))) return drop('adhik');
  const { jupiter, venus } = rule.combustWithinDeg;
  if (jupiter !== null && sky.minAngleFromSunDeg('jupiter', day) < jupiter) return drop('combust-jupiter');
  if (venus !== null && sky.minAngleFromSunDeg('venus', day) < venus) return drop('combust-venus');
  if (rule.solarIngress && sky.hasSolarIngress(day)) return drop('ingress');
  if (sky.eclipseOn(day, rule.eclipses)) return drop('eclipse');
  if (!rule.weekdays.has(weekdayIndex(day))) return drop('weekday');

  const from = day.sunriseUt;
  const to = day.nextSunriseUt;
  const t = almanac.timelines;
  const conditions: [DropReason, () => Span[]][] = [
    ['month', () => monthSpans(almanac, rule, from, to)],
    ['sun-sign', () => timelineSpans(t.sunSign, from, to, (i) => !rule.sunNotInSigns.has(i))],
    ['nakshatra', () => nakshatraSpans(sky, rule, from, to)],
    ['tithi', () => timelineSpans(t.tithi, from, to, (i) => rule.tithis.has(i))],
    ['karan', () => timelineSpans(t.karana, from, to, (i) => !rule.notKarans.has(i))],
    ['yog', () => timelineSpans(t.yog, from, to, (i) => !rule.notYogs.has(i))],
  ];
  let common: Span[] = [{ startUt: from, endUt: to }];
  let failed: DropReason | null = null;
  for (const [reason, spans] of conditions) {
    const allowed = spans();
    if (allowed.length === 0) return drop(reason);
    common = intersectSpans(common, allowed);
    if (common.length === 0) failed ??= 'overlap';
  }
  if (failed) return drop(failed);

  let best = common[0];
  for (const s of common) if (s.endUt - s.startUt > best.endUt - best.startUt) best = s;
  if ((best.endUt - best.startUt) * 86_400_000 < rule.minimumMs) return drop('short');
  return { kept: true, window: best };
}

/** The feed record of a window on a day; the window's own tithi, month and nakshatras (at its start, and the one it runs into). */
export function muhuratItem(
  almanac: Almanac,
  rule: MuhuratRule,
  day: AlmanacDay,
  window: Span,
  note = '',
  clockOf: DayClockOf = feedClockOf(almanac.place),
): MuhuratItem {
  const t = almanac.timelines;
  const clock = clockOf(day);
  const tithi = t.tithi.intervalAt(window.startUt).index;
  const first = t.nakshatra.intervalAt(window.startUt).index;
  // The end bound belongs to what follows the window; the nakshatra it ends in is the one just before.
  const last = t.nakshatra.intervalAt(Math.max(window.startUt, window.endUt - 1e-9)).index;
  return {
    month_name: monthLabel(almanac.monthAt(window.startUt)),
    tithi: String((tithi % 15) + 1),
    date: formatDate(day.date),
    paksh: tithi < 15 ? PAKSH_SUD : PAKSH_VAD,
    var: WEEKDAY_STEMS[weekdayIndex(day)],
    nakshatra1: NAKSHATRA_NAMES[first],
    end_time: clock(window.endUt),
    muhurt_type: rule.muhurtType,
    start_time: clock(window.startUt),
    nakshatra2: last === first ? '' : NAKSHATRA_NAMES[last],
    note,
  };
}

export interface KindDay {
  rule: MuhuratRule;
  day: AlmanacDay;
  window: Span;
}

/** Every output day's window of every kind, by date and then in the tables' order. */
export function computeMuhuratWindows(sky: MuhuratSky, rules: readonly MuhuratRule[]): KindDay[] {
  const found: KindDay[] = [];
  for (const day of sky.almanac.outputDays()) {
    for (const rule of rules) {
      const verdict = judgeDay(sky, rule, day);
      if (verdict.kept) found.push({ rule, day, window: verdict.window });
    }
  }
  return found;
}
