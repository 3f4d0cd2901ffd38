// The one message protocol between the UI thread and the SQLite worker.
// Records never cross it: only statements, bound values and plain rows.

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind?: SqlValue[];
}

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

export type SqlRequest =
  | { id: number; kind: 'openCreate'; name: string; createStatements: string[] }
  | { id: number; kind: 'openAsset'; name: string; assetUrl: string }
  | { id: number; kind: 'query'; name: string; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'run'; name: string; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'transaction'; name: string; statements: SqlStatement[] }
  | { id: number; kind: 'close'; name: string }
  /** A feed's body as downloaded: parsed, checked and swapped into its table on the SQLite side. */
  | { id: number; kind: 'replaceFeed'; name: string; feed: string; body: Uint8Array };

/** What each request kind answers with. */
export interface SqlResults {
  openCreate: { created: boolean; path: string };
  openAsset: { copied: boolean; path: string };
  query: SqlRow[];
  run: RunResult;
  transaction: number;
  close: null;
  /** How many items the feed held. */
  replaceFeed: number;
}

/**
 * Why the storage could not be had. 'busy': another page holds the database files (a second tab, or
 * the previous page's worker still letting go), which can pass. 'unavailable': this browser offers no
 * storage for them (no OPFS, a private window), which does not. 'worker': the SQLite worker itself
 * failed (its script did not load, or it died).
 */
export type StorageFault = 'busy' | 'unavailable' | 'worker';

export type SqlResponse =
  { id: number; ok: true; result: SqlResults[keyof SqlResults] } | { id: number; ok: false; error: string; fault?: StorageFault };
