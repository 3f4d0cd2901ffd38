// Brings the calendar database up to date with the content server: the version manifest decides which
// of the four feeds to fetch; each feed's body goes as it came to the SQLite side (the worker, off the
// page's thread), which parses it once, checks it whole and swaps it into its table in one
// transaction, after which its table-changed event tells open screens to reload. Nothing here routes:
// the splash screen decides where to go from the answer, and a feed that lands later only announces
// its table, so the user stays on whatever screen they have opened.
import { config } from '../config';
import { DBProvider } from '../Database/Helper';
import { tableChanged, type CalendarTable } from '../Utils/tableChanges';
import { FEED_ORDER, type FeedName } from '../Database/feedTables';
import { connectivity } from '../platform/connectivity';
import type { PreferencesStore } from '../platform/preferences';
import { toast } from '../platform/toast';
import {
  type BoolPref,
  clearFlagsForNewVersion,
  isFlagSet,
  isStoredEmpty,
  PrefKeys,
  setPref,
  storedVersion,
  writeCustomAds,
  writeStoredEmpty,
  writeVersion,
} from '../Utils/Prefs';
import { readManifestDocument, type FeedFileFacts } from '../model/feedSchemas';
import { sha256Hex } from '../platform/digest';
import { CALENDER_PATH, CallApi, HOLIDAYS_PATH, KAMURTA_PATH, MUHRAT_PATH } from './call_api';

export type { FeedName } from '../Database/feedTables';
export { FEED_ORDER } from '../Database/feedTables';

export interface FeedDescription {
  readonly name: FeedName;
  readonly path: string;
  readonly flag: BoolPref;
  readonly table: CalendarTable;
  /** Label of the log line that reports how many items were stored. */
  readonly logLabel: string;
}

export const FEEDS: { readonly [F in FeedName]: FeedDescription } = {
  days: { name: 'days', path: CALENDER_PATH, flag: PrefKeys.cal, table: 'CALENDER_TABLE', logLabel: 'api response::' },
  holidays: { name: 'holidays', path: HOLIDAYS_PATH, flag: PrefKeys.holiday, table: 'HOLIDAY_TABLE', logLabel: 'api response::' },
  muhurat: { name: 'muhurat', path: MUHRAT_PATH, flag: PrefKeys.muhrat, table: 'MUHRAT_TABLE', logLabel: 'api response muhrat::' },
  kamurta: { name: 'kamurta', path: KAMURTA_PATH, flag: PrefKeys.kamuta, table: 'KAMURTA_TABLE', logLabel: 'api response kamurta::' },
};

export type FeedOutcome = { feed: FeedName; stored: true; items: number } | { feed: FeedName; stored: false; reason: string };

/** Told once per start when a feed could not be stored; the app goes on with what it has. */
export const REFRESH_FAILED_MESSAGE = 'માહિતી અપડેટ થઈ શકી નથી. પછીથી ફરી પ્રયાસ કરીશું.';

/**
 * What one synchronisation found. 'offline': no connection, or no usable manifest while connected;
 * the stored data is used as it is (`hasData`: something was ever stored). 'synced': the manifest was
 * read and `feeds` settles once every started loader has (an empty list when no feed needed fetching).
 */
export type SyncResult =
  | { kind: 'offline'; hasData: boolean }
  | { kind: 'synced'; version: string; newVersion: boolean; started: FeedName[]; feeds: Promise<FeedOutcome[]> };

export interface FeedSyncOptions {
  prefs: PreferencesStore;
  /** Defaults to the configured content server. */
  contentBaseUrl?: string;
  /** Defaults to a CallApi on the content server with this sync's log. */
  api?: CallApi;
  db?: DBProvider;
  /** Diagnostics, one line per event; defaults to the console. */
  log?: (line: string) => void;
  /** Shows a message to the user; defaults to the toast. */
  tell?: (message: string) => void;
}

interface Manifest {
  version: string;
  url: string;
  enable: boolean;
  /** Each feed file's SHA-256 and length, by file name, when the publisher gives them. */
  feeds: Readonly<Record<string, FeedFileFacts>>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The text form of a manifest member: a string as it is, "null" when absent or null, else its JSON. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/** The manifest's usable members; throws when it lacks a "custom_ads" object with a boolean "enable". */
export function readManifest(text: string): Manifest {
  const manifest = readManifestDocument(JSON.parse(text));
  return {
    version: textForm(manifest.version),
    url: textForm(manifest.custom_ads.url),
    enable: manifest.custom_ads.enable,
    feeds: manifest.feeds ?? {},
  };
}

/** The file name of a feed's path, as the manifest names it ("/calender/calender.json" → "calender.json"). */
function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Throws unless the body is the one the manifest describes: a cache may keep an older feed under a new
 * version's address, and that one must not be stored as the new version's. A manifest without facts
 * for the feed (an older publisher) lets any body through.
 */
export async function checkFeedBody(body: Uint8Array, facts: FeedFileFacts | undefined): Promise<void> {
  if (facts === undefined) return;
  if (body.byteLength !== facts.bytes) throw new Error(`feed is ${body.byteLength} bytes, the manifest says ${facts.bytes}`);
  const digest = await sha256Hex(body);
  if (digest !== null && digest !== facts.sha256) throw new Error(`feed's SHA-256 is ${digest}, the manifest says ${facts.sha256}`);
}

// ---- Whether a synchronisation is under way, for screens waiting on data that may still come ----

let running = 0;
const settledListeners = new Set<() => void>();
// The failed-refresh message is told at most once per start of the app.
let refreshFailureTold = false;

/** True from the start of a synchronisation until every feed it started has settled. */
export function isSyncRunning(): boolean {
  return running > 0;
}

/** Calls `listener` each time a synchronisation has settled; gives the unsubscribe call. */
export function onSyncSettled(listener: () => void): () => void {
  settledListeners.add(listener);
  return () => {
    settledListeners.delete(listener);
  };
}

function settle(): void {
  running--;
  if (running > 0) return;
  for (const listener of [...settledListeners]) {
    try {
      listener();
    } catch (error) {
      console.log('sync listener failed: ' + errorText(error));
    }
  }
}

export class FeedSync {
  private readonly prefs: PreferencesStore;
  private readonly baseUrl: string;
  private readonly db: DBProvider;
  private readonly log: (line: string) => void;
  private readonly api: CallApi;
  private readonly tell: (message: string) => void;

  constructor(options: FeedSyncOptions) {
    this.prefs = options.prefs;
    this.baseUrl = options.contentBaseUrl ?? config.contentBaseUrl;
    this.db = options.db ?? DBProvider.db;
    this.log = options.log ?? ((line) => console.log(line));
    this.api = options.api ?? new CallApi({ contentBaseUrl: this.baseUrl, log: this.log });
    this.tell = options.tell ?? ((message) => void toast().show(message));
  }

  /** Manifest, version decision, then the loaders of the feeds that need fetching (not awaited). */
  async run(): Promise<SyncResult> {
    running++;
    let result: SyncResult;
    try {
      result = await this.manifestStep();
    } catch (error) {
      running--;
      throw error;
    }
    if (result.kind === 'synced') result.feeds.then(settle, settle);
    else settle();
    return result;
  }

  private offline(reason: string): SyncResult {
    this.log(reason);
    return { kind: 'offline', hasData: storedVersion(this.prefs) !== '' || isFlagSet(this.prefs, PrefKeys.cal) };
  }

  private async manifestStep(): Promise<SyncResult> {
    if ((await connectivity().connectionType()) === 'none') return this.offline('there is no internet');
    let text: string | null;
    try {
      text = await this.api.getVersion();
    } catch (error) {
      return this.offline('version request failed: ' + errorText(error));
    }
    if (text === null) return this.offline('version request gave nothing');
    let manifest: Manifest;
    try {
      manifest = readManifest(text);
    } catch (error) {
      // An unreadable manifest stores nothing; like a failed request, the stored data is used as it is.
      return this.offline('version response unreadable: ' + errorText(error));
    }
    return this.versionDecision(manifest);
  }

  /**
   * A manifest version other than the stored one (the first start's included) clears every feed flag
   * and fetches all four feeds. The version itself is recorded only once all four are stored, so a
   * start that fails half-way is followed by one that fetches everything again.
   */
  private async versionDecision({ version, url, enable, feeds }: Manifest): Promise<SyncResult> {
    await writeCustomAds(this.prefs, url, enable);
    const newVersion = storedVersion(this.prefs) !== version;
    // The old rows stay readable until each feed has arrived whole; only the flags are cleared.
    if (newVersion) await clearFlagsForNewVersion(this.prefs);
    return this.callapi(version, newVersion, feeds);
  }

  /** Whether the feed must be fetched: its flag is not set, or its table is empty without having been published so. */
  private async needsFetch(name: FeedName): Promise<boolean> {
    const feed = FEEDS[name];
    if (!isFlagSet(this.prefs, feed.flag)) return true;
    return !(await this.db.hasRows(feed.table)) && !isStoredEmpty(this.prefs, name);
  }

  /** Starts the loader of every feed that needs fetching, and records the version once all four are stored. */
  async callapi(version: string, newVersion: boolean, facts: Manifest['feeds'] = {}): Promise<SyncResult> {
    const started: FeedName[] = [];
    for (const name of FEED_ORDER) if (await this.needsFetch(name)) started.push(name);
    const feeds = Promise.all(started.map((name) => this.loadFeed(name, version, facts[fileNameOf(FEEDS[name].path)]))).then(async (outcomes) => {
      if (FEED_ORDER.every((name) => isFlagSet(this.prefs, FEEDS[name].flag)) && storedVersion(this.prefs) !== version) {
        await writeVersion(this.prefs, version);
      }
      if (outcomes.some((o) => !o.stored) && !refreshFailureTold) {
        refreshFailureTold = true;
        this.tell(REFRESH_FAILED_MESSAGE);
      }
      return outcomes;
    });
    return { kind: 'synced', version, newVersion, started, feeds };
  }

  /**
   * Downloads one feed whole, checks it against the manifest's facts, reads every element, then swaps
   * the table's rows in one transaction and announces the table. Any failure leaves the old rows in
   * place and the flag unset. The address carries the version, so that no cache on the way answers a
   * new version with the feed it kept for an older one.
   */
  async loadFeed(name: FeedName, version?: string, facts?: FeedFileFacts): Promise<FeedOutcome> {
    const feed = FEEDS[name];
    try {
      const query = version === undefined ? '' : '?v=' + encodeURIComponent(version);
      const answer = await this.api.getFeedBody(this.baseUrl + feed.path + query);
      if (answer === null) throw new Error('feed gave no data');
      await checkFeedBody(answer.body, facts);
      const items = await this.db.replaceFeed(name, answer.body);
      tableChanged(feed.table);
      this.log(`${feed.logLabel}${items} items stored`);
      await writeStoredEmpty(this.prefs, name, items === 0);
      await setPref(this.prefs, feed.flag, true);
      return { feed: name, stored: true, items };
    } catch (error) {
      const reason = errorText(error);
      this.log(`${name} feed not stored: ${reason}`);
      return { feed: name, stored: false, reason };
    }
  }
}

/** @internal Lets unit tests start over as a new start of the app would. */
export function resetStartForTests(): void {
  refreshFailureTold = false;
}

// One synchronisation at a time: a second request while one runs joins it.
let current: Promise<SyncResult> | null = null;

/** Runs a synchronisation unless one is already under way, whose answer is then given. */
export function synchronise(options: FeedSyncOptions): Promise<SyncResult> {
  if (current && isSyncRunning()) return current;
  const run = new FeedSync(options).run();
  current = run;
  return run;
}
