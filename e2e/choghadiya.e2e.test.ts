// The Choghadiya screen and its explanation screen on a synced profile, the clock starting on the fixture's
// anchor morning (Thursday 15 January 2026, 09:00 India time) at the default place, Ahmedabad.
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sunTimesFor } from '../app/src/Utils/SunTimes';
import { startStack, syncedHome, waitForPages, type AppPage, type Stack } from './support/app';
import { fullScreenshot } from './support/screens';
import { settled } from './support/settle';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
/**
 * Must stay equal to the place the app uses by default. The expected times are computed from these
 * coordinates, and another place would shift them by minutes.
 */
const AHMEDABAD = { lat: 23.03333, long: 72.61667 };
const RED = 'rgb(255, 60, 60)'; // #FF3C3C
const DARK_GREY = 'rgb(65, 65, 65)'; // #414141
const YELLOW = 'rgb(254, 211, 80)'; // #FED350
/**
 * Used twice: as the fill of the running night row and as the head of the night table on the
 * explanation screen.
 */
const BLUE_GREY = 'rgb(145, 163, 175)'; // #91A3AF
/**
 * The computed background of an element that sets none, which is what a row that is not running
 * must show.
 */
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
/**
 * Names in this list are drawn in dark grey, all others in red, as expectedRows works out.
 */
const INAUSPICIOUS = ['કાળ', 'રોગ', 'ઉદ્વેગ'];
/**
 * The eight names of a Thursday's day from sunrise on. There are seven different names in a cycle,
 * so the eighth equals the first; the night list below has its own order but closes in the same
 * way.
 */
const THURSDAY_DAY = ['શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત', 'કાળ', 'શુભ'];
const THURSDAY_NIGHT = ['અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ', 'અમૃત'];

let stack: Stack;
/**
 * One page is shared by the first two blocks, so their tests build on each other: the screen
 * opened by the first test stays open until the fourth goes back to home.
 */
let app: AppPage;

beforeAll(async () => {
  stack = await startStack();
  app = await syncedHome(stack);
});

afterAll(async () => {
  // Optional calls, because a failure in beforeAll may leave one or both variables unset.
  await app?.context.close();
  await stack?.close();
});

/**
 * The time zone is fixed, so the expected texts do not depend on the zone of the machine running
 * the tests.
 */
const istClock = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Kolkata', hour: '2-digit', minute: '2-digit', hour12: true });

/** Boundaries 0…16 of the sixteen periods of a date at Ahmedabad: each half of the day cut in eight. */
function boundaries(year: number, month: number, day: number): Date[] {
  // Date counts months from 0, hence the minus one. The day plus one below needs no special case
  // at a month's end, as Date carries 32 January over to 1 February.
  const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(year, month - 1, day));
  const next = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(year, month - 1, day + 1));
  const rise = sun.sunrise!.getTime();
  const set = sun.sunset!.getTime();
  const nextRise = next.sunrise!.getTime();
  // Index 0 is sunrise, 8 sunset and 16 the next sunrise. The first list stops at 7 because the
  // second begins with sunset, which would otherwise appear twice. A day of 10 hours 40 minutes,
  // for example, gives eight periods of 80 minutes.
  return [
    ...[0, 1, 2, 3, 4, 5, 6, 7].map((k) => new Date(rise + (k * (set - rise)) / 8)),
    ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((k) => new Date(set + (k * (nextRise - set)) / 8)),
  ];
}

/**
 * Pages underneath stay in the nav while another is on top, so a plain lookup by test id could
 * find the bottom bar of several pages. The last child is the one in front.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();
const screen = (page: Page) => page.locator('ion-nav > .ion-page:last-child [data-testid="choghadiya"]');
const rows = (card: Locator) => card.getByTestId('cho-row');

/**
 * Triggers the app's back handling through the hook it puts on the global object, then waits until
 * the given number of pages is left. The depth counts home as 1.
 */
async function back(page: Page, depth: number): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __velmora: { lifecycle: { pressBack(): void } } }).__velmora.lifecycle.pressBack());
  await waitForPages(page, depth);
}

/**
 * Reports the app as active again, without touching the clock or any timer.
 */
async function foreground(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as { __velmora: { lifecycle: { setActive(v: boolean): void } } }).__velmora.lifecycle.setActive(true),
  );
}

/** Each row as [name, start, end, current, text colour, background]. */
function rowTable(card: Locator): Promise<string[][]> {
  // All rows are read in a single call in the browser, so the table is one moment's picture and
  // the highlight cannot move between two rows.
  return rows(card).evaluateAll((els) =>
    els.map((el) => [
      el.querySelector('[data-testid="cho-row-name"]')!.textContent ?? '',
      el.querySelector('[data-testid="cho-row-start"]')!.textContent ?? '',
      el.querySelector('[data-testid="cho-row-end"]')!.textContent ?? '',
      el.getAttribute('data-current') ?? '',
      getComputedStyle(el.querySelector('[data-testid="cho-row-name"]')!).color,
      getComputedStyle(el).backgroundColor,
    ]),
  );
}

/**
 * Builds the table that rowTable should read. Period i runs from bounds[i] to bounds[i + 1], so
 * eight names need nine bounds, and the end of one row is the start of the next. With null as
 * current no index matches, and every row is expected plain.
 */
function expectedRows(names: string[], bounds: Date[], current: number | null, currentFill: string): string[][] {
  return names.map((name, i) => [
    i === current ? name + ' - હાલનું ' : name,
    istClock.format(bounds[i]),
    istClock.format(bounds[i + 1]),
    i === current ? 'true' : 'false',
    INAUSPICIOUS.includes(name) ? DARK_GREY : RED,
    i === current ? currentFill : TRANSPARENT,
  ]);
}

/**
 * Opens the screen from whichever page is in front and waits for the loading layer to go, so
 * callers can read the rows at once.
 */
async function openFromBar(page: Page, depth: number): Promise<Locator> {
  await topPage(page).getByTestId('bottom-tab-bar').getByRole('button', { name: 'ચોઘડિયા' }).click();
  await waitForPages(page, depth);
  const shown = screen(page);
  await shown.getByTestId('cho-loading').waitFor({ state: 'detached' });
  return shown;
}

/**
 * Searches the day and the night card together, so a result with one entry shows that no second
 * row is highlighted in either.
 */
async function currentNames(shown: Locator): Promise<string[]> {
  return shown.locator('[data-testid="cho-row"][data-current="true"] [data-testid="cho-row-name"]').allTextContents();
}

describe('Choghadiya on 15-01-2026 at Ahmedabad', () => {
  it('opens from the bottom bar with every row of the day and the night, the running one highlighted', async () => {
    const { page } = app;
    // Depth 2: home and this screen on top of it.
    const shown = await openFromBar(page, 2);
    expect(await shown.getByTestId('cho-date').textContent()).toBe('15 જાન્યુઆરી -2026');
    expect(await shown.locator('h1').textContent()).toBe('ચોઘડિયા');
    const day = shown.getByTestId('cho-day-card');
    const night = shown.getByTestId('cho-night-card');
    expect(await day.getByTestId('cho-card-heading').textContent()).toBe('દિવસ ના ચોઘડિયા');
    expect(await night.getByTestId('cho-card-heading').textContent()).toBe('રાત્રી ના ચોઘડિયા');
    for (const card of [day, night]) {
      expect(await card.getByTestId('cho-header-row').locator('span').allTextContents()).toEqual([' ચોઘડિયુ', 'શરૂઆત', ' ', 'અંત']);
    }
    const bounds = boundaries(2026, 1, 15);
    // 09:00 lies in the second day period.
    expect(bounds[1].getTime()).toBeLessThan(new Date('2026-01-15T09:00:00+05:30').getTime());
    // Together with the line before, this confirms that index 1 is the right row to expect, rather
    // than relying on the calculated sun times to fit.
    expect(bounds[2].getTime()).toBeGreaterThan(new Date('2026-01-15T09:00:00+05:30').getTime());
    // Bounds 0 to 8, from sunrise to sunset. The night takes 8 to 16, so sunset serves both as the
    // end of the day's last row and as the start of the night's first.
    expect(await rowTable(day)).toEqual(expectedRows(THURSDAY_DAY, bounds.slice(0, 9), 1, YELLOW));
    expect(await rowTable(night)).toEqual(expectedRows(THURSDAY_NIGHT, bounds.slice(8), null, BLUE_GREY));
    // The tab of this screen is marked in the bottom bar.
    expect(await shown.locator('button.bottom-tab[data-selected="true"]').textContent()).toBe('ચોઘડિયા');
    await fullScreenshot(page, 'choghadiya-day.png');
  });

  it("highlights a row only on today's page, and the arrows cross no limit", async () => {
    const shown = screen(app.page);
    const date = shown.getByTestId('cho-date');
    await shown.getByTestId('cho-next').click();
    await expect.poll(() => date.textContent()).toBe('16 જાન્યુઆરી -2026');
    // Friday's day names.
    await expect.poll(() => rows(shown.getByTestId('cho-day-card')).first().getByTestId('cho-row-name').textContent()).toBe('ચલ');
    // The same hour on another date must not count as running.
    expect(await currentNames(shown)).toEqual([]);
    // Two taps, from the 16th over today to the 14th, so that the day before is checked as well as
    // the day after.
    await shown.getByTestId('cho-previous').click();
    await shown.getByTestId('cho-previous').click();
    await expect.poll(() => date.textContent()).toBe('14 જાન્યુઆરી -2026');
    await expect.poll(() => rows(shown.getByTestId('cho-day-card')).first().getByTestId('cho-row-name').textContent()).toBe('લાભ');
    expect(await currentNames(shown)).toEqual([]);
    // Returning to today must bring the highlight back; the next test relies on this page being
    // shown.
    await shown.getByTestId('cho-next').click();
    await expect.poll(() => currentNames(shown)).toEqual(['રોગ - હાલનું ']);
  });

  it('moves the highlight on when the clock passes a boundary, and on return to the foreground', async () => {
    const { page } = app;
    const shown = screen(page);
    const bounds = boundaries(2026, 1, 15);
    // The page's clock has gone on since 09:00, so the distance to the boundary is measured from
    // its present value.
    const now = await page.evaluate(() => Date.now());
    // A second before the end of the second period nothing has moved; two seconds later the third runs.
    await page.clock.fastForward(bounds[2].getTime() - 1000 - now);
    expect(await currentNames(shown)).toEqual(['રોગ - હાલનું ']);
    // From one second before the boundary to one second after it.
    await page.clock.fastForward(2000);
    await expect.poll(() => currentNames(shown)).toEqual(['ઉદ્વેગ - હાલનું ']);

    // Back from the background in the evening, with the timers held back meanwhile: the night row runs.
    await page.clock.setSystemTime(new Date(bounds[9].getTime() + 60_000));
    // setSystemTime changes the time without firing timers, so the highlight can move only through
    // this return to the foreground. The time set is one minute into the second night period,
    // which starts at bounds[9].
    await foreground(page);
    await expect.poll(() => currentNames(shown)).toEqual(['ચલ - હાલનું ']);
    expect(await rowTable(shown.getByTestId('cho-night-card'))).toEqual(expectedRows(THURSDAY_NIGHT, bounds.slice(8), 1, BLUE_GREY));
    // Once the night row runs, the day card must have lost its highlight.
    expect(await rowTable(shown.getByTestId('cho-day-card'))).toEqual(expectedRows(THURSDAY_DAY, bounds.slice(0, 9), null, YELLOW));
    await fullScreenshot(page, 'choghadiya-night.png');
  });

  it('opens the explanation screen with both tables and the paragraph', async () => {
    const { page } = app;
    // Works on the screen left open by the tests before; the explanation becomes the third page.
    await screen(page).getByTestId('cho-details-card').click();
    await waitForPages(page, 3);
    const details = page.locator('ion-nav > .ion-page:last-child [data-testid="choghadiya-details"]');
    // Reads a table as columns, each starting with its heading, followed by the eight names or, in
    // the first column, the numbers.
    const columns = async (card: string) =>
      details
        .getByTestId(card)
        .getByTestId('cho-table-column')
        .evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent ?? '')));
    const day = await columns('cho-details-day');
    const night = await columns('cho-details-night');
    expect(day.map((c) => c[0])).toEqual(['#', 'સોમ', 'મંગલ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ', 'રવિ']);
    expect(day[0]).toEqual(['#', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect(day[1]).toEqual(['સોમ', 'અમૃત', 'કાળ', 'શુભ', 'રોગ', 'ઉદ્વેગ', 'ચલ', 'લાભ', 'અમૃત']);
    expect(night[7]).toEqual(['રવિ', 'શુભ', 'અમૃત', 'ચલ', 'રોગ', 'કાળ', 'લાભ', 'ઉદ્વેગ', 'શુભ']);
    // Column 4 is Thursday, as column 0 holds the numbers. Dropping the heading leaves the list
    // the main screen was checked against, so both screens must agree.
    expect(day[4].slice(1)).toEqual(THURSDAY_DAY);
    expect(night[4].slice(1)).toEqual(THURSDAY_NIGHT);
    // The Set removes repeated colours, so a result of one entry means that every heading cell has
    // the same fill.
    const headFill = (card: string) =>
      details
        .getByTestId(card)
        .getByTestId('cho-table-head')
        .evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).backgroundColor))]);
    expect(await headFill('cho-details-day')).toEqual(['rgb(255, 193, 7)']);
    expect(await headFill('cho-details-night')).toEqual([BLUE_GREY]);
    expect(await details.getByTestId('cho-about-text').textContent()).toBe(
      'ચોઘડિયાં એટલે ચો-ઘડીયા, ચાર ઘડી, જે શબ્દનું અપભ્રંશ થઇને ચોઘડિયું થઇ ગયું. કોઈ પણ સારા કામનો પ્રારભ ચોઘડિયાં જોઈને કરવામાં આવે છે. દિવસ  અને રાત્રીના ચોઘડિયાંની શરૂઆત સુર્યાસ્ત અને સૂર્યોદય મુજબ થાય છે. ચોઘડિયાં ત્રણ પ્રકારના હોય છે, શુભ, મધ્યમ અને અશુભ. શુભ ચોઘડિયાં એટલે શુભ, અમૃત, લાભ તથા મધ્યમ ચોઘડિયું એટલે ચલ, અશુભ ચોઘડિયાંમાં ઉદ્વેગ, કાળ, રોગનો સમાવેશ થાય છે.ચોઘડિયા બે રીતે ગણવામાં આવે છે. 1) દિવસ રાતને બે સરખા ભાગમાં વહેંચી તેના સરખા 8 ભાગ કરીને. સવારના 6 થી સાંજના 6 સુધી દિવસના ચોઘડિયા તથા સાંજના 6 થી સવારના 6 સુધી રાત્રીના ચોઘડિયા. દરેક ચોઘડિયું 90 મિનિટનું એટલે કે દોઢ કલાકનું. સરળતા ખાતર લોકોએ આ રીત અપનાવી છે. પરંતુ આ રીત એટલી પ્રમાણભૂત નથી. 2) આ રીતમાં જે તે જગ્યા પર સુર્યોદયથી સુર્યાસ્ત સુધીના સમયને સરખા 8 ભાગમાં વહેંચી દિવસ ચોઘડિયાનો સમય નક્કી કરાય છે તથા આ દિવસ સુર્યાસ્તથી લઇને બિજા દિવસના સુર્યોદય સુધીના સમયને સરખા 8 ભાગમાં વહેંચી રાત્રીના ચોઘડિયાનો સમય નક્કી કરાય છે.',
    );
    // No tab is marked on the explanation screen.
    expect(await details.locator('button.bottom-tab[data-selected="true"]').count()).toBe(0);
    await fullScreenshot(page, 'choghadiya-details.png');
    // Two steps back, to the Choghadiya screen and then to home, where the tests of the next block
    // begin.
    await back(page, 2);
    await back(page, 1);
  });
});

describe('Choghadiya across month and year ends', () => {
  it('opened from the drawer on 1 March, the left arrow shows 28 and then 27 February', async () => {
    const { page } = app;
    // Set before the screen is opened, so that it opens on this date.
    await page.clock.setSystemTime(new Date('2026-03-01T10:00:00+05:30'));
    await page.getByTestId('home-menu').click();
    await page.locator('[data-testid="drawer-row"][data-row="choghadiya"]').click();
    await waitForPages(page, 2);
    const shown = screen(page);
    await shown.getByTestId('cho-loading').waitFor({ state: 'detached' });
    const date = shown.getByTestId('cho-date');
    // No polling needed: the loading layer has gone, so the date is already in place.
    expect(await date.textContent()).toBe('1 માર્ચ-2026');
    // 2026 is not a leap year, so the day before 1 March is the 28th.
    await shown.getByTestId('cho-previous').click();
    await expect.poll(() => date.textContent()).toBe('28 ફેબ્રુઆરી -2026');
    await shown.getByTestId('cho-previous').click();
    await expect.poll(() => date.textContent()).toBe('27 ફેબ્રુઆરી -2026');
    // Back at home, the drawer that led here still has to be closed. The next line does so without
    // animation, so that the next test can tap the bottom bar straight away.
    await back(page, 1);
    await page.getByTestId('home-drawer').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
  });

  it("opened on 31 December, the right arrow shows 1 January of the next year with Thursday's names", async () => {
    const { page } = app;
    // The clock goes back from March to the last day of the year before, again ahead of opening
    // the screen.
    await page.clock.setSystemTime(new Date('2025-12-31T10:00:00+05:30'));
    const shown = await openFromBar(page, 2);
    const date = shown.getByTestId('cho-date');
    expect(await date.textContent()).toBe('31 ડિસેમ્બર-2025');
    await shown.getByTestId('cho-next').click();
    await expect.poll(() => date.textContent()).toBe('1 જાન્યુઆરી -2026');
    const bounds = boundaries(2026, 1, 1);
    // The whole table is polled because names and times may follow the new date a moment later. No
    // row is current, since the clock still says 31 December.
    await expect.poll(() => rowTable(shown.getByTestId('cho-day-card'))).toEqual(expectedRows(THURSDAY_DAY, bounds.slice(0, 9), null, YELLOW));
    expect(await rowTable(shown.getByTestId('cho-night-card'))).toEqual(expectedRows(THURSDAY_NIGHT, bounds.slice(8), null, BLUE_GREY));
  });
});

describe('Choghadiya before its lists are built', () => {
  it('covers the content with the half-transparent layer and its spinner, taking the touches', async () => {
    // A profile of its own, because the stubs below would leave the shared page unable to get a
    // position.
    const waiting = await syncedHome(stack);
    const { page } = waiting;
    try {
      // Holds the location step: the position is granted but never arrives.
      await page.evaluate(() => {
        // The cast gets the replacement past the type checker. Permission is reported as granted,
        // and the stub below calls neither the success nor the error callback, so the screen goes
        // on waiting.
        (navigator.permissions as unknown as { query: unknown }).query = async () => ({ state: 'granted' });
        navigator.geolocation.getCurrentPosition = () => {};
      });
      // openFromBar is no use here: it waits for the loading layer to disappear, which it never
      // does in this test.
      await topPage(page).getByTestId('bottom-tab-bar').getByRole('button', { name: 'ચોઘડિયા' }).click();
      await waitForPages(page, 2);
      const overlay = screen(page).getByTestId('cho-loading');
      await overlay.waitFor();
      // The layer fades in with the page's slide: its colour is read once both have ended.
      await settled(page);
      expect(await overlay.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');
      // The arrow under the layer cannot be reached.
      const arrow = await screen(page).getByTestId('cho-next').boundingBox();
      // elementFromPoint returns the topmost element at the middle of the arrow, and closest
      // climbs to the nearest one with a test id. The layer's id in place of the arrow's shows
      // that a touch would land on the layer.
      const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'), {
        x: arrow!.x + arrow!.width / 2,
        y: arrow!.y + arrow!.height / 2,
      });
      expect(hit).toBe('cho-loading');
      await page.screenshot({ path: resolve(ARTIFACTS, 'choghadiya-loading.png') });
    } finally {
      // afterAll closes only the shared page, so this context is closed here, also when a check
      // above fails.
      await waiting.context.close();
    }
  });
});
