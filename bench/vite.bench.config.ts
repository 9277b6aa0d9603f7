/*
 * Builds the bench's HTML pages as one multi-page Vite bundle in `dist-bench`, with the `@` alias
 * pointing at the app's own sources.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

/**
 * The output folder lies outside `root`, where Vite does not empty it by default, hence the
 * explicit `emptyOutDir`. Each `input` entry becomes a page of its own.
 */
export default defineConfig({
  root: resolve(import.meta.dirname),
  publicDir: false,
  resolve: { alias: { '@': resolve(import.meta.dirname, '../src') } },
  define: { __APP_VERSION__: '"bench"', __APP_BUILD__: '"0"' },
  worker: { format: 'es' },
  build: {
    outDir: resolve(import.meta.dirname, '../dist-bench'),
    assetsDir: 'static',
    emptyOutDir: true,
    rollupOptions: {
      input: {
        repo: resolve(import.meta.dirname, 'repo-bench.html'),
        bare: resolve(import.meta.dirname, 'bare.html'),
        floor: resolve(import.meta.dirname, 'floor.html'),
        reactFloor: resolve(import.meta.dirname, 'react-floor.html'),
        query: resolve(import.meta.dirname, 'query-bench.html'),
        hubSearch: resolve(import.meta.dirname, 'hub-search-bench.html'),
        breeding: resolve(import.meta.dirname, 'breeding-page.html'),
      },
    },
  },
  logLevel: 'warn',
});
