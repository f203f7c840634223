/*
 * Covers the import readers and the cycle search on small inputs, then applies the search to the
 * real `src` tree, where any new eager cycle fails the run.
 */
import { describe, expect, it } from 'vitest';
import { cycles, cyclesUnder, eagerImports, lazyImports, loopThrough } from './import_cycles';

describe('eager import cycles', () => {
  it('the app has none', () => {
    expect(cyclesUnder('src')).toEqual([]);
  });

  it('no loop passes through the registry of screens, lazy imports counted', () => {
    expect(loopThrough('src', 'routes/screens.ts')).toEqual([]);
  });

  it('reads the lazy imports of relative paths written out', () => {
    const text = [
      "import { a } from './a';",
      "const page = () => import('./page');",
      'const tab = lazy(() => import(`./tab`));',
      "const chosen = (name: string) => import(name);",
      "const react = () => import('react');",
      "type Page = typeof import('./types_only');",
    ].join('\n');
    // A computed name can't be followed and a package isn't a relative path, so both are left out;
    // `typeof import` is a type, not a call.
    expect(lazyImports('x.tsx', text)).toEqual(['./page', './tab']);
  });

  it('counts only imports that run a module on load', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import { type C, type D } from './c';",
      "import { type E, e } from './e';",
      "import './side';",
      "export * from './all';",
      "export type { F } from './f';",
      "export { type G } from './g';",
      "import React from 'react';",
      "const lazy = () => import('./lazy');",
    ].join('\n');
    expect(eagerImports('x.ts', text)).toEqual(['./a', './e', './side', './all']);
  });

  it('finds each circle once, a module importing itself included', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    // Visited as 0, 1 and 2, `a`, `b` and `c` all get low 0 through the edge from `c` back to `a`.
    // `d` stands alone without a self-import, so it is dropped.
    expect(cycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });
});
