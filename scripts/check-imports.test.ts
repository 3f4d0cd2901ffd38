import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { findCycles, importGraph, layerBreaches } from './check-imports';

let root: string | null = null;

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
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
    ['a static cycle over three files', { 'ui/a.tsx': "import { b } from './b';", 'ui/b.ts': "import { c } from './c';", 'ui/c.ts': "export { a } from './a';" }, 1],
    ['an import spread over lines', { 'ui/a.ts': "import {\n  b,\n} from './b';", 'ui/b.ts': "import './a';" }, 1],
    ['a dynamic import() breaks the circle', { 'ui/a.ts': "import { b } from './b';", 'ui/b.ts': "export const load = () => import('./a');" }, 0],
    ['type-only imports vanish at run time', { 'ui/a.ts': "import type { B } from './b';", 'ui/b.ts': "import { a } from './a';" }, 0],
    ['test files are left out', { 'ui/a.ts': "import { b } from './b';", 'ui/b.ts': '', 'ui/b.test.ts': "import { a } from './a';" }, 0],
  ])('%s', (_case, files, cycles) => {
    expect(findCycles(importGraph(tree(files)))).toHaveLength(cycles);
  });

  it('names every lower layer that imports a screen, and only those', () => {
    const dir = tree({
      'Utils/Common.tsx': "import { Home } from '../ui/home/Home';",
      'platform/toast.ts': "import { x } from '../Utils/Common';",
      'Api/call_api.ts': "import type { T } from '../ui/types';",
      'ui/home/Home.tsx': "import { x } from '../../Utils/Common';",
      'ui/types.ts': '',
      'main.tsx': "import { Home } from './ui/home/Home';",
    });
    expect(layerBreaches(importGraph(dir), resolve(dir))).toEqual(['Utils/Common.tsx -> ui/home/Home.tsx']);
  });
});
