// What a days feed must hold before it may replace the stored days: the calendar is laid out and read
// by date, so one wrong or doubled date would put the days around it on the wrong weekday.
import { dayKeyOf, weekdayColumn } from '../../Utils/dates';
import type { MainModel } from './MainModel';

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

/**
 * Throws, naming the first fault, unless every record's date is a real "dd-MM-yyyy" date, no date
 * comes twice, and `var_en` (in any letter case, blanks around it ignored) is that date's weekday.
 */
export function checkDayFeed(records: readonly Pick<MainModel, 'date' | 'var_en'>[]): void {
  const seen = new Set<string>();
  records.forEach((record, i) => {
    const date = realDayOf(record.date);
    if (date === null) throw new Error(`days feed element ${i}: "${record.date}" is not a dd-MM-yyyy date`);
    if (seen.has(record.date)) throw new Error(`days feed element ${i}: ${record.date} comes twice`);
    seen.add(record.date);
    const weekday = weekdayNameOf(date);
    if (record.var_en.trim().toLowerCase() !== weekday) {
      throw new Error(`days feed element ${i}: ${record.date} is a ${weekday}, not "${record.var_en}"`);
    }
  });
}
