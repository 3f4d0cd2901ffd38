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

const SOURCE_KEYS = ['festival', 'date', 'easter_days', 'parsi_new_year', 'hijri_month'] as const;
const ENTRY_KEYS = new Set(['holiday', 'public_holiday', 'bank_holiday', 'hijri_day', ...SOURCE_KEYS]);

function flag(value: unknown, where: string): boolean {
  if (value === undefined || value === '') return false;
  if (value === 'yes') return true;
  throw new Error(`${where}: a holiday flag must be "yes" or ""`);
}

function wholeNumber(value: unknown, low: number, high: number, where: string, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < low || value > high)
    throw new Error(`${where}: "${key}" must be a whole number ${low}–${high}`);
  return value;
}

/** Checks the entries of a pattern (the parsed `holidays` array); throws an Error naming the entry on any fault. */
export function parseHolidayPattern(rows: unknown, source: string): PatternEntry[] {
  if (!Array.isArray(rows)) throw new Error(`${source}: "holidays" must be an array`);
  return rows.map((raw: unknown, i: number) => {
    const where = `${source}: holidays[${i}]`;
    if (typeof raw !== 'object' || raw === null) throw new Error(`${where}: expected an object`);
    const row = raw as Record<string, unknown>;
    for (const key of Object.keys(row)) if (!ENTRY_KEYS.has(key)) throw new Error(`${where}: unknown key "${key}"`);
    if (typeof row.holiday !== 'string' || row.holiday.trim() === '') throw new Error(`${where}: "holiday" must be a non-empty text`);
    const given = SOURCE_KEYS.filter((k) => row[k] !== undefined);
    if (given.length !== 1) throw new Error(`${where}: give exactly one of ${SOURCE_KEYS.join(', ')}`);
    let src: PatternSource;
    switch (given[0]) {
      case 'festival':
        if (typeof row.festival !== 'string' || row.festival.trim() === '') throw new Error(`${where}: "festival" must be a festival name`);
        src = { kind: 'festival', festival: row.festival.trim() };
        break;
      case 'date': {
        const m = typeof row.date === 'string' ? /^(\d{2})-(\d{2})$/.exec(row.date) : null;
        if (
          !m ||
          Number(m[2]) < 1 ||
          Number(m[2]) > 12 ||
          Number(m[1]) < 1 ||
          Number(m[1]) > new Date(Date.UTC(2000, Number(m[2]), 0)).getUTCDate()
        ) {
          throw new Error(`${where}: "date" must be a dd-MM day of the year`);
        }
        src = { kind: 'date', month: Number(m[2]), day: Number(m[1]) };
        break;
      }
      case 'easter_days':
        src = { kind: 'easter', days: wholeNumber(row.easter_days, -60, 60, where, 'easter_days') };
        break;
      case 'parsi_new_year':
        if (row.parsi_new_year !== true) throw new Error(`${where}: "parsi_new_year" must be true`);
        src = { kind: 'parsiNewYear' };
        break;
      case 'hijri_month':
        src = {
          kind: 'hijri',
          month: wholeNumber(row.hijri_month, 1, 12, where, 'hijri_month'),
          day: wholeNumber(row.hijri_day, 1, 30, where, 'hijri_day'),
        };
        break;
    }
    if (src.kind !== 'hijri' && row.hijri_day !== undefined) throw new Error(`${where}: "hijri_day" goes with "hijri_month"`);
    return { holiday: row.holiday.trim(), source: src, publicHoliday: flag(row.public_holiday, where), bankHoliday: flag(row.bank_holiday, where) };
  });
}

/** Checks a parsed pattern document (`{ "holidays": [...] }`). */
export function holidayPatternOf(doc: unknown, source: string): PatternEntry[] {
  if (typeof doc !== 'object' || doc === null) throw new Error(`${source}: expected a JSON object`);
  return parseHolidayPattern((doc as Record<string, unknown>).holidays, source);
}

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
