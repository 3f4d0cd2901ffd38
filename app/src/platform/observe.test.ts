// Test hooks exist only when a harness created the registry before the app loaded.
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Taken at load, because the tests below delete or replace the global; the cleanup after each test
 * puts this same object back.
 */
const harnessRegistry = globalThis.__velmora;

afterEach(() => {
  globalThis.__velmora = harnessRegistry;
  delete globalThis.__VELMORA_CONFIG__;
  vi.resetModules();
});

describe('test hooks', () => {
  it('without a registry at load, publish nothing and ignore injected settings', async () => {
    delete globalThis.__velmora;
    globalThis.__VELMORA_CONFIG__ = { VITE_CONTENT_BASE_URL: 'http://127.0.0.1:1' };
    // observe.ts reads the global once, as its module is evaluated, so the module cache is dropped
    // before the import; a cached copy would keep the registry from its own load.
    vi.resetModules();
    const hooks = await import('./observe');
    const { config } = await import('../config');
    hooks.observe('toasts', 'x');
    hooks.expose('prefs', { get: () => null });
    expect(globalThis.__velmora).toBeUndefined();
    expect(hooks.registry()).toBeNull();
    expect(hooks.observed('toasts')).toEqual([]);
    expect(config.contentBaseUrl).toBe('http://127.0.0.1:8787');
  });

  it('a registry created after the app loaded is not taken up', async () => {
    delete globalThis.__velmora;
    vi.resetModules();
    const hooks = await import('./observe');
    globalThis.__velmora = {};
    hooks.observe('toasts', 'x');
    expect(globalThis.__velmora).toEqual({});
  });

  it("with the harness's registry, read its settings and keep only the newest entries of a list", async () => {
    globalThis.__velmora = {};
    globalThis.__VELMORA_CONFIG__ = { VITE_CONTENT_BASE_URL: 'http://127.0.0.1:1' };
    vi.resetModules();
    const hooks = await import('./observe');
    const { config } = await import('../config');
    expect(config.contentBaseUrl).toBe('http://127.0.0.1:1');
    // Pushes 0 to 502, which is 503 values for a limit of 500. The three oldest, 0, 1 and 2, are
    // dropped, so the list starts at 3 and ends at 502.
    for (let i = 0; i < hooks.MAX_OBSERVED + 3; i++) hooks.observe('toasts', i);
    const list = hooks.observed<number>('toasts');
    expect(list).toHaveLength(hooks.MAX_OBSERVED);
    expect([list[0], list.at(-1)]).toEqual([3, hooks.MAX_OBSERVED + 2]);
    // Identity, not equality: entries are trimmed in place, so the array stays the published one.
    expect(globalThis.__velmora.toasts).toBe(list);
  });
});
