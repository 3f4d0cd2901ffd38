/*
 * Runs DBProvider2 against real SQLite in Node: the built databases from the assets folder, and
 * small databases made on the spot. Each test first drops the provider instance, then, where it
 * reads data, installs a SQL host and names the asset before its first read, because that read is
 * what copies and opens the database. The request counts of the opening tests rely on a newly
 * installed host holding no copy yet. Expected values come from the reference files, from literals
 * in the tests or from a second read that must agree.
 */
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityModel } from '../model/City/CityModel';
import { RashiModel } from '../model/RashiModel/RashiModel';
import { CHOGHADIYA_DAY_NAMES, CHOGHADIYA_NIGHT_NAMES } from '../Utils/Choghadiya';
import { CHOGHADIYA_COLUMNS, DBProvider2 } from './DBHelper2';
import { installNodeSqlHost, loadSqlite } from './sql/node';

/**
 * Resolved from this module's own address, so the tests find the assets whatever directory they
 * are started from.
 */
const BUILT_ASSET = fileURLToPath(new URL('../../assets/sqlite-2.db', import.meta.url));
const BUILT_WORLD = fileURLToPath(new URL('../../assets/cities-world.db', import.meta.url));

/**
 * Filled in by the file-level beforeAll, so it may be used only inside hooks and tests; while the
 * describe bodies are being collected it is still undefined.
 */
let fixtureDir: string;

/** Writes a small database file made by the given statements and returns its path. */
async function fixtureFile(name: string, statements: string[]): Promise<string> {
  // The database is built in memory and only its serialised bytes are written, so the provider
  // opens it as it would any finished asset file.
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const sql of statements) db.exec(sql);
    const path = join(fixtureDir, name);
    await writeFile(path, sqlite3.capi.sqlite3_js_db_export(db));
    return path;
  } finally {
    // Runs after the export has been written and also when a statement throws, so a faulty fixture
    // does not leave its connection open.
    db.close();
  }
}

beforeAll(async () => {
  // mkdtemp adds a random suffix, which keeps test runs on the same machine out of each other's
  // files. This hook precedes the beforeAll hooks inside the describe blocks, one of which already
  // writes a fixture here.
  fixtureDir = await mkdtemp(join(tmpdir(), 'velmora-db2-'));
});

afterAll(async () => {
  await rm(fixtureDir, { recursive: true, force: true });
});

beforeEach(() => {
  // The provider is shared by the whole process, so without this a test would read the database
  // its predecessor opened. Being the outer hook, it runs before the nested beforeEach hooks, and
  // the asset addresses those set are therefore not lost to it.
  DBProvider2.resetForTests();
});

afterEach(() => {
  // Puts console.log back even when a test fails halfway, so a silenced log does not carry over
  // into the next one.
  vi.restoreAllMocks();
});

describe('DBProvider2 opening', () => {
  let server: Server;
  let baseUrl: string;
  // Counts every request the server receives, refused ones included, because it is raised before
  // the failure check.
  let requests = 0;
  // How many of the coming requests are answered with 503; each refusal uses one up, so 1 means
  // one failure followed by normal answers.
  let failNext = 0;

  beforeAll(async () => {
    // Read once and sent whole for every request; the server looks at neither path nor method, so
    // the counter alone tells how often the asset was fetched.
    const bytes = readFileSync(BUILT_ASSET);
    server = createServer((_req, res) => {
      requests++;
      if (failNext > 0) {
        failNext--;
        res.writeHead(503).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/vnd.sqlite3' }).end(bytes);
    });
    // Port 0 lets the system pick a free port, which is known only after listening has begun;
    // hence the address is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    requests = 0;
    failNext = 0;
  });

  it('is one instance per process', () => {
    expect(DBProvider2.db).toBe(DBProvider2.db);
  });

  it('copies the asset once, shares one opening between overlapping reads and keeps the copy', async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = `${baseUrl}/assets/sqlite-2.db`;
    // Both reads start before either has an open database. If each opened its own, the server
    // would be asked twice, and the count of 1 below would not hold.
    const [a, b] = await Promise.all([DBProvider2.db.getAllRashi(), DBProvider2.db.getDayChoghadiya('monday')]);
    expect(a).toHaveLength(12);
    expect(b).toHaveLength(8);
    await DBProvider2.db.getCitySearch('ahm');
    expect(requests).toBe(1);
    // toBe compares identity, so this holds only if both reads of the property resolve to the very
    // same database object rather than to two equal ones.
    expect(await DBProvider2.db.database).toBe(await DBProvider2.db.database);

    // A new provider over the same storage finds the copy there and does not fetch again.
    DBProvider2.resetForTests();
    DBProvider2.assetUrl = `${baseUrl}/assets/sqlite-2.db`;
    expect(await DBProvider2.db.getAllRashi()).toHaveLength(12);
    expect(requests).toBe(1);
  });

  it('fails the first read when the copy fails, and the next read tries again', async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = `${baseUrl}/assets/sqlite-2.db`;
    // The first request gets 503 and the second the file, so two reads make two requests. It shows
    // that a failed opening is not kept: if the rejected promise were reused, the second read
    // would fail as well and the count would stay at 1.
    failNext = 1;
    await expect(DBProvider2.db.getAllRashi()).rejects.toThrow(/503/);
    expect(await DBProvider2.db.getAllRashi()).toHaveLength(12);
    expect(requests).toBe(2);
  });

  it('gives an empty city list on a failing read but passes the other reads their errors', async () => {
    await installNodeSqlHost();
    // A valid database that merely lacks the expected tables: opening it succeeds and the queries
    // are what fail, unlike the 503 case above.
    DBProvider2.assetUrl = await fixtureFile('no-tables.db', ['CREATE TABLE other (x)']);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await DBProvider2.db.getAllCity()).toEqual([]);
    // The city list swallows its error, so the log line is the only trace of the failure; the
    // pattern also checks that it names the missing table.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^database error is :: .*no such table: cities/));
    await expect(DBProvider2.db.getAllRashi()).rejects.toThrow(/no such table: rashi/);
    await expect(DBProvider2.db.getCitySearch('a')).rejects.toThrow(/no such table: cities/);
    await expect(DBProvider2.db.getDayChoghadiya('sunday')).rejects.toThrow(/no such table/);
  });
});

describe('DBProvider2 reads of the built asset', () => {
  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = BUILT_ASSET;
  });

  const tables = [
    ['getDayChoghadiya', CHOGHADIYA_DAY_NAMES],
    ['getNightChoghadiya', CHOGHADIYA_NIGHT_NAMES],
  ] as const;

  it.each(tables)('%s gives eight maps of only the asked weekday, in period order', async (read, expected) => {
    for (const column of CHOGHADIYA_COLUMNS) {
      // The method is picked by name, so day and night reads pass through the same checks. The
      // column given as second argument to expect appears in the failure message and tells which
      // weekday broke.
      const rows = await DBProvider2.db[read](column);
      expect(
        rows.map((row) => Object.keys(row)),
        column,
      ).toEqual(Array(8).fill([column]));
      expect(
        rows.map((row) => row[column]),
        column,
      ).toEqual(expected[column]);
    }
  });

  it('gives the Sunday day column as eight maps whose only key is "sunday"', async () => {
    const rows = await DBProvider2.db.getDayChoghadiya('sunday');
    // Eight periods but only seven different names: the first and the last are the same, so a read
    // that dropped duplicates would give seven rows and fail here.
    expect(rows).toEqual(['ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ'].map((name) => ({ sunday: name })));
  });

  // A column name cannot be bound as a statement parameter, so it has to match a known weekday
  // exactly. Other letter case, a trailing space, the empty string and a real column of another
  // table are refused just like pieces of SQL.
  it.each(['Sunday', 'SUNDAY', 'sunday ', '', 'city', '* FROM cities --', 'sunday FROM day_choghadiya; DROP TABLE rashi'])(
    'refuses %j as a weekday column before it reaches a statement',
    async (column) => {
      await expect(DBProvider2.db.getDayChoghadiya(column)).rejects.toThrow(Error);
      await expect(DBProvider2.db.getNightChoghadiya(column)).rejects.toThrow(/Not a weekday column/);
    },
  );

  it('hands a list read ahead to the first asker only, the same list a read now gives', async () => {
    // The whole life of the list read ahead: nothing to take before it is asked for, one promise
    // for the first taker, and null again afterwards because taking it also gives it up.
    expect(DBProvider2.db.takeCitiesAhead()).toBeNull();
    DBProvider2.db.readCitiesAhead();
    const ahead = DBProvider2.db.takeCitiesAhead();
    expect(ahead).not.toBeNull();
    // Compared through toJson, so the records' contents and order must agree, not their identity.
    expect((await ahead!).map((c) => c.toJson())).toEqual((await DBProvider2.db.getAllCity()).map((c) => c.toJson()));
    expect(DBProvider2.db.takeCitiesAhead()).toBeNull();
  });

  it('lists all cities as text records, highest gj first, starting with Ahmedabad at its exact coordinates', async () => {
    const cities = await DBProvider2.db.getAllCity();
    expect(cities.length).toBeGreaterThan(1000);
    expect(cities[0]).toBeInstanceOf(CityModel);
    // Coordinates and gj are numbers turned to text. The top gj equals the number of cities, so
    // this line also ties the first row's rank to the length of the list.
    expect(cities[0].toJson()).toEqual({
      city: 'Ahmedabad',
      lat: '23.03333',
      lng: '72.61667',
      country_code: 'IN',
      timezone: 'Asia/Kolkata',
      gj: String(cities.length),
    });
    const gj = cities.map((c) => Number(c.gj));
    // The copy matters: sort works in place, and sorting gj itself would compare the array with
    // itself and pass in any order.
    expect(gj).toEqual([...gj].sort((x, y) => y - x));
    expect(cities.slice(0, 2).map((c) => c.city)).toEqual(['Ahmedabad', 'Surat']);
  });

  it.each(['ahm', 'AHM', 'Ahm'])('finds Ahmedabad with %j, every result beginning with it, ordered by name', async (text) => {
    const found = await DBProvider2.db.getCitySearch(text);
    expect(found.map((c) => c.city)).toContain('Ahmedabad');
    expect(found.find((c) => c.city === 'Ahmedabad')).toMatchObject({ lat: '23.03333', lng: '72.61667' });
    // Checked on each result, not just on Ahmedabad, so a match in the middle of a name would fail
    // here. The city is the message, which names the offending row.
    for (const c of found) expect(c.city.toLowerCase().startsWith('ahm'), c.city).toBe(true);
    const names = found.map((c) => c.city);
    // Compares with < and >, that is by character code and not by a locale's rules, so the
    // expected order is the same on every machine.
    expect(names).toEqual([...names].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
  });

  // With LIKE wildcards in force, "ahm%" and "_hm" would both find Ahmedabad; an empty answer
  // shows that the percent sign and the underscore count as plain characters. The quoted entries
  // show the same for text that looks like SQL.
  it.each(['%', '_hm', "'", "Ahm' OR '1'='1", 'ahm%', '\\', "'; DROP TABLE cities; --"])(
    'takes %j letter for letter and finds nothing',
    async (text) => {
      expect(await DBProvider2.db.getCitySearch(text)).toEqual([]);
    },
  );

  it('reads the twelve rashis, and each reading table as records in file order, ids from 1', async () => {
    const rashi = await DBProvider2.db.getAllRashi();
    expect(rashi).toHaveLength(12);
    expect(rashi[0]).toBeInstanceOf(RashiModel);
    expect(rashi[0].toJson()).toEqual({
      name: 'મેષ',
      letter: 'A,L,E,I',
      image: 'assets/images/rashi/mesh.png',
      gujarati_letter: 'અ,આ,લ,ઇ,ઈ',
    });
    const source = (file: string): Record<string, string>[] =>
      JSON.parse(readFileSync(new URL(`../../../reference/content/${file}`, import.meta.url), 'utf8'));
    const [katha, garba, upchar, ausadhi] = ['vrat_katha.json', 'garaba.json', 'upachar.json', 'ausadhi.json'].map(source);
    const kathas = await DBProvider2.db.getAllKatha();
    expect(kathas.map((k) => k.title)).toEqual(katha.map((k) => k.title));
    // The id is not in the source file but follows from the position, counted from 1. Spreading
    // the source entry also demands that the record has no members beyond the id and those of the
    // file.
    expect(kathas[0].toJson()).toEqual({ id: '1', ...katha[0] });
    const garbas = await DBProvider2.db.getAllGarba();
    expect(garbas.map((g) => g.title)).toEqual(garba.map((g) => g.title));
    expect(garbas[0].toJson()).toEqual({ id: '1', ...garba[0] });
    const remedies = await DBProvider2.db.getAllUpchar();
    expect(remedies.map((u) => u.title)).toEqual(upchar.map((u) => u.title));
    // The last row this time: its id must equal the number of entries, which shows that the
    // numbering runs to the end without gaps.
    expect(remedies.at(-1)!.toJson()).toEqual({ id: String(upchar.length), ...upchar.at(-1) });
    const herbs = await DBProvider2.db.getAllAusadhi();
    // This record's members carry a data__ prefix that the source lacks, so they are matched one
    // by one instead of by spreading the entry.
    expect(herbs.map((h) => h.data__title)).toEqual(ausadhi.map((h) => h.title));
    expect(herbs[0].toJson()).toEqual({
      data__id: '1',
      data__title: ausadhi[0].title,
      data__title_e: ausadhi[0].title_e,
      data__desc: ausadhi[0].desc,
    });
  });

  it('gives all names of a gender for the empty prefix, and the rashi prefixes without the other gender', async () => {
    const boys = await DBProvider2.db.getAllNameWithSearch('Boy', '');
    const girls = await DBProvider2.db.getAllNameWithSearch('Girl', '');
    expect(boys.length + girls.length).toBeGreaterThanOrEqual(2000);
    // A set collapses the genders found, so one row of the other gender anywhere in the list is
    // enough to fail.
    expect(new Set(boys.map((n) => n.gender))).toEqual(new Set(['Boy']));
    expect(new Set(girls.map((n) => n.gender))).toEqual(new Set(['Girl']));
    const mesh = await DBProvider2.db.getAllName('Girl', 'A', 'L', 'E', 'I');
    // The expected list is cut from the full list of girls in its own order, so the query must
    // give the same names in the same sequence, none missing and none added.
    expect(mesh.map((n) => n.name)).toEqual(girls.map((n) => n.name).filter((name) => /^[ALEI]/.test(name)));
    expect(mesh.map((n) => n.name)).toContain('Aarohi');
  });

  describe('every name under the rashi of its first Gujarati letter', () => {
    // The letters as the source gives them, not as the database holds them.
    const source = JSON.parse(readFileSync(new URL('../../../reference/rashi.json', import.meta.url), 'utf8')) as {
      rashi: { name: string; gujaratiLetters: string }[];
    };
    // From rashi name to its letters, so a listing can be checked against the source instead of
    // against the same database column that produced it.
    const lettersOf = new Map(source.rashi.map((r) => [r.name, r.gujaratiLetters.split(',')]));

    it('lists each name under exactly one rashi, one whose letters hold its first letter, 50 or more a list', async () => {
      const listings = new Map<string, string[]>();
      for (const rashi of await DBProvider2.db.getAllRashi()) {
        for (const gender of ['Boy', 'Girl']) {
          const list = await DBProvider2.db.getNamesByInitials(gender, rashi.gujarati_letter.split(','));
          expect(list.length, `${rashi.name} ${gender}`).toBeGreaterThanOrEqual(50);
          for (const n of list) {
            // Spreading splits the text into code points, so the first one is the bare letter
            // without its vowel sign: "ભાવિન" gives "ભ", which must be among the letters of the
            // rashi.
            expect(lettersOf.get(rashi.name), `${n.name} ${n.gujarati} under ${rashi.name}`).toContain([...n.gujarati][0]);
            // Keyed by id and not by name, so two entries spelled alike stay apart. Each further
            // rashi is appended, which is how a name listed twice comes to light.
            listings.set(n.id, [...(listings.get(n.id) ?? []), rashi.name]);
          }
        }
      }
      const all = [...(await DBProvider2.db.getAllNameWithSearch('Boy', '')), ...(await DBProvider2.db.getAllNameWithSearch('Girl', ''))];
      expect(all.length).toBeGreaterThanOrEqual(2000);
      // Catches both errors at once: a name under two rashis has length 2, and one under none has
      // no entry, so its length is undefined; neither equals 1. The texts collected here show the
      // offenders in the failure message.
      const misplaced = all.filter((n) => listings.get(n.id)?.length !== 1).map((n) => `${n.name} ${n.gujarati}: ${String(listings.get(n.id))}`);
      expect(misplaced).toEqual([]);
    });

    // Placed by hand from the traditional letters: દ is મીન's, ડ કર્ક's, ઠ કન્યા's; ઓ and એ follow the padas.
    it.each([
      ['Daksh', 'Boy', 'મીન'],
      ['Daivat', 'Boy', 'મીન'],
      ['Dimple', 'Girl', 'કર્ક'],
      ['Hardik', 'Boy', 'કર્ક'],
      ['Nachiket', 'Boy', 'વૃશ્ચિક'],
      ['Thakor', 'Boy', 'કન્યા'],
      ['Oja', 'Girl', 'વૃષભ'],
      ['Ovi', 'Girl', 'વૃષભ'],
      ['Ekta', 'Girl', 'વૃષભ'],
      ['Isha', 'Girl', 'મેષ'],
      ['Rishi', 'Boy', 'તુલા'],
      ['Tanvi', 'Girl', 'તુલા'],
      ['Bhavin', 'Boy', 'ધનુ'],
      ['Kshitij', 'Boy', 'મિથુન'],
      ['Gyan', 'Boy', 'મકર'],
      ['Shreya', 'Girl', 'કુંભ'],
    ])('%s (%s) is under %s', async (name, gender, expected) => {
      // Collects every rashi that lists the name instead of stopping at the first, so an
      // additional wrong one fails the test too.
      const under: string[] = [];
      for (const rashi of await DBProvider2.db.getAllRashi()) {
        const list = await DBProvider2.db.getNamesByInitials(gender, rashi.gujarati_letter.split(','));
        if (list.some((n) => n.name === name)) under.push(rashi.name);
      }
      expect(under).toEqual([expected]);
    });
  });
});

describe('DBProvider2 city search over the world’s cities', () => {
  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = BUILT_ASSET;
    // The only block that names the world's file; the search here draws on both databases.
    DBProvider2.worldAssetUrl = BUILT_WORLD;
  });

  const names = async (text: string) => (await DBProvider2.db.getCitySearch(text)).map((c) => c.city);

  it.each([
    // [typed, a city that must be among the results, its Gujarati name]
    ['અમદાવાદ', 'Ahmedabad', 'અમદાવાદ'],
    ['અમદા', 'Ahmedabad', 'અમદાવાદ'],
    ['સુરત', 'Surat', 'સુરત'],
    ['લંડન', 'London, United Kingdom', 'લંડન'],
    ['નૈરો', 'Nairobi', 'નૈરોબી'],
    ['ટોરો', 'Toronto', 'ટોરોન્ટો'],
  ])('finds %j in Gujarati letters: %s', async (text, city, gu) => {
    const found = await DBProvider2.db.getCitySearch(text);
    // A city that was not found gives undefined, which differs from the expected name, so this one
    // line checks both presence and spelling.
    expect(found.find((c) => c.city === city)?.gu).toBe(gu);
    for (const c of found) expect(c.gu?.startsWith(text), c.city).toBe(true);
  });

  it('tells repeated names apart and finds the world’s towns beyond the listed ones, in either letter case', async () => {
    // The comma is part of the typed text and of the stored name: the country after it is what
    // tells the two Londons apart.
    expect(await names('London,')).toEqual(['London, Canada', 'London, United Kingdom']);
    expect(await names('LISBO')).toContain('Lisbon');
    expect(await names('reykjav')).toEqual(['Reykjavik']);
    // Typed with its diacritics, found as the table writes it.
    expect(await names('Québe')).toContain('Quebec');
    expect(await names('São Pau')).toContain('Sao Paulo');
  });

  it('gives the first rows of the answer, in the same order, when asked for a screenful', async () => {
    const all = await names('ba');
    // Makes sure the answer is far longer than the limit of 20, without which the next comparison
    // would prove nothing about cutting it off.
    expect(all.length).toBeGreaterThan(500);
    expect((await DBProvider2.db.getCitySearch('ba', 20)).map((c) => c.city)).toEqual(all.slice(0, 20));
    // Here the limited answer must equal the unlimited one, so a limit that is not reached leaves
    // out nothing.
    expect((await DBProvider2.db.getCitySearch('લં', 20)).map((c) => c.city)).toEqual(await names('લં'));
    // A limit must be a positive whole number; zero, negatives, fractions and NaN are rejected
    // rather than rounded or taken to mean no limit.
    for (const bad of [0, -1, 2.5, Number.NaN]) await expect(DBProvider2.db.getCitySearch('ba', bad)).rejects.toThrow(/Not a row limit/);
  });

  it('searches the listed cities while the world’s file cannot be had', async () => {
    // A path at which no file exists, so opening the world's cities fails while the listed ones
    // open normally.
    DBProvider2.worldAssetUrl = join(fixtureDir, 'missing-world.db');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await names('surat')).toEqual(['Surat', 'Suratgarh']);
    // Lisbon is only in the world's file, so an empty answer is right here, and finding it below
    // proves that the file was tried again after the failure.
    expect(await names('Lisbo')).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^world cities unavailable/));
    // Once it can be had, the next search reads it.
    DBProvider2.worldAssetUrl = BUILT_WORLD;
    expect(await names('Lisbo')).toContain('Lisbon');
  });
});

describe('DBProvider2 zones of listed towns', () => {
  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = BUILT_ASSET;
  });

  it.each([
    // The boundary data puts these Indian towns in Nepal's or Bhutan's zone; their own rows say India.
    ['Madhubani, 1 km from its point', 26.36, 86.07, 'Asia/Kolkata'],
    ['Jaigaon', 26.84766, 89.37558, 'Asia/Kolkata'],
    ['a phone at Charing Cross', 51.5081, -0.1281, 'Europe/London'],
    ['Sydney, Nova Scotia (Cape Breton keeps Atlantic time)', 46.1351, -60.1831, 'America/Halifax'],
    // Along a meridian a degree is 111.195 km: 4.5 km and 5.5 km north of Perth's point, the only listed town there.
    ['4.5 km from Perth', -31.95224 + 4.5 / 111.195, 115.8614, 'Australia/Perth'],
    ['5.5 km from Perth', -31.95224 + 5.5 / 111.195, 115.8614, null],
    ['Lisbon', 38.71667, -9.13333, null],
  ])('%s: %s', async (_where, latDeg, lngDeg, zone) => {
    // The null rows mark the limits. 4.5 km is about 0.0405 degrees and still gets Perth's zone,
    // 5.5 km is about 0.0495 degrees and gets none, so the reach ends between them. Lisbon gives
    // null because it is not among the listed cities.
    expect(await DBProvider2.db.getListedZoneNear(latDeg, lngDeg)).toBe(zone);
  });
});

describe('DBProvider2 matching on a small fixture', () => {
  beforeAll(async () => {
    // The rows come in near pairs: AxB and CxD would slip into the answers for "A_", "A%" or "C\"
    // if those characters acted as wildcards or escapes. The doubled quote is SQL for one quote,
    // and the doubled backslash is one backslash in the stored name.
    await fixtureFile('fixture.db', [
      'CREATE TABLE cities (city TEXT, lat REAL, lng REAL, country_code TEXT, timezone TEXT, gj INTEGER)',
      "INSERT INTO cities VALUES ('A%B', 1, 1, 'IN', 'Asia/Kolkata', 6), ('A_B', 1, 1, 'IN', 'Asia/Kolkata', 5)," +
        " ('AxB', 1, 1, 'IN', 'Asia/Kolkata', 4), ('O''Neil', 1, 1, 'US', 'America/Chicago', 3)," +
        " ('C\\D', 1, 1, 'IN', 'Asia/Kolkata', 2), ('CxD', 1, 1, 'IN', 'Asia/Kolkata', 1)",
      'CREATE TABLE names (id INTEGER PRIMARY KEY, name TEXT, meaning TEXT, gender TEXT, origin TEXT, gujarati TEXT)',
      "INSERT INTO names VALUES (1, 'Aarav', 'peaceful', 'Boy', 'Sanskrit', 'આરવ'), (2, 'Aarohi', NULL, 'Girl', 'Sanskrit', 'આરોહી')," +
        " (3, 'Lakshay', 'aim', 'Boy', 'Sanskrit', 'લક્ષય'), (4, 'Ela', 'earth', 'Girl', 'Sanskrit', 'ઇલા')," +
        " (5, 'Isha', 'goddess', 'Girl', 'Sanskrit', 'ઈશા'), (6, 'Ishaan', 'sun', 'Boy', 'Sanskrit', 'ઈશાન')," +
        " (7, 'Lavanya', 'grace', 'Girl', 'Sanskrit', 'લાવણ્યા'), (8, 'Bhavin', 'living', 'Boy', 'Gujarati', 'ભાવિન')," +
        " (9, 'Daksh', 'able', 'Boy', 'Sanskrit', 'દક્ષ'), (10, 'Dimple', 'dimple', 'Girl', 'Hindi', 'ડિમ્પલ')",
    ]);
  });

  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = join(fixtureDir, 'fixture.db');
  });

  it.each([
    ['A%', ['A%B']],
    ['A_', ['A_B']],
    ['a', ['A%B', 'A_B', 'AxB']],
    ["o'", ["O'Neil"]],
    ['C\\', ['C\\D']],
    ['%', []],
    ['_', []],
  ])('getCitySearch(%j) matches the names that begin with exactly that text', async (text, expected) => {
    expect((await DBProvider2.db.getCitySearch(text)).map((c) => c.city)).toEqual(expected);
  });

  it('getAllName keeps the gender test on each of the four prefixes, in stored order', async () => {
    const girls = await DBProvider2.db.getAllName('Girl', 'A', 'L', 'E', 'I');
    // Lakshay begins with L but is a boy. If the gender condition were joined to only one of the
    // four prefixes, an OR would let him in here. The order is that of the ids 2, 4, 5 and 7.
    expect(girls.map((n) => n.name)).toEqual(['Aarohi', 'Ela', 'Isha', 'Lavanya']);
    // Small letters this time, while the names are stored with capitals, so the prefixes must
    // match in either case.
    const boys = await DBProvider2.db.getAllName('Boy', 'a', 'l', 'e', 'i');
    expect(boys.map((n) => n.name)).toEqual(['Aarav', 'Lakshay', 'Ishaan']);
  });

  it('getAllNameWithSearch gives every name of the gender for "" and a NULL meaning as "null"', async () => {
    const girls = await DBProvider2.db.getAllNameWithSearch('Girl', '');
    expect(girls.map((n) => n.name)).toEqual(['Aarohi', 'Ela', 'Isha', 'Lavanya', 'Dimple']);
    // Aarohi's meaning is NULL in the table and becomes the text "null", whereas score, a column
    // this table does not have, stays a real null.
    expect(girls[0].toJson()).toEqual({ id: '2', name: 'Aarohi', meaning: 'null', gender: 'Girl', origin: 'Sanskrit', gujarati: 'આરોહી' });
    expect(girls[0].score).toBeNull();
    expect((await DBProvider2.db.getAllNameWithSearch('Boy', 'bhavin')).map((n) => n.name)).toEqual(['Bhavin']);
    // The same search also takes the beginning of the Gujarati spelling, so both scripts lead to
    // the same name.
    expect((await DBProvider2.db.getAllNameWithSearch('Boy', 'ભાવિ')).map((n) => n.name)).toEqual(['Bhavin']);
    expect(await DBProvider2.db.getAllNameWithSearch('Girl', "x' OR 1=1 --")).toEqual([]);
  });

  it('getNamesByInitials lists the names whose Gujarati spelling begins with one of the letters', async () => {
    const byInitials = async (gender: string, letters: string[]) => (await DBProvider2.db.getNamesByInitials(gender, letters)).map((n) => n.name);
    expect(await byInitials('Girl', ['અ', 'આ', 'લ', 'ઇ', 'ઈ'])).toEqual(['Aarohi', 'Ela', 'Isha', 'Lavanya']);
    expect(await byInitials('Boy', ['અ', 'આ', 'લ', 'ઇ', 'ઈ'])).toEqual(['Aarav', 'Lakshay', 'Ishaan']);
    // દ and ડ are two letters, where the Latin D was one.
    expect(await byInitials('Boy', ['દ'])).toEqual(['Daksh']);
    expect(await byInitials('Girl', ['દ'])).toEqual([]);
    // No girl in the fixture begins with હ, so a letter without matches adds nothing and does not
    // empty the list.
    expect(await byInitials('Girl', ['ડ', 'હ'])).toEqual(['Dimple']);
    // A vowel sign is not a letter of its own: no name begins with ા.
    expect(await byInitials('Girl', ['ા'])).toEqual([]);
    // A letter holding a quote and SQL is compared as text, so it matches no name; run as SQL, its
    // OR 1=1 would have brought back rows.
    expect(await byInitials('Boy', ["x') OR 1=1 --"])).toEqual([]);
  });
});
