// The shell around the screens: splash texts, the page stack with the back button, tabs, ads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { FIXTURE_NOW, newProfile, openPage, startStack, syncedHome, waitForPages, type Stack } from './support/app';
import { observed } from './support/browser';

/**
 * One server for all tests; contexts are opened and closed per test, so page stacks and ad events
 * do not mix.
 */
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Drives the app through the hook object it puts on the global, so the app must be loaded first.
 * "back" presses the back button and "foreground" sets active to true; every other word,
 * "background" included, sets it to false.
 */
const lifecycle = (page: Page, call: string) =>
  page.evaluate((c) => {
    const l = (globalThis as unknown as { __velmora: { lifecycle: Record<string, (v?: boolean) => void> } }).__velmora.lifecycle;
    if (c === 'back') l.pressBack();
    else l.setActive(c === 'foreground');
  }, call);

/**
 * Gives the depth at this moment without waiting for a transition; after a push or a pop the tests
 * use waitForPages instead.
 */
async function pageCount(page: Page): Promise<number> {
  return page.evaluate(async () => (document.querySelector('ion-nav') as HTMLIonNavElement).getLength());
}

describe('shell', () => {
  it('shows the splash texts exactly, blanks included', async () => {
    const context = await newProfile(stack);
    // The route is in place before the page opens, so even the first content request is aborted.
    await context.route(`${stack.content.url}/**`, (route) => route.abort());
    const { page } = await openPage(stack, context, { now: FIXTURE_NOW });
    await page.getByTestId('splash').waitFor();
    expect(await page.getByTestId('splash-title').textContent()).toBe('આજનું પંચાંગ  દૈનિક કેલેન્ડર ');
    expect(await page.getByTestId('splash-subtitle').textContent()).toBe('આપણા પંચાંગ અને ચોઘડિયાની સરળ અને સચોટ માહિતી  ');
    const logo = page.locator('[data-testid="splash"] img');
    // naturalWidth stays 0 for an image that failed to load, while width and height are the drawn
    // size and could be right even then.
    expect(await logo.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.width, img.height])).toEqual([true, 150, 150]);
    await context.close();
  });

  it('tabs push screens, the back button pops them and leaves the app at its root', async () => {
    const { page, context } = await syncedHome(stack);
    expect(await pageCount(page)).toBe(1);
    // The locator is resolved anew at each use, so it follows the page on top. Pages below keep
    // their own tab bars in the document, and an unscoped lookup could match several.
    const tab = (label: string) =>
      page.locator('ion-nav > .ion-page:last-child').getByTestId('bottom-tab-bar').locator('button.bottom-tab', { hasText: label });

    // The home tab on the home screen does nothing.
    await tab('હોમ').click();
    expect(await pageCount(page)).toBe(1);
    await tab('કૅલેન્ડર').click();
    await waitForPages(page, 2);
    // From the calendar the home tab pushes a second home screen instead of popping to the first:
    // the depth goes from 2 to 3. Three back presses then give 2, 1 and the exit.
    await tab('હોમ').click();
    await waitForPages(page, 3);

    await lifecycle(page, 'back');
    await waitForPages(page, 2);
    await lifecycle(page, 'back');
    await waitForPages(page, 1);
    await lifecycle(page, 'back');
    // Waits for an app-state entry that mentions the exit. The depth stays 1 afterwards, since the
    // root page is not popped.
    await page.waitForFunction(() =>
      ((globalThis as { __velmora?: { appState?: { event?: string }[] } }).__velmora?.appState ?? []).some((e) => JSON.stringify(e).includes('exit')),
    );
    expect(await pageCount(page)).toBe(1);
    await context.close();
  });

  it('without a fill the banner strip has no height; in test mode it holds the 320 × 50 banner', async () => {
    const off = await syncedHome(stack);
    const strip = off.page.getByTestId('banner-strip').last();
    // boundingBox gives null for an element that is not visible, which counts as height 0 here.
    expect((await strip.boundingBox())?.height ?? 0).toBe(0);
    await off.context.close();

    const test = await syncedHome(stack, { config: { VITE_ADS_MODE: 'test', VITE_ADS_TEST_DELAY_MS: '100' } });
    const banner = test.page.getByTestId('test-banner').last();
    await banner.waitFor();
    const box = await banner.boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    await test.context.close();
  });

  it('returning to the foreground shows the app-open ad once, and a dismissed ad is replaced', async () => {
    const { page, context } = await syncedHome(stack, { config: { VITE_ADS_MODE: 'test', VITE_ADS_TEST_DELAY_MS: '100' } });
    // An ad has to be loaded before the app goes to the background, so that there is one to show
    // on return.
    await page.waitForFunction(() =>
      ((globalThis as { __velmora?: { ads?: { event: string; format: string }[] } }).__velmora?.ads ?? []).some(
        (e) => e.event === 'loaded' && e.format === 'appOpen',
      ),
    );
    // Two full round trips come before any check. The second return must not show another ad,
    // hence exactly one "shown" event below.
    await lifecycle(page, 'background');
    await lifecycle(page, 'foreground');
    await lifecycle(page, 'background');
    await lifecycle(page, 'foreground');
    await page.getByTestId('app-open-ad').waitFor();
    const ads = await observed<{ event: string; format: string }>(page, 'ads');
    expect(ads.filter((e) => e.event === 'shown' && e.format === 'appOpen')).toHaveLength(1);
    expect(await page.getByTestId('app-open-ad').count()).toBe(1);

    await page.getByTestId('app-open-ad-close').click();
    // The first request belongs to the ad just closed; the second is its replacement, which is
    // requested but not shown.
    await page.waitForFunction(
      () =>
        ((globalThis as { __velmora?: { ads?: { event: string; format: string }[] } }).__velmora?.ads ?? []).filter(
          (e) => e.event === 'requested' && e.format === 'appOpen',
        ).length === 2,
    );
    expect(await page.getByTestId('app-open-ad').count()).toBe(0);
    await context.close();
  });
});
