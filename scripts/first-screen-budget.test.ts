/*
 * Checks the first-screen budget on small hand-made bundles, without running a build. The tests
 * follow the order of the check itself: script addresses are read from the page's HTML, the chunks
 * reachable from them and from the entries are collected with their gzip sizes, and the total is
 * held against a budget. Expected sizes are computed with the same gzip call, so they don't depend
 * on fixed byte counts.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { type BundleFile, budgetProblem, firstScreenFiles, moduleUrlsOf } from './first-screen-budget';

/**
 * The default code is a comment holding the file's own name, so a test can rebuild a chunk's text
 * and work out its expected size.
 */
const chunk = (fileName: string, imports: string[] = [], isEntry = false, code = `/*${fileName}*/`) =>
  ({ type: 'chunk', fileName, code, isEntry, imports }) as const;

function bundleOf(html: string, ...chunks: BundleFile[]): Record<string, BundleFile> {
  // Keyed by file name, with the page under the name firstScreenFiles looks up by default.
  const b: Record<string, BundleFile> = {
    'index.html': { type: 'asset', fileName: 'index.html', source: html },
  };
  for (const c of chunks) b[c.fileName] = c;
  return b;
}

describe('moduleUrlsOf', () => {
  it('takes module scripts and module preloads, not plain scripts, style preloads or other sites', () => {
    const html = [
      '<script defer src="/hosts.js"></script>',
      '<script type="module" crossorigin src="/static/index-a.js"></script>',
      '<link rel="modulepreload" crossorigin href="/static/app-b.js">',
      "<link href='./static/c.js' rel=modulepreload>",
      '<link rel="preload" as="style" href="/static/app.css">',
      '<link rel="modulepreload" href="https://cdn.example/x.js">',
      '<link rel="modulepreload" href="//cdn.example/y.js">',
    ].join('\n');
    // Results keep the page's order and lose a leading "/" or "./", so they can match the bundle's
    // file names. Unquoted rel values and single-quoted addresses count too.
    expect(moduleUrlsOf(html)).toEqual(['static/index-a.js', 'static/app-b.js', 'static/c.js']);
  });
});

describe('firstScreenFiles', () => {
  it('takes the entry, the preloaded chunks and their static imports once each, not lazy chunks', () => {
    const bundle = bundleOf(
      '<link rel="modulepreload" href="/static/app.js"><script type="module" src="/static/index.js"></script>',
      chunk('static/index.js', ['static/runtime.js'], true),
      chunk('static/app.js', ['static/react.js', 'static/runtime.js']),
      chunk('static/react.js', ['static/runtime.js']),
      chunk('static/runtime.js'),
      // Reached only through a dynamic import.
      chunk('static/detail.js', ['static/react.js']),
    );
    const files = firstScreenFiles(bundle);
    // Entries are walked before the page's own addresses, so index.js leads although the preload
    // tag stands first. The walk goes depth first: index.js brings runtime.js, then app.js brings
    // react.js, whose import of runtime.js has already been seen.
    expect(files.map((f) => f.fileName)).toEqual([
      'static/index.js',
      'static/runtime.js',
      'static/app.js',
      'static/react.js',
    ]);
    expect(files[2].gzip).toBe(gzipSync('/*static/app.js*/').length);
  });

  it("counts the page's inline scripts, not its scripts from files", () => {
    const bundle = bundleOf(
      '<script>var a = 1</script><script type="module" src="/static/index.js"></script><script defer src="/hosts.js"></script>',
      chunk('static/index.js', [], true),
    );
    // Only the text between the tags is measured for an inline script. hosts.js is missing from
    // both groups: it has a src, so it isn't inline, and it isn't a module.
    expect(firstScreenFiles(bundle)).toEqual([
      { fileName: 'static/index.js', gzip: gzipSync('/*static/index.js*/').length },
      { fileName: 'index.html (inline script 1)', gzip: gzipSync('var a = 1').length },
    ]);
  });

  it('counts the entries alone when there is no page', () => {
    const bundle = bundleOf('', chunk('static/index.js', [], true), chunk('static/app.js'));
    // With no page the HTML counts as empty, so nothing preloads app.js.
    delete bundle['index.html'];
    expect(firstScreenFiles(bundle).map((f) => f.fileName)).toEqual(['static/index.js']);
  });

  it('reads a page given as bytes', () => {
    const html = new TextEncoder().encode('<link rel="modulepreload" href="/static/app.js">');
    const bundle = bundleOf('', chunk('static/app.js'));
    // Replaces the text page from bundleOf. app.js is no entry, so it is found only if the bytes
    // are decoded and searched.
    bundle['index.html'] = { type: 'asset', fileName: 'index.html', source: html };
    expect(firstScreenFiles(bundle).map((f) => f.fileName)).toEqual(['static/app.js']);
  });
});

describe('budgetProblem', () => {
  const files = [
    { fileName: 'static/index.js', gzip: 400 },
    { fileName: 'static/react-client.js', gzip: 600 },
  ];

  it('says nothing at the budget or under it', () => {
    // 400 + 600 is exactly 1000, and a total equal to the budget passes.
    expect(budgetProblem(files, 1000)).toBeNull();
    expect(budgetProblem([], 0)).toBeNull();
  });

  it('over it, gives the total, the budget and every file, largest first', () => {
    const text = budgetProblem(files, 999)!;
    expect(text).toContain('(1000 bytes)');
    expect(text).toContain('(999 bytes)');
    // The first line is the summary; the rest are one row for each file.
    const lines = text.split('\n').slice(1);
    expect(lines).toHaveLength(2);
    // Sizes are in units of 1024 bytes: 600 gives 0.59, shown as 0.6, and 400 gives 0.39, shown as
    // 0.4.
    expect(lines[0]).toMatch(/static\/react-client\.js\s+0\.6 KB/);
    expect(lines[1]).toMatch(/static\/index\.js\s+0\.4 KB/);
  });
});
