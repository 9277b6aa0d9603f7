/*
 * Pins the texts shown by the list's rows, top bar and dialogs, mostly as input and expected
 * string. The last group builds a name set from stored favourites and looks display names up in
 * it, which ties the label format to the stored record.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPrefs } from '@/platform/prefs';
import { FAVOURITES_KEY, favouriteNames } from '@/services/critter-favourites';
import { COLUMN_CHOICES, columnChoiceLabel, favouriteDialogText } from './bestiary-dialog-labels';
import { codeText, displayName, layoutTooltip, reverseTooltip, shinyTooltip } from './bestiary-labels';
import { critter } from './bestiary-test-critters';

describe('code text', () => {
  // Codes are padded with zeros to four digits, so 025 gives #0025. Longer codes are kept whole,
  // and an empty one becomes four zeros.
  it.each([
    ['1', '#0001'],
    ['025', '#0025'],
    ['1000', '#1000'],
    ['10001', '#10001'],
    ['', '#0000'],
  ])('%s → %s', (code, text) => {
    expect(codeText(code)).toBe(text);
  });
});

describe('display name', () => {
  it('adds the old translation after two spaces', () => {
    // The two spaces are part of the name that favourites are matched by, so changing them would
    // lose stars already stored under it.
    expect(displayName({ cName: '钟鸭', oldname: '花豹' })).toBe('钟鸭  原译名(花豹)');
    expect(displayName({ cName: '钟鸭', oldname: '' })).toBe('钟鸭');
  });
});

describe('favourites dialog text', () => {
  // The flag is the present state, so true asks about removing the favourite.
  it.each([
    [false, '收藏提示', '是否收藏 甲 这只萌兽', '收藏'],
    [true, '取消收藏提示', '是否取消收藏 甲 这只萌兽', '取消收藏'],
  ])('favourite %s', (fav, title, text, confirm) => {
    expect(favouriteDialogText('甲', fav)).toEqual({ title, text, confirm, cancel: '暂不操作' });
  });
});

describe('layout dialog', () => {
  // The picture-only mark starts at 5, the same count from which tileKind gives compact tiles.
  it('offers 3 to 10 per row with their marks', () => {
    expect(COLUMN_CHOICES.map(columnChoiceLabel)).toEqual([
      '每行3个(默认)',
      '每行4个',
      '每行5个(仅图片)',
      '每行6个(仅图片)',
      '每行7个(仅图片)',
      '每行8个(仅图片)',
      '每行9个(仅图片)',
      '每行10个(仅图片)',
    ]);
  });
});

// Each tooltip names what a press will do, not the present state: a reversed list offers 恢复正序.
it('tooltips follow the state', () => {
  expect([reverseTooltip(true), reverseTooltip(false)]).toEqual(['恢复正序', '倒序展示']);
  expect([shinyTooltip(true), shinyTooltip(false)]).toEqual(['切换为普通图片', '切换为闪光图片']);
  expect([layoutTooltip(true), layoutTooltip(false)]).toEqual(['列表视图', '网格视图']);
});

describe('favourite stars by display name', () => {
  // Goes through favouriteNames, the service's own reader, rather than the list's parser, so both
  // readings are held to the same matching rules.
  const stored = (text: string) => new Set(favouriteNames(createMemoryPrefs({ [FAVOURITES_KEY]: text })));

  it('gives one star to every critter with the same display name', () => {
    const names = stored('[{"crittername":"甲"}]');
    const twins = [
      critter({ cName: '甲', nationalCode: '001' }),
      critter({ cName: '甲', nationalCode: '002' }),
    ];
    expect(twins.map((c) => names.has(displayName(c)))).toEqual([true, true]);
  });

  // No suffix is stripped on either side, so the plain name matches only itself.
  it('does not match a stored plain name against a display name with the old translation', () => {
    const names = stored('[{"crittername":"钟鸭"}]');
    expect(names.has('钟鸭  原译名(花豹)')).toBe(false);
    expect(names.has('钟鸭')).toBe(true);
  });
});
