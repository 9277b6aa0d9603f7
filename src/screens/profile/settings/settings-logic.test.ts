/*
 * Checks the labels and picker choices against the real version and generation tables, not against
 * mocks. The expected counts and names are written out, so a change to either table has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest';
import { GENERATION_CHOICES, generationChoiceLabel, VERSION_CHOICES, versionLabel } from './settings-logic';

describe('versionLabel', () => {
  // 0 and 26 sit just outside the range on either side; 2.5 lies within it and is refused by the
  // integer check alone.
  it.each([
    [1, '红·绿·蓝'],
    [12, '竞技场'],
    [24, '传说 Z-A'],
    [25, '冠军'],
    [0, '未设置'],
    [26, '未设置'],
    [-3, '未设置'],
    [2.5, '未设置'],
  ])('%s → %s', (v, label) => {
    expect(versionLabel(v)).toBe(label);
  });
});

describe('choices', () => {
  it('offers versions 1 to 25 in index order, without the prompt', () => {
    expect(VERSION_CHOICES).toHaveLength(25);
    expect(VERSION_CHOICES[0]).toEqual({ label: '红·绿·蓝', value: 1 });
    // Position 24 holds value 25 because the prompt at index 0 is sliced off and the values start
    // at 1.
    expect(VERSION_CHOICES[24]).toEqual({ label: '冠军', value: 25 });
    expect(VERSION_CHOICES.some((c) => c.label === '请点击选择版本')).toBe(false);
  });

  it('offers the ten generations from 冠军 down to 第一世代', () => {
    expect(GENERATION_CHOICES.map((c) => c.value)).toEqual([
      'champions',
      'sv',
      'ss',
      'sm',
      'xy',
      'bw',
      'dp',
      'rs',
      'gs',
      'rb',
    ]);
    expect(GENERATION_CHOICES[1].label).toBe('第九世代');
  });

  it.each([
    ['xy', '第六世代'],
    ['', '冠军'],
    ['gen9', '冠军'],
  ])('labels the stored code %j as %s', (code, label) => {
    expect(generationChoiceLabel(code)).toBe(label);
  });
});
