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
/**
 * The world's cities: every row of the reference database's table and every other town of 15,000 people
 * or more. Too large for the file every first start downloads, it is fetched when a search or the location
 * step first needs it and kept in storage from then on.
 */
export const WORLD_CITIES_DB_NAME = 'cities-world.db';

/** Column names of the two Choghadiya tables, Monday first (weekday number − 1 indexes them). */
export const CHOGHADIYA_COLUMNS = WEEKDAY_COLUMNS;

export type ChoghadiyaColumn = (typeof CHOGHADIYA_COLUMNS)[number];

export function isChoghadiyaColumn(column: unknown): column is ChoghadiyaColumn {
  return typeof column === 'string' && (CHOGHADIYA_COLUMNS as readonly string[]).includes(column);
}

// Gujarati letters and signs (Unicode block U+0A80–U+0AFF).
const GUJARATI_LETTER = /[\u0A80-\u0AFF]/u;
// Sorts after every character: the end of the range of texts that begin with a prefix.
const AFTER_EVERY_CHARACTER = '\u{10FFFF}';

export interface CitySearchRange {
  /** The column the prefix is looked for in: the Latin name, or the Gujarati one for Gujarati letters. */
  column: 'city' | 'gu';
  from: string;
  to: string;
}

/**
 * The range of names that begin with the search text, taken letter for letter ("%" and "_" are letters
 * here). Latin text matches without regard to case (the index's NOCASE) or diacritics ("Québec" finds
 * "Quebec": the table's Latin names are written without them); text with Gujarati letters is looked for
 * among the Gujarati names.
 */
export function citySearchRange(text: string): CitySearchRange {
  if (GUJARATI_LETTER.test(text)) {
    const from = text.normalize('NFC');
    return { column: 'gu', from, to: from + AFTER_EVERY_CHARACTER };
  }
  const from = text.normalize('NFD').replace(/\p{M}/gu, '').normalize('NFC');
  return { column: 'city', from, to: from + AFTER_EVERY_CHARACTER };
}

const SELECT_ALL_CITY = 'SELECT * FROM cities ORDER BY gj DESC';
// Ranges over the two name indexes (cities_city_nocase, cities_gu), so a search reads only the rows it finds.
export const SELECT_CITY_SEARCH: Record<CitySearchRange['column'], string> = {
  city: 'SELECT * FROM cities WHERE city >= ? COLLATE NOCASE AND city < ? COLLATE NOCASE ORDER BY city COLLATE NOCASE ASC',
  gu: 'SELECT * FROM cities WHERE gu IS NOT NULL AND gu >= ? AND gu < ? ORDER BY gu ASC, city ASC',
};
const SELECT_LISTED_ZONES_IN_BOX = 'SELECT timezone, lat, lng FROM cities WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ? ORDER BY gj DESC';
/** A position this close to a listed town keeps that town's clock. */
export const LISTED_ZONE_RADIUS_KM = 5;
// Kilometres per degree of latitude on the IUGG mean sphere (R1 = 6371.0088 km).
const KM_PER_DEGREE = (6371.0088 * Math.PI) / 180;
// Ties keep the table order (largest places first), so the nearest-place answer never depends on chance.
const SELECT_CITIES_IN_BOX = 'SELECT * FROM cities WHERE lat BETWEEN ? AND ? AND lng BETWEEN ? AND ? ORDER BY gj DESC';
const SELECT_CITIES_IN_BOX_ACROSS_180 = 'SELECT * FROM cities WHERE lat BETWEEN ? AND ? AND (lng >= ? OR lng <= ?) ORDER BY gj DESC';
// Each alternative carries the gender test, so "Girl" never lets a boy's name in through another prefix.
const SELECT_NAME_BY_PREFIXES =
  'SELECT * FROM names WHERE (gender = ? AND name LIKE ?) OR (gender = ? AND name LIKE ?) ' +
  'OR (gender = ? AND name LIKE ?) OR (gender = ? AND name LIKE ?) ORDER BY rowid ASC';
// A search text may be typed in either script: the Latin name or its Gujarati spelling begins with it.
const SELECT_NAME_BY_PREFIX = 'SELECT * FROM names WHERE gender = ? AND (name LIKE ? OR gujarati LIKE ?) ORDER BY rowid ASC';
// A rashi's names: those whose Gujarati spelling begins with one of its letters (substr counts characters,
// so the first is the letter and its vowel signs follow). The letters arrive as one bound JSON array.
const SELECT_NAME_BY_INITIALS =
  'SELECT * FROM names WHERE gender = ? AND substr(gujarati, 1, 1) IN (SELECT value FROM json_each(?)) ORDER BY rowid ASC';
const SELECT_ALL_RASHI = 'SELECT * FROM rashi';
const SELECT_ALL_GARBA = 'SELECT * FROM garaba';
const SELECT_ALL_KATHA = 'SELECT * FROM vrat_katha';
const SELECT_ALL_UPCHAR = 'SELECT * FROM upachar';
const SELECT_ALL_AUSADHI = 'SELECT * FROM ausadhi';

function defaultAssetUrl(name: string = REFERENCE_DB_NAME): string {
  // Outside a Vite build (Node scripts) there is no import.meta.env; the app's root is then "/".
  const env = (import.meta as unknown as { env?: { BASE_URL?: string } }).env;
  return `${env?.BASE_URL ?? '/'}assets/${name}`;
}

export class DBProvider2 {
  private static instance: DBProvider2 | null = null;

  /** Where the shipped file is fetched from on first use; Node tests point it at the built file's path. */
  static assetUrl: string = defaultAssetUrl();

  /** Where the world's cities file is fetched from on first use. */
  static worldAssetUrl: string = defaultAssetUrl(WORLD_CITIES_DB_NAME);

  /** The one provider of the process, created on first use. */
  static get db(): DBProvider2 {
    DBProvider2.instance ??= new DBProvider2();
    return DBProvider2.instance;
  }

  /** Forgets the provider and its connection, and restores the default asset URL (tests only). */
  static resetForTests(): void {
    DBProvider2.instance = null;
    DBProvider2.assetUrl = defaultAssetUrl();
    DBProvider2.worldAssetUrl = defaultAssetUrl(WORLD_CITIES_DB_NAME);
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

  private world: Promise<SqlConnection> | null = null;

  /** The world's cities file, fetched and opened on first use; a failed fetch is tried again next time. */
  get worldDatabase(): Promise<SqlConnection> {
    if (!this.world) {
      const opening = sqlHost().openAsset(WORLD_CITIES_DB_NAME, DBProvider2.worldAssetUrl);
      this.world = opening;
      opening.catch(() => {
        if (this.world === opening) this.world = null;
      });
    }
    return this.world;
  }

  /** Starts getting the world's cities file now, for a search that will soon need it. */
  openWorldCities(): void {
    this.worldDatabase.catch((e: unknown) => console.log('world cities not opened: ' + String(e)));
  }

  /**
   * A read of the world's cities; where that file cannot be had (offline before its first fetch), the same
   * read of the reference database's own cities.
   */
  private async selectCities(sql: string, bind: SqlValue[]): Promise<SqlRow[]> {
    let world: SqlConnection;
    try {
      world = await this.worldDatabase;
    } catch (e) {
      console.log('world cities unavailable, searching the listed ones: ' + String(e));
      return this.select(sql, bind);
    }
    return world.query(sql, bind);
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

  /** Drops the connections (their files were let go); the next use opens them again. */
  forgetConnection(): void {
    this.connection = null;
    this.world = null;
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

  /**
   * The cities of the world whose name begins with the text, ordered by name: the Latin name in any case
   * and without diacritics, or the Gujarati name when the text has Gujarati letters (see citySearchRange).
   * With a limit, only the first that many.
   */
  async getCitySearch(text: string, limit?: number): Promise<CityModel[]> {
    const { column, from, to } = citySearchRange(text);
    if (limit !== undefined && !(Number.isSafeInteger(limit) && limit > 0)) throw new Error(`Not a row limit: ${limit}`);
    const [sql, bind] = limit === undefined ? [SELECT_CITY_SEARCH[column], [from, to]] : [`${SELECT_CITY_SEARCH[column]} LIMIT ?`, [from, to, limit]];
    return (await this.selectCities(sql, bind)).map((row) => CityModel.fromJson(row));
  }

  /**
   * The zone of the listed town (the reference database's, whose zones are checked one by one) nearest
   * the position within LISTED_ZONE_RADIUS_KM, or null where none is that close. Near a border the
   * boundary data answers coarsely; a town's own zone does not.
   */
  async getListedZoneNear(latDeg: number, lngDeg: number): Promise<string | null> {
    if (!Number.isFinite(latDeg) || !Number.isFinite(lngDeg)) throw new Error(`Not a position: ${latDeg}, ${lngDeg}`);
    const latSpanDeg = LISTED_ZONE_RADIUS_KM / KM_PER_DEGREE;
    const cosLat = Math.max(Math.cos((latDeg * Math.PI) / 180), 0.01);
    const lngSpanDeg = latSpanDeg / cosLat;
    const rows = await this.select(SELECT_LISTED_ZONES_IN_BOX, [latDeg - latSpanDeg, latDeg + latSpanDeg, lngDeg - lngSpanDeg, lngDeg + lngSpanDeg]);
    let zone: string | null = null;
    let bestKm = Infinity;
    for (const row of rows) {
      // Over a few kilometres the plane of the local meridian and parallel is as good as the sphere.
      const km = Math.hypot(Number(row.lat) - latDeg, (Number(row.lng) - lngDeg) * cosLat) * KM_PER_DEGREE;
      if (km <= LISTED_ZONE_RADIUS_KM && km < bestKm && typeof row.timezone === 'string') [zone, bestKm] = [row.timezone, km];
    }
    return zone;
  }

  /**
   * The cities of the world inside a latitude/longitude box, in table order. A west edge greater than the
   * east edge means the box crosses the 180° meridian.
   */
  async getCitiesInBox(southDeg: number, northDeg: number, westDeg: number, eastDeg: number): Promise<CityModel[]> {
    for (const value of [southDeg, northDeg, westDeg, eastDeg]) {
      if (!Number.isFinite(value)) throw new Error(`Box edge is not a finite number: ${value}`);
    }
    const sql = westDeg <= eastDeg ? SELECT_CITIES_IN_BOX : SELECT_CITIES_IN_BOX_ACROSS_180;
    const rows = await this.selectCities(sql, [southDeg, northDeg, westDeg, eastDeg]);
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
