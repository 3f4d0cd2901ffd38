// `npm start`: the app with its embedded defaults — the almanac computed for this year and the next at
// Ahmedabad, the local content server (feeds and blog) on 8787, and the app's dev server on 5173.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { ensureCachedFeeds } from '../publisher/almanac/index';
import { AHMEDABAD } from '../app/src/almanac/places';
import { startContentServer } from '../publisher/server';

const root = resolve(import.meta.dirname, '..');
const CONTENT_PORT = Number(process.env.CONTENT_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);

const year = new Date().getFullYear();
const t0 = Date.now();
const feedsDir = ensureCachedFeeds(resolve(root, '.cache'), {
  fromYear: year,
  toYear: year + 1,
  latitudeDeg: AHMEDABAD.latitudeDeg,
  longitudeDeg: AHMEDABAD.longitudeDeg,
  timeZone: AHMEDABAD.timeZone,
});
console.log(`feeds for ${year}–${year + 1} ready in ${feedsDir} (${Date.now() - t0} ms)`);

const content = await startContentServer({ feedsDir, port: CONTENT_PORT, blogDir: resolve(root, 'publisher/fixtures/blog'), siteDir: resolve(root, 'publisher/fixtures/site') });
console.log(`content server: ${content.url}`);

const app = await createServer({ configFile: resolve(root, 'vite.config.ts'), server: { port: APP_PORT, host: '127.0.0.1' } });
await app.listen();
console.log(`app: ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${APP_PORT}/`}`);

const stop = async () => {
  await Promise.allSettled([app.close(), content.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
