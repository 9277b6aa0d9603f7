/*
 * Covers the text work on wiki sections: making links absolute, turning titles into links,
 * choosing between HTML and bullet text, and deciding where a tapped link or a failed picture goes
 * next. Expected markup is compared as strings, so no DOM is involved.
 */
import { describe, expect, it } from 'vitest';
import { holdsHtmlTable, linkifyMainPage, linkTarget, mirrorImageSrc, prepareWikiHtml } from './wiki-html';

/**
 * No trailing slash, since the code appends "/wiki/" itself.
 */
const ROOT = 'https://wiki.example';

describe('linkifyMainPage', () => {
  it('makes wiki hrefs and protocol-relative pictures absolute', () => {
    expect(linkifyMainPage('<a href="/wiki/冰冻">x</a><img src="//m.example/a.png">', ROOT)).toBe(
      '<a href="https://wiki.example/wiki/冰冻">x</a><img src="https://m.example/a.png">',
    );
  });

  // The bracketed form is tried first and ends at "）", which is why 的说明 stays outside the link.
  it('links a bracketed title and leaves the text after it plain, inside a table cell too', () => {
    expect(linkifyMainPage('<td>主页面：冰冻（状态）的说明</td>', ROOT)).toBe(
      '<td>主页面：<a href="https://wiki.example/wiki/%E5%86%B0%E5%86%BB%EF%BC%88%E7%8A%B6%E6%80%81%EF%BC%89" style="color:#2196F3;text-decoration:underline">冰冻（状态）</a>的说明</td>',
    );
  });

  it('takes the rest of the line as the title when no bracketed title fits, escaping it', () => {
    const out = linkifyMainPage('主页面： a&b \n下一行', ROOT);
    expect(out).toContain('>a&amp;b</a>');
    expect(out).toContain('\n下一行');
  });

  // `encodeURIComponent` leaves an apostrophe as it is, so the href is escaped for HTML as well as
  // the visible title; the "<" of the cell's closing tag ends the match.
  it('never lets a title close the markup around it', () => {
    const out = linkifyMainPage("主页面：x' onmouseover='alert(1)</td>", ROOT);
    expect(out).toContain('x&#39; onmouseover=&#39;alert(1)</a></td>');
    expect(out).not.toContain("onmouseover='");
  });

  it('keeps titles as text while the wiki is not configured', () => {
    expect(linkifyMainPage('主页面：X', null)).toBe('主页面：X');
  });

  it('turns line breaks into <br> after linkifying', () => {
    expect(prepareWikiHtml('a\nb', ROOT)).toBe('a<br>b');
  });
});

describe('holdsHtmlTable', () => {
  // A plain substring test ignoring case, so the bare word counts without a tag.
  it.each([
    ['<TABLE>', true],
    ['Table', true],
    ['普通文本', false],
  ])('%s', (text, html) => {
    expect(holdsHtmlTable(text)).toBe(html);
  });
});

describe('linkTarget', () => {
  // The title starts after the last "wiki/", so "a/wiki/b" gives "b"; the fragment is cut off
  // before percent-decoding.
  it.each([
    ['https://wiki.example/wiki/%E5%86%B0%E5%86%BB#xyz', { kind: 'wiki', title: '冰冻' }],
    ['https://wiki.example/wiki/a/wiki/b', { kind: 'wiki', title: 'b' }],
    ['https://other.example/page', { kind: 'web', url: 'https://other.example/page' }],
    ['javascript:alert(1)', { kind: 'ignore' }],
    ['intent://x#Intent;end', { kind: 'ignore' }],
    ['data:text/html,<script>1</script>', { kind: 'ignore' }],
    ['not a url', { kind: 'ignore' }],
  ])('%s', (url, target) => {
    expect(linkTarget(url, 'wiki.example')).toEqual(target);
  });
});

describe('mirrorImageSrc', () => {
  it('moves a media-host picture to the static host once', () => {
    expect(mirrorImageSrc('https://m.example/a.png', false, 'm.example', 's.example')).toBe(
      'https://s.example/a.png',
    );
    // A picture already retried gives null, so a failure on the static host does not start another
    // round.
    expect(mirrorImageSrc('https://m.example/a.png', true, 'm.example', 's.example')).toBeNull();
    expect(mirrorImageSrc('https://x.example/a.png', false, 'm.example', 's.example')).toBeNull();
    expect(mirrorImageSrc('https://m.example/a.png', false, 'm.example', null)).toBeNull();
  });
});
