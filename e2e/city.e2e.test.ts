// The city picker on a first start: list order, the 2-second search, proceeding and choosing.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_NOW, newProfile, openPage, startStack, type Stack } from './support/app';
import { observed } from './support/browser';

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

function pref(page: Page, key: string) {
  return page.evaluate((k) => (globalThis as unknown as { __velmora: { prefs: { get(k: string): string | null } } }).__velmora.prefs.get(k), key);
}

async function firstStart(): Promise<Page> {
  const context = await newProfile(stack);
  const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
  await page.getByTestId('city-row').first().waitFor();
  // The list is drawn a screenful first, then in steps.
  await page.locator('[data-testid="city-list"][data-complete="true"]').waitFor();
  return page;
}

function rowNames(page: Page): Promise<string[]> {
  return page.getByTestId('city-row').allTextContents();
}

describe('city picker', () => {
  it('opens on a first start with Ahmedabad first and highlighted', async () => {
    const page = await firstStart();
    const first = page.getByTestId('city-row').first();
    expect(await first.textContent()).toBe('Ahmedabad');
    expect(await first.getAttribute('data-highlighted')).toBe('true');
    expect(await page.locator('[data-testid="city-row"][data-highlighted="true"]').count()).toBe(1);
    expect(await pref(page, 'CityAPi')).toBe('true');
    expect((await rowNames(page)).length).toBeGreaterThan(1000);
    await page.context().close();
  });

  it('searches 2 seconds after the last keystroke, by prefix in any case, ordered by name', async () => {
    const page = await firstStart();
    const all = (await rowNames(page)).length;
    await page.getByTestId('city-search').pressSequentially('ah');
    await page.clock.runFor(1900);
    expect((await rowNames(page)).length).toBe(all);
    await page.clock.runFor(200);
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="city-row"]').length < n, all);
    await page.locator('[data-testid="city-list"][data-complete="true"]').waitFor();
    const found = await rowNames(page);
    expect(found.length).toBeGreaterThanOrEqual(2);
    expect(found.every((name) => name.toLowerCase().startsWith('ah'))).toBe(true);
    expect(found).toEqual([...found].sort());
    expect(found).toContain('Ahmedabad');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).not.toBe('city-search');

    // Clearing the field brings the full list back with the stored city first.
    await page.getByTestId('city-search').fill('');
    await page.clock.runFor(2100);
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="city-row"]').length === n, all);
    expect(await page.getByTestId('city-row').first().textContent()).toBe('Ahmedabad');
    await page.context().close();
  });

  it('one character only closes the keyboard; an unknown name leaves the list and says so', async () => {
    const page = await firstStart();
    const before = await rowNames(page);
    await page.getByTestId('city-search').pressSequentially('a');
    await page.clock.runFor(2100);
    await page.waitForFunction(() => ((globalThis as { __velmora?: { keyboardHidden?: unknown[] } }).__velmora?.keyboardHidden ?? []).length === 1);
    expect(await rowNames(page)).toEqual(before);

    await page.getByTestId('city-search').fill("zz%'q");
    await page.clock.runFor(2100);
    await page.waitForFunction(() => ((globalThis as { __velmora?: { toasts?: unknown[] } }).__velmora?.toasts ?? []).length > 0);
    expect(await observed(page, 'toasts')).toEqual(['શહેર મળ્યું નથી, કૃપા કરીને બીજું શહેર શોધો']);
    expect(await rowNames(page)).toEqual(before);
    await page.context().close();
  });

  it('proceeding without a tap saves Ahmedabad and opens the home screen', async () => {
    const page = await firstStart();
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect([await pref(page, 'city'), await pref(page, 'lat'), await pref(page, 'long'), await pref(page, 'cityselect')]).toEqual([
      'Ahmedabad',
      '23.03333',
      '72.61667',
      'false',
    ]);
    expect(await observed(page, 'toasts')).toContain('કૃપા કરી રાહ જુઓ');
    await page.context().close();
  });

  it('choosing another city saves its name and coordinates', async () => {
    const page = await firstStart();
    await page.getByTestId('city-search').pressSequentially('sura');
    await page.clock.runFor(2100);
    const surat = page.getByTestId('city-row').filter({ hasText: /^Surat$/ });
    await surat.waitFor();
    await surat.click();
    expect(await surat.getAttribute('data-highlighted')).toBe('true');
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect(await pref(page, 'city')).toBe('Surat');
    const lat = Number(await pref(page, 'lat'));
    const lng = Number(await pref(page, 'long'));
    // GeoNames places Surat near 21.17 N, 72.83 E.
    expect(Math.abs(lat - 21.17)).toBeLessThan(0.05);
    expect(Math.abs(lng - 72.83)).toBeLessThan(0.05);
    await page.context().close();
  });

  it('proceeding after a search saves the highlighted first result, not the stored city', async () => {
    const page = await firstStart();
    await page.getByTestId('city-search').pressSequentially('Rajk');
    await page.clock.runFor(2100);
    const first = page.getByTestId('city-row').first();
    await expect.poll(() => first.textContent()).toBe('Rajkot');
    expect(await first.getAttribute('data-highlighted')).toBe('true');
    await page.getByTestId('city-proceed').click();
    await page.getByTestId('home').waitFor();
    expect(await pref(page, 'city')).toBe('Rajkot');
    // GeoNames places Rajkot near 22.29 N, 70.79 E.
    expect(Math.abs(Number(await pref(page, 'lat')) - 22.29)).toBeLessThan(0.05);
    expect(Math.abs(Number(await pref(page, 'long')) - 70.79)).toBeLessThan(0.05);
    expect(await page.getByTestId('home-city').textContent()).toBe('Rajkot');
    await page.context().close();
  });
});
