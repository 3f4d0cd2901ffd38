// The installed web app: after one synced start it opens with no network at all, straight to today.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, syncedHome, type Stack } from './support/app';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

describe('offline start', () => {
  it('a reload with the network gone shows today’s card from the stored data', async () => {
    const { page, context } = await syncedHome(stack, { serviceWorker: true });
    // The worker has the shell once it is active; the first page is not yet controlled by it.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state;
    });
    const home = page.getByTestId('home');
    const tithiBefore = await home.innerText();
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home').waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // Today's card, not an empty frame.
    expect(await page.getByTestId('home').innerText()).toContain(tithiBefore.split('\n').find((l) => l.includes('સુદ') || l.includes('વદ')) ?? '');
    await page.screenshot({ path: 'test-artifacts/offline-home.png' });
    await context.close();
  });

  it('the manifest names the app in Gujarati with the theme colour and a maskable icon', async () => {
    const manifest = await (await fetch(stack.app.url + 'manifest.webmanifest')).json();
    expect(manifest).toMatchObject({ short_name: 'વેલમોરા', lang: 'gu', theme_color: '#FF3C3C', display: 'standalone' });
    expect(manifest.icons.some((i: { purpose?: string }) => i.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons as { src: string }[]) expect((await fetch(stack.app.url + icon.src)).status).toBe(200);
  });
});
