// The four reading sections in the built app: lists, details and shares over known content; the garba
// video box handing its link to the URL opener; screenshots of the app's own content.
process.env.TZ = 'Asia/Kolkata';

import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, waitForPages, type AppPage, type Stack } from './support/app';
import { observed } from './support/browser';
import { FIXTURE_AUSADHIS, FIXTURE_GARBAS, FIXTURE_KATHAS, FIXTURE_UPCHARS, GARBA_VIDEO, referenceFixtureBytes } from './support/referenceFixture';
import { back, counts, openFromDrawer, overflowingTexts, screenshot, sharedSince, stackDepth, syncedWith, topPage } from './support/sections';

const HEALTH_NOTE = 'આ સામાન્ય જાણકારી છે, ડૉક્ટરની સલાહ નથી.';

/**
 * One server for the whole file; each describe block opens its own synced app on it and closes
 * that context itself.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Pages lower in the stack stay in the document, so the lookup is limited to the top one.
 * allTextContents does not wait for cards to appear, which is why callers poll this.
 */
const cardTexts = (page: Page) => topPage(page).getByTestId('reading-card-text').allTextContents();

/** Opens card `index` of the list on top, checks its detail and its share, and goes back. */
async function detailAndShare(page: Page, index: number, expected: { title: string; body: string; note: boolean }): Promise<void> {
  // The share count is taken before the tap, so that only shares made from here on are compared at
  // the end. The detail is still open when this function returns: callers pop it themselves with
  // back(page, 2).
  const before = await counts(page);
  await topPage(page).getByTestId('reading-card').nth(index).click();
  // Home is 1, the list 2 and the detail 3. Until the depth is 3, topPage could still give the
  // list.
  await expect.poll(() => stackDepth(page)).toBe(3);
  const detail = topPage(page);
  expect(await detail.locator('h1').textContent()).toBe(expected.title);
  expect(await detail.getByTestId('reading-text').textContent()).toBe(expected.body);
  // Comparing the whole list of notes checks both cases: exactly one note with this text, or none
  // at all.
  expect(await detail.getByTestId('reading-health-note').allTextContents()).toEqual(expected.note ? [HEALTH_NOTE] : []);
  expect(await detail.locator('[data-selected="true"]').count()).toBe(0);
  await detail.getByTestId('reading-share').click();
  // The share arrives some time after the tap, hence the poll. The expected list has one entry, so
  // a second share from the same tap would not match.
  await expect.poll(() => sharedSince(page, before.shared)).toEqual([`${expected.title}\n${expected.body}`]);
}

describe('reading sections over known content', () => {
  // The tests of this block share one app and run in order. Each has to go back to depth 1 before
  // it ends, because the next one starts from the drawer of the home screen.
  let app: AppPage;

  beforeAll(async () => {
    // The fixture bytes replace the default content, so the lists can be compared card by card
    // with the FIXTURE_ constants.
    app = await syncedWith(stack, await referenceFixtureBytes());
  });
  afterAll(async () => {
    await app?.context.close();
  });

  it('lists the kathas with the ekadashi line, and shows and shares one', async () => {
    const { page } = app;
    await openFromDrawer(page, 'katha', 'katha-list');
    expect(await topPage(page).locator('h1').textContent()).toBe('વ્રત કથાઓ');
    await expect.poll(() => cardTexts(page)).toEqual(FIXTURE_KATHAS.map((k) => k.title));
    // "1" marks an ekadashi; "0" and NULL keep a blank line.
    expect(await topPage(page).getByTestId('reading-card-second').allTextContents()).toEqual(['એકાદશી', 'એકાદશી', ' ', ' ']);
    await detailAndShare(page, 0, { title: FIXTURE_KATHAS[0].title, body: FIXTURE_KATHAS[0].katha, note: false });
    await back(page, 2);
    // An empty story shares the title and a line feed.
    await detailAndShare(page, 3, { title: 'વટ સાવિત્રી', body: '', note: false });
    await back(page, 2);
    await back(page, 1);
  });

  it('numbers the garbas, hands a web video link to the URL opener and refuses a javascript: link', async () => {
    const { page, context } = app;
    await openFromDrawer(page, 'garba', 'garba-list');
    // The title is compared untrimmed; its trailing blank is part of the expected text.
    expect(await topPage(page).locator('h1').textContent()).toBe('ગુજરાતી ગરબા ');
    // The number comes from the position in the list, so index 0 reads "1. " and then the title.
    // The detail and the share below are expected without that number.
    await expect.poll(() => cardTexts(page)).toEqual(FIXTURE_GARBAS.map((g, i) => `${i + 1}. ${g.title}`));

    await detailAndShare(page, 0, { title: FIXTURE_GARBAS[0].title, body: FIXTURE_GARBAS[0].desc, note: false });
    const video = topPage(page).getByTestId('reading-video');
    // The stored link runs a YouTube search, and the box says so.
    expect(await video.textContent()).toBe('YouTube પર શોધો');
    expect(await topPage(page).getByTestId('reading-body-label').textContent()).toBe('ગીત વિશે');
    // The wait is set up before the click and awaited after it; a popup that opened in between
    // would otherwise be missed.
    const popup = context.waitForEvent('page');
    await video.click();
    await expect.poll(() => observed<{ url: string }>(page, 'urls')).toEqual([{ url: GARBA_VIDEO, opened: true }]);
    // Closed before the pages are counted below, so the popup is not part of that count.
    await (await popup).close();
    await back(page, 2);

    const pagesBefore = context.pages().length;
    await topPage(page).getByTestId('reading-card').nth(1).click();
    await expect.poll(() => stackDepth(page)).toBe(3);
    // The console message marks the moment the tap has been handled. Without waiting for it, the
    // three checks that follow could pass merely because nothing had happened yet.
    const refused = page.waitForEvent('console', (m) => m.text().startsWith('video link not opened'));
    await topPage(page).getByTestId('reading-video').click();
    await refused;
    // The single entry is the link opened from the first garba. The refused one must add no entry,
    // leave the global flag unset and open no page.
    expect(await observed(page, 'urls')).toHaveLength(1);
    expect(await page.evaluate(() => (globalThis as { __garbaLinkRan?: boolean }).__garbaLinkRan)).toBeUndefined();
    expect(context.pages().length).toBe(pagesBefore);
    await back(page, 2);

    // No link, no box.
    await topPage(page).getByTestId('reading-card').nth(2).click();
    // count() does not wait, so on a page that is still the list the zero below would prove
    // nothing.
    await expect.poll(() => stackDepth(page)).toBe(3);
    expect(await topPage(page).getByTestId('reading-video').count()).toBe(0);
    await back(page, 2);
    await back(page, 1);
  });

  it('shows the remedies and herbs with the note that they are general information', async () => {
    const { page } = app;
    await openFromDrawer(page, 'upchar', 'upchar-list');
    await expect.poll(() => cardTexts(page)).toEqual(FIXTURE_UPCHARS.map((u, i) => `${i + 1}. ${u.title}`));
    // The health note is expected for remedies and herbs, while kathas and garbas are checked to
    // have none.
    await detailAndShare(page, 0, { title: FIXTURE_UPCHARS[0].title, body: FIXTURE_UPCHARS[0].desc, note: true });
    await back(page, 2);
    await back(page, 1);

    await openFromDrawer(page, 'ausadhi', 'ausadhi-list');
    expect(await topPage(page).locator('h1').textContent()).toBe('ચમત્કારિક જડીબુટી (વનસ્પતિ) ');
    // The English name is kept, not shown.
    await expect.poll(() => cardTexts(page)).toEqual(FIXTURE_AUSADHIS.map((a, i) => `${i + 1}. ${a.title}`));
    await detailAndShare(page, 0, { title: FIXTURE_AUSADHIS[0].title, body: FIXTURE_AUSADHIS[0].desc, note: true });
    expect(await topPage(page).textContent()).not.toContain(FIXTURE_AUSADHIS[0].titleEnglish);
    await back(page, 2);
    await back(page, 1);
  });
});

describe("the app's own reading content", () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await syncedWith(stack);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  // The minimums are lower bounds: the content may grow without touching this table, but a list
  // that shrinks below its number fails.
  it.each([
    { row: 'katha', screen: 'katha-list', minimum: 34 },
    { row: 'garba', screen: 'garba-list', minimum: 30 },
    { row: 'upchar', screen: 'upchar-list', minimum: 50 },
    { row: 'ausadhi', screen: 'ausadhi-list', minimum: 50 },
  ])('$row: list and detail wrap their Gujarati texts', async ({ row, screen, minimum }) => {
    const { page } = app;
    await openFromDrawer(page, row, screen);
    // Also serves as the wait for the list: the width check below would find nothing to measure,
    // and pass, on a list not yet drawn.
    await expect.poll(() => topPage(page).getByTestId('reading-card').count()).toBeGreaterThanOrEqual(minimum);
    expect(await overflowingTexts(page, '[data-testid="reading-card-text"]:not(.reading-card-numbered)')).toEqual([]);
    await screenshot(page, `${row}-list.png`);
    await topPage(page).getByTestId('reading-card').first().click();
    await expect.poll(() => stackDepth(page)).toBe(3);
    expect(await overflowingTexts(page, '[data-testid="reading-text"], [data-testid="reading-health-note"], h1')).toEqual([]);
    await screenshot(page, `${row}-detail.png`);
    await back(page, 2);
    await back(page, 1);
  });

  it('shows a long garba title whole in the detail while the header keeps its one cut line', async () => {
    const { page } = app;
    const titles = (JSON.parse(readFileSync(new URL('../reference/content/garaba.json', import.meta.url), 'utf8')) as { title: string }[]).map(
      (g) => g.title,
    );
    // Length is counted in UTF-16 units, not in drawn width. On a tie the first title stays, and
    // indexOf below finds the first one as well.
    const longest = titles.reduce((a, b) => (b.length > a.length ? b : a));
    await openFromDrawer(page, 'garba', 'garba-list');
    // One card per title is needed before nth() may use an index into the JSON file; the card
    // order has to follow the file's order.
    await expect.poll(() => topPage(page).getByTestId('reading-card').count()).toBe(titles.length);
    await topPage(page).getByTestId('reading-card').nth(titles.indexOf(longest)).click();
    await expect.poll(() => stackDepth(page)).toBe(3);
    await waitForPages(page, 3);
    const detail = topPage(page);
    const header = detail.locator('h1');
    const whole = detail.getByTestId('reading-full-title');
    expect(await whole.textContent()).toBe(longest);
    // The header cuts it on its one line; the text card shows all of it, inside 390 px.
    expect(await header.textContent()).toBe(longest);
    // textContent returns the full string even when the header cuts it, so the cut only shows as
    // content wider than its box.
    expect(await header.evaluate((h) => h.scrollWidth > h.clientWidth)).toBe(true);
    // The page slides in: measure once it is in place.
    await expect.poll(async () => (await whole.boundingBox())?.x ?? -1).toBeGreaterThanOrEqual(0);
    await screenshot(page, 'garba-long-title.png');
    // The `!` holds because the poll above turns a missing box into -1 and so passes only once
    // there is one.
    const box = (await whole.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(390);
    expect(await overflowingTexts(page, '[data-testid="reading-full-title"]')).toEqual([]);
    await back(page, 2);
    await back(page, 1);
  });
});

describe('the way from an ekadashi to its katha', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await syncedWith(stack);
  });
  afterAll(async () => {
    await app?.context.close();
  });

  it("opens an ekadashi's katha from its day detail in one tap", async () => {
    const { page } = app;
    const kathas = JSON.parse(readFileSync(new URL('../reference/content/vrat_katha.json', import.meta.url), 'utf8')) as {
      title: string;
      katha: string;
    }[];
    await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
    const calendar = page.getByTestId('calendar');
    await calendar.getByTestId('calendar-grid').waitFor();
    // 14 January 2026 is the ષટ્તિલા ekadashi of પોષ in the fixture days.
    await calendar.locator('[data-testid="calendar-cell"][data-date="14-01-2026"]').click();
    const details = page.getByTestId('home-details');
    await details.waitFor();
    const link = details.getByTestId('detail-ekadashi-katha');
    // The expected text is the katha's title, ષટ્તિલા એકાદશી, with ની કથા વાંચો joined on. The
    // same title picks the story from the JSON below.
    await expect.poll(() => link.textContent()).toBe('ષટ્તિલા એકાદશીની કથા વાંચો');
    await screenshot(page, 'detail-ekadashi-katha.png');
    await link.click();
    await page.getByTestId('katha-detail').waitFor();
    const katha = kathas.find((k) => k.title === 'ષટ્તિલા એકાદશી')!;
    expect(await topPage(page).locator('h1').textContent()).toBe(katha.title);
    expect(await topPage(page).getByTestId('reading-text').textContent()).toBe(katha.katha);
    await topPage(page).getByTestId('back').click();
    // The day detail lies under the katha page, so its own back button is used only after that
    // page has left the document.
    await page.getByTestId('katha-detail').waitFor({ state: 'detached' });
    // A day that is no ekadashi has no such way.
    await details.getByTestId('back').click();
    // The next day opens under the same test id. If the old detail were still there, the waits
    // below could be met by the ekadashi's page.
    await details.waitFor({ state: 'detached' });
    await calendar.locator('[data-testid="calendar-cell"][data-date="15-01-2026"]').click();
    await details.waitFor();
    // The sunrise row shows that the day's data has been drawn. The count after it does not wait,
    // and would be zero on a detail that is still empty.
    await details.getByTestId('detail-sunrise').waitFor();
    expect(await details.getByTestId('detail-ekadashi-katha').count()).toBe(0);
  });
});
