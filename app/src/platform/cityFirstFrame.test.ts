/*
 * Checks the guess that a start will end on the city picker, made from what the page's storage
 * holds. A map-backed `localStorage` is put on the global object before each test and removed
 * afterwards. The table writes stored values straight in, one test goes through
 * `markCityListOffered`, and the last makes reading the storage throw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CITY_LIST_OFFERED_KEY, markCityListOffered, pickerComesFirst } from './cityFirstFrame';

/** The page's storage as the start's first code finds it. */
function stubStorage(initial: Record<string, string>): Map<string, string> {
  const data = new Map(Object.entries(initial));
  const storage = {
    // A missing key must give null, as real storage does, because the code under test compares the
    // offered mark with null.
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => void data.set(key, value),
  };
  // `configurable` lets a later test redefine the property and the clean-up delete it; without it
  // the second definition would throw.
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
  return data;
}

describe('whether a start is headed for the city picker', () => {
  beforeEach(() => stubStorage({}));
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  // The preferences as the web form of the preference store writes them (prefix "CapacitorStorage.").
  const cases: { name: string; stored: Record<string, string>; expected: boolean }[] = [
    { name: 'a fresh profile', stored: {}, expected: true },
    { name: 'a profile closed on the splash, before any list', stored: { 'CapacitorStorage.reviewDate': '2026-12-21' }, expected: true },
    { name: 'the list offered (the flag written false)', stored: { 'CapacitorStorage.CityAPi': 'false' }, expected: true },
    { name: 'the list offered, on the web', stored: { 'CapacitorStorage.CityAPi': 'true' }, expected: false },
    { name: 'a chosen city kept over the list', stored: { 'CapacitorStorage.cityselect': 'true' }, expected: false },
    { name: 'the list offered, on a phone (preferences kept natively)', stored: { [CITY_LIST_OFFERED_KEY]: 'true' }, expected: false },
  ];
  // Replaces the empty storage from `beforeEach`. With `CityAPi` stored as 'false' there is no
  // offered mark and neither preference is 'true', so the picker is expected; storing 'true' turns
  // the answer to false.
  it.each(cases)('$name: $expected', ({ stored, expected }) => {
    stubStorage(stored);
    expect(pickerComesFirst()).toBe(expected);
  });

  it('is answered no once the list has been offered', () => {
    markCityListOffered();
    expect(pickerComesFirst()).toBe(false);
  });

  it('guesses the picker where the storage cannot be read (the picture then shows what the first start shows)', () => {
    // A getter makes the mere access throw, so the failure comes before `getItem` or `setItem` can
    // be called.
    Object.defineProperty(globalThis, 'localStorage', {
      get() {
        throw new Error('blocked');
      },
      configurable: true,
    });
    expect(pickerComesFirst()).toBe(true);
    expect(() => markCityListOffered()).not.toThrow();
  });
});
