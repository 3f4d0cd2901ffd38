/*
 * Runs openUrl against a fake opener that records each address it is handed. That lets the cases
 * tell a refusal by the platform, which resolves false, from a failed scheme check, which throws
 * before the opener is asked.
 */
import { describe, expect, it } from 'vitest';
import { observed } from './observe';
import { openUrl, setUrlOpener } from './urlOpener';

describe('openUrl', () => {
  const asked: string[] = [];
  // The comma expression records first and answers second, so an address containing 'blocked'
  // still lands in `asked` although it resolves false.
  setUrlOpener({ open: async (url) => (asked.push(url), !url.includes('blocked')) });

  it.each([
    ['https://example.org/privacy', 'https://example.org/privacy', true],
    ['http://127.0.0.1:8787/privacy-policy.html', 'http://127.0.0.1:8787/privacy-policy.html', true],
    ['HTTPS://Example.org', 'https://example.org/', true],
    ['https://example.org/blocked', 'https://example.org/blocked', false],
  ])('%s opens as %s (platform took it: %s)', async (url, href, opened) => {
    expect(await openUrl(url)).toBe(opened);
    expect(asked.at(-1)).toBe(href);
    expect(observed('urls').at(-1)).toEqual({ url: href, opened });
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:someone@example.org',
    '/privacy-policy.html',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    // `asked` is shared and still holds the earlier cases' addresses, so the check compares counts
    // instead of expecting it empty.
    const before = asked.length;
    await expect(openUrl(url)).rejects.toThrow(Error);
    expect(asked.length).toBe(before);
  });
});
