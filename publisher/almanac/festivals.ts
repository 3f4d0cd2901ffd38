import type { Almanac, AlmanacDay } from './almanac';
import type { CivilDate } from './localTime';
import { dayNumber } from './localTime';
import { ADHIK_EKADASHI_NAMES, EKADASHI_NAMES, EKADASHI_SUFFIX, MONTH, VISHTI_KARANA, karanaName } from './names';
import type { Interval } from './timeline';

/**
 * The moment of the day at which a festival's tithi must be current:
 * sunrise; midday (midpoint of sunrise and sunset); afternoon (middle of the aparahna, the fourth fifth
 * of the daytime); sunset (pradosh); midnight (nishita, midpoint of sunset and the next sunrise).
 */
export type DayPart = 'sunrise' | 'midday' | 'afternoon' | 'sunset' | 'midnight';

export interface TithiFestivalRule {
  kind: 'tithi';
  name: string;
  /** Amanta month name; festivals never fall in an adhik month. */
  month: string;
  /** 1–15 Sud, 16–30 Vad (30 is Amas). */
  tithi: number;
  part: DayPart;
  /** Prefer, among days on which the tithi is current at sunset, one whose sunset is outside Vishti (Bhadra). */
  bhadraFree?: boolean;
}

export interface FixedFestivalRule {
  kind: 'fixed';
  name: string;
  month: number;
  day: number;
  /** National days are public and bank holidays every year. */
  national?: boolean;
}

export interface DayAfterFestivalRule {
  kind: 'dayAfter';
  name: string;
  after: string;
}

export type FestivalRule = TithiFestivalRule | FixedFestivalRule | DayAfterFestivalRule;

export const FESTIVAL_RULES: readonly FestivalRule[] = [
  { kind: 'fixed', name: 'ઉત્તરાયણ', month: 1, day: 14 },
  { kind: 'fixed', name: 'વાસી ઉત્તરાયણ', month: 1, day: 15 },
  { kind: 'fixed', name: 'પ્રજાસત્તાક દિન', month: 1, day: 26, national: true },
  { kind: 'fixed', name: 'સ્વાતંત્ર્ય દિન', month: 8, day: 15, national: true },
  { kind: 'fixed', name: 'ગાંધી જયંતી', month: 10, day: 2, national: true },
  { kind: 'tithi', name: 'વસંત પંચમી', month: MONTH.maha, tithi: 5, part: 'sunrise' },
  { kind: 'tithi', name: 'મહા શિવરાત્રી', month: MONTH.maha, tithi: 29, part: 'midnight' },
  { kind: 'tithi', name: 'હોળિકા દહન', month: MONTH.fagan, tithi: 15, part: 'sunset', bhadraFree: true },
  { kind: 'dayAfter', name: 'ધૂળેટી', after: 'હોળિકા દહન' },
  { kind: 'tithi', name: 'ગુડી પડવો', month: MONTH.chaitra, tithi: 1, part: 'sunrise' },
  { kind: 'tithi', name: 'ચેટીચાંદ', month: MONTH.chaitra, tithi: 2, part: 'sunrise' },
  { kind: 'tithi', name: 'શ્રી રામ નવમી', month: MONTH.chaitra, tithi: 9, part: 'midday' },
  { kind: 'tithi', name: 'અખાત્રીજ', month: MONTH.vaishakh, tithi: 3, part: 'sunrise' },
  { kind: 'tithi', name: 'રથયાત્રા', month: MONTH.ashadh, tithi: 2, part: 'sunrise' },
  { kind: 'tithi', name: 'ગુરુ પૂર્ણિમા', month: MONTH.ashadh, tithi: 15, part: 'sunrise' },
  { kind: 'tithi', name: 'દિવાસો', month: MONTH.ashadh, tithi: 30, part: 'sunrise' },
  { kind: 'tithi', name: 'રક્ષાબંધન', month: MONTH.shravan, tithi: 15, part: 'sunrise' },
  { kind: 'tithi', name: 'બોળ ચોથ', month: MONTH.shravan, tithi: 19, part: 'sunrise' },
  { kind: 'tithi', name: 'નાગ પાંચમ', month: MONTH.shravan, tithi: 20, part: 'sunrise' },
  { kind: 'tithi', name: 'રાંધણ છઠ', month: MONTH.shravan, tithi: 21, part: 'sunrise' },
  { kind: 'tithi', name: 'શીતળા સાતમ', month: MONTH.shravan, tithi: 22, part: 'sunrise' },
  { kind: 'tithi', name: 'જન્માષ્ટમી', month: MONTH.shravan, tithi: 23, part: 'sunrise' },
  { kind: 'tithi', name: 'ગણેશ ચતુર્થી', month: MONTH.bhadarvo, tithi: 4, part: 'midday' },
  { kind: 'tithi', name: 'અનંત ચૌદશ', month: MONTH.bhadarvo, tithi: 14, part: 'sunrise' },
  { kind: 'tithi', name: 'નવરાત્રી પ્રારંભ', month: MONTH.aso, tithi: 1, part: 'sunrise' },
  { kind: 'tithi', name: 'દશેરા', month: MONTH.aso, tithi: 10, part: 'afternoon' },
  { kind: 'tithi', name: 'શરદ પૂર્ણિમા', month: MONTH.aso, tithi: 15, part: 'sunset' },
  { kind: 'tithi', name: 'વાઘ બારસ', month: MONTH.aso, tithi: 27, part: 'sunrise' },
  { kind: 'tithi', name: 'ધનતેરસ', month: MONTH.aso, tithi: 28, part: 'sunset' },
  // Kali Chaudas is kept at night (its puja is a midnight one), so it does not share Diwali's date
  // in years when Vad 14 still holds at Diwali's sunrise.
  { kind: 'tithi', name: 'કાળી ચૌદસ', month: MONTH.aso, tithi: 29, part: 'midnight' },
  { kind: 'tithi', name: 'દિવાળી', month: MONTH.aso, tithi: 30, part: 'sunset' },
  { kind: 'tithi', name: 'બેસતું વર્ષ', month: MONTH.kartak, tithi: 1, part: 'sunrise' },
  { kind: 'tithi', name: 'ભાઈબીજ', month: MONTH.kartak, tithi: 2, part: 'sunrise' },
  { kind: 'tithi', name: 'લાભ પાંચમ', month: MONTH.kartak, tithi: 5, part: 'sunrise' },
  { kind: 'tithi', name: 'દેવ ઉઠી અગિયારસ', month: MONTH.kartak, tithi: 11, part: 'sunrise' },
  { kind: 'tithi', name: 'દેવ દિવાળી', month: MONTH.kartak, tithi: 15, part: 'sunrise' },
];

export const NEW_YEAR_FESTIVAL = 'બેસતું વર્ષ';

export type FestivalKind = 'festival' | 'national' | 'ekadashi';

export interface FestivalDay {
  name: string;
  kind: FestivalKind;
  date: CivilDate;
  dayNumber: number;
}

function partInstantUt(day: AlmanacDay, part: DayPart): number {
  switch (part) {
    case 'sunrise':
      return day.sunriseUt;
    case 'midday':
      return (day.sunriseUt + day.sunsetUt) / 2;
    case 'afternoon':
      return day.sunriseUt + 0.7 * (day.sunsetUt - day.sunriseUt);
    case 'sunset':
      return day.sunsetUt;
    case 'midnight':
      return (day.sunsetUt + day.nextSunriseUt) / 2;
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

const holds = (interval: Interval, ut: number) => ut >= interval.startUt && ut < interval.endUt;

/**
 * The civil day a tithi is kept on. Sunrise rule: the first day at whose sunrise it is current; a tithi
 * that touches no sunrise (kshaya) is kept on the day in which it runs. Midday, afternoon and sunset:
 * the first day on which it is current at that moment, otherwise the sunrise rule. Midnight: the one day
 * on which it is current at midnight; when it covers two midnights or none, the day on which the
 * previous tithi ends (that is, on which this one begins).
 */
export function dayOfTithi(almanac: Almanac, interval: Interval, part: DayPart, bhadraFree = false): AlmanacDay | null {
  const days = daysTouching(almanac, interval);
  if (!days || days.length === 0) return null;
  const candidates = days.filter((d) => holds(interval, partInstantUt(d, part)));
  if (part === 'midnight') return candidates.length === 1 ? candidates[0] : days[0];
  if (part !== 'sunrise' && candidates.length === 0) return dayOfTithi(almanac, interval, 'sunrise');
  if (candidates.length === 0) return days[0];
  if (bhadraFree && candidates.length > 1) {
    const karanas = almanac.timelines.karana;
    const clear = candidates.find((d) => karanaName(karanas.intervalAt(partInstantUt(d, part)).index) !== VISHTI_KARANA);
    if (clear) return clear;
  }
  return candidates[0];
}

/** The tithi interval (1–30) of a month. */
export function tithiOfMonth(almanac: Almanac, monthIndex: number, tithi: number): Interval {
  const month = almanac.months[monthIndex];
  const interval = almanac.timelines.tithi.intervals[month.firstTithiPosition + tithi - 1];
  if (!interval || interval.index !== tithi - 1) throw new Error(`tithi ${tithi} not found in month ${month.name}`);
  return interval;
}

/** Rule-computed festivals, national days and ekadashis on the output days, in date order. */
export function computeFestivalDays(almanac: Almanac): FestivalDay[] {
  const found: FestivalDay[] = [];
  const push = (name: string, kind: FestivalKind, day: AlmanacDay | null) => {
    if (day && almanac.isOutputDay(day.dayNumber)) found.push({ name, kind, date: day.date, dayNumber: day.dayNumber });
  };

  for (const rule of FESTIVAL_RULES) {
    if (rule.kind !== 'fixed') continue;
    for (let year = almanac.range.fromYear; year <= almanac.range.toYear; year++) {
      const date = { year, month: rule.month, day: rule.day };
      push(rule.name, rule.national ? 'national' : 'festival', almanac.dayByNumber(dayNumber(date)));
    }
  }

  almanac.months.forEach((month, monthIndex) => {
    if (month.firstTithiPosition + 30 > almanac.timelines.tithi.intervals.length) return;
    const [sudName, vadName] = month.adhik ? ADHIK_EKADASHI_NAMES : (EKADASHI_NAMES[month.name] ?? ['', '']);
    push(sudName + EKADASHI_SUFFIX, 'ekadashi', dayOfTithi(almanac, tithiOfMonth(almanac, monthIndex, 11), 'sunrise'));
    push(vadName + EKADASHI_SUFFIX, 'ekadashi', dayOfTithi(almanac, tithiOfMonth(almanac, monthIndex, 26), 'sunrise'));
    if (month.adhik) return;
    for (const rule of FESTIVAL_RULES) {
      if (rule.kind !== 'tithi' || rule.month !== month.name) continue;
      const day = dayOfTithi(almanac, tithiOfMonth(almanac, monthIndex, rule.tithi), rule.part, rule.bhadraFree ?? false);
      push(rule.name, 'festival', day);
      for (const follower of FESTIVAL_RULES) {
        if (follower.kind === 'dayAfter' && follower.after === rule.name && day) {
          push(follower.name, 'festival', almanac.dayByNumber(day.dayNumber + 1));
        }
      }
    }
  });

  return found.sort((a, b) => a.dayNumber - b.dayNumber);
}
