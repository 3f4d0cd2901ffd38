// The city picker on a first start: list order, the 2-second search, proceeding and choosing.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_NOW, newProfile, openPage, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { observed } from './support/browser';

/**
 * Resolved from this file's own directory, so the screenshots land in the same folder whatever
 * directory the run starts from.
 */
const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');

/**
 * One stack serves the whole file. It is assigned in beforeAll, so it may be read only inside
 * hooks and tests, not while the describe blocks are being collected.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // If startStack rejects, stack is still undefined when this hook runs. The optional call keeps a
  // TypeError here from adding to the real start error.
  await stack?.close();
});

function pref(page: Page, key: string) {
  // The callback is serialised and runs in the page, where this function's variables don't exist,
  // so the key travels as an argument. Values come back as strings or null: compare them as text,
  // or convert them with Number first.
  return page.evaluate((k) => (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get(k), key);
}

/** Waits until the list is the search's answer: every row begins with the text. */
async function searched(page: Page, text: string): Promise<void> {
  // The length check matters because every() is true for an empty array, so a list caught between
  // two drawings would pass as an answer. The test reads data-city, the Latin name, so it suits
  // Latin searches only: rows for a Gujarati text would not begin with it.
  await page.waitForFunction((t) => {
    const rows = [...document.querySelectorAll('[data-testid="city-row"]')];
    return rows.length > 0 && rows.every((row) => (row.getAttribute('data-city') ?? '').toLowerCase().startsWith(t));
  }, text.toLowerCase());
}

/**
 * Returns only once the list is marked complete, so row counts and names taken right afterwards
 * cover the whole list. The caller closes the page's context.
 */
async function firstStart(): Promise<Page> {
  const context = await newProfile(stack);
  const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
  await page.getByTestId('city-row').first().waitFor();
  // The list is drawn a screenful first, then in steps.
  await page.locator('[data-testid="city-list"][data-complete="true"]').waitFor();
  return page;
}

/** The cities of the rows, as saved (the Latin name; a row may show the Gujarati one above it). */
function rowNames(page: Page): Promise<string[]> {
  // Reads the rows present at this moment without waiting, and gives an empty array when there are
  // none. Callers therefore wait for the list to settle first, or poll.
  return page.getByTestId('city-row').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-city') ?? ''));
}

describe('city picker', () => {
  it('opens on a first start with Ahmedabad first and highlighted', async () => {
    const page = await firstStart();
    const first = page.getByTestId('city-row').first();
    expect(await first.getAttribute('data-city')).toBe('Ahmedabad');
    expect(await first.getByTestId('city-name').textContent()).toBe('અમદાવાદ');
    expect(await first.getAttribute('data-highlighted')).toBe('true');
    // Counted over the whole page: together with the check above, this proves the first row is the
    // only one highlighted.
    expect(await page.locator('[data-testid="city-row"][data-highlighted="true"]').count()).toBe(1);
    expect(await pref(page, 'CityAPi')).toBe('true');
    expect((await rowNames(page)).length).toBeGreaterThan(1000);
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'city-list.png') });
    await page.context().close();
  });

  it('searches 2 seconds after the last keystroke, by prefix in any case, ordered by name', async () => {
    const page = await firstStart();
    const all = (await rowNames(page)).length;
    // Keys are sent one at a time, so the 2 seconds count from the "h". The clock then moves 1900
    // ms, just short of the limit, and 200 ms more takes it to 2100, just past it.
    await page.getByTestId('city-search').pressSequentially('ah');
    await page.clock.runFor(1900);
    expect((await rowNames(page)).length).toBe(all);
    await page.clock.runFor(200);
    // The rows change some time after the timer fires, so the shorter list is waited for. A short
    // list could also be one still being drawn in steps, hence the wait for completeness that
    // follows.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="city-row"]').length < n, all);
    await page.locator('[data-testid="city-list"][data-complete="true"]').waitFor();
    const found = await rowNames(page);
    expect(found.length).toBeGreaterThanOrEqual(2);
    expect(found.every((name) => name.toLowerCase().startsWith('ah'))).toBe(true);
    // sort() reorders its array in place, so it gets a copy; sorting found itself would compare
    // the array with itself and always pass. The order expected is by character code, with
    // capitals before small letters.
    expect(found).toEqual([...found].sort());
    expect(found).toContain('Ahmedabad');
    // Focus has left the field, which is what closes the keyboard on a phone.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe('city-search');

    // Clearing the field brings the full list back with the stored city first.
    await page.getByTestId('city-search').fill('');
    await page.clock.runFor(2100);
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="city-row"]').length === n, all);
    expect(await page.getByTestId('city-row').first().getAttribute('data-city')).toBe('Ahmedabad');
    await page.context().close();
  });

  it('one character only closes the keyboard; an unknown name leaves the list and says so', async () => {
    const page = await firstStart();
    const before = await rowNames(page);
    await page.getByTestId('city-search').pressSequentially('a');
    await page.clock.runFor(2100);
    // The recorded keyboard call shows that the delayed handler has run. Without this wait the
    // next line could compare the list before the handler had a chance to change it.
    await page.waitForFunction(() => ((globalThis as { __velmora?: { keyboardHidden?: unknown[] } }).__velmora?.keyboardHidden ?? []).length === 1);
    expect(await rowNames(page)).toEqual(before);

    // The quote and the percent sign have meanings of their own in SQL strings and LIKE patterns.
    // Here they must count as plain text that matches no city.
    await page.getByTestId('city-search').fill("zz%'q");
    await page.clock.runFor(2100);
    await page.waitForFunction(() => ((globalThis as { __velmora?: { toasts?: unknown[] } }).__velmora?.toasts ?? []).length > 0);
    // The whole array is compared, so this also proves that the single character before it raised
    // no toast.
    expect(await observed(page, 'toasts')).toEqual(['શહેર મળ્યું નથી, કૃપા કરીને બીજું શહેર શોધો']);
    expect(await rowNames(page)).toEqual(before);
    await page.context().close();
  });

  it('proceeding without a tap saves Ahmedabad and opens the home screen', async () => {
    const page = await firstStart();
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect([await pref(page, 'city'), await pref(page, 'lat'), await pref(page, 'long'), await pref(page, 'cityselect')]).toEqual([
      'Ahmedabad',
      '23.03333',
      '72.61667',
      'false',
    ]);
    expect(await observed(page, 'toasts')).toContain('કૃપા કરી રાહ જુઓ');
    await page.context().close();
  });

  it('choosing another city saves its name and coordinates', async () => {
    const page = await firstStart();
    await page.getByTestId('city-search').pressSequentially('sura');
    await page.clock.runFor(2100);
    // The full list may hold a Surat row too, so waiting for that row alone could tap a list about
    // to be replaced.
    await searched(page, 'sura');
    const surat = page.locator('[data-testid="city-row"][data-city="Surat"]');
    await surat.waitFor();
    await surat.click();
    expect(await surat.getAttribute('data-highlighted')).toBe('true');
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect(await pref(page, 'city')).toBe('Surat');
    // The saved text becomes a number so that a tolerance can apply: a latitude between 21.12 and
    // 21.22 passes. A missing value would become 0 and fail.
    const lat = Number(await pref(page, 'lat'));
    const lng = Number(await pref(page, 'long'));
    // GeoNames places Surat near 21.17 N, 72.83 E.
    expect(Math.abs(lat - 21.17)).toBeLessThan(0.05);
    expect(Math.abs(lng - 72.83)).toBeLessThan(0.05);
    await page.context().close();
  });

  it('proceeding after a search saves the highlighted first result, not the stored city', async () => {
    const page = await firstStart();
    await page.getByTestId('city-search').pressSequentially('Rajk');
    await page.clock.runFor(2100);
    const first = page.getByTestId('city-row').first();
    // No row is tapped in this test: the search alone must move the highlight to its first result,
    // and proceeding must save that one.
    await expect.poll(() => first.getAttribute('data-city')).toBe('Rajkot');
    expect(await first.getAttribute('data-highlighted')).toBe('true');
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect(await pref(page, 'city')).toBe('Rajkot');
    // GeoNames places Rajkot near 22.29 N, 70.79 E.
    expect(Math.abs(Number(await pref(page, 'lat')) - 22.29)).toBeLessThan(0.05);
    expect(Math.abs(Number(await pref(page, 'long')) - 70.79)).toBeLessThan(0.05);
    expect(await page.getByTestId('home-city').textContent()).toBe('Rajkot');
    await page.context().close();
  });

  it('finds cities typed in Gujarati letters, shows their Gujarati names, and finds the world’s towns', async () => {
    const page = await firstStart();
    // Replaces the field's whole text and passes the 2-second delay, but does not wait for the
    // rows. Each use must follow it with a wait or a poll.
    const search = async (text: string) => {
      await page.getByTestId('city-search').fill(text);
      await page.clock.runFor(2100);
    };
    const first = page.getByTestId('city-row').first();
    for (const [typed, city] of [
      ['અમદાવાદ', 'Ahmedabad'],
      ['સુરત', 'Surat'],
      ['લંડન', 'London, United Kingdom'],
    ]) {
      await search(typed);
      await expect.poll(() => first.getAttribute('data-city'), { message: typed }).toBe(city);
      // The typed text is the full Gujarati name, so the row's upper name must equal it exactly,
      // while the Latin line carries the name that gets saved.
      expect(await first.getByTestId('city-name').textContent()).toBe(typed);
      expect(await first.getByTestId('city-latin').textContent()).toBe(city);
    }
    // Namesakes carry their country; a town the full list does not hold comes from the world's file.
    await search('London');
    await expect.poll(() => rowNames(page)).toEqual(expect.arrayContaining(['London, Canada', 'London, United Kingdom']));
    await search('Lisbo');
    await searched(page, 'lisbo');
    expect(await first.getAttribute('data-city')).toBe('Lisbon');
    // This looks like one letter but is two characters, લ and the sign ં, so it searches where a
    // lone "a" does not.
    await search('લં');
    await page.locator('[data-testid="city-row"][data-city="London, United Kingdom"]').waitFor();
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'city-gujarati-search.png') });
    await page.locator('[data-testid="city-row"][data-city="London, United Kingdom"]').click();
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect([await pref(page, 'city'), await pref(page, 'lat'), await pref(page, 'long')]).toEqual(['London, United Kingdom', '51.50853', '-0.12574']);
    await page.context().close();
  });
});

describe('the device position', () => {
  it('a phone on India time at 51.5081, −0.1281 is given London’s zone and shows London’s sunrise, 07:59 on 15 January 2026', async () => {
    const { page } = await syncedHome(stack, { geolocation: { latitude: 51.5081, longitude: -0.1281 } });
    // The day detail's location step reads the position and names it after the nearest town.
    await page.getByTestId('home-card').getByTestId('home-card-block').click({ timeout: 30_000 });
    await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
    await expect.poll(() => pref(page, 'city'), { timeout: 30_000 }).toBe('London, United Kingdom');
    // The device's own coordinates are kept, not the town's: choosing London in the picker saves
    // 51.50853, while here 51.5081 stays.
    expect([await pref(page, 'lat'), await pref(page, 'long')]).toEqual(['51.5081', '-0.1281']);
    // Sunrise tables give London 07:59 GMT on 15 January; the phone keeps India time (05:30 ahead).
    await expect.poll(() => page.getByTestId('detail-sunrise').textContent(), { timeout: 60_000 }).toBe('07:59 AM');
    // The reload must start from the home screen, so the detail page is left first and the page
    // count awaited.
    await page.goBack();
    await waitForPages(page, 1);
    // The next start computes the home screen for the saved position, on London's clock.
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    // The home screen appears before its sun times are worked out, so the text is polled rather
    // than read once.
    await expect.poll(() => page.getByTestId('home-sunrise').textContent(), { timeout: 60_000 }).toBe('07:59 AM');
    expect(await page.getByTestId('home-city').textContent()).toBe('London, United Kingdom');
    // 03:30 GMT lies in the sixth eighth of London's night from about 16:18 (14th) to 07:59 GMT, which ends near 04:04.
    await expect.poll(() => page.getByTestId('home-choghadiya-current').textContent()).toMatch(/ 04:0[3-5] AM સુધી\s*$/);
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'city-device-london.png') });
    await page.context().close();
  });
});
