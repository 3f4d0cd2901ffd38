/*
 * Exercises the calendar database provider against real SQLite through the Node host: opening,
 * reads by date, single-row inserts and whole-table replacement. Each test begins with a newly
 * installed host and a reset provider, and the tests share both, so rows written through
 * `DBProvider.db` can be checked by raw SQL on the same connection. Closing that connection and
 * resetting the provider stands for an app restart, because the host and its stored file stay in
 * place. Failures are produced inside SQLite by a trigger or by a replaced host, so the rollback
 * and error paths run for real. Console output is captured, since some expectations are about what
 * was or was not logged.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOLIDAY_MODEL_KEYS, HolidayModel } from '../model/Holiday/HolidayModel';
import { KAMURTA_MODEL_KEYS, KamurtaModel } from '../model/kamurta/KamurtaModel';
import { MAIN_MODEL_KEYS, MainModel } from '../model/MainModel/MainModel';
import { MUHRAT_MODEL_KEYS, MuhratModel } from '../model/MuhratModel/MuhratModel';
import { ROWS_PER_INSERT } from './feedTables';
import { CALENDAR_DB_NAME, CREATE_TABLE_STATEMENTS, DBProvider, INDEXED_READS } from './Helper';
import { type SqlConnection, type SqlHost, setSqlHost } from './sql/connection';
import { type NodeSqlHost, installNodeSqlHost } from './sql/node';

/**
 * Reassigned before every test; tests also use its client directly to make files without going
 * through the provider.
 */
let host: NodeSqlHost;
let log: MockInstance<typeof console.log>;
let errorLog: MockInstance<typeof console.error>;

// The host goes in before the provider is reset, so the first use of the new provider opens its
// file in the new host's storage.
beforeEach(async () => {
  host = await installNodeSqlHost();
  DBProvider.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  errorLog = vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Puts the real console methods back. A host swapped in with setSqlHost is not a mock and is
// undone by the next beforeEach instead.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The provider gives null rather than throwing when opening fails, so this turns that null into a
 * clear error and gives callers a non-null type. It is the provider's own connection: closing it
 * closes the one the provider uses.
 */
async function connection(): Promise<SqlConnection> {
  const db = await DBProvider.db.database;
  if (!db) throw new Error('expected an open calendar database');
  return db;
}

/** Makes every insert into `table` whose `column` is "reject" fail inside SQLite. */
async function rejectRowsOf(table: string, column: string): Promise<void> {
  // RAISE(ABORT) undoes the failing statement and reports "row rejected", the text the tests look
  // for. The trigger acts only on the value "reject", so earlier and later rows of the same feed
  // are acceptable on their own. Table and column names are spliced in because SQLite cannot bind
  // identifiers.
  await (
    await connection()
  ).run(`CREATE TRIGGER reject_${table} BEFORE INSERT ON ${table} WHEN NEW.${column} = 'reject' ` + `BEGIN SELECT RAISE(ABORT, 'row rejected'); END`);
}

/**
 * A minimal day record; members in `extra` override the defaults because they are spread last.
 */
const day = (date: string, extra: Record<string, string> = {}) => MainModel.fromJson({ date, tithi: '5', paksh: 'સુદ', var: 'સોម', ...extra });

describe('opening', () => {
  it('creates the four tables once, with columns matching the record keys', async () => {
    // Both reads start before either has finished, so the same object in `a` and `b` shows that
    // simultaneous callers share one opening.
    const [a, b] = await Promise.all([DBProvider.db.database, DBProvider.db.database]);
    expect(a).not.toBeNull();
    expect(b).toBe(a);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`database init table created  :: ${a!.path}`);

    // In LIKE the underscore stands for any one character, which still matches the four names.
    // Ordering by rowid gives the order of creation, which the next step relies on to pair tables
    // with statements.
    const tables = await a!.query("SELECT name, sql FROM sqlite_master WHERE name LIKE '%_TABLE' ORDER BY rowid");
    expect(tables.map((t) => t.name)).toEqual(['CALENDER_TABLE', 'HOLIDAY_TABLE', 'MUHRAT_TABLE', 'KAMURTA_TABLE']);
    CREATE_TABLE_STATEMENTS.forEach((statement, i) => {
      expect(statement.startsWith('          CREATE TABLE ')).toBe(true);
      expect(statement.endsWith(')\n          ')).toBe(true);
      // SQLite records a later column inside the table's statement, before its closing bracket.
      const later = tables[i].name === 'HOLIDAY_TABLE' ? ', provisional TEXT)' : ')';
      // The stored SQL has no surrounding blanks, so the statement is trimmed, its closing bracket
      // cut off and the expected ending put back: ")" for three tables, ", provisional TEXT)" for
      // the holidays.
      expect(tables[i].sql).toBe(statement.trim().slice(0, -1) + later);
    });

    // Both sides are sorted, so this compares which columns exist and not their order. The days
    // table alone has an extra `id`, which is no record key.
    const columnsOf = async (table: string) => (await a!.query(`SELECT name FROM pragma_table_info('${table}')`)).map((c) => c.name).sort();
    expect(await columnsOf('CALENDER_TABLE')).toEqual(['id', ...MAIN_MODEL_KEYS].sort());
    expect(await columnsOf('HOLIDAY_TABLE')).toEqual([...HOLIDAY_MODEL_KEYS, 'provisional'].sort());
    expect(await columnsOf('MUHRAT_TABLE')).toEqual([...MUHRAT_MODEL_KEYS].sort());
    expect(await columnsOf('KAMURTA_TABLE')).toEqual([...KAMURTA_MODEL_KEYS].sort());
  });

  it('adds the later holiday column to a file made with the first schema, keeping its rows, and stores the mark', async () => {
    // Goes round the provider so that the file holds only the first schema, without the later
    // column. The row is written then, to show that the upgrade keeps it.
    const { connection: old } = await host.client.openCreate(CALENDAR_DB_NAME, [...CREATE_TABLE_STATEMENTS]);
    await old.run("INSERT INTO HOLIDAY_TABLE (date, holiday, public_holiday, bank_holiday) VALUES ('26-01-2026', 'પ્રજાસત્તાક દિન', 'yes', 'yes')");
    await old.close();
    DBProvider.resetForTests();

    // This read is the first use after the reset, so it triggers the opening that adds the column;
    // the old row has no value there and reads as null.
    expect((await DBProvider.db.getAllHoliday()).map((h) => [h.holiday, h.provisional])).toEqual([['પ્રજાસત્તાક દિન', null]]);
    await DBProvider.db.replaceHolidays([
      HolidayModel.fromJson({ date: '10-03-2027', holiday: 'રમજાન ઈદ', public_holiday: 'yes', bank_holiday: 'yes', provisional: '1' }),
      HolidayModel.fromJson({ date: '26-01-2027', holiday: 'પ્રજાસત્તાક દિન', public_holiday: 'yes', bank_holiday: 'yes' }),
    ]);
    expect((await DBProvider.db.getAllHoliday()).map((h) => [h.date, h.provisional])).toEqual([
      ['10-03-2027', '1'],
      ['26-01-2027', null],
    ]);
    // A second opening finds the column and adds nothing.
    await (await connection()).close();
    // The provider would otherwise keep the connection that was just closed; the reset makes the
    // next read open the file again.
    DBProvider.resetForTests();
    expect(await DBProvider.db.getAllHoliday()).toHaveLength(2);
  });

  it.each([
    ['a new file', false],
    ['a file made before the indexes', true],
  ])('finds a month’s rows through an index on %s', async (_label, older) => {
    // The older file has the tables but no indexes, so the check below passes only if opening an
    // existing file adds them.
    if (older) {
      const { connection: old } = await host.client.openCreate(CALENDAR_DB_NAME, [...CREATE_TABLE_STATEMENTS]);
      await old.close();
      DBProvider.resetForTests();
    }
    const db = await connection();
    for (const { sql, bind } of INDEXED_READS) {
      // EXPLAIN QUERY PLAN reports how SQLite would run the read without running it. A full scan
      // shows as a plain SCAN with no index named, which fails the match; the SQL is passed as the
      // message to tell which read it was.
      const plan = (await db.query(`EXPLAIN QUERY PLAN ${sql}`, bind)).map((r) => r.detail).join('; ');
      expect(plan, sql).toMatch(/USING (COVERING )?INDEX/);
    }
  });

  it('opens an existing file on a later start without creating anything', async () => {
    await DBProvider.db.CreateCalender(day('05-02-2024'));
    await (await connection()).close();
    DBProvider.resetForTests();
    // Forgets the line logged when the tables were created, so that the check below sees only what
    // the second opening logs.
    log.mockClear();

    expect((await DBProvider.db.getAllCalenderData()).map((d) => d.date)).toEqual(['05-02-2024']);
    expect(log).not.toHaveBeenCalled();
    expect(host.storage.exists(CALENDAR_DB_NAME)).toBe(true);
  });

  it('gives no connection after a failed opening, fails reads, and tries again on the next use', async () => {
    // The first call is rejected and later ones go to the real client. A further one-time
    // rejection queued below comes before this default.
    const openCreate = vi
      .fn<SqlHost['openCreate']>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockImplementation((name, statements) => host.client.openCreate(name, statements));
    setSqlHost({ openCreate, openAsset: (name, url) => host.client.openAsset(name, url) });

    // A failed opening shows as null here and an error line, not as a rejected promise; a read
    // such as getMonth does reject.
    expect(await DBProvider.db.database).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('database init error :: Error: disk full');

    // Each of these is a new use, so the first one here opens the file for real.
    openCreate.mockRejectedValueOnce(new Error('still full'));
    await expect(DBProvider.db.getMonth('02-2024')).rejects.toThrow(/not open/);
    expect(await DBProvider.db.CreateCalender(day('05-02-2024'))).toBe(1);
    // Call one failed with "disk full", call two with "still full" under getMonth, and call three
    // opened the file for the insert. The count stays at three after the next read, because a
    // successful opening is kept.
    expect(openCreate).toHaveBeenCalledTimes(3);
    expect((await DBProvider.db.getMonth('02-2024')).map((d) => d.date)).toEqual(['05-02-2024']);
    expect(openCreate).toHaveBeenCalledTimes(3);
  });
});

describe('day reads', () => {
  // Stored out of order on purpose: only the query may put them in day order.
  const stored = ['29-02-2024', '01-02-2024', '31-01-2024', '15-02-2024', '05-02-2024', '01-03-2024', '05-02-2025', '02-02-2024', '10-02-2024'];

  beforeEach(async () => {
    // Awaited one at a time so that the stored order is exactly the order of the list.
    for (const date of stored) await DBProvider.db.CreateCalender(day(date));
  });

  it.each([
    ['month key of February 2024, in day order', '02-2024', ['01-02-2024', '02-02-2024', '05-02-2024', '10-02-2024', '15-02-2024', '29-02-2024']],
    ['day key of 5 February 2024', '05-02-2024', ['05-02-2024']],
    ['month with no days', '12-2030', []],
    ['LIKE wildcard %', '%', []],
    ['LIKE wildcard _ (would match 02-2024 as a pattern)', '_2-2024', []],
    ['quote that would end a literal', "' OR '1'='1", []],
  ])('getMonth: %s', async (_label, key, expected) => {
    // The wildcard and quote keys must give no rows: the key is compared as plain text, so
    // "_2-2024" does not find "02-2024".
    expect((await DBProvider.db.getMonth(key)).map((d) => d.date)).toEqual(expected);
  });

  it('reads a day as stored: no id, missing members as ""', async () => {
    // getMonth takes a full day key as well as a month key.
    const [record] = await DBProvider.db.getMonth('05-02-2024');
    expect(record).toBeInstanceOf(MainModel);
    // The table's own `id` must not leak into the record, or its JSON would differ from that of
    // the day that was inserted.
    expect('id' in record).toBe(false);
    expect(record.note).toBe('');
    expect(record.toJson()).toEqual(day('05-02-2024').toJson());
  });

  it('getAllCalenderData gives every day in stored order', async () => {
    expect((await DBProvider.db.getAllCalenderData()).map((d) => d.date)).toEqual(stored);
  });
});

describe('holiday reads', () => {
  // Flags are passed as null rather than left out, so a row with no flag is distinct from one that
  // says "no".
  const holiday = (date: string, name: string, public_holiday: string | null, bank_holiday: string | null) =>
    HolidayModel.fromJson({ date, holiday: name, public_holiday, bank_holiday });

  // "01-01-2025" sorts before "25-12-2024" as stored text; the queries must order by the real date.
  const rows = [
    holiday('01-01-2025', 'નવું વર્ષ', 'yes', null),
    holiday('25-12-2024', 'નાતાલ', 'yes', 'yes'),
    holiday('26-01-2024', 'પ્રજાસત્તાક દિન', 'yes', 'yes'),
    holiday('08-03-2024', 'બેંક રજા', null, 'yes'),
    holiday('15-08-2024', 'સ્વાતંત્ર્ય દિન', 'yes', null),
    holiday('10-03-2024', 'તહેવાર', null, null),
    holiday('01-03-2024', 'રજા', 'yes', 'no'),
    holiday('10-03-2024', 'બીજો તહેવાર', 'no', 'yes'),
  ];

  beforeEach(async () => {
    for (const row of rows) await DBProvider.db.InsertHoliday(row);
  });

  it.each([
    [
      'getPublicHoliday from 1 March 2024',
      () => DBProvider.db.getPublicHoliday('2024-03-01'),
      ['01-03-2024', '15-08-2024', '25-12-2024', '01-01-2025'],
    ],
    ['getBankHoliday from 1 March 2024', () => DBProvider.db.getBankHoliday('2024-03-01'), ['08-03-2024', '10-03-2024', '25-12-2024']],
    [
      'getHolidayMonth from 1 March 2024',
      () => DBProvider.db.getHolidayMonth('2024-03-01'),
      ['01-03-2024', '08-03-2024', '10-03-2024', '15-08-2024', '25-12-2024', '01-01-2025'],
    ],
    ['getPublicHoliday from 1 January 2025', () => DBProvider.db.getPublicHoliday('2025-01-01'), ['01-01-2025']],
    ['getHolidayMonth after the last one', () => DBProvider.db.getHolidayMonth('2025-01-02'), []],
    ['getHoliday of the bank-only day (public NULL)', () => DBProvider.db.getHoliday('08-03-2024'), ['08-03-2024']],
    ['getHoliday of a day with one flagged of two', () => DBProvider.db.getHoliday('10-03-2024'), ['10-03-2024']],
    ['getHoliday of a day with none', () => DBProvider.db.getHoliday('11-03-2024'), []],
    ['getHolidayForCalendar of a day, whatever the flags', () => DBProvider.db.getHolidayForCalendar('10-03-2024'), ['10-03-2024', '10-03-2024']],
  ])('%s', async (_label, read, expected) => {
    // Only "yes" counts as a flag. Of the two rows dated 10-03-2024 the first has none and the
    // second is a bank holiday, so getHolidayMonth and getHoliday give that date once, while
    // getHolidayForCalendar gives it twice.
    expect((await read()).map((h) => h.date)).toEqual(expected);
  });

  it('keeps NULL flags as NULL and reads them back as absent', async () => {
    // Asks SQLite itself with IS NULL, since a record alone could not show whether a null was
    // stored or only made on reading.
    const raw = await (
      await connection()
    ).query("SELECT public_holiday IS NULL AS noPublic, bank_holiday FROM HOLIDAY_TABLE WHERE date = '08-03-2024'");
    expect(raw).toEqual([{ noPublic: 1, bank_holiday: 'yes' }]);
    // The start date is included: reading from 8 March gives the row of 8 March first.
    const [bankOnly] = await DBProvider.db.getBankHoliday('2024-03-08');
    expect(bankOnly.toJson()).toEqual({ date: '08-03-2024', holiday: 'બેંક રજા', public_holiday: null, bank_holiday: 'yes' });
    expect((await DBProvider.db.getPublicHoliday('2024-03-01')).map((h) => h.holiday)).not.toContain('બેંક રજા');
  });

  it('getAllHoliday gives every row in stored order', async () => {
    expect((await DBProvider.db.getAllHoliday()).map((h) => h.holiday)).toEqual(rows.map((r) => r.holiday));
  });
});

describe('muhurat and kamurta reads', () => {
  const muhrat = (date: string, muhurt_type: string) => MuhratModel.fromJson({ month_name: 'ફાગણ', date, muhurt_type, start_time: '07:10:00' });

  it('getMuhrat gives one kind of one month in date order', async () => {
    // Two marriage dates are stored out of order, with another kind in the same month and the same
    // kind in April, so a missing filter or ordering would change the result.
    const stored = [
      muhrat('20-03-2024', 'લગ્ન'),
      muhrat('04-03-2024', 'લગ્ન'),
      muhrat('11-03-2024', 'વાહન'),
      muhrat('04-04-2024', 'લગ્ન'),
      muhrat('13-03-2024', 'લગ્ન'),
    ];
    for (const row of stored) await DBProvider.db.InsertMuhrat(row);
    expect((await DBProvider.db.getMuhrat('03-2024', 'લગ્ન')).map((m) => m.date)).toEqual(['04-03-2024', '13-03-2024', '20-03-2024']);
    expect((await DBProvider.db.getMuhrat('03-2024', 'વાહન')).map((m) => m.date)).toEqual(['11-03-2024']);
    // As with getMonth, a percent sign as the month is plain text and matches nothing.
    expect(await DBProvider.db.getMuhrat('%', 'લગ્ન')).toEqual([]);
    const all = await DBProvider.db.getAllMuhrat();
    expect(all.map((m) => m.date)).toEqual(stored.map((m) => m.date));
    expect(all[0].toJson()).toMatchObject({ tithi: null, end_time: null, start_time: '07:10:00' });
  });

  it('getAllKamurta gives every period in stored order, a missing time as one blank', async () => {
    const stored = [
      KamurtaModel.fromJson({ name: 'હોળાષ્ટક', start_date: '17-03-2024', end_date: '24-03-2024', start_time: '09:40:00' }),
      KamurtaModel.fromJson({ name: 'મીનારક', start_date: '14-03-2024', end_date: '13-04-2024' }),
    ];
    for (const row of stored) await DBProvider.db.InsertKamurta(row);
    const all = await DBProvider.db.getAllKamurta();
    expect(all.map((k) => k.name)).toEqual(['હોળાષ્ટક', 'મીનારક']);
    // Unlike a muhurat, whose missing end time reads as null, a period's missing time is a single
    // space; code testing for an empty string would not recognise it.
    expect(all[0].end_time).toBe(' ');
    expect(all[1].start_time).toBe(' ');
  });
});

describe('single-row writes', () => {
  const feed = {
    days: ['01-02-2024', '02-02-2024'].map((d) => day(d)),
    holidays: [HolidayModel.fromJson({ date: '15-08-2024', holiday: 'સ્વાતંત્ર્ય દિન', public_holiday: 'yes' })],
    muhrat: [MuhratModel.fromJson({ date: '04-03-2024', muhurt_type: 'લગ્ન' })],
    kamurta: [KamurtaModel.fromJson({ name: 'હોળાષ્ટક' })],
  };

  async function storeFeed(): Promise<void> {
    for (const d of feed.days) await DBProvider.db.CreateCalender(d);
    for (const h of feed.holidays) await DBProvider.db.InsertHoliday(h);
    for (const m of feed.muhrat) await DBProvider.db.InsertMuhrat(m);
    for (const k of feed.kamurta) await DBProvider.db.InsertKamurta(k);
  }

  // Reads ids by raw SQL because the day records do not carry them.
  const dayIds = async () => (await (await connection()).query('SELECT id FROM CALENDER_TABLE ORDER BY id')).map((r) => r.id);

  it('empties every table, and new day ids continue after the highest ever used', async () => {
    await storeFeed();
    expect(await dayIds()).toEqual([1, 2]);
    await DBProvider.db.deleteAllData();
    expect(await DBProvider.db.getAllCalenderData()).toEqual([]);
    expect(await DBProvider.db.getMonth('02-2024')).toEqual([]);
    expect(await DBProvider.db.getAllHoliday()).toEqual([]);
    // The start date lies well before the stored holiday of 2024, so an empty answer can only come
    // from the deletion.
    expect(await DBProvider.db.getHolidayMonth('2000-01-01')).toEqual([]);
    expect(await DBProvider.db.getAllMuhrat()).toEqual([]);
    expect(await DBProvider.db.getAllKamurta()).toEqual([]);

    // An ordinary SQLite rowid would start again at 1 in an emptied table; 3 shows that ids 1 and
    // 2 are not handed out again.
    expect(await DBProvider.db.CreateCalender(day('03-02-2024'))).toBe(3);
    expect(await dayIds()).toEqual([3]);
  });

  it('stores a feed given twice twice, with new day ids', async () => {
    await storeFeed();
    await storeFeed();
    expect(await dayIds()).toEqual([1, 2, 3, 4]);
    // Nothing makes a date unique, so single-row inserts of the same feed pile up. Callers who
    // want the old rows gone must delete first or use the replace methods.
    expect((await DBProvider.db.getMonth('01-02-2024')).map((d) => d.date)).toEqual(['01-02-2024', '01-02-2024']);
    expect(await DBProvider.db.getAllHoliday()).toHaveLength(2);
    expect(await DBProvider.db.getPublicHoliday('2024-01-01')).toHaveLength(2);
    expect(await DBProvider.db.getAllMuhrat()).toHaveLength(2);
    expect(await DBProvider.db.getAllKamurta()).toHaveLength(2);
  });

  it('deleteAllData lets its failure reach the caller', async () => {
    // Closing the connection under the provider is the simplest way to make the deletion fail. The
    // error must come through, unlike that of the single-row inserts, which give null.
    await (await connection()).close();
    await expect(DBProvider.db.deleteAllData()).rejects.toThrow();
  });

  it.each([
    ['day', 'CALENDER_TABLE', 'date', () => DBProvider.db.CreateCalender(day('reject')), 'database error is :: '],
    ['holiday', 'HOLIDAY_TABLE', 'date', () => DBProvider.db.InsertHoliday(new HolidayModel({ date: 'reject' })), 'holiday data insert error is :: '],
    ['kamurta', 'KAMURTA_TABLE', 'name', () => DBProvider.db.InsertKamurta(new KamurtaModel({ name: 'reject' })), 'kamurta data insert error is :: '],
    ['muhurat', 'MUHRAT_TABLE', 'date', () => DBProvider.db.InsertMuhrat(new MuhratModel({ date: 'reject' })), null],
  ])('a failed %s insert is caught, logged by its label and gives null', async (_kind, table, column, insert, label) => {
    // The trigger is made before the insert, and making it also opens the database, so the only
    // labelled error line left to expect is the insert's own.
    await rejectRowsOf(table, column);
    await expect(insert()).resolves.toBeNull();
    // Only our own labelled lines count; SQLite may print diagnostics of its own.
    const ours = errorLog.mock.calls.map((call) => String(call[0])).filter((line) => line.includes(' :: '));
    // The muhurat insert is the exception: it still gives null, but no labelled line is expected
    // for it.
    if (label === null) {
      expect(ours).toEqual([]);
    } else {
      expect(ours).toHaveLength(1);
      expect(ours[0]).toMatch(new RegExp(`^${label}.*row rejected`));
    }
  });
});

describe('whole-table replacement', () => {
  // What one table needs to run the shared replacement tests. `make` must build the same record
  // that `replace` and `insert` store for a value, because the expected rows come from it.
  // `column` is the one that holds the value, so the rejecting trigger can watch it.
  interface Case {
    table: string;
    column: string;
    make: (value: string) => { toJson(): Record<string, string | null> };
    replace: (values: string[]) => Promise<void>;
    insert: (value: string) => Promise<unknown>;
    readAll: () => Promise<{ toJson(): Record<string, string | null> }[]>;
  }

  // The list is built while tests are collected, before any beforeEach has run. The functions
  // therefore look up `DBProvider.db` when called; a provider captured here would be outdated
  // after the first reset.
  const cases: [string, Case][] = [
    [
      'days',
      {
        table: 'CALENDER_TABLE',
        column: 'date',
        make: (v) => day(v),
        replace: (vs) => DBProvider.db.replaceCalendar(vs.map((v) => day(v))),
        insert: (v) => DBProvider.db.CreateCalender(day(v)),
        readAll: () => DBProvider.db.getAllCalenderData(),
      },
    ],
    [
      'holidays',
      {
        table: 'HOLIDAY_TABLE',
        column: 'date',
        make: (v) => new HolidayModel({ date: v, public_holiday: 'yes' }),
        replace: (vs) => DBProvider.db.replaceHolidays(vs.map((v) => new HolidayModel({ date: v, public_holiday: 'yes' }))),
        insert: (v) => DBProvider.db.InsertHoliday(new HolidayModel({ date: v, public_holiday: 'yes' })),
        readAll: () => DBProvider.db.getAllHoliday(),
      },
    ],
    [
      'muhurat',
      {
        table: 'MUHRAT_TABLE',
        column: 'date',
        make: (v) => new MuhratModel({ date: v, muhurt_type: 'લગ્ન' }),
        replace: (vs) => DBProvider.db.replaceMuhrat(vs.map((v) => new MuhratModel({ date: v, muhurt_type: 'લગ્ન' }))),
        insert: (v) => DBProvider.db.InsertMuhrat(new MuhratModel({ date: v, muhurt_type: 'લગ્ન' })),
        readAll: () => DBProvider.db.getAllMuhrat(),
      },
    ],
    [
      'kamurta',
      {
        table: 'KAMURTA_TABLE',
        column: 'name',
        make: (v) => new KamurtaModel({ name: v }),
        replace: (vs) => DBProvider.db.replaceKamurta(vs.map((v) => new KamurtaModel({ name: v }))),
        insert: (v) => DBProvider.db.InsertKamurta(new KamurtaModel({ name: v })),
        readAll: () => DBProvider.db.getAllKamurta(),
      },
    ],
  ];

  // Records are compared through toJson, so ids and class identity play no part in the result.
  const maps = async (c: Case) => (await c.readAll()).map((r) => r.toJson());
  const expected = (c: Case, values: string[]) => values.map((v) => c.make(v).toJson());

  it.each(cases)('%s: replaces the old rows by exactly the new ones, in order', async (_name, c) => {
    for (const v of ['old-1', 'old-2']) await c.insert(v);
    await c.replace(['new-3', 'new-1', 'new-2']);
    expect(await maps(c)).toEqual(expected(c, ['new-3', 'new-1', 'new-2']));
    // An empty feed is a valid replacement and clears the table; it is not taken as "nothing to
    // do".
    await c.replace([]);
    expect(await maps(c)).toEqual([]);
  });

  it.each(cases)(
    '%s: a feed of several groups of rows keeps every row once, in feed order; a failure in a later group keeps the old rows',
    async (_name, c) => {
      // Two whole groups and a short one, numbered downwards so that the feed's order is no sorted order.
      const count = 2 * ROWS_PER_INSERT + 3;
      // Counts down from row-count to row-1, so every value is distinct and a lost, doubled or
      // moved row shows.
      const values = Array.from({ length: count }, (_, i) => `row-${count - i}`);
      await c.insert('old-1');
      await c.replace(values);
      expect(await maps(c)).toEqual(expected(c, values));

      // Added only after the good feed is stored, so the rows that must survive the failure are
      // `values` and no longer old-1.
      await rejectRowsOf(c.table, c.column);
      const failing = [...values];
      // Index ROWS_PER_INSERT is the first row of the second group, so the bad row comes after a
      // whole group has gone in. If each group were committed separately, the old rows would
      // already be lost by then.
      failing[ROWS_PER_INSERT + 1] = 'reject';
      await expect(c.replace(failing)).rejects.toThrow(/row rejected/);
      expect(await maps(c)).toEqual(expected(c, values));
    },
  );

  it.each(cases)('%s: a row failing midway leaves the old rows untouched and throws', async (_name, c) => {
    for (const v of ['old-1', 'old-2']) await c.insert(v);
    await rejectRowsOf(c.table, c.column);
    // Two good rows come before the bad one and one after it; none of them may remain.
    await expect(c.replace(['new-1', 'new-2', 'reject', 'new-4'])).rejects.toThrow(/row rejected/);
    expect(await maps(c)).toEqual(expected(c, ['old-1', 'old-2']));
  });

  it.each(cases)('%s: a closed connection throws and the rows survive a reopen', async (_name, c) => {
    await c.insert('old-1');
    await (await connection()).close();
    // Replacement rejects instead of giving null, so a caller can tell that the old rows are still
    // the current ones.
    await expect(c.replace(['new-1'])).rejects.toThrow(/not open/);
    // Drops the closed connection. The host is the same, so the next read opens the file that was
    // written before.
    DBProvider.resetForTests();
    expect(await maps(c)).toEqual(expected(c, ['old-1']));
  });

  it('day ids keep counting up across replacements', async () => {
    await DBProvider.db.replaceCalendar([day('01-02-2024'), day('02-02-2024')]);
    await DBProvider.db.replaceCalendar([day('01-02-2024')]);
    const ids = await (await connection()).query('SELECT id FROM CALENDER_TABLE');
    // The first replacement used ids 1 and 2, so the single row of the second gets 3. A day's id
    // therefore does not stay the same across replacements.
    expect(ids).toEqual([{ id: 3 }]);
  });

  it('stores every column of a day in its own place, and any text exactly as given', async () => {
    // Each column holds its own name: a value landing one column over would show.
    const own = Object.fromEntries(MAIN_MODEL_KEYS.map((key) => [key, key]));
    // "007" and "1e3" would turn into 7 and 1000 in a numeric column. The dates below are built as
    // 0 plus index + 2, so the eight texts run from 02 to 09; a ninth would give the malformed day
    // "010".
    const texts = ['', '007', '1e3', 'a "quoted" \\ back\\slash', 'line\nbreak\ttab', 'ચૈત્ર સુદ ૫ 🌕', 'null', "x'); DROP TABLE CALENDER_TABLE; --"];
    const days = [
      MainModel.fromJson({ ...own, date: '01-01-2026' }),
      ...texts.map((text, i) => day(`0${i + 2}-01-2026`, { note: text, tithi_two: text })),
    ];
    await DBProvider.db.replaceCalendar(days);
    const stored = await DBProvider.db.getAllCalenderData();
    expect(stored.map((d) => d.toJson())).toEqual(days.map((d) => d.toJson()));
    // A number-like text stays text; an absent holiday field is NULL, not the text "null".
    const db = await connection();
    // 3 January holds the text at index 1, "007".
    expect(await db.query("SELECT typeof(note) AS note FROM CALENDER_TABLE WHERE date = '03-01-2026'")).toEqual([{ note: 'text' }]);
    // The holiday is the four-letter text "null", while public_holiday is left out. In the result
    // the first "null" is that stored text and the second is the type name SQLite reports for a
    // real NULL.
    await DBProvider.db.replaceHolidays([new HolidayModel({ date: '01-01-2026', holiday: 'null', bank_holiday: 'yes' })]);
    expect(await db.query('SELECT holiday, typeof(public_holiday) AS public_holiday, bank_holiday FROM HOLIDAY_TABLE')).toEqual([
      { holiday: 'null', public_holiday: 'null', bank_holiday: 'yes' },
    ]);
  });

  it('binds values that look like SQL as plain text', async () => {
    // The quote and bracket would end the statement early if the value were pasted into it. The
    // read below then needs the table to exist still and to return the text unchanged.
    const hostile = "x'); DROP TABLE HOLIDAY_TABLE; --";
    await DBProvider.db.replaceHolidays([new HolidayModel({ date: '01-01-2025', holiday: hostile, public_holiday: 'yes' })]);
    expect((await DBProvider.db.getHoliday('01-01-2025')).map((h) => h.holiday)).toEqual([hostile]);
  });
});
