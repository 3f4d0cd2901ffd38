import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FestivalDay } from './festivals';
import { dayNumber, formatDate, type CivilDate } from './localTime';

/** One entry of an editor-kept holiday file (`publisher/data/holidays-YYYY.json`). */
export interface EditorHoliday {
  date: string;
  holiday: string;
  public_holiday?: string;
  bank_holiday?: string;
  /** Name of the rule-computed festival or national day this entry stands for; it then replaces that one. */
  rule?: string;
}

export interface EditorHolidayFile {
  year: number;
  source: string;
  holidays: EditorHoliday[];
}

/** A holidays-feed item, keys in feed order. Flags are "yes" or the empty text. */
export interface HolidayItem {
  date: string;
  holiday: string;
  public_holiday: string;
  bank_holiday: string;
}

interface Entry {
  name: string;
  dayNumber: number;
  date: CivilDate;
  publicHoliday: boolean;
  bankHoliday: boolean;
}

const DATE_PATTERN = /^(\d{2})-(\d{2})-(\d{4})$/;
const ENTRY_KEYS = new Set(['date', 'holiday', 'public_holiday', 'bank_holiday', 'rule']);

export function parseFeedDate(text: string): CivilDate | null {
  const m = DATE_PATTERN.exec(text);
  if (!m) return null;
  const date = { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) };
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  if (check.getUTCFullYear() !== date.year || check.getUTCMonth() !== date.month - 1 || check.getUTCDate() !== date.day) return null;
  return date;
}

function flag(value: unknown, where: string): boolean {
  if (value === undefined || value === '') return false;
  if (value === 'yes') return true;
  throw new Error(`${where}: a holiday flag must be "yes" or "" (got ${JSON.stringify(value)})`);
}

/** Reads and checks one editor file; throws an Error naming the file and entry on any fault. */
export function readEditorHolidayFile(path: string, year: number): EditorHolidayFile {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    throw new Error(`${path}: not readable JSON (${(e as Error).message})`);
  }
  if (typeof parsed !== 'object' || parsed === null) throw new Error(`${path}: expected a JSON object`);
  const file = parsed as Record<string, unknown>;
  if (file.year !== year) throw new Error(`${path}: "year" must be ${year}`);
  if (!Array.isArray(file.holidays)) throw new Error(`${path}: "holidays" must be an array`);
  file.holidays.forEach((raw: unknown, i: number) => {
    const where = `${path}: holidays[${i}]`;
    if (typeof raw !== 'object' || raw === null) throw new Error(`${where}: expected an object`);
    const entry = raw as Record<string, unknown>;
    for (const key of Object.keys(entry)) if (!ENTRY_KEYS.has(key)) throw new Error(`${where}: unknown key "${key}"`);
    const date = typeof entry.date === 'string' ? parseFeedDate(entry.date) : null;
    if (!date) throw new Error(`${where}: "date" must be a dd-MM-yyyy date`);
    if (date.year !== year) throw new Error(`${where}: date ${String(entry.date)} is not in ${year}`);
    if (typeof entry.holiday !== 'string' || entry.holiday.trim() === '') throw new Error(`${where}: "holiday" must be a non-empty text`);
    if (entry.rule !== undefined && typeof entry.rule !== 'string') throw new Error(`${where}: "rule" must be a text`);
    flag(entry.public_holiday, where);
    flag(entry.bank_holiday, where);
  });
  return { year, source: typeof file.source === 'string' ? file.source : '', holidays: file.holidays as EditorHoliday[] };
}

/** The editor files present in `dataDir` for the years of the range (a missing year simply has none). */
export function readEditorHolidays(dataDir: string, fromYear: number, toYear: number): EditorHolidayFile[] {
  const files: EditorHolidayFile[] = [];
  for (let year = fromYear; year <= toYear; year++) {
    const path = join(dataDir, `holidays-${year}.json`);
    if (existsSync(path)) files.push(readEditorHolidayFile(path, year));
  }
  return files;
}

/**
 * Merges computed festivals with the editor's entries. An editor entry that names a computed festival
 * (by `rule`, or by carrying exactly its name) replaces it: the editor's date, name and flags win, so an
 * official list that keeps a festival on another day than the rule moves it. Every other editor entry is
 * added. Entries on one date become one item, names joined with ", " and flags set when any entry has them.
 */
export function mergeHolidays(computed: readonly FestivalDay[], editorFiles: readonly EditorHolidayFile[]): HolidayItem[] {
  const entries: (Entry | null)[] = computed.map((f) => ({
    name: f.name,
    dayNumber: f.dayNumber,
    date: f.date,
    publicHoliday: f.kind === 'national',
    bankHoliday: f.kind === 'national',
  }));

  for (const file of editorFiles) {
    file.holidays.forEach((h, i) => {
      const date = parseFeedDate(h.date) as CivilDate;
      const entry: Entry = {
        name: h.holiday.trim(),
        dayNumber: dayNumber(date),
        date,
        publicHoliday: h.public_holiday === 'yes',
        bankHoliday: h.bank_holiday === 'yes',
      };
      const target = h.rule ?? h.holiday.trim();
      const at = entries.findIndex((e) => e !== null && e.name === target && e.date.year === file.year);
      if (at >= 0) entries[at] = entry;
      else if (h.rule !== undefined) throw new Error(`holidays-${file.year}.json: holidays[${i}] names the festival "${h.rule}", which is not computed for ${file.year}`);
      else entries.push(entry);
    });
  }

  const byDay = new Map<number, Entry[]>();
  for (const e of entries) {
    if (!e) continue;
    const list = byDay.get(e.dayNumber);
    if (list) {
      if (!list.some((x) => x.name === e.name)) list.push(e);
      else {
        const same = list.find((x) => x.name === e.name) as Entry;
        same.publicHoliday ||= e.publicHoliday;
        same.bankHoliday ||= e.bankHoliday;
      }
    } else byDay.set(e.dayNumber, [e]);
  }

  return [...byDay.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([, list]) => ({
      date: formatDate(list[0].date),
      holiday: list.map((e) => e.name).join(', '),
      public_holiday: list.some((e) => e.publicHoliday) ? 'yes' : '',
      bank_holiday: list.some((e) => e.bankHoliday) ? 'yes' : '',
    }));
}
