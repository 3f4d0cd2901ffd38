// First start, later starts, a new data version and the consent step, against the built app.
import { mkdir, readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_FEEDS, FIXTURE_NOW, newProfile, openPage, startStack, syncedHome, waitForPages, waitForSync, type Stack } from './support/app';
import { calendarCounts, FIXTURE_COUNTS } from './support/app';
import { observed } from './support/browser';
import { startOffline } from './support/offline';
import { settled } from './support/settle';

/**
 * These three texts are compared letter for letter with what the app shows, so a change of wording
 * in the app has to be made here as well.
 */
const NO_INTERNET = 'ઇન્ટરનેટ નથી, કૃપા કરીને ઇન્ટરનેટ કનેક્શન તપાસો';
const REFRESH_FAILED = 'માહિતી અપડેટ થઈ શકી નથી. પછીથી ફરી પ્રયાસ કરીશું.';
const OUTSIDE_DATA = 'આજના દિવસનું પંચાંગ ઉપલબ્ધ નથી. ઇન્ટરનેટ કનેક્શન મળતાં ફરીથી પ્રયાસ કરીશું.';
const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts');
/**
 * The order here is the order of the numbers that feedRequests() returns: days, holidays, muhurat,
 * kamurta. The manifest, version.json, is not in the list and is counted separately.
 */
const FEEDS = ['/calender/calender.json', '/calender/holidays.json', '/calender/subh_muhrato.json', '/calender/kamuhurta.json'];

/**
 * One stack serves the whole file, so request counts, versions and failures set by one test would
 * reach the next. That is why each test begins with control.reset() and opens a new profile.
 */
let stack: Stack;

beforeAll(async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  stack = await startStack();
});

afterAll(async () => {
  // When startStack() throws, this hook still runs with no stack assigned; the optional call keeps
  // a second error from covering the first.
  await stack?.close();
});

/**
 * Reads one stored preference through the object the app puts on the global scope. The arrow
 * function runs inside the browser and cannot see variables of this file, so the key travels as an
 * argument. Values are text: a flag is 'true' or 'false', and null means nothing is stored. The
 * read has no guard, so call it only once the app is up; right after a reload, wait for something
 * on the page first.
 */
function pref(page: Page, key: string) {
  return page.evaluate((k) => (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get(k), key);
}

/**
 * The counts add up over the reloads of one test: four ones after the first start, four twos once
 * a later start has asked for every feed again.
 */
function feedRequests(): number[] {
  return FEEDS.map((p) => stack.content.control.requestCount(p));
}

describe('synchronisation', () => {
  it('first start stores all four feeds, later starts download nothing, a new version refills', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack);
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });

    // First start: the city picker opens while the downloads run.
    await page.getByTestId('city-screen').waitFor();
    await waitForSync(page);
    expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
    expect(feedRequests()).toEqual([1, 1, 1, 1]);
    expect(await pref(page, 'version')).toBe('fixture-1');

    // Once the picker has loaded its list, a start goes straight home; same version: nothing downloaded.
    await page.getByTestId('city-row').first().waitFor();
    await page.reload();
    await page.getByTestId('home').waitFor();
    expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
    // Each start asks for the manifest, hence two by now, while the matching version keeps the
    // four feeds at one request each.
    expect(stack.content.control.requestCount('/calender/version.json')).toBe(2);
    expect(feedRequests()).toEqual([1, 1, 1, 1]);

    // New version while the days feed fails: the old days stay readable and the flag stays unset.
    stack.content.control.setVersion('fixture-2');
    // The failure stays in force for every later request to this path until clear() lifts it
    // further down.
    stack.content.control.fail('/calender/calender.json', 500);
    await page.reload();
    await page.getByTestId('home').waitFor();
    // Told once every loader of this start has settled.
    await expect.poll(() => observed(page, 'toasts')).toContain(REFRESH_FAILED);
    // Flags are kept per feed: the three feeds that arrived are marked 'true' on their own, and
    // the single 'false' on the days feed is enough to hold the recorded version at fixture-1.
    expect(['holiday', 'muhrat', 'kamuta'].map(() => 'true')).toEqual(await Promise.all(['holiday', 'muhrat', 'kamuta'].map((k) => pref(page, k))));
    // A request answered with 500 counts too, so the days feed also stands at two.
    expect(feedRequests()).toEqual([2, 2, 2, 2]);
    expect(await pref(page, 'cal')).toBe('false');
    expect(await pref(page, 'version')).toBe('fixture-1');
    expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);

    // The version was not recorded, so the next start fetches all four feeds of it again and replaces
    // them without duplicates.
    stack.content.control.clear('/calender/calender.json');
    await page.reload();
    await waitForSync(page);
    // The three feeds that had succeeded are fetched again as well, because the recorded version
    // still differs from the manifest's.
    expect(feedRequests()).toEqual([3, 3, 3, 3]);
    // Polled rather than read once, so a version written shortly after waitForSync returns still
    // passes.
    await expect.poll(() => pref(page, 'version')).toBe('fixture-2');
    expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
    await context.close();
  });

  it('a kamurta download that fails on a new version is tried again on the next start', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack);
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    await waitForSync(page);
    expect(await pref(page, 'kamuta')).toBe('true');

    stack.content.control.setVersion('fixture-3');
    stack.content.control.fail('/calender/kamuhurta.json', 503);
    await page.reload();
    // This start is meant to end with one flag at 'false', so the wait names the exact flags it
    // expects. Polling begins while the reloaded app may not have set up its global object yet;
    // the optional chaining turns that moment into "not yet" instead of an error.
    await page.waitForFunction(() => {
      const prefs = (globalThis as unknown as { __velmora?: { prefs?: { get(k: string): string | null } } }).__velmora?.prefs;
      return prefs?.get('cal') === 'true' && prefs.get('muhrat') === 'true' && prefs.get('kamuta') === 'false';
    });
    expect(await pref(page, 'version')).toBe('fixture-1');
    // A failed download must not empty the table: the rows of fixture-1 are still there.
    expect((await calendarCounts(page)).kamurta).toBe(FIXTURE_COUNTS.kamurta);

    stack.content.control.clear('/calender/kamuhurta.json');
    await page.reload();
    await waitForSync(page);
    // Three requests: the first start, the one answered with 503, and the new attempt.
    expect(stack.content.control.requestCount('/calender/kamuhurta.json')).toBe(3);
    expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);
    await expect.poll(() => pref(page, 'version')).toBe('fixture-3');
    await context.close();
  });

  it('a feed cut short leaves its table as it was', async () => {
    stack.content.control.reset();
    // Set before the first start, so the holidays table has never been filled. Left as it was
    // therefore means zero rows here, not the fixture's count.
    stack.content.control.truncate('/calender/holidays.json', { mode: 'short' });
    const context = await newProfile(stack);
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    // Waits for the three feeds that arrive whole; the holiday flag is left out because it is
    // expected to stay 'false'.
    await page.waitForFunction(() => {
      const prefs = (globalThis as unknown as { __velmora?: { prefs?: { get(k: string): string | null } } }).__velmora?.prefs;
      return prefs?.get('cal') === 'true' && prefs.get('muhrat') === 'true' && prefs.get('kamuta') === 'true';
    });
    expect(stack.content.control.requestCount('/calender/holidays.json')).toBe(1);
    expect(await pref(page, 'holiday')).toBe('false');
    expect((await calendarCounts(page)).holidays).toBe(0);
    await context.close();
  });

  it('offline first start shows the no-internet toast and stays on the splash', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack);
    // Has to come before openPage, so that the very first load already finds no connection.
    await startOffline(context, stack.content.url);
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    await page.waitForFunction(() => ((globalThis as { __velmora?: { toasts?: string[] } }).__velmora?.toasts ?? []).length > 0);
    // The exact list is compared, so a second toast, or the same one shown twice, fails the test.
    expect(await observed(page, 'toasts')).toEqual([NO_INTERNET]);
    // Moves the page's fake clock on by five seconds and fires the timers due in that time. A move
    // away from the splash that was merely delayed would show up here without a real wait.
    await page.clock.runFor(5000);
    expect(await page.getByTestId('splash').isVisible()).toBe(true);
    expect(stack.content.control.requestCount('/calender/version.json')).toBe(0);
    // No consent request either: the dialog layer was never asked.
    expect(await observed(page, 'consent')).toEqual([]);
    await context.close();
  });

  it('offline start with a stored version opens the home screen', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack);
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    await waitForSync(page);
    // Only the page is closed. The context keeps the stored data, which the page opened next in
    // the same context starts from.
    await page.close();

    await startOffline(context, stack.content.url);
    const again = await openPage(stack, context, { now: FIXTURE_NOW });
    await again.page.getByTestId('home').waitFor();
    expect(await observed(again.page, 'toasts')).toContain(NO_INTERNET);
    expect(await calendarCounts(again.page)).toEqual(FIXTURE_COUNTS);
    await context.close();
  });

  it('a manifest that fails while connected behaves like the offline start', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack);
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    await waitForSync(page);
    // The server is reachable but answers with an error and an HTML body. The app is expected to
    // show the same no-internet toast and go on with its stored data.
    stack.content.control.fail('/calender/version.json', 500, '<html>down</html>', 'text/html');
    await page.reload();
    await page.getByTestId('home').waitFor();
    expect(await observed(page, 'toasts')).toContain(NO_INTERNET);
    expect(await pref(page, 'version')).toBe('fixture-1');
    // Without a usable manifest no feed is asked for again, so the counts stay where the first
    // start left them.
    expect(feedRequests()).toEqual([1, 1, 1, 1]);
    await context.close();
  });

  it('required consent shows the dialog; dismissing it goes on to the synchronisation', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack, { config: { VITE_CONSENT_MODE: 'required' } });
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    await page.getByTestId('consent-dialog').waitFor();
    // Nothing may be requested while the dialog is open: the synchronisation waits for the answer,
    // and the single manifest request checked below follows the click.
    expect(stack.content.control.requestCount('/calender/version.json')).toBe(0);
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('city-screen').waitFor();
    expect(stack.content.control.requestCount('/calender/version.json')).toBe(1);

    // The choice is remembered: the next start does not ask again (and, the picker having loaded its
    // list, goes straight home).
    await page.getByTestId('city-row').first().waitFor();
    await page.reload();
    await page.getByTestId('home').waitFor();
    expect(await page.getByTestId('consent-dialog').count()).toBe(0);
    await context.close();
  });

  it('a days feed that lands late leaves the open calendar where it is and the home screen in place', async () => {
    stack.content.control.reset();
    const { page, context } = await syncedHome(stack);
    stack.content.control.setVersion('fixture-2');
    // Three seconds leave time to open the calendar while the new days are still on their way,
    // which is the situation under test.
    stack.content.control.delay('/calender/calender.json', 3000);
    await page.reload();
    // The stored days are shown at once; the new ones are still on their way.
    await page.getByTestId('home').waitFor();
    // Marks this very element. If the home screen were rebuilt when the feed lands, the new
    // element would lack the attribute and the last check of the test would find none.
    await page.getByTestId('home').evaluate((el) => el.setAttribute('data-first-home', 'yes'));
    // The flag is already down while the download is pending, which shows that the calendar is
    // opened before the feed has landed.
    expect(await pref(page, 'cal')).toBe('false');
    await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
    await page.getByTestId('calendar').getByTestId('calendar-grid').waitFor();
    await waitForPages(page, 2);

    await waitForSync(page);
    // Proves that the late feed was really fetched; otherwise the unchanged screens below would
    // say nothing.
    expect(stack.content.control.requestCount('/calender/calender.json')).toBe(2);
    // A replacement would slide a new page in after the sync's last write: look once nothing moves.
    await settled(page);
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(2);
    expect(await page.locator('ion-nav > .ion-page').last().locator('[data-testid="calendar"]').count()).toBe(1);
    // Exactly one cell for this date: the same month is still open, and the refill has not drawn
    // the day twice.
    expect(await page.getByTestId('calendar').locator('[data-testid="calendar-cell"][data-date="15-01-2026"]').count()).toBe(1);
    expect(await page.locator('[data-first-home="yes"]').count()).toBe(1);
    await context.close();
  });

  it('with the clock outside the stored data, home says so and synchronises again when the connection returns', async () => {
    stack.content.control.reset();
    const context = await newProfile(stack);
    // The offset is written out, so the instant is the same whatever time zone the test machine
    // uses.
    const { page } = await openPage(stack, context, { now: new Date('2028-01-05T09:00:00+05:30') });
    await page.getByTestId('city-proceed').click({ timeout: 30_000 });
    await waitForSync(page);
    const message = page.getByTestId('home-outside-data');
    await message.waitFor();
    expect(await message.textContent()).toBe(OUTSIDE_DATA);
    expect(await page.getByTestId('home-loading-animation').count()).toBe(0);
    await waitForPages(page, 1);
    await page.screenshot({ path: resolve(ARTIFACTS, 'home-outside-data.png') });
    expect(stack.content.control.requestCount('/calender/version.json')).toBe(1);

    // The connection drops and comes back: one more synchronisation, which finds a new version.
    stack.content.control.setVersion('fixture-2');
    await page.evaluate(() => {
      // Only the browser's events are simulated; the connection itself stays up, so the
      // synchronisation started by 'online' can succeed at once.
      window.dispatchEvent(new Event('offline'));
      window.dispatchEvent(new Event('online'));
    });
    await expect.poll(() => feedRequests()).toEqual([2, 2, 2, 2]);
    expect(stack.content.control.requestCount('/calender/version.json')).toBe(2);
    await expect.poll(() => pref(page, 'version')).toBe('fixture-2');
    await waitForSync(page);
    // Still no record for the day: the message stays, and no second home screen was opened.
    await message.waitFor();
    expect(await page.locator('ion-nav > .ion-page').count()).toBe(1);
    await context.close();
  });

  it('a synced start shows today at once, checks the version behind it and loads no animation', async () => {
    stack.content.control.reset();
    const { page, context, logs } = await syncedHome(stack);
    // Twenty seconds is long enough for home to appear first, if it does not wait for the
    // manifest.
    stack.content.control.delay('/calender/version.json', 20_000);
    const requested: string[] = [];
    // Attached after the first synchronisation, so the list holds requests of the reload alone.
    page.on('request', (r) => requested.push(r.url()));
    // Counts the app's own log lines for the manifest. The first start has already written some,
    // so the count is compared before and after the reload instead of with zero.
    const manifestAnswers = () => logs.filter((l) => l === `Request url: ${stack.content.url}/calender/version.json`).length;
    const answeredBefore = manifestAnswers();
    await page.reload();
    await page.getByTestId('home-card').waitFor();
    // The manifest was asked for and is still held back by the server: home did not wait for it.
    expect(requested.filter((url) => url.endsWith('/calender/version.json'))).toHaveLength(1);
    expect(manifestAnswers()).toBe(answeredBefore);
    expect(requested.filter((url) => /loading\.json|lottie/i.test(url))).toEqual([]);
    stack.content.control.clear('/calender/version.json');
    await context.close();
  });

  it('a days feed with a doubled date is rejected: the old days stay and the calendar keeps every day on its weekday', async () => {
    stack.content.control.reset();
    const { page, context } = await syncedHome(stack);
    const days = JSON.parse(await readFile(resolve(FIXTURE_FEEDS, 'calender/calender.json'), 'utf8')) as { data: { date: string }[] };
    // 14-01-2026 comes twice: stored by position, every later day of January would slip a weekday.
    const doubled = [...days.data.slice(0, 14), days.data[13], ...days.data.slice(14)];
    stack.content.control.setVersion('fixture-2');
    // Status 200 and well-formed JSON: neither the transfer nor the parsing fails, so only a check
    // of the records themselves can turn this feed down.
    stack.content.control.fail('/calender/calender.json', 200, JSON.stringify({ data: doubled }));
    await page.reload();
    await page.getByTestId('home-card').waitFor();
    // The toast comes once the loaders of this start have settled, so the flag and version read
    // next are final values and not a state in passing.
    await expect.poll(() => observed(page, 'toasts')).toContain(REFRESH_FAILED);
    expect(await pref(page, 'cal')).toBe('false');
    expect(await pref(page, 'version')).toBe('fixture-1');
    expect(await calendarCounts(page)).toEqual(FIXTURE_COUNTS);

    await page.getByTestId('home').getByTestId('bottom-tab-bar').getByRole('button', { name: 'કૅલેન્ડર' }).click();
    const calendar = page.getByTestId('calendar');
    await calendar.getByTestId('calendar-grid').waitFor();
    // Rows run Monday (0) to Sunday (6); these weekdays are read off a printed calendar.
    const rowOf = (date: string) => calendar.locator(`[data-testid="calendar-cell"][data-date="${date}"]`).getAttribute('data-row');
    // 14, 15 and 31 January 2026 are a Wednesday, a Thursday and a Saturday. Had the doubled list
    // been stored by position, the 15th would sit in row 4 and the 31st in row 6.
    expect([await rowOf('14-01-2026'), await rowOf('15-01-2026'), await rowOf('31-01-2026')]).toEqual(['2', '3', '5']);
    expect(await calendar.locator('[data-testid="calendar-cell"][data-date="14-01-2026"]').count()).toBe(1);
    stack.content.control.clear('/calender/calender.json');
    await context.close();
  });
});
