/*
 * Publishes the fixture feeds once into a temporary folder while the module loads, then checks the
 * files on disk and the headers writeSite returned. The tests share that folder and that result
 * and only read them, so their order does not matter. Hashes and lengths are taken from the bytes
 * read back, so the manifest is held to what a host would send. The folder is removed after the
 * last test.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { readFeedList, readManifestDocument } from '../app/src/model/feedSchemas';
import type { FeedDocuments } from './almanac/index';
import { writeSite } from './site';

const fixture = (name: string) => JSON.parse(readFileSync(join(import.meta.dirname, 'fixtures/calender', name), 'utf8'));
const DOCS: FeedDocuments = {
  version: fixture('version.json'),
  days: fixture('calender.json'),
  holidays: fixture('holidays.json'),
  muhurat: fixture('subh_muhrato.json'),
  kamurta: fixture('kamuhurta.json'),
};
const dir = mkdtempSync(join(tmpdir(), 'velmora-site-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
const site = writeSite(dir, DOCS);
const feedDir = join(dir, 'calender');
/**
 * The manifest stays last: slice(0, 4) below takes the four feeds, which alone have an entry in
 * the manifest.
 */
const FILES = ['calender.json', 'holidays.json', 'subh_muhrato.json', 'kamuhurta.json', 'version.json'];

describe('the published site', () => {
  it.each(FILES)('%s sits beside its gzip and brotli forms, which give back its bytes', (name) => {
    const bytes = readFileSync(join(feedDir, name));
    expect(gunzipSync(readFileSync(join(feedDir, name + '.gz')))).toEqual(bytes);
    expect(brotliDecompressSync(readFileSync(join(feedDir, name + '.br')))).toEqual(bytes);
  });

  it("names each feed's SHA-256 and length in the manifest, written after every other file", () => {
    const manifest = readManifestDocument(JSON.parse(readFileSync(join(feedDir, 'version.json'), 'utf8')));
    expect(manifest.version).toBe('fixture-1');
    for (const name of FILES.slice(0, 4)) {
      const bytes = readFileSync(join(feedDir, name));
      expect(manifest.feeds?.[name]).toEqual({ sha256: createHash('sha256').update(bytes).digest('hex'), bytes: bytes.byteLength });
    }
    // A rename keeps the modification time, so this is when the bytes were written under the .part
    // name. Two quick writes may share a timestamp, hence the comparison accepts equal times.
    const written = (path: string) => statSync(path).mtimeMs;
    // The prefix filter also drops version.json.gz and version.json.br, which are written just
    // before the manifest itself.
    const others = [
      ...readdirSync(feedDir)
        .filter((n) => !n.startsWith('version.json'))
        .map((n) => join(feedDir, n)),
      join(dir, 'headers.json'),
      join(dir, '_headers'),
    ];
    for (const other of others) expect(written(join(feedDir, 'version.json'))).toBeGreaterThanOrEqual(written(other));
    expect(readdirSync(feedDir).filter((n) => n.endsWith('.part'))).toEqual([]);
  });

  it('gives the feeds as the app reads them', () => {
    expect(readFeedList('days', JSON.parse(readFileSync(join(feedDir, 'calender.json'), 'utf8')).data)).toHaveLength(90);
  });

  it('revalidates the manifest every time with a strong ETag, and caches a feed for a year only under a version', () => {
    const manifestBytes = readFileSync(join(feedDir, 'version.json'));
    // The whole entry is compared, so a versioned rule on the manifest would fail here; cached for
    // a year, it would hide new versions.
    expect(site.headers['/calender/version.json']).toEqual({
      plain: {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-cache',
        ETag: '"' + createHash('sha256').update(manifestBytes).digest('hex') + '"',
        Vary: 'Accept-Encoding',
      },
    });
    const days = site.headers['/calender/calender.json'];
    expect(days.plain['Cache-Control']).toBe('public, no-cache');
    expect(days.versioned?.['Cache-Control']).toBe('public, max-age=31536000, immutable');
    expect(JSON.parse(readFileSync(join(dir, 'headers.json'), 'utf8'))).toEqual(site.headers);
    // The match runs over line ends, so it also fixes the order of the two headers and their
    // two-space indent.
    expect(readFileSync(join(dir, '_headers'), 'utf8')).toContain(
      '/calender/version.json\n  Content-Type: application/json; charset=utf-8\n  Cache-Control: no-cache\n',
    );
  });
});
