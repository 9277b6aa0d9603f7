import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { importProblems } from './scripts/check-imports.ts';
import { firstScreenBudget } from './scripts/first-screen-budget.ts';
import { firstScreenRows } from './scripts/first-screen-rows.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const BRAND = '百兽图鉴';

/** The app's code, loaded by the entry. */
const APP_MODULE = '/src/app/start-app.tsx';
/** The entry's code, loaded by the page's script once the page's own rows are painted. */
const ENTRY_MODULE = '/src/app/entry.ts';

/**
 * The page's script loads the entry, and the entry the app's code, with dynamic imports, so the
 * page's rows paint and the critter list starts first; the page asks for that code at once as well
 * (modulepreload), so it costs no extra round trip.
 */
function preloadAppCode(...moduleSuffixes: string[]): Plugin {
  return {
    name: 'preload-app-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const starts = moduleSuffixes.map((suffix) => {
          const c = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(suffix));
          if (c === undefined) throw new Error(`no chunk for ${suffix}`);
          return c;
        });
        // The first screen draws with plain CSS and its own icons; Material or the other screens' icons
        // arriving in its chunk is a mistake to catch here.
        const heavy = [...starts, ...chunks.filter((c) => c.isEntry)]
          .flatMap((c) => c.moduleIds)
          .filter((id) =>
            /[\\/]node_modules[\\/](@mui|@emotion)[\\/]|[\\/]src[\\/]views[\\/]icons\.tsx$/.test(id),
          );
        if (heavy.length > 0) {
          throw new Error(`the first screen's chunk pulls in later code: ${heavy.slice(0, 3).join(', ')}`);
        }
        const entries = new Set(chunks.filter((c) => c.isEntry).map((c) => c.fileName));
        const files = new Set(
          starts.flatMap((c) => [c.fileName, ...c.imports.filter((f) => !entries.has(f))]),
        );
        const code = [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
        // Its styles too, without holding up the skeleton's paint: the import then finds them loaded.
        const css = [...new Set(starts.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))].map(
          (file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `/${file}` },
            injectTo: 'head' as const,
          }),
        );
        return [...code, ...css];
      },
    },
  };
}
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Chromium compiles the start-up code's functions eagerly, off the page's thread, instead of one by
 * one as the first screen calls them; other engines read a comment. It must be the file's first line.
 */
function compileHint(...moduleSuffixes: string[]): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_opts, bundle) {
        const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const starts = chunks.filter((c) => moduleSuffixes.some((m) => c.facadeModuleId?.endsWith(m)));
        // The entry's and the app's chunks and the chunks they import (React's among them) run at start-up.
        const startUp = new Set(starts.flatMap((c) => [c.fileName, ...c.imports]));
        for (const c of chunks) {
          if (!(c.isEntry || startUp.has(c.fileName))) continue;
          c.code = COMPILE_HINT + c.code;
          if (c.map) c.map.mappings = `;${c.map.mappings}`;
        }
      },
    },
  };
}

/** The build fails on an import across screen areas or an import circle (see scripts/check-imports.ts). */
function importRules(): Plugin {
  return {
    name: 'import-rules',
    apply: 'build',
    buildStart() {
      const problems = importProblems();
      if (problems.length > 0) this.error(problems.join('\n'));
    },
  };
}

const LIGHT_BACKGROUND = '#F2F2F2';

export default defineConfig({
  plugins: [
    react(),
    importRules(),
    preloadAppCode(ENTRY_MODULE, APP_MODULE),
    compileHint(ENTRY_MODULE, APP_MODULE),
    firstScreenRows(APP_MODULE),
    firstScreenBudget(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // Registered by the app itself, after the first rows are drawn.
      injectRegister: false,
      manifestFilename: 'manifest.webmanifest',
      includeManifestIcons: false,
      manifest: {
        id: '/',
        name: BRAND,
        short_name: BRAND,
        description: '萌兽图鉴、技能、特性与属性相克的离线查询工具',
        lang: 'zh-CN',
        dir: 'ltr',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: LIGHT_BACKGROUND,
        background_color: LIGHT_BACKGROUND,
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The shell, every code chunk, the icons and the core data files (the lists and tables at
        // the top of the bundle); detail files and pictures are cached as they are used.
        globPatterns: ['index.html', 'static/**/*.{js,css}', 'icons/*', 'assets/*.json'],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Code file names carry their content hash already.
        dontCacheBustURLsMatching: /^static\//,
      },
      devOptions: { enabled: false },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD_NUMBER ?? '1'),
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    assetsDir: 'static',
    modulePreload: {
      // Module preloads are hints: a browser without them (Safari before 17) loads each module when
      // it is imported, and the first screen's budget carries no stand-in for them.
      polyfill: false,
      // The app's start chunk carries no lists of what its later imports import: those (the route
      // table, menus, sheets, dialogs) are fetched in the background once the first screen is up, and
      // their lists of files weighed 1.5 KB of the first screen's budget. The page's script imports
      // only the entry, which the page preloads with what it imports.
      resolveDependencies: (_url, deps, { hostId }) => (/(^|\/)(start-app|index)-/.test(hostId) ? [] : deps),
    },
    chunkSizeWarningLimit: 900,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
