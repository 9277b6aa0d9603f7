// Plain detail sections: one line per "\n", hanging bullets, and "主页面：" links to wiki pages.

export type BulletLine =
  | { readonly kind: 'empty' }
  | { readonly kind: 'bullet'; readonly mark: string; readonly text: string }
  | { readonly kind: 'plain'; readonly text: string };

export function bulletLines(text: string): BulletLine[] {
  return text.split('\n').map((piece): BulletLine => {
    if (piece === '') return { kind: 'empty' };
    const first = piece[0];
    if (first === '•' || first === '●')
      return { kind: 'bullet', mark: first, text: piece.slice(1).trimStart() };
    return { kind: 'plain', text: piece };
  });
}

export interface WikiLinkParts {
  readonly prefix: string;
  readonly link: string;
  readonly suffix: string;
}

const MARKER = '主页面：';

/** The line split around its "主页面：" link, or null when it has none (the line is then plain text). */
export function wikiLinkParts(line: string): WikiLinkParts | null {
  const at = line.indexOf(MARKER);
  if (at < 0) return null;
  const prefix = line.slice(0, at);
  const target = line.slice(at + MARKER.length).trim();
  const open = target.indexOf('（');
  const close = open >= 0 ? target.indexOf('）', open) : -1;
  const link = close >= 0 ? target.slice(0, close + 1) : target;
  const suffix = close >= 0 ? target.slice(close + 1) : '';
  return link === '' ? null : { prefix, link, suffix };
}
