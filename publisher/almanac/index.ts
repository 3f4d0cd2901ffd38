import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assertTimeZone } from '../../app/src/almanac/localTime';
import { AHMEDABAD } from '../../app/src/almanac/places';
import { computeRecords, type AlmanacRecords } from '../../app/src/almanac/records';
import { MUHURAT_RULES_DIR } from '../../app/src/almanac/muhuratRules';
import { readAlmanacTables } from './dataFiles';

export type { DayItem } from '../../app/src/almanac/days';
export type { HolidayItem } from '../../app/src/almanac/holidays';
export type { KamurtaItem } from '../../app/src/almanac/kamurta';
export type { MuhuratItem } from '../../app/src/almanac/muhurat';
export { PLACES, placeByName, AHMEDABAD } from '../../app/src/almanac/places';

export interface FeedOptions {
  fromYear: number;
  toYear: number;
  /** Reference place; Ahmedabad when left out. */
  latitudeDeg?: number;
  longitudeDeg?: number;
  /** IANA zone in which the clock times and dates are written; Asia/Kolkata when left out. */
  timeZone?: string;
  /** Directory of the editor's data (festivals.json, holiday-pattern.json, holidays-YYYY.json, muhurat-YYYY.json, muhurat rule tables); publisher/data when left out. */
  dataDir?: string;
}

export interface VersionManifest {
  version: string;
  custom_ads: { enable: boolean; url: string };
}

export interface FeedDocuments {
  version: VersionManifest;
  days: { data: AlmanacRecords['days'] };
  holidays: { data: AlmanacRecords['holidays'] };
  muhurat: { data: AlmanacRecords['muhurat'] };
  kamurta: { data: AlmanacRecords['kamurta'] };
}

/** File names under `calender/` (the content server's paths). */
export const FEED_FILE_NAMES: Readonly<Record<keyof FeedDocuments, string>> = {
  version: 'version.json',
  days: 'calender.json',
  holidays: 'holidays.json',
  muhurat: 'subh_muhrato.json',
  kamurta: 'kamuhurta.json',
};

const PUBLISHER_ALMANAC_DIR = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = join(PUBLISHER_ALMANAC_DIR, '..', 'data');
// The almanac core shared with the app; it holds the day-start rule the time texts follow as well.
const CORE_ALMANAC_DIR = join(PUBLISHER_ALMANAC_DIR, '..', '..', 'app', 'src', 'almanac');

// ΔT is tabulated from 2000 and extrapolated after 2026; outside these years the times lose their meaning.
const FIRST_SUPPORTED_YEAR = 1900;
const LAST_SUPPORTED_YEAR = 2100;

interface ResolvedOptions {
  fromYear: number;
  toYear: number;
  latitudeDeg: number;
  longitudeDeg: number;
  timeZone: string;
  dataDir: string;
}

function resolveOptions(options: FeedOptions): ResolvedOptions {
  const { fromYear, toYear } = options;
  if (!Number.isInteger(fromYear) || !Number.isInteger(toYear)) throw new Error('fromYear and toYear must be whole years');
  if (fromYear > toYear) throw new Error(`fromYear ${fromYear} is after toYear ${toYear}`);
  if (fromYear < FIRST_SUPPORTED_YEAR || toYear > LAST_SUPPORTED_YEAR) {
    throw new Error(`years must lie in ${FIRST_SUPPORTED_YEAR}–${LAST_SUPPORTED_YEAR}`);
  }
  const latitudeDeg = options.latitudeDeg ?? AHMEDABAD.latitudeDeg;
  const longitudeDeg = options.longitudeDeg ?? AHMEDABAD.longitudeDeg;
  if (!Number.isFinite(latitudeDeg) || Math.abs(latitudeDeg) > 90) throw new Error(`latitude out of range: ${latitudeDeg}`);
  if (!Number.isFinite(longitudeDeg) || Math.abs(longitudeDeg) > 180) throw new Error(`longitude out of range: ${longitudeDeg}`);
  const timeZone = options.timeZone ?? AHMEDABAD.timeZone;
  assertTimeZone(timeZone);
  return { fromYear, toYear, latitudeDeg, longitudeDeg, timeZone, dataDir: options.dataDir ?? DEFAULT_DATA_DIR };
}

export function serialize(doc: unknown): string {
  return JSON.stringify(doc) + '\n';
}

/** Content hash of the four data feeds: the manifest's version changes exactly when one of them does. */
export function contentVersion(days: unknown, holidays: unknown, muhurat: unknown, kamurta: unknown): string {
  const hash = createHash('sha256');
  for (const doc of [days, holidays, muhurat, kamurta]) hash.update(serialize(doc));
  return hash.digest('hex').slice(0, 16);
}

/** Computes the five documents for a place and a range of whole years. */
export function computeFeeds(options: FeedOptions): FeedDocuments {
  const o = resolveOptions(options);
  const records = computeRecords(
    { latitudeDeg: o.latitudeDeg, longitudeDeg: o.longitudeDeg, timeZone: o.timeZone },
    { fromYear: o.fromYear, toYear: o.toYear },
    readAlmanacTables(o.dataDir, o.fromYear, o.toYear),
  );
  const days = { data: records.days };
  const holidays = { data: records.holidays };
  const muhurat = { data: records.muhurat };
  const kamurta = { data: records.kamurta };
  return {
    version: { version: contentVersion(days, holidays, muhurat, kamurta), custom_ads: { enable: false, url: '' } },
    days,
    holidays,
    muhurat,
    kamurta,
  };
}

/** Writes the five documents as UTF-8 JSON under `dir/calender/`; returns that directory. */
export function writeFeedDir(dir: string, docs: FeedDocuments): string {
  const feedDir = join(dir, 'calender');
  mkdirSync(feedDir, { recursive: true });
  for (const key of Object.keys(FEED_FILE_NAMES) as (keyof FeedDocuments)[]) {
    writeFileSync(join(feedDir, FEED_FILE_NAMES[key]), serialize(docs[key]), 'utf8');
  }
  return feedDir;
}

function hashDirectory(hash: ReturnType<typeof createHash>, dir: string, accept: (name: string) => boolean): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir).filter(accept).sort()) {
    hash.update(name);
    hash.update(readFileSync(join(dir, name)));
  }
}

/** Fingerprint of everything the feeds depend on: the options, this code, the editor data and the ephemeris version. */
export function feedFingerprint(options: FeedOptions): string {
  const o = resolveOptions(options);
  const hash = createHash('sha256');
  hash.update(JSON.stringify([o.fromYear, o.toYear, o.latitudeDeg, o.longitudeDeg, o.timeZone]));
  const source = (n: string) => n.endsWith('.ts') && !n.endsWith('.test.ts');
  hashDirectory(hash, PUBLISHER_ALMANAC_DIR, source);
  hashDirectory(hash, CORE_ALMANAC_DIR, source);
  hashDirectory(hash, o.dataDir, (n) => n.endsWith('.json'));
  hashDirectory(hash, join(o.dataDir, MUHURAT_RULES_DIR), (n) => n.endsWith('.json'));
  const enginePackage = join(dirname(createRequire(import.meta.url).resolve('astronomy-engine')), 'package.json');
  hash.update(existsSync(enginePackage) ? readFileSync(enginePackage) : 'astronomy-engine');
  return hash.digest('hex').slice(0, 16);
}

/**
 * Returns a directory holding `calender/…` for these options, computing it into `cacheDir` only when no
 * earlier run left one for the same fingerprint. The result is written to a scratch directory and renamed
 * into place, so a reader never sees half a feed set and concurrent callers cannot corrupt each other.
 */
export function ensureCachedFeeds(cacheDir: string, options: FeedOptions): string {
  const dir = join(cacheDir, `feeds-${feedFingerprint(options)}`);
  if (existsSync(join(dir, 'calender', FEED_FILE_NAMES.version))) return dir;
  mkdirSync(cacheDir, { recursive: true });
  const scratch = `${dir}.partial-${process.pid}-${Date.now()}`;
  rmSync(scratch, { recursive: true, force: true });
  writeFeedDir(scratch, computeFeeds(options));
  try {
    renameSync(scratch, dir);
  } catch (e) {
    rmSync(scratch, { recursive: true, force: true });
    // Another process finished the same fingerprint first; its copy is identical.
    if (!existsSync(join(dir, 'calender', FEED_FILE_NAMES.version))) throw e;
  }
  return dir;
}
