/*
 * Checks the import rules against small source trees written to a temporary directory, so the
 * scanner reads real files and resolves real paths. Each case hands a map of relative paths to
 * file texts to the tree builder, turns the resulting directory into a graph, and compares what
 * the cycle, layer or folder check returns. The run-time graph feeds the file-cycle cases, while
 * the layer and folder cases use the wider graph that keeps type-only imports and unresolved
 * targets. The current directory is held in one shared variable, which the cleanup after each test
 * reads.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { dependencyGraph, findCycles, folderCycles, importGraph, layerBreaches, unlayeredFolders } from './check-imports';

let root: string | null = null;

/**
 * Call this once per test: a second call overwrites `root`, and the cleanup would then leave the
 * first directory behind.
 */
function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    // The recursive option creates nested folders such as ui/home and also accepts a folder that
    // an earlier file already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = null;
});

describe('import check', () => {
  it.each([
    [
      'a static cycle over three files',
      { 'ui/a.tsx': "import { b } from './b';", 'ui/b.ts': "import { c } from './c';", 'ui/c.ts': "export { a } from './a';" },
      1,
    ],
    ['an import spread over lines', { 'ui/a.ts': "import {\n  b,\n} from './b';", 'ui/b.ts': "import './a';" }, 1],
    ['a dynamic import() breaks the circle', { 'ui/a.ts': "import { b } from './b';", 'ui/b.ts': "export const load = () => import('./a');" }, 0],
    ['type-only imports vanish at run time', { 'ui/a.ts': "import type { B } from './b';", 'ui/b.ts': "import { a } from './a';" }, 0],
    ['test files are left out', { 'ui/a.ts': "import { b } from './b';", 'ui/b.ts': '', 'ui/b.test.ts': "import { a } from './a';" }, 0],
  ])('%s', (_case, files, cycles) => {
    // The number counts groups, not files: a -> b -> c -> a is one strongly connected component,
    // so three files give 1.
    expect(findCycles(importGraph(tree(files)))).toHaveLength(cycles);
  });

  it('names every import of a higher layer, type-only ones included, and only those', () => {
    const dir = tree({
      'Utils/Common.tsx': "import { Home } from '../ui/home/Home';",
      'platform/toast.ts': "import { x } from '../Utils/Common';",
      'Api/call_api.ts': "import type { T } from '../ui/types';",
      'Database/Helper.ts': "import { x } from '../Utils/Common';\nimport { toast } from '../platform/toast';",
      'ui/home/Home.tsx': "import { x } from '../../Utils/Common';",
      'ui/types.ts': '',
      'config.ts': "import { toast } from './platform/toast';",
      'main.tsx': "import { Home } from './ui/home/Home';\nimport './config';",
    });
    // The result is sorted by character code, so capitals come before lowercase.
    // Database/Helper.ts adds nothing because Utils and platform rank below it, and config.ts
    // counts as platform, so its import stays within one layer.
    expect(layerBreaches(dependencyGraph(dir), resolve(dir))).toEqual([
      'Api/call_api.ts -> ui/types.ts',
      'Utils/Common.tsx -> ui/home/Home.tsx',
      'platform/toast.ts -> Utils/Common.tsx',
    ]);
  });

  it.each([
    [
      'another folder',
      { 'almanac/days.ts': "import { sunrise } from '../Utils/SunTimes';", 'Utils/SunTimes.ts': '' },
      ['almanac/days.ts -> Utils/SunTimes.ts'],
    ],
    [
      'another folder, for a type only',
      { 'almanac/protocol.ts': "import type { Rows } from '../Database/placeStore';", 'Database/placeStore.ts': '' },
      ['almanac/protocol.ts -> Database/placeStore.ts'],
    ],
    [
      'a data file outside the tree',
      { 'almanac/tables.ts': "import table from '../../data/festivals.json';" },
      ['almanac/tables.ts -> ../data/festivals.json'],
    ],
    ['a root file', { 'almanac/clock.ts': "import { config } from '../config';", 'config.ts': '' }, ['almanac/clock.ts -> config.ts']],
    ['nothing: its own files', { 'almanac/days.ts': "import { sunrise } from './sun';", 'almanac/sun.ts': '' }, []],
  ])('fails the core when it imports %s', (_case, files, breaches) => {
    // The festivals.json target is never written; the dependency graph keeps its resolved path
    // anyway, and a path outside the root has no layer, which for the core is a breach.
    const dir = tree(files);
    expect(layerBreaches(dependencyGraph(dir), resolve(dir))).toEqual(breaches);
  });

  it('finds folders that import each other round in a circle where no two files do', () => {
    const dir = tree({
      'Utils/ScreenState.ts': "import { onTableChanged } from '../Database/tableChanges';",
      'Database/tableChanges.ts': '',
      'Database/placeDays.ts': "import { DEFAULT_CITY } from '../Utils/Prefs';",
      'Utils/Prefs.ts': '',
    });
    const graph = dependencyGraph(dir);
    expect(findCycles(importGraph(dir))).toEqual([]);
    // ScreenState gives Utils -> Database and placeDays gives Database -> Utils, so the circle
    // appears only once files are merged into folders.
    expect(folderCycles(graph, resolve(dir))).toEqual([['Database', 'Utils']]);
    // An import the check is told to leave breaks the circle.
    expect(folderCycles(graph, resolve(dir), ['Utils/ScreenState.ts -> Database/tableChanges.ts'])).toEqual([]);
  });

  it('names a folder that is in no layer', () => {
    // Empty files are enough, since every source file becomes a graph key even without imports.
    const dir = tree({ 'widgets/clock.ts': '', 'ui/a.ts': '' });
    expect(unlayeredFolders(dependencyGraph(dir), resolve(dir))).toEqual(['widgets']);
  });
});
