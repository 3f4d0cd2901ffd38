// Every preference key the app stores, with its value type and what a reader takes when it is absent.
// The key texts are the on-disk names of existing installations; their odd spellings (CityAPi, kamuta,
// repeate_notify_on) are deliberate and must not be corrected.
import { FEED_PLACE } from '../almanac/feedClock';
import { CITY_LIST_LOADED_KEY, CITY_SELECT_KEY, markCityListOffered } from '../platform/cityFirstFrame';
import { firstFrameStore } from '../platform/firstFrame';
import type { PreferencesStore } from '../platform/preferences';
import { fromDateTimeText, toDateTimeText } from './dates';

export interface TextPref<D extends string | null = string | null> {
  readonly key: string;
  readonly type: 'text';
  readonly absent: D;
}
export interface BoolPref<D extends boolean | null = boolean | null> {
  readonly key: string;
  readonly type: 'bool';
  readonly absent: D;
}
export interface IntPref<D extends number | null = number | null> {
  readonly key: string;
  readonly type: 'int';
  readonly absent: D;
}
/** Text holding a local date-time in the form of `toDateTimeText`. */
export interface DateTimePref {
  readonly key: string;
  readonly type: 'dateTime';
  readonly absent: null;
}
export type Pref = TextPref | BoolPref | IntPref | DateTimePref;

const text = <D extends string | null>(key: string, absent: D): TextPref<D> => ({ key, type: 'text', absent });
const bool = <D extends boolean | null>(key: string, absent: D): BoolPref<D> => ({ key, type: 'bool', absent });
const int = (key: string): IntPref<null> => ({ key, type: 'int', absent: null });

/** Default place: the feed's own (Ahmedabad), used by every reader of the selected place. */
export const DEFAULT_CITY: string = FEED_PLACE.city;
export const DEFAULT_LAT = String(FEED_PLACE.latitudeDeg);
export const DEFAULT_LONG = String(FEED_PLACE.longitudeDeg);

/** Seconds from the first start until the home screen starts asking for a store review (7 days). */
export const REVIEW_DELAY_SECONDS = 604800;

/** Keyed by the stored key text itself. */
export const PrefKeys = {
  // Synchronisation state
  version: text('version', ''),
  cal: bool('cal', false),
  holiday: bool('holiday', false),
  muhrat: bool('muhrat', false),
  kamuta: bool('kamuta', false),
  // Cleared on a new data version; nothing sets or reads them.
  name: bool('name', false),
  garba: bool('garba', false),
  upchar: bool('upchar', false),
  ausadhi: bool('ausadhi', false),
  katha: bool('katha', false),
  rashi: bool('rashi', false),
  choghadiya: bool('choghadiya', false),
  /**
   * Feeds stored successfully with no items, by name, comma-separated: their empty tables are what was
   * published, not a loss, so they are not fetched again at every start. Cleared with the flags.
   */
  emptyFeeds: text('emptyFeeds', ''),
  CityAPi: bool(CITY_LIST_LOADED_KEY, false),
  cityselect: bool(CITY_SELECT_KEY, false),
  // Selected place
  city: text('city', DEFAULT_CITY),
  lat: text('lat', DEFAULT_LAT),
  long: text('long', DEFAULT_LONG),
  locationPermission: bool('locationPermission', false),
  // Compute the panchang on the device for the selected place even inside India's zone (always done abroad)
  local_panchang: bool('local_panchang', false),
  deniedPermission: bool('deniedPermission', false),
  // Daily notification: only the value 1 means "scheduled"
  day_notification_on: int('day_notification_on'),
  repeate_notify_on: int('repeate_notify_on'),
  // Ids of the content server's messages already shown, as a JSON list of texts, newest last
  push_seen_ids: text('push_seen_ids', ''),
  // The user answered the offer of the morning notification (either way); it is not offered again
  notify_offer_done: bool('notify_offer_done', false),
  // The morning notification's local time as "HH:mm", chosen in the drawer
  notify_time: text('notify_time', '08:00'),
  // Evening-before reminders, each kind switched on in the drawer
  remind_ekadashi: bool('remind_ekadashi', false),
  remind_festival: bool('remind_festival', false),
  // Review prompt and custom advertisement
  ReviewDate: { key: 'ReviewDate', type: 'dateTime', absent: null } as DateTimePref,
  coinAdsUrl: text('coinAdsUrl', null),
  coinAdsEnable: bool('coinAdsEnable', null),
} as const;

export type PrefKeyName = keyof typeof PrefKeys;

/**
 * Flags written false when a new data version is found, in the order they are written. `kamuta` is
 * among them: left set, the kamurta rows of a failed refresh would stay at the old version for good.
 */
export const FLAGS_CLEARED_ON_NEW_VERSION = [
  PrefKeys.cal,
  PrefKeys.name,
  PrefKeys.garba,
  PrefKeys.upchar,
  PrefKeys.ausadhi,
  PrefKeys.muhrat,
  PrefKeys.katha,
  PrefKeys.rashi,
  PrefKeys.holiday,
  PrefKeys.choghadiya,
  PrefKeys.kamuta,
] as const;

/** Value of a key, or its absent value. A stored value of the wrong type counts as absent. */
export function getPref<D extends string | null>(store: PreferencesStore, pref: TextPref<D>): string | D;
export function getPref<D extends boolean | null>(store: PreferencesStore, pref: BoolPref<D>): boolean | D;
export function getPref<D extends number | null>(store: PreferencesStore, pref: IntPref<D>): number | D;
export function getPref(store: PreferencesStore, pref: TextPref | BoolPref | IntPref): string | boolean | number | null {
  switch (pref.type) {
    case 'text':
      return store.getString(pref.key) ?? pref.absent;
    case 'bool':
      return store.getBool(pref.key) ?? pref.absent;
    case 'int':
      return store.getInt(pref.key) ?? pref.absent;
  }
}

export function setPref(store: PreferencesStore, pref: TextPref, value: string): Promise<void>;
export function setPref(store: PreferencesStore, pref: BoolPref, value: boolean): Promise<void>;
export function setPref(store: PreferencesStore, pref: IntPref, value: number): Promise<void>;
export function setPref(store: PreferencesStore, pref: TextPref | BoolPref | IntPref, value: string | boolean | number): Promise<void> {
  switch (pref.type) {
    case 'text':
      return store.setString(pref.key, value as string);
    case 'bool':
      return store.setBool(pref.key, value as boolean);
    case 'int':
      return store.setInt(pref.key, value as number);
  }
}

/** A flag is set only when it holds true; false and absence both mean "not set". */
export function isFlagSet(store: PreferencesStore, pref: BoolPref): boolean {
  return store.getBool(pref.key) === true;
}

/** Writes false to every flag a new data version invalidates, in their fixed order, and forgets the empty feeds. */
export async function clearFlagsForNewVersion(store: PreferencesStore): Promise<void> {
  for (const pref of FLAGS_CLEARED_ON_NEW_VERSION) await store.setBool(pref.key, false);
  await setPref(store, PrefKeys.emptyFeeds, '');
}

function emptyFeedNames(store: PreferencesStore): string[] {
  const list = getPref(store, PrefKeys.emptyFeeds);
  return list === '' ? [] : list.split(',');
}

/** Whether the feed `name` was stored successfully with no items. */
export function isStoredEmpty(store: PreferencesStore, name: string): boolean {
  return emptyFeedNames(store).includes(name);
}

/** Records whether the feed `name` was just stored with no items. */
export async function writeStoredEmpty(store: PreferencesStore, name: string, empty: boolean): Promise<void> {
  const others = emptyFeedNames(store).filter((n) => n !== name);
  const next = empty ? [...others, name] : others;
  if (next.join(',') !== getPref(store, PrefKeys.emptyFeeds)) await setPref(store, PrefKeys.emptyFeeds, next.join(','));
}

// ---- Synchronisation state ----

/** The data version the stored feeds belong to; "" when nothing was ever synchronised. */
export function storedVersion(store: PreferencesStore): string {
  return getPref(store, PrefKeys.version);
}

/** The version the stored feeds now belong to; written only once all four of its feeds are stored. */
export function writeVersion(store: PreferencesStore, version: string): Promise<void> {
  return setPref(store, PrefKeys.version, version);
}

/** The custom-advertisement members of a manifest just read. */
export async function writeCustomAds(store: PreferencesStore, adsUrl: string, adsEnable: boolean): Promise<void> {
  await setPref(store, PrefKeys.coinAdsUrl, adsUrl);
  await setPref(store, PrefKeys.coinAdsEnable, adsEnable);
}

/** Whether the city picker has started loading its list once (then a start goes straight home). */
export function isCityListLoaded(store: PreferencesStore): boolean {
  return isFlagSet(store, PrefKeys.CityAPi);
}

export function markCityListLoaded(store: PreferencesStore): Promise<void> {
  markCityListOffered();
  return setPref(store, PrefKeys.CityAPi, true);
}

export function isCitySelect(store: PreferencesStore): boolean {
  return isFlagSet(store, PrefKeys.cityselect);
}

/** Whether this start may end on the city picker rather than the home screen (the splash's routing). */
export function mayOpenCityPicker(store: PreferencesStore): boolean {
  return !isCityListLoaded(store) && !isCitySelect(store);
}

export function writeCitySelect(store: PreferencesStore, value: boolean): Promise<void> {
  return setPref(store, PrefKeys.cityselect, value);
}

// ---- Selected place ----

export function prefCity(store: PreferencesStore): string {
  return getPref(store, PrefKeys.city);
}

/** Latitude as stored, decimal degrees text. */
export function prefLat(store: PreferencesStore): string {
  return getPref(store, PrefKeys.lat);
}

/** Longitude as stored, decimal degrees text. */
export function prefLong(store: PreferencesStore): string {
  return getPref(store, PrefKeys.long);
}

const DECIMAL_RE = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function decimalDeg(textValue: string, key: string): number {
  const trimmed = textValue.trim();
  if (!DECIMAL_RE.test(trimmed)) throw new Error(`Preference ${key} is not a decimal number: "${textValue}"`);
  return Number(trimmed);
}

/** Latitude of the selected place in degrees; throws when the stored text is not a number. */
export function prefLatitudeDeg(store: PreferencesStore): number {
  return decimalDeg(prefLat(store), PrefKeys.lat.key);
}

/** Longitude of the selected place in degrees; throws when the stored text is not a number. */
export function prefLongitudeDeg(store: PreferencesStore): number {
  return decimalDeg(prefLong(store), PrefKeys.long.key);
}

/** Stores a place; coordinates given as numbers are written as their decimal text. */
export async function setPlace(store: PreferencesStore, city: string, latitudeDeg: number | string, longitudeDeg: number | string): Promise<void> {
  const lat = String(latitudeDeg);
  const long = String(longitudeDeg);
  decimalDeg(lat, PrefKeys.lat.key);
  decimalDeg(long, PrefKeys.long.key);
  // The next start's first frame is of the old place.
  firstFrameStore().clear();
  await store.setString(PrefKeys.city.key, city);
  await store.setString(PrefKeys.lat.key, lat);
  await store.setString(PrefKeys.long.key, long);
}

/** Whether a device position was once obtained; the location step then uses the stored place. */
export function hasLocationPermission(store: PreferencesStore): boolean {
  return isFlagSet(store, PrefKeys.locationPermission);
}

/** Minutes after midnight of the morning notification; a stored text that is no "HH:mm" time counts as absent. */
export function prefNotifyMinutes(store: PreferencesStore): number {
  return clockMinutes(getPref(store, PrefKeys.notify_time)) ?? (clockMinutes(PrefKeys.notify_time.absent) as number);
}

/** "HH:mm" on the 24-hour clock as minutes after midnight, or null for anything else. */
export function clockMinutes(text: string): number | null {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

export function markLocationPermission(store: PreferencesStore): Promise<void> {
  return setPref(store, PrefKeys.locationPermission, true);
}

export function markPermissionDeniedForever(store: PreferencesStore): Promise<void> {
  return setPref(store, PrefKeys.deniedPermission, true);
}

// ---- Daily notification ----

/** True only when `day_notification_on` holds 1. */
export function isDayNotificationScheduled(store: PreferencesStore): boolean {
  return store.getInt(PrefKeys.day_notification_on.key) === 1;
}

export function markDayNotificationScheduled(store: PreferencesStore): Promise<void> {
  return store.setInt(PrefKeys.day_notification_on.key, 1);
}

/** True only when `repeate_notify_on` holds 1. */
export function isRepeatNotifyScheduled(store: PreferencesStore): boolean {
  return store.getInt(PrefKeys.repeate_notify_on.key) === 1;
}

export function markRepeatNotifyScheduled(store: PreferencesStore): Promise<void> {
  return store.setInt(PrefKeys.repeate_notify_on.key, 1);
}

// ---- Messages already shown ----

export function seenMessageIds(store: PreferencesStore): string[] {
  const value = store.getString(PrefKeys.push_seen_ids.key);
  if (value === null || value === '') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Remembers `ids` as the ones shown, in place of those remembered before: the caller gives every id
 * its document still lists, so an id is kept for as long as the document holds its message (its size
 * cap bounds how many), and none that the document dropped is kept for ever.
 */
export function rememberMessageIds(store: PreferencesStore, ids: readonly string[]): Promise<void> {
  return store.setString(PrefKeys.push_seen_ids.key, JSON.stringify([...new Set(ids)]));
}

// ---- Review date ----

/** Stored `ReviewDate` text; null when absent or holding the text "null". */
export function reviewDateText(store: PreferencesStore): string | null {
  const value = store.getString(PrefKeys.ReviewDate.key);
  return value === null || value === 'null' ? null : value;
}

/** Stored `ReviewDate`; null when absent or "null". Throws when the text is not a date-time. */
export function reviewDate(store: PreferencesStore): Date | null {
  const value = reviewDateText(store);
  return value === null ? null : fromDateTimeText(value);
}

export function writeReviewDate(store: PreferencesStore, date: Date): Promise<void> {
  return store.setString(PrefKeys.ReviewDate.key, toDateTimeText(date));
}

/**
 * Sets `ReviewDate` to `now` plus seven days unless one is already stored; a stored date is never
 * moved. Returns the date written, or null when nothing was written.
 */
export async function ensureReviewDate(store: PreferencesStore, now: Date): Promise<Date | null> {
  if (reviewDateText(store) !== null) return null;
  const due = new Date(now.getTime() + REVIEW_DELAY_SECONDS * 1000);
  await writeReviewDate(store, due);
  return due;
}

/** Whether the review prompt is due at `now`; with no stored date it is due at once. */
export function isReviewDue(store: PreferencesStore, now: Date): boolean {
  const due = reviewDate(store) ?? now;
  return now.getTime() >= due.getTime();
}
