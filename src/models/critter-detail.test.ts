/*
 * Checks that a species' detail file is read strictly: absent or null values become empty texts
 * and lists, and a value of the wrong kind throws. Cases go through CritterDetail.fromJson, which
 * passes nested lists to the inner builders, so errors deep in the file surface at the top. The
 * last group calls those inner builders directly with an empty object.
 */
import { describe, expect, it } from 'vitest';
import { CritterDetail, DetailForm, FlavorText, HuodeItem, VersionText } from './critter-detail';
import { JsonFormatError, type JsonObject } from './json-read';

/**
 * The cast is not checked at run time, so each fixture must be a JSON object at its top level.
 */
const parse = (json: string): JsonObject => JSON.parse(json) as JsonObject;

describe('CritterDetail.fromJson', () => {
  it('parses an empty object into empty texts and empty lists', () => {
    expect(CritterDetail.fromJson({})).toEqual({
      profile: '',
      forms: [],
      flavor_texts: [],
      xijie: '',
      yuanxing: '',
      huode: [],
    });
  });

  it('treats null as absent', () => {
    expect(CritterDetail.fromJson(parse('{"profile":null,"forms":null,"huode":null}')).forms).toEqual([]);
  });

  it('parses a full detail file and ignores unlisted keys', () => {
    const d = CritterDetail.fromJson(
      parse(`{
        "name":"电鼠","profile":"详","xijie":"细","yuanxing":"原",
        "forms":[{"experience_exp":"1000000","experience_speed":"较快","shape":"四足","extra":1}],
        "flavor_texts":[{"name":"第一世代","versions":[{"name":"红","text":"文","group":"g"}]}],
        "huode":[{"ver":"红/绿","location":"森林","way":"野生","remark":""}]
      }`),
    );
    // toEqual rejects extra keys that hold a value, so this also proves that "name", "extra" and
    // "group" from the input are dropped.
    expect(d).toEqual({
      profile: '详',
      forms: [{ experience_exp: '1000000', experience_speed: '较快', shape: '四足' }],
      flavor_texts: [{ name: '第一世代', versions: [{ name: '红', text: '文' }] }],
      xijie: '细',
      yuanxing: '原',
      huode: [{ ver: '红/绿', location: '森林', way: '野生', remark: '' }],
    });
  });

  // The third column is the key the message must name. For nested data it is the innermost one:
  // 'versions[0]' comes without its "flavor_texts" parent.
  it.each<[string, string, string]>([
    ['forms holding a number', '{"forms":[1]}', 'forms[0]'],
    ['forms that is not a list', '{"forms":{}}', 'forms'],
    ['a numeric profile', '{"profile":1}', 'profile'],
    ['a numeric xijie', '{"xijie":2}', 'xijie'],
    ['a list in yuanxing', '{"yuanxing":[]}', 'yuanxing'],
    ['a numeric form field', '{"forms":[{"experience_exp":1000000}]}', 'experience_exp'],
    ['a non-object version', '{"flavor_texts":[{"versions":["红"]}]}', 'versions[0]'],
    ['a numeric version text', '{"flavor_texts":[{"versions":[{"text":1}]}]}', 'text'],
    ['a huode entry that is text', '{"huode":["x"]}', 'huode[0]'],
    ['a numeric huode ver', '{"huode":[{"ver":7}]}', 'ver'],
  ])('fails on %s', (_label, json, key) => {
    expect(() => CritterDetail.fromJson(parse(json))).toThrow(JsonFormatError);
    // The quotes are part of the match, so "forms" would not pass for "forms[0]".
    expect(() => CritterDetail.fromJson(parse(json))).toThrow(`"${key}"`);
  });
});

describe('inner detail records', () => {
  it('default every field to an empty text or list', () => {
    expect(DetailForm.fromJson({})).toEqual({ experience_exp: '', experience_speed: '', shape: '' });
    expect(FlavorText.fromJson({})).toEqual({ name: '', versions: [] });
    expect(VersionText.fromJson({})).toEqual({ name: '', text: '' });
    expect(HuodeItem.fromJson({})).toEqual({ ver: '', location: '', way: '', remark: '' });
  });
});
