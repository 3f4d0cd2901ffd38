// The holidays and bank holidays lists on synced profiles of the fixture feeds (01-01-2026 … 31-03-2026):
// one with the clock on 14 January 2026 (ઉત્તરાયણ, a public and bank holiday, is today), one on the 15th
// (it was yesterday).
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FEEDS, startStack, syncedHome, waitForPages, type AppPage, type Stack } from './support/app';
import { back, closeDrawer, fullScreenshot, openFromDrawer, tapTab, topScreen } from './support/screens';

/**
 * Both names serve twice: as the label of the tab to tap and as the exact heading expected on the
 * screen it opens.
 */
const HOLIDAYS = 'તહેવારો અને રજાઓ';
const BANK = 'બેન્ક ની રજાઓ';
/**
 * Sunday comes first, to match the numbering of getUTCDay.
 */
const WEEKDAYS = ['રવિવાર', 'સોમવાર', 'મંગળવાર', 'બુધવાર', 'ગુરુવાર', 'શુક્રવાર', 'શનિવાર'];

let stack: Stack;
let feed: Array<Record<string, string>>;
/**
 * Each suite adds its profile here, so that afterAll can close the browser contexts before the
 * stack they run on.
 */
const opened: AppPage[] = [];

beforeAll(async () => {
  stack = await startStack();
  feed = (JSON.parse(await readFile(resolve(FIXTURE_FEEDS, 'calender/holidays.json'), 'utf8')) as { data: Array<Record<string, string>> }).data;
});

afterAll(async () => {
  for (const app of opened) await app.context.close();
  await stack?.close();
});

/**
 * Turns "14-01-2026" into "2026-01-14". With the year first and zero-padded parts, comparing the
 * strings compares the dates.
 */
const ymd = (date: string) => date.split('-').reverse().join('-');

/** The fixture's holidays of one flag from `today` ("yyyy-MM-dd") on, in calendar order, as [date, weekday, name]. */
function expected(flag: 'public_holiday' | 'bank_holiday', today: string): string[][] {
  // The comparison includes today itself. filter returns a new array, so the sort after it leaves
  // the shared feed in its own order.
  return feed
    .filter((h) => h[flag] === 'yes' && ymd(h.date) >= today)
    .sort((a, b) => ymd(a.date).localeCompare(ymd(b.date)))
    .map((h) => {
      // Built and read in UTC, so the machine's time zone cannot move the weekday. For
      // "14-01-2026" it is Date.UTC(2026, 0, 14), day 3, બુધવાર.
      const [d, m, y] = h.date.split('-').map(Number);
      return [h.date, WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()], h.holiday];
    });
}

/**
 * Reads the cards in screen order as the same triples that expected() builds. It does not wait for
 * cards and gives an empty list when there are none, so callers poll it; a missing part becomes ''
 * and shows up as a mismatch.
 */
function shown(page: Page, testId: string): Promise<string[][]> {
  return topScreen(page, testId)
    .getByTestId('bh-card')
    .evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-date') ?? '',
        el.querySelector('[data-testid="bh-weekday"]')?.textContent ?? '',
        el.querySelector('[data-testid="bh-name"]')?.textContent ?? '',
      ]),
    );
}

const headings = (page: Page, testId: string) => topScreen(page, testId).getByTestId('bh-heading').allTextContents();

// The tests of this suite share one page and must run in order: each starts on the screen the one
// before left open, and the page counts 2, 3 and 4 build on each other.
describe('on 14 January, the day of a public and bank holiday', () => {
  let app: AppPage;

  beforeAll(async () => {
    // 10:00 in India is 04:30 UTC, so the date is the 14th in both zones.
    app = await syncedHome(stack, { now: new Date('2026-01-14T10:00:00+05:30') });
    opened.push(app);
  });

  it('the holidays tab lists the public holidays from today on, under month headings', async () => {
    const { page } = app;
    await tapTab(page, HOLIDAYS);
    await waitForPages(page, 2);
    const list = topScreen(page, 'holidays');
    expect(await list.locator('h1').textContent()).toBe(HOLIDAYS);
    const want = expected('public_holiday', '2026-01-14');
    await expect.poll(() => shown(page, 'holidays')).toEqual(want);
    // Pins the computed list to a known first row, so that an error in expected() or a changed
    // fixture cannot pass unnoticed. It also shows that a holiday falling today is still listed.
    expect(want[0]).toEqual(['14-01-2026', 'બુધવાર', 'ઉત્તરાયણ']);
    // One heading for each month, in calendar order; the spaces before the hyphen are part of the
    // exact text compared.
    expect(await headings(page, 'holidays')).toEqual(['જાન્યુઆરી  -2026', 'ફેબ્રુઆરી  -2026', 'માર્ચ -2026']);
    const style = await list
      .getByTestId('bh-heading')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    expect(style).toBe('rgb(255, 60, 60)');
    expect(await list.locator('button.bottom-tab[data-selected="true"]').textContent()).toBe(HOLIDAYS);
    await fullScreenshot(page, 'holidays.png');
  });

  it('the bank tab opens the bank list, with the holiday of both flags in it too', async () => {
    const { page } = app;
    await tapTab(page, BANK);
    await waitForPages(page, 3);
    const list = topScreen(page, 'bank-holidays');
    expect(await list.locator('h1').textContent()).toBe(BANK);
    const want = expected('bank_holiday', '2026-01-14');
    await expect.poll(() => shown(page, 'bank-holidays')).toEqual(want);
    expect(want.slice(0, 2).map((h) => h[0])).toEqual(['14-01-2026', '24-01-2026']);
    expect(await list.locator('button.bottom-tab[data-selected="true"]').textContent()).toBe(BANK);
    await fullScreenshot(page, 'bank-holidays.png');
  });

  it("a tap opens the day detail of the holiday's date", async () => {
    const { page } = app;
    // Cards carry the date in the feed's dd-MM-yyyy form, which picks one out without relying on
    // its position.
    await topScreen(page, 'bank-holidays').locator('[data-testid="bh-card"][data-date="26-01-2026"]').click();
    await waitForPages(page, 4);
    await expect.poll(() => topScreen(page, 'home-details').getByTestId('detail-title').textContent()).toBe('26 જાન્યુઆરી  સોમવાર');
    // Four pages are open here, so the steps count down through the bank list and the holidays
    // list to home.
    await back(page, 3);
    await back(page, 2);
    await back(page, 1);
  });
});

describe('on 15 January, the day after', () => {
  let app: AppPage;

  beforeAll(async () => {
    // No clock is given, so the suite relies on the default of syncedHome being the 15th.
    app = await syncedHome(stack);
    opened.push(app);
  });

  // "as const" keeps each flag a literal type, which the parameter of expected() demands; a plain
  // string would not compile.
  it.each([
    { row: 'holidays', testId: 'holidays', flag: 'public_holiday' as const, first: '26-01-2026' },
    { row: 'bank', testId: 'bank-holidays', flag: 'bank_holiday' as const, first: '24-01-2026' },
  ])("the drawer opens the $row list without yesterday's holiday", async ({ row, testId, flag, first }) => {
    const { page } = app;
    await openFromDrawer(page, row, 2);
    const want = expected(flag, '2026-01-15');
    await expect.poll(() => shown(page, testId)).toEqual(want);
    expect(want[0][0]).toBe(first);
    expect(want.some((h) => h[0] === '14-01-2026')).toBe(false);
    // Both rows run on the same page. Each must end on home with the drawer closed, or the next
    // one would not find two pages after opening its list.
    await back(page, 1);
    await closeDrawer(page);
  });
});
