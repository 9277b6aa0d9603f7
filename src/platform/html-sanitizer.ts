// Markup from data files, made safe to put into the page: DOMPurify removes scripts, event handlers
// and dangerous elements, and every link or picture address is resolved and kept only when http(s).

import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Elements that would reach beyond their box inside the app's own document (styles, forms, frames).
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'frame',
  'object',
  'embed',
  'svg',
  'math',
];
const URL_ATTRS = ['href', 'src'] as const;
const SRCSET_ATTRS = ['srcset', 'data-loginonly-srcset'] as const;

let purifier: Purifier | null = null;
let currentBase: string | null = null;

/** An http(s) address for `value` resolved on `base`, or null. */
function safeUrl(value: string, base: string | null): string | null {
  try {
    const u = base === null ? new URL(value) : new URL(value, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

function safeSrcset(value: string, base: string | null): string | null {
  const parts: string[] = [];
  for (const candidate of value.split(',')) {
    const [url, ...descriptor] = candidate.trim().split(/\s+/);
    if (url === undefined || url === '') continue;
    const safe = safeUrl(url, base);
    if (safe === null) return null;
    parts.push([safe, ...descriptor].join(' '));
  }
  return parts.length === 0 ? null : parts.join(', ');
}

function instance(): Purifier {
  if (purifier !== null) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    for (const attr of URL_ATTRS) {
      const v = el.getAttribute(attr);
      if (v === null) continue;
      const safe = safeUrl(v, currentBase);
      if (safe === null) el.removeAttribute(attr);
      else el.setAttribute(attr, safe);
    }
    for (const attr of SRCSET_ATTRS) {
      const v = el.getAttribute(attr);
      if (v === null) continue;
      const safe = safeSrcset(v, currentBase);
      if (safe === null) el.removeAttribute(attr);
      else el.setAttribute(attr, safe);
    }
    // Links open only through the page's own handler.
    if (el.tagName === 'A') {
      el.removeAttribute('target');
      el.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/**
 * Sanitised markup for `html`. Relative addresses resolve on `base` (the site the markup was copied
 * from); without one they are dropped, as they would point into this app.
 */
export function sanitizeHtml(html: string, base: string | null): string {
  const p = instance();
  currentBase = base === null ? null : base.endsWith('/') ? base : `${base}/`;
  try {
    return p.sanitize(html, {
      FORBID_TAGS,
      ADD_ATTR: ['data-loginonly-srcset'],
      ALLOW_DATA_ATTR: false,
    });
  } finally {
    currentBase = null;
  }
}
