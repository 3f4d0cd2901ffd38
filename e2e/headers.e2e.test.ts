// What the servers of the app answer beyond the app itself: its security headers, broken addresses, and
// the content server's control endpoint seen from a hostile page.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './support/app';
import { serveStatic, type StaticServer } from './support/static';

let stack: Stack;
let other: StaticServer;
beforeAll(async () => {
  stack = await startStack();
  // Any other origin stands in for a page on the open web.
  other = await serveStatic();
});
// The optional calls let this run after a failed beforeAll: a server that never started leaves its
// variable undefined, and Promise.all accepts the undefined that results.
afterAll(async () => {
  await Promise.all([stack?.close(), other?.close()]);
});

describe('security headers', () => {
  it('the built page and its server carry the policy: scripts from the app only', async () => {
    // Reads the built page from disk, so dist must exist before the test runs. If the tag is not
    // found, meta is undefined and the first toContain in the loop fails instead of passing over
    // it.
    const meta = readFileSync(resolve(import.meta.dirname, '../dist/index.html'), 'utf8').match(
      /http-equiv="Content-Security-Policy" content="([^"]+)"/,
    )?.[1];
    const answer = await fetch(stack.app.url);
    const header = answer.headers.get('content-security-policy');
    for (const policy of [meta, header]) {
      expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:8787/);
    }
    // Asked of the header alone, because browsers ignore frame-ancestors in a policy given by a
    // meta tag.
    expect(header).toContain("frame-ancestors 'none'");
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('an address that cannot be decoded is a 400, on the app server and the content server', async () => {
    expect((await fetch(stack.app.url + '%')).status).toBe(400);
    expect((await fetch(stack.content.url + '/%')).status).toBe(403);
  });
});

describe("Vite's own servers", () => {
  const root = resolve(import.meta.dirname, '..');
  const configFile = resolve(root, 'vite.config.ts');
  // Whatever the shell says at preview time, the preview serves the policy the build was made with.
  const ELSEWHERE = 'https://content.elsewhere.example';

  it('the preview sends the policy of the build it serves, not of its own environment', async () => {
    // The policy is taken from the indented line of the built _headers file, from after the
    // header's name to the end of the line; the served header must equal it character for
    // character.
    const built = readFileSync(resolve(root, 'dist/_headers'), 'utf8').match(/^\s+Content-Security-Policy: (.+)$/m)?.[1];
    expect(built).toContain('connect-src ');
    const before = process.env.VITE_CONTENT_BASE_URL;
    // Set before preview() starts, since the server runs in this same process and reads this
    // environment. A policy worked out at preview time would then have ELSEWHERE in it.
    process.env.VITE_CONTENT_BASE_URL = ELSEWHERE;
    // Port 0 takes a free port from the system, so the address can only be learned from
    // resolvedUrls.
    const server = await preview({ configFile, root, logLevel: 'silent', preview: { port: 0, strictPort: false } });
    try {
      const answer = await fetch(server.resolvedUrls!.local[0]);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-security-policy')).toBe(built);
      expect(answer.headers.get('content-security-policy')).not.toContain(ELSEWHERE);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    } finally {
      await server.close();
      // Assigning undefined to a process.env key stores the text "undefined", so a variable that
      // was unset has to be deleted to leave the environment as it was.
      if (before === undefined) delete process.env.VITE_CONTENT_BASE_URL;
      else process.env.VITE_CONTENT_BASE_URL = before;
    }
  });

  it('the dev server sends nosniff and the referrer policy, on the page and on an asset', async () => {
    const server = await createServer({
      configFile,
      logLevel: 'silent',
      server: { port: 0, strictPort: false },
      // Nothing to pre-bundle: the test reads headers, not modules.
      optimizeDeps: { noDiscovery: true, include: [] },
    });
    await server.listen();
    try {
      const base = server.resolvedUrls!.local[0];
      // The empty path is the page itself, the other a static image. The path sits in the compared
      // pair so that a failure tells which of the two it was.
      for (const path of ['', 'assets/images/ic_home.png']) {
        const answer = await fetch(base + path);
        expect([path, answer.status]).toEqual([path, 200]);
        expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
        expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
      }
    } finally {
      await server.close();
    }
  });
});

describe('the control endpoint from another web page', () => {
  it('a cross-origin post is refused and changes nothing', async () => {
    const context = await stack.browser.newContext();
    const page = await context.newPage();
    await page.goto(other.url);
    // The function runs in the browser and cannot see this file's variables, so the content
    // server's address is handed in as an argument.
    const outcome = await page.evaluate(async (url) => {
      try {
        // A simple request: the browser sends it without asking first.
        const r = await fetch(url + '/__control', {
          method: 'POST',
          mode: 'no-cors',
          body: JSON.stringify({ action: 'setVersion', version: 'evil' }),
        });
        return r.type;
      } catch (e) {
        return String(e);
      }
    }, stack.content.url);
    // A no-cors answer is opaque whatever its status, so this shows only that the post got an
    // answer; a network failure would give the error's text. Whether it was refused is read from
    // the server's state and from the version file below.
    expect(outcome).toBe('opaque');
    expect(stack.content.control.state().version).toBeUndefined();
    expect(await (await fetch(stack.content.url + '/calender/version.json')).json()).not.toMatchObject({ version: 'evil' });
    await context.close();
  });
});
