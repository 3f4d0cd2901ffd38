// The baby-name screens in the built app, over a reference database with known names.
process.env.TZ = 'Asia/Kolkata';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type AppPage, type Stack } from './support/app';
import { referenceFixtureBytes } from './support/referenceFixture';
import {
  back,
  counts,
  openFromDrawer,
  overflowingTexts,
  screenshot,
  sharedSince,
  stackDepth,
  syncedWith,
  toastsSince,
  topPage,
} from './support/sections';

/**
 * The stack and the page opened on it serve the whole first block. Its tests run in order on that
 * one page, and each starts on the screen the test before it left open.
 */
let stack: Stack;
let app: AppPage;

beforeAll(async () => {
  stack = await startStack();
  // The bytes passed here supply the known names that the expected lists and scores below are
  // worked out from; the second block calls the same helper without them.
  app = await syncedWith(stack, await referenceFixtureBytes());
});

afterAll(async () => {
  // The optional calls let cleanup run when startup failed halfway and one of the two was not
  // assigned. The page's context closes before the stack that serves it.
  await app?.context.close();
  await stack?.close();
});

// Each row shows the Gujarati spelling and the Latin one beside it; the lists are checked by the Latin one.
const rowNames = (page: Page) =>
  topPage(page)
    .getByTestId('name-row-latin')
    .evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));
/**
 * Reads the first child node alone, so the Latin spelling that follows in the same element stays
 * out of the comparison. An element with no child gives an empty string.
 */
const rowGujarati = (page: Page) =>
  topPage(page)
    .getByTestId('name-row-name')
    .evaluateAll((els) => els.map((el) => (el.firstChild?.textContent ?? '').trim()));
/**
 * The text is not trimmed, so the expected values must carry the space before the percent sign.
 */
const rowScores = (page: Page) => topPage(page).getByTestId('name-row-score').allTextContents();

describe('names', () => {
  it('offers the two ways in', async () => {
    const { page } = app;
    await openFromDrawer(page, 'name', 'name');
    expect(await topPage(page).locator('h1').textContent()).toBe('છોકરા છોકરી ના નામ');
    // Text contents come back with their spaces kept, so the leading and trailing spaces in these
    // labels are part of what is checked.
    expect(await topPage(page).locator('.names-card-label').allTextContents()).toEqual(['  રાશિ પ્રમાણે નામો', '  બાળક નું નામે માતા પિતા ના નામ પરથી ']);
    expect(await topPage(page).locator('[data-selected="true"]').count()).toBe(0);
    await screenshot(page, 'names-entry.png');
  });

  it("suggests names from the parents' names, end to end", async () => {
    const { page } = app;
    await page.getByTestId('name-by-parents').click();
    await page.getByTestId('name-by-parent').waitFor();
    // The entry screen sits at depth 2 and this one goes on top of it. The same numbering explains
    // the depths given to back() below.
    expect(await stackDepth(page)).toBe(3);
    const screen = topPage(page);
    expect(await screen.locator('h1').textContent()).toBe(' બાળક નું નામે માતા પિતા ના નામ પરથી');
    expect(await screen.getByTestId('father-input').getAttribute('placeholder')).toBe('પિતા નું નામ');
    expect(await screen.getByTestId('mother-input').getAttribute('placeholder')).toBe('માતા નું નામ');
    await screenshot(page, 'names-by-parents-empty.png');

    // Taken before the first search: the toasts and shares checked later in this test are those
    // that came after this point.
    const before = await counts(page);
    const search = screen.getByTestId('names-search');
    // Three refused searches in a row: both fields empty asks for the father's name, Ravi alone
    // asks for the mother's, and Ravi with "ravi " counts as the same name, since letter case and
    // the outer space are ignored. The toasts below must come in that order.
    await search.click();
    await screen.getByTestId('father-input').fill('Ravi');
    await search.click();
    await screen.getByTestId('mother-input').fill('ravi ');
    await search.click();
    await expect.poll(() => toastsSince(page, before.toasts)).toEqual(['પિતાનું નામ દાખલ કરો', 'માતા નું નામ દાખલ કરો', 'કૃપા કરીને નામ ફરીથી તપાસો']);
    // No refused search may bring up the results. This also makes the later wait for the tabs
    // meaningful, because they were absent until a valid pair was searched.
    expect(await screen.getByTestId('names-tabs').count()).toBe(0);

    await screen.getByTestId('mother-input').fill('Rita');
    await search.click();
    await screen.getByTestId('names-tabs').waitFor();
    expect(await screen.getByRole('tab').allTextContents()).toEqual(['છોકરો ', 'છોકરી']);
    // Worked by hand, letter case aside: Ravit (6/7 + 2/7 + 8/11 + 8/11)/4 = 0.649; Ravita (3/4 + 1/2 + 5/6 + 5/6)/4 = 0.729.
    expect(await rowNames(page)).toEqual(['Ravit']);
    // The four terms are shared letter pairs, doubled, over the pairs of both words. Ravit (ra,
    // av, vi, it) shares three with Ravi (ra, av, vi): 2·3/(4+3) = 6/7. It shares one with Rita:
    // 2/7. Against the two parents joined in either order, seven pairs, it shares four: 8/11.
    expect(await rowGujarati(page)).toEqual(['રવિત']);
    // The percentage is cut, not rounded: 0.649 shows as 64, where rounding would give 65.
    expect(await rowScores(page)).toEqual(['64 %']);
    await screen.getByTestId('names-tab-girl').click();
    expect(await rowNames(page)).toEqual(['Ravita']);
    expect(await rowScores(page)).toEqual(['72 %']);
    await screenshot(page, 'names-by-parents-results.png');

    await screen.getByTestId('name-row').first().click();
    const dialog = page.getByTestId('name-dialog');
    await dialog.waitFor();
    // The heading's full text includes the Latin element checked next, whose own text starts with
    // the separating space.
    expect(await dialog.getByTestId('name-dialog-name').textContent()).toBe('રવિતા Ravita');
    expect(await dialog.getByTestId('name-dialog-latin').textContent()).toBe(' Ravita');
    expect(await dialog.locator('.names-dialog-label').allTextContents()).toEqual(['નામ વિશે / અર્થ :', 'ઉદભવ / ઓરિજીન  :']);
    expect(await dialog.getByTestId('name-dialog-origin').textContent()).toBe('હિન્દી');
    await screenshot(page, 'names-by-parents-dialog.png');
    // The meaning is read from the open dialog, so the shared text is compared with what the user
    // sees and not with a second copy of the fixture's wording.
    const meaning = (await dialog.getByTestId('name-dialog-meaning').textContent())!;
    await dialog.getByTestId('name-dialog-share').click();
    await expect.poll(() => sharedSince(page, before.shared)).toEqual([`નામ : Ravita\nનામ વિશે / અર્થ : ${meaning}\nઉદભવ / ઓરિજીન : હિન્દી`]);
    // Sharing must leave the dialog open, which is why the test closes it separately.
    expect(await dialog.isVisible()).toBe(true);
    // A tap outside closes it.
    await page.mouse.click(10, 420);
    await dialog.waitFor({ state: 'detached' });

    // A later search starts from every name again: Amit was not among the first results.
    await screen.getByTestId('father-input').fill('Sumit');
    await screen.getByTestId('mother-input').fill('Amita');
    await search.click();
    // The girls' tab was the last one chosen, so the boys' tab is picked explicitly. The tabs are
    // already on screen from the earlier search and waiting for them would prove nothing, hence
    // the poll on the names themselves.
    await screen.getByTestId('names-tab-boy').click();
    await expect.poll(() => rowNames(page)).toEqual(['Amit']);
    // (4/7 + 6/7 + 1/2 + 1/2)/4 = 17/28.
    expect(await rowScores(page)).toEqual(['60 %']);
    await screen.getByTestId('names-tab-girl').click();
    // An empty result for one gender shows the no-data element in place of rows, while the other
    // tab still has its match.
    await screen.getByTestId('names-no-data').waitFor();
    expect(await screen.getByTestId('name-row').count()).toBe(0);

    // Parents typed in Gujarati find what their Latin names find, and "Ram" finds Ram… names.
    const results = async () => {
      // Each call clicks through both tabs, so polling it repeats the whole reading until the
      // lists match. It ends on the girls' tab.
      await screen.getByTestId('names-tab-boy').click();
      const boys = { names: await rowNames(page), scores: await rowScores(page) };
      await screen.getByTestId('names-tab-girl').click();
      return { boys, girls: { names: await rowNames(page), scores: await rowScores(page) } };
    };
    // By hand: Amit (2/5 + 1/3 + 4/9 + 4/9)/4 = 0.406; Ravita (2/7 + 1/2 + 6/11 + 6/11)/4 = 0.469;
    // Rama (4/5 + 0 + 4/9 + 4/9)/4 = 0.422.
    const expected = { boys: { names: ['Amit'], scores: ['40 %'] }, girls: { names: ['Ravita', 'Rama'], scores: ['46 %', '42 %'] } };
    // Both spellings of the parents are held to the same names, scores and order, with the higher
    // score first. Rama shares no letter pair with Sita, a zero term, and is still listed.
    for (const [father, mother] of [
      ['Ram', 'Sita'],
      ['રામ', 'સીતા'],
    ]) {
      await screen.getByTestId('father-input').fill(father);
      await screen.getByTestId('mother-input').fill(mother);
      await search.click();
      await expect.poll(results).toEqual(expected);
    }
    await screenshot(page, 'names-by-parents-gujarati.png');
    // Returns to the entry screen at depth 2, where the next test looks for the rashi button.
    await back(page, 2);
  });

  it("lists a rashi's names, searches within it and refuses a search outside it", async () => {
    const { page } = app;
    await page.getByTestId('name-by-rashi').click();
    await page.getByTestId('rashi-list').waitFor();
    const list = topPage(page);
    await expect.poll(() => list.getByTestId('rashi-card').count()).toBe(12);
    expect(await list.locator('h1').textContent()).toBe('  રાશિ પ્રમાણે નામો');
    // The order matters beyond this check, because cards are later picked by position: index 0 is
    // મેષ and index 2 is મિથુન.
    expect((await list.getByTestId('rashi-card-name').allTextContents()).slice(0, 3)).toEqual(['   મેષ', '   વૃષભ', '   મિથુન']);
    await screenshot(page, 'rashi-list.png');

    await list.getByTestId('rashi-card').first().click();
    await page.getByTestId('rashi-detail').waitFor();
    const screen = topPage(page);
    expect(await screen.locator('h1').textContent()).toBe('  મેષ');
    // Mesh's names begin with અ, આ, લ, ઇ or ઈ in Gujarati: the fixture names so spelt, in stored order
    // (Ekta, એકતા, is વૃષભ's).
    await expect.poll(() => rowNames(page)).toEqual(['Aarav', 'Aditya', 'Lalit', 'Ishaan', 'Eshan', 'Amit']);
    // Ishaan and Eshan share one Gujarati spelling, so ઈશાન is expected twice. The expected
    // strings are trimmed because rowGujarati trims what it reads.
    expect(await rowGujarati(page)).toEqual([' આરવ', ' આદિત્ય', ' લલિત', ' ઈશાન', ' ઈશાન', ' અમિત'].map((n) => n.trim()));
    await screen.getByTestId('names-tab-girl').click();
    expect(await rowNames(page)).toEqual(['Aarti', 'Lata', 'Isha']);
    await screenshot(page, 'rashi-detail.png');

    const before = await counts(page);
    const field = screen.getByTestId('rashi-search');
    expect(await field.getAttribute('placeholder')).toBe('રાશિ પ્રમાણે નામો');
    // Typed key by key, so the field passes through "b" and "bh", which hold no A. The toast check
    // after "bhumo" expects a single toast, so these half-typed texts must not raise one.
    await field.pressSequentially('bhavin', { delay: 60 });
    // BHAVIN holds A: every name beginning with bhavin, whatever its rashi.
    await expect.poll(() => rowNames(page)).toEqual(['Bhavini']);
    await screen.getByTestId('names-tab-boy').click();
    expect(await rowNames(page)).toEqual(['Bhavin']);
    await field.fill('bhumo');
    await expect.poll(() => toastsSince(page, before.toasts)).toEqual(['કૃપા કરીને રાશિ મુજબ શોધો']);
    // A refused search keeps the last accepted list on screen instead of emptying it.
    expect(await rowNames(page)).toEqual(['Bhavin']);
    // In Gujarati the first letter decides: ભ is not મેષ's.
    await field.fill('ભાવિન');
    // The list of toasts is cumulative, so the second refusal shows as the same message twice.
    await expect.poll(() => toastsSince(page, before.toasts)).toEqual(['કૃપા કરીને રાશિ મુજબ શોધો', 'કૃપા કરીને રાશિ મુજબ શોધો']);
    await field.fill('');
    await expect.poll(() => rowNames(page)).toEqual(['Aarav', 'Aditya', 'Lalit', 'Ishaan', 'Eshan', 'Amit']);

    // The boys' tab is still selected and the full list is back, so index 1 is Aditya, the name
    // expected in the shared text.
    await screen.getByTestId('name-row').nth(1).click();
    const dialog = page.getByTestId('name-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.names-dialog-rashi').textContent()).toBe('મેષ');
    await screenshot(page, 'rashi-dialog.png');
    await dialog.getByTestId('name-dialog-share').click();
    // This dialog's shared text ends with a line break, unlike the one opened from the parents'
    // results.
    await expect.poll(() => sharedSince(page, before.shared)).toEqual(['નામ : Aditya\nનામ વિશે / અર્થ : સૂર્ય\nઉદભવ / ઓરિજીન : સંસ્કૃત\n']);
    await page.mouse.click(10, 420);
    await dialog.waitFor({ state: 'detached' });
    // Stops at the rashi list, depth 3, since the next test picks its card there without any
    // navigation of its own.
    await back(page, 3);
  });

  it('searches a rashi in either script: ભાવિન and bhavin list the same names', async () => {
    const { page } = app;
    const list = topPage(page);
    // Positions count from zero, so 8 is the ninth card, ધનુ.
    await list.getByTestId('rashi-card').nth(8).click();
    await page.getByTestId('rashi-detail').waitFor();
    const screen = topPage(page);
    expect(await screen.locator('h1').textContent()).toBe('  ધનુ');
    // ધનુ's letters ભ, ધ, ફ, ઢ: Bhavin, Bhavik, Dhruv among the boys, in stored order.
    await expect.poll(() => rowNames(page)).toEqual(['Bhavin', 'Bhavik', 'Dhruv']);
    const field = screen.getByTestId('rashi-search');
    const lists = async () => {
      await screen.getByTestId('names-tab-boy').click();
      const boys = await rowNames(page);
      await screen.getByTestId('names-tab-girl').click();
      return { boys, girls: await rowNames(page) };
    };
    const expected = { boys: ['Bhavin'], girls: ['Bhavini'] };
    await field.fill('bhavin');
    await expect.poll(lists).toEqual(expected);
    // Clearing the field and waiting for the full lists separates the two searches. Otherwise the
    // Gujarati one could pass on results still showing from "bhavin".
    await field.fill('');
    await expect.poll(lists).toEqual({ boys: ['Bhavin', 'Bhavik', 'Dhruv'], girls: ['Bhavini', 'Bhavna'] });
    await field.fill('ભાવિન');
    await expect.poll(lists).toEqual(expected);
    // The helper left the girls' tab open, so the one row here is Bhavini's.
    expect(await rowGujarati(page)).toEqual(['ભાવિની']);
    await screenshot(page, 'rashi-search-gujarati.png');
    await back(page, 3);
  });
});

describe("the app's own names", () => {
  let own: AppPage;

  beforeAll(async () => {
    // A second page on the same stack, synced without the fixture bytes. The file's own beforeAll
    // has run by now, and this block's page closes before the stack does.
    own = await syncedWith(stack);
  });
  afterAll(async () => {
    await own?.context.close();
  });

  it('lists a rashi of the shipped names and suggests names from typed parents', async () => {
    const { page } = own;
    await openFromDrawer(page, 'name', 'name');
    await page.getByTestId('name-by-rashi').click();
    await page.getByTestId('rashi-list').waitFor();
    await expect.poll(() => topPage(page).getByTestId('rashi-card').count()).toBe(12);
    await topPage(page).getByTestId('rashi-card').nth(2).click();
    await page.getByTestId('rashi-detail').waitFor();
    // Every rashi lists at least 50 names of each gender.
    await expect.poll(() => topPage(page).getByTestId('name-row').count()).toBeGreaterThanOrEqual(50);
    await topPage(page).getByTestId('name-row').first().click();
    await page.getByTestId('name-dialog').waitFor();
    await screenshot(page, 'rashi-dialog-own.png');
    await page.mouse.click(10, 420);
    await page.getByTestId('name-dialog').waitFor({ state: 'detached' });
    // A tap outside while the dialog is still coming up closes it too.
    await topPage(page).getByTestId('name-row').nth(1).click();
    // Waits for the backdrop and not for the dialog's content, so that the tap can land during the
    // opening. Waiting for the content would test the same case as above.
    await page.locator('ion-modal.names-dialog ion-backdrop').waitFor();
    await page.mouse.click(10, 420);
    await page.getByTestId('name-dialog').waitFor({ state: 'detached' });
    await back(page, 3);
    await back(page, 2);

    await page.getByTestId('name-by-parents').click();
    await page.getByTestId('name-by-parent').waitFor();
    const screen = topPage(page);
    await screen.getByTestId('father-input').fill('Harish');
    await screen.getByTestId('mother-input').fill('Harsha');
    await screen.getByTestId('names-search').click();
    await screen.getByTestId('names-tabs').waitFor();
    // The shipped names are not pinned down here, so a lower bound stands in for exact names and
    // scores.
    await expect.poll(() => screen.getByTestId('name-row').count()).toBeGreaterThan(10);
    await screenshot(page, 'names-by-parents-own.png');
    // With many real rows on screen, no score may be wider than the box it is drawn in.
    expect(await overflowingTexts(page, '.names-score')).toEqual([]);
  });
});
