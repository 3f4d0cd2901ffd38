// The day detail screen, opened from the home screen of a synced profile with the clock on the fixture's
// anchor morning (15 January 2026, 09:00 India time).
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sunTimesFor } from '../app/src/Utils/SunTimes';
import { startStack, syncedHome, type Stack } from './support/app';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
const STORE = 'https://play.google.com/store/apps/details?id=app.velmora.panchang';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get(k), key);
}

function shared(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as { __velmora?: { shared?: string[] } }).__velmora?.shared ?? []);
}

/** Sunrise and sunset as the screen shows them, on the device's clock (India time). */
function istSunTexts(latitudeDeg: number, longitudeDeg: number, year: number, month: number, day: number) {
  // Local midnight of the date in this Node process: only its calendar fields are used.
  const sun = sunTimesFor(latitudeDeg, longitudeDeg, new Date(year, month - 1, day));
  const clock = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hour12: true });
  return { sunrise: clock.format(sun.sunrise!), sunset: clock.format(sun.sunset!) };
}

async function text(page: Page, testId: string): Promise<string | null> {
  return page.getByTestId(testId).textContent();
}

async function openFromHomeCard(page: Page): Promise<void> {
  // The panchang block of the home card is what opens the detail (the card's sun row opens the city picker).
  await page.getByTestId('home-card').getByTestId('home-card-block').click({ timeout: 30_000 });
  await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
}

describe('day detail', () => {
  it('shows the fixture day, its after-midnight ends on the next date, the sun at the stored place and the share text', async () => {
    const { page } = await syncedHome(stack);
    await openFromHomeCard(page);
    // Without location access the stored place (the default) is used once the step has run.
    await expect.poll(() => text(page, 'detail-city')).toBe('Ahmedabad');
    const sun = istSunTexts(23.03333, 72.61667, 2026, 1, 15);
    await expect.poll(() => text(page, 'detail-sunrise')).toBe(sun.sunrise);

    const shown: Record<string, string | null> = {};
    for (const id of [
      'detail-title',
      'detail-samvat',
      'detail-year',
      'detail-tithi-line',
      'detail-nakshatra',
      'detail-nakshatra-end',
      'detail-rashi',
      'detail-rashi-end',
      'detail-yog',
      'detail-yog-end',
      'detail-karan',
      'detail-karan-end',
      'detail-vichhudo',
      'detail-vichhudo-end',
      'detail-panchak',
      'detail-panchak-end',
      'detail-sunset',
      'detail-note',
    ]) {
      shown[id] = await text(page, id);
    }
    // Values of 15-01-2026 in publisher/fixtures/calender/calender.json; its nakshatra, moon sign and
    // vichhudo end at 05:48, before that day's sunrise, so they end on the 16th.
    expect(shown).toEqual({
      'detail-title': '15 જાન્યુઆરી  ગુરુવાર',
      'detail-samvat': 'વિ. સં. 2082',
      'detail-year': 'ઈ. સ. 2026',
      'detail-tithi-line': 'પોષ (વદ  બારસ)ગુરુવાર ',
      'detail-nakshatra': 'જ્યેષ્ઠા',
      'detail-nakshatra-end': '16-01-2026 05:48 AM',
      'detail-rashi': 'વૃશ્ચિક',
      'detail-rashi-end': '16-01-2026 05:48 AM',
      'detail-yog': 'વૃદ્ધિ',
      'detail-yog-end': '15-01-2026 08:38 PM',
      'detail-karan': 'તૈતિલ',
      'detail-karan-end': '15-01-2026 08:17 PM',
      'detail-vichhudo': 'આજે છે',
      'detail-vichhudo-end': ' 16-01-2026 05:48 AM',
      'detail-panchak': 'નથી',
      'detail-panchak-end': '--',
      'detail-sunset': sun.sunset,
      'detail-note': 'વાસી ઉત્તરાયણ',
    });
    // વાસી ઉત્તરાયણ is a festival, neither a public nor a bank holiday: the card has none.
    expect(await page.getByTestId('detail-holiday-line').allTextContents()).toEqual(['આજે નથી']);
    expect(await page.getByTestId('detail-public-holiday-icon').count()).toBe(0);
    expect(await page.getByTestId('detail-bank-holiday-icon').count()).toBe(0);

    // No tab is marked, and without a banner the space under the last card is the smaller one.
    const tabs = page.getByTestId('home-details').getByTestId('bottom-tab-bar').locator('.bottom-tab');
    expect(await tabs.count()).toBe(6);
    expect(await tabs.evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(Array(6).fill('false'));
    expect(await page.getByTestId('detail-bottom-space').getAttribute('data-height')).toBe('60');

    // A refused location keeps the stored place and does not record access. The browser answers a
    // position request without permission with a refusal it will not ask again, which is kept.
    expect(await pref(page, 'locationPermission')).not.toBe('true');
    expect(await pref(page, 'deniedPermission')).toBe('true');
    expect(await pref(page, 'city')).toBe('Ahmedabad');

    await page.getByTestId('detail-share').click();
    await expect.poll(async () => (await shared(page)).length).toBeGreaterThan(0);
    expect((await shared(page)).at(-1)).toBe(
      [
        '🕉 આજ નું પંચાંગ 🕉',
        '🗓 15 જાન્યુઆરી  ગુરુવાર :- પોષ વદ બારસ',
        '👉 નક્ષત્ર-જ્યેષ્ઠા',
        '👉 રાશિ-વૃશ્ચિક,',
        '👉 યોગ-વૃદ્ધિ',
        `🌅સૂર્યોદય-${sun.sunrise}`,
        `🌇 સૂર્યાસ્ત-${sun.sunset}`,
        '🏖 વાસી ઉત્તરાયણ',
        '',
        `વધુ માહિતી માટે કેલેન્ડર એપ ડાઉનલોડ કરો  ${STORE}`,
      ].join('\n'),
    );

    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail.png'), fullPage: true });
    // The same screen scrolled to its end, where the last card must clear the bottom bar.
    await page.getByTestId('detail-bottom-space').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-end.png'), fullPage: true });

    await page.getByTestId('home-details').getByTestId('back').click();
    await page.getByTestId('home-details').waitFor({ state: 'detached' });
  });

  it('a holiday of another month opened from the festival list: its icons, its own date and an end after midnight', async () => {
    const { page } = await syncedHome(stack);
    await page.getByTestId('upcoming-card').filter({ hasText: 'મહા શિવરાત્રી' }).click({ timeout: 30_000 });
    await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('detail-holiday-line').allTextContents()).toEqual(['મહા શિવરાત્રી']);
    expect(await page.getByTestId('detail-public-holiday-icon').count()).toBe(1);
    expect(await page.getByTestId('detail-bank-holiday-icon').count()).toBe(1);
    expect(await text(page, 'detail-title')).toBe('15 ફેબ્રુઆરી  રવિવાર');
    // yog_end 02:47:00 of 15-02-2026 lies in the night after the 15th.
    expect(await text(page, 'detail-yog-end')).toBe('16-02-2026 02:47 AM');
    expect(await text(page, 'detail-nakshatra-end')).toBe('15-02-2026 07:48 PM');
    expect(await text(page, 'detail-rashi-end')).toBe('--');

    const sun = istSunTexts(23.03333, 72.61667, 2026, 2, 15);
    await expect.poll(() => text(page, 'detail-sunset')).toBe(sun.sunset);
    await page.getByTestId('detail-share').click();
    await expect.poll(async () => (await shared(page)).at(-1)?.split('\n')[1]).toBe('🗓 15 ફેબ્રુઆરી  રવિવાર :- મહા વદ તેરસ');
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-holiday.png'), fullPage: true });
  });

  it('with the device position near Surat stores the nearest city and computes the sun there; a banner widens the bottom space', async () => {
    const { page } = await syncedHome(stack, {
      geolocation: { latitude: 21.17, longitude: 72.83 },
      config: { VITE_ADS_MODE: 'test', VITE_ADS_TEST_DELAY_MS: '200' },
    });
    await openFromHomeCard(page);
    await expect.poll(() => text(page, 'detail-city')).toBe('Surat');
    expect(await pref(page, 'city')).toBe('Surat');
    expect(await pref(page, 'lat')).toBe('21.17');
    expect(await pref(page, 'long')).toBe('72.83');
    expect(await pref(page, 'locationPermission')).toBe('true');
    const sun = istSunTexts(21.17, 72.83, 2026, 1, 15);
    await expect.poll(() => text(page, 'detail-sunrise')).toBe(sun.sunrise);
    expect(await text(page, 'detail-sunset')).toBe(sun.sunset);

    const strip = page.getByTestId('home-details').getByTestId('banner-strip');
    await expect.poll(() => strip.getAttribute('data-loaded')).toBe('true');
    await expect.poll(() => page.getByTestId('detail-bottom-space').getAttribute('data-height')).toBe('110');
    await page.getByTestId('detail-bottom-space').scrollIntoViewIfNeeded();
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'detail-banner-end.png'), fullPage: true });
  });
});
