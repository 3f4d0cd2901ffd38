// Key-value store over Capacitor Preferences. Values are kept as text on disk; an in-memory view makes
// a write visible to the next read at once while the disk write finishes in the background.
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { expose } from './observe';
// The plugin's web form keeps each value under this prefix; the browser backend keeps the same layout.
import { WEB_PREFIX } from './webPreferences';

export interface PreferencesStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

/** Where the store keeps its text values; the Capacitor plugin in the app, a map in Node tests. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

/**
 * The browser's localStorage read as the plugin's web form reads it, without that form's code to
 * load first: the start opens the preferences before its first screen is up.
 */
export const browserBackend: PreferencesBackend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
  get: async (key) => localStorage.getItem(WEB_PREFIX + key),
  set: async (key, value) => localStorage.setItem(WEB_PREFIX + key, value),
};

export function memoryBackend(initial: Record<string, string> = {}): PreferencesBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
  };
}

class Store implements PreferencesStore {
  constructor(
    private readonly view: Map<string, string>,
    private readonly backend: PreferencesBackend,
  ) {}

  getString(key: string): string | null {
    return this.view.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const v = this.view.get(key);
    return v === 'true' ? true : v === 'false' ? false : null;
  }

  getInt(key: string): number | null {
    const v = this.view.get(key);
    if (v === undefined || !/^-?\d+$/.test(v)) return null;
    return Number(v);
  }

  private write(key: string, value: string): Promise<void> {
    this.view.set(key, value);
    return this.backend.set(key, value);
  }

  setString(key: string, value: string) {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean) {
    return this.write(key, value ? 'true' : 'false');
  }

  setInt(key: string, value: number) {
    if (!Number.isInteger(value)) throw new Error(`Not an integer for ${key}: ${value}`);
    return this.write(key, String(value));
  }
}

let backend: PreferencesBackend = Capacitor.isNativePlatform() || typeof localStorage === 'undefined' ? capacitorBackend : browserBackend;
let shared: Promise<PreferencesStore> | null = null;

/** Tests swap the backend; the next open reads it afresh. */
export function setPreferencesBackend(next: PreferencesBackend): void {
  backend = next;
  shared = null;
}

/** Opens the store once per process; every caller shares one in-memory view. */
export function openPreferences(): Promise<PreferencesStore> {
  shared ??= (async () => {
    const view = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) view.set(key, value);
    }
    // Read-only view for the browser tests, which wait on the synchronisation's flags.
    expose('prefs', { get: (key: string) => view.get(key) ?? null });
    return new Store(view, backend);
  })();
  return shared;
}
