import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startContentServer, type ContentServer } from '../../../publisher/server';
import { defaultImageCache, ImageLoadError, loadImage, memoryImageCache, withFallback, type ImageCache } from './imageCache';

/**
 * Relative paths resolve against the working directory, so the tests must run from the directory
 * that holds `publisher`.
 */
const blogDir = 'publisher/fixtures/blog';
/**
 * The address has no extension although the file is a .png, so the expected image type cannot be
 * read off the address.
 */
const PICTURE_PATH = '/assets-blog/uttarayan';
const pictureBytes = readFileSync(`${blogDir}/assets/uttarayan.png`);

/**
 * Gives a Buffer, the same type readFileSync returns, so that toEqual compares the two byte for
 * byte.
 */
async function bytesOf(blob: Blob): Promise<Buffer> {
  return Buffer.from(await blob.arrayBuffer());
}

const quiet = () => {};

describe('loadImage against the local content server', () => {
  let server: ContentServer;
  let cache: ImageCache;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so `server.url` is known only once this hook has
    // run.
    server = await startContentServer({ feedsDir: 'publisher/fixtures', blogDir, port: 0 });
  });
  afterAll(() => server.close());
  // The tests assert exact request counts, so neither counts nor cached pictures may carry over
  // from the test before.
  beforeEach(() => {
    server.control.reset();
    cache = memoryImageCache();
  });

  it('downloads a picture addressed without extension once and serves it from the cache afterwards', async () => {
    const first = await loadImage(server.url + PICTURE_PATH, { cache });
    expect(first.type).toBe('image/png');
    expect(await bytesOf(first)).toEqual(pictureBytes);
    const again = await loadImage(server.url + PICTURE_PATH, { cache });
    expect(await bytesOf(again)).toEqual(pictureBytes);
    expect(server.control.requestCount(PICTURE_PATH)).toBe(1);
    // The cache is keyed by the full address, server part included.
    expect(await cache.get(server.url + PICTURE_PATH)).not.toBeNull();
  });

  it('shares one download between loads that start together', async () => {
    // Holds the answer back so that the first download is still under way when the second load
    // asks for the same address.
    server.control.delay(PICTURE_PATH, 50);
    const [a, b] = await Promise.all([loadImage(server.url + PICTURE_PATH, { cache }), loadImage(server.url + PICTURE_PATH, { cache })]);
    expect(await bytesOf(a)).toEqual(await bytesOf(b));
    expect(server.control.requestCount(PICTURE_PATH)).toBe(1);
  });

  it('gives an answer that is not a picture but does not keep it', async () => {
    const path = '/calender/calender.json';
    const blob = await loadImage(server.url + path, { cache });
    expect(blob.type).toBe('application/json');
    await loadImage(server.url + path, { cache });
    // Two requests prove that the first answer was handed out without being stored.
    expect(server.control.requestCount(path)).toBe(2);
  });

  // Vitest reads this table while collecting tests, before beforeAll has started the server. The
  // rows that use `server` therefore wrap it in functions, which run only inside the test; a plain
  // `server.url` here would fail on undefined.
  it.each([
    { why: 'an empty address, without asking anyone', address: () => '', reason: 'empty-address', prepare: quiet },
    { why: 'a missing picture', address: () => server.url + '/assets-blog/no-such-picture', reason: 'status', prepare: quiet },
    { why: 'a server error', address: () => server.url + PICTURE_PATH, reason: 'status', prepare: () => server.control.fail(PICTURE_PATH, 500) },
    { why: 'no server at all', address: () => 'http://127.0.0.1:9/assets-blog/uttarayan', reason: 'network', prepare: quiet },
    {
      why: 'an answer that does not arrive in time',
      address: () => server.url + PICTURE_PATH,
      reason: 'timeout',
      // Far longer than the 200 ms limit passed below, so it is the limit that ends the load.
      prepare: () => server.control.delay(PICTURE_PATH, 5_000, 'body'),
    },
  ])('fails with reason $reason for $why and stores nothing', async ({ address, reason, prepare }) => {
    prepare();
    // A load that succeeds becomes null here, so it fails the instance check below instead of
    // passing unnoticed.
    const error = await loadImage(address(), { cache, timeLimitMs: 200 }).then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(ImageLoadError);
    expect((error as ImageLoadError).reason).toBe(reason);
    expect(await cache.get(address())).toBeNull();
    // The counts were reset before this test, so an empty object means that no request at all
    // reached the server.
    if (reason === 'empty-address') expect(server.control.state().requestCounts).toEqual({});
  });

  it('still gives the picture when the cache itself fails', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(quiet);
    const broken: ImageCache = {
      get: () => Promise.reject(new Error('storage gone')),
      put: () => Promise.reject(new Error('quota exceeded')),
    };
    expect(await bytesOf(await loadImage(server.url + PICTURE_PATH, { cache: broken }))).toEqual(pictureBytes);
    // One line for the read before the download and one for the write after it, in that order:
    // both failures are logged and neither reaches the caller.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['image cache read failed: storage gone', 'image cache write failed: quota exceeded']);
    log.mockRestore();
  });
});

describe('caches', () => {
  const blob = (text: string) => new Blob([text], { type: 'image/png' });
  // Keeps a miss (null) distinct from a stored picture whose text is empty.
  const textOf = async (cache: ImageCache, url: string) => {
    const found = await cache.get(url);
    return found === null ? null : found.text();
  };

  it('drops the least recently used picture from memory when full', async () => {
    const cache = memoryImageCache(2);
    await cache.put('a', blob('A'));
    await cache.put('b', blob('B'));
    // Reading counts as use: with room for two, this makes 'b' the older entry, so storing 'c'
    // pushes out 'b' and not 'a'.
    await cache.get('a');
    await cache.put('c', blob('C'));
    expect([await textOf(cache, 'a'), await textOf(cache, 'b'), await textOf(cache, 'c')]).toEqual(['A', null, 'C']);
  });

  it('falls back for the one request the primary fails and keeps using the primary for the others', async () => {
    const primary = memoryImageCache();
    const fallback = memoryImageCache();
    // The disk cache refuses one address (as the Cache Storage refuses a URL it cannot store).
    const picky: ImageCache = {
      get: (url) => (url === 'bad' ? Promise.reject(new TypeError('Request scheme is unsupported')) : primary.get(url)),
      put: (url, b) => (url === 'bad' ? Promise.reject(new TypeError('Request scheme is unsupported')) : primary.put(url, b)),
    };
    const lines: string[] = [];
    const cache = withFallback(picky, fallback, (line) => lines.push(line));
    await cache.put('bad', blob('B'));
    await cache.put('good', blob('G'));
    expect(await textOf(cache, 'bad')).toBe('B');
    expect(await textOf(cache, 'good')).toBe('G');
    // The good picture went to the disk cache, the bad one only to memory.
    expect(await textOf(primary, 'good')).toBe('G');
    // Asks the fallback directly, since the combined cache would find the picture either way.
    expect(await textOf(fallback, 'good')).toBeNull();
    expect(await textOf(fallback, 'bad')).toBe('B');
    // One line for the refused put of 'bad' and one for its refused get; the requests for 'good'
    // add none.
    expect(lines).toHaveLength(2);
    expect(await textOf(cache, 'missing')).toBeNull();
  });

  describe('defaultImageCache', () => {
    // Taken while the suite is collected, before a test replaces or deletes the global. Keeping
    // the descriptor, not just the value, lets afterEach put back the property exactly as it was,
    // or remove it where there was none.
    const had = Object.getOwnPropertyDescriptor(globalThis, 'caches');
    afterEach(() => {
      if (had) Object.defineProperty(globalThis, 'caches', had);
      else delete (globalThis as { caches?: unknown }).caches;
    });

    it('keeps pictures in memory where there is no Cache Storage', async () => {
      delete (globalThis as { caches?: unknown }).caches;
      const cache = defaultImageCache();
      await cache.put('http://x.example/p', blob('P'));
      expect(await textOf(cache, 'http://x.example/p')).toBe('P');
    });

    it('asks the Cache Storage to open again after a refusal, and keeps later pictures there', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(quiet);
      const stored = new Map<string, Response>();
      // The first open sees 1 > 0 and is refused, leaving 0; the next sees 0 > 0, which is false,
      // and succeeds.
      let refusals = 1;
      const cacheApi = {
        // A Response body can be read only once, so each match gives out a clone and the stored
        // one stays readable.
        match: async (url: string) => stored.get(url)?.clone(),
        put: async (url: string, response: Response) => void stored.set(url, response),
      };
      (globalThis as { caches?: unknown }).caches = {
        open: () => (refusals-- > 0 ? Promise.reject(new Error('SecurityError')) : Promise.resolve(cacheApi)),
      };
      const cache = defaultImageCache();
      await cache.put('http://x.example/first', blob('F'));
      await cache.put('http://x.example/second', blob('S'));
      // Only the second picture is in the storage. Had the refused open been remembered for good,
      // this list would be empty.
      expect([...stored.keys()]).toEqual(['http://x.example/second']);
      // The storage opens by now but does not hold this picture, so the read has to go on to
      // memory after a plain miss, not only after an error.
      expect(await textOf(cache, 'http://x.example/first')).toBe('F');
      expect(await textOf(cache, 'http://x.example/second')).toBe('S');
      log.mockRestore();
    });

    it('keeps pictures in memory when the Cache Storage refuses to open', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(quiet);
      // Unlike the test above, every open is refused here, so both the put and the get have to be
      // served from memory.
      (globalThis as { caches?: unknown }).caches = { open: () => Promise.reject(new Error('SecurityError')) };
      const cache = defaultImageCache();
      await cache.put('http://x.example/q', blob('Q'));
      expect(await textOf(cache, 'http://x.example/q')).toBe('Q');
      log.mockRestore();
    });
  });
});
