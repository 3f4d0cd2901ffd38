// `npm start`: the app as users get it — built for the local content server and served with its service
// worker, so it works offline once synced — on APP_PORT (5173), with the content server on CONTENT_PORT
// (8787). The build goes to .cache/app, leaving dist/ to the tests. `npm run dev` is the fast-refresh one.
import { resolve } from 'node:path';
import { build } from 'vite';
import { serveApp } from '../publisher/appServer';
import { rootDir, startLocalContent } from './localContent';

const appDir = resolve(rootDir, '.cache', 'app');
const local = await startLocalContent();
const t0 = Date.now();
await build({ configFile: resolve(rootDir, 'vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } });
console.log(`app built for ${local.content.url} in ${Date.now() - t0} ms`);
const app = await serveApp({ dir: appDir, port: local.appPort, servers: [local.content.url] });
console.log(`app: ${app.url}`);

const stop = async () => {
  await Promise.allSettled([app.close(), local.close()]);
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
