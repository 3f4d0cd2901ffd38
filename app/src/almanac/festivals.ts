import type { Almanac, AlmanacDay } from './almanac';
import type { CivilDate } from './localTime';
import { dayNumber } from './localTime';
import { ADHIK_EKADASHI_NAMES, EKADASHI_NAMES, EKADASHI_SUFFIX, VISHTI_KARANA, karanaName } from './names';
import type { Interval } from './timeline';

/**
 * The part of the day at which a festival's tithi must hold. `sunrise` is a moment (the day's start); the
 * others are stretches of the sunrise-to-sunrise day, daytime D = sunset − sunrise, night N = next
 * sunrise − sunset:
 * forenoon (purvahna) sunrise to midday; midday (madhyahna) the third fifth of D; afternoon (aparahna)
 * the fourth fifth of D; pradosh the first fifth of N (three of its fifteen muhurtas); midnight (nishita)
 * the eighth of the fifteen muhurtas of N, centred on the night's midpoint.
 */
export type DayPart = 'sunrise' | 'forenoon' | 'midday' | 'afternoon' | 'pradosh' | 'midnight';
export const DAY_PARTS: readonly DayPart[] = ['sunrise', 'forenoon', 'midday', 'afternoon', 'pradosh', 'midnight'];

/** When the tithi holds at the part on two days: the first, the second, or the one with the longer share of the part. */
export type TwoDaysRule = 'first' | 'second' | 'more';
/** When it holds at the part on no day: the day (sunrise to sunrise) in which it begins, or in which it ends. */
export type NoDayRule = 'begins' | 'ends';

export interface TithiFestivalRule {
  kind: 'tithi';
  name: string;
  /** Amanta month name; festivals never fall in an adhik month. */
  month: string;
  /** 1–30: 1–15 Sud, 16–30 Vad (30 is Amas). */
  tithi: number;
  part: DayPart;
  twoDays: TwoDaysRule;
  noDay: NoDayRule;
  /** Among the days that qualify, prefer the first whose part has a moment of the tithi outside Vishti (Bhadra). */
  bhadraFree: boolean;
  /**
   * When the chosen day's part holds the tithi only in Bhadra, the tithi lasts three prahars (three
   * quarters of the daytime) past the next sunrise, and the tithi after it is the longer, the festival
   * moves to that next day's part (Holika Dahan: the fire is lit on the second evening).
   */
  bhadraNextDay: boolean;
}

export interface FixedFestivalRule {
  kind: 'fixed';
  name: string;
  month: number;
  day: number;
}

/** The day in which the Sun enters a sidereal sign; an ingress after sunset gives the next day. */
export interface SankrantiFestivalRule {
  kind: 'sankranti';
  name: string;
  /** Sign index 0 મેષ … 11 મીન. */
  sign: number;
}

/** The day before another festival of the table. */
export interface EveFestivalRule {
  kind: 'eve';
  name: string;
  of: string;
}

/** The day after another festival of the table. */
export interface DayAfterFestivalRule {
  kind: 'after';
  name: string;
  of: string;
}

export type FestivalRule = TithiFestivalRule | FixedFestivalRule | SankrantiFestivalRule | EveFestivalRule | DayAfterFestivalRule;

/** File of the rule table in an editor data directory. */
export const FESTIVAL_RULES_FILE = 'festivals.json';
export const NEW_YEAR_FESTIVAL = 'બેસતું વર્ષ';

export type FestivalKind = 'festival' | 'ekadashi';

export interface FestivalDay {
  name: string;
  kind: FestivalKind;
  date: CivilDate;
  dayNumber: number;
}

/** The stretch [startUt, endUt) of a day part; sunrise is the zero-length stretch at the day's start. */
export function partSpanUt(day: AlmanacDay, part: DayPart): { startUt: number; endUt: number } {
  const daytime = day.sunsetUt - day.sunriseUt;
  const night = day.nextSunriseUt - day.sunsetUt;
  switch (part) {
    case 'sunrise':
      return { startUt: day.sunriseUt, endUt: day.sunriseUt };
    case 'forenoon':
      return { startUt: day.sunriseUt, endUt: day.sunriseUt + daytime / 2 };
    case 'midday':
      return { startUt: day.sunriseUt + (2 / 5) * daytime, endUt: day.sunriseUt + (3 / 5) * daytime };
    case 'afternoon':
      return { startUt: day.sunriseUt + (3 / 5) * daytime, endUt: day.sunriseUt + (4 / 5) * daytime };
    case 'pradosh':
      return { startUt: day.sunsetUt, endUt: day.sunsetUt + night / 5 };
    case 'midnight':
      return { startUt: day.sunsetUt + (7 / 15) * night, endUt: day.sunsetUt + (8 / 15) * night };
  }
}

/** Days (sunrise to sunrise) that the interval touches, or null when it reaches outside the computed days. */
function daysTouching(almanac: Almanac, interval: Interval): AlmanacDay[] | null {
  const first = almanac.dayAt(interval.startUt);
  const last = almanac.dayAt(interval.endUt);
  if (!first || !last) return null;
  const result: AlmanacDay[] = [];
  for (let n = first.dayNumber; n <= last.dayNumber; n++) {
    const d = almanac.dayByNumber(n);
    if (d) result.push(d);
  }
  return result;
}

/** Length of the part of `span` during which the interval holds; a moment counts 1 when held, 0 otherwise. */
function shareOf(interval: { startUt: number; endUt: number }, span: { startUt: number; endUt: number }): number {
  if (span.endUt === span.startUt) return span.startUt >= interval.startUt && span.startUt < interval.endUt ? 1 : 0;
  return Math.max(0, Math.min(interval.endUt, span.endUt) - Math.max(interval.startUt, span.startUt));
}

/** Whether some moment of the interval within the span lies outside Vishti karana. */
function hasBhadraFreeMoment(almanac: Almanac, interval: Interval, span: { startUt: number; endUt: number }): boolean {
  const from = Math.max(interval.startUt, span.startUt);
  const to = span.endUt === span.startUt ? from : Math.min(interval.endUt, span.endUt);
  const karanas = almanac.timelines.karana;
  for (let p = karanas.positionAt(from); p < karanas.intervals.length; p++) {
    const k = karanas.intervals[p];
    if (karanaName(k.index) !== VISHTI_KARANA) return true;
    if (k.endUt >= to) return false;
  }
  return false;
}

export interface TithiDayRule {
  part: DayPart;
  twoDays: TwoDaysRule;
  noDay: NoDayRule;
  bhadraFree?: boolean;
  bhadraNextDay?: boolean;
}

/** Three prahars of a day: three quarters of its daytime (a prahar is a quarter of sunrise to sunset). */
const THREE_PRAHARS_OF_DAYTIME = 3 / 4;

/**
 * Whether a festival whose part on `day` holds the tithi only in Bhadra moves to the next day: the tithi
 * lasts at least three prahars past the next sunrise and the tithi after it is longer than it is (the
 * classical rule for Holika Dahan when the first evening's pradosh is all Bhadra).
 */
function movesPastBhadra(almanac: Almanac, interval: Interval, day: AlmanacDay, part: DayPart): AlmanacDay | null {
  if (hasBhadraFreeMoment(almanac, interval, partSpanUt(day, part))) return null;
  const next = almanac.dayByNumber(day.dayNumber + 1);
  if (!next) return null;
  const timeline = almanac.timelines.tithi;
  // At the end of the computed timeline the next tithi is not known: the festival stays.
  if (!Number.isFinite(interval.endUt) || interval.endUt > timeline.toUt) return null;
  const following = timeline.intervals[timeline.positionAt(interval.endUt)];
  if (!following || following.startUt !== interval.endUt || !Number.isFinite(following.endUt)) return null;
  const lastsThreePrahars = interval.endUt - next.sunriseUt >= THREE_PRAHARS_OF_DAYTIME * (next.sunsetUt - next.sunriseUt);
  const followingLonger = following.endUt - following.startUt > interval.endUt - interval.startUt;
  return lastsThreePrahars && followingLonger ? next : null;
}

/**
 * The civil day a tithi is kept on: the day at whose part the tithi holds; when it holds there on two
 * days, the first, the second or the one with the longer share (`twoDays`), preferring a Bhadra-free one
 * when asked; when on none, the day in which it begins or ends (`noDay`). A sunrise tithi that touches no
 * sunrise (kshaya) begins and ends in one day, so both no-day rules give the day it runs in.
 */
export function dayOfTithi(almanac: Almanac, interval: Interval, rule: TithiDayRule): AlmanacDay | null {
  const days = daysTouching(almanac, interval);
  if (!days || days.length === 0) return null;
  const shares = days.map((d) => ({ day: d, share: shareOf(interval, partSpanUt(d, rule.part)) }));
  let candidates = shares.filter((s) => s.share > 0);
  if (candidates.length === 0) return rule.noDay === 'begins' ? days[0] : days[days.length - 1];
  if (rule.bhadraFree && candidates.length > 1) {
    const clear = candidates.filter((c) => hasBhadraFreeMoment(almanac, interval, partSpanUt(c.day, rule.part)));
    if (clear.length > 0) candidates = clear;
  }
  let chosen: AlmanacDay;
  if (candidates.length === 1) chosen = candidates[0].day;
  else if (rule.twoDays === 'first') chosen = candidates[0].day;
  else if (rule.twoDays === 'second') chosen = candidates[candidates.length - 1].day;
  else chosen = candidates.reduce((best, c) => (c.share > best.share ? c : best)).day;
  return (rule.bhadraNextDay ? movesPastBhadra(almanac, interval, chosen, rule.part) : null) ?? chosen;
}

/** The tithi interval (1–30) of a month. */
export function tithiOfMonth(almanac: Almanac, monthIndex: number, tithi: number): Interval {
  const month = almanac.months[monthIndex];
  const interval = almanac.timelines.tithi.intervals[month.firstTithiPosition + tithi - 1];
  if (!interval || interval.index !== tithi - 1) throw new Error(`tithi ${tithi} not found in month ${month.name}`);
  return interval;
}

const EKADASHI_RULE: TithiDayRule = { part: 'sunrise', twoDays: 'first', noDay: 'begins' };

/** The day of a solar ingress: the sunrise-to-sunrise day holding it, or the next one when it comes after sunset. */
function dayOfIngress(almanac: Almanac, ingressUt: number): AlmanacDay | null {
  const day = almanac.dayAt(ingressUt);
  if (!day) return null;
  return ingressUt >= day.sunsetUt ? almanac.dayByNumber(day.dayNumber + 1) : day;
}

/**
 * Rule festivals and ekadashis on the output days, in date order; on one date, in the order of the
 * table (fixed days, then ingresses, then lunar festivals month by month, then eves and days after).
 */
export function computeFestivalDays(almanac: Almanac, rules: readonly FestivalRule[]): FestivalDay[] {
  const found: FestivalDay[] = [];
  // Festivals on the computed days around the written ones too: their eves may be written days.
  const nearby: FestivalDay[] = [];
  const push = (name: string, kind: FestivalKind, day: AlmanacDay | null) => {
    if (!day) return;
    const festival = { name, kind, date: day.date, dayNumber: day.dayNumber };
    nearby.push(festival);
    if (almanac.isOutputDay(day.dayNumber)) found.push(festival);
  };

  for (const rule of rules) {
    if (rule.kind !== 'fixed') continue;
    for (let year = almanac.range.fromYear; year <= almanac.range.toYear; year++) {
      push(rule.name, 'festival', almanac.dayByNumber(dayNumber({ year, month: rule.month, day: rule.day })));
    }
  }

  const signs = almanac.timelines.sunSign.intervals;
  for (const rule of rules) {
    if (rule.kind !== 'sankranti') continue;
    for (const s of signs) if (s.index === rule.sign && Number.isFinite(s.startUt)) push(rule.name, 'festival', dayOfIngress(almanac, s.startUt));
  }

  almanac.months.forEach((month, monthIndex) => {
    if (month.firstTithiPosition + 30 > almanac.timelines.tithi.intervals.length) return;
    const [sudName, vadName] = month.adhik ? ADHIK_EKADASHI_NAMES : (EKADASHI_NAMES[month.name] ?? ['', '']);
    push(sudName + EKADASHI_SUFFIX, 'ekadashi', dayOfTithi(almanac, tithiOfMonth(almanac, monthIndex, 11), EKADASHI_RULE));
    push(vadName + EKADASHI_SUFFIX, 'ekadashi', dayOfTithi(almanac, tithiOfMonth(almanac, monthIndex, 26), EKADASHI_RULE));
    if (month.adhik) return;
    for (const rule of rules) {
      if (rule.kind !== 'tithi' || rule.month !== month.name) continue;
      push(rule.name, 'festival', dayOfTithi(almanac, tithiOfMonth(almanac, monthIndex, rule.tithi), rule));
    }
  });

  for (const rule of rules) {
    if (rule.kind !== 'eve' && rule.kind !== 'after') continue;
    const offset = rule.kind === 'eve' ? -1 : 1;
    for (const f of nearby.filter((x) => x.name === rule.of)) push(rule.name, 'festival', almanac.dayByNumber(f.dayNumber + offset));
  }

  return found.sort((a, b) => a.dayNumber - b.dayNumber);
}
