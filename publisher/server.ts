// Content server for development and tests: serves a feeds directory at the app's feed paths, a
// Blogger-shaped posts listing and its pictures, the privacy-policy page, and lets tests bend the answers
// (version, failures, delays, bodies cut short) either in-process or by POSTing to /__control from
// another process.
import { createHash, timingSafeEqual } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import path from 'node:path';

export interface ContentServerOptions {
  /** Holds `calender/*.json`, served at "/calender/…". */
  feedsDir: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Holds `posts.json`, `posts-<token>.json` and `assets/**` (served at "/assets-blog/…"). */
  blogDir?: string;
  /** Holds the site's own pages (`privacy-policy.html`), served at the root ("/privacy-policy.html"). */
  siteDir?: string;
  /** Which browser origins may read the answers; defaults to `isLocalOrigin`. */
  isAllowedOrigin?: (origin: string) => boolean;
  /**
   * Opens /__control to other processes that send this text in the X-Control-Token header. Without it
   * the endpoint does not exist; the in-process `control` object works either way.
   */
  controlToken?: string;
}

/** One entry of the messages document, the web's stand-in for push messages. */
export interface ServerMessage {
  id: string;
  title: string;
  body: string;
  android: boolean;
}

export interface FailRule {
  status: number;
  body: string;
  contentType: string;
}

/** 'headers' holds the whole answer back; 'body' sends the headers and half the body, then waits. */
export type DelayPhase = 'headers' | 'body';

export interface DelayRule {
  ms: number;
  phase: DelayPhase;
}

/**
 * 'drop' announces the full Content-Length, sends `keepBytes` and closes the connection (a broken
 * download); 'short' sends a complete, well-formed answer whose body is only the first `keepBytes`.
 */
export type TruncateMode = 'drop' | 'short';

export interface TruncateRule {
  /** Defaults to half the body. */
  keepBytes: number | null;
  mode: TruncateMode;
}

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
}

export interface ControlState {
  /** The JSON value put into the manifest's "version", or absent when the file's own is served. */
  version?: unknown;
  fail: Record<string, FailRule>;
  delay: Record<string, DelayRule>;
  truncate: Record<string, TruncateRule>;
  requestCounts: Record<string, number>;
}

export interface ContentServerControl {
  /** Serves the manifest with this "version" value (a string or a number, kept as given). */
  setVersion(version: unknown): void;
  /** Answers every request for `urlPath` with `status` and `body` (an HTML error page by default). */
  fail(urlPath: string, status: number, body?: string, contentType?: string): void;
  delay(urlPath: string, ms: number, phase?: DelayPhase): void;
  truncate(urlPath: string, options?: { keepBytes?: number; mode?: TruncateMode }): void;
  /** Adds a message to the messages document, after those of its file. */
  addMessage(message: ServerMessage): void;
  /** Drops every rule for one path; its request count stays. */
  clear(urlPath: string): void;
  /** Drops every rule, the version override, the added messages and the request counts. */
  reset(): void;
  /** GET and HEAD requests received for a path (query ignored) since the last reset. */
  requestCount(urlPath: string): number;
  lastRequest(urlPath: string): RecordedRequest | null;
  state(): ControlState;
}

export interface ContentServer {
  url: string;
  port: number;
  control: ContentServerControl;
  close(): Promise<void>;
}

export const CONTROL_PATH = '/__control';
export const VERSION_URL_PATH = '/calender/version.json';
export const MESSAGES_URL_PATH = '/calender/messages.json';
export const CONTROL_TOKEN_HEADER = 'x-control-token';
/** Longest delay a rule may ask for: the app's own request time limit. */
export const MAX_DELAY_MS = 300_000;
/** Distinct paths whose requests are counted and recorded; a flood of others is not remembered. */
export const MAX_TRACKED_PATHS = 1000;
// Every answer, whatever its type: no sniffing into something runnable, no address leaking onwards.
const SAFETY_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer' } as const;
const FEEDS_PREFIX = '/calender/';
const BLOG_POSTS = /^\/blogger\/v3\/blogs\/[A-Za-z0-9_.-]+\/posts\/?$/;
const BLOG_ASSETS_PREFIX = '/assets-blog/';
const ORIGIN_PLACEHOLDER = '{{origin}}';
// Only these pages of the site directory are handed out; anything else there stays private.
const SITE_PAGES: ReadonlySet<string> = new Set(['/privacy-policy.html']);
/** Largest /__control request body accepted. */
const MAX_CONTROL_BODY_BYTES = 64 * 1024;
// The app strips a picture's extension from its address, so pictures are also found without one.
const PICTURE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.gif'];

const DEFAULT_FAIL_BODY = '<!DOCTYPE html>\n<html><head><title>Error</title></head><body><h1>Server error</h1></body></html>\n';

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** Pages served by the dev server itself, by the Vite dev server, or by the app's WebView. */
export function isLocalOrigin(origin: string): boolean {
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin) || origin === 'capacitor://localhost';
}

export class PathRefusedError extends Error {
  constructor(readonly urlPath: string) {
    super(`path refused: ${urlPath}`);
    this.name = 'PathRefusedError';
  }
}

/**
 * "/a/./b//c" → "/a/b/c", percent-decoded segment by segment. A ".." segment, or one that decodes to
 * something holding a slash, backslash or NUL, is refused rather than resolved: nothing may climb out.
 */
export function normaliseUrlPath(raw: string): string {
  const pathOnly = raw.split(/[?#]/, 1)[0] ?? '';
  const segments: string[] = [];
  for (const encoded of pathOnly.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(encoded);
    } catch {
      throw new PathRefusedError(raw);
    }
    if (segment === '' || segment === '.') continue;
    if (segment === '..' || /[/\\\0]/.test(segment)) throw new PathRefusedError(raw);
    segments.push(segment);
  }
  return '/' + segments.join('/');
}

/** The file under `rootDir` for a normalised path below it, or null when there is none or it lies outside. */
async function fileUnder(rootDir: string, relative: string): Promise<string | null> {
  const root = await fs.realpath(rootDir).catch(() => null);
  if (root === null) return null;
  const candidate = path.resolve(root, '.' + path.sep + relative);
  let real: string;
  try {
    real = await fs.realpath(candidate);
  } catch {
    return null;
  }
  // realpath also catches symbolic links pointing elsewhere.
  if (real !== root && !real.startsWith(root + path.sep)) return null;
  const stat = await fs.stat(real);
  return stat.isFile() ? real : null;
}

function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

interface Answer {
  status: number;
  contentType: string;
  body: Buffer;
}

function jsonAnswer(status: number, value: unknown): Answer {
  return { status, contentType: CONTENT_TYPES['.json'], body: Buffer.from(JSON.stringify(value) + '\n', 'utf8') };
}

function textAnswer(status: number, text: string): Answer {
  return { status, contentType: CONTENT_TYPES['.txt'], body: Buffer.from(text + '\n', 'utf8') };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isServerMessage(value: unknown): value is ServerMessage {
  return (
    isPlainObject(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.title === 'string' &&
    typeof value.body === 'string' &&
    typeof value.android === 'boolean'
  );
}

/** Compares in time independent of where the texts differ. */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

function requireNonNegativeInteger(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) throw new Error(`${name} must be a non-negative integer`);
  return value;
}

export async function startContentServer(options: ContentServerOptions): Promise<ContentServer> {
  const host = options.host ?? '127.0.0.1';
  const allowed = options.isAllowedOrigin ?? isLocalOrigin;
  const failRules = new Map<string, FailRule>();
  const delayRules = new Map<string, DelayRule>();
  const truncateRules = new Map<string, TruncateRule>();
  const counts = new Map<string, number>();
  const lastRequests = new Map<string, RecordedRequest>();
  let versionOverride: { value: unknown } | null = null;
  const addedMessages: ServerMessage[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let baseUrl = '';

  function sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  const key = (urlPath: string) => normaliseUrlPath(urlPath);

  const control: ContentServerControl = {
    setVersion(version) {
      versionOverride = { value: version };
    },
    fail(urlPath, status, body = DEFAULT_FAIL_BODY, contentType) {
      // 1xx are interim answers: a rule ending the exchange with one would hang the client.
      if (!Number.isInteger(status) || status < 200 || status > 599) throw new Error(`bad status ${status}`);
      const type = contentType ?? (body.trimStart().startsWith('<') ? CONTENT_TYPES['.html'] : CONTENT_TYPES['.json']);
      failRules.set(key(urlPath), { status, body, contentType: type });
    },
    delay(urlPath, ms, phase = 'headers') {
      const delayMs = requireNonNegativeInteger(ms, 'ms');
      if (delayMs > MAX_DELAY_MS) throw new Error(`ms must be at most ${MAX_DELAY_MS}`);
      delayRules.set(key(urlPath), { ms: delayMs, phase });
    },
    truncate(urlPath, truncateOptions = {}) {
      const keepBytes = truncateOptions.keepBytes === undefined ? null : requireNonNegativeInteger(truncateOptions.keepBytes, 'keepBytes');
      truncateRules.set(key(urlPath), { keepBytes, mode: truncateOptions.mode ?? 'drop' });
    },
    addMessage(message) {
      if (!isServerMessage(message)) throw new Error('a message needs a non-empty "id", a "title", a "body" and a boolean "android"');
      addedMessages.push({ ...message });
    },
    clear(urlPath) {
      const k = key(urlPath);
      failRules.delete(k);
      delayRules.delete(k);
      truncateRules.delete(k);
    },
    reset() {
      failRules.clear();
      delayRules.clear();
      truncateRules.clear();
      counts.clear();
      lastRequests.clear();
      addedMessages.length = 0;
      versionOverride = null;
    },
    requestCount(urlPath) {
      return counts.get(key(urlPath)) ?? 0;
    },
    lastRequest(urlPath) {
      return lastRequests.get(key(urlPath)) ?? null;
    },
    state() {
      const state: ControlState = {
        fail: Object.fromEntries(failRules),
        delay: Object.fromEntries(delayRules),
        truncate: Object.fromEntries(truncateRules),
        requestCounts: Object.fromEntries(counts),
      };
      if (versionOverride !== null) state.version = versionOverride.value;
      return state;
    },
  };

  /** One /__control command, the same operations as `control`. */
  function runControlCommand(command: unknown): void {
    if (!isPlainObject(command)) throw new Error('expected a JSON object');
    const urlPath = () => {
      if (typeof command.path !== 'string') throw new Error('"path" must be a string');
      return command.path;
    };
    switch (command.action) {
      case 'setVersion':
        if (!('version' in command)) throw new Error('"version" is required');
        control.setVersion(command.version);
        return;
      case 'fail': {
        const status = requireNonNegativeInteger(command.status, 'status');
        if (command.body !== undefined && typeof command.body !== 'string') throw new Error('"body" must be a string');
        if (command.contentType !== undefined && typeof command.contentType !== 'string') throw new Error('"contentType" must be a string');
        control.fail(urlPath(), status, command.body, command.contentType);
        return;
      }
      case 'delay': {
        const phase = command.phase ?? 'headers';
        if (phase !== 'headers' && phase !== 'body') throw new Error('"phase" must be "headers" or "body"');
        control.delay(urlPath(), requireNonNegativeInteger(command.ms, 'ms'), phase);
        return;
      }
      case 'truncate': {
        const mode = command.mode ?? 'drop';
        if (mode !== 'drop' && mode !== 'short') throw new Error('"mode" must be "drop" or "short"');
        const keepBytes = command.keepBytes === undefined ? undefined : requireNonNegativeInteger(command.keepBytes, 'keepBytes');
        control.truncate(urlPath(), keepBytes === undefined ? { mode } : { keepBytes, mode });
        return;
      }
      case 'clear':
        control.clear(urlPath());
        return;
      case 'addMessage':
        control.addMessage(command.message as ServerMessage);
        return;
      case 'reset':
        control.reset();
        return;
      default:
        throw new Error(`unknown action ${JSON.stringify(command.action)}`);
    }
  }

  async function readControlBody(req: http.IncomingMessage): Promise<string> {
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      size += (chunk as Buffer).length;
      if (size > MAX_CONTROL_BODY_BYTES) throw new Error('control request too large');
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks).toString('utf8');
  }

  async function manifestAnswer(file: string | null): Promise<Answer | null> {
    if (versionOverride === null) return null;
    let manifest: Record<string, unknown> = { version: null, custom_ads: { enable: false, url: '' } };
    if (file !== null) {
      try {
        const parsed: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
        if (isPlainObject(parsed)) manifest = parsed;
      } catch {
        // An unreadable manifest file is replaced by the default one.
      }
    }
    return jsonAnswer(200, { ...manifest, version: versionOverride.value });
  }

  async function messagesAnswer(file: string | null): Promise<Answer> {
    let messages: ServerMessage[] = [];
    if (file !== null) {
      const parsed: unknown = JSON.parse(await fs.readFile(file, 'utf8'));
      const list = isPlainObject(parsed) && Array.isArray(parsed.messages) ? parsed.messages : [];
      messages = list.filter(isServerMessage);
    }
    return jsonAnswer(200, { messages: [...messages, ...addedMessages] });
  }

  async function fileAnswer(file: string): Promise<Answer> {
    return { status: 200, contentType: contentTypeOf(file), body: await fs.readFile(file) };
  }

  async function blogListing(url: URL): Promise<Answer> {
    if (!url.searchParams.get('key')) return jsonAnswer(400, { error: { code: 400, message: 'Missing API key.' } });
    const token = url.searchParams.get('pageToken');
    if (token !== null && !/^[A-Za-z0-9_-]{1,100}$/.test(token)) {
      return jsonAnswer(400, { error: { code: 400, message: 'Invalid page token.' } });
    }
    const empty = jsonAnswer(200, { kind: 'blogger#postList' });
    if (options.blogDir === undefined) return empty;
    const file = await fileUnder(options.blogDir, token === null ? 'posts.json' : `posts-${token}.json`);
    if (file === null) return token === null ? empty : jsonAnswer(400, { error: { code: 400, message: 'Invalid page token.' } });
    // Post bodies name pictures on this server; the port is only known now.
    const text = (await fs.readFile(file, 'utf8')).split(ORIGIN_PLACEHOLDER).join(baseUrl);
    return { status: 200, contentType: CONTENT_TYPES['.json'], body: Buffer.from(text, 'utf8') };
  }

  async function blogAsset(relative: string): Promise<Answer | null> {
    if (options.blogDir === undefined) return null;
    const assetsDir = path.join(options.blogDir, 'assets');
    const direct = await fileUnder(assetsDir, relative);
    if (direct !== null) return fileAnswer(direct);
    if (path.extname(relative) === '') {
      for (const extension of PICTURE_EXTENSIONS) {
        const file = await fileUnder(assetsDir, relative + extension);
        if (file !== null) return fileAnswer(file);
      }
    }
    return null;
  }

  async function answerFor(urlPath: string, url: URL): Promise<Answer> {
    if (urlPath.startsWith(FEEDS_PREFIX)) {
      const file = await fileUnder(options.feedsDir, urlPath.slice(1));
      if (urlPath === VERSION_URL_PATH) {
        const manifest = await manifestAnswer(file);
        if (manifest !== null) return manifest;
      }
      if (urlPath === MESSAGES_URL_PATH) return messagesAnswer(file);
      if (file !== null) return fileAnswer(file);
    } else if (BLOG_POSTS.test(urlPath)) {
      return blogListing(url);
    } else if (urlPath.startsWith(BLOG_ASSETS_PREFIX)) {
      const asset = await blogAsset(urlPath.slice(BLOG_ASSETS_PREFIX.length));
      if (asset !== null) return asset;
    } else if (SITE_PAGES.has(urlPath) && options.siteDir !== undefined) {
      const file = await fileUnder(options.siteDir, urlPath.slice(1));
      if (file !== null) return fileAnswer(file);
    }
    return textAnswer(404, 'Not found');
  }

  /** Whether an If-None-Match header names `etag` (or is "*"). */
  function ifNoneMatch(header: string | undefined, etag: string): boolean {
    if (header === undefined) return false;
    return header.split(',').some((tag) => {
      const t = tag.trim();
      return t === '*' || t === etag || t === 'W/' + etag;
    });
  }

  /** The encoding to answer in: brotli, then gzip, when the request accepts it (q=0 refuses). */
  function acceptedEncoding(header: string | undefined): 'br' | 'gzip' | null {
    if (header === undefined) return null;
    const accepted = new Set(
      header
        .split(',')
        .map((part) => part.trim().split(';'))
        .filter(([, q]) => q === undefined || !/^\s*q=0(\.0*)?\s*$/.test(q))
        .map(([name]) => name.trim().toLowerCase()),
    );
    if (accepted.has('br')) return 'br';
    if (accepted.has('gzip')) return 'gzip';
    return null;
  }

  function corsHeaders(req: http.IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    const headers: Record<string, string> = { Vary: 'Origin' };
    if (typeof origin === 'string' && allowed(origin)) headers['Access-Control-Allow-Origin'] = origin;
    return headers;
  }

  async function send(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    answer: Answer,
    rules: { delay?: DelayRule; truncate?: TruncateRule },
  ): Promise<void> {
    const head = req.method === 'HEAD';
    let body = answer.body;
    let announcedLength = body.length;
    const truncate = rules.truncate;
    // An answer a rule cuts or holds back is sent as it is; every other is sent as a CDN would: with a
    // strong validator, a 304 for a request that already holds it, and compressed when asked.
    const plain = truncate !== undefined || rules.delay?.phase === 'body';
    const extra: Record<string, string> = {};
    if (!plain && answer.status === 200) {
      const etag = '"' + createHash('sha256').update(body).digest('hex') + '"';
      extra.ETag = etag;
      extra.Vary = 'Origin, Accept-Encoding';
      if (ifNoneMatch(req.headers['if-none-match'], etag)) {
        res.writeHead(304, { ...corsHeaders(req), ...SAFETY_HEADERS, ...extra, 'Cache-Control': 'no-cache' });
        res.end();
        return;
      }
      const encoding = acceptedEncoding(req.headers['accept-encoding']);
      if (encoding !== null && body.length > 0) {
        body = encoding === 'br' ? brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body);
        announcedLength = body.length;
        extra['Content-Encoding'] = encoding;
      }
    }
    if (truncate !== undefined) {
      const keep = Math.min(truncate.keepBytes ?? Math.floor(body.length / 2), body.length);
      body = body.subarray(0, keep);
      if (truncate.mode === 'short') announcedLength = keep;
    }
    res.writeHead(answer.status, {
      ...corsHeaders(req),
      ...SAFETY_HEADERS,
      ...extra,
      'Content-Type': answer.contentType,
      'Content-Length': String(announcedLength),
      // Tests count requests: each use asks again (a 304 when nothing changed), none is answered from a cache.
      'Cache-Control': 'no-cache',
    });
    if (head) {
      res.end();
      return;
    }
    if (rules.delay?.phase === 'body') {
      const half = Math.floor(body.length / 2);
      res.write(body.subarray(0, half));
      await sleep(rules.delay.ms);
      if (res.destroyed) return;
      body = body.subarray(half);
    }
    if (truncate?.mode === 'drop') {
      res.write(body, () => res.destroy());
      return;
    }
    res.end(body);
  }

  /**
   * Why a control request is refused, or null. A web page can send a simple POST to any address, so the
   * endpoint wants a secret header (which forces a preflight it never passes), no foreign Origin, and
   * this server's own Host (a rebinding name pointed here is refused).
   */
  function controlRefusal(req: http.IncomingMessage, token: string): string | null {
    const sent = req.headers[CONTROL_TOKEN_HEADER];
    if (typeof sent !== 'string' || !sameText(sent, token)) return 'control token missing or wrong';
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== baseUrl) return 'control from another origin';
    if (req.headers.host !== new URL(baseUrl).host) return 'control for another host';
    return null;
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    let urlPath: string;
    try {
      urlPath = normaliseUrlPath(rawUrl);
    } catch {
      await send(req, res, textAnswer(403, 'Forbidden'), {});
      return;
    }

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        ...corsHeaders(req),
        ...SAFETY_HEADERS,
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, Accept-Charset',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    if (urlPath === CONTROL_PATH) {
      if (options.controlToken === undefined) {
        await send(req, res, textAnswer(404, 'Not found'), {});
        return;
      }
      const refusal = controlRefusal(req, options.controlToken);
      if (refusal !== null) {
        await send(req, res, textAnswer(403, refusal), {});
        return;
      }
      if (req.method === 'GET') {
        await send(req, res, jsonAnswer(200, control.state()), {});
      } else if (req.method === 'POST') {
        try {
          runControlCommand(JSON.parse(await readControlBody(req)));
          await send(req, res, jsonAnswer(200, control.state()), {});
        } catch (error) {
          await send(req, res, jsonAnswer(400, { error: error instanceof Error ? error.message : String(error) }), {});
        }
      } else {
        await send(req, res, textAnswer(405, 'Method not allowed'), {});
      }
      return;
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') {
      await send(req, res, textAnswer(405, 'Method not allowed'), {});
      return;
    }

    if (counts.has(urlPath) || counts.size < MAX_TRACKED_PATHS) {
      counts.set(urlPath, (counts.get(urlPath) ?? 0) + 1);
      lastRequests.set(urlPath, { method: req.method, url: rawUrl, headers: { ...req.headers } });
    }

    const delay = delayRules.get(urlPath);
    if (delay?.phase === 'headers') {
      await sleep(delay.ms);
      if (res.destroyed) return;
    }
    const failure = failRules.get(urlPath);
    const answer = failure
      ? { status: failure.status, contentType: failure.contentType, body: Buffer.from(failure.body, 'utf8') }
      : await answerFor(urlPath, new URL(rawUrl, 'http://localhost'));
    await send(req, res, answer, { delay, truncate: truncateRules.get(urlPath) });
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('content server: ' + (error instanceof Error ? (error.stack ?? error.message) : String(error)));
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': CONTENT_TYPES['.txt'] });
        res.end('Internal error\n');
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    url: baseUrl,
    port,
    control,
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Delayed answers and keep-alive connections would otherwise hold close() open.
        server.closeAllConnections();
      });
    },
  };
}
