// Types of the build script's exports, for the tests that import it.

export interface SourcePlace {
  cityId: number;
  name: string;
  country: string;
  featureCode: string;
  adminCode: string;
  population: number;
  loc: { coordinates: [number, number] };
}

export interface CityRow {
  city: string;
  lat: number;
  lng: number;
  country_code: string;
  timezone: string;
  gj: number;
  geonameid: number;
  /** 0 Gujarat, 1 the rest of India, 2 abroad; 3 a town of the world's file only. */
  tier: 0 | 1 | 2 | 3;
  population: number;
  /** The Gujarati name, or null; only on the rows of cityRows. */
  gu?: string | null;
}

export const OUTPUT_PATH: string;
export const WORLD_OUTPUT_PATH: string;
export function plainLatin(name: string): string;
export function selectCities(places: readonly SourcePlace[], rules: unknown, zones: unknown): CityRow[];
export function cityRows(): { listed: CityRow[]; world: CityRow[] };
export function buildReferenceDatabase(): Promise<{ bytes: Uint8Array; cities: CityRow[]; worldBytes: Uint8Array; world: CityRow[] }>;
export function inputsDigest(): string;

export interface NameEntry {
  name: string;
  gender: 'Boy' | 'Girl';
  meaning: string;
  origin: string;
  gujarati: string;
}

export interface RashiLetters {
  name: string;
  gujaratiLetters: string;
}

export type ContentRow = (string | number)[];

export function parseCsv(text: string): string[][];
export function readNames(text: string): NameEntry[];
export function rashiOfName(gujarati: string, rashis: readonly RashiLetters[]): string | null;
export function contentTables(): Record<'names' | ReadingTable, ContentRow[]>;
export const NAMES_PER_LIST: number;
export function checkNameCoverage(names: readonly NameEntry[], rashis: readonly RashiLetters[]): void;
export type ReadingTable = 'vrat_katha' | 'garaba' | 'upachar' | 'ausadhi';
export function readingRows(table: ReadingTable, list: unknown): string[][];
