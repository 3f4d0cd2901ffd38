// Fails (exit 1) when the app's modules import each other in a cycle, or when a lower layer imports a
// screen. Static imports only: a dynamic import() is how the screen table loads pages lazily, and it
// is exactly what keeps a screen from reaching itself through the table.
//
//   npx tsx scripts/check-imports.ts [app/src]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** Top folders of app/src that must never import `ui/`. */
export const LOWER_LAYERS = ['Utils', 'platform', 'Database', 'model', 'Api'] as const;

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

// `import x from './a'`, `import './a'`, `export { x } from './a'`, over several lines; type-only
// imports vanish from the built code and cannot make a cycle at run time.
const STATIC_IMPORT = /^\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s*)?['"](\.{1,2}\/[^'"]+)['"]/gm;

/** Relative static imports between the source files under `root`, test files left out. */
export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(root)) {
    const targets = new Set<string>();
    for (const match of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      if (match[2]) continue;
      const target = resolveModule(file, match[3]);
      if (target) targets.add(target);
    }
    graph.set(file, targets);
  }
  return graph;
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

/** "from -> to" for every import of `ui/` by a lower layer, paths relative to `root`. */
export function layerBreaches(graph: ImportGraph, root: string): string[] {
  const top = (file: string) => relative(root, file).split(sep)[0];
  const breaches: string[] = [];
  for (const [from, targets] of graph) {
    if (!(LOWER_LAYERS as readonly string[]).includes(top(from))) continue;
    for (const to of targets) if (top(to) === 'ui') breaches.push(`${relative(root, from)} -> ${relative(root, to)}`);
  }
  return breaches.sort();
}

function main(): void {
  const root = resolve(process.argv[2] ?? 'app/src');
  const graph = importGraph(root);
  const cycles = findCycles(graph);
  const breaches = layerBreaches(graph, root);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.map((f) => relative(root, f)).join(' , ')}`);
  for (const breach of breaches) console.error(`lower layer imports ui: ${breach}`);
  console.log(`imports: ${graph.size} modules, ${cycles.length} cycles, ${breaches.length} layer breaches`);
  if (cycles.length > 0 || breaches.length > 0) process.exit(1);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
