// The app drawn edge to edge on a phone with a 36 px status bar and a 40 px gesture bar (Chromium's
// safe-area override, as an Android 15+ WebView reports them): every screen's red band starts at the
// top edge and its foot ends at the bottom edge, under the system bars, while the titles, the tabs,
// the city picker, the drawer, dialogs, toasts and the first-frame picture keep out of the insets.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_NOW, newProfile, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { back, topPage } from './support/screens';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts/safe-area');
const VIEWPORT_HEIGHT = 844;
const STATUS_BAR = 36;
const GESTURE_BAR = 40;
const MAIN_CHUNK = /\/bundle\/main-[\w-]+\.js$/;

let stack: Stack;
beforeAll(async () => {
  await mkdir(ARTIFACTS, { recursive: true });
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

async function withInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Not yet in playwright-core's protocol types.
  await (cdp.send as (method: string, params: object) => Promise<unknown>)('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: STATUS_BAR, bottom: GESTURE_BAR },
  });
}

async function box(locator: Locator): Promise<{ top: number; bottom: number }> {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not on screen');
  return { top: Math.round(b.y), bottom: Math.round(b.y + b.height) };
}

/** Within the window between the two system bars. */
async function expectBetweenBars(locator: Locator): Promise<void> {
  const b = await box(locator);
  expect(b.top).toBeGreaterThanOrEqual(STATUS_BAR);
  expect(b.bottom).toBeLessThanOrEqual(VIEWPORT_HEIGHT - GESTURE_BAR);
}

/** Until the top page has ended its slide and every animation of the page and of Ionic's overlays is over. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const top = document.querySelector('ion-nav > .ion-page:last-child');
    if (top !== null && (top.classList.contains('ion-page-invisible') || getComputedStyle(top).transform !== 'none')) return false;
    const roots: Array<Document | ShadowRoot> = [document];
    for (const el of document.querySelectorAll('ion-toast, ion-modal, ion-menu')) if (el.shadowRoot) roots.push(el.shadowRoot);
    // Endless animations (the calendar's sideways lines, spinners) never end and are left out.
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  });
}

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });
}

/** The frame of the page on top: band from the top edge, foot to the bottom edge, their contents inside. */
async function expectFrame(page: Page, name: string): Promise<void> {
  const screen = topPage(page);
  const header = screen.getByTestId('frame-header');
  await header.waitFor();
  await settled(page);
  expect((await box(header)).top).toBe(0);
  expect((await box(header.locator('.frame-title-row'))).top).toBeGreaterThanOrEqual(STATUS_BAR);
  const footer = screen.getByTestId('frame-footer');
  expect((await box(footer)).bottom).toBe(VIEWPORT_HEIGHT);
  const tabs = screen.getByTestId('bottom-tab-bar');
  if ((await tabs.count()) > 0) expect((await box(tabs)).bottom).toBeLessThanOrEqual(VIEWPORT_HEIGHT - GESTURE_BAR);
  await shot(page, name);
}

describe('safe areas', () => {
  it('the city picker of a first start keeps its heading and its button between the bars', async () => {
    const context = await newProfile(stack);
    const page = await context.newPage();
    await page.clock.install({ time: FIXTURE_NOW });
    await withInsets(page);
    await page.goto(stack.app.url);
    await page.getByTestId('city-proceed').waitFor({ timeout: 30_000 });
    // The live picker is drawn under the start's picture while its page still slides in; the picture goes once it is in.
    await page.locator('.first-frame-layer').waitFor({ state: 'detached', timeout: 30_000 });
    await expectBetweenBars(page.getByTestId('city-screen').locator('h2'));
    await expectBetweenBars(page.getByTestId('city-proceed'));
    await shot(page, 'city-picker');
    await context.close();
  });

  it('every screen of the tab bar and the drawer, the drawer itself, a dialog and a toast', async () => {
    const { page, context } = await syncedHome(stack);
    await withInsets(page);
    await expectFrame(page, 'home');

    const tabLabels = await topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab').allTextContents();
    for (const [i, label] of tabLabels.entries()) {
      if (i === 0) continue;
      await topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab', { hasText: label.trim() }).click();
      await waitForPages(page, 2);
      await expectFrame(page, `tab-${i}`);
      await back(page, 1);
    }

    await page.getByTestId('home-menu').click();
    const drawer = page.getByTestId('home-drawer');
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await expectBetweenBars(page.getByTestId('drawer-title'));
    await expectBetweenBars(page.getByTestId('drawer-version'));
    await shot(page, 'drawer');
    const rows = await page.getByTestId('drawer-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')!));
    for (const row of rows.filter((r) => r !== 'invite')) {
      await page.locator(`[data-testid="drawer-row"][data-row="${row}"]`).click();
      await waitForPages(page, 2);
      await expectFrame(page, `drawer-${row}`);
      await back(page, 1);
    }
    await drawer.evaluate((m) => (m as HTMLIonMenuElement).close(false));

    // A dialog: a name found by the parents' names.
    await page.getByTestId('home-menu').click();
    await page.locator('[data-testid="drawer-row"][data-row="name"]').click();
    await waitForPages(page, 2);
    await topPage(page).getByTestId('name-by-parents').click();
    await waitForPages(page, 3);
    await topPage(page).getByTestId('father-input').fill('Ravi');
    await topPage(page).getByTestId('mother-input').fill('Rita');
    await topPage(page).getByTestId('names-search').click();
    await topPage(page).getByTestId('name-row').first().click();
    const dialog = page.getByTestId('name-dialog');
    await dialog.waitFor();
    await settled(page);
    await expectBetweenBars(dialog);
    await shot(page, 'dialog');
    await context.close();
  });

  it('a toast shows between the bars, above the foot', async () => {
    const { page, context } = await syncedHome(stack);
    await withInsets(page);
    // The blog request of a new home screen finds no connection and says so.
    await context.route(`${stack.content.url}/**`, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    await topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab').nth(1).click();
    await waitForPages(page, 2);
    await topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab').first().click();
    await waitForPages(page, 3);
    const toast = page.locator('ion-toast .toast-wrapper').filter({ hasText: 'ઇન્ટરનેટ નથી' });
    await toast.waitFor();
    await settled(page);
    await expectBetweenBars(toast);
    // The toast takes its place over the foot of the page on top once that page has come in.
    await expect.poll(async () => (await box(toast)).bottom - (await box(topPage(page).getByTestId('frame-footer'))).top).toBeLessThanOrEqual(0);
    await shot(page, 'toast');
    await context.close();
  });

  it('the first-frame picture keeps its title row below the status bar', async () => {
    const first = await syncedHome(stack);
    await first.page.waitForFunction(() => localStorage.getItem('velmora.firstFrame') !== null, undefined, { timeout: 30_000 });
    await first.page.close();
    const context: BrowserContext = first.context;
    let release: () => void = () => {};
    const released = new Promise<void>((done) => (release = done));
    await context.route(MAIN_CHUNK, async (route: Route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    await page.clock.install({ time: new Date(FIXTURE_NOW.getTime() + 10 * 60_000) });
    await withInsets(page);
    await page.goto(stack.app.url);
    const layer = page.locator('.first-frame-layer');
    await layer.locator('.home-card').waitFor({ timeout: 30_000 });
    expect((await box(layer.locator('.frame-band'))).top).toBe(0);
    expect((await box(layer.locator('.frame-title-row'))).top).toBeGreaterThanOrEqual(STATUS_BAR);
    await shot(page, 'first-frame');
    release();
    await page.getByTestId('home').waitFor();
    await context.close();
  });
});
