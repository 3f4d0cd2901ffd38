// The home screen's texts and list rules, kept apart from the screen so that they can be checked
// without a browser. Every blank in these texts is deliberate: they are shown and compared as they are.
import { holidayDisplayName } from '../../model/Holiday/holidayText';
import type { HolidayModel } from '../../model/Holiday/HolidayModel';
import { DAY_KEY, dayKey, isoDay, parseDate, weekdayNumber } from '../../Utils/dates';
import { getMonthInGujarati, getWeekdayInGujarati } from '../../Utils/gujarati';
import { dayLine, homeTithiLine, lunarText, NO_HOLIDAY_TEXT, type LunarFields } from '../../Utils/panchangText';

export { homeTithiLine };
export {
  APP_TITLE,
  CURRENT_CHOGHADIYA_HEAD,
  HOLIDAY_HEAD,
  NAKSHATRA_HEAD,
  NEXT_CHOGHADIYA_HEAD,
  RASHI_HEAD,
  SUNRISE_HEAD,
  SUNSET_HEAD,
  UPCOMING_HEADING,
  YOG_HEAD,
} from './card/cardHeads';

/** Today's holiday line when there is none. */
export const NO_HOLIDAY_TODAY = NO_HOLIDAY_TEXT;
export const SAMVAT_PREFIX = 'વિ. સં. ';
export const YEAR_PREFIX = 'ઈ. સ. ';
/** The feed's "yes" marks a flag as set; anything else (empty, absent) leaves it unset. */
export const YES = 'yes';

/** Only the first ten upcoming holidays become cards. */
export const UPCOMING_CARD_LIMIT = 10;

/** Today's holiday text split into names, as the holiday row keeps them. */
export function holidayNames(holiday: string | null): string[] {
  return (holiday ?? '').split(',');
}

/** One line of the holiday row: the name without its leading blanks. */
export function holidayLine(name: string): string {
  return name.trimStart();
}

/** The lunar month and tithi as the home card and the share text write it. */
export function tithiPart(record: LunarFields): string {
  return lunarText(record);
}

/** The card's date line: a blank, then day of month, Gujarati month name and weekday. */
export function homeDateLine(day: string, monthNumber: number, weekdayStem: string): string {
  return ` ${dayLine(day, monthNumber, weekdayStem)}`;
}

/** Today's date as the home screen reads it from the clock. */
export interface TodayKeys {
  /** "dd-MM-yyyy", the day key of today's record. */
  dayKey: string;
  /** "yyyy-MM-dd", the first date of the upcoming holidays. */
  isoDay: string;
  /** Plain decimal texts, no leading zeros. */
  year: string;
  day: string;
  month: string;
}

export function todayKeys(now: Date): TodayKeys {
  return {
    dayKey: dayKey(now),
    isoDay: isoDay(now),
    year: String(now.getFullYear()),
    day: String(now.getDate()),
    month: String(now.getMonth() + 1),
  };
}

/** What one upcoming holiday card shows. */
export interface UpcomingCard {
  holiday: HolidayModel;
  /** Day digits of the date, a blank, the Gujarati month name. */
  dateText: string;
  /** Full Gujarati weekday of the date; empty when the date cannot be read. */
  weekdayText: string;
  publicHoliday: boolean;
  bankHoliday: boolean;
  text: string;
}

export function upcomingCard(holiday: HolidayModel): UpcomingCard {
  const date = holiday.date ?? '';
  let weekdayText = '';
  try {
    weekdayText = getWeekdayInGujarati(weekdayNumber(parseDate(date, DAY_KEY))) ?? '';
  } catch (e) {
    console.log('holiday date unreadable: ' + (e instanceof Error ? e.message : String(e)));
  }
  return {
    holiday,
    dateText: `${date.slice(0, 2)} ${getMonthInGujarati(Number(date.slice(3, 5))) ?? ''}`,
    weekdayText,
    publicHoliday: holiday.public_holiday === YES,
    bankHoliday: holiday.bank_holiday === YES,
    text: holidayDisplayName(holiday),
  };
}

/** The cards of the upcoming list: the first ten holidays, in list order. */
export function upcomingCards(holidays: readonly HolidayModel[]): UpcomingCard[] {
  return holidays.slice(0, UPCOMING_CARD_LIMIT).map(upcomingCard);
}

/** The Choghadiya line under "હાલનું ચોઘડિયું": the name, its end, " સુધી ". */
export function currentChoghadiyaLine(name: string, endText: string): string {
  return `${name} ${endText} સુધી `;
}

/** Shown in place of the waiting animation when the stored data holds no record for today. */
export const OUTSIDE_DATA_MESSAGE = 'આજના દિવસનું પંચાંગ ઉપલબ્ધ નથી. ઇન્ટરનેટ કનેક્શન મળતાં ફરીથી પ્રયાસ કરીશું.';
