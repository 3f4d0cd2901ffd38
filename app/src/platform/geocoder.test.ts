/*
 * Checks that a position gets the name of the nearest place, or null when none lies within 50 km,
 * and that the distance formula beneath gives known lengths. Two suites query the databases built
 * into the assets; a third writes a small one of made-up towns, placed close to the distance limit
 * or across a seam of the longitude grid. DBProvider2 is state shared by all of them: it is reset
 * before each test, and a suite that queries then installs the SQL host and sets the database file
 * before it asks a geocoder.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider2 } from '../Database/DBHelper2';
import { installNodeSqlHost, loadSqlite } from '../Database/sql/node';
import { EARTH_RADIUS_KM, ReferenceGeocoder, greatCircleKm } from './geocoder';

const BUILT_ASSET = fileURLToPath(new URL('../../assets/sqlite-2.db', import.meta.url));
const BUILT_WORLD = fileURLToPath(new URL('../../assets/cities-world.db', import.meta.url));
// Along a meridian the great-circle distance is R·Δφ exactly, so these offsets place fixture towns at
// known distances without using the code under test.
const KM_PER_DEG_LAT = EARTH_RADIUS_KM * (Math.PI / 180);
/**
 * A negative distance goes south: northOf(30, -20) is 30 - 20 / 111.195, about 29.820.
 */
const northOf = (latDeg: number, km: number) => latDeg + km / KM_PER_DEG_LAT;

// Outer hooks run before those of the nested suites, so the asset addresses a suite sets come
// after this reset.
beforeEach(() => {
  DBProvider2.resetForTests();
});

describe('geocoder on the shipped cities', () => {
  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = BUILT_ASSET;
  });

  it.each([
    // [what, lat, lng, expected city] — coordinates read off a map; the towns are GeoNames places.
    ['a point in Surat, 2 km from its GeoNames point', 21.18, 72.82, 'Surat'],
    ['central Ahmedabad', 23.02, 72.57, 'Ahmedabad'],
    ['Leicester', 52.636, -1.139, 'Leicester'],
  ])('names %s', async (_what, lat, lng, city) => {
    expect((await new ReferenceGeocoder().nearestCity(lat, lng))?.city).toBe(city);
  });

  it.each([
    // The coast of Saurashtra (Veraval, 20.91 N 70.37 E) is about 100 km north-east of this point.
    ['the Arabian Sea south-west of Veraval', 20.2, 69.8],
    ['the open Indian Ocean', -20.0, 75.0],
  ])('gives null in %s, more than 50 km from every place', async (_what, lat, lng) => {
    expect(await new ReferenceGeocoder().nearestCity(lat, lng)).toBeNull();
  });
});

describe('geocoder on the world’s cities', () => {
  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = BUILT_ASSET;
    DBProvider2.worldAssetUrl = BUILT_WORLD;
  });

  it.each([
    // [what, lat, lng, expected city] — coordinates read off a map.
    ['a phone at Charing Cross, 100 m from London’s point', 51.5081, -0.1281, 'London, United Kingdom'],
    ['Lisbon’s Baixa, a town no listed row has', 38.711, -9.137, 'Lisbon'],
    ['Reykjavik harbour', 64.15, -21.94, 'Reykjavik'],
  ])('names %s', async (_what, lat, lng, city) => {
    expect((await new ReferenceGeocoder().nearestCity(lat, lng))?.city).toBe(city);
  });
});

describe('geocoder search area', () => {
  let dir: string;

  // The groups lie many degrees of latitude apart, so each query can reach only the towns meant
  // for it.
  const towns: [string, number, number][] = [
    ['In49_9km', northOf(0, 49.9), 0],
    ['Out50_1km', northOf(10, 50.1), 0],
    ['Near10km', northOf(30, 10), 5],
    ['Far20km', northOf(30, -20), 5],
    ['WestOf180', -17, 179.95],
    ['EastAt60N', 60, 0.8],
    ['OverThePole', 89.9, 180],
  ];

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'velmora-geo-'));
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec('CREATE TABLE cities (city TEXT, lat REAL, lng REAL, country_code TEXT, timezone TEXT, gj INTEGER)');
    // The last column counts down from 7 to 1 in list order, so no two rows tie on it.
    towns.forEach(([city, lat, lng], i) =>
      db.exec({ sql: 'INSERT INTO cities VALUES (?, ?, ?, ?, ?, ?)', bind: [city, lat, lng, 'XX', 'UTC', towns.length - i] }),
    );
    // An in-memory database is gone once closed, so its bytes are exported to a file first.
    await writeFile(join(dir, 'towns.db'), sqlite3.capi.sqlite3_js_db_export(db));
    db.close();
  });

  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    await installNodeSqlHost();
    DBProvider2.assetUrl = join(dir, 'towns.db');
  });

  // A 50 km reach is 0.4497° of latitude. At 60° N the box widens to about 0.91° of longitude,
  // which lets in the town at 0.8°. From -179.95 the western edge wraps to about 179.58, so west
  // exceeds east; at 89.9° the box spans all longitudes.
  it.each([
    ['a town 49.9 km away', 0, 0, 'In49_9km'],
    ['nothing for the only town 50.1 km away', 10, 0, null],
    ['the nearer of two towns', 30, 5, 'Near10km'],
    ['a town across the 180° meridian', -17, -179.95, 'WestOf180'],
    ['a town 0.8° of longitude east at 60° N (44.5 km)', 60, 0, 'EastAt60N'],
    ['a town on the far side of the pole (22 km)', 89.9, 0, 'OverThePole'],
  ])('finds %s', async (_what, lat, lng, expected) => {
    // For a null result `?.city` gives undefined, and `?? null` turns it back into what the table
    // holds.
    expect((await new ReferenceGeocoder().nearestCity(lat, lng))?.city ?? null).toBe(expected);
  });

  it.each([
    [Number.NaN, 0],
    [91, 0],
    [0, -180.5],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses the position (%s, %s) with an Error', async (lat, lng) => {
    // The range check runs inside an async method, so its throw arrives as a rejection, before any
    // query is made.
    await expect(new ReferenceGeocoder().nearestCity(lat, lng)).rejects.toThrow(Error);
  });
});

describe('greatCircleKm', () => {
  // In the third row the raw difference is -359°, whose half has the same squared sine as 0.5°, so
  // the formula gives one degree without a wrapping step.
  it.each([
    // Quarter circles: R·π/2 along a meridian and along the equator.
    [0, 0, 90, 0, (EARTH_RADIUS_KM * Math.PI) / 2],
    [0, -45, 0, 45, (EARTH_RADIUS_KM * Math.PI) / 2],
    [0, 179.5, 0, -179.5, KM_PER_DEG_LAT],
    [23.03333, 72.61667, 23.03333, 72.61667, 0],
  ])('(%s, %s) → (%s, %s) is %s km to 1 m', (lat1, lng1, lat2, lng2, km) => {
    expect(greatCircleKm(lat1, lng1, lat2, lng2)).toBeCloseTo(km, 3);
  });
});
