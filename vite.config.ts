import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { cp } from 'node:fs/promises';
import { join, normalize, resolve, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy, SAFETY_HEADERS } from './scripts/csp.ts';
import { firstCities } from './scripts/firstCities.ts';
import { sentContentType } from './app/src/Utils/contentTypes.ts';

const appDir = resolve(import.meta.dirname, 'app');
const assetsDir = join(appDir, 'assets');
const distDir = resolve(import.meta.dirname, 'dist');
// Where this build writes: `npm start` builds into a folder of its own, not dist/.
let outputDir = distDir;

// A request whose address cannot be decoded ("/%") gets a plain 400, not Vite's error page with local paths.
function rejectUndecodable(): Plugin {
  const guard = (req: { url?: string }, res: import('node:http').ServerResponse, next: () => void) => {
    try {
      decodeURIComponent(req.url ?? '/');
    } catch {
      res.statusCode = 400;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Bad request\n');
      return;
    }
    next();
  };
  return {
    name: 'velmora-reject-undecodable',
    configureServer(server) {
      server.middlewares.use(guard);
    },
    configurePreviewServer(server) {
      server.middlewares.use(guard);
    },
  };
}

const FIRST_CITIES_ID = 'virtual:first-cities';

// The picker's first rows, as a module the start's first code imports: read from the reference
// database this build ships, so the picture of a first start always shows the rows the picker will.
function firstCitiesModule(): Plugin {
  const resolvedId = '\0' + FIRST_CITIES_ID;
  const dbPath = join(assetsDir, 'sqlite-2.db');
  return {
    name: 'velmora-first-cities',
    resolveId: (source) => (source === FIRST_CITIES_ID ? resolvedId : null),
    async load(id) {
      if (id !== resolvedId) return null;
      this.addWatchFile(dbPath);
      return `export default ${JSON.stringify(await firstCities(dbPath))};`;
    },
  };
}

const DEFAULT_SERVER = 'http://127.0.0.1:8787';

function configuredServers(mode: string): string[] {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  return [env.VITE_CONTENT_BASE_URL || DEFAULT_SERVER, env.VITE_BLOG_BASE_URL || DEFAULT_SERVER];
}

/** The headers the build's files go with, in the form Netlify and Cloudflare Pages read. */
const HEADERS_FILE = '_headers';

function headersFileText(servers: readonly string[]): string {
  const headers = { 'Content-Security-Policy': contentSecurityPolicy(servers, { header: true }), ...SAFETY_HEADERS };
  return (
    '/*\n' +
    Object.entries(headers)
      .map(([name, value]) => `  ${name}: ${value}`)
      .join('\n') +
    '\n'
  );
}

/** The headers a build was made with, read back from its headers file; null when there is none. */
function builtHeaders(): Record<string, string> | null {
  const file = join(outputDir, HEADERS_FILE);
  if (!existsSync(file)) return null;
  const headers: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s+([A-Za-z-]+):\s*(.*)$/.exec(line);
    if (match) headers[match[1]] = match[2];
  }
  return headers;
}

// The built page carries its policy in a meta element, and the same policy as a header goes into the
// build's headers file, which a static host and the preview server send: the preview serves what was
// built, whatever its own environment says. The dev server sends no policy (React's fast refresh runs
// an inline script there) but the other safety headers.
function securityPolicy(): Plugin {
  let servers: string[] = [DEFAULT_SERVER];
  return {
    name: 'velmora-security-policy',
    configResolved(resolved) {
      servers = configuredServers(resolved.mode);
      outputDir = resolve(resolved.root, resolved.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.server) return html;
        return html.replace(
          '<meta charset="utf-8" />',
          `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(servers)}" />`,
        );
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFileText(servers) });
    },
    configureServer(server) {
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(SAFETY_HEADERS)) res.setHeader(name, value);
        next();
      });
    },
    configurePreviewServer(server) {
      const headers = builtHeaders() ?? { 'Content-Security-Policy': contentSecurityPolicy(servers, { header: true }), ...SAFETY_HEADERS };
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}

// The Gujarati and Latin faces of the app's font, fetched with the page rather than once the first
// layout has found text that needs them: the start's first frame waits on them.
function preloadFonts(): Plugin {
  return {
    name: 'velmora-preload-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return Object.keys(ctx.bundle)
          .filter((name) => /noto-sans-gujarati-(gujarati|latin)-(400|700)-normal-[^/]*\.woff2$/.test(name))
          .map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: './' + name, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// The app names its files "assets/images/…", "assets/json/…" and "assets/sqlite-2.db"; keep that layout
// in dev and in the build rather than flattening them into Vite's public root.
function appAssets(): Plugin {
  return {
    name: 'velmora-app-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const path = normalize(join(assetsDir, decodeURIComponent((req.url ?? '/').split('?')[0])));
        if (!path.startsWith(assetsDir + sep) || !existsSync(path) || !statSync(path).isFile()) return next();
        res.setHeader('Content-Type', sentContentType(path));
        createReadStream(path).pipe(res);
      });
    },
    async writeBundle(options) {
      await cp(assetsDir, join(options.dir ?? 'dist', 'assets'), { recursive: true });
    },
  };
}

/**
 * Ionic's packages declare no side-effect information, so every one of its components would stay in
 * the bundle though the app uses a handful. A component module only defines its element when asked
 * (defineCustomElement), so it may go when nothing imports from it. (The bench's floor app builds so too.)
 */
export const IONIC_TREESHAKE = {
  moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
};

// Each precached file carries its hash, and the browser checks it as the worker installs (the worker
// itself checks the content type, app/src/sw.ts): an answer that is not the build's file (a static
// host's index.html sent with 200 for a missing chunk) fails the install, and the worker before it
// stays, instead of that answer being kept until the next release.
async function withIntegrity(entries: { url: string; revision: string | null; size: number; integrity?: string }[]) {
  const manifest = entries.map((entry) => ({
    ...entry,
    integrity:
      'sha384-' +
      createHash('sha384')
        .update(readFileSync(join(outputDir, entry.url)))
        .digest('base64'),
  }));
  return { manifest, warnings: [] };
}

export default defineConfig({
  root: appDir,
  base: './',
  publicDir: false,
  plugins: [
    rejectUndecodable(),
    securityPolicy(),
    preloadFonts(),
    firstCitiesModule(),
    react(),
    appAssets(),
    VitePWA({
      // The app asks before it takes a new version (platform/appUpdate.ts registers the worker).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'વેલમોરા – ગુજરાતી પંચાંગ',
        short_name: 'વેલમોરા',
        description: 'આજનું પંચાંગ, ચોઘડિયા, કૅલેન્ડર, મુહૂર્ત અને તહેવારો',
        lang: 'gu',
        start_url: './',
        scope: './',
        display: 'standalone',
        theme_color: '#FF3C3C',
        background_color: '#FFFFFF',
        icons: [
          { src: 'assets/images/pwa/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/images/pwa/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/images/pwa/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      // The worker is the app's own (app/src/sw.ts): its install refuses a file of the wrong type.
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectManifest: {
        // The shell, its fonts, SQLite's WebAssembly, the worker, the reference database, images and animations.
        globPatterns: ['**/*.{html,js,css,wasm,woff2,png,svg,json,db}'],
        // The world's cities (some 2 MB) are not part of the install: the worker keeps them once fetched.
        globIgnores: ['**/assets/cities-world.db'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        manifestTransforms: [withIntegrity],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    outDir: distDir,
    emptyOutDir: true,
    assetsDir: 'bundle',
    target: 'es2022',
    rolldownOptions: {
      treeshake: IONIC_TREESHAKE,
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
});
