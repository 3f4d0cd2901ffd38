import { createReadStream, existsSync, statSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const appDir = resolve(import.meta.dirname, 'app');
const assetsDir = join(appDir, 'assets');

const types: Record<string, string> = {
  '.db': 'application/vnd.sqlite3',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

// The app names its files "assets/images/…", "assets/json/…" and "assets/sqlite-2.db"; keep that layout
// in dev and in the build rather than flattening them into Vite's public root.
function appAssets(): Plugin {
  return {
    name: 'velmora-app-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const path = normalize(join(assetsDir, decodeURIComponent((req.url ?? '/').split('?')[0])));
        if (!path.startsWith(assetsDir + sep) || !existsSync(path) || !statSync(path).isFile()) return next();
        res.setHeader('Content-Type', types[extname(path)] ?? 'application/octet-stream');
        createReadStream(path).pipe(res);
      });
    },
    async writeBundle(options) {
      await cp(assetsDir, join(options.dir ?? 'dist', 'assets'), { recursive: true });
    },
  };
}

export default defineConfig({
  root: appDir,
  base: './',
  publicDir: false,
  plugins: [react(), appAssets()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    assetsDir: 'bundle',
    target: 'es2022',
    rolldownOptions: {
      // Ionic's packages declare no side-effect information, so every one of its components would stay
      // in the bundle though the app uses a handful. A component module only defines its element when
      // asked (defineCustomElement), so it may go when nothing imports from it.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
