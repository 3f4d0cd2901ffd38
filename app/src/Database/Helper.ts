// The calendar database: what the synchronisation downloads, read by every panchang screen.
// Every value reaches SQLite as a bound parameter; statement texts are built only from constants.
import { HOLIDAY_MODEL_KEYS, HolidayModel } from '../model/Holiday/HolidayModel';
import { KAMURTA_MODEL_KEYS, KamurtaModel } from '../model/kamurta/KamurtaModel';
import { MAIN_MODEL_KEYS, MainModel } from '../model/MainModel/MainModel';
import { MUHRAT_MODEL_KEYS, MuhratModel } from '../model/MuhratModel/MuhratModel';
import { type SqlConnection, sqlHost } from './sql/connection';
import { FEED_TABLES, type FeedName, insertStatement, replaceStatements, valuesOf } from './feedTables';
import type { CalendarTable } from '../Utils/tableChanges';
import type { SqlRow, SqlValue } from './sql/protocol';

export const CALENDAR_DB_NAME = 'calendardb.db';

/**
 * Columns added after the first schema, by ALTER TABLE so that the original statements stay as every
 * installed file has them. A holiday no editor has confirmed carries `provisional`.
 */
export const LATER_COLUMNS: ReadonlyArray<{ table: CalendarTable; column: string }> = [{ table: 'HOLIDAY_TABLE', column: 'provisional' }];

function addColumnStatement({ table, column }: (typeof LATER_COLUMNS)[number]): string {
  return `ALTER TABLE ${table} ADD COLUMN ${column} TEXT`;
}

/** A file made with an earlier schema gets the columns it lacks. */
async function addLaterColumns(connection: SqlConnection): Promise<void> {
  for (const later of LATER_COLUMNS) {
    const columns = await connection.query(`PRAGMA table_info(${later.table})`);
    if (!columns.some((c) => c.name === later.column)) await connection.run(addColumnStatement(later));
  }
}

/**
 * Run in this order when the file is created. Keep the texts character for character (leading
 * blanks and line breaks included): every installed database carries this exact schema text.
 */
export const CREATE_TABLE_STATEMENTS: readonly string[] = [
  '          CREATE TABLE CALENDER_TABLE (\n            id INTEGER PRIMARY KEY AUTOINCREMENT,\n            date TEXT,\n            tithi TEXT,\n            tithi_end TEXT,\n            tithi_two TEXT,\n            tithi_two_end TEXT,\n            mahino TEXT,\n            paksh TEXT,\n            var TEXT,\n            nakshatra TEXT,\n            nakshatra_end TEXT,\n            nakshatra_two TEXT,\n            nakshatra_two_end TEXT,\n            yog TEXT,\n            yog_end TEXT,\n            yog_two TEXT,\n            yog_two_end TEXT,\n            karan TEXT,\n            karan_end TEXT,\n            karan_two TEXT,\n            karan_two_end TEXT,\n            chandra_rashi TEXT,\n            chandra_rashi_end TEXT,\n            vichhudo TEXT,\n            panchak TEXT,\n            note TEXT,\n            vichhudo_end TEXT,\n            vichhudo_start TEXT,\n            panchak_start TEXT,\n            panchak_end TEXT,\n            ekadashi TEXT,\n            ekadashi_name TEXT,\n            vikram_samvat TEXT,\n            var_en TEXT\n          )\n          ',
  '          CREATE TABLE HOLIDAY_TABLE (\n            date TEXT,\n             holiday TEXT,\n            public_holiday TEXT,\n            bank_holiday TEXT\n          \n          )\n          ',
  '          CREATE TABLE MUHRAT_TABLE (\n            month_name TEXT,\n             date TEXT,\n            tithi TEXT,\n            paksh TEXT,\n            var TEXT,\n            nakshatra1 TEXT,\n            nakshatra2 TEXT,\n            muhurt_type TEXT,\n            start_time TEXT,\n            end_time TEXT,\n            note TEXT\n          )\n          ',
  '          CREATE TABLE KAMURTA_TABLE(\n            name TEXT,\n             start_date TEXT,\n            end_date TEXT,\n            start_time TEXT,\n            end_time TEXT,\n            note TEXT\n          )\n          ',
];

/** Emptying order of the four tables; the double blanks are kept as the statements were first written. */
const DELETE_CALENDER = 'DELETE FROM CALENDER_TABLE';
const DELETE_HOLIDAY = 'DELETE FROM  HOLIDAY_TABLE';
const DELETE_MUHRAT = 'DELETE FROM  MUHRAT_TABLE';
const DELETE_KAMURTA = 'DELETE FROM  KAMURTA_TABLE';

/** "dd-MM-yyyy" turned into "yyyy-MM-dd", whose text order is the date order. */
const REORDERED_DATE = "(substr(date, 7, 4) || '-' || substr(date, 4, 2) || '-' || substr(date, 1, 2))";

// Contains-match with instr(): unlike LIKE it gives '%', '_' and quotes in a key no meaning.
const SELECT_MONTH = 'SELECT * FROM CALENDER_TABLE WHERE instr(date, ?) > 0 ORDER BY date ASC, id ASC';
const SELECT_ALL_CALENDER = 'SELECT * FROM CALENDER_TABLE';
const SELECT_MUHRAT = 'SELECT * FROM MUHRAT_TABLE WHERE instr(date, ?) > 0 AND muhurt_type = ? ORDER BY date ASC, rowid ASC';
const SELECT_ALL_MUHRAT = 'SELECT * FROM MUHRAT_TABLE';
const SELECT_HOLIDAY_FOR_CALENDAR = 'SELECT * FROM HOLIDAY_TABLE WHERE date = ? ORDER BY rowid ASC';
const SELECT_ALL_HOLIDAY = 'SELECT * FROM HOLIDAY_TABLE';
const SELECT_PUBLIC_HOLIDAY =
  `SELECT * FROM HOLIDAY_TABLE WHERE public_holiday = 'yes' AND ${REORDERED_DATE} >= ? ` + `ORDER BY ${REORDERED_DATE} ASC, rowid ASC`;
const SELECT_BANK_HOLIDAY =
  `SELECT * FROM HOLIDAY_TABLE WHERE bank_holiday = 'yes' AND ${REORDERED_DATE} >= ? ` + `ORDER BY ${REORDERED_DATE} ASC, rowid ASC`;
const SELECT_HOLIDAY = "SELECT * FROM HOLIDAY_TABLE WHERE date = ? AND (public_holiday = 'yes' OR bank_holiday = 'yes') ORDER BY rowid ASC";
const SELECT_HOLIDAY_MONTH =
  `SELECT * FROM HOLIDAY_TABLE WHERE ${REORDERED_DATE} >= ? AND (public_holiday = 'yes' OR bank_holiday = 'yes') ` +
  `ORDER BY ${REORDERED_DATE} ASC, rowid ASC`;
const SELECT_ALL_KAMURTA = 'SELECT * FROM KAMURTA_TABLE';

// One statement per table, so no name ever reaches a statement text from outside.
const HAS_ROWS: Readonly<Record<CalendarTable, string>> = {
  CALENDER_TABLE: 'SELECT EXISTS (SELECT 1 FROM CALENDER_TABLE) AS has_rows',
  HOLIDAY_TABLE: 'SELECT EXISTS (SELECT 1 FROM HOLIDAY_TABLE) AS has_rows',
  MUHRAT_TABLE: 'SELECT EXISTS (SELECT 1 FROM MUHRAT_TABLE) AS has_rows',
  KAMURTA_TABLE: 'SELECT EXISTS (SELECT 1 FROM KAMURTA_TABLE) AS has_rows',
};

const INSERT_CALENDER = insertStatement('CALENDER_TABLE', MAIN_MODEL_KEYS);
const INSERT_HOLIDAY = insertStatement('HOLIDAY_TABLE', HOLIDAY_MODEL_KEYS);
const INSERT_MUHRAT = insertStatement('MUHRAT_TABLE', MUHRAT_MODEL_KEYS);
const INSERT_KAMURTA = insertStatement('KAMURTA_TABLE', KAMURTA_MODEL_KEYS);

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class DBProvider {
  private static instance: DBProvider | null = null;

  /** The one provider of this process, created on first use. */
  static get db(): DBProvider {
    DBProvider.instance ??= new DBProvider();
    return DBProvider.instance;
  }

  /** Forgets the provider so that the next `db` opens through the currently installed SQLite host. */
  static resetForTests(): void {
    DBProvider.instance = null;
  }

  // The connection once opened; kept as its promise so overlapping first uses share one opening.
  private connection: Promise<SqlConnection | null> | null = null;
  private lastOpenError: unknown = null;

  private constructor() {}

  /** The open connection, or null when opening failed (the next use tries again). */
  get database(): Promise<SqlConnection | null> {
    if (!this.connection) {
      const attempt = this.initDB().then((connection) => {
        if (!connection && this.connection === attempt) this.connection = null;
        return connection;
      });
      this.connection = attempt;
    }
    return this.connection;
  }

  /** Opens the file, creating the four tables when it did not exist; null after a failure. */
  async initDB(): Promise<SqlConnection | null> {
    try {
      // A new file gets the later columns with its tables, in the same one step.
      const { connection, created } = await sqlHost().openCreate(CALENDAR_DB_NAME, [
        ...CREATE_TABLE_STATEMENTS,
        ...LATER_COLUMNS.map(addColumnStatement),
      ]);
      if (created) console.log(`database init table created  :: ${connection.path}`);
      else await addLaterColumns(connection);
      return connection;
    } catch (error) {
      console.error(`database init error :: ${errorText(error)}`);
      this.lastOpenError = error;
      return null;
    }
  }

  /** Opens the connection unless it is open; throws what the opening failed with. */
  async connect(): Promise<void> {
    if (await this.database) return;
    const failure = this.lastOpenError;
    if (failure instanceof Error) throw failure;
    throw new Error('The calendar database is not open', failure === null ? undefined : { cause: failure });
  }

  /** Drops the connection (its files were let go); the next use opens it again. */
  forgetConnection(): void {
    this.connection = null;
  }

  private async requireConnection(): Promise<SqlConnection> {
    const connection = await this.database;
    if (!connection) throw new Error('The calendar database is not open');
    return connection;
  }

  private async select(sql: string, bind: SqlValue[] = []): Promise<SqlRow[]> {
    const connection = await this.requireConnection();
    return connection.query(sql, bind);
  }

  // --- Reads: they do not catch; a failure reaches the screen that asked. ---

  /** Days whose date contains `key` ("MM-yyyy" for a month, "dd-MM-yyyy" for a day), by date text. */
  async getMonth(key: string): Promise<MainModel[]> {
    return (await this.select(SELECT_MONTH, [key])).map((row) => MainModel.fromJson(row));
  }

  async getAllCalenderData(): Promise<MainModel[]> {
    return (await this.select(SELECT_ALL_CALENDER)).map((row) => MainModel.fromJson(row));
  }

  /** Muhurat dates of one kind whose date contains the month key, by date text. */
  async getMuhrat(key: string, kind: string): Promise<MuhratModel[]> {
    return (await this.select(SELECT_MUHRAT, [key, kind])).map((row) => MuhratModel.fromJson(row));
  }

  async getAllMuhrat(): Promise<MuhratModel[]> {
    return (await this.select(SELECT_ALL_MUHRAT)).map((row) => MuhratModel.fromJson(row));
  }

  /** Every holiday on the day "dd-MM-yyyy", whatever its flags. */
  async getHolidayForCalendar(day: string): Promise<HolidayModel[]> {
    return (await this.select(SELECT_HOLIDAY_FOR_CALENDAR, [day])).map((row) => HolidayModel.fromJson(row));
  }

  async getAllHoliday(): Promise<HolidayModel[]> {
    return (await this.select(SELECT_ALL_HOLIDAY)).map((row) => HolidayModel.fromJson(row));
  }

  /** Public holidays on or after `from` ("yyyy-MM-dd"), in date order. */
  async getPublicHoliday(from: string): Promise<HolidayModel[]> {
    return (await this.select(SELECT_PUBLIC_HOLIDAY, [from])).map((row) => HolidayModel.fromJson(row));
  }

  /** Bank holidays on or after `from` ("yyyy-MM-dd"), in date order. */
  async getBankHoliday(from: string): Promise<HolidayModel[]> {
    return (await this.select(SELECT_BANK_HOLIDAY, [from])).map((row) => HolidayModel.fromJson(row));
  }

  /** Public or bank holidays on the day "dd-MM-yyyy". */
  async getHoliday(day: string): Promise<HolidayModel[]> {
    return (await this.select(SELECT_HOLIDAY, [day])).map((row) => HolidayModel.fromJson(row));
  }

  /** Public or bank holidays on or after `from` ("yyyy-MM-dd"), in date order. */
  async getHolidayMonth(from: string): Promise<HolidayModel[]> {
    return (await this.select(SELECT_HOLIDAY_MONTH, [from])).map((row) => HolidayModel.fromJson(row));
  }

  async getAllKamurta(): Promise<KamurtaModel[]> {
    return (await this.select(SELECT_ALL_KAMURTA)).map((row) => KamurtaModel.fromJson(row));
  }

  /** Whether `table` holds at least one row; reads no row to find out. */
  async hasRows(table: CalendarTable): Promise<boolean> {
    const [row] = await this.select(HAS_ROWS[table]);
    return row?.has_rows === 1;
  }

  // --- Single-row inserts: a failure is logged and gives null, nothing is retried. ---

  private async insert(sql: string, bind: SqlValue[]): Promise<number> {
    const connection = await this.requireConnection();
    return (await connection.run(sql, bind)).lastInsertRowid;
  }

  /** Inserts one day; gives the new row's id, or null after a logged failure. */
  async CreateCalender(record: MainModel): Promise<number | null> {
    try {
      return await this.insert(INSERT_CALENDER, valuesOf(record.toJson(), MAIN_MODEL_KEYS));
    } catch (error) {
      console.error(`database error is :: ${errorText(error)}`);
      return null;
    }
  }

  async InsertHoliday(record: HolidayModel): Promise<number | null> {
    try {
      return await this.insert(INSERT_HOLIDAY, valuesOf(record.toJson(), HOLIDAY_MODEL_KEYS));
    } catch (error) {
      console.error(`holiday data insert error is :: ${errorText(error)}`);
      return null;
    }
  }

  /** The muhurat insert has never logged its failures; it only gives null. */
  async InsertMuhrat(record: MuhratModel): Promise<number | null> {
    try {
      return await this.insert(INSERT_MUHRAT, valuesOf(record.toJson(), MUHRAT_MODEL_KEYS));
    } catch {
      return null;
    }
  }

  async InsertKamurta(record: KamurtaModel): Promise<number | null> {
    try {
      return await this.insert(INSERT_KAMURTA, valuesOf(record.toJson(), KAMURTA_MODEL_KEYS));
    } catch (error) {
      console.error(`kamurta data insert error is :: ${errorText(error)}`);
      return null;
    }
  }

  /** Empties all four tables one after another; does not catch. Day ids keep counting up. */
  async deleteAllData(): Promise<void> {
    const connection = await this.requireConnection();
    for (const sql of [DELETE_CALENDER, DELETE_HOLIDAY, DELETE_MUHRAT, DELETE_KAMURTA]) {
      await connection.run(sql);
    }
  }

  // --- Whole-table replacement: a feed lands completely or not at all, so a failed download
  // or a bad row never leaves the user with an empty, half or doubled table. ---

  /** Replaces every day row in one transaction; throws (leaving the old rows) on any failure. */
  async replaceCalendar(records: MainModel[]): Promise<void> {
    await (await this.requireConnection()).transaction(replaceStatements(FEED_TABLES.days, records));
  }

  async replaceHolidays(records: HolidayModel[]): Promise<void> {
    await (await this.requireConnection()).transaction(replaceStatements(FEED_TABLES.holidays, records));
  }

  async replaceMuhrat(records: MuhratModel[]): Promise<void> {
    await (await this.requireConnection()).transaction(replaceStatements(FEED_TABLES.muhurat, records));
  }

  async replaceKamurta(records: KamurtaModel[]): Promise<void> {
    await (await this.requireConnection()).transaction(replaceStatements(FEED_TABLES.kamurta, records));
  }

  /**
   * Swaps the feed's table for the items of its downloaded body, parsed and checked on the SQLite
   * side (the worker, in the browser); gives the item count. Throws, leaving the old rows, when the
   * body is not a storable feed.
   */
  async replaceFeed(name: FeedName, body: Uint8Array): Promise<number> {
    return (await this.requireConnection()).replaceFeed(name, body);
  }
}
