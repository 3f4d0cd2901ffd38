/*
 * Drives CallApi over real HTTP against a server on a loopback port, so that status, headers,
 * exact bytes and stalls reach it as they would from a host. A test registers a Route under a
 * path, calls a client built by `api`, and compares the resolved text or the rejection's message.
 * What happened on the way is kept in shared variables: request headers in `received`, log lines
 * in `logLines`, toasts in `toasts`. These are emptied before each test, so routes have to be
 * registered inside the test and before the call. A path without a route answers a plain-text 404.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setConnectivity, type ConnectionType } from '../platform/connectivity';
import { decodeLatin1 } from '../platform/http';
import { setToastService } from '../platform/toast';
import {
  CallApi,
  CONNECTION_TIME_OUT,
  FAILED_TO_LOAD_POST,
  NO_INTERNET_MESSAGE,
  REQUEST_TIME_LIMIT_MS,
  SOMETHING_WRONG,
  VERSION_PATH,
} from './call_api';

// Each route answers with exactly these bytes, so charset handling is seen as the client gets it.
interface Route {
  status: number;
  /**
   * Left out, the response carries no Content-Type header at all, which is a case of its own in
   * the charset tests.
   */
  contentType?: string;
  /**
   * A string goes out as UTF-8; a Buffer goes out byte for byte, which is how bodies that are not
   * valid UTF-8 are made.
   */
  body: Buffer | string;
  /** Never finish: 'headers' sends nothing, 'body' sends the headers and part of the body. */
  stall?: 'headers' | 'body';
}

/**
 * Keyed by path without the query string, the same key `received` uses.
 */
const routes = new Map<string, Route>();
/**
 * Headers of the latest request per path, under the lower-case names Node gives them. A missing
 * path means that no request reached the server for it.
 */
const received = new Map<string, http.IncomingHttpHeaders>();
let server: http.Server;
/**
 * Empty until beforeAll knows the port. The row tables are built earlier than that, so they must
 * not use it; the test bodies add it to their paths.
 */
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0];
    // Recorded before the route is looked up, so a request for an unregistered path is seen too.
    received.set(path, req.headers);
    const route = routes.get(path);
    if (!route) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no route');
      return;
    }
    // Returning without answering leaves the connection open; the client then waits until its own
    // time limit ends the request.
    if (route.stall === 'headers') return;
    const body = typeof route.body === 'string' ? Buffer.from(route.body, 'utf8') : route.body;
    // Counted in bytes, not characters. It also makes the 'body' stall work: the client is told
    // the full length, receives one byte and has to keep waiting for the rest.
    const headers: Record<string, string> = { 'Content-Length': String(body.length) };
    if (route.contentType !== undefined) headers['Content-Type'] = route.contentType;
    res.writeHead(route.status, headers);
    if (route.stall === 'body') {
      res.write(body.subarray(0, 1));
      return;
    }
    res.end(body);
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server listens,
  // hence the wait before `base` is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled responses never end by themselves, and the callback of `close` waits for open
  // connections, so these are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let toasts: string[] = [];
let connection: ConnectionType = 'wifi';
/**
 * The log callback in `api` looks this variable up at each line, so assigning a new array also
 * redirects clients that already exist.
 */
let logLines: string[] = [];

beforeEach(() => {
  routes.clear();
  received.clear();
  toasts = [];
  logLines = [];
  connection = 'wifi';
  setToastService({ show: async (message) => void toasts.push(message) });
  // The closure reads `connection` when it is asked, so a test can go offline by assigning 'none'
  // after this setup has run.
  setConnectivity({ connectionType: async () => connection, onChange: () => () => {} });
});

afterEach(() => {
  // The limit is static and so shared by all clients in this file; left at a test's 200 ms it
  // would cut off later tests.
  CallApi.timeLimitMs = REQUEST_TIME_LIMIT_MS;
});

function api(timeLimitMs?: number): CallApi {
  // Without an argument the client gets no limit of its own, and `send` falls back to the static
  // CallApi.timeLimitMs.
  return new CallApi({ contentBaseUrl: base, log: (line) => logLines.push(line), ...(timeLimitMs === undefined ? {} : { timeLimitMs }) });
}

/**
 * Takes the expected text from the running engine's own JSON.parse, so the rows don't depend on
 * one engine's wording. A body that does parse throws, as it could not serve as an expectation.
 */
function syntaxErrorText(body: string): string {
  try {
    JSON.parse(body);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('body parsed');
}

function utf8ErrorText(bytes: Uint8Array): string {
  try {
    // `fatal` makes the decoder throw; by default it would put U+FFFD in place of the bad bytes
    // and give no message to compare.
    new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    return (error as Error).message;
  }
  throw new Error('bytes decoded');
}

/**
 * Turns a rejection into a value that can be examined. The final throw stands outside the try
 * block, so a promise that resolves fails the test and is not taken for the expected error.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    return error as Error;
  }
  throw new Error('expected a rejection');
}

/**
 * The leading "<" already breaks JSON.parse, so this page fails as a syntax error under any
 * status.
 */
const HTML_404 = '<!DOCTYPE html><html><body><h1>404 Not Found</h1></body></html>';
const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * The Gujarati text shows a wrong decoding at once, which an ASCII body would hide.
 */
const GUJARATI_FEED = '{"data":[{"date":"14-01-2026","holiday":"ઉત્તરાયણ","public_holiday":"yes"}]}';

/**
 * `gives: null` is the value null, while `gives: 'null'` is the four-letter JSON text that `get`
 * returns for a 200 without "data". `wrapped` tells whether the message starts with
 * SOMETHING_WRONG; `failsWithType` expects a TypeError without that prefix.
 */
type Outcome = { gives: string | null } | { failsWith: string; wrapped: boolean } | { failsWithType: true };

describe('CallApi.get answers by status and body', () => {
  // The body is parsed before the status is examined, so the HTML page gives the same failure
  // under 404 and 200. An error status then depends on "data": an object becomes the message,
  // re-encoded without the spaces it was sent with; absent or null gives null; an array is a
  // TypeError.
  const rows: Array<{ name: string; route: Route; outcome: Outcome }> = [
    { name: '200 with an empty data array', route: { status: 200, contentType: JSON_UTF8, body: '{"data": []}' }, outcome: { gives: '[]' } },
    { name: '200 without data', route: { status: 200, contentType: JSON_UTF8, body: '{"items": [1]}' }, outcome: { gives: 'null' } },
    {
      name: '200 in UTF-8 with no charset named',
      route: { status: 200, contentType: 'application/json', body: GUJARATI_FEED },
      outcome: { gives: JSON.stringify(JSON.parse(GUJARATI_FEED).data) },
    },
    {
      name: '200 with no Content-Type at all',
      route: { status: 200, body: GUJARATI_FEED },
      outcome: { gives: JSON.stringify(JSON.parse(GUJARATI_FEED).data) },
    },
    {
      name: '404 with an HTML page',
      route: { status: 404, contentType: 'text/html', body: HTML_404 },
      outcome: { failsWith: SOMETHING_WRONG + syntaxErrorText(HTML_404), wrapped: true },
    },
    {
      name: '200 whose bytes are not UTF-8',
      route: { status: 200, contentType: 'application/json', body: Buffer.from('{"data":["caf\xe9"]}', 'latin1') },
      outcome: { failsWith: SOMETHING_WRONG + utf8ErrorText(Buffer.from([0xe9])), wrapped: true },
    },
    {
      name: '200 with an HTML page',
      route: { status: 200, contentType: 'text/html', body: HTML_404 },
      outcome: { failsWith: SOMETHING_WRONG + syntaxErrorText(HTML_404), wrapped: true },
    },
    {
      name: '500 whose data is an object',
      route: { status: 500, contentType: JSON_UTF8, body: '{"data": {"message": "ડેટા નથી", "code": 7}}' },
      outcome: { failsWith: '{"message":"ડેટા નથી","code":7}', wrapped: false },
    },
    { name: '500 without data', route: { status: 500, contentType: JSON_UTF8, body: '{"error": "maintenance"}' }, outcome: { gives: null } },
    { name: '503 whose data is null', route: { status: 503, contentType: JSON_UTF8, body: '{"data": null}' }, outcome: { gives: null } },
    { name: '500 whose data is an array', route: { status: 500, contentType: JSON_UTF8, body: '{"data": [1]}' }, outcome: { failsWithType: true } },
    { name: '500 whose body is an array', route: { status: 500, contentType: JSON_UTF8, body: '[]' }, outcome: { failsWithType: true } },
    {
      name: '200 whose body is an array',
      route: { status: 200, contentType: JSON_UTF8, body: '[{"date":"01-01-2026"}]' },
      outcome: { failsWithType: true },
    },
  ];

  it.each(rows)('$name', async ({ route, outcome }) => {
    routes.set('/feed.json', route);
    const request = api().get(base + '/feed.json');
    if ('gives' in outcome) {
      // `toBe` keeps null and the text 'null' apart.
      await expect(request).resolves.toBe(outcome.gives);
    } else if ('failsWith' in outcome) {
      const error = await failure(request);
      expect(error.message).toBe(outcome.failsWith);
      expect(error.message.startsWith(SOMETHING_WRONG)).toBe(outcome.wrapped);
    } else {
      const error = await failure(request);
      expect(error).toBeInstanceOf(TypeError);
      // The type checks run after the try block that wraps failures, so their errors arrive
      // without the prefix.
      expect(error.message.startsWith(SOMETHING_WRONG)).toBe(false);
    }
  });

  it('logs each step with its label, and the error member before failing with it', async () => {
    routes.set('/ok.json', { status: 200, contentType: JSON_UTF8, body: '{"data": []}' });
    await api().get(base + '/ok.json');
    const url = base + '/ok.json';
    // Comparing the whole array fixes the order and rules out extra lines. The body {"data": []}
    // is 12 bytes long.
    expect(logLines).toEqual(['url is::' + url, 'Request url: ' + url, 'Request status: 200', 'Request bytes: 12']);

    logLines = [];
    routes.set('/err.json', { status: 500, contentType: JSON_UTF8, body: '{"data": {"m": 1}}' });
    await failure(api().get(base + '/err.json'));
    // The member is logged just before it is thrown, so it is the last line; {"m": 1} was sent,
    // and re-encoding drops the space.
    expect(logLines.at(-1)).toBe('Request error: {"m":1}');
  });

  it('sends the feed headers, and no Content-Type that would make a page preflight its GET', async () => {
    routes.set('/h.json', { status: 200, contentType: JSON_UTF8, body: '{"data": []}' });
    await api().get(base + '/h.json');
    // A partial match, because the HTTP client adds headers of its own, such as Host.
    expect(received.get('/h.json')).toMatchObject({ 'accept-charset': 'utf-8' });
    expect(received.get('/h.json')?.['content-type']).toBeUndefined();
  });

  it('wraps a network failure as "Something wrong." and its text', async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/feed.json`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failure(api().get(deadUrl));
    expect(error.message.startsWith(SOMETHING_WRONG)).toBe(true);
    // The system's wording differs between platforms, so only the presence of some text after the
    // prefix is checked.
    expect(error.message.length).toBeGreaterThan(SOMETHING_WRONG.length);
    expect(error.cause).toBeInstanceOf(Error);
  });
});

// `getFeed` hands over the parsed value where `get` encodes it as text, so a 200 without "data"
// gives an object holding undefined, distinct from the null of an error status.
describe('CallApi.getFeed gives the parsed "data" member', () => {
  it.each([
    {
      name: 'an array of items',
      route: { status: 200, contentType: JSON_UTF8, body: GUJARATI_FEED },
      gives: { data: JSON.parse(GUJARATI_FEED).data },
    },
    { name: 'no data member', route: { status: 200, contentType: JSON_UTF8, body: '{"items": [1]}' }, gives: { data: undefined } },
    {
      name: 'a data member that is an object',
      route: { status: 200, contentType: JSON_UTF8, body: '{"data": {"a": "b"}}' },
      gives: { data: { a: 'b' } },
    },
    { name: 'an error status without data', route: { status: 500, contentType: JSON_UTF8, body: '{"error": "maintenance"}' }, gives: null },
  ])('$name', async ({ route, gives }) => {
    routes.set('/feed.json', route);
    await expect(api().getFeed(base + '/feed.json')).resolves.toEqual(gives);
  });
});

describe('CallApi.getVersion', () => {
  const manifest = '{"version":"૨૦૮૨-૧","custom_ads":{"enable":true,"url":"https://example.org/ad"}}';

  // For an error status `getVersion` looks at "version" and not at "data": an object there becomes
  // the failure, while a body with only "data" gives null. A 200 manifest is parsed and encoded
  // again, so the spaces in the numeric row disappear.
  const rows: Array<{ name: string; route: Route; outcome: Outcome }> = [
    {
      name: '200 in UTF-8 with no charset named',
      route: { status: 200, contentType: 'application/json', body: manifest },
      outcome: { gives: JSON.stringify(JSON.parse(manifest)) },
    },
    {
      name: '200 with a numeric version',
      route: { status: 200, contentType: JSON_UTF8, body: '{ "version": 12, "custom_ads": {"enable": false} }' },
      outcome: { gives: '{"version":12,"custom_ads":{"enable":false}}' },
    },
    {
      name: '404 with an HTML page',
      route: { status: 404, contentType: 'text/html', body: HTML_404 },
      outcome: { failsWith: SOMETHING_WRONG + syntaxErrorText(HTML_404), wrapped: true },
    },
    {
      name: '500 whose version is an object',
      route: { status: 500, contentType: JSON_UTF8, body: '{"version": {"reason": "down"}}' },
      outcome: { failsWith: '{"reason":"down"}', wrapped: false },
    },
    { name: '500 without version', route: { status: 500, contentType: JSON_UTF8, body: '{"data": {"reason": "down"}}' }, outcome: { gives: null } },
    { name: '200 whose body is an array', route: { status: 200, contentType: JSON_UTF8, body: '["fixture-1"]' }, outcome: { failsWithType: true } },
  ];

  it.each(rows)('$name', async ({ route, outcome }) => {
    // `getVersion` takes no address; it appends VERSION_PATH to the content base URL, so the route
    // has to sit there.
    routes.set(VERSION_PATH, route);
    const request = api().getVersion();
    if ('gives' in outcome) {
      await expect(request).resolves.toBe(outcome.gives);
    } else if ('failsWith' in outcome) {
      const error = await failure(request);
      expect(error.message).toBe(outcome.failsWith);
      expect(error.message.startsWith(SOMETHING_WRONG)).toBe(outcome.wrapped);
    } else {
      expect(await failure(request)).toBeInstanceOf(TypeError);
    }
  });

  it('reads a charset-less body as UTF-8 and logs its size, never its text', async () => {
    routes.set(VERSION_PATH, { status: 200, contentType: 'application/json', body: manifest });
    const text = await api().getVersion();
    expect(JSON.parse(text!).version).toBe('૨૦૮૨-૧');
    expect(logLines).toContain('Request bytes: ' + Buffer.byteLength(manifest, 'utf8'));
    // Looks for a member name and also for the digits as they appear when their UTF-8 bytes go
    // through decodeLatin1, so a body logged in the wrong charset is caught as well.
    expect(logLines.some((line) => line.includes('custom_ads') || line.includes(decodeLatin1(Buffer.from('૨૦૮૨', 'utf8'))))).toBe(false);
    expect(received.get(VERSION_PATH)).toMatchObject({ 'accept-charset': 'utf-8' });
    expect(received.get(VERSION_PATH)?.['content-type']).toBeUndefined();
  });
});

describe('time limit over the whole response', () => {
  // Short enough to keep the tests quick, yet the headers must arrive within it; otherwise the
  // 'body' rows would stop at the same stage as the 'headers' rows.
  const SHORT_LIMIT_MS = 200;
  // `getBlog` replaces a time-out with the bare text, whereas the other two put "Something wrong."
  // in front of it.
  const cases = [
    { stall: 'headers' as const, op: 'get', expected: SOMETHING_WRONG + CONNECTION_TIME_OUT },
    { stall: 'body' as const, op: 'get', expected: SOMETHING_WRONG + CONNECTION_TIME_OUT },
    { stall: 'headers' as const, op: 'getVersion', expected: SOMETHING_WRONG + CONNECTION_TIME_OUT },
    { stall: 'body' as const, op: 'getVersion', expected: SOMETHING_WRONG + CONNECTION_TIME_OUT },
    { stall: 'headers' as const, op: 'getBlog', expected: CONNECTION_TIME_OUT },
    { stall: 'body' as const, op: 'getBlog', expected: CONNECTION_TIME_OUT },
  ];

  it.each(cases)('$op with a response stalled before its $stall ends fails with "$expected"', async ({ stall, op, expected }) => {
    // The body holds both "data" and "version", so it would satisfy each of the three calls if it
    // arrived whole; only the stall can make them fail.
    const route: Route = { status: 200, contentType: JSON_UTF8, body: '{"data": [], "version": "1"}', stall };
    routes.set('/slow.json', route);
    routes.set(VERSION_PATH, route);
    const client = api(SHORT_LIMIT_MS);
    const request =
      op === 'get' ? client.get(base + '/slow.json') : op === 'getVersion' ? client.getVersion() : client.getBlog(null, base + '/slow.json');
    expect((await failure(request)).message).toBe(expected);
  });

  it('applies the class-wide limit when none is given', async () => {
    routes.set('/slow.json', { status: 200, body: '{}', stall: 'body' });
    // The static limit is read when a request is sent, and this client has no limit of its own.
    // afterEach puts the normal value back.
    CallApi.timeLimitMs = SHORT_LIMIT_MS;
    const client = new CallApi({ log: () => undefined });
    expect((await failure(client.get(base + '/slow.json'))).message).toBe(SOMETHING_WRONG + CONNECTION_TIME_OUT);
  });
});

describe('CallApi.getBlog', () => {
  it('with no connection shows the no-internet toast, sends nothing and fails with "Something wrong."', async () => {
    connection = 'none';
    routes.set('/posts', { status: 200, contentType: JSON_UTF8, body: '{"items": []}' });
    const error = await failure(api().getBlog({}, base + '/posts'));
    expect(error.message).toBe(SOMETHING_WRONG);
    // The toast is started but not awaited before the rejection; this stub stores the message as
    // soon as `show` is called, so it is already here.
    expect(toasts).toEqual([NO_INTERNET_MESSAGE]);
    expect(received.has('/posts')).toBe(false);
  });

  // For any status but 200 the body is not looked at, so a "data" member that `get` would turn
  // into the failure text changes nothing here.
  it.each([
    { status: 404, contentType: JSON_UTF8, body: '{"error": {"code": 404}}' },
    { status: 400, contentType: JSON_UTF8, body: '{"data": {"reason": "bad key"}}' },
    { status: 500, contentType: 'text/html', body: HTML_404 },
    { status: 204, contentType: undefined, body: '' },
  ])('status $status fails with "Failed to load post"', async (route) => {
    routes.set('/posts', route);
    expect((await failure(api().getBlog({}, base + '/posts'))).message).toBe(FAILED_TO_LOAD_POST);
    expect(toasts).toEqual([]);
  });

  it('stops reading a listing past its cap, however long the host keeps sending', async () => {
    // 11 + 2000 × 15 + 4 = 30,015 bytes: far above the cap of 1000 given below, far below the
    // default of 4 MB, with which the same listing is read whole.
    routes.set('/posts', { status: 200, contentType: JSON_UTF8, body: '{"items": [' + '{"title": "x"},'.repeat(2000) + '{}]}' });
    const capped = new CallApi({ contentBaseUrl: base, log: () => {}, maxBlogBytes: 1000 });
    expect((await failure(capped.getBlog({}, base + '/posts'))).message).toBe('response body larger than 1000 bytes');
    await expect(api().getBlog({}, base + '/posts')).resolves.toContain('"items"');
  });

  // The trap: TextDecoder('iso-8859-1') is windows-1252 and would turn 0x80 into "€".
  const latin1Bytes = Buffer.from([0x63, 0x61, 0x66, 0xe9, 0x20, 0x80, 0x9f, 0xff]);
  // Without a usable charset each byte becomes the code point of the same number, so 0xe9 gives é
  // and 0x80 gives U+0080. Only a named windows-1252 turns 0x80 into € and 0x9f into Ÿ. An unknown
  // charset falls back in the same way instead of failing, and a quoted upper-case "UTF-8" is
  // recognised.
  it.each([
    { name: 'no Content-Type', contentType: undefined, body: latin1Bytes, text: 'café \u0080\u009f\u00ff' },
    { name: 'no charset', contentType: 'application/json', body: latin1Bytes, text: 'café \u0080\u009f\u00ff' },
    { name: 'charset ISO-8859-1 named', contentType: 'text/plain; charset=ISO-8859-1', body: latin1Bytes, text: 'café \u0080\u009f\u00ff' },
    { name: 'an unknown charset', contentType: 'text/plain; charset=x-unheard-of', body: latin1Bytes, text: 'café \u0080\u009f\u00ff' },
    { name: 'charset windows-1252 named', contentType: 'text/plain; charset=windows-1252', body: Buffer.from([0x80, 0x20, 0x9f]), text: '€ Ÿ' },
    {
      name: 'a quoted UTF-8 charset',
      contentType: 'application/json; charset="UTF-8"',
      body: Buffer.from('{"title":"વ્રત કથા"}', 'utf8'),
      text: '{"title":"વ્રત કથા"}',
    },
  ])('gives a 200 body decoded by its charset: $name', async ({ contentType, body, text }) => {
    routes.set('/posts', { status: 200, contentType, body });
    await expect(api().getBlog({}, base + '/posts')).resolves.toBe(text);
    // The blog request passes an empty header list, so unlike a feed request it sends no
    // Accept-Charset either.
    expect(received.get('/posts')?.['content-type']).toBeUndefined();
    expect(received.get('/posts')?.['accept-charset']).toBeUndefined();
  });

  it('passes a network failure on unwrapped', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadUrl = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/posts`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failure(api().getBlog({}, deadUrl));
    // `getBlog` translates only time-outs; a refused connection must keep its own message and get
    // neither of the fixed texts.
    expect(error.message.startsWith(SOMETHING_WRONG)).toBe(false);
    expect(error.message).not.toBe(FAILED_TO_LOAD_POST);
  });
});
