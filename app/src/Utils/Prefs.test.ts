/*
 * Checks what the preference helpers read and write, with an in-memory backend as the storage.
 * Apart from the check of the key names, each test seeds the backend with raw strings through
 * storeWith, calls the helpers on the opened store, and compares typed results or the raw text in
 * backend.data. The backend is a module variable that storeWith replaces, so storeWith has to run
 * before reopen or any look at the stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, openPreferences, setPreferencesBackend, type PreferencesStore } from '../platform/preferences';
import { toDateTimeText } from './dates';
import {
  PrefKeys,
  clearFlagsForNewVersion,
  ensureReviewDate,
  getPref,
  isDayNotificationScheduled,
  isFlagSet,
  isRepeatNotifyScheduled,
  isReviewDue,
  markDayNotificationScheduled,
  prefCity,
  prefLat,
  prefLatitudeDeg,
  prefLong,
  prefLongitudeDeg,
  reviewDate,
  setPlace,
  setPref,
} from './Prefs';

/**
 * Kept outside storeWith so that tests can inspect the stored text and reopen can go back to the
 * same data.
 */
let backend: ReturnType<typeof memoryBackend>;

async function storeWith(initial: Record<string, string> = {}): Promise<PreferencesStore> {
  backend = memoryBackend(initial);
  setPreferencesBackend(backend);
  return openPreferences();
}

/** A second process start: a fresh view over what the first one persisted. */
async function reopen(): Promise<PreferencesStore> {
  setPreferencesBackend(backend);
  return openPreferences();
}

describe('empty store', () => {
  let store: PreferencesStore;
  beforeEach(async () => {
    store = await storeWith();
  });

  it('selects Ahmedabad and its coordinates', () => {
    // The plain getters give coordinates as text, the Deg ones as numbers; both fall back to the
    // same place.
    expect([prefCity(store), prefLat(store), prefLong(store)]).toEqual(['Ahmedabad', '23.03333', '72.61667']);
    expect(prefLatitudeDeg(store)).toBeCloseTo(23.03333, 5);
    expect(prefLongitudeDeg(store)).toBeCloseTo(72.61667, 5);
  });

  it('reads synchronisation state as never synchronised', () => {
    expect(getPref(store, PrefKeys.version)).toBe('');
    // The key is passed as the message, so a failure names the flag that was wrong.
    for (const flag of [PrefKeys.cal, PrefKeys.holiday, PrefKeys.muhrat, PrefKeys.kamuta, PrefKeys.CityAPi, PrefKeys.cityselect]) {
      expect(getPref(store, flag), flag.key).toBe(false);
    }
    // Unlike the flags, which read as false when absent, these two read as null.
    expect(getPref(store, PrefKeys.coinAdsUrl)).toBeNull();
    expect(getPref(store, PrefKeys.coinAdsEnable)).toBeNull();
  });

  it('has nothing scheduled and no review date, so the review is due at once', () => {
    expect(isDayNotificationScheduled(store)).toBe(false);
    expect(isRepeatNotifyScheduled(store)).toBe(false);
    expect(reviewDate(store)).toBeNull();
    expect(isReviewDue(store, new Date(2024, 0, 5))).toBe(true);
  });
});

describe('stored keys use their exact on-disk names', () => {
  it('writers land under the historical spellings', async () => {
    const store = await storeWith();
    await setPref(store, PrefKeys.CityAPi, true);
    await setPref(store, PrefKeys.kamuta, true);
    await setPref(store, PrefKeys.repeate_notify_on, 1);
    await markDayNotificationScheduled(store);
    await setPref(store, PrefKeys.version, '3');
    // Latitude goes in as a number and longitude as text; both are stored as text.
    await setPlace(store, 'Surat', 21.17, '72.83');
    // Comparing the whole map also catches a stray extra key. Booleans and numbers are kept as
    // text: true as 'true', 1 as '1'.
    expect(Object.fromEntries(backend.data)).toEqual({
      CityAPi: 'true',
      kamuta: 'true',
      repeate_notify_on: '1',
      day_notification_on: '1',
      version: '3',
      city: 'Surat',
      lat: '21.17',
      long: '72.83',
    });
    const again = await reopen();
    expect([prefCity(again), prefLatitudeDeg(again), prefLongitudeDeg(again)]).toEqual(['Surat', 21.17, 72.83]);
  });

  it('every key name is its stored text', () => {
    // Renaming a key would leave values stored under the old name unread, so the property and its
    // key have to stay equal.
    for (const [name, pref] of Object.entries(PrefKeys)) expect(pref.key).toBe(name);
  });

  it('refuses a place whose coordinates are not decimal numbers, storing nothing', async () => {
    const store = await storeWith();
    // Only the latitude is bad, yet neither the city nor the valid longitude may be stored.
    await expect(setPlace(store, 'X', 'abc', '72.0')).rejects.toThrow(Error);
    expect(backend.data.size).toBe(0);
  });

  it('throws when a stored coordinate is not a number', async () => {
    // The longitude must be a number as a whole: '72.5x' is refused, where parseFloat would accept
    // it as 72.5.
    const store = await storeWith({ lat: '', long: '72.5x' });
    expect(() => prefLatitudeDeg(store)).toThrow(Error);
    expect(() => prefLongitudeDeg(store)).toThrow(Error);
  });
});

describe('notification switches mean scheduled only at 1', () => {
  // Seeds are raw stored text. Only '1' counts; any other value here, even 'true', reads as not
  // scheduled and does not throw.
  it.each([
    [{}, false],
    [{ day_notification_on: '1' }, true],
    [{ day_notification_on: '2' }, false],
    [{ day_notification_on: '0' }, false],
    [{ day_notification_on: 'true' }, false],
  ])('%j → %s', async (initial, scheduled) => {
    const store = await storeWith(initial);
    expect(isDayNotificationScheduled(store)).toBe(scheduled);
  });

  it('a 2 is replaced by 1 when scheduling again', async () => {
    const store = await storeWith({ day_notification_on: '2' });
    await markDayNotificationScheduled(store);
    expect(isDayNotificationScheduled(store)).toBe(true);
    expect(backend.data.get('day_notification_on')).toBe('1');
  });
});

describe('review date', () => {
  const now = new Date(2024, 0, 5, 14, 3, 7, 123);
  const inSevenDays = new Date(2024, 0, 12, 14, 3, 7, 123);

  // The text "null" counts as no date, like a missing key, while other unreadable text throws, as
  // the last test of this group shows.
  it.each([
    ['absent', {}],
    ['the text "null"', { ReviewDate: 'null' }],
  ])('%s is written as now plus seven days', async (_label, initial) => {
    const store = await storeWith(initial);
    expect(reviewDate(store)).toBeNull();
    // The result is the date just written; when one was already stored it is null.
    expect(await ensureReviewDate(store, now)).toEqual(inSevenDays);
    // The milliseconds are kept in the text, so the date read back after reopening equals the one
    // written.
    expect(backend.data.get('ReviewDate')).toBe('2024-01-12 14:03:07.123');
    expect(reviewDate(await reopen())).toEqual(inSevenDays);
  });

  it('a stored date is never moved forward', async () => {
    // Four days before `now`, so this review is already due, and the date still stays as it was.
    const stored = toDateTimeText(new Date(2024, 0, 1, 9, 0));
    const store = await storeWith({ ReviewDate: stored });
    expect(await ensureReviewDate(store, now)).toBeNull();
    expect(backend.data.get('ReviewDate')).toBe(stored);
  });

  // One millisecond before the stored moment is too early; the moment itself already counts as
  // due.
  it.each([
    [new Date(2024, 0, 12, 14, 3, 7, 122), false],
    [inSevenDays, true],
    [new Date(2024, 1, 1), true],
  ])('is due at %s: %s', async (at, due) => {
    const store = await storeWith({ ReviewDate: '2024-01-12 14:03:07.123' });
    expect(isReviewDue(store, at)).toBe(due);
  });

  it('reads a six-digit fraction written by an earlier release', async () => {
    // A Date holds whole milliseconds, so .123456 reads as 123 ms and equals the three-digit form.
    const store = await storeWith({ ReviewDate: '2024-01-12 14:03:07.123456' });
    expect(reviewDate(store)).toEqual(inSevenDays);
  });

  it('throws on an unreadable stored text', async () => {
    const store = await storeWith({ ReviewDate: 'soon' });
    expect(() => reviewDate(store)).toThrow(Error);
  });
});

describe('new data version', () => {
  it('clears every feed flag, kamuta included, forgets the empty feeds and leaves the rest alone', async () => {
    // These are the stored key names of the flags to clear; CityAPi is left out because it must
    // keep its value.
    const flags = ['cal', 'holiday', 'muhrat', 'kamuta', 'name', 'garba', 'upchar', 'ausadhi', 'katha', 'rashi', 'choghadiya'];
    const store = await storeWith({ ...Object.fromEntries(flags.map((k) => [k, 'true'])), CityAPi: 'true', version: '2', emptyFeeds: 'kamurta' });
    await clearFlagsForNewVersion(store);
    const after = Object.fromEntries(backend.data);
    // Cleared flags stay in the store as 'false' rather than being removed, and the version is
    // still '2': storing a new one is not part of this call.
    expect(after).toEqual({
      ...Object.fromEntries(flags.map((k) => [k, 'false'])),
      CityAPi: 'true',
      version: '2',
      emptyFeeds: '',
    });
    // The store that was already open sees the change too, with no reopening.
    expect(isFlagSet(store, PrefKeys.kamuta)).toBe(false);
  });
});
