// The day's periods, the Moon and the eclipses: on the day detail with the phone in another zone, on the
// home card while Rahu kaal runs, the hora on the Choghadiya screen, and the calendar's marks.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sunTimesFor } from '../app/src/Utils/SunTimes';
import { startStack, syncedHome, type Stack } from './support/app';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
  await mkdir(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  await stack?.close();
});

const india = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hour12: true });
const newYork = new Intl.DateTimeFormat('en-US', { timeZone: 'America/New_York', hour: '2-digit', minute: '2-digit', hour12: true });

// Ahmedabad on Thursday 15 January 2026: Rahu kaal is the sixth eighth of the daytime, Gulika the
// third, Yamaganda the first; Abhijit the eighth fifteenth.
const sun = sunTimesFor(23.03333, 72.61667, new Date(2026, 0, 15));
const riseMs = sun.sunrise!.getTime();
const dayMs = sun.sunset!.getTime() - riseMs;
const part = (count: number, index: number) =>
  [riseMs + Math.round(((index - 1) * dayMs) / count), riseMs + Math.round((index * dayMs) / count)] as const;
const RAHU = part(8, 6);
const range = (f: Intl.DateTimeFormat, [a, b]: readonly [number, number]) => `${f.format(a)} થી ${f.format(b)}`;

async function openDetailFromHome(page: Page): Promise<void> {
  await page.getByTestId('home-card').getByTestId('home-card-block').click({ timeout: 30_000 });
  await page.getByTestId('home-details').waitFor({ timeout: 10_000 });
}

describe('the day detail periods', () => {
  it("are on the place's clock with the phone in New York, with the moonrise and moonset", async () => {
    // 20:00 in India is 09:30 in New York: the same date on both clocks.
    const { page } = await syncedHome(stack, { timezoneId: 'America/New_York', now: new Date('2026-01-15T20:00:00+05:30') });
    await openDetailFromHome(page);
    const rahu = page.getByTestId('detail-period-rahuKaal-time');
    await expect.poll(() => rahu.textContent(), { timeout: 20_000 }).toBe(range(india, RAHU));
    expect(range(india, RAHU)).not.toBe(range(newYork, RAHU));
    expect(await page.getByTestId('detail-period-gulikaKaal-time').textContent()).toBe(range(india, part(8, 3)));
    expect(await page.getByTestId('detail-period-yamaganda-time').textContent()).toBe(range(india, part(8, 1)));
    expect(await page.getByTestId('detail-period-abhijit-time').textContent()).toBe(range(india, part(15, 8)));
    // The Moon's times come from the almanac worker, on the same clock: an India-time "hh:mm AM/PM".
    const moonrise = page.getByTestId('detail-moonrise');
    await expect.poll(() => moonrise.textContent(), { timeout: 30_000 }).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(await page.getByTestId('detail-moonset').textContent()).toMatch(/^(\d\d:\d\d [AP]M|--)$/);
    await page.getByTestId('detail-periods-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(ARTIFACTS, 'periods-detail.png') });
  });
});

describe('the home card', () => {
  it('shows the running Rahu kaal in its own line, and its end moves no row', async () => {
    // A minute into Rahu kaal, phone on India time.
    const { page } = await syncedHome(stack, { now: new Date(RAHU[0] + 60_000) });
    const line = page.getByTestId('home').getByTestId('home-rahu');
    await expect.poll(() => line.textContent()).toBe(`રાહુ કાળ ચાલુ છે, ${india.format(RAHU[1])} સુધી`);
    await page
      .getByTestId('home')
      .getByTestId('home-card')
      .screenshot({ path: resolve(ARTIFACTS, 'periods-home-rahu.png') });
    const before = await page.getByTestId('home').getByTestId('home-holiday-row').boundingBox();
    // Past its end the line empties on time, and the rows under it stay where they were.
    await page.clock.fastForward(RAHU[1] - RAHU[0]);
    await expect.poll(() => line.textContent()).toBe('');
    expect(await page.getByTestId('home').getByTestId('home-holiday-row').boundingBox()).toEqual(before);
  });
});

describe('the hora and the calendar', () => {
  it('lists the hora beside the Choghadiya, and marks Sankashti moonrise and the eclipse on the calendar', async () => {
    const { page } = await syncedHome(stack);
    await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'ચોઘડિયા' }).click();
    const cho = page.getByTestId('choghadiya');
    await cho.getByTestId('cho-switch-hora').click();
    const dayHora = cho.getByTestId('cho-hora-day-card').getByTestId('cho-row');
    await expect.poll(() => dayHora.count()).toBe(12);
    // Thursday: Jupiter's hora first; at 09:00 the second (Mars) runs.
    expect(await dayHora.first().getByTestId('cho-row-name').textContent()).toBe('ગુરુ');
    expect(await dayHora.nth(1).getAttribute('data-current')).toBe('true');
    expect(await cho.getByTestId('cho-hora-night-card').getByTestId('cho-row').count()).toBe(12);
    await page.screenshot({ path: resolve(ARTIFACTS, 'periods-hora.png') });

    await cho.getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
    const calendar = page.getByTestId('calendar');
    const cell = (date: string) => calendar.locator(`[data-testid="calendar-cell"][data-date="${date}"]`);
    // 6 January 2026: the dark fortnight's fourth tithi holds at moonrise (Sakat Chauth).
    await expect.poll(() => cell('06-01-2026').getByTestId('cell-holiday').textContent(), { timeout: 30_000 }).toMatch(/સંકષ્ટી ચંદ્રોદય \d\d:\d\d PM/);
    await page.screenshot({ path: resolve(ARTIFACTS, 'periods-calendar-january.png') });
    await calendar.getByTestId('calendar-next').click();
    await cell('01-02-2026').waitFor();
    await calendar.getByTestId('calendar-next').click();
    // 3 March 2026: the total lunar eclipse, the Moon rising eclipsed over Ahmedabad.
    await expect.poll(() => cell('03-03-2026').getByTestId('mark-eclipse').count(), { timeout: 30_000 }).toBe(1);
    expect(await calendar.getByTestId('mark-eclipse').count()).toBe(1);
    await page.screenshot({ path: resolve(ARTIFACTS, 'periods-calendar-march.png') });

    await cell('03-03-2026').click();
    const detail = page.getByTestId('home-details');
    await expect.poll(() => detail.getByTestId('detail-eclipse-title').textContent(), { timeout: 30_000 }).toBe('ખગ્રાસ ચંદ્ર ગ્રહણ');
    expect(await detail.getByTestId('detail-eclipse-contact').count()).toBe(7);
    // Sutak 9 hours before the Moon enters the umbra (09:49 UT, 15:19 India time): 06:19 AM.
    expect(await detail.getByTestId('detail-eclipse-sutak').textContent()).toMatch(/^સૂતક 06:[12]\d AM થી$/);
    await detail.getByTestId('detail-eclipse-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: resolve(ARTIFACTS, 'periods-eclipse.png') });
  });
});
