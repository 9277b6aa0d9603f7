// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { markup, ROWS_MARKER, startScript, withRows } from './first-screen-rows';

/**
 * The second name carries a closing script tag, so the same list tries both places names end up:
 * the start-up script and the rows' markup.
 */
const LIST = JSON.stringify({
  critter: [
    { nationalCode: '001', cName: '叮鹤', shuxing: ['火'] },
    { nationalCode: '002', cName: '</script><script>alert(1)</script>', shuxing: ['水'] },
  ],
});

// The start-up script reads the storage and sets classes on the root element, so leftovers would
// change the next test's result.
afterEach(() => {
  localStorage.clear();
  document.documentElement.className = '';
});

describe('writing the first rows into the page', () => {
  it('puts the rows where the marker is, taking "$&" and the like as text', () => {
    const page = `<div class="sk">${ROWS_MARKER}<nav></nav></div>`;
    // A plain string replace would expand "$&" into the marker itself; withRows joins slices
    // instead.
    expect(withRows(page, '<b>$&$1$$</b>')).toBe('<div class="sk"><b>$&$1$$</b><nav></nav></div>');
    expect(() => withRows('<div></div>', 'x')).toThrow(/first-rows/);
  });

  it('writes a start-up script that shows the rows on the defaults and keeps them from a grid user', async () => {
    const m = await markup(LIST);
    const script = await startScript(m.facts);
    // The names are built into the script, where "</script" is written as "<\/script", the same
    // text to JavaScript.
    expect(script).not.toMatch(/<\/script/i);
    new Function(script)();
    expect(document.documentElement.classList.contains('sk-rows')).toBe(true);
    document.documentElement.className = '';
    localStorage.setItem('bst:bestiary_grid_mode', JSON.stringify({ kind: 'bool', value: true }));
    localStorage.setItem('bst:isDarkMode', JSON.stringify({ kind: 'bool', value: true }));
    new Function(script)();
    // The exact list shows that grid mode withholds the rows while the dark setting still applies.
    expect([...document.documentElement.classList]).toEqual(['sk-dark']);
  }, 30_000);

  it('writes the rows of the list it is given', async () => {
    const m = await markup(LIST);
    expect(m.facts.names).toEqual(['叮鹤', '</script><script>alert(1)</script>']);
    // Read back as a page reads it: the names are texts, no element comes of them.
    const box = document.createElement('div');
    // Parsing the markup turns escaped names back into text, which must equal the originals.
    box.innerHTML = m.html;
    expect(box.querySelectorAll('script')).toHaveLength(0);
    expect([...box.querySelectorAll('.bst-row-name')].map((e) => e.textContent)).toEqual(m.facts.names);
    expect(m.css).toContain('.bst-row{');
  }, 30_000);
});
