/*
 * Checks that both lists yield entries whose fields are all text, that malformed input to the
 * status list throws, and that a detail page shows its non-empty sections in a fixed order.
 */
import { describe, expect, it } from 'vitest';
import {
  parseTianqiList,
  parseYichangList,
  shownSections,
  tianqiSections,
  yichangSections,
} from './status-note';

describe('the status and weather lists', () => {
  it('read every field as text, empty when missing or null', () => {
    const [s] = parseYichangList(JSON.stringify({ yichang: [{ name: ' 中毒 ', time: 5, xinxi: null }] }));
    expect(s).toMatchObject({ name: ' 中毒 ', time: '5', xinxi: '', effect: '' });
    const [w] = parseTianqiList(JSON.stringify({ zhuangtai: [{ name: '下雨', gifimg: 'https://x/y.gif' }] }));
    expect(w).toMatchObject({ name: '下雨', gifimg: 'https://x/y.gif', yinfa: '' });
  });

  it.each([
    ['{', 'not JSON'],
    ['{"yichang": {}}', 'no list'],
    ['{"yichang": [1]}', 'an element that is no object'],
    ['[]', 'no object'],
  ])('fail on %s (%s)', (text) => {
    expect(() => parseYichangList(text)).toThrow();
  });

  it('show the sections with text, blanks included, in page order', () => {
    const [s] = parseYichangList(
      JSON.stringify({ yichang: [{ effect: '效', xijie: '细', qitayinfa: '   ', change: '' }] }),
    );
    // The order comes from yichangSections, not from the JSON keys: xijie is given second but
    // shown last. The three blanks in qitayinfa count as text, so 引发 stays, while the empty change
    // drops 变更.
    expect(shownSections(yichangSections(s)).map(([t]) => t)).toEqual(['效果', '引发', '细节']);
    const [w] = parseTianqiList(JSON.stringify({ zhuangtai: [{ jiechuyufang: '解', shuxingeffect: '属' }] }));
    expect(shownSections(tianqiSections(w)).map(([t]) => t)).toEqual(['属性效果', '解除和预防']);
  });
});
