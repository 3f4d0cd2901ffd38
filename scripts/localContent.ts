// What `npm start` and `npm run dev` share: the almanac computed for this year and the next at
// Ahmedabad, served with the local blog by the content server on CONTENT_PORT, and the app's settings
// pointed at it, so an app built or served after this call asks that server and no other.
import { resolve } from 'node:path';
import { AHMEDABAD } from '../app/src/almanac/places';
import { ensureCachedFeeds } from '../publisher/almanac/index';
import { startContentServer, type ContentServer } from '../publisher/server';

export const rootDir = resolve(import.meta.dirname, '..');

/** Default ports; CONTENT_PORT and APP_PORT override them. */
export const DEFAULT_CONTENT_PORT = 8787;
export const DEFAULT_APP_PORT = 5173;

function portFrom(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

export interface LocalContent {
  content: ContentServer;
  appPort: number;
  close(): Promise<void>;
}

export async function startLocalContent(): Promise<LocalContent> {
  const contentPort = portFrom('CONTENT_PORT', DEFAULT_CONTENT_PORT);
  const appPort = portFrom('APP_PORT', DEFAULT_APP_PORT);
  const year = new Date().getFullYear();
  const t0 = Date.now();
  const feedsDir = ensureCachedFeeds(resolve(rootDir, '.cache'), {
    fromYear: year,
    toYear: year + 1,
    latitudeDeg: AHMEDABAD.latitudeDeg,
    longitudeDeg: AHMEDABAD.longitudeDeg,
    timeZone: AHMEDABAD.timeZone,
  });
  console.log(`feeds for ${year}–${year + 1} ready in ${feedsDir} (${Date.now() - t0} ms)`);
  const content = await startContentServer({
    feedsDir,
    port: contentPort,
    blogDir: resolve(rootDir, 'publisher/fixtures/blog'),
    siteDir: resolve(rootDir, 'publisher/fixtures/site'),
  });
  console.log(`content server: ${content.url}`);
  // The settings the app is built or served with (app/src/config.ts): this server, not the default port.
  const base = content.url.replace(/\/$/, '');
  process.env.VITE_CONTENT_BASE_URL = base;
  process.env.VITE_BLOG_BASE_URL = base;
  process.env.VITE_PRIVACY_POLICY_URL = `${base}/privacy-policy.html`;
  return { content, appPort, close: () => content.close() };
}
