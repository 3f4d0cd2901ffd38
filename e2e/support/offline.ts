import type { BrowserContext } from 'playwright-core';

/**
 * The device reports no connection from the first line of the page on. Playwright's own offline switch
 * would also stop the app from loading; here only the content server becomes unreachable.
 */
export async function startOffline(context: BrowserContext, contentUrl: string): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await context.route(`${contentUrl}/**`, (route) => route.abort('internetdisconnected'));
}
