// Types of worldCities.mjs's exports, for the tests that import it.
import type { CityRow, SourcePlace } from './build.mjs';

/**
 * What cityLabels reads of a row: population picks the landmarks and the row that keeps the plain
 * form, geonameid breaks ties and names the rows in errors.
 */
export interface LabelRow {
  name: string;
  country_code: string;
  /** "CC.admin1", GeoNames' first-level division. */
  admin1: string;
  lat: number;
  lng: number;
  population: number;
  geonameid: number;
}

export function countryName(code: string, plainLatin: (name: string) => string): string;
export function cityLabels(rows: readonly LabelRow[], regionOf: (row: LabelRow) => string | null, plainLatin: (name: string) => string): string[];
export function readGujaratiNames(text: string): Map<number, { name: string; gu: string; line: number }>;
export function cityTables(input: {
  listed: readonly CityRow[];
  places: readonly SourcePlace[];
  world: { minPopulation: number };
  excluded: ReadonlySet<string>;
  regions: ReadonlyMap<string, string>;
  /**
   * Keyed by geonameid; line is the entry's line in the TSV, quoted when an entry does not match a
   * city.
   */
  gujarati: ReadonlyMap<number, { name: string; gu: string; line: number }>;
  plainLatin: (name: string) => string;
}): { listed: CityRow[]; world: CityRow[] };
export const CITY_COLUMNS: readonly string[];
export const CITY_INSERT: string;
/**
 * Follows the order of CITY_COLUMNS, so the values line up with the placeholders of CITY_INSERT.
 */
export function cityValues(row: CityRow): unknown[];
