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
import { civilDateOfDayNumber, dayNumber, localDateOf, localMidnightMs } from './localTime';
import { eclipsesBetween } from './moon';
import { eclipseName } from './names';
import type { FestivalDay as DayName } from './festivals';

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
  const holidays = mergeHolidays(
    [...festivals, ...eclipseDays(almanac)],
    holidayListsOfRange(almanac, festivals, tables.editorHolidays, tables.holidayPattern),
  );
  const days = computeDays(almanac, festivals, holidays, clockOf);
  const windows = computeMuhuratWindows(new MuhuratSky(almanac), tables.muhuratRules);
  const muhurat = mergeMuhurat(almanac, tables.muhuratRules, windows, tables.editorMuhurat, clockOf);
  return { days, holidays, muhurat, kamurta: computeKamurta(almanac) };
}

/**
 * The eclipses seen from the place over the written days, named on the date of their greatest moment
 * like a festival without a holiday: the holidays feed lists them and the day notes carry them, so the
 * feed's readers and the app's own computation for the place name the same ones.
 */
function eclipseDays(almanac: Almanac): DayName[] {
  const output = almanac.outputDays();
  if (output.length === 0) return [];
  const { timeZone } = almanac.place;
  const fromMs = localMidnightMs(output[0].date, timeZone);
  const toMs = localMidnightMs(civilDateOfDayNumber(output[output.length - 1].dayNumber + 1), timeZone);
  return eclipsesBetween(fromMs, toMs, almanac.place)
    .filter((e) => e.visible)
    .map((e) => {
      const date = localDateOf(e.peakMs, timeZone);
      return { name: eclipseName(e.body, e.localKind), kind: 'festival', date, dayNumber: dayNumber(date) };
    });
}
