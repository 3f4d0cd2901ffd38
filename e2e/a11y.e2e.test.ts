// Every screen, drawer and dialog of the app checked by axe-core as the user sees it, on a fresh
// profile over known names and reading content: no serious or critical finding anywhere.
process.env.TZ = 'Asia/Kolkata';

import { AxeBuilder } from '@axe-core/playwright';
import type { Result } from 'axe-core';
import type { Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NOW, newProfile, openPage, startStack, waitForPages, waitForSync, type AppPage, type Stack } from './support/app';
import { referenceFixtureBytes } from './support/referenceFixture';
import { back, openFromDrawer, stackDepth, topPage } from './support/sections';
import { settled } from './support/settle';

/** A rule switched off for the elements it names only (on the screens named, or on all); every entry says why. */
interface Exemption {
  /**
   * Entries with the same rule are merged: `audit` runs that rule once more with all their
   * selectors left out together.
   */
  rule: string;
  /**
   * A CSS selector handed to axe's exclude. The value 'html' is a special case: it stands for the
   * whole document, and `audit` then drops the rule without a second run.
   */
  selector: string;
  /**
   * Compared letter for letter with the name passed to `audit`, so renaming a screen in a test
   * silently ends its exemption. Left out, the entry holds on every screen.
   */
  screens?: readonly string[];
  /**
   * Not read by the code; it is here for whoever has to decide whether the exemption still holds.
   */
  reason: string;
}

// Each pair below is fixed exactly by the app's design, and no size of text at which that pair passes
// would fit the element: the rule is off for that element alone, everything around it stays checked.
const EXEMPTIONS: readonly Exemption[] = [
  { rule: 'color-contrast', selector: '[data-testid="splash-title"]', reason: 'the app red #FF3C3C on the splash grey #DDDDDD' },
  { rule: 'color-contrast', selector: '[data-testid="splash-subtitle"]', reason: 'the app red #FF3C3C on the splash grey #DDDDDD, at size 10' },
  {
    rule: 'color-contrast',
    selector: '[data-testid="city-row"][data-highlighted="true"]',
    reason: 'the chosen city is drawn in the accent red on the white list',
  },
  { rule: 'color-contrast', selector: '[data-testid="cell-tithi"]', reason: 'the tithi line is small red #ED1C3E on the white day cell' },
  { rule: 'color-contrast', selector: '[data-testid="cell-holiday"]', reason: 'a holiday name is red #ED1C3E on the white day cell' },
  { rule: 'color-contrast', selector: '.calendar-today', reason: "today's cell is #FF3C3C with white texts and a red #ED1C3E holiday name" },
  {
    rule: 'color-contrast',
    selector: '[data-testid="cho-row"]',
    reason: 'a period row is #FF3C3C text, on transparent, yellow #FED350 or blue-grey #91A3AF',
  },
  { rule: 'color-contrast', selector: '[data-testid="mu-window"]', reason: 'the time window is small red #FF3C3C on the white card' },
  { rule: 'color-contrast', selector: '[data-testid="kamurta-period"]', reason: 'the period is small red #FF3C3C on a white or 10 % red card' },
  // The post's page is made of fixed template lines, "<html dir='ltr'>" among them; the frame that
  // shows it carries the post's title and sits in the app's Gujarati page.
  { rule: 'html-has-lang', selector: 'html', screens: ['blog post frame'], reason: 'the template line "<html dir=\'ltr\'>" is fixed' },
  { rule: 'document-title', selector: 'html', screens: ['blog post frame'], reason: 'the template head is fixed; the frame element has the title' },
];

/**
 * The axe impacts that fail a test. Findings of lower impact still go into `seen` and are printed
 * at the end.
 */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Shared by every test below, together with the single page in `app`. The tests therefore depend
 * on their order: the first one leaves the app on the home screen at stack depth 1, and the others
 * start from there and return there.
 */
let stack: Stack;
let app: AppPage;
/** Every finding of every impact, for the record printed at the end. */
const seen: string[] = [];
/**
 * Does nothing until beforeAll puts the real function here, which needs the list of held routes.
 */
let releaseContent: () => void = () => {};

// The routes are registered before the page opens, because a request the app sends earlier would
// slip past them: the splash could then be gone before its audit.
beforeAll(async () => {
  stack = await startStack();
  const context = await newProfile(stack);
  const body = Buffer.from(await referenceFixtureBytes());
  // The names database is answered from fixture bytes, so the name searches below have known rows
  // to find.
  await context.route('**/assets/sqlite-2.db', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body }));
  // The splash shows while the manifest is on its way: hold the content server until it has been checked.
  const held: Route[] = [];
  // While this is true the handler stores the route and answers nothing, which leaves the app's
  // request pending.
  let holding = true;
  await context.route(`${stack.content.url}/**`, (route) => (holding ? held.push(route) : route.continue()));
  // The flag is cleared first so that new requests pass straight through; then splice(0) empties
  // the list while handing over what it held, so a second call would find nothing to continue
  // twice.
  releaseContent = () => {
    holding = false;
    for (const route of held.splice(0)) void route.continue();
  };
  app = await openPage(stack, context, { now: FIXTURE_NOW });
});

// The findings are printed before anything is closed, so the record appears even if closing fails.
// The optional calls cover a beforeAll that stopped before `app` or `stack` was set.
afterAll(async () => {
  if (seen.length) console.log('axe findings:\n' + seen.join('\n'));
  await app?.context.close();
  await stack?.close();
});

/**
 * Gives one line per element, not per rule: a rule broken by three elements yields three lines.
 * The first two lines of axe's failure summary are joined, and the rule's help text stands in when
 * there is no summary.
 */
function describeFinding(screen: string, v: Result): string[] {
  return v.nodes.map(
    (n) => `${screen}: ${v.id} (${v.impact}) at ${n.target.join(' ')}: ${n.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help}`,
  );
}

/**
 * The serious and critical findings on the page as it is now, one line each naming the screen. Frames
 * are left to their own audit: the post's frame runs no script, so axe cannot be put inside it.
 */
async function audit(page: Page, screen: string, { wait = true } = {}): Promise<string[]> {
  // Two callers turn the wait off: the splash, audited while the app is still held in the middle
  // of its start, and the post's document, which is not the running app.
  if (wait) {
    // A toast's host covers the whole window while it shows: axe then finds no background under any text
    // and leaves every contrast unchecked ("incomplete"), so the audit waits for the toast to go.
    await page.waitForFunction(() => !document.querySelector('ion-toast'));
    await settled(page);
  }
  // The contrast entries name no screens, so they apply to every audit; the two 'html' entries
  // join only for 'blog post frame'. On 'calendar', for example, nine entries remain and
  // `exemptRules` is just ['color-contrast'].
  const exemptions = EXEMPTIONS.filter((e) => !e.screens || e.screens.includes(screen));
  const exemptRules = [...new Set(exemptions.map((e) => e.rule))];
  // Legacy mode makes axe do its whole run inside the page, without the blank helper page the
  // builder otherwise opens to put the results together.
  const run = (builder: AxeBuilder) => builder.setLegacyMode().analyze();
  // First pass: every default rule except the exempted ones. Those are switched off for the whole
  // page here and come back in the loop below, one run per rule, so that the rest of the page is
  // still checked against them.
  const main = await run(
    new AxeBuilder({ page }).options({ iframes: false, rules: Object.fromEntries(exemptRules.map((r) => [r, { enabled: false }])) }),
  );
  // A copy, since the findings of the second passes are appended to it.
  const violations = [...main.violations];
  for (const rule of exemptRules) {
    const selectors = exemptions.filter((x) => x.rule === rule).map((x) => x.selector);
    // A rule about the document itself is off for that document; nothing is left to check.
    if (selectors.includes('html')) continue;
    // Second pass: this one rule over the page without its exempted elements. Without it, an
    // exemption for one element would turn the rule off for the entire screen.
    let builder = new AxeBuilder({ page }).options({ iframes: false, runOnly: { type: 'rule', values: [rule] } });
    // Exclusions add up on the builder, and each also covers what lies inside the matched element.
    for (const selector of selectors) builder = builder.exclude(selector);
    violations.push(...(await run(builder)).violations);
  }
  const lines = violations.flatMap((v) => describeFinding(screen, v));
  // Recorded before the filter by impact, so the printed record also holds the minor and moderate
  // findings that the returned list leaves out.
  seen.push(...lines);
  return violations.filter((v) => BLOCKING.has(v.impact ?? '')).flatMap((v) => describeFinding(screen, v));
}

/** The document a frame shows, audited as a page of its own in a fresh profile (scripts of the page stay off by its policy). */
async function auditDocument(html: string, screen: string): Promise<string[]> {
  // A context of its own keeps the app's page and its stack untouched. The viewport has the size
  // of a phone, so the text wraps as in a narrow window.
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.setContent(html);
    // Contrast rules depend on the size and place of the text, so the audit waits until the fonts
    // are in.
    await page.evaluate(() => document.fonts.ready);
    // The await matters: returning the bare promise would let the finally block close the context
    // while axe is still running in it.
    return await audit(page, screen, { wait: false });
  } finally {
    await context.close();
  }
}

const drawer = (page: Page) => page.getByTestId('home-drawer');
/**
 * Asks the Ionic menu element itself, as the drawer's node can be in the page whether it is open
 * or shut.
 */
const drawerOpen = (page: Page) => drawer(page).evaluate((m) => (m as HTMLIonMenuElement).isOpen());
/**
 * Limited to the top page, since pages lower in the stack may carry a tab bar too. The text
 * matches as a substring, so callers pass the full label: both holiday tabs contain 'રજાઓ'.
 */
const tab = (page: Page, label: string) => topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab', { hasText: label }).click();

async function closeDrawer(page: Page): Promise<void> {
  // Does nothing on a closed drawer, so tests can call it without knowing the state. The argument
  // false skips the animation, which leaves nothing to wait for.
  if (await drawerOpen(page)) await drawer(page).evaluate((m) => (m as HTMLIonMenuElement).close(false));
}

describe('accessibility of every screen', () => {
  // Has to run first: the splash exists only during the start, and the later tests need the city
  // chosen and the data synchronised here.
  it('splash and city picker', async () => {
    const { page } = app;
    await page.getByTestId('splash').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const found = await audit(page, 'splash', { wait: false });
    // Only now may the content requests go on; released before the audit, the app could leave the
    // splash while axe is reading it.
    releaseContent();
    await page.getByTestId('city-screen').waitFor({ timeout: 30_000 });
    // The list marks itself complete once its rows are in; an audit before that would miss the
    // late ones.
    await page.locator('[data-testid="city-list"][data-complete="true"]').waitFor({ timeout: 30_000 });
    found.push(...(await audit(page, 'city picker')));
    await page.getByTestId('city-proceed').click();
    await waitForSync(page);
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    // One page in the stack is the starting point the next tests count from.
    await waitForPages(page, 1);
    // Findings are collected and compared at the very end, after the navigation, here and in the
    // tests below. A finding thus fails its own test without leaving the app on a screen where the
    // next test cannot start.
    expect(found).toEqual([]);
  });

  it('home, its drawer and the day detail', async () => {
    const { page } = app;
    const found = await audit(page, 'home');
    await page.getByTestId('home-menu').click();
    // The drawer slides in, so its state is polled before the audit looks at it.
    await expect.poll(() => drawerOpen(page)).toBe(true);
    found.push(...(await audit(page, 'home drawer')));
    // The open drawer lies over the page and would catch the click meant for the card.
    await closeDrawer(page);
    await topPage(page).getByTestId('home-card-block').click();
    await waitForPages(page, 2);
    await topPage(page).getByTestId('detail-title').waitFor();
    found.push(...(await audit(page, 'day detail')));
    await back(page, 1);
    expect(found).toEqual([]);
  });

  it('calendar and its legend', async () => {
    const { page } = app;
    await tab(page, 'કૅલેન્ડર');
    await waitForPages(page, 2);
    await topPage(page).getByTestId('calendar-grid').waitFor();
    const found = await audit(page, 'calendar');
    await topPage(page).getByTestId('calendar-info').click();
    await page.getByTestId('calendar-legend').waitFor();
    found.push(...(await audit(page, 'calendar legend')));
    // The legend closes on a step back in the history. Its removal is awaited before the next step
    // back, which must take away the calendar page and not the legend.
    await page.evaluate(() => history.back());
    await page.getByTestId('calendar-legend').waitFor({ state: 'detached' });
    await back(page, 1);
    expect(found).toEqual([]);
  });

  it('Choghadiya and its details', async () => {
    const { page } = app;
    await tab(page, 'ચોઘડિયા');
    await waitForPages(page, 2);
    await topPage(page).getByTestId('choghadiya').waitFor();
    // Until the loading mark is gone the screen is only partly drawn, and an audit would pass over
    // the periods still to come.
    await topPage(page).getByTestId('cho-loading').waitFor({ state: 'detached' });
    const found = await audit(page, 'choghadiya');
    await topPage(page).getByTestId('cho-details-card').click();
    await waitForPages(page, 3);
    await topPage(page).getByTestId('choghadiya-details').waitFor();
    found.push(...(await audit(page, 'choghadiya details')));
    // The details lie at depth 3, so the way home takes two steps; the number given to `back`
    // falls with the depth, 2 and then 1.
    await back(page, 2);
    await back(page, 1);
    expect(found).toEqual([]);
  });

  it('muhurat kinds, a month list and the kamurta list', async () => {
    const { page } = app;
    await tab(page, 'શુભ મુહૂર્ત');
    await waitForPages(page, 2);
    await topPage(page).getByTestId('mu-kind-row').first().waitFor();
    const found = await audit(page, 'muhurat kinds');
    // Chosen by its data-type value and not by position, so the order of the kinds may change.
    await topPage(page).locator('[data-testid="mu-kind-row"][data-type="લગ્ન"]').click();
    await waitForPages(page, 3);
    await topPage(page).getByTestId('mu-date-card').first().waitFor();
    found.push(...(await audit(page, 'muhurat month list')));
    await back(page, 2);
    // Back at depth 2 on the list of kinds, the second branch opens from the same screen and
    // reaches depth 3 again.
    await topPage(page).getByTestId('mu-kamurta-card').click();
    await waitForPages(page, 3);
    await expect.poll(() => topPage(page).getByTestId('kamurta-card').count()).toBeGreaterThan(0);
    found.push(...(await audit(page, 'kamurta list')));
    await back(page, 2);
    await back(page, 1);
    expect(found).toEqual([]);
  });

  it('both holiday lists', async () => {
    const { page } = app;
    await tab(page, 'તહેવારો અને રજાઓ');
    await waitForPages(page, 2);
    await topPage(page).getByTestId('bh-card').first().waitFor();
    const found = await audit(page, 'holidays');
    // The bank list is the same component with another flag and has the same test ids. Going home
    // in between makes sure the cards awaited next belong to the bank list.
    await back(page, 1);
    await tab(page, 'બેન્ક ની રજાઓ');
    await waitForPages(page, 2);
    await topPage(page).getByTestId('bh-card').first().waitFor();
    found.push(...(await audit(page, 'bank holidays')));
    await back(page, 1);
    expect(found).toEqual([]);
  });

  it('names: the entry, by parents with its dialog, the rashis and a rashi', async () => {
    const { page } = app;
    await openFromDrawer(page, 'name', 'name');
    const found = await audit(page, 'names');
    await page.getByTestId('name-by-parents').click();
    await page.getByTestId('name-by-parent').waitFor();
    await waitForPages(page, 3);
    const screen = topPage(page);
    found.push(...(await audit(page, 'names by parents')));
    // The two names must give at least one result from the fixture database, because the steps
    // below wait for a first row and tap it.
    await screen.getByTestId('father-input').fill('Ravi');
    await screen.getByTestId('mother-input').fill('Rita');
    await screen.getByTestId('names-search').click();
    await screen.getByTestId('names-tabs').waitFor();
    await screen.getByTestId('name-row').first().waitFor();
    found.push(...(await audit(page, 'names by parents, results')));
    await screen.getByTestId('name-row').first().click();
    const dialog = page.getByTestId('name-dialog');
    await dialog.waitFor();
    found.push(...(await audit(page, 'name dialog')));
    // A point near the left edge, beside the dialog: the tap outside dismisses it. The dialog must
    // be gone before `back`, or the step back could act on the dialog and not on the page.
    await page.mouse.click(10, 420);
    await dialog.waitFor({ state: 'detached' });
    await back(page, 2);
    await page.getByTestId('name-by-rashi').click();
    await page.getByTestId('rashi-list').waitFor();
    // Twelve cards make the full list of rashis; the audit waits for the last of them.
    await expect.poll(() => topPage(page).getByTestId('rashi-card').count()).toBe(12);
    found.push(...(await audit(page, 'rashi list')));
    await topPage(page).getByTestId('rashi-card').first().click();
    await page.getByTestId('rashi-detail').waitFor();
    // Home, names, rashi list and rashi make depth 4, the deepest this file goes, hence the three
    // steps back below.
    await waitForPages(page, 4);
    await topPage(page).getByTestId('name-row').first().waitFor();
    found.push(...(await audit(page, 'rashi names')));
    await back(page, 3);
    await back(page, 2);
    await back(page, 1);
    await closeDrawer(page);
    expect(found).toEqual([]);
  });

  // Four reading sections with the same build, one test for each pair. The first value is the
  // drawer row and also names the screen in the findings; the second is the test id of the list
  // that opens.
  it.each([
    ['katha', 'katha-list'],
    ['garba', 'garba-list'],
    ['upchar', 'upchar-list'],
    ['ausadhi', 'ausadhi-list'],
  ])('the %s list and a detail', async (row, screenId) => {
    const { page } = app;
    await openFromDrawer(page, row, screenId);
    await topPage(page).getByTestId('reading-card').first().waitFor();
    const found = await audit(page, `${row} list`);
    await topPage(page).getByTestId('reading-card').first().click();
    await expect.poll(() => stackDepth(page)).toBe(3);
    await topPage(page).getByTestId('reading-text').waitFor();
    found.push(...(await audit(page, `${row} detail`)));
    await back(page, 2);
    await back(page, 1);
    await closeDrawer(page);
    expect(found).toEqual([]);
  });

  it('the blog list and a post', async () => {
    const { page } = app;
    await openFromDrawer(page, 'blogs', 'blogs');
    await topPage(page).getByTestId('blog-card').first().waitFor();
    // Waits for the first picture, so that the card is audited as the reader sees it and not with
    // its placeholder.
    await expect.poll(() => topPage(page).getByTestId('blog-card-image').first().getAttribute('data-state')).toBe('loaded');
    const found = await audit(page, 'blog list');
    await topPage(page).getByTestId('blog-card').first().click();
    await page.getByTestId('blog-detail').waitFor();
    await waitForPages(page, 3);
    found.push(...(await audit(page, 'blog post')));
    // The audit of the page leaves frames out, so the frame's document is read from its srcdoc
    // attribute and audited apart. The name 'blog post frame' must stay as it is: it selects the
    // two document exemptions.
    const srcdoc = await topPage(page).getByTestId('blog-detail-body').getAttribute('srcdoc');
    found.push(...(await auditDocument(srcdoc!, 'blog post frame')));
    await back(page, 2);
    await back(page, 1);
    await closeDrawer(page);
    expect(found).toEqual([]);
  });
});
