// Shared steps of the section screens' browser tests: a synced profile whose reference database may be
// swapped for a fixture, opening a section from the drawer, screenshots, toasts and shares.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { FIXTURE_NOW, newProfile, openPage, waitForPages, waitForSync, type AppPage, type OpenOptions, type Stack } from './app';
import { observed } from './browser';
import { settled } from './settle';

export const ARTIFACTS = resolve(import.meta.dirname, '../../test-artifacts');

/** A fresh profile, synced and at the home screen; with `reference`, the app gets that database file. */
export async function syncedWith(stack: Stack, reference?: Uint8Array, options: OpenOptions = {}): Promise<AppPage> {
  const context = await newProfile(stack, options);
  if (reference) {
    const body = Buffer.from(reference);
    await context.route('**/assets/sqlite-2.db', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body }));
  }
  const opened = await openPage(stack, context, { ...options, now: options.now ?? FIXTURE_NOW });
  await opened.page.getByTestId('city-proceed').click({ timeout: 30_000 });
  await waitForSync(opened.page);
  await opened.page.getByTestId('home').waitFor({ timeout: 30_000 });
  await waitForPages(opened.page, 1);
  return opened;
}

export const stackDepth = (page: Page) => page.locator('ion-nav > .ion-page').count();
export const topPage = (page: Page) => page.locator('ion-nav > .ion-page').last();

/** Opens a section from the home screen's drawer and waits for it on top. */
export async function openFromDrawer(page: Page, row: string, screenTestId: string): Promise<void> {
  // Going back leaves the drawer as it was, open.
  const drawer = page.getByTestId('home-drawer');
  if (!(await drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen()))) await page.getByTestId('home-menu').click();
  await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
  await page.locator(`[data-testid="drawer-row"][data-row="${row}"]`).click();
  await page.getByTestId(screenTestId).waitFor();
  await waitForPages(page, 2);
}

/** Back through the app's own back button, to `depth` pages. */
export async function back(page: Page, depth: number): Promise<void> {
  await topPage(page).getByTestId('back').click();
  await expect.poll(() => stackDepth(page)).toBe(depth);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  // A dialog still opening takes no tap on its backdrop: the screenshot, and the taps after it, wait for rest.
  await settled(page);
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
}

/** The toasts and shares after the first `since` ones. */
export async function toastsSince(page: Page, since: number): Promise<string[]> {
  return (await observed<string>(page, 'toasts')).slice(since);
}

export async function sharedSince(page: Page, since: number): Promise<string[]> {
  return (await observed<string>(page, 'shared')).slice(since);
}

export async function counts(page: Page): Promise<{ toasts: number; shared: number }> {
  return { toasts: (await observed(page, 'toasts')).length, shared: (await observed(page, 'shared')).length };
}

/** Whether any element of the top page is wider than its box (a text that does not wrap). */
export async function overflowingTexts(page: Page, selector: string): Promise<string[]> {
  return topPage(page)
    .locator(selector)
    .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => (el.textContent ?? '').slice(0, 40)));
}
