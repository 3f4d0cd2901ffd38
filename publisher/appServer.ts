// Serves the built app the way a device would load it: plain files with their right content types and
// the app's safety headers, every unknown path answered by the shell (its service worker does the same
// offline) except under the build's own file folders, where a missing file is a 404. `npm start` serves
// the app with it; the browser tests do too.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, resolve, sep } from 'node:path';
import { sentContentType } from '../app/src/Utils/contentTypes';
import { contentSecurityPolicy, SAFETY_HEADERS } from '../scripts/csp';

export interface AppServerOptions {
  /** The built app (holding index.html). */
  dir: string;
  /** 0 for any free port. */
  port?: number;
  /** The servers the app talks to, for the policy header. */
  servers: readonly string[];
}

export interface AppServer {
  url: string;
  /**
   * Answers requests whose path matches with the page (index.html, 200), as a host that falls back to
   * the page for every missing file does; null goes back to serving files as they are.
   */
  answerWithPage(pattern: RegExp | null): void;
  /**
   * Answers requests whose path matches with their own file but under `contentType`, as a host that
   * does not know the file's kind does; null goes back to the right types.
   */
  answerWithType(pattern: RegExp | null, contentType?: string): void;
  close(): Promise<void>;
}

/** Folders of the build's own files: a missing one is a 404, never the page. */
const FILE_FOLDERS = ['/bundle/', '/assets/'];

export async function serveApp(options: AppServerOptions): Promise<AppServer> {
  const root = resolve(options.dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No built app in ${root}; run npm run build`);
  let pageFor: RegExp | null = null;
  let wrongType: { pattern: RegExp; contentType: string } | null = null;
  const headers = { ...SAFETY_HEADERS, 'Content-Security-Policy': contentSecurityPolicy(options.servers, { header: true }) };
  const server: Server = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // "/%" and other broken escapes: the client's mistake, not a reason to fall over.
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8', ...headers }).end('Bad request\n');
      return;
    }
    let file = normalize(join(root, pathname));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    const missing = !existsSync(file) || statSync(file).isDirectory();
    if (missing && FILE_FOLDERS.some((folder) => pathname.startsWith(folder))) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store', ...headers }).end('Not found\n');
      return;
    }
    if (missing || pageFor?.test(pathname)) file = join(root, 'index.html');
    const type = wrongType?.pattern.test(pathname) ? wrongType.contentType : sentContentType(file);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', ok);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    answerWithPage(pattern) {
      pageFor = pattern;
    },
    answerWithType(pattern, contentType = 'text/plain') {
      wrongType = pattern && { pattern, contentType };
    },
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
