// What the platform services did, published on `globalThis.__velmora` so that browser tests can read it.
// Lists grow by `observe`; `expose` places a hook (an object tests can call) under a name.

export type VelmoraRegistry = Record<string, unknown>;

declare global {
  // eslint-disable-next-line no-var
  var __velmora: VelmoraRegistry | undefined;
}

export function registry(): VelmoraRegistry {
  globalThis.__velmora ??= {};
  return globalThis.__velmora;
}

/** Appends `value` to the list `kind`, creating the list on first use. */
export function observe(kind: string, value: unknown): void {
  const reg = registry();
  const list = reg[kind];
  if (Array.isArray(list)) list.push(value);
  else if (list === undefined) reg[kind] = [value];
  else throw new Error(`__velmora.${kind} is not a list`);
}

/** The list `kind` as observed so far (empty when nothing was published). */
export function observed<T = unknown>(kind: string): readonly T[] {
  const list = registry()[kind];
  return Array.isArray(list) ? (list as T[]) : [];
}

/** Places a hook for tests under `name`, replacing an earlier one. */
export function expose(name: string, value: object): void {
  registry()[name] = value;
}
