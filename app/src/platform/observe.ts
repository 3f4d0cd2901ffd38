// Test hooks. The browser tests (and the unit-test setup) create `globalThis.__velmora` before the app
// loads; only then do the platform services publish what they did there (`observe`) and place objects
// tests can call (`expose`). A shipped app finds no registry, and these calls do nothing.

export type VelmoraRegistry = Record<string, unknown>;

declare global {
  var __velmora: VelmoraRegistry | undefined;

  var __VELMORA_CONFIG__: Record<string, string> | undefined;
}

/** Longest list kept per kind; older entries make room for new ones. */
export const MAX_OBSERVED = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Read once, when the app loads: a registry created later is not taken up.
const hooks: VelmoraRegistry | null = isRecord(globalThis.__velmora) ? globalThis.__velmora : null;

/** The registry the test harness created before the app loaded, or null. */
export function registry(): VelmoraRegistry | null {
  return hooks;
}

/** Build-time setting overrides the harness placed next to its registry; none without a harness. */
export function harnessConfig(): Record<string, string> {
  if (!hooks) return {};
  const injected: unknown = globalThis.__VELMORA_CONFIG__;
  if (!isRecord(injected)) return {};
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(injected)) if (typeof value === 'string') out[name] = value;
  return out;
}

/** Appends `value` to the list `kind`, creating the list on first use and keeping its newest entries. */
export function observe(kind: string, value: unknown): void {
  if (!hooks) return;
  const list = hooks[kind];
  if (list === undefined) {
    hooks[kind] = [value];
    return;
  }
  if (!Array.isArray(list)) throw new Error(`__velmora.${kind} is not a list`);
  list.push(value);
  if (list.length > MAX_OBSERVED) list.splice(0, list.length - MAX_OBSERVED);
}

/** The list `kind` as observed so far (empty when nothing was published). */
export function observed<T = unknown>(kind: string): readonly T[] {
  const list = hooks?.[kind];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** Places a hook for tests under `name`, replacing an earlier one. */
export function expose(name: string, value: object): void {
  if (hooks) hooks[name] = value;
}
