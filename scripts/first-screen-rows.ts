// Build step: writes the species list's first screenful into index.html, with the styles it draws
// with and the start-up script that shows it only to users whose first screen it is. The page then
// paints its first rows as soon as it is parsed, before any of the app's code has arrived.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build as esbuild } from 'esbuild';
import { Window } from 'happy-dom';
import { type Plugin, runnerImport } from 'vite';
import type { FirstScreenMarkup } from '../src/app/first-screen-markup';

/** Where the rows go in index.html; the dev server leaves it a comment. */
export const ROWS_MARKER = '<!-- first-rows -->';

// Paths from this file's own, not `new URL`: a test's page environment has its own URL class.
const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');
const DEFAULT_LIST = 'public/assets/critterList-detail-newnewnew.json';

/** Puts `rows` where the marker is; the rows' text is taken as it is (no replacement patterns). */
export function withRows(html: string, rows: string): string {
  const at = html.indexOf(ROWS_MARKER);
  if (at < 0) throw new Error(`index.html has no ${ROWS_MARKER} for the first rows`);
  return html.slice(0, at) + rows + html.slice(at + ROWS_MARKER.length);
}

export async function markup(listText: string): Promise<FirstScreenMarkup> {
  const { module } = await runnerImport<typeof import('../src/app/first-screen-markup')>(
    '/src/app/first-screen-markup.ts',
    { configFile: false, logLevel: 'error', resolve: { alias: { '@': SRC } } },
  );
  const window = new Window();
  try {
    return module.firstScreenMarkup(
      window.document as unknown as Document,
      module.parseCritterList(listText),
    );
  } finally {
    await window.happyDOM.close();
  }
}

export async function startScript(facts: FirstScreenMarkup['facts']): Promise<string> {
  const out = await esbuild({
    entryPoints: [resolve(SRC, 'app/first-look-inline.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    // The page is UTF-8: names as they are, not as escapes.
    charset: 'utf8',
    write: false,
    alias: { '@': SRC },
    define: { FIRST_ROW_FACTS: JSON.stringify(facts) },
    logLevel: 'silent',
  });
  // A name holding "</script" must not end the element early.
  return out.outputFiles[0].text.trim().replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * `appModule` names the app's chunk, whose style sheet the rows draw with. The rows come from the
 * critter list the bundle ships, or the file `FIRST_ROWS_LIST` names (a build of other data).
 */
export function firstScreenRows(appModule: string): Plugin {
  return {
    name: 'first-screen-rows',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const listFile = process.env.FIRST_ROWS_LIST ?? DEFAULT_LIST;
        const found = existsSync(listFile);
        // Without a list the page still takes the stored look; it shows the skeleton without rows.
        if (!found) this.warn(`no ${listFile}: the page shows the skeleton without rows`);
        const m = await markup(found ? readFileSync(listFile, 'utf8') : '{"critter":[]}');
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const app = chunks.find((c) => c.facadeModuleId?.endsWith(appModule));
        const appCss = [...(app?.viteMetadata?.importedCss ?? [])].map((file) => {
          const asset = ctx.bundle?.[file];
          return asset?.type === 'asset' ? String(asset.source) : '';
        });
        const script = await startScript(m.facts);
        return {
          html: withRows(html, m.html),
          tags: [
            // The app's own rules first, as its style sheet comes before the list's when it runs.
            { tag: 'style', children: [...appCss, m.css].join('\n'), injectTo: 'head' },
            { tag: 'script', children: script, injectTo: 'head' },
          ],
        };
      },
    },
  };
}
