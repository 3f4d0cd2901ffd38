// The almanac of the user's own place, worked out on the device: the publisher's computation, with every
// time written as a full local date and time of that place.
import { placeClockOf } from './days';
import { placeUnitOf } from './units';
import { assertTimeZone } from './localTime';
import type { AlmanacRange } from './almanac';
import { computeRecords, type AlmanacRecords, type AlmanacTables } from './records';
import type { Place } from './sun';

/** Records of the months of `month`'s unit (`placeUnitOf`) for a place, in its own zone. */
export function placeMonths(place: Place, year: number, month: number, tables: AlmanacTables): AlmanacRecords {
  const { fromMonth, toMonth } = placeUnitOf(month);
  return placeRange(place, { fromYear: year, toYear: year, fromMonth, toMonth }, tables);
}

/** One calendar year of day, festival, muhurat and kamurta records for a place, in its own zone. */
export function placeYear(place: Place, year: number, tables: AlmanacTables): AlmanacRecords {
  return placeRange(place, { fromYear: year, toYear: year }, tables);
}

function placeRange(place: Place, range: AlmanacRange, tables: AlmanacTables): AlmanacRecords {
  const year = range.fromYear;
  if (!Number.isInteger(year) || year < 1900 || year > 2100) throw new Error(`year out of range: ${year}`);
  if (!Number.isFinite(place.latitudeDeg) || Math.abs(place.latitudeDeg) > 90) throw new Error(`latitude out of range: ${place.latitudeDeg}`);
  if (!Number.isFinite(place.longitudeDeg) || Math.abs(place.longitudeDeg) > 180) throw new Error(`longitude out of range: ${place.longitudeDeg}`);
  assertTimeZone(place.timeZone);
  return computeRecords(place, range, tables, placeClockOf(place.timeZone));
}
