// `npm run dev`: the app from Vite's fast-refresh server (no service worker) on APP_PORT (5173), with
// the local content server on CONTENT_PORT (8787), for working on the app.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { startLocalContent } from './localContent';

const root = resolve(import.meta.dirname, '..');
const content = await startLocalContent();
const app = await createServer({
  configFile: resolve(root, 'vite.config.ts'),
  server: { port: content.appPort, host: '127.0.0.1', strictPort: true },
});
await app.listen();
console.log(`app (dev server): ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${content.appPort}/`}`);

const stop = async () => {
  await Promise.allSettled([app.close(), content.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
