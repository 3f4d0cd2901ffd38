// The reference database: the read-only file shipped with the app (cities, Choghadiya names, baby names,
// rashis, reading content). Copied once from the app's assets into storage, then only ever read.
// Every value reaches SQLite as a bound parameter; statement texts are built only from constants and
// from a weekday column name that is checked against the seven names first.
import { AusadhiModel } from '../model/Ausadhi/AusadhiModel';
import { CityModel } from '../model/City/CityModel';
import { GarbaModel } from '../model/Garba/GarbaModel';
import { KathaModel } from '../model/katha/KathaModel';
import { NameModel } from '../model/Name/NameModel';
import { RashiModel } from '../model/RashiModel/RashiModel';
import { UpcharModel } from '../model/Upchar/UpcharModel';
import { WEEKDAY_COLUMNS } from '../Utils/dates';
import { type SqlConnection, sqlHost } from './sql/connection';
import type { SqlRow, SqlValue } from './sql/protocol';

export const REFERENCE_DB_NAME = 'sqlite-2.db';

/** Column names of the two Choghadiya tables, Monday first (weekday number − 1 indexes them). */
export const CHOGHADIYA_COLUMNS = WEEKDAY_COLUMNS;

export type ChoghadiyaColumn = (typeof CHOGHADIYA_COLUMNS)[number];

export function isChoghadiyaColumn(column: unknown): column is ChoghadiyaColumn {
  return typeof column === 'string' && (CHOGHADIYA_COLUMNS as readonly string[]).includes(column);
}

// "\" escapes the LIKE wildcards so that a city search text is matched letter for letter.
const LIKE_ESCAPE = '\\';

/** The search text as a LIKE pattern for "begins with", with "%", "_" and "\" taken literally. */
export function literalPrefixPattern(text: string): string {
  return `${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}

const SELECT_ALL_CITY = 'SELECT * FROM cities ORDER BY gj DESC';
const SELECT_CITY_TIMEZONE = 'SELECT timezone FROM cities WHERE city = ? AND lat = ? AND lng = ? LIMIT 1';
const SELECT_CITY_SEARCH = "SELECT * FROM cities WHERE city LIKE ? ESCAPE '\\' ORDER BY city ASC";
// Ties keep the table order (largest places first), so the nearest-place answer never depends on chance.
const SELECT_CITIES_IN_BOX =
  'SELECT * FROM cities WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ? ORDER BY gj DESC';
const SELECT_CITIES_IN_BOX_ACROSS_180 =
  'SELECT * FROM cities WHERE lat BETWEEN ? AND ? AND (lng >= ? OR lng <= ?) ORDER BY gj DESC';
// Each alternative carries the gender test, so "Girl" never lets a boy's name in through another prefix.
const SELECT_NAME_BY_PREFIXES =
  'SELECT * FROM names WHERE (gender = ? AND name LIKE ?) OR (gender = ? AND name LIKE ?) ' +
  'OR (gender = ? AND name LIKE ?) OR (gender = ? AND name LIKE ?) ORDER BY rowid ASC';
// A search text may be typed in either script: the Latin name or its Gujarati spelling begins with it.
const SELECT_NAME_BY_PREFIX =
  'SELECT * FROM names WHERE gender = ? AND (name LIKE ? OR gujarati LIKE ?) ORDER BY rowid ASC';
// A rashi's names: those whose Gujarati spelling begins with one of its letters (substr counts characters,
// so the first is the letter and its vowel signs follow). The letters arrive as one bound JSON array.
const SELECT_NAME_BY_INITIALS =
  'SELECT * FROM names WHERE gender = ? AND substr(gujarati, 1, 1) IN (SELECT value FROM json_each(?)) ORDER BY rowid ASC';
const SELECT_ALL_RASHI = 'SELECT * FROM rashi';
const SELECT_ALL_GARBA = 'SELECT * FROM garaba';
const SELECT_ALL_KATHA = 'SELECT * FROM vrat_katha';
const SELECT_ALL_UPCHAR = 'SELECT * FROM upachar';
const SELECT_ALL_AUSADHI = 'SELECT * FROM ausadhi';

function defaultAssetUrl(): string {
  // Outside a Vite build (Node scripts) there is no import.meta.env; the app's root is then "/".
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  return `${env?.BASE_URL ?? '/'}assets/${REFERENCE_DB_NAME}`;
}

export class DBProvider2 {
  private static instance: DBProvider2 | null = null;

  /** Where the shipped file is fetched from on first use; Node tests point it at the built file's path. */
  static assetUrl: string = defaultAssetUrl();

  /** The one provider of the process, created on first use. */
  static get db(): DBProvider2 {
    DBProvider2.instance ??= new DBProvider2();
    return DBProvider2.instance;
  }

  /** Forgets the provider and its connection, and restores the default asset URL (tests only). */
  static resetForTests(): void {
    DBProvider2.instance = null;
    DBProvider2.assetUrl = defaultAssetUrl();
  }

  // Kept as a promise so that reads started together share one opening.
  private connection: Promise<SqlConnection> | null = null;

  private constructor() {}

  /** The open connection, opened on first use and kept for the process. */
  get database(): Promise<SqlConnection> {
    if (!this.connection) {
      const opening = this.initDB();
      this.connection = opening;
      // A failed copy or open fails this read only; the next read tries again.
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  private citiesAhead: Promise<CityModel[]> | null = null;

  /**
   * Reads the city list now, for a picker that will ask for it shortly: the worker is idle while the
   * page starts, and the list is the same whenever it is read (the database is read-only).
   */
  readCitiesAhead(): void {
    this.citiesAhead ??= this.getAllCity();
  }

  /** The list read ahead, once; null when none was. */
  takeCitiesAhead(): Promise<CityModel[]> | null {
    const ahead = this.citiesAhead;
    this.citiesAhead = null;
    return ahead;
  }

  /** Drops the connection (its files were let go); the next use opens it again. */
  forgetConnection(): void {
    this.connection = null;
  }

  /** Copies the asset into storage unless it is there already, then opens it read-only. */
  async initDB(): Promise<SqlConnection> {
    return sqlHost().openAsset(REFERENCE_DB_NAME, DBProvider2.assetUrl);
  }

  private async select(sql: string, bind: SqlValue[] = []): Promise<SqlRow[]> {
    const connection = await this.database;
    return connection.query(sql, bind);
  }

  private async choghadiya(table: 'day_choghadiya' | 'night_choghadiya', column: string): Promise<SqlRow[]> {
    // The column name is the one piece of a statement that cannot be bound; only the seven names pass.
    if (!isChoghadiyaColumn(column)) throw new Error(`Not a weekday column: ${JSON.stringify(column)}`);
    const rows = await this.select(`SELECT ${column} FROM ${table} ORDER BY rowid ASC`);
    return rows.map((row) => ({ ...row }));
  }

  /** The eight day period names of a weekday, as maps of that one column. */
  getDayChoghadiya(column: string): Promise<SqlRow[]> {
    return this.choghadiya('day_choghadiya', column);
  }

  /** The eight night period names of a weekday, as maps of that one column. */
  getNightChoghadiya(column: string): Promise<SqlRow[]> {
    return this.choghadiya('night_choghadiya', column);
  }

  /** All cities, highest `gj` first; an empty list when the database cannot be read. */
  async getAllCity(): Promise<CityModel[]> {
    try {
      return (await this.select(SELECT_ALL_CITY)).map((row) => CityModel.fromJson(row));
    } catch (e) {
      console.log('database error is :: ' + String(e));
      return [];
    }
  }

  /** The time zone (IANA name) of the stored city with exactly this name and position, or null when none is listed. */
  async getCityTimezone(city: string, latDeg: number, lngDeg: number): Promise<string | null> {
    const rows = await this.select(SELECT_CITY_TIMEZONE, [city, latDeg, lngDeg]);
    const zone = rows[0]?.timezone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  }

  /** The cities whose name begins with the text (Latin letters in any case), ordered by name. */
  async getCitySearch(text: string): Promise<CityModel[]> {
    return (await this.select(SELECT_CITY_SEARCH, [literalPrefixPattern(text)])).map((row) => CityModel.fromJson(row));
  }

  /**
   * The cities inside a latitude/longitude box, in table order. A west edge greater than the east edge
   * means the box crosses the 180° meridian.
   */
  async getCitiesInBox(southDeg: number, northDeg: number, westDeg: number, eastDeg: number): Promise<CityModel[]> {
    for (const value of [southDeg, northDeg, westDeg, eastDeg]) {
      if (!Number.isFinite(value)) throw new Error(`Box edge is not a finite number: ${value}`);
    }
    const sql = westDeg <= eastDeg ? SELECT_CITIES_IN_BOX : SELECT_CITIES_IN_BOX_ACROSS_180;
    const rows = await this.select(sql, [southDeg, northDeg, westDeg, eastDeg]);
    return rows.map((row) => CityModel.fromJson(row));
  }

  /** The names of the gender that begin with any of the four prefixes, in stored order. */
  async getAllName(gender: string, a: string, b: string, c: string, d: string): Promise<NameModel[]> {
    const bind = [a, b, c, d].flatMap((prefix) => [gender, `${prefix}%`]);
    return (await this.select(SELECT_NAME_BY_PREFIXES, bind)).map((row) => NameModel.fromJson(row));
  }

  /** The names of the gender whose Latin or Gujarati spelling begins with the prefix ("" gives them all), in stored order. */
  async getAllNameWithSearch(gender: string, text: string): Promise<NameModel[]> {
    return (await this.select(SELECT_NAME_BY_PREFIX, [gender, `${text}%`, `${text}%`])).map((row) => NameModel.fromJson(row));
  }

  /** The names of the gender whose Gujarati spelling begins with one of the letters, in stored order. */
  async getNamesByInitials(gender: string, letters: readonly string[]): Promise<NameModel[]> {
    const rows = await this.select(SELECT_NAME_BY_INITIALS, [gender, JSON.stringify(letters)]);
    return rows.map((row) => NameModel.fromJson(row));
  }

  async getAllRashi(): Promise<RashiModel[]> {
    return (await this.select(SELECT_ALL_RASHI)).map((row) => RashiModel.fromJson(row));
  }

  async getAllGarba(): Promise<GarbaModel[]> {
    return (await this.select(SELECT_ALL_GARBA)).map((row) => GarbaModel.fromJson(row));
  }

  async getAllKatha(): Promise<KathaModel[]> {
    return (await this.select(SELECT_ALL_KATHA)).map((row) => KathaModel.fromJson(row));
  }

  async getAllUpchar(): Promise<UpcharModel[]> {
    return (await this.select(SELECT_ALL_UPCHAR)).map((row) => UpcharModel.fromJson(row));
  }

  async getAllAusadhi(): Promise<AusadhiModel[]> {
    return (await this.select(SELECT_ALL_AUSADHI)).map((row) => AusadhiModel.fromJson(row));
  }
}
