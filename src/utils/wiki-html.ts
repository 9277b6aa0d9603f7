// HTML sections copied from the outside wiki: absolute links, "主页面：" links, and where a tapped
// link leads. Sanitising is the platform's (it needs a DOM); this is plain text work.

const HREF_WIKI = /(\shref\s*=\s*["'])\/wiki\//gi;
const PROTOCOL_RELATIVE = /(\s(?:src|srcset|data-loginonly-srcset)\s*=\s*["'])\/\//gi;
// A title "X（Y）" when one fits, else the rest of the line. Unlike plain text, markup follows a title
// in a table cell, so "<" ends it too: a title never swallows the cell's closing tags.
const MAIN_PAGE = /主页面：((?:[^"\n）<]+（[^"\n）<]+）)|[^"\n<]+)/g;

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Links made absolute: "/wiki/" hrefs on the wiki's root, protocol-relative pictures on https, and
 * each "主页面：title" a link to the title's page. Without a configured wiki the titles stay text.
 */
export function linkifyMainPage(text: string, wikiRoot: string | null): string {
  let out = wikiRoot === null ? text : text.replace(HREF_WIKI, `$1${wikiRoot}/wiki/`);
  out = out.replace(PROTOCOL_RELATIVE, '$1https://');
  if (wikiRoot === null) return out;
  return out.replace(MAIN_PAGE, (whole, raw: string) => {
    const title = raw.trim();
    if (title === '') return whole;
    const href = `${wikiRoot}/wiki/${encodeURIComponent(title)}`;
    return `主页面：<a href="${escapeHtml(href)}" style="color:#2196F3;text-decoration:underline">${escapeHtml(title)}</a>`;
  });
}

/** The section text as shown: linkified, line breaks as <br>. */
export function prepareWikiHtml(text: string, wikiRoot: string | null): string {
  return linkifyMainPage(text, wikiRoot).replaceAll('\n', '<br>');
}

/** Whether a section's text is drawn as HTML rather than bullet text. */
export function holdsHtmlTable(text: string): boolean {
  return text.toLowerCase().includes('table');
}

export type LinkTarget =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'wiki'; readonly title: string }
  | { readonly kind: 'web'; readonly url: string };

/**
 * Where a tapped link goes. Only http(s) is followed (javascript:, data:, app schemes are not); a
 * page of the wiki opens by its title, anything else as a web page.
 */
export function linkTarget(url: string, wikiHost: string | null): LinkTarget {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { kind: 'ignore' };
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return { kind: 'ignore' };
  if (wikiHost !== null && url.includes(`${wikiHost}/wiki/`)) {
    let title = url.slice(url.lastIndexOf('wiki/') + 'wiki/'.length);
    const hash = title.indexOf('#');
    if (hash >= 0) title = title.slice(0, hash);
    try {
      title = decodeURIComponent(title);
    } catch {
      // a stray "%" stays as it is
    }
    return { kind: 'wiki', title };
  }
  return { kind: 'web', url: parsed.href };
}

/** The picture's address on the mirror host, or null when it is not on the media host or was retried. */
export function mirrorImageSrc(
  src: string,
  retried: boolean,
  mediaHost: string | null,
  staticHost: string | null,
): string | null {
  if (retried || mediaHost === null || staticHost === null || !src.includes(mediaHost)) return null;
  return src.replaceAll(mediaHost, staticHost);
}
