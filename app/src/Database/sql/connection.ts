import type { RunResult, SqlRow, SqlStatement, SqlValue } from './protocol';

/** One open database, wherever it lives (worker in the browser, in-process in Node). */
export interface SqlConnection {
  readonly path: string;
  query(sql: string, bind?: SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, bind?: SqlValue[]): Promise<RunResult>;
  /** Runs every statement inside one transaction; all or nothing. Resolves with the total change count. */
  transaction(statements: SqlStatement[]): Promise<number>;
  /** Parses a feed's body, checks it and swaps its table's rows, all on the SQLite side; gives its item count. */
  replaceFeed(feed: string, body: Uint8Array): Promise<number>;
  close(): Promise<void>;
}

export interface SqlHost {
  /** Opens `name`, creating it with `createStatements` when it does not exist yet. */
  openCreate(name: string, createStatements: string[]): Promise<{ connection: SqlConnection; created: boolean }>;
  /** Copies the asset into storage once, then opens it read-only. */
  openAsset(name: string, assetUrl: string): Promise<SqlConnection>;
  /** Lets go of every database file (for another page); the next request opens them again. */
  release?(): void;
}

let host: SqlHost | null = null;

/** The browser entry installs the worker host; Node tests install an in-process one. */
export function setSqlHost(next: SqlHost): void {
  host = next;
}

export function sqlHost(): SqlHost {
  if (!host) throw new Error('No SQLite host installed');
  return host;
}
