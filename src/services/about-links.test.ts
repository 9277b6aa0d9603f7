/*
 * Pins the exact links and share text, including how special characters are escaped and which
 * group pages are refused.
 */
import { describe, expect, it } from 'vitest';
import { douyinProfileLink, qqGroupJoinUrl, shareAppText } from './about-links';

describe('qqGroupJoinUrl', () => {
  it('opens the group page over https with the key encoded', () => {
    const url = qqGroupJoinUrl('https://qm.example.com', 'Ab-3&k=x y');
    expect(url).toBe(
      'https://qm.example.com/cgi-bin/qm/qr?from=app&p=android&jump_from=webapi&k=Ab-3%26k%3Dx+y',
    );
    // URLSearchParams writes the space as a plus sign; reading the parameter back restores the
    // original key.
    expect(new URL(url ?? '').searchParams.get('k')).toBe('Ab-3&k=x y');
  });

  // The http page fails the protocol check; the other three already make the URL constructor
  // throw.
  it.each(['http://qm.example.com', 'javascript:alert(1)', 'not a url', ''])(
    'refuses the page %j',
    (page) => {
      expect(qqGroupJoinUrl(page, 'k')).toBeNull();
    },
  );
});

describe('douyinProfileLink', () => {
  it('encodes the account id', () => {
    expect(douyinProfileLink('123')).toBe('snssdk1128://user/profile/123');
    // Escaping the slash and question mark keeps the id within one path segment.
    expect(douyinProfileLink('a/b?c')).toBe('snssdk1128://user/profile/a%2Fb%3Fc');
  });
});

describe('shareAppText', () => {
  it('is the share sentence with the brand and the home page', () => {
    expect(shareAppText('百兽图鉴', 'https://example.org/')).toBe(
      '分享一个宝藏APP给你，百兽图鉴:https://example.org/ 复制链接到浏览器打开即可下载！',
    );
  });
});
