// Small helpers of the browser tests of the list screens: the page on top, the back button, screenshots.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { waitForPages } from './app';
import { settled } from './settle';

export const ARTIFACTS = resolve(import.meta.dirname, '../../test-artifacts');

/** The screen with `testId` when it is the page on top of the stack. */
export function topScreen(page: Page, testId: string): Locator {
  return page.locator(`ion-nav > .ion-page:last-child [data-testid="${testId}"]`);
}

export function topPage(page: Page): Locator {
  return page.locator('ion-nav > .ion-page').last();
}

export async function tapTab(page: Page, label: string): Promise<void> {
  await topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab', { hasText: label }).click();
}

/** The hardware back button, as the platform layer delivers it; waits for the stack to hold `depth` pages. */
export async function back(page: Page, depth: number): Promise<void> {
  await page.evaluate(() => (globalThis as unknown as { __velmora: { lifecycle: { pressBack(): void } } }).__velmora.lifecycle.pressBack());
  await waitForPages(page, depth);
}

/** Opens a drawer row of the home screen (at the bottom of the stack) and waits for its screen. */
export async function openFromDrawer(page: Page, row: string, depth: number): Promise<void> {
  await page.getByTestId('home-menu').click();
  await page.locator(`[data-testid="drawer-row"][data-row="${row}"]`).click();
  await waitForPages(page, depth);
}

export async function closeDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-drawer').evaluate((menu) => (menu as HTMLIonMenuElement).close(false));
}

export function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => ((globalThis as { __velmora?: { toasts?: string[] } }).__velmora?.toasts ?? []).slice());
}

/** Captures the top page with the viewport stretched to its scrolling content, at the phone's width. */
export async function fullScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  const viewport = page.viewportSize()!;
  const height = await topPage(page).evaluate(async (el) => {
    const content = el.querySelector('ion-content') as HTMLIonContentElement;
    return (await content.getScrollElement()).scrollHeight;
  });
  await page.setViewportSize({ width: viewport.width, height: Math.max(viewport.height, height + 200) });
  await settled(page);
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
  await page.setViewportSize(viewport);
}

/** A screenshot at the phone's own 390 × 844 viewport. */
export async function phoneScreenshot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  await settled(page);
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
}
