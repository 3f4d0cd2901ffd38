// The panchang of a place abroad, computed in the browser: London chosen on the fixture morning
// (17 January 2026), then Ahmedabad again.
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { placeTables } from '../app/src/Database/almanac/bundledTables';
import { placeMonths } from '../app/src/almanac/place';
import type { DayItem } from '../app/src/almanac/days';
import { tithiText } from '../app/src/ui/calendar/layout';
import { endText } from '../app/src/ui/home/Detail/detailText';
import { sunTimesFor } from '../app/src/Utils/SunTimes';
import { FIXTURE_FEEDS, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { settled } from './support/settle';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
// London as the reference database lists it (GeoNames 2643743).
const LONDON = { latitudeDeg: 51.50853, longitudeDeg: -0.12574, timeZone: 'Europe/London' };

let stack: Stack;
let london: Map<string, DayItem>;
let feed: Map<string, Record<string, string>>;

beforeAll(async () => {
  stack = await startStack();
  london = new Map(placeMonths(LONDON, 2026, 1, placeTables()).days.map((d) => [d.date, d]));
  const days = JSON.parse(readFileSync(resolve(FIXTURE_FEEDS, 'calender/calender.json'), 'utf8')).data as Record<string, string>[];
  feed = new Map(days.map((d) => [d.date, d]));
});

afterAll(async () => {
  await stack?.close();
});

async function chooseCity(page: Page, typed: string, name: string): Promise<void> {
  await page.getByTestId('home').getByTestId('home-city').click();
  await page.getByTestId('city-search').pressSequentially(typed);
  await page.clock.runFor(2100);
  // The search's answer, not the full list that also holds the city, is the list tapped.
  await page.waitForFunction(
    (t) =>
      [...document.querySelectorAll('[data-testid="city-row"]')].every((row) => (row.getAttribute('data-city') ?? '').toLowerCase().startsWith(t)),
    typed.toLowerCase(),
  );
  const row = page.locator(`[data-testid="city-row"][data-city="${name}"]`).first();
  await row.click();
  await page.getByTestId('city-proceed').click();
}

/** Every text the nakshatra of a home card opened from now on shows, in order (the home below the picker is left out). */
async function recordNakshatraTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as { __seenNakshatra?: string[] }).__seenNakshatra = seen;
    const before = new Set(document.querySelectorAll('[data-testid="home-nakshatra"]'));
    const note = () => {
      for (const el of document.querySelectorAll('[data-testid="home-nakshatra"]')) {
        if (before.has(el)) continue;
        const text = el.textContent ?? '';
        if (seen[seen.length - 1] !== text) seen.push(text);
      }
    };
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const seenNakshatra = (page: Page) => page.evaluate(() => (globalThis as { __seenNakshatra?: string[] }).__seenNakshatra ?? []);

describe('a place abroad', () => {
  it('shows London’s values on the home card, calendar and day detail, and the feed’s again for Ahmedabad', async () => {
    // A morning on which London's sunrise nakshatra is not India's.
    const { page } = await syncedHome(stack, { now: new Date('2026-01-17T09:00:00+05:30') });
    const today = '17-01-2026';
    await expect.poll(() => page.getByTestId('home-nakshatra').textContent()).toBe(`${feed.get(today)!.nakshatra} `);
    expect(london.get(today)!.nakshatra).not.toBe(feed.get(today)!.nakshatra);

    // A slow phone: the month is computed while the home screen waits in its loading state.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await recordNakshatraTexts(page);
    await chooseCity(page, 'londo', 'London, United Kingdom');
    await page.getByTestId('home-loading').waitFor({ timeout: 10_000 });
    await page.getByTestId('home').waitFor({ timeout: 60_000 });
    await waitForPages(page, 1);
    await expect.poll(() => page.getByTestId('home-nakshatra').textContent(), { timeout: 30_000 }).toBe(`${london.get(today)!.nakshatra} `);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // India's value was never shown under London.
    expect((await seenNakshatra(page)).filter((t) => t.trim() !== '')).toEqual([`${london.get(today)!.nakshatra} `]);
    expect(await page.getByTestId('home-tithi-line').textContent()).toContain(london.get(today)!.paksh);
    // Sunrise, sunset and the running Choghadiya's end on London's clock (the phone keeps India time).
    const londonClock = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/London', hour: '2-digit', minute: '2-digit', hour12: true });
    const sun = sunTimesFor(LONDON.latitudeDeg, LONDON.longitudeDeg, new Date(2026, 0, 17));
    await expect.poll(() => page.getByTestId('home-sunrise').textContent()).toBe(londonClock.format(sun.sunrise!));
    expect(await page.getByTestId('home-sunset').textContent()).toBe(londonClock.format(sun.sunset!));
    // 03:30 GMT: London's night of the 16th still runs; its periods are eighths of sunset to sunrise.
    const evening = sunTimesFor(LONDON.latitudeDeg, LONDON.longitudeDeg, new Date(2026, 0, 16)).sunset!.getTime();
    const nightEighth = (sun.sunrise!.getTime() - evening) / 8;
    const nowMs = new Date('2026-01-17T09:00:00+05:30').getTime();
    const runningEnd = evening + Math.ceil((nowMs - evening) / nightEighth) * nightEighth;
    await expect
      .poll(() => page.getByTestId('home-choghadiya-current').textContent())
      .toContain(londonClock.format(new Date(Math.round(runningEnd))));
    // A traveller's phone keeps India time: the page says once which clock its times are on.
    expect(await page.getByTestId('home').getByTestId('zone-note').allTextContents()).toEqual([
      'બધા સમય London, United Kingdom ના સ્થાનિક સમય મુજબ (GMT)',
    ]);
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'place-home-london.png') });

    // The day detail: London's ends in London time, and the place named.
    await page.getByTestId('home-card').getByTestId('home-card-block').click();
    await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('detail-place').textContent()).toBe('London, United Kingdom માટે');
    expect(await page.getByTestId('detail-nakshatra-end').textContent()).toBe(endText(today, london.get(today)!.nakshatra_end));
    expect(await page.getByTestId('detail-yog-end').textContent()).toBe(endText(today, london.get(today)!.yog_end) ?? '--');
    // Sunrise and sunset on London's clock too, not the phone's (India time here).
    await expect.poll(() => page.getByTestId('detail-sunrise').textContent()).toBe(londonClock.format(sun.sunrise!));
    expect(await page.getByTestId('detail-sunset').textContent()).toBe(londonClock.format(sun.sunset!));
    // Let the slide transition finish before the picture.
    await settled(page);
    await page.screenshot({ path: resolve(ARTIFACTS, 'place-detail-london.png') });
    await page.goBack();
    await waitForPages(page, 1);

    // The calendar: every day of January is London's.
    await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
    const calendar = page.getByTestId('calendar');
    await calendar.getByTestId('calendar-grid').waitFor({ timeout: 30_000 });
    const cells = await calendar.locator('[data-testid="calendar-cell"][data-blank="false"]').evaluateAll((els) =>
      els.map((el) => ({
        date: el.getAttribute('data-date') ?? '',
        tithi: el.querySelector('[data-testid="cell-tithi"]')?.textContent ?? '',
        nakshatra: el.querySelector('[data-testid="cell-nakshatra"]')?.textContent ?? '',
      })),
    );
    expect(cells).toHaveLength(31);
    for (const c of cells) {
      const own = london.get(c.date)!;
      expect([c.date, c.tithi.trim(), c.nakshatra.trim()]).toEqual([c.date, tithiText(own).trim(), own.nakshatra]);
    }
    await page.screenshot({ path: resolve(ARTIFACTS, 'place-calendar-london.png') });
    await page.goBack();
    await waitForPages(page, 1);

    // The Choghadiya screen: London's day and night periods on London's clock.
    await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'ચોઘડિયા' }).click();
    await waitForPages(page, 2);
    const cho = page.locator('ion-nav > .ion-page:last-child [data-testid="choghadiya"]');
    await cho.getByTestId('cho-loading').waitFor({ state: 'detached', timeout: 30_000 });
    const next = sunTimesFor(LONDON.latitudeDeg, LONDON.longitudeDeg, new Date(2026, 0, 18));
    const bounds = (from: Date, to: Date) =>
      Array.from({ length: 9 }, (_, i) => londonClock.format(new Date(from.getTime() + Math.round((i * (to.getTime() - from.getTime())) / 8))));
    const times = (card: string) =>
      cho
        .getByTestId(card)
        .getByTestId('cho-row')
        .evaluateAll((els) =>
          els.map((el) => [
            el.querySelector('[data-testid="cho-row-start"]')!.textContent.trim(),
            el.querySelector('[data-testid="cho-row-end"]')!.textContent.trim(),
          ]),
        );
    const dayBounds = bounds(sun.sunrise!, sun.sunset!);
    const nightBounds = bounds(sun.sunset!, next.sunrise!);
    expect(await times('cho-day-card')).toEqual(dayBounds.slice(0, 8).map((t, i) => [t, dayBounds[i + 1]]));
    expect(await times('cho-night-card')).toEqual(nightBounds.slice(0, 8).map((t, i) => [t, nightBounds[i + 1]]));
    await settled(page);
    await page.screenshot({ path: resolve(ARTIFACTS, 'place-choghadiya-london.png') });

    // Back to Ahmedabad: the feed's rows again, nothing computed in their place.
    await page.goBack();
    await waitForPages(page, 1);
    await chooseCity(page, 'ahme', 'Ahmedabad');
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    await expect.poll(() => page.getByTestId('home-nakshatra').textContent(), { timeout: 30_000 }).toBe(`${feed.get(today)!.nakshatra} `);
    await page.getByTestId('home-card').getByTestId('home-card-block').click();
    await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
    expect(await page.getByTestId('detail-place').count()).toBe(0);
    await page.context().close();
  });

  it('the drawer’s switch computes Ahmedabad’s own panchang on the device, at once on the home screen', async () => {
    const { page } = await syncedHome(stack, { now: new Date('2026-01-17T09:00:00+05:30') });
    const today = '17-01-2026';
    const drawer = page.getByTestId('home-drawer');
    const toggle = page.getByTestId('drawer-local-panchang');
    await page.getByTestId('home-menu').click();
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    expect([await toggle.textContent(), await toggle.getAttribute('aria-checked')]).toEqual(['મારા શહેર માટે પંચાંગ ગણો', 'false']);
    await toggle.click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
    await mkdir(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: resolve(ARTIFACTS, 'place-drawer-switch.png') });
    await drawer.evaluate((m) => (m as HTMLIonMenuElement).close());
    // The same home screen, now with the day computed for Ahmedabad: the detail names the place and
    // writes its ends as computed (full dates and times), where the feed's carry no date.
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    // India's public and bank holidays stay among the coming cards: the banks' fourth Saturday (24 January)
    // is in no festival rule, only in the feed's holidays.
    await expect
      .poll(() => page.getByTestId('home').getByTestId('upcoming-card').allTextContents(), { timeout: 30_000 })
      .toContainEqual(expect.stringContaining('ચોથો શનિવાર'));
    const own = placeMonths({ latitudeDeg: 23.03333, longitudeDeg: 72.61667, timeZone: 'Asia/Kolkata' }, 2026, 1, placeTables()).days.find(
      (d) => d.date === today,
    )!;
    await expect.poll(() => page.getByTestId('home-nakshatra').textContent(), { timeout: 30_000 }).toBe(`${own.nakshatra} `);
    await page.getByTestId('home-card').getByTestId('home-card-block').click();
    await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
    await expect.poll(() => page.getByTestId('detail-place').textContent()).toBe('Ahmedabad માટે');
    expect(await page.getByTestId('detail-nakshatra-end').textContent()).toBe(endText(today, own.nakshatra_end));
    expect(own.nakshatra_end).not.toBe(feed.get(today)!.nakshatra_end);
    await page.context().close();
  });
});
