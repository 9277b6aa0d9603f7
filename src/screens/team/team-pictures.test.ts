/*
 * Checks how picture names turn into their shiny spelling and which badge files the types get. The
 * shiny cases go from the bare naming rule through the manifest check to the name stored for a
 * slot and the path on the member card. They share one small manifest, so whether a shiny name is
 * taken depends on the two files listed in it.
 */
import { describe, expect, it } from 'vitest';
import { Critter } from '@/models/critter';
import { typeIconAsset } from '@/views/type-badge-colors';
import {
  memberCardShinyPath,
  resolveSlotImg,
  shinyImgOrFallback,
  teraBadgePath,
  toShinyImgName,
} from './team-pictures';

const manifest = new Set(['assets/images/sg25.png', 'assets/images/sg3mega.png']);
/**
 * An empty picName makes the species fall back to its code: 006 gives a006.
 */
const species = (picName: string, nationalCode = '006') =>
  Critter.fromJsonForList({ nationalCode, cName: '甲', picName });

describe('shiny pictures', () => {
  it.each([
    ['', ''],
    ['ic_beastballbg', 'ic_beastballbg'],
    ['sg25', 'sg25'],
    ['a25', 'sg25'],
    ['b12', 'sgb12'],
    ['a3mega', 'sg3mega'],
    ['a006alola', 'sga006alola'],
  ])('%s has the shiny name %s', (name, shiny) => {
    expect(toShinyImgName(name)).toBe(shiny);
  });

  it('uses the shiny name only when the app has that picture, or the asset list is unknown', () => {
    expect(shinyImgOrFallback('a25', manifest)).toBe('sg25');
    expect(shinyImgOrFallback('a26', manifest)).toBe('a26');
    expect(shinyImgOrFallback('a26', null)).toBe('sg26');
  });

  // Without the flag just "sg" plus digits turns back, so sg3mega stays; with it a26 stays, as
  // sg26 is not in the manifest.
  it.each([
    ['sg25', false, 'a25'],
    ['sg3mega', false, 'sg3mega'],
    ['a25', true, 'sg25'],
    ['a26', true, 'a26'],
  ])('stores %s with shiny %s as %s', (img, shiny, stored) => {
    expect(resolveSlotImg(img, null, shiny, manifest)).toBe(stored);
  });

  it('takes the species picture when the slot has none', () => {
    expect(resolveSlotImg('', species(''), false, manifest)).toBe('a006');
    expect(resolveSlotImg('', null, true, manifest)).toBe('');
  });

  // The first three paths are not in the manifest: a species' own shiny picture is not checked
  // against it, while a slot picture with a form is.
  it.each([
    [species('a006megax'), '', '', 'assets/images/sg006megax.png'],
    [species('a006alola'), '', '', 'assets/images/sga006alola.png'],
    [species(''), '', '', 'assets/images/sg006.png'],
    [species(''), '形态', 'a25', 'assets/images/sg25.png'],
    [null, '', '', ''],
  ])('the member card shows the shiny picture of %#', (s, form, img, path) => {
    expect(memberCardShinyPath(s, form, img, manifest)).toBe(path);
  });
});

describe('badges', () => {
  // 星晶 has a tera picture of its own but the normal type's badge; "?" gets the normal type's file
  // for both.
  it.each([
    ['超能力', 'assets/images/ic_type_chaonengli.webp', 'assets/images/tera_chaoneng.png'],
    ['火', 'assets/images/ic_type_huo.webp', 'assets/images/tera_huo.png'],
    ['星晶', 'assets/images/ic_type_yiban.webp', 'assets/images/xingjing.png'],
    ['?', 'assets/images/ic_type_yiban.webp', 'assets/images/tera_yiban.png'],
  ])('%s', (type, badge, tera) => {
    expect(typeIconAsset(type)).toBe(badge);
    expect(teraBadgePath(type)).toBe(tera);
  });
});
