// Calendar dates of the "dd-MM-yyyy" texts the feeds carry, and the weekday each falls on.
import { dayKeyOf, weekdayColumn } from '../../Utils/dates';

const DAY_KEY_RE = /^(\d{2})-(\d{2})-(\d{4})$/;

/** The calendar date of a "dd-MM-yyyy" text, or null when the text is not a real date in that form. */
export function realDayOf(text: string): { year: number; month: number; day: number } | null {
  const match = DAY_KEY_RE.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  try {
    if (dayKeyOf(year, month, day) !== text) return null;
  } catch {
    return null;
  }
  return { year, month, day };
}

/** "monday" … "sunday" for a real date (the names `var_en` carries). */
export function weekdayNameOf(date: { year: number; month: number; day: number }): string {
  const jsDay = new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
  return weekdayColumn(jsDay === 0 ? 7 : jsDay);
}
