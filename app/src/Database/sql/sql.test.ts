/*
 * Drives the SQL client and engine against real SQLite held in memory, and checks what callers
 * depend on: data that outlives a close, transactions that apply whole or not at all, answers
 * matched to their requests, and feed writes that let other databases in. Most tests go through a
 * connection, so a statement passes from the client through `answer` to the engine and its
 * storage. Hosts are built anew within each test, so no rows carry over. The feed tests swap in an
 * engine that pauses after each statement, which makes the interleaving repeatable instead of
 * dependent on timing.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROWS_PER_INSERT } from '../feedTables';
import { CALENDAR_DB_NAME, CREATE_TABLE_STATEMENTS } from '../Helper';
import { answer, Pairing, SqlClient } from './client';
import type { SqlConnection } from './connection';
import { databaseQueues, SqlEngine } from './engine';
import { installNodeSqlHost, loadSqlite } from './node';

describe('SQL host', () => {
  it('creates once, keeps rows across a reopen and binds every argument', async () => {
    const { client } = await installNodeSqlHost();
    const first = await client.openCreate('a.db', ['CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)']);
    expect(first.created).toBe(true);
    // The apostrophe would end a quoted literal if the value were pasted into the SQL text; it
    // comes through intact only when bound.
    const { lastInsertRowid } = await first.connection.run('INSERT INTO t (v) VALUES (?)', ["it's"]);
    expect(lastInsertRowid).toBe(1);
    // Closing is what exports the database's bytes into the storage's map, and the reopen below
    // reads them from there.
    await first.connection.close();
    // A different table definition on purpose: the file exists, so these statements must not run,
    // and column `v` is still there to query.
    const again = await client.openCreate('a.db', ['CREATE TABLE t (id INTEGER)']);
    expect(again.created).toBe(false);
    expect(await again.connection.query('SELECT v FROM t WHERE v = ?', ["it's"])).toEqual([{ v: "it's" }]);
  });

  it("gives a new file the storage's page size; a file made earlier keeps its page and its rows, and takes writes", async () => {
    const { storage } = await installNodeSqlHost();
    // The storage as the browser's pool describes itself.
    const pool = Object.assign(Object.create(storage) as typeof storage, { newFilePageSize: 65536 });
    // `pool` inherits from `storage`, so both work on the same maps of files and differ only in
    // the page size. No pausing is passed, so a feed write would never be interrupted here and the
    // client below needs no queues.
    const engine = new SqlEngine(await loadSqlite(), pool);
    const client = new SqlClient((req) => answer(req, () => engine.handle(req)));
    const fresh = await client.openCreate('new.db', ['CREATE TABLE t (v TEXT)']);
    expect(await fresh.connection.query('PRAGMA page_size')).toEqual([{ page_size: 65536 }]);
    expect(await fresh.connection.query('PRAGMA locking_mode')).toEqual([{ locking_mode: 'exclusive' }]);

    const sqlite3 = await loadSqlite();
    const earlier = new sqlite3.oo1.DB(':memory:');
    // The page size comes first because it is fixed once the first table is written.
    earlier.exec("PRAGMA page_size = 4096; CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
    await storage.importBytes('old.db', sqlite3.capi.sqlite3_js_db_export(earlier));
    earlier.close();
    const old = await client.openCreate('old.db', ['CREATE TABLE t (v TEXT)']);
    expect(old.created).toBe(false);
    expect(await old.connection.query('PRAGMA page_size')).toEqual([{ page_size: 4096 }]);
    await old.connection.transaction([{ sql: 'INSERT INTO t VALUES (?)', bind: ['added'] }]);
    await old.connection.close();
    // An empty list is enough, as create statements are run only for a new file.
    const reopened = await client.openCreate('old.db', []);
    expect(await reopened.connection.query('SELECT v FROM t ORDER BY rowid')).toEqual([{ v: 'kept' }, { v: 'added' }]);
  });

  it('rolls a failed transaction back whole', async () => {
    const { client } = await installNodeSqlHost();
    const { connection } = await client.openCreate('b.db', ['CREATE TABLE t (v TEXT NOT NULL)']);
    await connection.run('INSERT INTO t VALUES (?)', ['old']);
    // The third statement breaks NOT NULL after the delete and one insert have already succeeded,
    // so a partial commit would show up as 'new' or as an empty table.
    await expect(
      connection.transaction([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t VALUES (?)', bind: ['new'] },
        { sql: 'INSERT INTO t VALUES (?)', bind: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await connection.query('SELECT v FROM t')).toEqual([{ v: 'old' }]);
    // Changes are summed over the statements: 1 row deleted ('old') plus 2 inserted gives 3.
    expect(
      await connection.transaction([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t VALUES (?)', bind: ['x'] },
        { sql: 'INSERT INTO t VALUES (?)', bind: ['y'] },
      ]),
    ).toBe(3);
  });
});

describe('pairing requests with answers', () => {
  it('gives each request the answer of its id, in whatever order they come; a failure reaches only those still waiting', async () => {
    const pairing = new Pairing<{ id: number; text: string }>();
    const [a, b, c] = [pairing.nextId(), pairing.nextId(), pairing.nextId()];
    expect(new Set([a, b, c]).size).toBe(3);
    const waiting = [a, b, c].map((id) => pairing.wait(id));
    pairing.settle({ id: c, text: 'third' });
    pairing.settle({ id: 999, text: 'nobody asked' });
    pairing.settle({ id: a, text: 'first' });
    // By now `c` and `a` have their answers, so `b` is the one request left for this to fail.
    pairing.failAll((id) => ({ id, text: 'worker gone' }));
    // Too late: its request was already failed.
    pairing.settle({ id: b, text: 'second' });
    expect(await Promise.all(waiting)).toEqual([
      { id: a, text: 'first' },
      { id: b, text: 'worker gone' },
      { id: c, text: 'third' },
    ]);
  });
});

describe('a feed stored in slices', () => {
  const DAYS_FEED = resolve(import.meta.dirname, '../../../../publisher/fixtures/calender/calender.json');
  const FIXTURE_DAY_COUNT = 90;

  /** The worker's arrangement in process: queued by database, pausing after every statement. */
  async function slicedHost(onFirstPause: () => void = () => {}): Promise<{ client: SqlClient; pauses: () => number }> {
    // Only the storage is taken from this host; the engine and client are built again below with a
    // pause the test can observe.
    const { storage } = await installNodeSqlHost();
    let pauses = 0;
    // The callback runs synchronously inside the first pause, before the promise is handed back,
    // so whatever it asks is queued while the transaction is still open.
    const pause = () => {
      if (pauses++ === 0) onFirstPause();
      return new Promise<void>((resumed) => setImmediate(resumed));
    };
    // With a slice of 0 ms the elapsed time has always reached the limit, so the engine pauses
    // after every statement however fast the machine is.
    const engine = new SqlEngine(await loadSqlite(), storage, { pause, sliceMs: 0 });
    return { client: new SqlClient(databaseQueues((req) => answer(req, () => engine.handle(req)))), pauses: () => pauses };
  }

  async function calendar(client: SqlClient): Promise<SqlConnection> {
    return (await client.openCreate(CALENDAR_DB_NAME, [...CREATE_TABLE_STATEMENTS])).connection;
  }

  it('lets another database answer meanwhile, while its own next query waits and sees the table whole', async () => {
    const answered: string[] = [];
    const asked: Promise<unknown>[] = [];
    let days: SqlConnection | null = null;
    let other: SqlConnection | null = null;
    // Both reads are asked while the feed is half stored.
    const { client, pauses } = await slicedHost(() => {
      // `days` and `other` are still null when this callback is created. The `!` holds because
      // only a feed's store pauses, and that starts after both are assigned.
      asked.push(days!.query('SELECT COUNT(*) AS n FROM CALENDER_TABLE').then((rows) => answered.push(`days ${rows[0].n}`)));
      asked.push(other!.query('SELECT v FROM t').then((rows) => answered.push(`other ${rows[0].v}`)));
    });
    days = await calendar(client);
    other = (await client.openCreate('other.db', ['CREATE TABLE t (v TEXT)'])).connection;
    await other.run('INSERT INTO t VALUES (?)', ['x']);
    const items = await days.replaceFeed('days', new Uint8Array(await readFile(DAYS_FEED)));
    answered.push(`feed ${items}`);
    await Promise.all(asked);
    // 'other.db' has an empty queue, so its read is answered during the pause. The `days` read
    // sits behind the feed in its own queue, and its count of 90 rather than a part of it shows
    // that it ran after the commit.
    expect(answered).toEqual(['other x', `feed ${FIXTURE_DAY_COUNT}`, `days ${FIXTURE_DAY_COUNT}`]);
    // A pause after every statement: the emptying, then each group of rows.
    expect(pauses()).toBeGreaterThanOrEqual(1 + Math.ceil(FIXTURE_DAY_COUNT / ROWS_PER_INSERT));
  });

  it('rolls back whole when a row fails after pauses, and leaves the database ready for the next write', async () => {
    const { client, pauses } = await slicedHost();
    const days = await calendar(client);
    // Storing the feed empties the table first, so this row's survival is the proof of the
    // rollback.
    await days.run("INSERT INTO CALENDER_TABLE (date, tithi) VALUES ('01-01-2025', 'old')");
    // ABORT undoes just the failing statement and leaves the transaction open, so it is the
    // engine's own ROLLBACK that has to restore the rest.
    await days.run(
      // The feed's 60th day: past the first groups of rows, so the failure comes after pauses.
      "CREATE TRIGGER reject_day BEFORE INSERT ON CALENDER_TABLE WHEN NEW.date = '01-03-2026' BEGIN SELECT RAISE(ABORT, 'row rejected'); END",
    );
    await expect(days.replaceFeed('days', new Uint8Array(await readFile(DAYS_FEED)))).rejects.toThrow(/row rejected/);
    // Confirms that the failure came after the thread had been handed back more than once, not in
    // the first slice.
    expect(pauses()).toBeGreaterThan(1);
    expect(await days.query('SELECT date, tithi FROM CALENDER_TABLE')).toEqual([{ date: '01-01-2025', tithi: 'old' }]);
    // A transaction left open would make this one's BEGIN fail; the count of 1 is the single old
    // row.
    expect(await days.transaction([{ sql: 'DELETE FROM CALENDER_TABLE' }])).toBe(1);
  });
});
