// The provisional holiday list of a year that has no editor list, written from the pattern of the last
// official lists (`publisher/data/holiday-pattern.json`).
import { easterSunday, hijriMonthStarts, parsiNewYear } from './calendars';
import type { FestivalDay } from './festivals';
import type { EditorHoliday, EditorHolidayFile } from './holidays';
import { civilDateOfDayNumber, dayNumber, formatDate, type CivilDate } from './localTime';
import type { Place } from './sun';

export const HOLIDAY_PATTERN_FILE = 'holiday-pattern.json';

/** Where a pattern entry takes its day from. */
export type PatternSource =
  | { kind: 'festival'; festival: string }
  | { kind: 'date'; month: number; day: number }
  | { kind: 'easter'; days: number }
  | { kind: 'parsiNewYear' }
  | { kind: 'hijri'; month: number; day: number };

export interface PatternEntry {
  holiday: string;
  source: PatternSource;
  publicHoliday: boolean;
  bankHoliday: boolean;
}

/** Said in the record of every day that follows the sighted moon. */
export const MOON_SIGHTING_NOTE = 'ચંદ્રદર્શન પ્રમાણે તારીખ એક દિવસ આગળ-પાછળ થઈ શકે છે.';

/**
 * The provisional lists of `years` from the pattern: each entry on the day its source gives in that year
 * (none, one or, for a lunar source, two days). A festival entry carries `rule`, so the merge replaces that
 * festival by the holiday's name and flags; a pattern festival the rules did not compute is an error.
 */
export function provisionalHolidayFiles(
  years: readonly number[],
  pattern: readonly PatternEntry[],
  festivals: readonly FestivalDay[],
  place: Place,
): EditorHolidayFile[] {
  if (years.length === 0) return [];
  const needsMoon = pattern.some((e) => e.source.kind === 'hijri');
  const hijri = needsMoon ? hijriMonthStarts(Math.min(...years) - 1, Math.max(...years), place) : [];
  return years.map((year) => {
    const holidays: EditorHoliday[] = [];
    const add = (e: PatternEntry, date: CivilDate, extra: Partial<EditorHoliday> = {}) => {
      if (date.year !== year) return;
      holidays.push({
        date: formatDate(date),
        holiday: e.holiday,
        public_holiday: e.publicHoliday ? 'yes' : '',
        bank_holiday: e.bankHoliday ? 'yes' : '',
        ...extra,
      });
    };
    for (const e of pattern) {
      const s = e.source;
      switch (s.kind) {
        case 'festival': {
          const days = festivals.filter((f) => f.name === s.festival && f.date.year === year);
          if (days.length === 0 && !festivals.some((f) => f.name === s.festival)) {
            throw new Error(`${HOLIDAY_PATTERN_FILE}: "${e.holiday}" follows the festival "${s.festival}", which the rules do not compute`);
          }
          for (const f of days) add(e, f.date, { rule: s.festival });
          break;
        }
        case 'date':
          add(e, { year, month: s.month, day: s.day });
          break;
        case 'easter':
          add(e, civilDateOfDayNumber(dayNumber(easterSunday(year)) + s.days));
          break;
        case 'parsiNewYear':
          add(e, parsiNewYear(year));
          break;
        case 'hijri':
          for (const m of hijri) {
            if (m.month === s.month) add(e, civilDateOfDayNumber(dayNumber(m.firstDay) + s.day - 1), { provisional_note: MOON_SIGHTING_NOTE });
          }
          break;
      }
    }
    return { year, source: HOLIDAY_PATTERN_FILE, holidays, provisional: true };
  });
}
