/*
 * Checks the import rules on made-up text and paths, so no file named here has to exist. The first
 * tests read imports out of a source string; the others hand lists of edges to the area rule and
 * the circle search. Importing the module scans nothing, since its command-line part runs only
 * when it is the script that was started.
 */
import { describe, expect, it } from 'vitest';
import { areaOf, crossAreaImports, type ImportEdge, importCircles, importsOf } from './check-imports';

/**
 * The line is fixed at 1 because neither the area rule nor the circle search reads it.
 */
const edge = (from: string, to: string, dynamic = false): ImportEdge => ({ from, to, dynamic, line: 1 });

describe('importsOf', () => {
  it('finds static, type, side-effect, re-export and dynamic imports with their lines', () => {
    const text = [
      "import { a } from './a';",
      "import type { B } from '@/models/b';",
      "import './kit.css';",
      "export { c } from '../c';",
      "const d = () => import('@/screens/d');",
      "import {\n  e,\n} from './e';",
    ].join('\n');
    expect(importsOf(text)).toEqual([
      { source: './a', dynamic: false, line: 1 },
      { source: '@/models/b', dynamic: false, line: 2 },
      { source: './kit.css', dynamic: false, line: 3 },
      { source: '../c', dynamic: false, line: 4 },
      { source: './e', dynamic: false, line: 6 },
      { source: '@/screens/d', dynamic: true, line: 5 },
    ]);
  });
});

describe('the area rule', () => {
  it.each([
    ['src/screens/bestiary/list/row.tsx', 'bestiary'],
    ['src/screens/hub/hub-screen.tsx', 'hub'],
    ['src/screens/readme.md', null],
    ['src/views/screen.tsx', null],
  ])('puts %s in area %s', (path, area) => {
    // A path needs more than three parts to have an area: readme.md directly under src/screens has
    // exactly three, so it gives null.
    expect(areaOf(path)).toBe(area);
  });

  it('flags an import of another area, dynamic ones too, and nothing else', () => {
    const edges = [
      edge('src/screens/hub/hub-navigate.tsx', 'src/screens/reference/items/item-list-screen.tsx', true),
      edge('src/screens/reference/items/item-detail-screen.tsx', 'src/screens/bestiary/x/fallback-image.tsx'),
      edge('src/screens/bestiary/list/a.tsx', 'src/screens/bestiary/critter-detail/b.tsx'),
      edge('src/routes/route-table.tsx', 'src/screens/hub/hub-screen.tsx', true),
      edge('src/screens/hub/hub-screen.tsx', 'src/views/screen.tsx'),
    ];
    // The third edge stays inside bestiary; the last two each have one end outside src/screens,
    // whose null area never counts as crossing.
    expect(crossAreaImports(edges)).toEqual(edges.slice(0, 2));
  });
});

describe('importCircles', () => {
  it('finds each circle once, through type and dynamic imports alike', () => {
    const edges = [
      edge('a', 'b'),
      edge('b', 'c', true),
      edge('c', 'a'),
      edge('c', 'd'),
      edge('d', 'e'),
      edge('x', 'x'),
    ];
    // The search enters a, b, c as 0, 1, 2, and c's edge back to a lowers all three to 0, so they
    // leave the stack together and are sorted. d and e come off alone without importing
    // themselves, so they are dropped; x is kept for its edge to itself.
    expect(importCircles(edges)).toEqual([['a', 'b', 'c'], ['x']]);
  });

  // d is finished and off the stack once b is done, so c's edge to it closes no circle.
  it('finds none in a tree that shares a module', () => {
    expect(importCircles([edge('a', 'b'), edge('a', 'c'), edge('b', 'd'), edge('c', 'd')])).toEqual([]);
  });
});
