import { describe, expect, it } from 'vitest';
import { isContentTypeOf, sentContentType } from './contentTypes';

describe('the content type of a build file', () => {
  it.each([
    ['bundle/Calendar-x.js', 'text/javascript; charset=utf-8', true],
    ['bundle/Calendar-x.js', 'application/javascript', true],
    ['bundle/Calendar-x.js', 'Text/JavaScript', true],
    ['bundle/Calendar-x.js', 'text/html; charset=utf-8', false],
    ['bundle/Calendar-x.js', null, false],
    ['bundle/sqlite3-x.wasm', 'application/wasm', true],
    ['bundle/sqlite3-x.wasm', 'application/octet-stream', false],
    ['bundle/main-x.css', 'text/plain', false],
    ['assets/sqlite-2.db', 'application/octet-stream', true],
    ['assets/sqlite-2.db', 'text/html', false],
    ['assets/json/loading.json', 'application/json', true],
    ['bundle/font-x.WOFF2', 'font/woff2', true],
    // A kind the table does not know may come as anything but a page.
    ['bundle/notes.txt', 'text/plain', true],
    ['bundle/notes.txt', 'text/html', false],
  ])('%s sent as %s: %s', (path, type, fits) => {
    expect(isContentTypeOf(path, type)).toBe(fits);
  });

  it('is what the app servers send, bytes for a kind they do not know', () => {
    expect([sentContentType('/index.html'), sentContentType('/bundle/a.wasm'), sentContentType('/x.bin'), sentContentType('/LICENSE')]).toEqual([
      'text/html; charset=utf-8',
      'application/wasm',
      'application/octet-stream',
      'application/octet-stream',
    ]);
  });
});
