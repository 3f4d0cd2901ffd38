// The home screen in the built app: a fresh profile that has synced the fixture feeds, the clock fixed
// inside them, India time.
process.env.TZ = 'Asia/Kolkata';

import { mkdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { format } from 'date-fns';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { config } from '../app/src/config';
import { MainModel } from '../app/src/model/MainModel/MainModel';
import { storeListingUrl } from '../app/src/ui/home/homeState';
import { homeShareText } from '../app/src/ui/home/share';
import { sunTimesFor } from '../app/src/Utils/SunTimes';
import { FIXTURE_FEEDS, FIXTURE_NOW, newProfile, openPage, startStack, syncedHome, type AppPage, type Stack } from './support/app';
import { observed } from './support/browser';
import { settled } from './support/settle';

/**
 * Resolved from this file's own folder, so the screenshots land in the same place whatever
 * directory the run starts from.
 */
const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
/**
 * The expected sun times are worked out for this point. They agree with the screen only while the
 * app uses the same coordinates for the city it shows in home-city.
 */
const AHMEDABAD = { lat: 23.03333, long: 72.61667 };

/**
 * One record of a fixture feed. `date` is written dd-MM-yyyy, and flags are strings such as 'yes',
 * not booleans. Because of the index signature a misspelt key still compiles and simply reads as
 * undefined.
 */
interface FeedItem {
  date: string;
  [key: string]: string;
}

/**
 * One stack serves the whole file. Whatever a test changes on its content server has to be undone
 * by that test, or the next profile synchronises with it.
 */
let stack: Stack;
/**
 * The days and holidays are read straight from the fixture files on disk, so the expected texts do
 * not pass through the app's own synchronisation.
 */
let days: FeedItem[];
let holidays: FeedItem[];

/**
 * Unwraps the `data` array of a feed file. An unreadable file or broken JSON rejects here, which
 * fails the setup instead of a single test.
 */
async function feed(name: string): Promise<FeedItem[]> {
  return (JSON.parse(await readFile(resolve(FIXTURE_FEEDS, 'calender', name), 'utf8')) as { data: FeedItem[] }).data;
}

beforeAll(async () => {
  stack = await startStack();
  days = await feed('calender.json');
  holidays = await feed('holidays.json');
});

afterAll(async () => {
  // `stack` is still undefined when startStack has failed; the optional call then keeps the
  // teardown from adding a second error.
  await stack?.close();
});

/**
 * Takes the first match, so a test id that occurs several times does not trip the locator's
 * strictness. It waits for the element to exist but not for a certain text, which is why values
 * that arrive late are polled. Blanks come back untrimmed and count in the comparisons.
 */
const text = (page: Page, testId: string) => page.getByTestId(testId).first().textContent();

/** Number of pages on the navigation stack. */
const stackDepth = (page: Page) => page.locator('ion-nav > .ion-page').count();

/** The page on top of the navigation stack. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** The hardware back button, as the platform layer delivers it. */
async function back(page: Page, depth: number): Promise<void> {
  // The press goes through the app's `__velmora` hook, and the call returns before the page has
  // slid away. `depth` is the number of pages that must be left afterwards, so 1 means home alone.
  await page.evaluate(() => (globalThis as unknown as { __velmora: { lifecycle: { pressBack(): void } } }).__velmora.lifecycle.pressBack());
  // A page leaves once its slide has run; under load that can take longer than the poll's default second.
  await expect.poll(() => stackDepth(page), { timeout: 5000 }).toBe(depth);
}

/** Boundary k of Thursday 15-01's day at Ahmedabad: sunrise to sunset cut in eight equal parts. */
function thursdayBoundary(k: number): Date {
  // Months count from 0 in the Date constructor, so 0 is January.
  const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
  // k = 0 gives sunrise and k = 8 sunset. With a sunrise at 07:20 and a sunset at 18:12, say, the
  // day has 652 minutes and one part 81.5, so boundary 1 falls at 08:41:30 and boundary 2 at
  // 10:03. Both times must exist for the date, as the `!` marks assume.
  return new Date(sun.sunrise!.getTime() + (k * (sun.sunset!.getTime() - sun.sunrise!.getTime())) / 8);
}

/** Captures the whole scrolling column: the viewport is stretched to the column's height for the shot. */
async function fullScreenshot(page: Page, path: string): Promise<void> {
  // With `recursive` an existing folder is no error, so the tests can save their shots in any
  // order.
  await mkdir(ARTIFACTS, { recursive: true });
  // Kept so that the size can be put back after the shot; the `!` relies on the page having a
  // fixed viewport.
  const viewport = page.viewportSize()!;
  // ion-content scrolls in an inner element and the document itself does not grow, so `fullPage`
  // alone would stop at the viewport's edge. getScrollElement hands out that inner element through
  // a promise.
  const scrollHeight = await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="home"] > ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    return scroller.scrollHeight;
  });
  // The height grows but never shrinks: a column of 2400 in a viewport of 800 gives 2400, a column
  // of 600 leaves 800. The width stays, since another width would wrap the text differently and
  // make the measured height wrong.
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, scrollHeight) });
  // The new height lays the screen out again, so the shot waits for that to come to rest.
  await settled(page);
  await page.screenshot({ path, fullPage: true });
  // The tests that follow share this page and expect the ordinary viewport.
  await page.setViewportSize(viewport);
}

describe('home on the fixture day, 15-01-2026 09:00', () => {
  // One page for all tests of this block, which run in order. A test that opens a screen goes back
  // to depth 1 before it ends, because the next one starts from home.
  let app: AppPage;

  beforeAll(async () => {
    // No `now` is passed, so the stack's default clock applies; the texts below hold for 09:00 on
    // 15-01-2026.
    app = await syncedHome(stack);
  });

  afterAll(async () => {
    await app?.context.close();
  });

  it("shows the day's panchang in Gujarati", async () => {
    const { page } = app;
    // The fixture must hold this date; otherwise `day` is undefined and the first read of a field
    // throws.
    const day = days.find((d) => d.date === '15-01-2026')!;
    // January's name ends with a blank, so two blanks stand before the weekday.
    expect(await text(page, 'home-date-line')).toBe(' 15 જાન્યુઆરી  ગુરુવાર');
    expect(await text(page, 'home-tithi-line')).toBe(' પોષ વદ બારસ ');
    // The screen puts a blank after the nakshatra, and as the text is read untrimmed the expected
    // value needs it too.
    expect(await text(page, 'home-nakshatra')).toBe(day.nakshatra + ' ');
    expect(await text(page, 'home-rashi')).toBe(day.chandra_rashi);
    expect(await text(page, 'home-yog')).toBe(day.yog);
    // The Vikram Samvat year changes in autumn, after Diwali, so in January it is the common year
    // plus 56: 2026 + 56 = 2082.
    expect(await text(page, 'home-samvat')).toBe('વિ. સં. 2082');
    expect(await text(page, 'home-year')).toBe('ઈ. સ. 2026');
    expect(await text(page, 'home-note')).toBe(day.note);
    // The day is a vichhudo day and not a panchak one.
    expect(day.vichhudo).toBe('yes');
    // The icon is polled because it may be drawn after the texts. The panchak count is read after
    // it, since a count of zero would also be true of a screen that has not drawn its icons yet.
    await expect.poll(() => page.getByTestId('home-vichhudo-icon').count()).toBe(1);
    expect(await page.getByTestId('home-panchak-icon').count()).toBe(0);
    // 15-01's holiday is neither public nor bank: none today.
    expect(await page.getByTestId('home-holiday-line').allTextContents()).toEqual(['આજે નથી']);
    expect(await page.getByTestId('home-holiday-public-icon').count()).toBe(0);
    expect(await page.getByTestId('home-holiday-bank-icon').count()).toBe(0);
  });

  it('shows sunrise and sunset for Ahmedabad and the Choghadiya running at 09:00', async () => {
    const { page } = app;
    const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
    expect(await text(page, 'home-city')).toBe('Ahmedabad');
    // The sunrise can arrive after the city name, so it is polled; once it stands there, the
    // sunset and the Choghadiya texts are read a single time.
    await expect.poll(() => text(page, 'home-sunrise')).toBe(sun.sunriseText);
    expect(await text(page, 'home-sunset')).toBe(sun.sunsetText);
    // Thursday's day periods: "શુભ", "રોગ", "ઉદ્વેગ", …; 09:00 lies in the second.
    const end = format(thursdayBoundary(2), 'hh:mm a');
    // The second period ends at boundary 2, so that is the time shown after the running period's
    // name; the next period is the third.
    expect(await text(page, 'home-choghadiya-current')).toBe(`રોગ ${end} સુધી `);
    expect(await text(page, 'home-choghadiya-next')).toBe('ઉદ્વેગ');
  });

  it('lists the upcoming public and bank holidays from today, at most ten', async () => {
    const { page } = app;
    // Reversing the parts turns '24-01-2026' into '2026-01-24', a form in which comparing strings
    // is comparing dates. Today itself counts because of `>=`. Nothing is sorted here, so the
    // expected order is the feed's own.
    const expected = holidays
      .filter((h) => (h.public_holiday === 'yes' || h.bank_holiday === 'yes') && h.date.split('-').reverse().join('-') >= '2026-01-15')
      .slice(0, 10);
    // The count is polled first, so the card texts below are read from a complete row of cards.
    await expect.poll(() => page.getByTestId('upcoming-card').count()).toBe(expected.length);
    expect(expected.length).toBeLessThanOrEqual(10);
    expect(await page.getByTestId('upcoming-card-text').allTextContents()).toEqual(expected.map((h) => h.holiday));
    const first = page.getByTestId('upcoming-card').first();
    // The 15th's own holiday is neither public nor bank, so the first card is the 24th, a Saturday
    // on which the banks alone are closed. The blank after the month belongs to the month's name.
    expect(await first.getByTestId('upcoming-card-date').textContent()).toBe('24 જાન્યુઆરી ');
    expect(await first.getByTestId('upcoming-card-weekday').textContent()).toBe('શનિવાર');
    expect(await first.getByTestId('upcoming-card-bank-icon').count()).toBe(1);
    expect(await first.getByTestId('upcoming-card-public-icon').count()).toBe(0);
  });

  it('has the bottom bar with the home tab selected, and blog teasers from the posts source', async () => {
    const { page } = app;
    // Looked up inside the home page, because a page pushed over it can show a tab bar of its own.
    const bar = page.getByTestId('home').getByTestId('bottom-tab-bar');
    expect(await bar.locator('[data-selected="true"]').textContent()).toBe('હોમ');
    // The posts come from another source than the calendar feeds and can arrive later, so the
    // title is read once a teaser is there.
    await expect.poll(() => page.getByTestId('blog-teaser').count()).toBeGreaterThan(0);
    expect(await text(page, 'blog-teaser-title')).toBe('ઉત્તરાયણ: પતંગ, તલસાંકળી અને દાનનો તહેવાર');
  });

  it('hands the exact share text to the share layer from both share icons', async () => {
    const { page } = app;
    const day = days.find((d) => d.date === '15-01-2026')!;
    const sun = sunTimesFor(AHMEDABAD.lat, AHMEDABAD.long, new Date(2026, 0, 15));
    // The expected text is built with the app's own homeShareText. The test therefore checks the
    // values fed to it and the delivery, not the wording. `monthNumber` counts from 1, unlike the
    // month in the Date above.
    const expected = homeShareText({
      record: MainModel.fromJson(day),
      day: '15',
      monthNumber: 1,
      sunriseText: sun.sunriseText,
      sunsetText: sun.sunsetText,
      storeListingUrl: storeListingUrl(),
    });
    // The record of shared texts keeps growing while the page lives, so the test remembers its
    // length and looks at what came after.
    const before = (await observed<string>(page, 'shared')).length;
    await page.getByTestId('home-share').click();
    await page.getByTestId('home-share-card').click();
    // Two taps must give two equal entries, one from each icon; a tap that shared twice would make
    // the list too long.
    await expect.poll(async () => (await observed<string>(page, 'shared')).slice(before)).toEqual([expected, expected]);
    // The card's share icon does not also open the day detail.
    expect(await stackDepth(page)).toBe(1);
  });

  it('saves a screenshot of the whole home screen', async () => {
    const { page } = app;
    // Without this wait the picture could be taken before the blog section has filled, and the
    // column would be measured too short.
    await expect.poll(() => page.getByTestId('blog-teaser').count()).toBeGreaterThan(0);
    await fullScreenshot(page, resolve(ARTIFACTS, 'home.png'));
    // A second shot at the ordinary size, possible because fullScreenshot has put the viewport
    // back.
    await page.screenshot({ path: resolve(ARTIFACTS, 'home-viewport.png') });
  });

  it("opens the day detail with today's record from the card", async () => {
    const { page } = app;
    // The tap lands on a line of text inside the card, so it also shows that the card reacts to
    // taps on its content.
    await page.getByTestId('home-tithi-line').click();
    const detail = page.getByTestId('home-details');
    await detail.waitFor();
    expect(await detail.getByTestId('detail-samvat').textContent()).toBe('વિ. સં. 2082');
    await back(page, 1);
  });

  it('opens the day detail of a festival card, and the Choghadiya screen and city picker from their rows', async () => {
    const { page } = app;
    // nth counts from 0, so this is the second card. The first is 24-01 and this one 26-01, hence
    // the '26' looked for in the title.
    await page.getByTestId('upcoming-card').nth(1).click();
    await page.getByTestId('home-details').waitFor();
    await expect.poll(() => page.getByTestId('home-details').getByTestId('detail-title').textContent()).toContain('26');
    await back(page, 1);

    await page.getByTestId('home-choghadiya-row').click();
    // Until the second page is on the stack, topPage would still return home and the heading would
    // be read from the wrong screen.
    await expect.poll(() => stackDepth(page)).toBe(2);
    expect(await topPage(page).locator('h1').first().textContent()).toBe('ચોઘડિયા');
    await back(page, 1);

    await page.getByTestId('home-city').click();
    // The list comes a moment after the push has ended; a back press during the push is another matter.
    await page.getByTestId('city-screen').getByTestId('city-row').first().waitFor();
    await back(page, 1);
  });

  it('opens each shortcut', async () => {
    const { page } = app;
    // The keys are the `data-row` values in the order the rows stand on the screen, as string keys
    // keep the order they were written in. The blanks at the end of some titles are part of the
    // header text.
    const titles: Record<string, string> = {
      katha: 'વ્રત કથાઓ',
      upchar: 'આયુર્વેદિક ઉપચાર ',
      ausadhi: 'ચમત્કારિક જડીબુટી (વનસ્પતિ) ',
      garba: 'ગુજરાતી ગરબા ',
      name: 'છોકરા છોકરી ના નામ',
    };
    const rows = page.getByTestId('shortcut-row');
    // Checks the set and the order of the rows before the loop, so a new shortcut cannot go
    // untested.
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-row')))).toEqual(Object.keys(titles));
    for (const [row, title] of Object.entries(titles)) {
      await page.locator(`[data-testid="shortcut-row"][data-row="${row}"]`).click();
      await expect.poll(() => stackDepth(page)).toBe(2);
      expect(await topPage(page).locator('h1').first().textContent()).toBe(title);
      // Each round has to end on home alone, or the next shortcut would lie under an open page.
      await back(page, 1);
    }
  });

  it('opens every drawer row, coming back to the drawer still open', async () => {
    const { page } = app;
    const drawer = page.getByTestId('home-drawer');
    // Read while the drawer is still closed: textContent needs the element in the document, not on
    // view.
    expect(await text(page, 'drawer-version')).toMatch(/^Version /);
    await page.getByTestId('home-menu').click();
    // isOpen belongs to the ion-menu element and answers with a promise, which evaluate waits for.
    // It is polled because the click returns before the drawer has finished opening.
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    expect(await text(page, 'drawer-title')).toBe('Velmora');
    expect(await text(page, 'drawer-subtitle')).toBe('આપણા પંચાંગ અને ચોઘડિયાની સરળ અને સચોટ માહિતી  ');
    expect(await page.getByTestId('drawer-separator').count()).toBe(4);
    await page.screenshot({ path: resolve(ARTIFACTS, 'home-drawer.png') });

    // Each opened screen shows this text in its header; the calendar shows its month instead.
    const opens: Array<[row: string, check: (p: Page) => Promise<void>]> = [
      ['holidays', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('તહેવારો અને રજાઓ')],
      ['bank', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('બેન્ક ની રજાઓ')],
      [
        'calendar',
        async (p) =>
          expect(
            await topPage(p).evaluate((el) => el.matches('[data-testid="calendar"]') || el.querySelector('[data-testid="calendar"]') !== null),
          ).toBe(true),
      ],
      ['choghadiya', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('ચોઘડિયા')],
      ['muhurta', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('  શુભ મુહૂર્ત')],
      ['upchar', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('આયુર્વેદિક ઉપચાર ')],
      ['ausadhi', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('ચમત્કારિક જડીબુટી (વનસ્પતિ) ')],
      ['blogs', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('સ્વાસ્થ્ય ને લગતી માહિતીઓ')],
      ['katha', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('વ્રત કથાઓ')],
      ['garba', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('ગુજરાતી ગરબા ')],
      ['name', async (p) => expect(await topPage(p).locator('h1').first().textContent()).toBe('છોકરા છોકરી ના નામ')],
    ];
    const rows = await page.getByTestId('drawer-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')));
    // 'invite' stands apart from `opens`: it pushes no page but shares a text, and is tested after
    // the loop.
    expect(rows).toEqual([...opens.map(([row]) => row), 'invite']);
    // The labels are listed separately from the headers because their blanks differ: the katha row
    // ends with two blanks where its screen's header has none, and the upchar row has none where
    // the header ends with one.
    expect(await page.getByTestId('drawer-row').allTextContents()).toEqual([
      'તહેવારો અને રજાઓ',
      'બેન્ક ની રજાઓ',
      'કૅલેન્ડર',
      'ચોઘડિયા',
      'શુભ મુહૂર્ત',
      'આયુર્વેદિક ઉપચાર',
      'ચમત્કારિક જડીબુટી (વનસ્પતિ)',
      'સ્વાસ્થ્ય ને લગતી માહિતીઓ',
      'વ્રત કથાઓ  ',
      'ગુજરાતી ગરબા ',
      'છોકરા છોકરી ના નામ',
      'એપ મિત્રો ને મોકલો ',
    ]);
    // The menu button is not pressed again between rounds. The drawer stays open under the pushed
    // page, so the next row can be tapped as soon as the stack is back at 1.
    for (const [row, check] of opens) {
      await page.locator(`[data-testid="drawer-row"][data-row="${row}"]`).click();
      await expect.poll(() => stackDepth(page)).toBe(2);
      await check(page);
      await back(page, 1);
      expect(await drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    }

    // Earlier tests have already shared texts on this page, so the new entry is again found by
    // position.
    const sharedBefore = (await observed<string>(page, 'shared')).length;
    await page.locator('[data-testid="drawer-row"][data-row="invite"]').click();
    await expect
      .poll(async () => (await observed<string>(page, 'shared')).slice(sharedBefore))
      .toEqual([
        ' હું તમને આ એપ્લિકેશન ઇન્સ્ટોલ કરવાની ભલામણ કરું છું આ એપ્લિકેશનમા તમે પંચક, ચોઘડિયા, રાશિ,નક્ષત્ર,વિછુડો,એકાદશી, અગત્યની તિથિઓ અને તહેવારોની તેમજ અન્ય અગત્યની માહિતીઓ મેળવી શક્શો. ' +
          storeListingUrl(),
      ]);

    // Addresses are recorded in the same growing way. The configured one goes through URL before
    // the comparison, since `href` gives the normalised spelling, for example with a slash after a
    // bare host.
    const urlsBefore = (await observed<{ url: string }>(page, 'urls')).length;
    await page.getByTestId('drawer-privacy').click();
    await expect
      .poll(async () => (await observed<{ url: string }>(page, 'urls')).slice(urlsBefore).map((u) => u.url))
      .toEqual([new URL(config.privacyPolicyUrl).href]);
  });
});

describe('home on a public and bank holiday, 26-01-2026', () => {
  it("shows today's holiday with its icons, and as the first upcoming card", async () => {
    // A profile of its own with another clock. The written offset makes the instant 03:30 UTC
    // whatever zone the test process runs in.
    const app = await syncedHome(stack, { now: new Date('2026-01-26T09:00:00+05:30') });
    try {
      const { page } = app;
      expect(await page.getByTestId('home-holiday-line').allTextContents()).toEqual(['પ્રજાસત્તાક દિન']);
      expect(await page.getByTestId('home-holiday-public-icon').count()).toBe(1);
      expect(await page.getByTestId('home-holiday-bank-icon').count()).toBe(1);
      // A holiday is still upcoming on its own day, so the 26th comes first and the 24th, now
      // past, is gone.
      await expect.poll(() => page.getByTestId('upcoming-card-date').first().textContent()).toBe('26 જાન્યુઆરી ');
      expect(await text(page, 'upcoming-card-weekday')).toBe('સોમવાર');
      await page.screenshot({ path: resolve(ARTIFACTS, 'home-holiday.png') });
    } finally {
      // Runs after a failed assertion too, so the profile does not stay open in the browser the
      // later tests share.
      await app.context.close();
    }
  });
});

describe('home with more than ten upcoming holidays', () => {
  it('shows only the first ten cards', async () => {
    // Six more public holidays on consecutive days: i = 0 gives 02-02-2026 and i = 5 gives
    // 07-02-2026. The bank flag stays empty, as one of the two flags is enough for a card.
    const extra = Array.from({ length: 6 }, (_, i) => ({
      date: `${String(i + 2).padStart(2, '0')}-02-2026`,
      holiday: `વધારાની રજા ${i + 1}`,
      public_holiday: 'yes',
      bank_holiday: '',
    }));
    const all = [...holidays, ...extra];
    // The holidays feed answers with the longer list for this profile's synchronisation.
    stack.content.control.fail('/calender/holidays.json', 200, JSON.stringify({ data: all }), 'application/json');
    // The replaced holidays answer is already in force on the shared server, so everything from
    // here on stands in a `try` whose `finally` lifts it again.
    try {
      const app = await syncedHome(stack, { now: FIXTURE_NOW });
      try {
        const { page } = app;
        // The extra days were appended after the whole fixture, so unlike the shorter test this
        // one must sort. '02-02-2026' becomes '2026-02-02' and moves ahead of the holidays later
        // in the year.
        const fromToday = all
          .filter((h) => (h.public_holiday === 'yes' || h.bank_holiday === 'yes') && h.date.split('-').reverse().join('-') >= '2026-01-15')
          .sort((a, b) => a.date.split('-').reverse().join('-').localeCompare(b.date.split('-').reverse().join('-')));
        // With ten or fewer candidates the limit would never come into play, and the test would
        // prove nothing.
        expect(fromToday.length).toBeGreaterThan(10);
        await expect.poll(() => page.getByTestId('upcoming-card').count()).toBe(10);
        expect(await page.getByTestId('upcoming-card-text').allTextContents()).toEqual(fromToday.slice(0, 10).map((h) => h.holiday));
      } finally {
        await app.context.close();
      }
    } finally {
      stack.content.control.clear('/calender/holidays.json');
    }
  });
});

describe('the loading state', () => {
  it('keeps waiting, without an error, when the animation file cannot be had', async () => {
    const context = await newProfile(stack);
    // Set before the page opens, so that the first request for the days already meets the delay;
    // the twenty seconds leave time to look at the loading screen.
    stack.content.control.delay('/calender/calender.json', 20_000);
    try {
      // The route belongs to this context alone, so the next test still gets the real animation.
      // It must be in place before the page first asks for the file.
      await context.route('**/assets/json/loading.json', (route) => route.fulfill({ status: 404, body: 'not here' }));
      const { page, logs } = await openPage(stack, context, { now: new Date('2027-06-01T09:00:00+05:30') });
      // A new profile starts on the city screen, and home comes after this tap. The long timeout
      // covers a slow first start.
      await page.getByTestId('city-proceed').click({ timeout: 30_000 });
      await page.getByTestId('home-loading').waitFor({ timeout: 30_000 });
      // This log line shows that loading the animation was tried and given up. After it, a count
      // of zero pictures means that none will come, not that none has come yet.
      await expect.poll(() => logs.some((l) => l.includes('animation assets/json/loading.json not available'))).toBe(true);
      expect(await page.getByTestId('home-loading-animation').locator('svg').count()).toBe(0);
      expect(logs.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    } finally {
      stack.content.control.clear('/calender/calender.json');
      await context.close();
    }
  });

  it("waits with the loading animation while today's days are still coming, without drawer or bottom bar", async () => {
    // The days feed is slow to answer: the home screen waits for it.
    const context = await newProfile(stack);
    // The delay sits on the server all tests share, hence the clear in `finally` below.
    stack.content.control.delay('/calender/calender.json', 20_000);
    try {
      const opened = await openPage(stack, context, { now: new Date('2027-06-01T09:00:00+05:30') });
      const { page } = opened;
      await page.getByTestId('city-proceed').click({ timeout: 30_000 });
      await page.getByTestId('home-loading').waitFor({ timeout: 30_000 });
      // The animation file is found and plays.
      await expect.poll(() => page.getByTestId('home-loading-animation').locator('svg').count()).toBe(1);
      // Looked for within the loading screen once it is known to stand there; checked earlier, the
      // absence would prove nothing.
      expect(await page.getByTestId('home-loading').getByTestId('bottom-tab-bar').count()).toBe(0);
      expect(await page.getByTestId('home-drawer').count()).toBe(0);
      // The city screen must have left the document first, or the shot could catch it half way
      // through its slide.
      await page.getByTestId('city-screen').waitFor({ state: 'detached' });
      await page.screenshot({ path: resolve(ARTIFACTS, 'home-loading.png') });
    } finally {
      stack.content.control.clear('/calender/calender.json');
      await context.close();
    }
  });
});
