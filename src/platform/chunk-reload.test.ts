/*
 * Checks the decisions behind reloading after a failed code chunk, each a function of its
 * arguments, so no page or server is needed. An error is first recognised by its message, the
 * entry script is then read from a page's HTML, and its address is weighed against the running one
 * and the last one reloaded into.
 */
import { describe, expect, it } from 'vitest';
import { entryScriptOf, isChunkLoadError, shouldReload } from './chunk-reload';

describe('isChunkLoadError', () => {
  // The bare string holds a matching message yet gives false, since a value that is not an Error
  // is turned down before its text is looked at.
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://h/static/a-1.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: http://h/static/a-1.js'), true],
    [new Error('Unable to preload CSS for /static/a-1.css'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['Failed to fetch dynamically imported module', false],
    [null, false],
  ])('%s → %s', (e, expected) => {
    expect(isChunkLoadError(e)).toBe(expected);
  });
});

describe('entryScriptOf', () => {
  it('finds the module script among others', () => {
    // The inline script has no module type and the preload is a link, not a script tag, so both
    // are passed over.
    const html = `<head><script>var x = 1;</script>
      <script type="module" crossorigin src="/static/index-AbC1.js"></script>
      <link rel="modulepreload" href="/static/other.js"></head>`;
    expect(entryScriptOf(html)).toBe('/static/index-AbC1.js');
  });

  it('gives null for a page without one', () => {
    expect(entryScriptOf('<p>维护中</p><script src="/x.js"></script>')).toBeNull();
  });
});

describe('shouldReload', () => {
  // Absolute, while the table's addresses are relative: the comparison goes by path alone, so the
  // same build in either form counts as equal.
  const running = 'http://h/static/index-old.js';
  // Columns are label, latest, last reloaded into, expected. The guard holds one build, so
  // index-newer.js still passes after index-new.js.
  it.each<[string, string | null, string | null, boolean]>([
    ['a newer build', '/static/index-new.js', null, true],
    ['the same build, written relative', '/static/index-old.js', null, false],
    ['a newer build already reloaded into once', '/static/index-new.js', '/static/index-new.js', false],
    ['a build newer than the one reloaded into', '/static/index-newer.js', '/static/index-new.js', true],
    ['no answer from the server', null, null, false],
  ])('%s', (_label, latest, last, expected) => {
    expect(shouldReload(running, latest, last)).toBe(expected);
  });
});
