// HTTP GET with request headers and one time limit covering the whole exchange (headers and body).
// The body is kept as bytes; callers choose between the declared charset (`text()`) and a fixed one.

/** Header names and values in the order they are sent. */
export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

export interface HttpGetOptions {
  headers?: HeaderList;
  /** Measured from the start of the request until the last body byte has arrived. */
  timeoutMs: number;
  /** Largest body accepted: a larger announced length is refused at once, a longer body as it streams in. */
  maxBytes?: number;
}

export interface HttpResponse {
  status: number;
  /** The Content-Type header as received, or null when the response has none. */
  contentType: string | null;
  bodyBytes: Uint8Array;
  /** The body decoded with the charset the Content-Type names, ISO-8859-1 when it names none. */
  text(): string;
}

export interface HttpClient {
  get(url: string, options: HttpGetOptions): Promise<HttpResponse>;
}

/** The time limit ran out before the whole response had arrived. */
export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no complete response within ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The body is larger than the request allows; nothing of it is kept. */
export class HttpBodyTooLargeError extends Error {
  constructor(readonly maxBytes: number) {
    super(`response body larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

/** Reads a body to its end, giving up as soon as it passes `maxBytes`. */
async function readCapped(response: Response, maxBytes: number | undefined, controller: AbortController): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  const announced = Number(response.headers.get('content-length'));
  if (Number.isFinite(announced) && announced > maxBytes) {
    controller.abort();
    throw new HttpBodyTooLargeError(maxBytes);
  }
  if (!response.body) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      controller.abort();
      throw new HttpBodyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}

/** The charset parameter of a Content-Type value, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

/**
 * Byte n becomes code point n. TextDecoder cannot do this: the Encoding Standard maps the label
 * "iso-8859-1" to windows-1252, which turns 0x80–0x9F into other characters.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    out += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return out;
}

// Labels that name true ISO-8859-1 (or its ASCII subset); read 1:1 rather than as windows-1252.
const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'iso88591',
  'iso_8859-1:1987',
  'latin1',
  'latin-1',
  'l1',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
  'us-ascii',
  'ascii',
  'iso646-us',
  'ansi_x3.4-1968',
]);

const WINDOWS_1252_LABELS = new Set(['windows-1252', 'cp1252', 'x-cp1252']);

// 0x80–0x9F of windows-1252 (the Unicode mapping file CP1252.TXT); 0 marks the five unassigned bytes,
// which stay as their C1 code points. Node's TextDecoder reads this charset as plain ISO-8859-1.
const WINDOWS_1252_HIGH = [
  0x20ac, 0, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, 0, 0x017d, 0, 0, 0x2018, 0x2019, 0x201c, 0x201d,
  0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a, 0x0153, 0, 0x017e, 0x0178,
];

export function decodeWindows1252(bytes: Uint8Array): string {
  let out = '';
  for (const byte of bytes) {
    const mapped = byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80] || byte : byte;
    out += String.fromCharCode(mapped);
  }
  return out;
}

/** Decodes a body as its Content-Type says; no charset, or one this platform does not know, reads as ISO-8859-1. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (WINDOWS_1252_LABELS.has(charset)) return decodeWindows1252(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

/** Strict UTF-8: malformed bytes throw (a TypeError) instead of turning silently into U+FFFD. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function makeResponse(status: number, contentType: string | null, bodyBytes: Uint8Array): HttpResponse {
  return {
    status,
    contentType,
    bodyBytes,
    text: () => decodeBody(bodyBytes, contentType),
  };
}

export const fetchHttpClient: HttpClient = {
  async get(url, options) {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Racing against the timer as well as aborting: a body stream that ignores the abort still loses the race.
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new HttpTimeoutError(options.timeoutMs));
        controller.abort();
      }, options.timeoutMs);
    });
    const exchange = (async () => {
      const headers = new Headers();
      for (const [name, value] of options.headers ?? []) headers.append(name, value);
      const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      const body = await readCapped(response, options.maxBytes, controller);
      return makeResponse(response.status, response.headers.get('content-type'), body);
    })();
    try {
      return await Promise.race([exchange, expiry]);
    } catch (error) {
      if (timedOut) throw new HttpTimeoutError(options.timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};

let current: HttpClient = fetchHttpClient;

export function setHttpClient(next: HttpClient): void {
  current = next;
}

export function httpClient(): HttpClient {
  return current;
}
