// The list's first screenful as plain elements, for the entry to draw before the app's code has run:
// the same elements, classes and styles as the rows the list draws (CritterListRow, plain and not
// shiny, in its slots), so the app's first frame puts its own rows in their place unseen.

import { Critter } from '@/models/critter';
import { assetUrl } from '@/platform/assets';
import { MaterialColors } from '@/theme/app-theme';
import { STAR_ROUNDED_PATH } from '@/views/icon-paths';
import { typeBadgeColors, typeIconClass } from '@/views/type-badge-colors';
import { codeText, displayName } from './bestiary-labels';
import { LIST_ROW_HEIGHT, LIST_TOP_PADDING } from './bestiary-pipeline';

/** Marks the drawn screenful (its rows carry no test ids: they do not answer taps yet). */
export const FIRST_ROWS_ATTR = 'data-first-rows';

const SVG_NS = 'http://www.w3.org/2000/svg';

function el(
  doc: Document,
  tag: string,
  attrs: Record<string, string>,
  children: readonly (Node | string)[] = [],
): HTMLElement {
  const e = doc.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  // Texts go in as text nodes: names never become markup.
  e.append(...children);
  return e;
}

function starIcon(doc: Document, size: number, color: string): Element {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  for (const [k, v] of [
    ['width', String(size)],
    ['height', String(size)],
    ['viewBox', '0 0 24 24'],
    ['fill', color],
    ['aria-hidden', 'true'],
    ['focusable', 'false'],
  ]) {
    svg.setAttribute(k, v);
  }
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', STAR_ROUNDED_PATH);
  svg.append(path);
  return svg;
}

/** The row's type badge: 56 px wide, 11 px label, with its 12 px icon on the darker third. */
function typeBadge(doc: Document, type: string): HTMLElement {
  const { color, dark, text } = typeBadgeColors(type);
  return el(
    doc,
    'span',
    {
      class: 'tb-split',
      style: `width:56px;background-color:${color};border-radius:4px`,
    },
    [
      el(doc, 'span', {
        class: `tb-third tb-icon ${typeIconClass(type)}`,
        style: `flex:0 0 33.3333%;background-color:${dark};background-size:12px 12px`,
      }),
      el(doc, 'span', { class: 'tb-text tb-label', style: `font-size:11px;padding:2px 0;color:${text}` }, [
        type,
      ]),
    ],
  );
}

/** One list row as the list draws it before any picture has failed. */
export function firstRowElement(doc: Document, c: Critter, isFavourite: boolean): HTMLElement {
  const name = displayName(c);
  const picture = el(doc, 'img', {
    // The list's first picture while shiny is off (`imageCandidates`), without the shiny rule's code.
    src: assetUrl(Critter.localImagePath(c)),
    alt: '',
    draggable: 'false',
    loading: 'lazy',
    decoding: 'async',
    class: 'bst-pic',
  });
  const children: Node[] = [
    el(
      doc,
      'div',
      {
        class: 'bst-row-pic bst-centre',
        role: 'button',
        tabindex: '0',
        'aria-label': `${name}的图片`,
        'aria-pressed': 'false',
      },
      [picture],
    ),
    el(doc, 'div', { class: 'bst-row-text' }, [
      el(doc, 'span', { class: 'bst-code bst-code-11' }, [codeText(c.nationalCode)]),
      el(doc, 'span', { class: 'bst-row-name critter-name' }, [name]),
      el(
        doc,
        'div',
        { class: 'bst-row-types' },
        c.shuxing.map((t) => typeBadge(doc, t)),
      ),
    ]),
  ];
  if (isFavourite) {
    children.push(
      el(doc, 'span', { class: 'bst-star', role: 'img', 'aria-label': '已收藏' }, [
        starIcon(doc, 18, MaterialColors.amber),
      ]),
    );
  }
  return el(
    doc,
    'div',
    {
      class: 'bst-row bst-press',
      'data-name': name,
      'data-code': c.nationalCode,
      'data-types': c.shuxing.join(' '),
    },
    children,
  );
}

/**
 * The rows that fill `height` px from the list's top, in the list's slots; it does not scroll
 * (the rows below are not drawn).
 */
export function firstRowsElement(
  doc: Document,
  critters: readonly Critter[],
  favourites: ReadonlySet<string>,
  height: number,
): HTMLElement {
  const count = Math.min(
    critters.length,
    Math.max(0, Math.ceil((height - LIST_TOP_PADDING) / LIST_ROW_HEIGHT)),
  );
  const slots: HTMLElement[] = [];
  for (let i = 0; i < count; i++) {
    const c = critters[i];
    slots.push(
      el(
        doc,
        'div',
        {
          class: 'bst-slot',
          style: `height:${LIST_ROW_HEIGHT}px;transform:translateY(${LIST_TOP_PADDING + i * LIST_ROW_HEIGHT}px)`,
        },
        [firstRowElement(doc, c, favourites.has(displayName(c)))],
      ),
    );
  }
  const inner = el(
    doc,
    'div',
    { style: `height:${LIST_TOP_PADDING + count * LIST_ROW_HEIGHT}px;position:relative;width:100%` },
    slots,
  );
  return el(
    doc,
    'div',
    {
      class: 'bst-scroller',
      [FIRST_ROWS_ATTR]: '',
      style: 'overflow:hidden;background:var(--app-background)',
    },
    [inner],
  );
}
