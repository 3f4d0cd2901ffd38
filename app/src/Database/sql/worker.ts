/// <reference lib="webworker" />
// The only place SQLite runs in the browser. Files live in the opfs-sahpool VFS, which needs neither
// SharedArrayBuffer nor cross-origin isolation.
import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { answer } from './client';
import { SqlEngine, type StorageBackend } from './engine';
import type { SqlRequest } from './protocol';

declare const self: DedicatedWorkerGlobalScope;

async function start(): Promise<SqlEngine> {
  const sqlite3 = await sqlite3InitModule();
  const pool: SAHPoolUtil = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', directory: '/velmora' });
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
  };
  return new SqlEngine(sqlite3, storage);
}

const engine = start();
// Requests are answered strictly in arrival order, which keeps one connection's statements ordered.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<SqlRequest>) => {
  const req = event.data;
  queue = queue.then(async () => {
    const response = await answer(req, async () => (await engine).handle(req));
    self.postMessage(response);
  });
};
