// `npm start` as a newcomer meets it: with other ports than the defaults, the app it serves asks the
// content server it started (no "no internet" toast), and, being the built app with its service
// worker, it opens offline once synced.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { waitForSync } from './support/app';
import { launchBrowser, newAppContext, observed } from './support/browser';

const root = resolve(import.meta.dirname, '..');
/**
 * Starts as null, and the teardown uses `?.`, so a setup that fails halfway still closes whatever
 * was started.
 */
let child: ChildProcess | null = null;
let browser: Browser;
let appUrl = '';
let contentPort = 0;

/**
 * Listening on port 0 lets the system choose a free port. The number is read while the server is
 * open and handed out only after it has closed, so that npm start can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
}

beforeAll(async () => {
  contentPort = await freePort();
  const appPort = await freePort();
  browser = await launchBrowser();
  child = spawn(resolve(root, 'node_modules/.bin/tsx'), ['scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, CONTENT_PORT: String(contentPort), APP_PORT: String(appPort) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered in `out` because a line may arrive in several chunks; it also goes into the
  // error text. An exit before the address appears rejects the promise, while the exit caused by
  // afterAll comes after it has settled and changes nothing.
  appUrl = await new Promise<string>((ok, fail) => {
    let out = '';
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /^app: (http\S+)$/m.exec(out);
      if (found) ok(found[1]);
    });
    child!.once('exit', (code) => fail(new Error(`npm start ended with ${code}:\n${out}`)));
  });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  child?.kill('SIGTERM');
});

describe('npm start', () => {
  it('serves the built app asking its own content server, and it opens offline once synced', async () => {
    const context = await newAppContext(browser, { serviceWorker: true });
    const page = await context.newPage();
    const asked = new Set<string>();
    // Registered before the first navigation, so the set holds the port of each request from the
    // start.
    page.on('request', (request) => asked.add(new URL(request.url()).port));
    await page.goto(appUrl);
    await page.getByTestId('city-proceed').click({ timeout: 60_000 });
    await waitForSync(page);
    await page.getByTestId('home-date-line').waitFor({ timeout: 60_000 });
    expect(asked.has(String(contentPort))).toBe(true);
    expect(asked.has('8787')).toBe(false);
    expect(await observed<string>(page, 'toasts')).not.toContain('ઇન્ટરનેટ નથી, કૃપા કરીને ઇન્ટરનેટ કનેક્શન તપાસો');

    // `ready` resolves only once a service worker is active. Going offline earlier could leave the
    // reload with nothing to answer it.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('home-date-line').waitFor({ timeout: 30_000 });
    // A controller after the offline reload shows that this page is under the service worker, not
    // merely that one is installed.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await context.close();
  });
});
