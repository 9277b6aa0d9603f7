import { describe, expect, it } from 'vitest';
import { addressKey } from './daily';
import { dayKey, shownTime } from './http';

describe('daily caps', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:0:0:0:9', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('counts %s as %s', (ip, key) => {
    expect(addressKey(ip)).toBe(key);
  });

  it('turns the day at midnight of the zone, not of the host', () => {
    // 2024-03-01 16:30 UTC is 00:30 the next day in China.
    const t = Date.UTC(2024, 2, 1, 16, 30);
    expect(dayKey('Asia/Shanghai', t)).toBe('2024-03-02');
    expect(dayKey('UTC', t)).toBe('2024-03-01');
    expect(shownTime('Asia/Shanghai', t)).toBe('2024-03-02 00:30:00');
  });
});
