// Request handling shared by the browser worker and the Node host, so tests run the same SQL paths.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { feedBodyStatements, isFeedName } from '../feedTables';
import type { SqlRequest, SqlResponse, SqlResults, SqlRow, SqlStatement } from './protocol';

export interface StorageBackend {
  /** Whether a database file of this name already exists. */
  exists(name: string): boolean;
  /** Opens (creating when needed) a writable database. */
  openWritable(name: string): Database;
  /** Stores the bytes as the named database file. */
  importBytes(name: string, bytes: Uint8Array): Promise<void>;
  openReadOnly(name: string): Database;
  fetchAsset(url: string): Promise<Uint8Array>;
  pathOf(name: string): string;
  /** The page size a new file is made with, where the storage is faster with another than SQLite's default. */
  readonly newFilePageSize?: number;
}

/** Hands the thread back for a moment in the middle of a long write, so that other requests are answered. */
export interface Pausing {
  pause: () => Promise<void>;
  /** How long a feed's store holds the thread between two pauses. */
  sliceMs: number;
}

/** A turn of the event loop without timer clamping: the messages already waiting go first. */
export function nextTurn(): Promise<void> {
  return new Promise((resumed) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resumed();
    };
    channel.port2.postMessage(null);
  });
}

/** A read of another database waits no longer than this behind a feed being stored (half a frame). */
export const FEED_SLICE_MS = 8;

/**
 * Answers each database's requests strictly in arrival order, which keeps one connection's statements
 * ordered and lets nothing of its own land inside a paused write; a request for one database never
 * waits behind the work queued for another (the city picker's list behind the feeds being stored).
 */
export function databaseQueues(answer: (req: SqlRequest) => Promise<SqlResponse>): (req: SqlRequest) => Promise<SqlResponse> {
  const queues = new Map<string, Promise<SqlResponse>>();
  return (req) => {
    const previous = queues.get(req.name);
    const next = previous ? previous.then(() => answer(req)) : answer(req);
    queues.set(req.name, next);
    return next;
  };
}

/**
 * Set on every writable database as it opens (https://sqlite.org/pragma.html). One page holds the
 * files (the tab lock, and the pool's own exclusive handles), so the lock is kept for the connection:
 * no lock calls, and no re-reading of the first page and the file size to check the cache, per
 * transaction. The journal file is kept and truncated rather than created and deleted per
 * transaction, which in opfs-sahpool is two slot re-labellings, each with a flush; it is still a real
 * rollback journal, and `synchronous` stays FULL, so a committed feed survives a crash as before.
 * The page cache (16 MiB) holds a three-year feed set with its indexes, so a feed's transaction
 * neither spills pages to the files before its commit nor reads one back. Temporary files stay in
 * memory rather than taking slots of the pool. In memory (Node) the journal mode stays "memory".
 */
export const WRITABLE_PRAGMAS: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = TRUNCATE',
  'PRAGMA synchronous = FULL',
  'PRAGMA cache_size = -16384',
  'PRAGMA temp_store = MEMORY',
];

/** Statements run with each distinct text prepared once: a feed is thousands of inserts of one shape. */
class PreparedRun {
  private readonly prepared = new Map<string, PreparedStatement>();
  changes = 0;

  constructor(private readonly db: Database) {}

  step(st: SqlStatement): void {
    let ps = this.prepared.get(st.sql);
    if (!ps) {
      ps = this.db.prepare(st.sql);
      this.prepared.set(st.sql, ps);
    }
    if (st.bind && st.bind.length) ps.bind(st.bind);
    ps.stepReset();
    ps.clearBindings();
    this.changes += this.db.changes();
  }

  finalize(): void {
    for (const ps of this.prepared.values()) ps.finalize();
    this.prepared.clear();
  }
}

export class SqlEngine {
  private readonly open = new Map<string, Database>();

  /** With `pausing`, a feed's store hands the thread back between slices; the host must then queue by database (`databaseQueues`). */
  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly storage: StorageBackend,
    private readonly pausing: Pausing | null = null,
  ) {}

  private db(name: string): Database {
    const db = this.open.get(name);
    if (!db) throw new Error(`Database ${name} is not open`);
    return db;
  }

  async handle(req: SqlRequest): Promise<SqlResults[keyof SqlResults]> {
    switch (req.kind) {
      case 'openCreate': {
        const existing = this.open.get(req.name);
        if (existing) return { created: false, path: this.storage.pathOf(req.name) };
        const created = !this.storage.exists(req.name);
        const db = this.storage.openWritable(req.name);
        try {
          for (const sql of WRITABLE_PRAGMAS) db.exec(sql);
        } catch (e) {
          db.close();
          throw e;
        }
        if (created) {
          // One transaction: a new file's tables come whole, with one write to storage instead of one per table.
          try {
            // A page size can be chosen only before the first table; a file made earlier keeps its own.
            const pageSize = this.storage.newFilePageSize;
            if (pageSize !== undefined) db.exec(`PRAGMA page_size = ${pageSize}`);
            db.transaction(() => {
              for (const sql of req.createStatements) db.exec(sql);
            });
          } catch (e) {
            db.close();
            throw e;
          }
        }
        this.open.set(req.name, db);
        return { created, path: this.storage.pathOf(req.name) };
      }
      case 'openAsset': {
        if (this.open.has(req.name)) return { copied: false, path: this.storage.pathOf(req.name) };
        let copied = false;
        if (!this.storage.exists(req.name)) {
          const bytes = await this.storage.fetchAsset(req.assetUrl);
          await this.storage.importBytes(req.name, bytes);
          copied = true;
        }
        this.open.set(req.name, this.storage.openReadOnly(req.name));
        return { copied, path: this.storage.pathOf(req.name) };
      }
      case 'query':
        return this.db(req.name).selectObjects(req.sql, req.bind) as SqlRow[];
      case 'run': {
        const db = this.db(req.name);
        db.exec({ sql: req.sql, bind: req.bind });
        return { changes: db.changes(), lastInsertRowid: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(db)) };
      }
      case 'transaction':
        return this.transaction(this.db(req.name), req.statements);
      case 'replaceFeed': {
        const db = this.db(req.name);
        if (!isFeedName(req.feed)) throw new Error(`Not a feed: ${JSON.stringify(req.feed)}`);
        const { statements, items } = feedBodyStatements(req.feed, req.body);
        await this.transactionInSlices(db, statements);
        return items;
      }
      case 'close': {
        const db = this.open.get(req.name);
        if (db) {
          db.close();
          this.open.delete(req.name);
        }
        return null;
      }
    }
  }

  /** Runs every statement inside one transaction, all or nothing; gives the total change count. */
  private transaction(db: Database, statements: readonly SqlStatement[]): number {
    const run = new PreparedRun(db);
    try {
      db.transaction(() => {
        for (const st of statements) run.step(st);
      });
    } finally {
      run.finalize();
    }
    return run.changes;
  }

  /** As `transaction`, pausing between slices when the engine has a pausing. */
  private async transactionInSlices(db: Database, statements: readonly SqlStatement[]): Promise<number> {
    const pausing = this.pausing;
    if (!pausing) return this.transaction(db, statements);
    const run = new PreparedRun(db);
    db.exec('BEGIN');
    try {
      let sliceStart = performance.now();
      for (const st of statements) {
        run.step(st);
        if (performance.now() - sliceStart >= pausing.sliceMs) {
          await pausing.pause();
          sliceStart = performance.now();
        }
      }
      run.finalize();
      db.exec('COMMIT');
    } catch (e) {
      run.finalize();
      // SQLite ends some failed transactions itself; roll back only one still open.
      if (!this.sqlite3.capi.sqlite3_get_autocommit(db)) db.exec('ROLLBACK');
      throw e;
    }
    return run.changes;
  }
}
