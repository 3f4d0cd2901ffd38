// Request handling shared by the browser worker and the Node host, so tests run the same SQL paths.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { feedBodyStatements, isFeedName } from '../feedTables';
import type { SqlRequest, SqlResults, SqlRow, SqlStatement } from './protocol';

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
}

export class SqlEngine {
  private readonly open = new Map<string, Database>();

  constructor(
    readonly sqlite3: Sqlite3Static,
    private readonly storage: StorageBackend,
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
        if (created) {
          // One transaction: a new file's tables come whole, with one write to storage instead of one per table.
          try {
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
        this.transaction(db, statements);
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
    let changes = 0;
    // A feed is thousands of inserts of one shape: prepare each distinct text once.
    const prepared = new Map<string, PreparedStatement>();
    try {
      db.transaction((tx) => {
        for (const st of statements) {
          let ps = prepared.get(st.sql);
          if (!ps) {
            ps = tx.prepare(st.sql);
            prepared.set(st.sql, ps);
          }
          if (st.bind && st.bind.length) ps.bind(st.bind);
          ps.stepReset();
          ps.clearBindings();
          changes += tx.changes();
        }
      });
    } finally {
      for (const ps of prepared.values()) ps.finalize();
    }
    return changes;
  }
}
