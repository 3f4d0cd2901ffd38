import type { Almanac } from './almanac';
import type { FestivalDay } from './festivals';
import { provisionalHolidayFiles, type PatternEntry } from './holidayPattern';
import { dayNumber, formatDate, type CivilDate } from './localTime';

/** One entry of an editor-kept holiday file (`publisher/data/holidays-YYYY.json`). */
export interface EditorHoliday {
  date: string;
  holiday: string;
  public_holiday?: string;
  bank_holiday?: string;
  /** Name of the rule-computed festival this entry stands for; it then replaces that one. */
  rule?: string;
  /** Why a provisional day may still move (written only into provisional records). */
  provisional_note?: string;
}

export interface EditorHolidayFile {
  year: number;
  source: string;
  holidays: EditorHoliday[];
  /** True for a list the publisher wrote from the pattern because no editor has given the year's list. */
  provisional?: boolean;
}

/**
 * A holidays-feed item, keys in feed order. Flags are "yes" or the empty text. `provisional` ("1") marks a
 * record of a year whose list no editor has confirmed, `provisional_note` says why its day may move; both
 * are left out otherwise, and app versions that do not know them ignore them.
 */
export interface HolidayItem {
  date: string;
  holiday: string;
  public_holiday: string;
  bank_holiday: string;
  provisional?: string;
  provisional_note?: string;
}

export const PROVISIONAL_MARK = '1';

interface Entry {
  name: string;
  dayNumber: number;
  date: CivilDate;
  publicHoliday: boolean;
  bankHoliday: boolean;
  note: string;
}

const DATE_PATTERN = /^(\d{2})-(\d{2})-(\d{4})$/;

export function parseFeedDate(text: string): CivilDate | null {
  const m = DATE_PATTERN.exec(text);
  if (!m) return null;
  const date = { day: Number(m[1]), month: Number(m[2]), year: Number(m[3]) };
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  if (check.getUTCFullYear() !== date.year || check.getUTCMonth() !== date.month - 1 || check.getUTCDate() !== date.day) return null;
  return date;
}

/**
 * The editor's list of every year of the range that has one (files without entries are placeholders and
 * count as none), and a provisional list from the pattern for every other year.
 */
export function holidayListsOfRange(
  almanac: Almanac,
  festivals: readonly FestivalDay[],
  editorFiles: readonly EditorHolidayFile[],
  pattern: readonly PatternEntry[],
): EditorHolidayFile[] {
  const { fromYear, toYear } = almanac.range;
  const editor = editorFiles.filter((f) => f.holidays.length > 0 && f.year >= fromYear && f.year <= toYear);
  const missing: number[] = [];
  for (let year = fromYear; year <= toYear; year++) if (!editor.some((f) => f.year === year)) missing.push(year);
  const provisional = missing.length > 0 ? provisionalHolidayFiles(missing, pattern, festivals, almanac.place) : [];
  return [...editor, ...provisional].sort((a, b) => a.year - b.year);
}

/**
 * Merges computed festivals with the editor's (or the provisional) entries. An entry that names a computed
 * festival (by `rule`, or by carrying exactly its name) replaces it: the entry's date, name and flags win, so
 * an official list that keeps a festival on another day than the rule moves it. Every other entry is added.
 * Entries on one date become one item, names joined with ", " and flags set when any entry has them; the
 * items of a provisional list's year carry the provisional mark.
 */
export function mergeHolidays(computed: readonly FestivalDay[], editorFiles: readonly EditorHolidayFile[]): HolidayItem[] {
  const entries: (Entry | null)[] = computed.map((f) => ({
    name: f.name,
    dayNumber: f.dayNumber,
    date: f.date,
    publicHoliday: false,
    bankHoliday: false,
    note: '',
  }));
  const provisionalYears = new Set(editorFiles.filter((f) => f.provisional).map((f) => f.year));

  for (const file of editorFiles) {
    file.holidays.forEach((h, i) => {
      const date = parseFeedDate(h.date) as CivilDate;
      const entry: Entry = {
        name: h.holiday.trim(),
        dayNumber: dayNumber(date),
        date,
        publicHoliday: h.public_holiday === 'yes',
        bankHoliday: h.bank_holiday === 'yes',
        note: h.provisional_note ?? '',
      };
      const target = h.rule ?? h.holiday.trim();
      const named = (e: Entry | null): e is Entry => e !== null && e.name === target && e.date.year === file.year;
      let at = entries.findIndex((e) => named(e) && e.dayNumber === entry.dayNumber);
      if (at < 0) at = entries.findIndex(named);
      if (at >= 0) entries[at] = entry;
      else if (h.rule !== undefined)
        throw new Error(`holidays-${file.year}.json: holidays[${i}] names the festival "${h.rule}", which is not computed for ${file.year}`);
      else entries.push(entry);
    });
  }

  const byDay = new Map<number, Entry[]>();
  for (const e of entries) {
    if (!e) continue;
    const list = byDay.get(e.dayNumber);
    if (list) {
      const same = list.find((x) => x.name === e.name);
      if (!same) list.push(e);
      else {
        same.publicHoliday ||= e.publicHoliday;
        same.bankHoliday ||= e.bankHoliday;
        same.note ||= e.note;
      }
    } else byDay.set(e.dayNumber, [e]);
  }

  return [...byDay.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([, list]) => {
      const item: HolidayItem = {
        date: formatDate(list[0].date),
        holiday: list.map((e) => e.name).join(', '),
        public_holiday: list.some((e) => e.publicHoliday) ? 'yes' : '',
        bank_holiday: list.some((e) => e.bankHoliday) ? 'yes' : '',
      };
      if (provisionalYears.has(list[0].date.year)) {
        item.provisional = PROVISIONAL_MARK;
        const notes = [...new Set(list.map((e) => e.note).filter((n) => n !== ''))];
        if (notes.length > 0) item.provisional_note = notes.join(' ');
      }
      return item;
    });
}
