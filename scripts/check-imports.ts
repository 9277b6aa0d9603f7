// Fails when an area of the screens imports another area's files, or when modules import each other in
// a circle. Areas open each other's screens through `src/routes/`; code they share lives in the kit
// (`src/views/`) or the data layer. Every kind of import counts: static, `import type` and `import()`.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

export interface ImportEdge {
  readonly from: string;
  readonly to: string;
  readonly dynamic: boolean;
  readonly line: number;
}

function walk(dir: string, out: string[]): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path, out);
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

const STATIC_IMPORT =
  /^\s*(?:import|export)\b[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;
const DYNAMIC_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The imports of one file's text, with their specifiers and line numbers. */
export function importsOf(text: string): { source: string; dynamic: boolean; line: number }[] {
  const found: { source: string; dynamic: boolean; line: number }[] = [];
  const lineAt = (index: number) => text.slice(0, index).split('\n').length;
  for (const m of text.matchAll(STATIC_IMPORT)) {
    found.push({ source: m[1] ?? m[2], dynamic: false, line: lineAt(m.index) });
  }
  for (const m of text.matchAll(DYNAMIC_IMPORT)) {
    found.push({ source: m[1], dynamic: true, line: lineAt(m.index) });
  }
  return found;
}

function resolveSpec(from: string, source: string): string | null {
  let base: string;
  if (source.startsWith('@/')) base = join(root, 'src', source.slice(2));
  else if (source.startsWith('.')) base = resolve(dirname(from), source);
  else return null;
  if (SOURCE.test(base) && existsSync(base)) return base;
  for (const ext of EXTENSIONS) {
    const path = base.replace(/\.js$/, '') + ext;
    if (existsSync(path)) return path;
  }
  return null;
}

/** The area a file of `src/screens/` belongs to, else null. */
export function areaOf(rel: string): string | null {
  const parts = rel.split(/[\\/]/);
  return parts[0] === 'src' && parts[1] === 'screens' && parts.length > 3 ? parts[2] : null;
}

/** Cross-area imports among `edges` (paths relative to the project). */
export function crossAreaImports(edges: readonly ImportEdge[]): ImportEdge[] {
  return edges.filter((e) => {
    const a = areaOf(e.from);
    const b = areaOf(e.to);
    return a !== null && b !== null && a !== b;
  });
}

/** Every circle of imports, each once, as the list of files going round it. */
export function importCircles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    const list = next.get(e.from) ?? [];
    list.push(e.to);
    next.set(e.from, list);
  }
  // Tarjan's strongly connected components: a component of more than one file is a circle.
  let index = 0;
  const indexes = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    indexes.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!indexes.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, indexes.get(w)!));
      }
    }
    if (low.get(v) === indexes.get(v)) {
      const component: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || (next.get(v) ?? []).includes(v)) circles.push(component.sort());
    }
  };
  for (const v of [...next.keys()].sort()) if (!indexes.has(v)) visit(v);
  return circles;
}

function projectEdges(): ImportEdge[] {
  const files = ['src', 'scripts', 'server/src', 'bench', 'e2e'].flatMap((d) =>
    existsSync(join(root, d)) ? walk(join(root, d), []) : [],
  );
  const edges: ImportEdge[] = [];
  for (const file of files) {
    for (const { source, dynamic, line } of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveSpec(file, source);
      if (target === null) continue;
      edges.push({ from: relative(root, file), to: relative(root, target), dynamic, line });
    }
  }
  return edges;
}

/** What breaks the import rules in the project, one line each. */
export function importProblems(): string[] {
  const edges = projectEdges();
  const problems: string[] = [];
  for (const e of crossAreaImports(edges)) {
    problems.push(
      `${e.from}:${e.line} imports ${e.to}: an area opens another area's screens through src/routes/, and shares code through src/views/ or the data layer`,
    );
  }
  for (const circle of importCircles(edges)) {
    problems.push(`these modules import each other in a circle: ${circle.join(', ')}`);
  }
  return problems;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = importProblems();
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
