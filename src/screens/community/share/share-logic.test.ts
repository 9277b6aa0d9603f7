/*
 * Checks the exact strings, the file name and the pixel ratio computed in share-logic from plain
 * values, with no picture drawn.
 */
import { describe, expect, it } from 'vitest';
import { brandLineOf, footerLineOf, shareFileName, sharePixelRatio, shareTextOf } from './share-logic';

describe('share texts', () => {
  it.each([
    [{ title: '焰尾狐' }, '分享原创萌兽作品「焰尾狐」给你，百兽图鉴'],
    [{ title: '' }, '分享一个原创萌兽作品给你，百兽图鉴'],
    [{}, '分享一个原创萌兽作品给你，百兽图鉴'],
  ])('%j shares with %s', (work, text) => {
    expect(shareTextOf(work)).toBe(text);
  });

  it.each([
    [{ author_name: '小智的伙伴', user_name: 'x' }, '百兽图鉴 · 小智的伙伴的萌兽作品'],
    [{ author_name: '', user_name: '阿岚' }, '百兽图鉴 · 阿岚的萌兽作品'],
    [{}, '百兽图鉴 · 未知的萌兽作品'],
  ])('the brand line of %j', (work, line) => {
    expect(brandLineOf(work)).toBe(line);
  });

  it('names the file and the footer by the work', () => {
    expect(shareFileName(12, 1700000000123)).toBe('article_12_1700000000123.png');
    expect(footerLineOf(12)).toBe('作品编号 #12 · 在「百兽图鉴」查看完整内容与评论');
  });
});

describe('share pixel ratio', () => {
  it.each([
    ['a low-density screen', 390, 1200, 1, 3],
    ['a dense screen', 390, 1200, 3.5, 3.5],
  ])('on %s is the larger of the device’s and 3', (_what, w, h, dpr, ratio) => {
    // 390 × 1200 is 468,000 pixels, so the area limit is √(16,000,000 / 468,000) ≈ 5.85 and
    // neither wanted ratio is lowered.
    expect(sharePixelRatio(w, h, dpr)).toBe(ratio);
  });

  it('is lowered for a picture too tall for a canvas, which then holds it whole', () => {
    // Here the limit is √(16,000,000 / 3,120,000) ≈ 2.26, which wins over the wanted 3.
    const r = sharePixelRatio(390, 8000, 3);
    expect(r).toBeLessThan(3);
    // The extra pixel absorbs floating-point rounding when the square root is multiplied back.
    expect(390 * r * 8000 * r).toBeLessThanOrEqual(16_000_000 + 1);
  });
});
