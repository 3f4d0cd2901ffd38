import { describe, expect, it } from 'vitest';
import { installNodeSqlHost } from './node';

describe('SQL host', () => {
  it('creates once, keeps rows across a reopen and binds every argument', async () => {
    const { client } = await installNodeSqlHost();
    const first = await client.openCreate('a.db', ['CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)']);
    expect(first.created).toBe(true);
    const { lastInsertRowid } = await first.connection.run('INSERT INTO t (v) VALUES (?)', ["it's"]);
    expect(lastInsertRowid).toBe(1);
    await first.connection.close();
    const again = await client.openCreate('a.db', ['CREATE TABLE t (id INTEGER)']);
    expect(again.created).toBe(false);
    expect(await again.connection.query('SELECT v FROM t WHERE v = ?', ["it's"])).toEqual([{ v: "it's" }]);
  });

  it('rolls a failed transaction back whole', async () => {
    const { client } = await installNodeSqlHost();
    const { connection } = await client.openCreate('b.db', ['CREATE TABLE t (v TEXT NOT NULL)']);
    await connection.run('INSERT INTO t VALUES (?)', ['old']);
    await expect(
      connection.transaction([
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO t VALUES (?)', bind: ['new'] },
        { sql: 'INSERT INTO t VALUES (?)', bind: [null] },
      ]),
    ).rejects.toThrow(/NOT NULL/);
    expect(await connection.query('SELECT v FROM t')).toEqual([{ v: 'old' }]);
    expect(await connection.transaction([{ sql: 'DELETE FROM t' }, { sql: 'INSERT INTO t VALUES (?)', bind: ['x'] }, { sql: 'INSERT INTO t VALUES (?)', bind: ['y'] }])).toBe(3);
  });
});
