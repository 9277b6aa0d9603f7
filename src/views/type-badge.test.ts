/*
 * Checks the element-type badges at two levels: the lookups that turn a type name into an icon
 * asset, icon class and colour, and the HTML the two badge components produce from them.
 * Components are rendered to static strings, so assertions compare exact fragments of inline style
 * and depend on the order in which the style properties are written. The stylesheet is read from
 * disk as text, which ties its icon rules to the same lookup the components use.
 */
import { readFileSync } from 'node:fs';
import { createElement as h, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CritterType } from '@/models/type-chart';
import {
  darkenLightness,
  TypeBadge,
  TypeCircleBadge,
  typeColor,
  typeIconAsset,
  typeIconClass,
  typeIconNames,
} from './type-badge';

// React's server renderer puts image preload links first.
const markup = (node: ReactElement) => renderToStaticMarkup(node).replace(/^(<link [^>]*>)+/, '');

describe('type icons and colours', () => {
  it('has an icon for every type of the canonical order, plus 超能', () => {
    // The fixed size catches an extra or lost name, which the loop below, looking only at the
    // canonical types, would not notice.
    expect(typeIconNames.size).toBe(19);
    for (const type of CritterType.typeOrder) expect(typeIconNames.has(type)).toBe(true);
  });

  it.each([
    ['火', 'assets/images/ic_type_huo.webp'],
    ['超能力', 'assets/images/ic_type_chaonengli.webp'],
    ['超能', 'assets/images/ic_type_chaonengli.webp'],
    ['恶', 'assets/images/ic_type_e.webp'],
    ['光', 'assets/images/ic_type_yiban.webp'],
    ['', 'assets/images/ic_type_yiban.webp'],
  ])('%s → %s', (type, asset) => {
    expect(typeIconAsset(type)).toBe(asset);
  });

  // 光 is not a known type and is added to cover the fallback class. The pattern needs
  // `background-image` as the first declaration of the rule and leaves the URL's leading slash out
  // of the capture, since the asset paths have none. A missing rule gives undefined and fails,
  // with the type as the message.
  it("draws every type's icon by a class whose rule names that type's asset", () => {
    const css = readFileSync(new URL('./type-badge.css', import.meta.url), 'utf8');
    for (const type of [...typeIconNames.keys(), '光']) {
      const rule = new RegExp(`\\.${typeIconClass(type)} \\{\\s*background-image: url\\(/([^)]+)\\);`).exec(
        css,
      );
      expect(rule?.[1], type).toBe(typeIconAsset(type));
    }
  });

  it('gives an unknown type the normal colour, and 超能 the colour of 超能力', () => {
    expect(typeColor('光')).toBe(typeColor('一般'));
    expect(typeColor('超能')).toBe(typeColor('超能力'));
  });

  // Colours are ARGB and keep their alpha. White drops from lightness 1 to 0.93, and 0.93 × 255 ≈
  // 237 = 0xed; 0x0a is about 0.04 light, so subtracting 0.07 stops at black.
  it.each([
    [0xffa8a878, 0xff999963],
    [0xfff08030, 0xffeb6c11],
    [0xff6890f0, 0xff4878ed],
    [0xffffffff, 0xffededed],
    [0xffff0000, 0xffdb0000],
    [0xff000000, 0xff000000],
    [0xff0a0a0a, 0xff000000],
  ])('darkens %s by 0.07 lightness to %s', (argb, expected) => {
    // Compared as hex so that a failure shows readable colours. A negative 32-bit result would
    // print with a minus sign and fail too.
    expect(darkenLightness(argb, 0.07).toString(16)).toBe(expected.toString(16));
  });
});

describe('TypeBadge', () => {
  it('without width: 6 px of the type colour either side, vertical padding, the label at its px size', () => {
    const html = markup(h(TypeBadge, { type: '火', fontSize: 12, verticalPadding: 2 }));
    expect(html).toContain('padding:2px 6px');
    expect(html).toContain('background-color:#F08030');
    expect(html).toContain('font-size:12px');
    expect(html).toContain('>火</span>');
  });

  it.each([
    ['火', false, '#000000'],
    ['电', true, '#000000'],
    ['格斗', false, '#FFFFFF'],
    ['恶', true, '#FFFFFF'],
  ])('%s (icon %s): a %s label', (type, withIcon, ink) => {
    const html = markup(h(TypeBadge, { type, fontSize: 11, width: 56, withIcon, verticalPadding: 2 }));
    // `[^"]*` keeps the match inside one style attribute. The text colour is written after the
    // font size, so a background colour cannot be taken for it.
    expect(html).toMatch(new RegExp(`font-size:11px;[^"]*color:${ink}`));
  });

  it('with width: no side space', () => {
    const html = markup(h(TypeBadge, { type: '火', fontSize: 12, width: 44, verticalPadding: 1 }));
    expect(html).toContain('width:44px');
    expect(html).toContain('padding:1px 0px');
  });

  it('shows the label instead of the type name', () => {
    expect(
      markup(h(TypeBadge, { type: '超能力', fontSize: 9, verticalPadding: 1, label: '超能' })),
    ).toContain('>超能</span>');
  });

  it('an unknown type: the normal colour and the yiban icon', () => {
    const html = markup(
      h(TypeBadge, { type: '光', fontSize: 11, width: 56, withIcon: true, verticalPadding: 2 }),
    );
    expect(html).toContain('background-color:#A8A878');
    expect(html).toContain('tb-i-yiban');
  });

  // The whole markup is compared, so both badges need the same label; without it the type names
  // themselves would differ.
  it('超能 and 超能力: the same colour and icon', () => {
    const badge = (type: string) =>
      markup(h(TypeBadge, { type, fontSize: 11, width: 56, withIcon: true, verticalPadding: 2, label: 'x' }));
    expect(badge('超能')).toBe(badge('超能力'));
  });

  it('with the icon at font size 11: a 12 by 12 icon on the darker third, padding on the label only', () => {
    const html = markup(
      h(TypeBadge, { type: '一般', fontSize: 11, width: 56, withIcon: true, verticalPadding: 2 }),
    );
    // The icon is 11 + 1 = 12 px, and #999963 is the normal colour #A8A878 darkened as in the
    // table above.
    expect(html).toMatch(
      /class="tb-third tb-icon tb-i-yiban" style="flex:0 0 33\.3333%;background-color:#999963;background-size:12px 12px"/,
    );
    expect(html).toContain('padding:2px 0');
    // Counting the word proves that neither the outer span nor the icon third has padding, which
    // would leave a gap around the darker area.
    expect(html.match(/padding/g)).toHaveLength(1);
  });

  it('keeps its size in px whatever the user font scale (never rem)', () => {
    const html = markup(
      h(TypeBadge, { type: '水', fontSize: 14, width: '100%', withIcon: true, verticalPadding: 3 }),
    );
    expect(html).not.toContain('rem');
    expect(html).toContain('width:100%');
  });
});

describe('TypeCircleBadge', () => {
  // The icon is 18 − 6 = 12. React adds the px to the plain numbers.
  it('of size 18: a circle in the type colour with an icon of 12', () => {
    const html = markup(h(TypeCircleBadge, { type: '草', size: 18 }));
    expect(html).toContain('width:18px;height:18px;border-radius:50%;background-color:#78C850');
    expect(html).toContain('class="tb-glyph tb-icon tb-i-cao" style="width:12px;height:12px"');
  });
});

describe('TypeBadge structure', () => {
  it.each([
    ['plain', h(TypeBadge, { type: '火', fontSize: 12, verticalPadding: 2 })],
    ['with icon', h(TypeBadge, { type: '火', fontSize: 11, width: 56, withIcon: true, verticalPadding: 2 })],
    ['circle', h(TypeCircleBadge, { type: '火', size: 18 })],
  ])('%s: the fixed look comes from classes, only sizes and colours go inline', (_, node) => {
    const html = markup(node);
    expect(html).toContain('class="tb-');
    // Looks only inside style attributes, so a property moved from the stylesheet to inline style
    // fails here.
    expect(html).not.toMatch(/style="[^"]*(display|white-space|font-weight|line-height):/);
  });

  it.each([
    ['with icon', h(TypeBadge, { type: '水', fontSize: 11, width: 56, withIcon: true, verticalPadding: 2 })],
    ['circle', h(TypeCircleBadge, { type: '水', size: 18 })],
  ])('%s: the icon is a background, no picture element to load per badge', (_, node) => {
    const html = markup(node);
    expect(html).not.toContain('<img');
    expect(html).toContain('tb-icon tb-i-shui');
  });
});
