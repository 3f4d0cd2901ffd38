// The baby-name screens in the built app, over a reference database with known names.
process.env.TZ = 'Asia/Kolkata';

import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type AppPage, type Stack } from './support/app';
import { referenceFixtureBytes } from './support/referenceFixture';
import { back, counts, openFromDrawer, overflowingTexts, screenshot, sharedSince, stackDepth, syncedWith, toastsSince, topPage } from './support/sections';

let stack: Stack;
let app: AppPage;

beforeAll(async () => {
  stack = await startStack();
  app = await syncedWith(stack, await referenceFixtureBytes());
});

afterAll(async () => {
  await app?.context.close();
  await stack?.close();
});

const rowNames = (page: Page) => topPage(page).getByTestId('name-row-name').allTextContents();
const rowScores = (page: Page) => topPage(page).getByTestId('name-row-score').allTextContents();

describe('names', () => {
  it('offers the two ways in', async () => {
    const { page } = app;
    await openFromDrawer(page, 'name', 'name');
    expect(await topPage(page).locator('h1').textContent()).toBe('છોકરા છોકરી ના નામ');
    expect(await topPage(page).locator('.names-card-label').allTextContents()).toEqual(['  રાશિ પ્રમાણે નામો', '  બાળક નું નામે માતા પિતા ના નામ પરથી ']);
    expect(await topPage(page).locator('[data-selected="true"]').count()).toBe(0);
    await screenshot(page, 'names-entry.png');
  });

  it("suggests names from the parents' names, end to end", async () => {
    const { page } = app;
    await page.getByTestId('name-by-parents').click();
    await page.getByTestId('name-by-parent').waitFor();
    expect(await stackDepth(page)).toBe(3);
    const screen = topPage(page);
    expect(await screen.locator('h1').textContent()).toBe(' બાળક નું નામે માતા પિતા ના નામ પરથી');
    expect(await screen.getByTestId('father-input').getAttribute('placeholder')).toBe('પિતા નું નામ');
    expect(await screen.getByTestId('mother-input').getAttribute('placeholder')).toBe('માતા નું નામ');
    await screenshot(page, 'names-by-parents-empty.png');

    const before = await counts(page);
    const search = screen.getByTestId('names-search');
    await search.click();
    await screen.getByTestId('father-input').fill('Ravi');
    await search.click();
    await screen.getByTestId('mother-input').fill('ravi ');
    await search.click();
    await expect.poll(() => toastsSince(page, before.toasts)).toEqual(['પિતાનું નામ દાખલ કરો', 'માતા નું નામ દાખલ કરો', 'કૃપા કરીને નામ ફરીથી તપાસો']);
    expect(await screen.getByTestId('names-tabs').count()).toBe(0);

    await screen.getByTestId('mother-input').fill('Rita');
    await search.click();
    await screen.getByTestId('names-tabs').waitFor();
    expect(await screen.getByRole('tab').allTextContents()).toEqual(['છોકરો ', 'છોકરી']);
    // Worked by hand: Ravit (4/7 + 2/7 + 6/11 + 6/11)/4 = 0.487; Ravita (1/2 + 1/2 + 2/3 + 2/3)/4 = 0.583.
    expect(await rowNames(page)).toEqual(['Ravit']);
    expect(await rowScores(page)).toEqual(['48 %']);
    await screen.getByTestId('names-tab-girl').click();
    expect(await rowNames(page)).toEqual(['Ravita']);
    expect(await rowScores(page)).toEqual(['58 %']);
    await screenshot(page, 'names-by-parents-results.png');

    await screen.getByTestId('name-row').first().click();
    const dialog = page.getByTestId('name-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('name-dialog-name').textContent()).toBe('Ravita');
    expect(await dialog.locator('.names-dialog-label').allTextContents()).toEqual(['નામ વિશે / અર્થ :', 'ઉદભવ / ઓરિજીન  :']);
    expect(await dialog.getByTestId('name-dialog-origin').textContent()).toBe('હિન્દી');
    await screenshot(page, 'names-by-parents-dialog.png');
    const meaning = (await dialog.getByTestId('name-dialog-meaning').textContent())!;
    await dialog.getByTestId('name-dialog-share').click();
    await expect.poll(() => sharedSince(page, before.shared)).toEqual([`નામ : Ravita\nનામ વિશે / અર્થ : ${meaning}\nઉદભવ / ઓરિજીન : હિન્દી`]);
    expect(await dialog.isVisible()).toBe(true);
    // A tap outside closes it.
    await page.mouse.click(10, 420);
    await dialog.waitFor({ state: 'detached' });

    // A later search starts from every name again: Amit was not among the first results.
    await screen.getByTestId('father-input').fill('Sumit');
    await screen.getByTestId('mother-input').fill('Amita');
    await search.click();
    await screen.getByTestId('names-tab-boy').click();
    await expect.poll(() => rowNames(page)).toEqual(['Amit']);
    expect(await rowScores(page)).toEqual(['45 %']);
    await screen.getByTestId('names-tab-girl').click();
    await screen.getByTestId('names-no-data').waitFor();
    expect(await screen.getByTestId('name-row').count()).toBe(0);
    await back(page, 2);
  });

  it("lists a rashi's names, searches within it and refuses a search outside it", async () => {
    const { page } = app;
    await page.getByTestId('name-by-rashi').click();
    await page.getByTestId('rashi-list').waitFor();
    const list = topPage(page);
    await expect.poll(() => list.getByTestId('rashi-card').count()).toBe(12);
    expect(await list.locator('h1').textContent()).toBe('  રાશિ પ્રમાણે નામો');
    expect((await list.getByTestId('rashi-card-name').allTextContents()).slice(0, 3)).toEqual(['   મેષ', '   વૃષભ', '   મિથુન']);
    await screenshot(page, 'rashi-list.png');

    await list.getByTestId('rashi-card').first().click();
    await page.getByTestId('rashi-detail').waitFor();
    const screen = topPage(page);
    expect(await screen.locator('h1').textContent()).toBe('  મેષ');
    // Mesh begins with A, L, E and I: the fixture names with those letters, in stored order.
    await expect.poll(() => rowNames(page)).toEqual([' Aarav', ' Aditya', ' Lalit', ' Ishaan', ' Eshan', ' Amit']);
    await screen.getByTestId('names-tab-girl').click();
    expect(await rowNames(page)).toEqual([' Aarti', ' Lata', ' Isha', ' Ekta']);
    await screenshot(page, 'rashi-detail.png');

    const before = await counts(page);
    const field = screen.getByTestId('rashi-search');
    expect(await field.getAttribute('placeholder')).toBe('રાશિ પ્રમાણે નામો');
    await field.pressSequentially('bhavin', { delay: 60 });
    // BHAVIN holds A: every name beginning with bhavin, whatever its rashi.
    await expect.poll(() => rowNames(page)).toEqual([' Bhavini']);
    await screen.getByTestId('names-tab-boy').click();
    expect(await rowNames(page)).toEqual([' Bhavin']);
    await field.fill('bhumo');
    await expect.poll(() => toastsSince(page, before.toasts)).toEqual(['કૃપા કરીને રાશિ મુજબ શોધો']);
    expect(await rowNames(page)).toEqual([' Bhavin']);
    await field.fill('');
    await expect.poll(() => rowNames(page)).toEqual([' Aarav', ' Aditya', ' Lalit', ' Ishaan', ' Eshan', ' Amit']);

    await screen.getByTestId('name-row').nth(1).click();
    const dialog = page.getByTestId('name-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('.names-dialog-rashi').textContent()).toBe('મેષ');
    await screenshot(page, 'rashi-dialog.png');
    await dialog.getByTestId('name-dialog-share').click();
    await expect.poll(() => sharedSince(page, before.shared)).toEqual(['નામ : Aditya\nનામ વિશે / અર્થ : સૂર્ય\nઉદભવ / ઓરિજીન : સંસ્કૃત\n']);
  });
});

describe("the app's own names", () => {
  let own: AppPage;

  beforeAll(async () => {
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
    // Every rashi's first four letter groups find at least 25 names of each gender.
    await expect.poll(() => topPage(page).getByTestId('name-row').count()).toBeGreaterThanOrEqual(25);
    await topPage(page).getByTestId('name-row').first().click();
    await page.getByTestId('name-dialog').waitFor();
    await screenshot(page, 'rashi-dialog-own.png');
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
    await expect.poll(() => screen.getByTestId('name-row').count()).toBeGreaterThan(10);
    await screenshot(page, 'names-by-parents-own.png');
    expect(await overflowingTexts(page, '.names-score')).toEqual([]);
  });
});
