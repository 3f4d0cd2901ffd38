// One headless Debian Chromium per test file; never a downloaded browser.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found; install Debian package chromium or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

export interface AppContextOptions {
  /** Build-time settings to override, by their VITE_ names. */
  config?: Record<string, string>;
  geolocation?: { latitude: number; longitude: number };
  viewport?: { width: number; height: number };
  /**
   * Let the app register its service worker. Off by default: requests a worker answers bypass the
   * tests' routes, and only the offline and install tests are about the worker.
   */
  serviceWorker?: boolean;
  /** The phone's own time zone; India's unless a test is about another. */
  timezoneId?: string;
}

export async function newAppContext(browser: Browser, options: AppContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    timezoneId: options.timezoneId ?? 'Asia/Kolkata',
    locale: 'en-US',
    viewport: options.viewport ?? { width: 390, height: 844 },
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
    serviceWorkers: options.serviceWorker ? 'allow' : 'block',
  });
  const overrides = options.config ?? {};
  // The app takes up test hooks and setting overrides only when both exist before its first line runs.
  await context.addInitScript((cfg) => {
    const g = globalThis as { __velmora?: Record<string, unknown>; __VELMORA_CONFIG__?: Record<string, string> };
    g.__velmora = {};
    g.__VELMORA_CONFIG__ = cfg;
  }, overrides);
  return context;
}

/** What the app published for tests through its platform services. */
export function observed<T = unknown>(page: Page, kind: string): Promise<T[]> {
  return page.evaluate((k) => {
    const registry = (globalThis as { __velmora?: Record<string, unknown[]> }).__velmora ?? {};
    return (registry[k] ?? []) as never;
  }, kind);
}

/**
 * Resolves once the page has drawn `frames` more frames and no finite animation is running: what a tap
 * or a scroll set going has been drawn, however slow the machine. A condition, never a sleep.
 */
export async function settledFrames(page: Page, frames = 2): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const step = () => (--left <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
