/// <reference lib="webworker" />
// The only place SQLite runs in the browser. Files live in the opfs-sahpool VFS, which needs neither
// SharedArrayBuffer nor cross-origin isolation. The pool takes exclusive handles on its files, so a
// second page cannot open it while another holds it: that start fails as 'busy' and is tried again
// with the next request.
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { answer, SqlError } from './client';
import { databaseQueues, FEED_SLICE_MS, nextTurn, SqlEngine, type StorageBackend } from './engine';
import type { SqlRequest, StorageFault } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

const BUSY = /NoModificationAllowed|InvalidState|Access Handle|another open|locked/i;
const UNAVAILABLE = /Security|NotSupported|NotAllowed|getDirectory|OPFS/i;

/** SQLite wraps the browser's error; its name ("NoModificationAllowedError") tells as much as the message. */
function causeText(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name} ${cause.message}`;
  return typeof cause === 'string' ? cause : '';
}

/** What stands in the way of opening the pool, from the error the browser or SQLite gave. */
export function storageFaultOf(error: unknown): StorageFault {
  const text = error instanceof Error ? `${error.name} ${error.message} ${causeText(error.cause)}` : String(error);
  if (BUSY.test(text)) return 'busy';
  if (UNAVAILABLE.test(text)) return 'unavailable';
  return 'busy';
}

/**
 * A new file's page (https://sqlite.org/pragma.html#pragma_page_size). Storing a feed writes to the
 * pool's handles only at its commit, so the page size hardly changes the count of those calls, while
 * every row's insert moves a page's worth of cells: against 64 KiB pages, 16 KiB ones stored the bench's
 * three-year feed set in the worker ~60 ms (a fifth) sooner, with ~100 instead of ~57 handle writes (5 ms
 * either way); 8 KiB ones were no faster.
 */
const OPFS_PAGE_SIZE = 16384;

// SQLite's WebAssembly is compiled as soon as the worker runs, before any request: the page starts the
// worker early so that this overlaps its own start. Nothing touches the files until a request comes.
const sqlite: Promise<Sqlite3Static> = sqlite3InitModule();
// A failed compile is reported by the first request that awaits it.
sqlite.catch(() => {});
// While the page is still starting, SQLite's own code is run once on a database in memory, so that
// the first real statements (creating the calendar's tables on a first start) find it warm.
void sqlite.then(warmUp, () => {});

function warmUp(sqlite3: Sqlite3Static): void {
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.transaction(() => {
      db.exec('CREATE TABLE warm (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT, b TEXT)');
      db.exec('ALTER TABLE warm ADD COLUMN c TEXT');
      const insert = db.prepare('INSERT INTO warm (a, b, c) VALUES (?, ?, ?)');
      try {
        for (let i = 0; i < 50; i++) insert.bind([String(i), 'b', null]).stepReset();
      } finally {
        insert.finalize();
      }
    });
    db.selectObjects('SELECT * FROM warm ORDER BY a DESC');
  } finally {
    db.close();
  }
}

async function start(): Promise<SqlEngine> {
  if (typeof self.navigator.storage?.getDirectory !== 'function') {
    throw new SqlError('This browser offers no private file storage (OPFS)', 'unavailable');
  }
  const sqlite3 = await sqlite;
  // A failed opening lets go of what it took and is not cached, so the next one starts afresh.
  const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
    name: 'opfs-sahpool',
    directory: '/velmora',
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let pool: SAHPoolUtil;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs(options);
  } catch (error) {
    throw new SqlError(`The database files could not be opened: ${error instanceof Error ? error.message : String(error)}`, storageFaultOf(error));
  }
  const fileName = (name: string) => `/${name}`;
  const storage: StorageBackend = {
    exists: (name) => pool.getFileNames().includes(fileName(name)),
    openWritable: (name) => new pool.OpfsSAHPoolDb(fileName(name)),
    importBytes: async (name, bytes) => {
      await pool.importDb(fileName(name), bytes);
    },
    openReadOnly: (name) => new sqlite3.oo1.DB({ filename: fileName(name), flags: 'r', vfs: 'opfs-sahpool' }),
    fetchAsset: async (url) => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`Asset ${url} answered ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    pathOf: (name) => `opfs-sahpool:${fileName(name)}`,
    newFilePageSize: OPFS_PAGE_SIZE,
  };
  return new SqlEngine(sqlite3, storage, { pause: nextTurn, sliceMs: FEED_SLICE_MS });
}

// Started on the first request; a failed start is forgotten so that the next request tries again.
let engine: Promise<SqlEngine> | null = null;

function theEngine(): Promise<SqlEngine> {
  const attempt = (engine ??= start());
  attempt.catch(() => {
    if (engine === attempt) engine = null;
  });
  return attempt;
}

const answerInOrder = databaseQueues((req) => answer(req, async () => (await theEngine()).handle(req)));

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  void answerInOrder(event.data).then((response) => self.postMessage(response));
};
