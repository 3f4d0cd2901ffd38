// Records computed on the device for a place of the user's own, kept in the calendar database beside the
// feed's rows, in tables of their own keyed by place: the synchronisation's tables are never touched.
// Every value reaches SQLite as a bound parameter; statement texts are built only from constants.
import { HolidayModel } from '../model/Holiday/HolidayModel';
import { KAMURTA_MODEL_KEYS, KamurtaModel } from '../model/kamurta/KamurtaModel';
import { MAIN_MODEL_KEYS, MainModel } from '../model/MainModel/MainModel';
import { MUHRAT_MODEL_KEYS, MuhratModel } from '../model/MuhratModel/MuhratModel';
import type { SqlConnection } from './sql/connection';
import type { SqlStatement, SqlValue } from './sql/protocol';
import { tableChanged } from '../Utils/tableChanges';

/** Day, festival, muhurat and kamurta items of computed months, as the almanac code gives them (every value text). */
type TextRow = { readonly [K in string]?: string };
export interface PlaceYearRecords {
  days: readonly object[];
  holidays: readonly object[];
  muhurat: readonly object[];
  kamurta: readonly object[];
}

const HOLIDAY_COLUMNS = ['date', 'holiday'] as const;

// Created on first use; a database from before these tables gains them then.
export const PLACE_TABLE_STATEMENTS: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS PLACE_DAY_TABLE (place TEXT NOT NULL, ${MAIN_MODEL_KEYS.map((k) => `${k} TEXT`).join(', ')})`,
  'CREATE INDEX IF NOT EXISTS PLACE_DAY_BY_PLACE ON PLACE_DAY_TABLE (place, date)',
  'CREATE TABLE IF NOT EXISTS PLACE_HOLIDAY_TABLE (place TEXT NOT NULL, date TEXT, holiday TEXT)',
  `CREATE TABLE IF NOT EXISTS PLACE_MUHRAT_TABLE (place TEXT NOT NULL, ${MUHRAT_MODEL_KEYS.map((k) => `${k} TEXT`).join(', ')})`,
  // A period spans months and is given by every computation it overlaps: one row per period.
  `CREATE TABLE IF NOT EXISTS PLACE_KAMURTA_TABLE (place TEXT NOT NULL, ${KAMURTA_MODEL_KEYS.map((k) => `${k} TEXT`).join(', ')}, UNIQUE (place, name, start_date, start_time))`,
  // The months ("MM-yyyy") whose rows are complete.
  'CREATE TABLE IF NOT EXISTS PLACE_MONTH_TABLE (place TEXT NOT NULL, month TEXT NOT NULL, PRIMARY KEY (place, month))',
];

const insert = (table: string, columns: readonly string[]) =>
  `INSERT INTO ${table} (place, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`;
const INSERT_DAY = insert('PLACE_DAY_TABLE', MAIN_MODEL_KEYS);
const INSERT_HOLIDAY = insert('PLACE_HOLIDAY_TABLE', HOLIDAY_COLUMNS);
const INSERT_MUHRAT = insert('PLACE_MUHRAT_TABLE', MUHRAT_MODEL_KEYS);
const INSERT_KAMURTA = insert('PLACE_KAMURTA_TABLE', KAMURTA_MODEL_KEYS).replace('INSERT', 'INSERT OR REPLACE');
const INSERT_MONTH = 'INSERT OR REPLACE INTO PLACE_MONTH_TABLE (place, month) VALUES (?, ?)';
// A month's rows are replaced whole: its dates end in "MM-yyyy".
const DELETE_MONTH = [
  'DELETE FROM PLACE_DAY_TABLE WHERE place = ? AND substr(date, 4, 7) = ?',
  'DELETE FROM PLACE_HOLIDAY_TABLE WHERE place = ? AND substr(date, 4, 7) = ?',
  'DELETE FROM PLACE_MUHRAT_TABLE WHERE place = ? AND substr(date, 4, 7) = ?',
];
const SELECT_MONTH_DONE = 'SELECT month FROM PLACE_MONTH_TABLE WHERE place = ? AND month = ?';
const SELECT_DAYS = 'SELECT * FROM PLACE_DAY_TABLE WHERE place = ? AND instr(date, ?) > 0 ORDER BY date ASC, rowid ASC';
const SELECT_HOLIDAYS = 'SELECT * FROM PLACE_HOLIDAY_TABLE WHERE place = ? AND instr(date, ?) > 0 ORDER BY rowid ASC';
const SELECT_HOLIDAYS_FROM =
  "SELECT * FROM PLACE_HOLIDAY_TABLE WHERE place = ? AND (substr(date, 7, 4) || '-' || substr(date, 4, 2) || '-' || substr(date, 1, 2)) >= ? " +
  "ORDER BY (substr(date, 7, 4) || '-' || substr(date, 4, 2) || '-' || substr(date, 1, 2)) ASC, rowid ASC";
const SELECT_MUHRAT = 'SELECT * FROM PLACE_MUHRAT_TABLE WHERE place = ? AND instr(date, ?) > 0 AND muhurt_type = ? ORDER BY date ASC, rowid ASC';

// In start order: its dates are "dd-MM-yyyy".
const SELECT_KAMURTA =
  'SELECT * FROM PLACE_KAMURTA_TABLE WHERE place = ? ORDER BY (substr(start_date, 7, 4) || substr(start_date, 4, 2) || substr(start_date, 1, 2)) ASC, start_time ASC, rowid ASC';

const values = (place: string, row: object, columns: readonly string[]): SqlValue[] => [place, ...columns.map((c) => (row as TextRow)[c] ?? null)];

export class PlaceStore {
  private readonly prepared = new WeakMap<SqlConnection, Promise<void>>();

  constructor(private readonly open: () => Promise<SqlConnection | null>) {}

  private async connection(): Promise<SqlConnection> {
    const connection = await this.open();
    if (!connection) throw new Error('The calendar database is not open');
    let tables = this.prepared.get(connection);
    if (!tables) {
      tables = (async () => {
        for (const sql of PLACE_TABLE_STATEMENTS) await connection.run(sql);
      })();
      this.prepared.set(connection, tables);
      tables.catch(() => this.prepared.delete(connection));
    }
    await tables;
    return connection;
  }

  /** Whether the rows of the month ("MM-yyyy") are stored for the place. */
  async hasMonth(place: string, month: string): Promise<boolean> {
    return (await (await this.connection()).query(SELECT_MONTH_DONE, [place, month])).length > 0;
  }

  /**
   * Replaces the place's rows of the months ("MM-yyyy") in one transaction and marks them as complete;
   * then announces the four tables, so open screens read the new rows.
   */
  async storeMonths(place: string, months: readonly string[], records: PlaceYearRecords): Promise<void> {
    const statements: SqlStatement[] = months.flatMap((month) => DELETE_MONTH.map((sql) => ({ sql, bind: [place, month] })));
    for (const d of records.days) statements.push({ sql: INSERT_DAY, bind: values(place, d, MAIN_MODEL_KEYS) });
    for (const h of records.holidays) statements.push({ sql: INSERT_HOLIDAY, bind: values(place, h, HOLIDAY_COLUMNS) });
    for (const m of records.muhurat) statements.push({ sql: INSERT_MUHRAT, bind: values(place, m, MUHRAT_MODEL_KEYS) });
    for (const k of records.kamurta) statements.push({ sql: INSERT_KAMURTA, bind: values(place, k, KAMURTA_MODEL_KEYS) });
    for (const month of months) statements.push({ sql: INSERT_MONTH, bind: [place, month] });
    await (await this.connection()).transaction(statements);
    tableChanged('PLACE_DAY_TABLE');
    tableChanged('PLACE_HOLIDAY_TABLE');
    tableChanged('PLACE_MUHRAT_TABLE');
    tableChanged('PLACE_KAMURTA_TABLE');
  }

  /** The place's days whose date contains the key (a month "MM-yyyy" or a day "dd-MM-yyyy"). */
  async getMonth(place: string, key: string): Promise<MainModel[]> {
    return (await (await this.connection()).query(SELECT_DAYS, [place, key])).map((row) => MainModel.fromJson(row));
  }

  /** Festivals by rule on the dates containing the key; no holiday flags (they are India's). */
  async getHolidays(place: string, key: string): Promise<HolidayModel[]> {
    return (await (await this.connection()).query(SELECT_HOLIDAYS, [place, key])).map((row) => HolidayModel.fromJson(row));
  }

  /** Festivals on or after `from` ("yyyy-MM-dd"), in date order. */
  async getHolidaysFrom(place: string, from: string): Promise<HolidayModel[]> {
    return (await (await this.connection()).query(SELECT_HOLIDAYS_FROM, [place, from])).map((row) => HolidayModel.fromJson(row));
  }

  async getMuhrat(place: string, key: string, kind: string): Promise<MuhratModel[]> {
    return (await (await this.connection()).query(SELECT_MUHRAT, [place, key, kind])).map((row) => MuhratModel.fromJson(row));
  }

  /** Every kamurta period stored for the place, in start order. */
  async getKamurta(place: string): Promise<KamurtaModel[]> {
    return (await (await this.connection()).query(SELECT_KAMURTA, [place])).map((row) => KamurtaModel.fromJson(row));
  }
}
