// The app against the almanac we compute ourselves (not the fixture): today's panchang shows.
import { resolve } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { formatDate } from '../app/src/Utils/dates';
import { tithiLabel } from '../app/src/Utils/panchangText';
import { ensureCachedFeeds } from '../publisher/almanac/index';
import { AHMEDABAD } from '../app/src/almanac/places';
import { startStack, syncedHome, type Stack } from './support/app';

// A fixed morning, so the expected values do not depend on when the suite runs.
const NOW = new Date('2026-12-21T09:30:00+05:30');

/**
 * Both are set once in beforeAll and shared by the two tests. Each test opens and closes its own
 * browser context, so only the server and its feeds carry over.
 */
let stack: Stack;
let feedsDir: string;

beforeAll(async () => {
  // The second test turns the calendar as far as March 2028, so the computed years have to reach
  // that far.
  feedsDir = ensureCachedFeeds(resolve(import.meta.dirname, '../.cache'), {
    fromYear: 2026,
    toYear: 2028,
    latitudeDeg: AHMEDABAD.latitudeDeg,
    longitudeDeg: AHMEDABAD.longitudeDeg,
    timeZone: AHMEDABAD.timeZone,
  });
  // The app is served from the same directory the first test reads its expected values from, so
  // feedsDir must be ready before the stack starts.
  stack = await startStack(feedsDir);
});

afterAll(async () => {
  await stack?.close();
});

it('shows the computed panchang of the day on the home card', async () => {
  const { readFile } = await import('node:fs/promises');
  const days = JSON.parse(await readFile(resolve(feedsDir, 'calender/calender.json'), 'utf8')).data as Record<string, string>[];
  // NOW is 04:00 UTC, so the row looked up is 21-12-2026 by the Indian clock and by UTC alike.
  const today = days.find((d) => d.date === formatDate(NOW, 'dd-MM-yyyy'));
  // A missing row fails here instead of as a TypeError at the first `today!`.
  expect(today).toBeDefined();

  const { page, context } = await syncedHome(stack, { now: NOW });
  await page.getByTestId('home-card').waitFor();
  expect((await page.getByTestId('home-nakshatra').textContent())?.trim()).toBe(today!.nakshatra);
  expect((await page.getByTestId('home-rashi').textContent())?.trim()).toBe(today!.chandra_rashi);
  expect((await page.getByTestId('home-yog').textContent())?.trim()).toBe(today!.yog);
  expect(await page.getByTestId('home-tithi-line').textContent()).toContain(
    `${today!.mahino} ${tithiLabel({ tithi: today!.tithi, paksh: today!.paksh })}`,
  );
  // The feed's day name comes without its વાર ending, so it is added before comparing.
  expect(await page.getByTestId('home-date-line').textContent()).toContain(`${today!.var}વાર`);
  await context.close();
});

// The calendar's cells for January and March of 2026–2028, read off the screen: Uttarayan on 14
// January every year, and Holika Dahan on the second evening when the first pradosh is all Bhadra.
it('shows Uttarayan on 14 January and Holika Dahan by the Bhadra rule in 2026–2028', async () => {
  const { page, context } = await syncedHome(stack, { now: NOW });
  await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
  const calendar = page.getByTestId('calendar');
  await calendar.getByTestId('calendar-grid').waitFor({ timeout: 30_000 });
  const shownMonth = () => calendar.locator('[data-testid="calendar-cell"][data-blank="false"]').first().getAttribute('data-date');
  // Reads [date, holiday text] pairs in the browser, then matches names in Node. The text is split
  // at commas and compared name by name, so a cell with only વાસી ઉત્તરાયણ does not also count as
  // ઉત્તરાયણ. Each hit becomes "name date".
  const festivalDays = async (names: string[]) =>
    (
      await calendar
        .locator('[data-testid="calendar-cell"][data-blank="false"]')
        .evaluateAll((cells) =>
          cells.map((c) => [c.getAttribute('data-date') ?? '', c.querySelector('[data-testid="cell-holiday"]')?.textContent ?? '']),
        )
    ).flatMap(([date, text]) =>
      names
        .filter((n) =>
          text
            .split(/,\s*/)
            .map((t) => t.trim())
            .includes(n),
        )
        .map((n) => `${n} ${date}`),
    );
  // From December 2026, arrows to each month in turn (months counted from January 2026).
  let at = 11;
  const found: string[] = [];
  // Zero-based months from January 2026: 0 and 2 are January and March 2026, 12 and 14 those of
  // 2027, 24 and 26 those of 2028. From 11 the walk goes back eleven months, then only forward.
  for (const month of [0, 2, 12, 14, 24, 26]) {
    while (at !== month) {
      // Taken before the click, so the poll below can tell that the month has turned. Without that
      // wait, `at` could run ahead of the grid and cells of the wrong month would be read.
      const before = await shownMonth();
      await calendar.getByTestId(month < at ? 'calendar-prev' : 'calendar-next').click();
      await expect.poll(shownMonth).not.toBe(before);
      at += month < at ? -1 : 1;
    }
    found.push(...(await festivalDays(['ઉત્તરાયણ', 'વાસી ઉત્તરાયણ', 'મકરસંક્રાંતિ', 'હોળિકા દહન', 'ધૂળેટી'])));
  }
  console.log('calendar festival days: ' + found.join('; '));
  expect(found.filter((f) => /^ઉત્તરાયણ /.test(f))).toEqual(['ઉત્તરાયણ 14-01-2026', 'ઉત્તરાયણ 14-01-2027', 'ઉત્તરાયણ 14-01-2028']);
  expect(found.filter((f) => f.startsWith('વાસી'))).toEqual(['વાસી ઉત્તરાયણ 15-01-2026', 'વાસી ઉત્તરાયણ 15-01-2027', 'વાસી ઉત્તરાયણ 15-01-2028']);
  // The whole list is compared, so a festival shown on a second day of a visited month fails too.
  // ધૂળેટી below is expected one day after each of these dates.
  expect(found.filter((f) => f.startsWith('હોળિકા'))).toEqual(['હોળિકા દહન 03-03-2026', 'હોળિકા દહન 22-03-2027', 'હોળિકા દહન 10-03-2028']);
  expect(found.filter((f) => f.startsWith('ધૂળેટી'))).toEqual(['ધૂળેટી 04-03-2026', 'ધૂળેટી 23-03-2027', 'ધૂળેટી 11-03-2028']);
  await context.close();
});
