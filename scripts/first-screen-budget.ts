// The build fails when the JavaScript the page asks for before the app's first frame grows past its
// budget: the entry, the chunks index.html preloads as modules, every chunk they import statically,
// and the page's own inline scripts.

import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Gzip bytes, at zlib's default level. */
export const FIRST_SCREEN_BUDGET = 100 * 1024;

/** What the check reads of an output chunk or asset. */
export type BundleFile =
  | { type: 'chunk'; fileName: string; code: string; isEntry: boolean; imports: readonly string[] }
  | { type: 'asset'; fileName: string; source: string | Uint8Array };

export interface SizedFile {
  fileName: string;
  gzip: number;
}

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The script files a page loads as modules or preloads as modules, relative to the site's root. */
export function moduleUrlsOf(html: string): string[] {
  const urls: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isModule = /^<script\b/i.test(tag)
      ? /\btype\s*=\s*["']?module\b/i.test(tag)
      : /\brel\s*=\s*["']?modulepreload\b/i.test(tag);
    const url = /\b(?:src|href)\s*=\s*["']([^"']+)["']/i.exec(tag)?.[1];
    if (isModule && url !== undefined && !/^[a-z][a-z\d+.-]*:|^\/\//i.test(url)) {
      urls.push(url.replace(/^\.?\//, ''));
    }
  }
  return urls;
}

/** The chunks the page asks for before the app starts, each with its gzip size, in load order. */
export function firstScreenFiles(bundle: Readonly<Record<string, BundleFile>>, htmlFile = 'index.html') {
  const chunks = new Map<string, Extract<BundleFile, { type: 'chunk' }>>();
  for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f);
  const page = bundle[htmlFile];
  const html =
    page?.type === 'asset'
      ? typeof page.source === 'string'
        ? page.source
        : new TextDecoder().decode(page.source)
      : '';
  const roots = [
    ...[...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName),
    ...moduleUrlsOf(html).filter((url) => chunks.has(url)),
  ];
  const seen = new Set<string>();
  const visit = (fileName: string) => {
    const c = chunks.get(fileName);
    if (c === undefined || seen.has(fileName)) return;
    seen.add(fileName);
    for (const i of c.imports) visit(i);
  };
  for (const r of roots) visit(r);
  // The page's own inline scripts run before its first paint.
  const inline = [...html.matchAll(INLINE_SCRIPT)].map(
    (m, i): SizedFile => ({ fileName: `${htmlFile} (inline script ${i + 1})`, gzip: gzipSync(m[1]).length }),
  );
  return [
    ...[...seen].map(
      (fileName): SizedFile => ({ fileName, gzip: gzipSync(chunks.get(fileName)!.code).length }),
    ),
    ...inline,
  ];
}

/** The failure's text, or null within the budget. */
export function budgetProblem(files: readonly SizedFile[], budget = FIRST_SCREEN_BUDGET): string | null {
  const total = files.reduce((s, f) => s + f.gzip, 0);
  if (total <= budget) return null;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const width = Math.max(...files.map((f) => f.fileName.length));
  const rows = [...files]
    .sort((a, b) => b.gzip - a.gzip)
    .map((f) => `  ${f.fileName.padEnd(width)}  ${kb(f.gzip).padStart(9)}`);
  return [
    `The JavaScript loaded before the first screen is ${kb(total)} gzip (${total} bytes), over its budget of ${kb(budget)} (${budget} bytes):`,
    ...rows,
  ].join('\n');
}

export function firstScreenBudget(budget = FIRST_SCREEN_BUDGET): Plugin {
  return {
    name: 'first-screen-budget',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the page's HTML is written into the bundle and the other plugins have changed the code.
      order: 'post',
      handler(_opts, bundle) {
        const problem = budgetProblem(firstScreenFiles(bundle as Record<string, BundleFile>), budget);
        if (problem !== null) this.error(problem);
      },
    },
  };
}
