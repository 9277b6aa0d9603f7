/*
 * Pins one fixed instant and checks that day key and shown time follow the zone passed in.
 */
import { describe, expect, it } from 'vitest';
import { dayKey, shownTime } from './http';

describe('day keys', () => {
  it('turns the day at midnight of the zone, not of the host', () => {
    // 2024-03-01 16:30 UTC is 00:30 the next day in China.
    const t = Date.UTC(2024, 2, 1, 16, 30);
    expect(dayKey('Asia/Shanghai', t)).toBe('2024-03-02');
    // Same instant, other day: a key using the host's zone would fail one of these two.
    expect(dayKey('UTC', t)).toBe('2024-03-01');
    expect(shownTime('Asia/Shanghai', t)).toBe('2024-03-02 00:30:00');
  });
});
