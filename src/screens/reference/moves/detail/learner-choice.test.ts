/*
 * Pins the pure rules behind the learner card: which stored defaults replace the opening choice,
 * and how picking a version carries over or resets the learn type.
 */
import { describe, expect, it } from 'vitest';
import { choiceFromDefault, INITIAL_CHOICE, pickVersion } from './learner-choice';

describe('learner card choice', () => {
  it.each([
    [null, null],
    [0, null],
    [26, null],
    [8, { genid: 8, chooseType: 1 }],
    [25, { genid: 25, chooseType: 2 }],
  ])('a stored default of %j opens on %j', (stored, choice) => {
    expect(choiceFromDefault(stored)).toEqual(choice);
  });

  it('starts on 冠军 with machine learners and keeps the learn type across versions except 冠军', () => {
    expect(INITIAL_CHOICE).toEqual({ genid: 25, chooseType: 2 });
    const alpha = { genid: 24, chooseType: 5 };
    expect(pickVersion(alpha, 23)).toEqual({ genid: 23, chooseType: 5 });
    // Version 25 forces the learn type to 2, so the 5 held with version 24 does not survive this
    // switch.
    expect(pickVersion(alpha, 25)).toEqual({ genid: 25, chooseType: 2 });
    expect(pickVersion(alpha, 0)).toEqual({ genid: 0, chooseType: 5 });
  });
});
