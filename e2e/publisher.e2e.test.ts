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

let stack: Stack;
let feedsDir: string;

beforeAll(async () => {
  feedsDir = ensureCachedFeeds(resolve(import.meta.dirname, '../.cache'), {
    fromYear: 2026,
    toYear: 2027,
    latitudeDeg: AHMEDABAD.latitudeDeg,
    longitudeDeg: AHMEDABAD.longitudeDeg,
    timeZone: AHMEDABAD.timeZone,
  });
  stack = await startStack(feedsDir);
});

afterAll(async () => {
  await stack?.close();
});

it('shows the computed panchang of the day on the home card', async () => {
  const { readFile } = await import('node:fs/promises');
  const days = JSON.parse(await readFile(resolve(feedsDir, 'calender/calender.json'), 'utf8')).data as Record<string, string>[];
  const today = days.find((d) => d.date === formatDate(NOW, 'dd-MM-yyyy'));
  expect(today).toBeDefined();

  const { page, context } = await syncedHome(stack, { now: NOW });
  await page.getByTestId('home-card').waitFor();
  expect((await page.getByTestId('home-nakshatra').textContent())?.trim()).toBe(today!.nakshatra);
  expect((await page.getByTestId('home-rashi').textContent())?.trim()).toBe(today!.chandra_rashi);
  expect((await page.getByTestId('home-yog').textContent())?.trim()).toBe(today!.yog);
  expect(await page.getByTestId('home-tithi-line').textContent()).toContain(`${today!.mahino} ${tithiLabel({ tithi: today!.tithi, paksh: today!.paksh })}`);
  expect(await page.getByTestId('home-date-line').textContent()).toContain(`${today!.var}વાર`);
  await context.close();
});
