import { monthLabel, type Almanac, type AlmanacDay } from './almanac';
import { unixMsFromUt } from './ephemeris';
import type { HolidayItem } from './holidays';
import { writeFeedTime, writePlaceTime, type ClockPlace } from './feedClock';
import { civilDateOfDayNumber, formatDate, isoWeekday } from './localTime';
import { NEW_YEAR_FESTIVAL, type FestivalDay } from './festivals';
import { NAKSHATRA_NAMES, PAKSH_SUD, PAKSH_VAD, RASHI_NAMES, WEEKDAY_ENGLISH, WEEKDAY_STEMS, YOG_NAMES, karanaName } from './names';
import type { Timeline } from './timeline';

/** The day-feed item: every key of the day record, in record order, every value a text. */
export interface DayItem {
  date: string;
  tithi: string;
  tithi_end: string;
  mahino: string;
  paksh: string;
  var: string;
  nakshatra: string;
  nakshatra_end: string;
  yog: string;
  yog_end: string;
  karan: string;
  karan_end: string;
  chandra_rashi: string;
  vichhudo: string;
  panchak: string;
  note: string;
  yog_two: string;
  yog_two_end: string;
  chandra_rashi_end: string;
  vichhudo_end: string;
  karan_two: string;
  karan_two_end: string;
  panchak_start: string;
  nakshatra_two: string;
  nakshatra_two_end: string;
  tithi_two: string;
  tithi_two_end: string;
  panchak_end: string;
  ekadashi: string;
  ekadashi_name: string;
  vichhudo_start: string;
  vikram_samvat: string;
  var_en: string;
}

export const DAY_ITEM_KEYS: readonly (keyof DayItem)[] = [
  'date',
  'tithi',
  'tithi_end',
  'mahino',
  'paksh',
  'var',
  'nakshatra',
  'nakshatra_end',
  'yog',
  'yog_end',
  'karan',
  'karan_end',
  'chandra_rashi',
  'vichhudo',
  'panchak',
  'note',
  'yog_two',
  'yog_two_end',
  'chandra_rashi_end',
  'vichhudo_end',
  'karan_two',
  'karan_two_end',
  'panchak_start',
  'nakshatra_two',
  'nakshatra_two_end',
  'tithi_two',
  'tithi_two_end',
  'panchak_end',
  'ekadashi',
  'ekadashi_name',
  'vichhudo_start',
  'vikram_samvat',
  'var_en',
];

const YES = 'yes';

/** Moon signs of panchak (કુંભ and મીન, 300°–360°) and of vichhudo (વૃશ્ચિક, 210°–240°). */
const PANCHAK_SIGNS = new Set([10, 11]);
const VICHHUDO_SIGN = 7;

/** Sud 1–15 and Vad 1–15 from a tithi index 0–29. */
function tithiNumberText(index: number): string {
  return String((index % 15) + 1);
}

interface DayValues {
  first: number;
  firstEndUt: number | null;
  second: number | null;
  secondEndUt: number | null;
}

/**
 * The division current at sunrise and, when it ends before the next sunrise, the one after it if that
 * one also ends within the day (it then touches no sunrise: a kshaya value).
 */
export function valuesOfDay(timeline: Timeline, day: AlmanacDay): DayValues {
  const p = timeline.positionAt(day.sunriseUt);
  const first = timeline.intervals[p];
  if (!(first.endUt < day.nextSunriseUt)) return { first: first.index, firstEndUt: null, second: null, secondEndUt: null };
  const next = timeline.intervals[p + 1];
  if (!(next.endUt < day.nextSunriseUt)) return { first: first.index, firstEndUt: first.endUt, second: null, secondEndUt: null };
  return { first: first.index, firstEndUt: first.endUt, second: next.index, secondEndUt: next.endUt };
}

interface SpanInDay {
  active: boolean;
  startUt: number | null;
  endUt: number | null;
}

function spanInDay(spans: readonly { startUt: number; endUt: number }[], day: AlmanacDay): SpanInDay {
  for (const s of spans) {
    if (s.endUt > day.sunriseUt && s.startUt < day.nextSunriseUt) {
      return {
        active: true,
        startUt: s.startUt >= day.sunriseUt ? s.startUt : null,
        endUt: s.endUt < day.nextSunriseUt ? s.endUt : null,
      };
    }
  }
  return { active: false, startUt: null, endUt: null };
}

/** How the time fields of a day's records are written. */
export type DayClockOf = (day: AlmanacDay) => (ut: number | null) => string;

/** The feed's clock texts (`writeFeedTime`): bare clock times wherever they read back as the instant. */
export function feedClockOf(place: ClockPlace): DayClockOf {
  return (day) => (ut) => writeFeedTime(ut === null ? null : unixMsFromUt(ut), day.date, place);
}

/**
 * Full local date and time of each instant ("dd-MM-yyyy hh:mm:ss", the zone's name added in a repeated
 * hour): nothing is left for a reader to infer.
 */
export function placeClockOf(timeZone: string): DayClockOf {
  return () => (ut) => writePlaceTime(ut === null ? null : unixMsFromUt(ut), timeZone);
}

/** Vikram Samvat of a day: Gregorian year + 57 from that year's Bestu Varas on, + 56 before it. */
export function vikramSamvatOf(dayNumber: number, year: number, newYearDayByYear: ReadonlyMap<number, number>): number {
  const newYear = newYearDayByYear.get(year);
  // Kartak opens at the first new moon with the Sun in Tula (from mid-October): a day before October is
  // always before that year's Bestu Varas, so a range of such months needs no new year of its own.
  if (newYear === undefined && civilDateOfDayNumber(dayNumber).month < 10) return year + 56;
  if (newYear === undefined) throw new Error(`no Bestu Varas computed for ${year}`);
  return year + (dayNumber >= newYear ? 57 : 56);
}

export function computeDays(
  almanac: Almanac,
  festivals: readonly FestivalDay[],
  holidays: readonly HolidayItem[],
  clockOf: DayClockOf = feedClockOf(almanac.place),
): DayItem[] {
  const t = almanac.timelines;

  const noteByDate = new Map(holidays.map((h) => [h.date, h.holiday]));
  const ekadashiByDay = new Map<number, string>();
  const newYearDayByYear = new Map<number, number>();
  for (const f of festivals) {
    if (f.kind === 'ekadashi') ekadashiByDay.set(f.dayNumber, f.name);
    if (f.name === NEW_YEAR_FESTIVAL) newYearDayByYear.set(f.date.year, f.dayNumber);
  }

  const moonSignTimeline = t.moonSign;
  const panchakSpans = moonSignTimeline.spans((i) => PANCHAK_SIGNS.has(i));
  const vichhudoSpans = moonSignTimeline.spans((i) => i === VICHHUDO_SIGN);

  return almanac.outputDays().map((day) => {
    const clock = clockOf(day);
    const tithi = valuesOfDay(t.tithi, day);
    const nakshatra = valuesOfDay(t.nakshatra, day);
    const yog = valuesOfDay(t.yog, day);
    const karana = valuesOfDay(t.karana, day);
    const moonSign = valuesOfDay(t.moonSign, day);
    const panchak = spanInDay(panchakSpans, day);
    const vichhudo = spanInDay(vichhudoSpans, day);
    const month = almanac.monthAt(day.sunriseUt);
    const weekday = isoWeekday(day.date) - 1;
    const date = formatDate(day.date);
    const ekadashiName = ekadashiByDay.get(day.dayNumber) ?? '';

    const item: DayItem = {
      date,
      tithi: tithiNumberText(tithi.first),
      tithi_end: clock(tithi.firstEndUt),
      mahino: monthLabel(month),
      paksh: tithi.first < 15 ? PAKSH_SUD : PAKSH_VAD,
      var: WEEKDAY_STEMS[weekday],
      nakshatra: NAKSHATRA_NAMES[nakshatra.first],
      nakshatra_end: clock(nakshatra.firstEndUt),
      yog: YOG_NAMES[yog.first],
      yog_end: clock(yog.firstEndUt),
      karan: karanaName(karana.first),
      karan_end: clock(karana.firstEndUt),
      chandra_rashi: RASHI_NAMES[moonSign.first],
      vichhudo: vichhudo.active ? YES : '',
      panchak: panchak.active ? YES : '',
      note: noteByDate.get(date) ?? '',
      yog_two: yog.second === null ? '' : YOG_NAMES[yog.second],
      yog_two_end: clock(yog.secondEndUt),
      chandra_rashi_end: clock(moonSign.firstEndUt),
      vichhudo_end: clock(vichhudo.endUt),
      karan_two: karana.second === null ? '' : karanaName(karana.second),
      karan_two_end: clock(karana.secondEndUt),
      panchak_start: clock(panchak.startUt),
      nakshatra_two: nakshatra.second === null ? '' : NAKSHATRA_NAMES[nakshatra.second],
      nakshatra_two_end: clock(nakshatra.secondEndUt),
      tithi_two: tithi.second === null ? '' : tithiNumberText(tithi.second),
      tithi_two_end: clock(tithi.secondEndUt),
      panchak_end: clock(panchak.endUt),
      ekadashi: ekadashiName ? YES : '',
      ekadashi_name: ekadashiName,
      vichhudo_start: clock(vichhudo.startUt),
      vikram_samvat: String(vikramSamvatOf(day.dayNumber, day.date.year, newYearDayByYear)),
      var_en: WEEKDAY_ENGLISH[weekday],
    };
    return item;
  });
}
