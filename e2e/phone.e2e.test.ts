// The app in a browser behaves as on a phone: the browser's back button is the hardware back button,
// toasts show inside the window above the bottom bar, no text is cut off, the bottom bar shows its
// own tab and that it scrolls, and no screen prints a warning or an error.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { syncedHome, startStack, waitForPages, type AppPage, type Stack } from './support/app';
import { clippedTexts } from './support/clipping';
import { settled } from './support/settle';

const ARTIFACTS = resolve(import.meta.dirname, '../test-artifacts/phone');

let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
  await mkdir(ARTIFACTS, { recursive: true });
});

afterAll(async () => {
  await stack?.close();
});

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:last-child');
const pageCount = (page: Page) => page.evaluate(async () => (document.querySelector('ion-nav') as HTMLIonNavElement).getLength());
const tab = (page: Page, label: string) => topPage(page).getByTestId('bottom-tab-bar').locator('button.bottom-tab', { hasText: label });

/** The browser's own back button. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

describe('browser back is the hardware back', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await syncedHome(stack);
  });

  afterAll(async () => {
    await app?.context.close();
  });

  it('pops one page at a time and never leaves the app from a pushed page', async () => {
    const { page } = app;
    const url = page.url();
    await tab(page, 'કૅલેન્ડર').click();
    await waitForPages(page, 2);
    await topPage(page).getByTestId('calendar-grid').waitFor();
    await topPage(page).locator('[data-testid="calendar-cell"][data-blank="false"]').first().click();
    await waitForPages(page, 3);
    await topPage(page).getByTestId('detail-title').waitFor();

    await browserBack(page);
    await waitForPages(page, 2);
    expect(await topPage(page).getByTestId('calendar').count()).toBe(1);
    await browserBack(page);
    await waitForPages(page, 1);
    expect(await topPage(page).getByTestId('home').count()).toBe(1);
    expect(page.url()).toBe(url);
  });

  it('closes the calendar legend first, then the calendar', async () => {
    const { page } = app;
    await tab(page, 'કૅલેન્ડર').click();
    await waitForPages(page, 2);
    await topPage(page).getByTestId('calendar-info').click();
    await page.getByTestId('calendar-legend').waitFor();
    await browserBack(page);
    await page.getByTestId('calendar-legend').waitFor({ state: 'detached' });
    expect(await pageCount(page)).toBe(2);
    // The back press that closed the legend left the calendar's own entry in place.
    await browserBack(page);
    await waitForPages(page, 1);
  });

  it('closes the drawer of a pushed home screen first, then that screen', async () => {
    const { page } = app;
    await tab(page, 'કૅલેન્ડર').click();
    await waitForPages(page, 2);
    await tab(page, 'હોમ').click();
    await waitForPages(page, 3);
    await settled(page);
    await topPage(page).getByTestId('home-menu').click();
    const drawer = topPage(page).getByTestId('home-drawer');
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(true);
    await browserBack(page);
    await expect.poll(() => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen())).toBe(false);
    expect(await pageCount(page)).toBe(3);
    await browserBack(page);
    await waitForPages(page, 2);
    await browserBack(page);
    await waitForPages(page, 1);
  });

  it('the hardware back button and the back arrow keep the browser history in step', async () => {
    const { page } = app;
    const url = page.url();
    await tab(page, 'ચોઘડિયા').click();
    await waitForPages(page, 2);
    await tab(page, 'શુભ મુહૂર્ત').click();
    await waitForPages(page, 3);
    await settled(page);
    await topPage(page).getByTestId('back').click();
    await waitForPages(page, 2);
    await page.evaluate(() => (globalThis as unknown as { __velmora: { lifecycle: { pressBack(): void } } }).__velmora.lifecycle.pressBack());
    await waitForPages(page, 1);
    // Had an entry been left behind, this would step inside the app; had one too many gone, out of it.
    await tab(page, 'કૅલેન્ડર').click();
    await waitForPages(page, 2);
    await browserBack(page);
    await waitForPages(page, 1);
    expect(page.url()).toBe(url);
    expect(await page.locator('ion-nav').count()).toBe(1);
  });
});

describe('toasts', () => {
  it('show inside the window, above the bottom bar and the banner strip', async () => {
    const { page, context } = await syncedHome(stack);
    // The blog request of a new home screen finds no connection and says so.
    await context.route(`${stack.content.url}/**`, (route) => route.abort('internetdisconnected'));
    await page.evaluate(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true }));
    await tab(page, 'કૅલેન્ડર').click();
    await waitForPages(page, 2);
    await tab(page, 'હોમ').click();
    await waitForPages(page, 3);
    const toast = page.locator('ion-toast .toast-wrapper').filter({ hasText: 'ઇન્ટરનેટ નથી' });
    await toast.waitFor();
    await settled(page);
    const [box, footer] = await Promise.all([toast.boundingBox(), topPage(page).getByTestId('frame-footer').boundingBox()]);
    await page.screenshot({ path: resolve(ARTIFACTS, 'toast.png') });
    expect(box).not.toBeNull();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    expect(box!.y + box!.height).toBeLessThanOrEqual(footer!.y);
    // A tap where the message stands reaches the page under it.
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    // The listener is in place before the tap is sent; the answer is read back once the click has come.
    await page.evaluate(() =>
      document.addEventListener(
        'click',
        (e) => {
          (globalThis as unknown as { tappedToast: boolean }).tappedToast = e
            .composedPath()
            .some((n) => n instanceof Element && n.tagName === 'ION-TOAST');
        },
        { once: true, capture: true },
      ),
    );
    await page.mouse.click(centre.x, centre.y);
    await expect.poll(() => page.evaluate(() => (globalThis as unknown as { tappedToast?: boolean }).tappedToast)).toBe(false);
    await context.close();
  });
});

describe('every screen reachable today', () => {
  let app: AppPage;
  const problems: string[] = [];

  beforeAll(async () => {
    app = await syncedHome(stack);
    const { page } = app;
    page.on('console', (m) => {
      // The harness's own init scripts are offered to every frame; the post's sandboxed frame refuses
      // them, which is the sandbox doing its work, not the app misbehaving.
      if (m.text().startsWith("Blocked script execution in 'about:srcdoc'")) return;
      if (m.type() === 'warning' || m.type() === 'error') problems.push(`${m.type()}: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push('pageerror: ' + e.message));
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
    });
  });

  afterAll(async () => {
    await app?.context.close();
  });

  /** Clipped texts of the visible page, named by screen, and a screenshot of it. */
  async function walk(name: string): Promise<string[]> {
    const { page } = app;
    await settled(page);
    await page.screenshot({ path: resolve(ARTIFACTS, `${name}.png`) });
    return (await clippedTexts(page)).map((c) => `${name}: "${c.text}" cut at the ${c.edge} by ${c.box} (${c.overPx} px)`);
  }

  it('the check itself sees vowel signs cut by a fixed line height', async () => {
    const { page } = app;
    await settled(page);
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'clip-probe';
      probe.textContent = 'વ્રત કથાઓ સોમવાર';
      Object.assign(probe.style, { fontSize: '15px', lineHeight: '14px', overflow: 'hidden', whiteSpace: 'pre' });
      document.querySelector('ion-nav > .ion-page:last-child [data-testid="home-card"]')!.prepend(probe);
    });
    const found = await clippedTexts(page);
    await page.evaluate(() => document.getElementById('clip-probe')!.remove());
    expect(found.filter((c) => c.text === 'વ્રત કથાઓ સોમવાર').map((c) => c.edge)).toContain('top');
  });

  it('cuts no text off, on any screen, drawer or dialog', async () => {
    const { page } = app;
    const clipped: string[] = [];
    clipped.push(...(await walk('home')));
    await topPage(page).getByTestId('home-menu').click();
    await expect
      .poll(() =>
        topPage(page)
          .getByTestId('home-drawer')
          .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
      )
      .toBe(true);
    clipped.push(...(await walk('drawer')));
    const rows = await page.getByTestId('drawer-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')!).filter((r) => r !== 'invite'));
    for (const row of rows) {
      await page.locator(`[data-testid="drawer-row"][data-row="${row}"]`).click();
      await waitForPages(page, 2);
      await topPage(page).locator('h1, [data-testid="calendar-grid"]').first().waitFor();
      clipped.push(...(await walk(row)));
      if (row === 'calendar') {
        await topPage(page).getByTestId('calendar-grid').waitFor();
        clipped.push(...(await walk('calendar-grid')));
        await topPage(page).getByTestId('calendar-info').click();
        await page.getByTestId('calendar-legend').waitFor();
        clipped.push(...(await walk('calendar-legend')));
        await browserBack(page);
        await page.getByTestId('calendar-legend').waitFor({ state: 'detached' });
      }
      await browserBack(page);
      await waitForPages(page, 1);
    }
    // The drawer stayed open under the pages it opened; back closes it.
    await browserBack(page);
    await expect
      .poll(() =>
        topPage(page)
          .getByTestId('home-drawer')
          .evaluate((m) => (m as HTMLIonMenuElement).isOpen()),
      )
      .toBe(false);
    await topPage(page).getByTestId('home-card-block').click();
    await waitForPages(page, 2);
    clipped.push(...(await walk('day-detail')));
    await browserBack(page);
    await waitForPages(page, 1);
    for (const [i, id] of (await page.getByTestId('shortcut-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-row')!))).entries()) {
      await page.getByTestId('shortcut-row').nth(i).click();
      await waitForPages(page, 2);
      clipped.push(...(await walk(`shortcut-${id}`)));
      await browserBack(page);
      await waitForPages(page, 1);
    }
    await topPage(page).getByTestId('blog-teaser').first().click();
    await waitForPages(page, 2);
    clipped.push(...(await walk('blog-post')));
    await browserBack(page);
    await waitForPages(page, 1);
    await topPage(page).getByTestId('home-city').click();
    await page.getByTestId('city-screen').waitFor();
    clipped.push(...(await walk('city')));
    await browserBack(page);
    await waitForPages(page, 1);
    expect(clipped).toEqual([]);
  });

  it('printed no warning or error and fetched nothing that is missing', () => {
    expect(problems).toEqual([]);
  });
});

describe('bottom bar', () => {
  it('scrolls the screen’s own tab into view and shows that more tabs wait', async () => {
    const { page, context } = await syncedHome(stack);
    const bar = topPage(page).getByTestId('bottom-tab-bar');
    // On the home screen the row starts at its left end, with more to the right.
    expect(await bar.getAttribute('data-more-end')).toBe('true');
    expect(await bar.getAttribute('data-more-start')).toBe('false');
    await tab(page, 'બેન્ક ની રજાઓ').click();
    await waitForPages(page, 2);
    await settled(page);
    const selected = topPage(page).locator('.bottom-tab[data-selected="true"]');
    expect(await selected.textContent()).toBe('બેન્ક ની રજાઓ');
    const box = await selected.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    expect(await topPage(page).getByTestId('bottom-tab-bar').getAttribute('data-more-start')).toBe('true');
    await context.close();
  });
});

describe('month grid', () => {
  it('is centred for a five-week month', async () => {
    const { page, context } = await syncedHome(stack);
    await tab(page, 'કૅલેન્ડર').click();
    await waitForPages(page, 2);
    const grid = topPage(page).getByTestId('calendar-grid');
    await grid.waitFor();
    // The month may be drawn before the page has slid in, even before the slide begins: measure once
    // the transition is over (the page below is hidden) and the calendar's page is at rest.
    await page.waitForFunction(() => {
      const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
      const top = pages[pages.length - 1];
      return pages.length === 2 && pages[0].classList.contains('ion-page-hidden') && !!top && getComputedStyle(top).transform === 'none';
    });
    expect(await grid.getAttribute('data-columns')).toBe('5');
    const [gridBox, labels, weeks] = await Promise.all([
      grid.boundingBox(),
      topPage(page).getByTestId('calendar-labels').boundingBox(),
      topPage(page)
        .getByTestId('calendar-week')
        .evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.left, r.right])),
    ]);
    // The week columns fill the width beside the labels: as much room on the right as the labels leave on the left.
    expect(weeks[0][0]).toBeCloseTo(labels!.x + labels!.width, 0);
    expect(gridBox!.x + gridBox!.width - weeks[weeks.length - 1][1]).toBeLessThan(5);
    await context.close();
  });
});
