// How each feed becomes its table's rows: its record kind, the checks on the whole, and the statements
// that swap the rows. Free of the UI and the network, so the SQLite worker can read a feed's body,
// parse it and store it without the page's thread doing any of that work.
import { HOLIDAY_MODEL_KEYS, HolidayModel } from '../model/Holiday/HolidayModel';
import { KAMURTA_MODEL_KEYS, KamurtaModel } from '../model/kamurta/KamurtaModel';
import { readFeedList, type FeedItems, type HolidayItem, type KamurtaItem } from '../model/feedSchemas';
import { type JsonMap, MAIN_MODEL_KEYS, MainModel } from '../model/MainModel/MainModel';
import { MUHRAT_MODEL_KEYS, MuhratModel } from '../model/MuhratModel/MuhratModel';
import type { SqlStatement, SqlValue } from './sql/protocol';
import type { CalendarTable } from '../Utils/tableChanges';

export type FeedName = 'days' | 'holidays' | 'muhurat' | 'kamurta';

/** The order in which the feeds are looked at and started. */
export const FEED_ORDER: readonly FeedName[] = ['days', 'holidays', 'muhurat', 'kamurta'];

interface RecordOf {
  toJson(): Record<string, string | null>;
}

export interface FeedTable<R extends RecordOf> {
  readonly name: FeedName;
  readonly table: CalendarTable;
  readonly columns: readonly string[];
  readonly fromJson: (item: JsonMap) => R;
  /** The record of an item `readFeedList` has already read (not read again). */
  readonly fromItem: (item: FeedItems[FeedName]) => R;
  /** Emptying statement; the double blanks are kept as the statements were first written. */
  readonly deleteSql: string;
}

/** The record kind each feed's items become. */
export interface FeedRecords {
  days: MainModel;
  holidays: HolidayModel;
  muhurat: MuhratModel;
  kamurta: KamurtaModel;
}

export const FEED_TABLES: { readonly [F in FeedName]: FeedTable<FeedRecords[F]> } = {
  days: {
    name: 'days',
    table: 'CALENDER_TABLE',
    columns: MAIN_MODEL_KEYS,
    fromJson: (item) => MainModel.fromJson(item),
    fromItem: (item) => MainModel.fromItem(item),
    deleteSql: 'DELETE FROM CALENDER_TABLE',
  },
  holidays: {
    name: 'holidays',
    table: 'HOLIDAY_TABLE',
    // `provisional` is a later column (see LATER_COLUMNS of the calendar database).
    columns: [...HOLIDAY_MODEL_KEYS, 'provisional'],
    fromJson: (item) => HolidayModel.fromJson(item),
    fromItem: (item) => HolidayModel.fromItem(item as HolidayItem),
    deleteSql: 'DELETE FROM  HOLIDAY_TABLE',
  },
  muhurat: {
    name: 'muhurat',
    table: 'MUHRAT_TABLE',
    columns: MUHRAT_MODEL_KEYS,
    fromJson: (item) => MuhratModel.fromJson(item),
    fromItem: (item) => MuhratModel.fromItem(item),
    deleteSql: 'DELETE FROM  MUHRAT_TABLE',
  },
  kamurta: {
    name: 'kamurta',
    table: 'KAMURTA_TABLE',
    columns: KAMURTA_MODEL_KEYS,
    fromJson: (item) => KamurtaModel.fromJson(item),
    fromItem: (item) => KamurtaModel.fromItem(item as KamurtaItem),
    deleteSql: 'DELETE FROM  KAMURTA_TABLE',
  },
};

export function isFeedName(value: unknown): value is FeedName {
  return typeof value === 'string' && (FEED_ORDER as readonly string[]).includes(value);
}

export function insertStatement(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/** A record's values in the column order of its insert statement; absent fields become NULL. */
export function valuesOf(map: Record<string, string | null>, keys: readonly string[]): SqlValue[] {
  return keys.map((key) => map[key] ?? null);
}

/**
 * Every item of a feed's "data" member as a record, checked as a whole (`readFeedList`); throws at the
 * first item that cannot be one, or when the whole may not be stored.
 */
export function readFeedItems<R extends RecordOf>(feed: FeedTable<R>, data: unknown): R[] {
  return readFeedList(feed.name, data).map((item) => feed.fromItem(item));
}

/**
 * Rows per insert statement while a feed is stored: each statement has its own round of bind, step and
 * reset across into SQLite and its own update of the AUTOINCREMENT counter, which made those the bulk
 * of storing a days feed. Measured in Node on the bench's three-year days feed (1,100 rows): 1 row per
 * statement 38 ms, 4 rows 28 ms, 10 rows 25 ms, 25 rows 24 ms; past that nothing more is gained, and a
 * statement stays far shorter than the pause slice of the worker.
 */
export const ROWS_PER_INSERT = 25;

/**
 * An insert of `rowCount` rows whose values come bound as one JSON array per row, in column order.
 * Binding a value costs a copy across into SQLite's memory each time, which made a feed's dozens of
 * columns per row the bulk of storing it; one text per row is one copy, and SQLite reads the array
 * natively (JSON null is NULL, a JSON string its text). The rows are inserted in the order they are
 * bound: that is the tables' stored order (the day rows' ids, the holidays' order).
 */
export function insertRowsJsonStatement(table: string, columns: readonly string[], rowCount: number): string {
  if (!Number.isInteger(rowCount) || rowCount < 1) throw new Error(`Not a row count: ${rowCount}`);
  const rows = Array.from({ length: rowCount }, (_, n) => `SELECT ${n} AS n, jsonb(?) AS row`).join(' UNION ALL ');
  return `INSERT INTO ${table} (${columns.join(', ')}) SELECT ${columns.map((_, i) => `row ->> ${i}`).join(', ')} FROM (${rows}) ORDER BY n`;
}

/** The statements that swap the feed's table for `rows`, to run as one transaction. */
export function replaceStatements<R extends RecordOf>(feed: FeedTable<R>, rows: readonly R[]): SqlStatement[] {
  const texts = rows.map((row) => JSON.stringify(valuesOf(row.toJson(), feed.columns)));
  const statements: SqlStatement[] = [{ sql: feed.deleteSql }];
  const full = insertRowsJsonStatement(feed.table, feed.columns, ROWS_PER_INSERT);
  for (let start = 0; start < texts.length; start += ROWS_PER_INSERT) {
    const bind = texts.slice(start, start + ROWS_PER_INSERT);
    statements.push({ sql: bind.length === ROWS_PER_INSERT ? full : insertRowsJsonStatement(feed.table, feed.columns, bind.length), bind });
  }
  return statements;
}

/**
 * A feed's body as the content server sent it (UTF-8 JSON, an object whose "data" is the item list),
 * read into the statements that store it. Throws on anything else.
 */
export function feedBodyStatements(name: FeedName, body: Uint8Array): { statements: SqlStatement[]; items: number } {
  const parsed: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(body));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error(`${name} feed response is not a JSON object`);
  return storeItems(name, 'data' in parsed ? parsed.data : undefined);
}

function storeItems<F extends FeedName>(name: F, data: unknown): { statements: SqlStatement[]; items: number } {
  const feed: FeedTable<FeedRecords[F]> = FEED_TABLES[name];
  const rows = readFeedItems(feed, data);
  return { statements: replaceStatements(feed, rows), items: rows.length };
}
