/*
 * Checks the community's count and time texts and its picture addresses against tables of inputs
 * and expected results. The time cases pass a fixed `now`, and the avatar cases a fixed clock
 * value, so no result depends on when the tests run. Address cases override the hosts first, and
 * the hook after each test removes the override so that it can't leak into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setHostOverridesForTesting } from '@/platform/settings';
import { _two, formatCount, formatRelativeTime, pictureUrl, randomAvatarUrl } from './format';

afterEach(() => setHostOverridesForTesting(null));

describe('formatCount', () => {
  // Rounding comes before the ".0" is dropped: 99999 gives 9.9999, which rounds to "10.0" and
  // reads 10万.
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [12345, '1.2万'],
    [10500, '1.1万'],
    [123456, '12.3万'],
    [99999, '10万'],
    [1000000, '100万'],
  ])('%i → %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});

describe('_two', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%i → %s', (n, text) => expect(_two(n)).toBe(text));
});

describe('formatRelativeTime', () => {
  // Local wall-clock times, so the table holds in every time zone.
  const now = new Date(2025, 4, 20, 15, 30, 0);
  // Takes months from 1, as the text shows them, unlike the Date constructor above, where 4 is
  // May.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
    `${y}-${_two(mo)}-${_two(d)} ${_two(h)}:${_two(mi)}:${_two(s)}`;

  // The calendar day is decided before the elapsed time. Midnight today is 15 h 30 min back and
  // still counts in hours, while one second earlier is already 昨天.
  it.each([
    ['30 s in the future', local(2025, 5, 20, 15, 30, 30), '刚刚'],
    ['59 s ago', local(2025, 5, 20, 15, 29, 1), '刚刚'],
    ['exactly 1 min ago', local(2025, 5, 20, 15, 29, 0), '1分钟前'],
    ['59 min ago', local(2025, 5, 20, 14, 31, 0), '59分钟前'],
    ['exactly 1 h ago', local(2025, 5, 20, 14, 30, 0), '1小时前'],
    ['3 h 10 min ago', local(2025, 5, 20, 12, 20, 0), '3小时前'],
    ['just after midnight today', local(2025, 5, 20, 0, 0, 0), '15小时前'],
    ['just before midnight yesterday', local(2025, 5, 19, 23, 59, 59), '昨天 23:59'],
    ['yesterday morning', local(2025, 5, 19, 9, 5, 0), '昨天 09:05'],
    // The day before yesterday but less than 48 h back: 1 whole day, so the date.
    ['the day before yesterday, 40 h ago', local(2025, 5, 18, 23, 30, 0), '05-18'],
    ['exactly 2 days ago', local(2025, 5, 18, 15, 30, 0), '2天前'],
    ['9 days ago', local(2025, 5, 11, 15, 30, 0), '9天前'],
    ['10 days ago', local(2025, 5, 10, 15, 30, 0), '05-10'],
    ['earlier this year', local(2025, 1, 2, 8, 0, 0), '01-02'],
    ['last year', local(2024, 3, 7, 8, 0, 0), '2024-03-07'],
  ])('%s', (_what, text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });

  it('reads a time with T and without a zone as local time', () => {
    expect(formatRelativeTime('2025-05-20T13:30:00', now)).toBe('2小时前');
  });

  it('converts a time ending in Z from UTC', () => {
    const utc = new Date(now.getTime() - 5 * 60_000).toISOString();
    expect(utc.endsWith('Z')).toBe(true);
    expect(formatRelativeTime(utc, now)).toBe('5分钟前');
  });

  it('converts a time with an offset', () => {
    const at = new Date(now.getTime() - 2 * 3600_000);
    // Moving the clock 8 hours ahead and labelling it +08:00 cancel out, so the text names the
    // same instant as `at`, two hours before `now`.
    const plus8 = new Date(at.getTime() + 8 * 3600_000).toISOString().replace('Z', '+08:00');
    expect(formatRelativeTime(plus8, now)).toBe('2小时前');
  });

  it.each([
    ['', ''],
    ['不是时间', '不是时间'],
    ['2025/05/20', '2025/05/20'],
  ])('gives %j back as %j', (text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });

  it('gives "" for null', () => {
    expect(formatRelativeTime(null, now)).toBe('');
  });
});

describe('randomAvatarUrl', () => {
  // The number is the clock modulo 1024, plus 1: 1023 gives 1024, and 1024 wraps round to 1,
  // padded to 001.
  it.each([
    [6, '/beast30th/007.png'],
    [1023, '/beast30th/1024.png'],
    [1024, '/beast30th/001.png'],
    [1024 * 5 + 99, '/beast30th/100.png'],
  ])('the clock at %i ms gives …%s on the web host', (ms, tail) => {
    setHostOverridesForTesting({ webHost: 'https://web.example' });
    expect(randomAvatarUrl(ms)).toBe(`https://web.example${tail}`);
  });
});

describe('pictureUrl', () => {
  it.each([
    ['/uploads/ab.webp', 'https://api.example:8443/uploads/ab.webp'],
    ['/beast30th/007.png', 'https://api.example:8443/beast30th/007.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:https://app.example/1', 'blob:https://app.example/1'],
    ['', ''],
  ])('loads %j from %j', (address, url) => {
    setHostOverridesForTesting({ backend: 'https://api.example:8443' });
    expect(pictureUrl(address)).toBe(url);
  });

  it('puts a path on the back end under its own path, not on the page’s origin', () => {
    setHostOverridesForTesting({ backend: 'https://app.example/community' });
    // The address is joined on as text. Resolving it as a URL against the back end would drop
    // /community, because a path with a leading slash replaces the whole base path.
    expect(pictureUrl('/uploads/ab.webp')).toBe('https://app.example/community/uploads/ab.webp');
  });
});
