// The almanac of a place and a range of whole years, from the parsed rule and editor tables: the one
// computation behind both the published feeds and the records the app works out for a place of its own.
import { Almanac, type AlmanacRange } from './almanac';
import { computeDays, type DayClockOf, type DayItem } from './days';
import { computeFestivalDays, type FestivalRule } from './festivals';
import type { PatternEntry } from './holidayPattern';
import { holidayListsOfRange, mergeHolidays, type EditorHolidayFile, type HolidayItem } from './holidays';
import { computeKamurta, type KamurtaItem } from './kamurta';
import { computeMuhuratWindows, MuhuratSky, type MuhuratItem } from './muhurat';
import { mergeMuhurat, type EditorMuhuratFile } from './muhuratEditor';
import type { MuhuratRule } from './muhuratRules';
import type { Place } from './sun';

export interface AlmanacTables {
  festivalRules: readonly FestivalRule[];
  /** Pattern of the provisional holiday lists; an empty pattern gives no provisional holidays. */
  holidayPattern: readonly PatternEntry[];
  /** The editor's holiday lists by year (a list without entries counts as none). */
  editorHolidays: readonly EditorHolidayFile[];
  muhuratRules: readonly MuhuratRule[];
  editorMuhurat: readonly EditorMuhuratFile[];
}

export interface AlmanacRecords {
  days: DayItem[];
  holidays: HolidayItem[];
  muhurat: MuhuratItem[];
  kamurta: KamurtaItem[];
}

/** `clockOf` writes the time fields; the feed's clock texts when left out. */
export function computeRecords(place: Place, range: AlmanacRange, tables: AlmanacTables, clockOf?: DayClockOf): AlmanacRecords {
  const almanac = new Almanac(place, range);
  const festivals = computeFestivalDays(almanac, tables.festivalRules);
  const holidays = mergeHolidays(festivals, holidayListsOfRange(almanac, festivals, tables.editorHolidays, tables.holidayPattern));
  const days = computeDays(almanac, festivals, holidays, clockOf);
  const windows = computeMuhuratWindows(new MuhuratSky(almanac), tables.muhuratRules);
  const muhurat = mergeMuhurat(almanac, tables.muhuratRules, windows, tables.editorMuhurat, clockOf);
  return { days, holidays, muhurat, kamurta: computeKamurta(almanac) };
}
