// Rules of the holiday lists: a month heading over the first entry of each month, the day box texts.
import { holidayDisplayName } from '../../model/Holiday/holidayText';
import type { HolidayModel } from '../../model/Holiday/HolidayModel';
import { DAY_KEY, parseDate, weekdayNumber } from '../../Utils/dates';
import { getMonthInGujarati, getWeekdayInGujarati } from '../../Utils/gujarati';

/** Tabs of the two modes in the bottom bar. */
export const HOLIDAY_TAB = 4;
export const BANK_HOLIDAY_TAB = 5;

/** Over the lists for a place abroad: they are India's holidays, not the place's. */
export const INDIA_HOLIDAYS_NOTE = 'આ યાદી ભારત (ગુજરાત)ની રજાઓની છે.';

/** Month and year of a "dd-MM-yyyy" date: its characters 4 to 10. */
function monthPart(date: string): string {
  return date.slice(3, 10);
}

/** The heading of a month: the Gujarati month name, " -", the year. */
export function monthHeadingText(date: string): string {
  const [, month, year] = date.split('-');
  return `${getMonthInGujarati(Number(month)) ?? ''} -${year ?? ''}`;
}

/** The full Gujarati weekday of a "dd-MM-yyyy" date; empty for a text that names no date. */
export function weekdayText(date: string): string {
  try {
    return getWeekdayInGujarati(weekdayNumber(parseDate(date, DAY_KEY))) ?? '';
  } catch {
    return '';
  }
}

export interface HolidayEntry {
  /** The month heading drawn above the card, or null inside a month. */
  heading: string | null;
  date: string;
  dayText: string;
  weekdayText: string;
  holiday: string;
}

/** One entry per holiday, in the order given; a heading where the month and year change. */
export function holidayEntries(list: readonly HolidayModel[]): HolidayEntry[] {
  return list.map((record, i) => {
    const date = record.date ?? '';
    const previous = i === 0 ? null : (list[i - 1].date ?? '');
    return {
      heading: previous === null || monthPart(previous) !== monthPart(date) ? monthHeadingText(date) : null,
      date,
      dayText: date.slice(0, 2),
      weekdayText: weekdayText(date),
      holiday: holidayDisplayName(record),
    };
  });
}
