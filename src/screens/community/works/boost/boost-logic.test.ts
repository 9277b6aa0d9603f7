/*
 * Checks the order of the promotion checks and the 500-point threshold from both sides.
 */
import { describe, expect, it } from 'vitest';
import { boostDialogText, boostStep, canAffordBoost } from './boost-logic';

describe('promotion', () => {
  // The first two rows leave the later conditions true as well, so swapping the checks in
  // boostStep would change their result.
  it.each([
    [false, 1, true, { kind: 'signIn' }],
    [true, 1, true, { kind: 'notice', text: '推广申请正在审核中，请耐心等待' }],
    [true, 0, true, { kind: 'notice', text: '该作品正在推广中，到期后可再次申请' }],
    [true, 0, false, { kind: 'confirm' }],
  ])('token %s, boost status %d, boosted %s → %j', (token, status, boosted, step) => {
    expect(boostStep(token, status, boosted)).toEqual(step);
  });

  it.each([
    [499, false],
    [500, true],
  ])('a balance of %d may confirm: %s', (points, ok) => {
    expect(canAffordBoost(points)).toBe(ok);
    expect(boostDialogText(points).endsWith(`\n\n当前积分：${points}`)).toBe(true);
  });
});
