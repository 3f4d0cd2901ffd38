// The muhurat kinds, the month lists of each kind and the kamurta list on a synced profile of the fixture
// feeds, the clock starting on Thursday 15 January 2026, 09:00 India time.
import { readFile } from 'node:fs/promises';
import { settledFrames } from './support/browser';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_FEEDS, startStack, syncedHome, waitForPages, type AppPage, type Stack } from './support/app';
import { back, closeDrawer, fullScreenshot, openFromDrawer, phoneScreenshot, tapTab, toasts, topScreen } from './support/screens';

let stack: Stack;
/**
 * One page for the whole file. The tests build on each other: each starts from the screen the one
 * before has left open.
 */
let app: AppPage;
/**
 * The raw records of the feed, from which the expected dates are worked out independently of the
 * app.
 */
let muhurat: Array<Record<string, string>>;

beforeAll(async () => {
  stack = await startStack();
  app = await syncedHome(stack);
  muhurat = (JSON.parse(await readFile(resolve(FIXTURE_FEEDS, 'calender/subh_muhrato.json'), 'utf8')) as { data: Array<Record<string, string>> })
    .data;
});

afterAll(async () => {
  await app?.context.close();
  await stack?.close();
});

/**
 * `caption` is the row's text with its blanks; `type` is the feed's `muhurt_type`, which also
 * serves as the row's `data-type` and as the heading of the list it opens. The order is that of
 * the rows.
 */
const KINDS = [
  { caption: ' જનોઈ ના મુહૂર્ત', type: 'જનોઈ' },
  { caption: ' લગ્ન ના મુહૂર્ત', type: 'લગ્ન' },
  { caption: ' વાસ્તુ - કળશ ના મુહૂર્ત ', type: 'વાસ્તુ-કળશ' },
  { caption: ' ખાતના મુહૂર્ત', type: 'ખાતના મુહૂર્ત' },
  { caption: ' દેવ પ્રતિષ્ઠા મુહૂર્ત', type: 'દેવ પ્રતિષ્ઠા' },
];

/** The fixture's dates of a kind in a month "MM-yyyy", in calendar order. */
function feedDates(type: string, month: string): string[] {
  // slice(3) drops the day: '25-01-2026' leaves '01-2026'. For sorting, the reversed parts give
  // '20260125', so plain string order is calendar order. A month without dates gives an empty
  // list.
  return muhurat
    .filter((m) => m.muhurt_type === type && m.date.slice(3) === month)
    .map((m) => m.date)
    .sort((a, b) => a.split('-').reverse().join('').localeCompare(b.split('-').reverse().join('')));
}

const list = (page: Page) => topScreen(page, 'muhurta-detail');
/**
 * Reads the dates from the cards' attributes in screen order, so a comparison with feedDates
 * checks the order too.
 */
const shownDates = (page: Page) =>
  list(page)
    .getByTestId('mu-date-card')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-date')));

async function title(page: Page): Promise<string | null> {
  return list(page).getByTestId('mu-month-title').textContent();
}

describe('muhurat kinds', () => {
  it('opens from the bottom bar with the five kinds and the kamurta card', async () => {
    const { page } = app;
    await tapTab(page, 'શુભ મુહૂર્ત');
    // Home and the kinds screen make two pages. The kinds screen is left open on purpose: the
    // tests up to the kamurta list start from it.
    await waitForPages(page, 2);
    const kinds = topScreen(page, 'muhurta');
    expect(await kinds.locator('h1').textContent()).toBe('  શુભ મુહૂર્ત');
    expect(await kinds.getByTestId('mu-kind-caption').allTextContents()).toEqual(KINDS.map((k) => k.caption));
    expect(await kinds.getByTestId('mu-kamurta-card').textContent()).toBe('મુહૂર્તોમાં ધ્યાનાકર્ષક બાબતો');
    expect(await kinds.locator('button.bottom-tab[data-selected="true"]').textContent()).toBe('શુભ મુહૂર્ત');
    await phoneScreenshot(page, 'muhurta.png');
  });

  // Runs once for each kind on the same page, and goes back to depth 2 so that the next kind finds
  // its row.
  it.each(KINDS)('$type opens its own list with only its dates, January to March', async ({ type }) => {
    const { page } = app;
    // Counted before the tap, because an empty January already shows its toast while the list
    // opens.
    const before = (await toasts(page)).length;
    await topScreen(page, 'muhurta').locator(`[data-testid="mu-kind-row"][data-type="${type}"]`).click();
    await waitForPages(page, 3);
    expect(await list(page).locator('h1').textContent()).toBe(type);
    // The blank before the hyphen belongs to the month's name; January and February have it, March
    // below does not.
    await expect.poll(() => title(page)).toBe('જાન્યુઆરી -2026');
    const january = feedDates(type, '01-2026');
    await expect.poll(() => shownDates(page)).toEqual(january);
    // The toast is expected for an empty month alone, and exactly once.
    if (january.length === 0) await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(['કોઈ મુહૂર્ત નથી ']);
    await list(page).getByTestId('mu-next').click();
    await expect.poll(() => title(page)).toBe('ફેબ્રુઆરી -2026');
    await expect.poll(() => shownDates(page)).toEqual(feedDates(type, '02-2026'));
    if (type === 'લગ્ન') await fullScreenshot(page, 'muhurta-detail.png');
    await list(page).getByTestId('mu-next').click();
    await expect.poll(() => title(page)).toBe('માર્ચ-2026');
    await expect.poll(() => shownDates(page)).toEqual(feedDates(type, '03-2026'));
    await back(page, 2);
  });
});

describe('a muhurat month list', () => {
  it('shows the card texts, steps back to December of last year and no further, and opens the day', async () => {
    const { page } = app;
    await topScreen(page, 'muhurta').locator('[data-testid="mu-kind-row"][data-type="લગ્ન"]').click();
    await waitForPages(page, 3);
    // January has a single wedding date in the fixture. The colour checks below depend on it,
    // since a locator that matched two cards would be refused by evaluate.
    await expect.poll(() => shownDates(page)).toEqual(['25-01-2026']);
    const card = list(page).getByTestId('mu-date-card').first();
    // Promise.all returns the texts in the order of the ids, whichever is read first.
    expect(
      await Promise.all(['mu-day', 'mu-weekday', 'mu-tithi', 'mu-nakshatra', 'mu-window'].map((id) => card.getByTestId(id).textContent())),
    ).toEqual(['25', 'રવિવાર', 'સુદ સાતમ', 'રેવતી', '1:36PM સુધી ']);
    expect(
      await list(page)
        .getByTestId('mu-window')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(255, 60, 60)');
    expect(
      await list(page)
        .getByTestId('mu-month-title')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(237, 28, 62)');

    const before = (await toasts(page)).length;
    await list(page).getByTestId('mu-previous').click();
    await expect.poll(() => title(page)).toBe('ડિસેમ્બર-2025');
    await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(['કોઈ મુહૂર્ત નથી ']);
    // December 2025 is the earliest month the list shows, so this second step back must do
    // nothing.
    await list(page).getByTestId('mu-previous').click();
    // The refusal is decided in the click itself; a month load it started would have emptied the list by the next frame.
    await settledFrames(page);
    expect(await title(page)).toBe('ડિસેમ્બર-2025');
    // Still the one toast from December: the refused step neither loads a month nor reports
    // anything.
    expect((await toasts(page)).slice(before)).toHaveLength(1);

    // One step forward crosses the year and loads January again, with its date back in the list.
    await list(page).getByTestId('mu-next').click();
    await expect.poll(() => shownDates(page)).toEqual(['25-01-2026']);
    await list(page).getByTestId('mu-date-card').first().click();
    // Home, kinds, list and day make four pages, which is why two steps back are needed to reach
    // the kinds screen again.
    await waitForPages(page, 4);
    await expect.poll(() => topScreen(page, 'home-details').getByTestId('detail-title').textContent()).toBe('25 જાન્યુઆરી  રવિવાર');
    await back(page, 3);
    await back(page, 2);
  });
});

describe('kamurta list', () => {
  it('opens from the kamurta card with every period, none running on 15 January', async () => {
    const { page } = app;
    await topScreen(page, 'muhurta').getByTestId('mu-kamurta-card').click();
    await waitForPages(page, 3);
    const kamurta = topScreen(page, 'kamurta-detail');
    expect(await kamurta.locator('h1').textContent()).toBe('મુહૂર્તોમાં ધ્યાનાકર્ષક બાબતો');
    await expect.poll(() => kamurta.getByTestId('kamurta-card').count()).toBe(3);
    expect(await kamurta.getByTestId('kamurta-name').allTextContents()).toEqual(['ધનારક કમુરતા', 'હોળાષ્ટક', 'મીનારક કમુરતા']);
    expect(await kamurta.getByTestId('kamurta-period').allTextContents()).toEqual([
      '16-12-2025 04:20 AM થી 14-01-2026 03:07 PM સુધી',
      '24-02-2026 થી 02-03-2026 સુધી',
      '15-03-2026 01:03 AM થી 14-04-2026 09:32 AM સુધી',
    ]);
    // The first period ended on 14 January at 15:07 and the next begins on 24 February, so at
    // 09:00 on the 15th none is running. The clock is less than a day past the end, so an end date
    // taken a day too late would show here.
    expect(await kamurta.locator('[data-testid="kamurta-card"][data-current="true"]').count()).toBe(0);
    await back(page, 2);
    // Leaves home alone on the stack, from where the next test opens the drawer.
    await back(page, 1);
  });

  it('opened from the drawer on 20 March highlights the running period', async () => {
    const { page } = app;
    // Moves the clock of the open page without a reload, so the screens opened after this must
    // take the date anew.
    await page.clock.setSystemTime(new Date('2026-03-20T10:00:00+05:30'));
    await openFromDrawer(page, 'muhurta', 2);
    await topScreen(page, 'muhurta').getByTestId('mu-kamurta-card').click();
    await waitForPages(page, 3);
    const kamurta = topScreen(page, 'kamurta-detail');
    await expect.poll(() => kamurta.getByTestId('kamurta-card').count()).toBe(3);
    const fills = await kamurta.getByTestId('kamurta-card').evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor));
    // 20 March lies between 15 March and 14 April, so the third card is tinted and the other two
    // stay white. This looks at the drawn colour, where the test before looked at the
    // `data-current` mark.
    expect(fills).toEqual(['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgba(255, 60, 60, 0.1)']);
    await phoneScreenshot(page, 'kamurta-detail.png');
    await back(page, 2);
    await back(page, 1);
    // Going back from a screen opened through the drawer leads to the drawer still open, so it is
    // closed as a last step.
    await closeDrawer(page);
  });
});
