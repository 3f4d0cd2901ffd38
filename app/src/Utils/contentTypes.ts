// The content type of each kind of file the build holds: what the app's own servers send with it, and
// what the service worker takes for it as it installs (the type's other registered names included, as
// static hosts differ). A host's page sent for a missing chunk, a stylesheet served as text, a module
// served as HTML: none of them is the build's file, whatever its bytes.

interface FileType {
  /** The header the app's servers send. */
  sent: string;
  /** The media types (parameters aside) a host may send for it. */
  taken: readonly string[];
}

const SCRIPT: FileType = { sent: 'text/javascript; charset=utf-8', taken: ['text/javascript', 'application/javascript', 'application/x-javascript'] };

/** By file extension. Sources: the IANA media types registry; RFC 9239 (JavaScript); RFC 8081 (fonts). */
export const FILE_TYPES: Readonly<Record<string, FileType>> = {
  '.html': { sent: 'text/html; charset=utf-8', taken: ['text/html'] },
  '.js': SCRIPT,
  '.mjs': SCRIPT,
  '.css': { sent: 'text/css; charset=utf-8', taken: ['text/css'] },
  // Compiling WebAssembly as it streams in needs exactly this type.
  '.wasm': { sent: 'application/wasm', taken: ['application/wasm'] },
  '.json': { sent: 'application/json; charset=utf-8', taken: ['application/json'] },
  '.webmanifest': { sent: 'application/manifest+json', taken: ['application/manifest+json', 'application/json'] },
  '.png': { sent: 'image/png', taken: ['image/png'] },
  '.svg': { sent: 'image/svg+xml', taken: ['image/svg+xml'] },
  '.woff2': { sent: 'font/woff2', taken: ['font/woff2', 'application/font-woff2'] },
  '.woff': { sent: 'font/woff', taken: ['font/woff', 'application/font-woff'] },
  // SQLite files have a registered type, but most hosts know none and send bytes.
  '.db': { sent: 'application/octet-stream', taken: ['application/octet-stream', 'application/vnd.sqlite3', 'application/x-sqlite3'] },
};

function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/** The header the app's servers send with the file at `path`. */
export function sentContentType(path: string): string {
  return FILE_TYPES[extensionOf(path)]?.sent ?? 'application/octet-stream';
}

/**
 * Whether `contentType` (a header's value, or null when there is none) is what the build's file at
 * `path` is. A kind of file the table does not know may come as anything but a page.
 */
export function isContentTypeOf(path: string, contentType: string | null): boolean {
  const essence = (contentType ?? '').split(';')[0].trim().toLowerCase();
  const known = FILE_TYPES[extensionOf(path)];
  return known ? known.taken.includes(essence) : essence !== 'text/html';
}
