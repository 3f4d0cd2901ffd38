// In-process SQLite for Node: the same engine as the worker, over memory databases whose bytes are
// kept per name, so a reopen after close sees what was written (like a file would).
import { readFile } from 'node:fs/promises';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlClient, answer } from './client';
import { setSqlHost } from './connection';
import { databaseQueues, FEED_SLICE_MS, SqlEngine, type StorageBackend } from './engine';

let modulePromise: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  modulePromise ??= sqlite3InitModule();
  return modulePromise;
}

/** Opens an in-memory database holding a copy of `bytes`. */
export function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array, readOnly: boolean): Database {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const { capi } = sqlite3;
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
  const rc = capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.byteLength, bytes.byteLength, flags);
  db.checkRc(rc);
  return db;
}

class MemoryStorage implements StorageBackend {
  readonly files = new Map<string, Uint8Array>();
  private readonly live = new Map<string, Database>();

  constructor(private readonly sqlite3: Sqlite3Static) {}

  exists(name: string): boolean {
    return this.files.has(name) || this.live.has(name);
  }

  private track(name: string, db: Database): Database {
    this.live.set(name, db);
    const close = db.close.bind(db);
    db.close = () => {
      if (db.isOpen()) this.files.set(name, this.sqlite3.capi.sqlite3_js_db_export(db));
      this.live.delete(name);
      return close();
    };
    return db;
  }

  openWritable(name: string): Database {
    const bytes = this.files.get(name);
    return this.track(name, bytes ? deserialize(this.sqlite3, bytes, false) : new this.sqlite3.oo1.DB(':memory:'));
  }

  async importBytes(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes);
  }

  openReadOnly(name: string): Database {
    const bytes = this.files.get(name);
    if (!bytes) throw new Error(`No database file ${name}`);
    return this.track(name, deserialize(this.sqlite3, bytes, true));
  }

  async fetchAsset(url: string): Promise<Uint8Array> {
    if (/^https?:/.test(url)) {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`Asset ${url} answered ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    }
    return new Uint8Array(await readFile(url));
  }

  pathOf(name: string): string {
    return `memory:/${name}`;
  }
}

export interface NodeSqlHost {
  client: SqlClient;
  engine: SqlEngine;
  storage: MemoryStorage;
}

/** Installs a fresh in-process host (empty storage) and returns it. Asset URLs may be file paths. */
export async function installNodeSqlHost(): Promise<NodeSqlHost> {
  const sqlite3 = await loadSqlite();
  const storage = new MemoryStorage(sqlite3);
  // Paused and queued as in the worker, so that the tests run the same sliced writes.
  const engine = new SqlEngine(sqlite3, storage, { pause: () => new Promise((resumed) => setImmediate(resumed)), sliceMs: FEED_SLICE_MS });
  const client = new SqlClient(databaseQueues((req) => answer(req, () => engine.handle(req))));
  setSqlHost(client);
  return { client, engine, storage };
}
