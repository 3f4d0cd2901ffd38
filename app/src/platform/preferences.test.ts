// The browser backend must read and write what the plugin's web form kept: installed apps hold their
// preferences in that layout.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { afterEach, describe, expect, it } from 'vitest';
import { browserBackend } from './preferences';

/** A localStorage over a map, reachable as the plugin reaches it (window.localStorage) and as the backend does. */
function installLocalStorage(): void {
  const data = new Map<string, string>();
  const storage = {
    getItem: (k: string) => data.get(k) ?? null,
    setItem: (k: string, v: string) => void data.set(k, String(v)),
    removeItem: (k: string) => void data.delete(k),
  };
  // Object.keys(localStorage) lists the stored keys, as in a browser.
  const proxy = new Proxy(storage, {
    ownKeys: () => [...data.keys()],
    getOwnPropertyDescriptor: (_t, k) =>
      typeof k === 'string' && data.has(k) ? { enumerable: true, configurable: true, value: data.get(k) } : undefined,
  });
  Object.assign(globalThis, { localStorage: proxy, window: { localStorage: proxy } });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { window?: unknown }).window;
});

describe('browser preferences', () => {
  it('share their layout with the plugin web form both ways, and list only its keys', async () => {
    installLocalStorage();
    const plugin = new PreferencesWeb();
    await plugin.set({ key: 'version', value: '7' });
    localStorage.setItem('unrelated', 'x');
    await browserBackend.set('city', 'Surat');
    expect((await browserBackend.keys()).sort()).toEqual(['city', 'version']);
    expect(await browserBackend.get('version')).toBe('7');
    expect((await plugin.get({ key: 'city' })).value).toBe('Surat');
    expect(await browserBackend.get('absent')).toBeNull();
  });
});
