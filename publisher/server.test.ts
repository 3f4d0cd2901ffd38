/*
 * Checks the fixture feeds, the content server that serves them, its control switches and the
 * shifting of the fixtures to another date. One server on a free port, started with a control
 * token, is shared by most tests; a test that needs other directories or no token starts its own
 * and closes it. The shared server's rules and request counts outlive a request, so they are reset
 * after each test. Requests go through fetch, or through rawGet where the exact path or the
 * undecoded bytes matter, and answers are compared with the files on disk.
 */
import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FIXTURE_ANCHOR, shiftFixtureFeeds } from './fixtures/shift';
import { normaliseUrlPath, startContentServer, type ContentServer } from './server';

/**
 * Taken from this module's own address, so the tests find the fixtures whatever directory they are
 * started from.
 */
const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
const FEED_PATHS = [
  '/calender/version.json',
  '/calender/calender.json',
  '/calender/holidays.json',
  '/calender/subh_muhrato.json',
  '/calender/kamuhurta.json',
];
/**
 * The names a day row must have, no more and no fewer. Both sides are sorted before they are
 * compared, so the order here does not matter.
 */
const DAY_KEYS = [
  'date',
  'tithi',
  'tithi_end',
  'mahino',
  'paksh',
  'var',
  'nakshatra',
  'nakshatra_end',
  'yog',
  'yog_end',
  'karan',
  'karan_end',
  'chandra_rashi',
  'vichhudo',
  'panchak',
  'note',
  'yog_two',
  'yog_two_end',
  'chandra_rashi_end',
  'vichhudo_end',
  'karan_two',
  'karan_two_end',
  'panchak_start',
  'nakshatra_two',
  'nakshatra_two_end',
  'tithi_two',
  'tithi_two_end',
  'panchak_end',
  'ekadashi',
  'ekadashi_name',
  'vichhudo_start',
  'vikram_samvat',
  'var_en',
];
const MUHURAT_KINDS = ['જનોઈ', 'લગ્ન', 'વાસ્તુ-કળશ', 'ખાતના મુહૂર્ત', 'દેવ પ્રતિષ્ઠા'];
/**
 * Indexed by getUTCDay, so Sunday must stay first; WEEKDAYS_EN has to keep the same order, since
 * both are looked up with the same number.
 */
const STEMS = ['રવિ', 'સોમ', 'મંગળ', 'બુધ', 'ગુરુ', 'શુક્ર', 'શનિ'];
const WEEKDAYS_EN = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
/**
 * A full 24-hour clock time with seconds: 23:59:59 matches, while 24:00:00 and 9:05:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

type Row = Record<string, string>;

/**
 * Works in UTC so that the machine's time zone cannot move the date. For 01-01-2026 the parts are
 * 1, 1 and 2026, the month becomes 0, and the result is 4, a Thursday.
 */
function weekday(ddMMyyyy: string): number {
  const [dd, mm, yyyy] = ddMMyyyy.split('-').map(Number);
  return new Date(Date.UTC(yyyy, mm - 1, dd)).getUTCDay();
}

/**
 * Writes a date in the feeds' dd-MM-yyyy form from its UTC fields, so callers must build the Date
 * with Date.UTC; a local midnight could come out as the day before.
 */
function dayKey(d: Date): string {
  return `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${d.getUTCFullYear()}`;
}

/**
 * Reads from disk, not through the server. The Row type is only a cast, which is why the first
 * test checks that the values really are strings.
 */
async function feed(dir: string, name: string): Promise<Row[]> {
  return (JSON.parse(await fs.readFile(path.join(dir, 'calender', name), 'utf8')) as { data: Row[] }).data;
}

/** A request sent byte for byte as written: fetch would normalise "..", which is what the server must resist. */
function rawGet(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string; bytes: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // http.request does not decompress, so bytes holds exactly what was sent. The compression
      // tests need that: turning compressed data into a UTF-8 string would damage it.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8'), bytes: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    // Covers failures before an answer exists, such as a refused connection; the handler on res
    // covers a break while the body arrives. Without both, a failed request could leave the
    // promise pending.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Assigned in beforeAll, so server.url may be read only inside a test or hook, not while the test
 * tables are being built.
 */
let server: ContentServer;
const TOKEN = 'run-token-0123';
const AUTH = { 'X-Control-Token': TOKEN };

beforeAll(async () => {
  // Port 0 asks the system for a free port, so runs side by side do not collide and the address is
  // known only after the start.
  server = await startContentServer({
    feedsDir: FIXTURES,
    blogDir: path.join(FIXTURES, 'blog'),
    siteDir: path.join(FIXTURES, 'site'),
    port: 0,
    controlToken: TOKEN,
  });
});

afterAll(async () => {
  await server.close();
});

// A fail or delay rule left behind would break whichever test came next, and the counting tests
// rely on starting from zero.
afterEach(() => {
  server.control.reset();
});

describe('fixture feed set', () => {
  it('has every day from 01-01-2026 to 31-03-2026 with all day keys as texts and true weekdays', async () => {
    const days = await feed(FIXTURES, 'calender.json');
    const expected: string[] = [];
    // Stepping by 86,400,000 ms is exact in UTC, which has no clock changes. The range gives 31 +
    // 28 + 31 = 90 dates, and comparing whole lists also catches a gap, a duplicate or a wrong
    // order.
    for (let t = Date.UTC(2026, 0, 1); t <= Date.UTC(2026, 2, 31); t += 86_400_000) expected.push(dayKey(new Date(t)));
    expect(days.map((d) => d.date)).toEqual(expected);
    for (const day of days) {
      expect(Object.keys(day).sort()).toEqual([...DAY_KEYS].sort());
      for (const key of DAY_KEYS) expect(typeof day[key], `${day.date} ${key}`).toBe('string');
      expect(day.var).toBe(STEMS[weekday(day.date)]);
      expect(day.var_en).toBe(WEEKDAYS_EN[weekday(day.date)]);
      expect(['સુદ', 'વદ']).toContain(day.paksh);
      // The feed holds numbers as text. A blank tithi becomes 0 and fails the lower bound, and a
      // word becomes NaN and fails as well.
      expect(Number(day.tithi)).toBeGreaterThanOrEqual(1);
      expect(Number(day.tithi)).toBeLessThanOrEqual(15);
      for (const key of DAY_KEYS.filter((k) => k.endsWith('_end') || k.endsWith('_start'))) {
        // An empty start or end is allowed and means no time is given; anything else must be a
        // complete clock time.
        if (day[key].trim() !== '') expect(day[key], `${day.date} ${key}`).toMatch(TIME);
      }
    }
  });

  it('holds the special days the screens need', async () => {
    const days = await feed(FIXTURES, 'calender.json');
    // Each check asks for at least one such row, so that editing the fixture cannot silently
    // remove a case.
    const some = (test: (d: Row) => boolean) => days.some(test);
    expect(some((d) => d.tithi_two !== '' && d.tithi_two_end !== '')).toBe(true);
    expect(some((d) => d.panchak === 'yes' && d.panchak_start !== '')).toBe(true);
    expect(some((d) => d.panchak === 'yes' && d.panchak_end !== '')).toBe(true);
    expect(some((d) => d.vichhudo === 'yes' && d.vichhudo_start !== '')).toBe(true);
    expect(some((d) => d.vichhudo === 'yes' && d.vichhudo_end !== '')).toBe(true);
    expect(some((d) => d.ekadashi === 'yes' && d.ekadashi_name !== '')).toBe(true);
    expect(some((d) => d.tithi === '15' && d.paksh === 'વદ')).toBe(true);
    // An end after midnight: a clock time earlier than any sunrise.
    expect(some((d) => /^0[0-5]:/.test(d.tithi_end))).toBe(true);
  });

  it('has holidays, muhurat of several kinds and kamurta periods in the feed form', async () => {
    const holidays = await feed(FIXTURES, 'holidays.json');
    expect(holidays.length).toBeGreaterThanOrEqual(25);
    expect(holidays).toContainEqual({ date: '14-01-2026', holiday: 'ઉત્તરાયણ', public_holiday: 'yes', bank_holiday: 'yes' });
    expect(holidays).toContainEqual({ date: '26-01-2026', holiday: 'પ્રજાસત્તાક દિન', public_holiday: 'yes', bank_holiday: 'yes' });
    // At least one holiday must lack the bank_holiday key altogether, so the fixture covers a
    // missing key as well as a "yes".
    expect(holidays.some((h) => !('bank_holiday' in h))).toBe(true);

    const muhurat = await feed(FIXTURES, 'subh_muhrato.json');
    for (const m of muhurat) {
      expect(MUHURAT_KINDS).toContain(m.muhurt_type);
      expect(m.var).toBe(STEMS[weekday(m.date)]);
    }
    expect(new Set(muhurat.map((m) => m.muhurt_type)).size).toBeGreaterThanOrEqual(3);
    // The four-letter text "null", not a JSON null: the fixture must keep a row whose start time
    // is written that way.
    expect(muhurat.some((m) => m.start_time === 'null')).toBe(true);

    const kamurta = await feed(FIXTURES, 'kamuhurta.json');
    expect(kamurta.length).toBeGreaterThanOrEqual(2);
    expect(kamurta.length).toBeLessThanOrEqual(3);

    const manifest = JSON.parse(await fs.readFile(path.join(FIXTURES, 'calender', 'version.json'), 'utf8'));
    expect(manifest).toEqual({ version: 'fixture-1', custom_ads: { enable: false, url: '' } });
  });
});

describe('serving', () => {
  it.each(FEED_PATHS)('%s is UTF-8 JSON', async (feedPath) => {
    const response = await fetch(server.url + feedPath);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // Asked again at every use, so each request is counted; a 304 answers one that holds the same body.
    expect(response.headers.get('cache-control')).toBe('no-cache');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // path.join keeps FIXTURES in front although feedPath begins with a slash; path.resolve would
    // jump to the root of the disk.
    const onDisk = await fs.readFile(path.join(FIXTURES, feedPath));
    expect(Buffer.from(bytes).equals(onDisk)).toBe(true);
  });

  it('answers as a CDN does: a strong ETag, a 304 for a request that holds it, brotli or gzip when asked', async () => {
    const onDisk = await fs.readFile(path.join(FIXTURES, '/calender/calender.json'));
    // The expected tag is the SHA-256 of the uncompressed file in hex, inside the double quotes
    // that are part of an ETag's syntax.
    const etag = '"' + createHash('sha256').update(onDisk).digest('hex') + '"';
    const first = await rawGet(server.url, '/calender/calender.json', { 'Accept-Encoding': 'identity' });
    expect([first.status, first.headers.etag, first.headers['content-encoding']]).toEqual([200, etag, undefined]);
    const again = await rawGet(server.url, '/calender/calender.json', { 'If-None-Match': etag });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // Two things at once: a tag that does not match brings the full 200 answer, and "br;q=0" rules
    // brotli out, so gzip must be chosen.
    const changed = await rawGet(server.url, '/calender/calender.json', { 'If-None-Match': '"other"', 'Accept-Encoding': 'gzip, br;q=0' });
    expect([changed.status, changed.headers['content-encoding']]).toEqual([200, 'gzip']);
    expect(gunzipSync(changed.bytes).equals(onDisk)).toBe(true);
    // With both encodings acceptable and neither weighted, brotli is expected even though gzip is
    // named first.
    const brotli = await rawGet(server.url, '/calender/calender.json', { 'Accept-Encoding': 'gzip, br' });
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(brotli.bytes).equals(onDisk)).toBe(true);
    // The length must count the compressed bytes sent; the file's own size would leave the client
    // waiting for more.
    expect(Number(brotli.headers['content-length'])).toBe(brotli.bytes.length);
  });

  // The refused rows include names that merely begin with an allowed host, such as
  // localhost:5173.example.org, so a plain prefix test would not pass. Browsers send the text
  // "null" for pages with an opaque origin.
  it.each([
    { origin: 'http://127.0.0.1:5173', allowed: true },
    { origin: 'http://localhost:4173', allowed: true },
    { origin: 'http://localhost', allowed: true },
    { origin: 'capacitor://localhost', allowed: true },
    { origin: 'https://example.org', allowed: false },
    { origin: 'http://127.0.0.1.example.org', allowed: false },
    { origin: 'http://localhost:5173.example.org', allowed: false },
    { origin: 'null', allowed: false },
  ])('CORS reflects origin $origin only when allowed ($allowed)', async ({ origin, allowed }) => {
    const get = await rawGet(server.url, '/calender/version.json', { Origin: origin });
    expect(get.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // Expected for refused origins too: a shared cache must not hand an answer made for one origin
    // or encoding to a client with another.
    expect(get.headers.vary).toBe('Origin, Accept-Encoding');

    const preflight = await fetch(server.url + '/calender/calender.json', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type, accept-charset' },
    });
    expect(preflight.status).toBe(204);
    // A missing header reads as null through fetch's Headers but as undefined on rawGet's plain
    // object, hence the different expectations.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    expect(preflight.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('accept-charset');
  });

  it('sends no CORS grant without an Origin', async () => {
    const get = await rawGet(server.url, '/calender/version.json');
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The same escape in many spellings: plain dots, percent-encoded dots in both cases, encoded
  // slashes and backslashes, a NUL byte and a malformed escape. Each must give 403, not the 404 of
  // a file that is merely missing.
  it.each([
    '/calender/../package.json',
    '/calender/../../../../../../etc/passwd',
    '/calender/..%2f..%2fserver.ts',
    '/calender/%2e%2e/%2e%2e/server.ts',
    '/calender/%2E%2E/server.test.ts',
    '/calender/..%5c..%5cserver.ts',
    '/calender/x%00.json',
    '/calender/%zz',
    '/assets-blog/../../server.ts',
    '/privacy-policy.html/../../server.ts',
    '/%2e%2e/server.ts',
  ])('refuses %s', async (rawPath) => {
    const response = await rawGet(server.url, rawPath);
    expect(response.status).toBe(403);
    // Source code would show "import" and a password file "root:", so a leak fails here even if
    // the status were right.
    expect(response.body).not.toMatch(/import|root:/);
  });

  it('does not follow a symbolic link out of the feeds directory', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'feeds-link-'));
    try {
      await fs.mkdir(path.join(dir, 'calender'));
      // The link's target really exists and can be read, so a 404 shows that the server refused to
      // follow it, not that nothing was there.
      await fs.symlink(path.join(FIXTURES, 'shift.ts'), path.join(dir, 'calender', 'leak.json'));
      const linked = await startContentServer({ feedsDir: dir });
      try {
        const response = await rawGet(linked.url, '/calender/leak.json');
        expect(response.status).toBe(404);
        expect(response.body).not.toContain('import');
      } finally {
        await linked.close();
      }
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  it('normalises dot and empty segments to the same path', () => {
    // The doubled slash leaves an empty segment, which is dropped like the "." one, and the query
    // is cut off. In the next check %73 decodes to "s". Rules and counts depend on all spellings
    // ending as one path.
    expect(normaliseUrlPath('//calender/./version.json?x=1')).toBe('/calender/version.json');
    expect(normaliseUrlPath('/calender/ver%73ion.json')).toBe('/calender/version.json');
  });

  it('answers 404 for a missing feed and 405 for writes', async () => {
    expect((await fetch(server.url + '/calender/none.json')).status).toBe(404);
    expect((await fetch(server.url + '/calender/calender.json', { method: 'PUT', body: '{}' })).status).toBe(405);
  });

  it('serves the blog listing with its own address in the posts, its next page and extension-less pictures', async () => {
    const first = await (await fetch(server.url + '/blogger/v3/blogs/velmora-local/posts/?key=k')).json();
    expect(first.nextPageToken).toBe('page-2');
    expect(first.items[0].content).toContain(server.url + '/assets-blog/uttarayan.png');
    // The posts carry the placeholder {{origin}} where the server's address belongs. The port
    // differs from run to run, so the address can be filled in only when the page is served.
    expect(JSON.stringify(first)).not.toContain('{{origin}}');

    const second = await (await fetch(server.url + '/blogger/v3/blogs/velmora-local/posts/?key=k&pageToken=page-2')).json();
    expect(second.nextPageToken).toBeUndefined();
    expect(second.items.length).toBeGreaterThan(0);

    expect((await fetch(server.url + '/blogger/v3/blogs/velmora-local/posts/?key=k&pageToken=nope')).status).toBe(400);
    // Decodes to "../x" and must get the same 400 as an unknown token. The last request shows that
    // leaving out the key is a 400 as well.
    expect((await fetch(server.url + '/blogger/v3/blogs/velmora-local/posts/?key=k&pageToken=..%2Fx')).status).toBe(400);
    expect((await fetch(server.url + '/blogger/v3/blogs/velmora-local/posts/')).status).toBe(400);

    for (const picture of ['/assets-blog/uttarayan.png', '/assets-blog/uttarayan']) {
      const response = await fetch(server.url + picture);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      // A PNG starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 identify the
      // picture even when its address has no extension.
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString('latin1'),
      ).toBe('PNG');
    }
  });
});

describe('sample blog posts', () => {
  interface Post {
    title: string;
    published: string;
    content: string;
  }
  const listing = async (query: string) =>
    (await (await fetch(server.url + '/blogger/v3/blogs/velmora-local/posts/?key=k' + query)).json()) as { items: Post[] };

  /** Width and height from a PNG's IHDR chunk, or a baseline/progressive JPEG's SOF marker. */
  function pictureSize(bytes: Buffer): { width: number; height: number } {
    // IHDR is the first chunk of a PNG: 8 bytes of signature, 4 of length and 4 of type put the
    // width at byte 16 and the height at 20.
    if (bytes.subarray(1, 4).toString('latin1') === 'PNG') return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('neither PNG nor JPEG');
    // Starts after the two-byte start marker and hops from segment to segment. A segment's length
    // counts its own two bytes but not the marker, hence the extra 2: one at 2 with length 16
    // leads to 2 + 2 + 16 = 20. The bound keeps the size fields, up to at + 8, inside the buffer.
    for (let at = 2; at + 9 < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
      if (bytes[at] !== 0xff) throw new Error(`JPEG segment expected at ${at}`);
      // C0 is a baseline frame and C2 a progressive one. After marker, length and one precision
      // byte comes the height at +5 and then the width at +7, the reverse of PNG's order.
      if (bytes[at + 1] === 0xc0 || bytes[at + 1] === 0xc2) return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    throw new Error('JPEG without a frame header');
  }

  it('come newest first across both pages, as Blogger lists them', async () => {
    const posts = [...(await listing('')).items, ...(await listing('&pageToken=page-2')).items];
    const times = posts.map((post) => Date.parse(post.published));
    // Must come before the order check: an unreadable date gives NaN, which sorting cannot place
    // and toEqual counts as equal to itself.
    expect(times.every(Number.isFinite)).toBe(true);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Distinct titles show that the second page does not repeat a post of the first.
    expect(new Set(posts.map((post) => post.title)).size).toBe(posts.length);
  });

  it('name only pictures the server has, full size where a link points and half size inline', async () => {
    const posts = [...(await listing('')).items, ...(await listing('&pageToken=page-2')).items];
    // Takes addresses from src and href alike, but only those ending in a picture extension, so
    // ordinary links in a post are left alone.
    const addresses = posts.flatMap((post) => [...post.content.matchAll(/(?:src|href)="([^"]+\.(?:png|jpe?g|gif|webp))"/g)].map((m) => m[1]));
    expect(addresses.length).toBeGreaterThan(0);
    for (const address of new Set(addresses)) {
      expect(address.startsWith(server.url + '/assets-blog/'), address).toBe(true);
      const response = await fetch(address);
      expect(response.status, address).toBe(200);
      // Anything but .png is expected to be JPEG, so adding a GIF or WebP to the posts would need
      // a change here and in pictureSize.
      expect(response.headers.get('content-type'), address).toBe(address.endsWith('.png') ? 'image/png' : 'image/jpeg');
      const bytes = Buffer.from(await response.arrayBuffer());
      // Keeps the fixture light enough for every test that loads the blog.
      expect(bytes.length, address).toBeLessThan(60 * 1024);
      // The /s320/ part of the address marks the inline copy: 320 by 180, exactly half of 640 by
      // 360 on each side.
      expect(pictureSize(bytes), address).toEqual(address.includes('/s320/') ? { width: 320, height: 180 } : { width: 640, height: 360 });
    }
  });
});

describe('site pages', () => {
  it('serves the privacy policy as a self-contained UTF-8 HTML page in Gujarati with an English summary', async () => {
    const response = await fetch(server.url + '/privacy-policy.html');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await response.text();
    // Without the m flag ^ matches only at the very start, so not even a blank line may precede
    // the doctype.
    expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="gu">/);
    expect(html).toContain('ગોપનીયતા નીતિ');
    expect(html).toContain('<section lang="en">');
    // Opened in the phone's browser from the drawer: nothing else may need fetching.
    expect(html).not.toMatch(/\b(src|href)=|url\(|@import/i);
  });

  it('hands out only the listed pages, never through a link out of the directory, and none without a site directory', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'site-'));
    try {
      const site = path.join(dir, 'site');
      await fs.mkdir(site);
      await fs.writeFile(path.join(site, 'notes.html'), '<p>private</p>');
      await fs.symlink(path.join(FIXTURES, 'shift.ts'), path.join(site, 'privacy-policy.html'));
      const linked = await startContentServer({ feedsDir: FIXTURES, siteDir: site });
      const bare = await startContentServer({ feedsDir: FIXTURES });
      try {
        // Three ways to get nothing: a listed name that is a link out of the directory, a real
        // file that is not listed, and a listed page on a server without a site directory. The
        // body check makes sure neither file's text slips into the 404.
        for (const [base, page] of [
          [linked.url, '/privacy-policy.html'],
          [linked.url, '/notes.html'],
          [bare.url, '/privacy-policy.html'],
        ] as const) {
          const answer = await rawGet(base, page);
          expect(answer.status, base + page).toBe(404);
          expect(answer.body).not.toMatch(/import|private/);
        }
      } finally {
        // Both servers stop before the outer finally deletes the directory that one of them serves
        // from.
        await Promise.all([linked.close(), bare.close()]);
      }
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});

// Every switch is checked both ways: directly on the in-process handle, and as another process would, over HTTP.
type Via = 'in-process' | 'http';
/**
 * Only action is certain; the other fields depend on it, so apply casts each one where it is used.
 */
type Command = Record<string, unknown> & { action: string };

/**
 * Carries out one command by either route, so the same test body covers both. Over HTTP the whole
 * command goes as JSON with the token; in process the action picks the matching method and its
 * fields become arguments.
 */
async function apply(via: Via, command: Command): Promise<void> {
  if (via === 'http') {
    const response = await fetch(server.url + '/__control', {
      method: 'POST',
      headers: { ...AUTH, 'Content-Type': 'application/json' },
      body: JSON.stringify(command),
    });
    // The second argument is the message shown on failure, here the server's own error text;
    // reading a clone leaves the response itself unread.
    expect(response.status, await response.clone().text()).toBe(200);
    return;
  }
  const c = server.control;
  // Undefined for setVersion and reset, which do not use it.
  const p = command.path as string;
  switch (command.action) {
    case 'setVersion':
      return c.setVersion(command.version);
    case 'fail':
      return c.fail(p, command.status as number, command.body as string | undefined);
    case 'delay':
      return c.delay(p, command.ms as number, command.phase as 'headers' | 'body' | undefined);
    case 'truncate':
      return c.truncate(p, command as { keepBytes?: number; mode?: 'drop' | 'short' });
    case 'clear':
      return c.clear(p);
    case 'reset':
      return c.reset();
  }
  // Reached only for an action missing from the switch, so a misspelt one fails the test instead
  // of doing nothing.
  throw new Error(`no such action ${command.action}`);
}

const VIAS: Via[] = ['in-process', 'http'];
const DAYS = '/calender/calender.json';

describe.each(VIAS)('control switches (%s)', (via) => {
  // One version is a string and one a number: 3 must come back as 3, not "3", by both routes.
  it.each([{ version: 'fixture-2' }, { version: 3 }])('setVersion($version) changes only the manifest version', async ({ version }) => {
    await apply(via, { action: 'setVersion', version });
    const manifest = await (await fetch(server.url + '/calender/version.json')).json();
    expect(manifest).toEqual({ version, custom_ads: { enable: false, url: '' } });
  });

  // The expected type goes with the body: the JSON text is labelled JSON even on a 500, other text
  // is HTML, and with no body the server supplies an HTML page of its own.
  it.each([
    { status: 500, body: '{"data": {"message": "down"}}', contentType: 'application/json; charset=utf-8' },
    { status: 404, body: undefined, contentType: 'text/html; charset=utf-8' },
    { status: 503, body: '<p>maintenance</p>', contentType: 'text/html; charset=utf-8' },
  ])('fail answers $status until cleared', async ({ status, body, contentType }) => {
    await apply(via, { action: 'fail', path: DAYS, status, ...(body === undefined ? {} : { body }) });
    // Asks twice because the rule must stay in force until it is cleared, not be used up by the
    // first request.
    for (let i = 0; i < 2; i++) {
      const response = await fetch(server.url + DAYS);
      expect(response.status).toBe(status);
      expect(response.headers.get('content-type')).toBe(contentType);
      const text = await response.text();
      if (body !== undefined) expect(text).toBe(body);
      else expect(text).toMatch(/^<!DOCTYPE html>/);
    }
    // Other paths are untouched.
    expect((await fetch(server.url + '/calender/holidays.json')).status).toBe(200);
    await apply(via, { action: 'clear', path: DAYS });
    expect((await fetch(server.url + DAYS)).status).toBe(200);
  });

  it.each(['headers', 'body'])('delay in the %s phase holds the answer back, then delivers it whole', async (phase) => {
    await apply(via, { action: 'delay', path: DAYS, ms: 60_000, phase });
    // The client gives up after 300 ms of a 60-second delay. Reading the body is part of the
    // awaited chain because in the body phase the headers may already have arrived, and fetch
    // alone could then succeed.
    await expect(fetch(server.url + DAYS, { signal: AbortSignal.timeout(300) }).then((r) => r.arrayBuffer())).rejects.toThrow();

    // Setting the rule again for the same path must replace the first; with the 60 seconds still
    // in force this request would not finish in time.
    await apply(via, { action: 'delay', path: DAYS, ms: 20, phase });
    const text = await (await fetch(server.url + DAYS)).text();
    expect(text).toBe(await fs.readFile(path.join(FIXTURES, DAYS), 'utf8'));
  });

  it('truncate in drop mode breaks the download', async () => {
    // No mode is given, so this also fixes "drop" as the default. The status arrives as a normal
    // 200, and only reading the body fails.
    await apply(via, { action: 'truncate', path: DAYS });
    const response = await fetch(server.url + DAYS);
    expect(response.status).toBe(200);
    await expect(response.arrayBuffer()).rejects.toThrow();
  });

  it('truncate in short mode gives a complete answer holding the first bytes only', async () => {
    // The length header says 40 and 40 bytes come, so the transfer itself looks complete; a client
    // can notice the damage only when parsing the JSON.
    await apply(via, { action: 'truncate', path: DAYS, keepBytes: 40, mode: 'short' });
    const response = await fetch(server.url + DAYS);
    const text = await response.text();
    expect(response.headers.get('content-length')).toBe('40');
    expect(text).toBe((await fs.readFile(path.join(FIXTURES, DAYS))).subarray(0, 40).toString('utf8'));
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
  });

  it('counts requests per normalised path, and reset clears rules and counts', async () => {
    await fetch(server.url + DAYS);
    await fetch(server.url + '/calender//calender.json?again=1');
    await fetch(server.url + '/calender/holidays.json');
    // The plain path and the one with a doubled slash and a query add up to 2 under one key. The
    // next line shows that requestCount normalises its argument too, since the leading slash is
    // missing there.
    expect(server.control.requestCount(DAYS)).toBe(2);
    expect(server.control.requestCount('calender/holidays.json')).toBe(1);
    expect(server.control.requestCount('/calender/kamuhurta.json')).toBe(0);
    const state = await (await fetch(server.url + '/__control', { headers: AUTH })).json();
    // toEqual allows no further keys, so the control request that fetched this state must not be
    // counted itself.
    expect(state.requestCounts).toEqual({ [DAYS]: 2, '/calender/holidays.json': 1 });

    await apply(via, { action: 'fail', path: DAYS, status: 500 });
    await apply(via, { action: 'setVersion', version: 'x' });
    await apply(via, { action: 'reset' });
    // Read before the next fetch, which would raise the count to 1 again.
    expect(server.control.requestCount(DAYS)).toBe(0);
    expect((await fetch(server.url + DAYS)).status).toBe(200);
    expect((await (await fetch(server.url + '/calender/version.json')).json()).version).toBe('fixture-1');
  });
});

describe('control over HTTP', () => {
  // Malformed JSON, a wrong shape, an unknown action, missing fields and values out of range. The
  // delay rows pin the limits from outside: -1 is too small and 300001 ms too large.
  it.each([
    { body: 'not json' },
    { body: '[]' },
    { body: '{"action": "explode"}' },
    { body: '{"action": "fail", "path": "/calender/calender.json"}' },
    { body: '{"action": "fail", "path": "/calender/calender.json", "status": 42}' },
    { body: '{"action": "fail", "path": "/calender/../x", "status": 500}' },
    { body: '{"action": "delay", "path": "/calender/calender.json", "ms": -1}' },
    { body: '{"action": "delay", "path": "/calender/calender.json", "ms": 300001}' },
    { body: '{"action": "fail", "path": "/calender/calender.json", "status": 101}' },
    { body: '{"action": "addMessage", "message": {"id": "", "title": "t", "body": "b", "android": true}}' },
    { body: '{"action": "truncate", "path": "/calender/calender.json", "mode": "sideways"}' },
    { body: '{"action": "setVersion"}' },
  ])('refuses $body', async ({ body }) => {
    const response = await fetch(server.url + '/__control', { method: 'POST', headers: AUTH, body });
    expect(response.status).toBe(400);
    expect(typeof (await response.json()).error).toBe('string');
    // A refused command must leave no trace. An extra version or message would fail the
    // comparison, and requestCounts stays empty because control requests are not counted.
    expect(server.control.state()).toEqual({ fail: {}, delay: {}, truncate: {}, requestCounts: {} });
  });

  // The last two rows carry the right token and must still be refused: an Origin header means a
  // web page is asking, and not even an origin that may read the feeds may give commands.
  it.each([
    ['no token', {}],
    ['a wrong token', { 'X-Control-Token': 'guess' }],
    ['another origin, even an allowed one, with the token', { ...AUTH, Origin: 'http://127.0.0.1:4173' }],
    ['a page on the open web with the token', { ...AUTH, Origin: 'https://evil.example' }],
  ])('refuses a command with %s and changes nothing', async (_name, headers) => {
    const response = await fetch(server.url + '/__control', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'setVersion', version: 'from-elsewhere' }),
    });
    expect(response.status).toBe(403);
    expect(server.control.state().version).toBeUndefined();
  });

  it('refuses a command addressed to another Host name (DNS rebinding)', async () => {
    // fetch cannot set Host; a raw request can, as a rebinding page's browser would send it.
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve, reject) => {
      // The connection goes to the real address while the Host header names another one, and the
      // token is right, so the refusal can only come from the Host check.
      const req = request(server.url + '/__control', { method: 'POST', headers: { ...AUTH, Host: 'rebind.example:80' } }, (res) => {
        // Discards the body so that the connection can finish; only the status is needed.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end(JSON.stringify({ action: 'setVersion', version: 'rebound' }));
    });
    expect(status).toBe(403);
    expect(server.control.state().version).toBeUndefined();
  });

  it('does not exist without a token, as under npm start', async () => {
    const open = await startContentServer({ feedsDir: FIXTURES });
    try {
      const response = await fetch(open.url + '/__control', { method: 'POST', body: JSON.stringify({ action: 'setVersion', version: 'x' }) });
      // Without a token the address is simply unknown, so the answer is 404 rather than 403. The
      // in-process handle exists all the same, as the next line uses it.
      expect(response.status).toBe(404);
      expect(open.control.state().version).toBeUndefined();
    } finally {
      await open.close();
    }
  });
});

describe('shiftFixtureFeeds', () => {
  let out: string;
  beforeAll(async () => {
    out = await fs.mkdtemp(path.join(os.tmpdir(), 'shifted-'));
  });
  afterAll(async () => {
    await fs.rm(out, { recursive: true, force: true });
  });

  // Date.UTC counts months from 0, while the anchor's month counts from 1.
  const anchorUtc = Date.UTC(FIXTURE_ANCHOR.year, FIXTURE_ANCHOR.month - 1, FIXTURE_ANCHOR.day);

  // The offset changes at local midnight between Sunday 18 and Monday 19 January 2026, from 0 to
  // 7. Monday 21 December is 49 weeks on from Monday 12 January, so 343; the negative row moves
  // the set back 98 weeks.
  it.each([
    { today: new Date(2026, 0, 15, 9, 30), offsetDays: 0 },
    { today: new Date(2026, 0, 18, 23, 59), offsetDays: 0 },
    { today: new Date(2026, 0, 19, 0, 1), offsetDays: 7 },
    { today: new Date(2026, 11, 21, 8, 0), offsetDays: 343 },
    { today: new Date(2024, 1, 29, 12, 0), offsetDays: -686 },
    { today: new Date(2030, 6, 4, 6, 0), offsetDays: 1631 },
  ])('moves the set by whole weeks so that $today is in it', async ({ today, offsetDays }) => {
    // Two cases share the offset 0, so the time is added to give each its own directory.
    const target = path.join(out, String(offsetDays) + '-' + today.getTime());
    const result = await shiftFixtureFeeds(FIXTURES, target, today);
    expect(result.offsetDays).toBe(offsetDays);
    // The offset is part of the version, so each shift has its own: fixture-1+343d, or
    // fixture-1+-686d when moving back.
    expect(result.version).toBe(`fixture-1+${offsetDays}d`);

    // Takes the local calendar date, as a user sees it, and rebuilds it in UTC because dayKey
    // reads UTC fields.
    const todayKey = dayKey(new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())));
    const [sourceDays, days] = await Promise.all([feed(FIXTURES, 'calender.json'), feed(target, 'calender.json')]);
    expect(days.map((d) => d.date)).toContain(todayKey);
    expect(days.map((d) => d.date)).toContain(dayKey(new Date(anchorUtc + offsetDays * 86_400_000)));
    days.forEach((day, i) => {
      // Holds only because the shift is a multiple of seven: the weekday names are copied
      // unchanged and must still fit the new dates.
      expect(day.var).toBe(STEMS[weekday(day.date)]);
      expect(day.var_en).toBe(WEEKDAYS_EN[weekday(day.date)]);
      // Only the date moves; the panchang values stay as they were.
      expect({ ...day, date: '' }).toEqual({ ...sourceDays[i], date: '' });
    });

    const holidays = await feed(target, 'holidays.json');
    // With an offset of 343, for example, 14-01-2026 must become 23-12-2026. The holiday keeps its
    // name, so it can be looked up by it.
    expect(holidays.find((h) => h.holiday === 'ઉત્તરાયણ')?.date).toBe(dayKey(new Date(Date.UTC(2026, 0, 14) + offsetDays * 86_400_000)));
    for (const m of await feed(target, 'subh_muhrato.json')) expect(m.var).toBe(STEMS[weekday(m.date)]);
    const kamurta = await feed(target, 'kamuhurta.json');
    // The first period starts on 16-12-2025, before the first day row, so this also covers a date
    // outside the range of days.
    expect(kamurta[0].start_date).toBe(dayKey(new Date(Date.UTC(2025, 11, 16) + offsetDays * 86_400_000)));

    const manifest = JSON.parse(await fs.readFile(path.join(target, 'calender', 'version.json'), 'utf8'));
    expect(manifest.version).toBe(result.version);
    expect(manifest.custom_ads).toEqual({ enable: false, url: '' });
    // The fixtures directory also holds the code that does the shifting; it must not be copied
    // along with the feeds.
    await expect(fs.access(path.join(target, 'shift.ts'))).rejects.toThrow();
  });
});

describe('messages document and bounds', () => {
  it('serves the messages added, after those of its file, until reset', async () => {
    expect(await (await fetch(server.url + '/calender/messages.json')).json()).toEqual({ messages: [] });
    // One message is added over HTTP and one in process; both must land in the same list, in the
    // order they were added.
    await apply('http', { action: 'addMessage', message: { id: 'm1', title: 'દિવાળી', body: 'શુભ દીપાવલી', android: true } });
    // The message with android false is served like the other: the server passes the flag on and
    // does not filter by it.
    server.control.addMessage({ id: 'm2', title: 'iOS only', body: 'b', android: false });
    const answer = await fetch(server.url + '/calender/messages.json');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(await answer.json()).toEqual({
      messages: [
        { id: 'm1', title: 'દિવાળી', body: 'શુભ દીપાવલી', android: true },
        { id: 'm2', title: 'iOS only', body: 'b', android: false },
      ],
    });
    // Called here, not left to afterEach, because emptying the list is part of what this test
    // checks.
    server.control.reset();
    expect(await (await fetch(server.url + '/calender/messages.json')).json()).toEqual({ messages: [] });
  });

  it('remembers a bounded number of distinct paths however many are asked for', async () => {
    // One hundred more than the 1000 paths the server is expected to remember.
    const paths = Array.from({ length: 1100 }, (_, i) => `/nothing-${i}`);
    // Batches of 100 limit how many connections are open at once, and reading each body lets its
    // connection be used again. They run in turn, so /nothing-0 is sure to be among the paths
    // remembered.
    for (let i = 0; i < paths.length; i += 100) {
      await Promise.all(paths.slice(i, i + 100).map((p) => fetch(server.url + p).then((r) => r.arrayBuffer())));
    }
    expect(Object.keys(server.control.state().requestCounts)).toHaveLength(1000);
    // Paths already tracked keep counting.
    await fetch(server.url + '/nothing-0');
    // Once in the first batch and once just now: a full table stops new paths from being added but
    // not known ones from counting.
    expect(server.control.requestCount('/nothing-0')).toBe(2);
  });
});
