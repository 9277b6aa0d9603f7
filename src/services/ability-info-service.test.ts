/*
 * Checks how an ability's number and name become an asset path, and that unreadable or missing
 * detail files give an empty list instead of an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { abilityInfoPath, loadAbilityInfo, padAbilityNumber } from './ability-info-service';

// The source set by a test is shared module state and would otherwise leak into the next one.
afterEach(() => setAssetSourceForTesting(null));

describe('ability info', () => {
  // An empty number takes the branch for under two characters and gains just the two zeros.
  it.each([
    ['7', '007'],
    ['45', '045'],
    ['123', '123'],
    ['1234', '1234'],
    ['', '00'],
  ])('pads %s to %s', (no, padded) => {
    expect(padAbilityNumber(no)).toBe(padded);
  });

  it('names the file by the padded number and the Chinese name', () => {
    expect(abilityInfoPath({ no: '7', cname: '坚硬之躯' })).toBe('assets/ability/007-坚硬之躯.json');
    expect(abilityInfoPath({ no: '150', cname: '甲' })).toBe('assets/ability/150-甲.json');
  });

  // Null is dropped before the conversion to text, so it never becomes a line.
  it.each([
    ['{"info":["一",2,null]}', ['一', '2']],
    ['{"info":"一"}', []],
    ['[1]', []],
    ['{"info":', []],
  ])('reads %s as %j', async (text, lines) => {
    setAssetSourceForTesting(mapAssetSource({ 'assets/ability/001-甲.json': text }));
    expect(await loadAbilityInfo({ no: '1', cname: '甲' })).toEqual(lines);
  });

  it('reads a missing file as no lines', async () => {
    setAssetSourceForTesting(mapAssetSource({}));
    expect(await loadAbilityInfo({ no: '1', cname: '甲' })).toEqual([]);
  });
});
