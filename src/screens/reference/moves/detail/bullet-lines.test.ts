/*
 * Pins how section text becomes typed lines and how a wiki link is cut out of one. The link cases
 * cover a target closed by ）, which leaves a suffix, one that runs to the end of the line, and a
 * marker with nothing after it.
 */
import { describe, expect, it } from 'vitest';
import { bulletLines, wikiLinkParts } from './bullet-lines';

describe('bulletLines', () => {
  it('splits at every line break into empty, bullet and plain lines', () => {
    expect(bulletLines('甲\n\n•  乙\n●丙')).toEqual([
      { kind: 'plain', text: '甲' },
      { kind: 'empty' },
      { kind: 'bullet', mark: '•', text: '乙' },
      { kind: 'bullet', mark: '●', text: '丙' },
    ]);
  });
});

describe('wikiLinkParts', () => {
  it.each([
    ['主页面：冰冻（状态）的说明', { prefix: '', link: '冰冻（状态）', suffix: '的说明' }],
    ['见 主页面： 属性相克表 ', { prefix: '见 ', link: '属性相克表', suffix: '' }],
    ['主页面：', null],
    ['没有链接', null],
  ])('%s', (line, parts) => {
    expect(wikiLinkParts(line)).toEqual(parts);
  });

  it('links the text of a bullet row', () => {
    const [line] = bulletLines('• 主页面：X');
    // The kind check narrows the union, as an empty line has no `text`.
    expect(line.kind === 'bullet' ? wikiLinkParts(line.text) : null).toEqual({
      prefix: '',
      link: 'X',
      suffix: '',
    });
  });
});
