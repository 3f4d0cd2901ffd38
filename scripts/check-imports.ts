// Fails (exit 1) when the app's modules import each other in a cycle, when a folder imports a folder of a
// higher layer, when folders import each other round in a circle, or when the almanac core imports
// anything outside itself. Static imports only: a dynamic import() is how the screen table loads pages
// lazily, and it is exactly what keeps a screen from reaching itself through the table.
//
//   npx tsx scripts/check-imports.ts [app/src]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * The layers from the bottom up; a folder imports its own layer and those below it only. The order of
 * the middle is the one the code follows: `ad` (the app-open ad manager) sits under `Utils` because the
 * screens' base state starts it; `Utils` under `model` and `Database`, which read its date patterns,
 * preferences and sun times.
 */
export const LAYERS = ['almanac', 'platform', 'ad', 'Utils', 'model', 'Database', 'Api', 'Notification', 'ui', 'app'] as const;

/** The layer that imports nothing but itself. */
export const CORE_LAYER = 'almanac';

// Files at the top of app/src: the build-time settings count with the platform services (they read the
// test harness's registry from there); the entry points and the root component are the top.
const ROOT_FILE_LAYERS: Readonly<Record<string, string>> = { 'config.ts': 'platform' };
const ROOT_LAYER = 'app';

/**
 * Imports against the layer order that are known and left for now, each with its reason. The check
 * fails on any other, and on one of these once it has gone (so the list cannot go stale).
 */
export const KNOWN_BREACHES: readonly string[] = [
  // The reverse geocoder looks positions up in the reference database's city table; it belongs with the
  // database's readers, whose caller (Utils/location.ts) sits below the database in turn.
  'platform/geocoder.ts -> Database/DBHelper2.ts',
  'platform/geocoder.ts -> model/City/CityModel.ts',
];

export type ImportGraph = Map<string, Set<string>>;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveModule(from: string, spec: string): string | null {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (/\.tsx?$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

// `import x from './a'`, `import './a'`, `export { x } from './a'`, over several lines.
const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/gm;

function scanImports(root: string, typeImports: boolean, anyTarget: boolean): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(root)) {
    const targets = new Set<string>();
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (match[2] && !typeImports) continue;
      const target = resolveModule(file, match[3]) ?? (anyTarget ? resolve(dirname(file), match[3]) : null);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
}

/**
 * Relative static imports between the source files under `root`, test files left out. Type-only imports
 * vanish from the built code and cannot make a cycle at run time, so they are left out too.
 */
export function importGraph(root: string): ImportGraph {
  return scanImports(root, false, false);
}

/**
 * What each source file under `root` depends on: every relative static import, type-only ones included,
 * and targets that are no module of the tree (a JSON table, a file outside `root`) as their paths.
 */
export function dependencyGraph(root: string): ImportGraph {
  return scanImports(root, true, true);
}

/** Every group of modules that import one another round in a circle (Tarjan's strongly connected components). */
export function findCycles(graph: ImportGraph): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || graph.get(v)?.has(v)) cycles.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

/** The layer of a path under `root` (a top folder, or a root file's), or null outside `root`. */
export function layerOf(root: string, path: string): string | null {
  const parts = relative(root, path).split(sep);
  if (parts[0] === '..' || parts[0] === '') return null;
  if (parts.length === 1) return ROOT_FILE_LAYERS[parts[0]] ?? ROOT_LAYER;
  return parts[0];
}

const rank = (layer: string): number => (LAYERS as readonly string[]).indexOf(layer);

/** Top folders of `root` that are in no layer of `LAYERS`. */
export function unlayeredFolders(graph: ImportGraph, root: string): string[] {
  const folders = new Set<string>();
  for (const file of graph.keys()) {
    const layer = layerOf(root, file);
    if (layer !== null && rank(layer) < 0) folders.add(layer);
  }
  return [...folders].sort();
}

/**
 * "from -> to" (paths relative to `root`) for every import of a higher layer, and every import by the
 * core of anything outside its own folder, `root` itself included.
 */
export function layerBreaches(graph: ImportGraph, root: string): string[] {
  const breaches: string[] = [];
  for (const [from, targets] of graph) {
    const fromLayer = layerOf(root, from);
    if (fromLayer === null) continue;
    for (const to of targets) {
      const toLayer = layerOf(root, to);
      const breach = fromLayer === CORE_LAYER ? toLayer !== CORE_LAYER : toLayer !== null && toLayer !== fromLayer && rank(toLayer) > rank(fromLayer);
      if (breach) breaches.push(`${relative(root, from)} -> ${relative(root, to)}`);
    }
  }
  return breaches.sort();
}

/** The folders (layers) that import one another round in a circle, leaving out the `allowed` imports. */
export function folderCycles(graph: ImportGraph, root: string, allowed: readonly string[] = []): string[][] {
  const folders: ImportGraph = new Map();
  for (const [from, targets] of graph) {
    const fromLayer = layerOf(root, from);
    if (fromLayer === null) continue;
    const edges = folders.get(fromLayer) ?? new Set<string>();
    folders.set(fromLayer, edges);
    for (const to of targets) {
      const toLayer = layerOf(root, to);
      if (toLayer === null || toLayer === fromLayer || allowed.includes(`${relative(root, from)} -> ${relative(root, to)}`)) continue;
      edges.add(toLayer);
    }
  }
  return findCycles(folders);
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'app/src');
  const graph = importGraph(root);
  const dependencies = dependencyGraph(root);
  const cycles = findCycles(graph);
  const breaches = layerBreaches(dependencies, root);
  const newBreaches = breaches.filter((b) => !KNOWN_BREACHES.includes(b));
  const goneBreaches = KNOWN_BREACHES.filter((b) => !breaches.includes(b));
  const circles = folderCycles(dependencies, root, KNOWN_BREACHES);
  const unlayered = unlayeredFolders(dependencies, root);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.map((f) => relative(root, f)).join(' , ')}`);
  for (const circle of circles) console.error(`folder cycle: ${circle.join(' , ')}`);
  for (const breach of newBreaches) console.error(`import against the layers (${LAYERS.join(' < ')}): ${breach}`);
  for (const breach of goneBreaches) console.error(`known breach no longer there, take it off KNOWN_BREACHES: ${breach}`);
  for (const folder of unlayered) console.error(`folder in no layer, add it to LAYERS: ${folder}`);
  console.log(
    `imports: ${graph.size} modules, ${cycles.length} cycles, ${circles.length} folder cycles, ` +
      `${newBreaches.length} layer breaches (${KNOWN_BREACHES.length} known), ${unlayered.length} folders in no layer`,
  );
  if (cycles.length + circles.length + newBreaches.length + goneBreaches.length + unlayered.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
