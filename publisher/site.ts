// The feeds as a static site that any static host or CDN serves as it is: every document next to its
// gzip and brotli forms, the caching rules each file is to be sent with, and the manifest written last,
// so that a host never serves a manifest whose feeds are not there yet.
import { createHash } from 'node:crypto';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { FEED_FILE_NAMES, serialize, type FeedDocuments } from './almanac/index';

/** A year (RFC 9111 caps nothing; a year is what immutable assets are commonly given). */
export const VERSIONED_MAX_AGE_S = 31_536_000;

/** The headers a host sends with one file, and with the same file asked for under a version. */
export interface FileHeaders {
  plain: Record<string, string>;
  /** For requests whose address carries `?v=` (feeds only). */
  versioned?: Record<string, string>;
}

export interface PublishedSite {
  /** The site's folder; the feeds are under `calender/`. */
  dir: string;
  /** Headers by address path ("/calender/version.json", …). */
  headers: Record<string, FileHeaders>;
}

const JSON_TYPE = 'application/json; charset=utf-8';

function strongEtag(bytes: Uint8Array): string {
  return '"' + createHash('sha256').update(bytes).digest('hex') + '"';
}

/** Writes `bytes` whole under `path` (through a scratch name), and its .gz and .br forms first. */
function writeWithForms(path: string, bytes: Uint8Array): void {
  writeFileSync(path + '.gz', gzipSync(bytes, { level: 9 }));
  writeFileSync(
    path + '.br',
    brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength } }),
  );
  writeFileSync(path + '.part', bytes);
  renameSync(path + '.part', path);
}

/**
 * The site for `docs` in `dir`: `calender/<feed>.json` with `.gz` and `.br` beside each, `headers.json`
 * (the rules of `PublishedSite.headers`, query rules included) and `_headers` (the same rules in the
 * form Netlify and Cloudflare Pages read; those cannot tell a query apart, so they get the rule of the
 * plain address, which revalidates). The manifest carries each feed's SHA-256 and length and is
 * written after everything else.
 */
export function writeSite(dir: string, docs: FeedDocuments): PublishedSite {
  const feedDir = join(dir, 'calender');
  mkdirSync(feedDir, { recursive: true });
  const headers: Record<string, FileHeaders> = {};
  const facts: Record<string, { sha256: string; bytes: number }> = {};
  for (const key of ['days', 'holidays', 'muhurat', 'kamurta'] as const) {
    const name = FEED_FILE_NAMES[key];
    const bytes = Buffer.from(serialize(docs[key]), 'utf8');
    writeWithForms(join(feedDir, name), bytes);
    facts[name] = { sha256: createHash('sha256').update(bytes).digest('hex'), bytes: bytes.byteLength };
    headers['/calender/' + name] = {
      // Asked for without a version (an older app), a feed may change under the same address.
      plain: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'public, no-cache', ETag: strongEtag(bytes), Vary: 'Accept-Encoding' },
      // The version in the address names this very file: it never changes under it.
      versioned: {
        'Content-Type': JSON_TYPE,
        'Cache-Control': `public, max-age=${VERSIONED_MAX_AGE_S}, immutable`,
        ETag: strongEtag(bytes),
        Vary: 'Accept-Encoding',
      },
    };
  }
  const manifest = Buffer.from(serialize({ ...docs.version, feeds: facts }), 'utf8');
  headers['/calender/version.json'] = {
    // Every start asks whether there is a new version; the ETag makes the answer a 304 when not.
    plain: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-cache', ETag: strongEtag(manifest), Vary: 'Accept-Encoding' },
  };
  writeFileSync(join(dir, 'headers.json'), JSON.stringify(headers, null, 2) + '\n');
  writeFileSync(join(dir, '_headers'), netlifyHeaders(headers));
  writeWithForms(join(feedDir, FEED_FILE_NAMES.version), manifest);
  return { dir, headers };
}

function netlifyHeaders(headers: Record<string, FileHeaders>): string {
  return (
    Object.entries(headers)
      // A static host computes its own validators; the rule gives what it cannot know.
      .map(([path, { plain }]) =>
        [
          path,
          ...Object.entries(plain)
            .filter(([name]) => name !== 'ETag')
            .map(([name, value]) => `  ${name}: ${value}`),
        ].join('\n'),
      )
      .join('\n') + '\n'
  );
}
