// Serves the built app the way a device would load it: plain files, right content types, no dev server.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { contentSecurityPolicy, SAFETY_HEADERS } from '../../scripts/csp';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.db': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};

// The harness's content servers listen on loopback ports, which the default build's policy allows.
const HEADERS = { ...SAFETY_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(['http://127.0.0.1:8787'], { header: true }) };

export interface StaticServer {
  url: string;
  /**
   * Answers requests whose path matches with the page (index.html, 200), as a host that falls back to
   * the page for every missing file does; null goes back to serving files as they are.
   */
  answerWithPage(pattern: RegExp | null): void;
  close(): Promise<void>;
}

/** Folders of the build's own files: a missing one is a 404, never the page. */
const FILE_FOLDERS = ['/bundle/', '/assets/'];

export async function serveStatic(dir = resolve(import.meta.dirname, '../../dist')): Promise<StaticServer> {
  let pageFor: RegExp | null = null;
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No built app in ${root}; run npm run build`);
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // "/%" and other broken escapes: the client's mistake, not a reason to fall over.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', ...HEADERS }).end('Bad request\n');
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const missing = !existsSync(file) || statSync(file).isDirectory();
    if (missing && FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...HEADERS }).end('Not found\n');
      return;
    }
    if (missing || pageFor?.test(pathname)) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store', ...HEADERS });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    answerWithPage(pattern) {
      pageFor = pattern;
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
