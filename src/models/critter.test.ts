/*
 * Fixes the contract of the critter parser and of the helper functions that derive values from a
 * parsed critter. Some fields are lenient, such as stat lists and form texts, and others reject a
 * wrong kind with an error naming the key. Two parsers, fromJsonForList and fromJson, are run on
 * the same input where they must agree and where they differ. Helpers such as totalStats and
 * abilityIds take the critter as an argument, which lets them work on a structured clone too.
 */
import { describe, expect, it } from 'vitest';
import { Critter, CritterForm, ZhongzuDiff } from './critter';
import { JsonFormatError, type JsonObject } from './json-read';

/**
 * The cast tells only the compiler that this is an object; a fixture holding something else at the
 * top would reach the parser as it is.
 */
const parse = (json: string): JsonObject => JSON.parse(json) as JsonObject;

describe('Critter.fromJsonForList', () => {
  it('parses an entry with only nationalCode and cName, everything else defaulted', () => {
    const c = Critter.fromJsonForList({ nationalCode: '25', cName: '电鼠' });
    // The defaults come in two kinds: most fields get an empty text, an empty list or 0, while the
    // eight from othertype to skillnum get null. toEqual tells null from a missing key, so a
    // default changed to undefined fails here. Two stand apart, 'gray' for the colour and -1 for
    // listIndex.
    expect(c).toEqual({
      nationalCode: '25',
      cName: '电鼠',
      oldname: '',
      jName: '',
      eName: '',
      picName: '',
      picNumber: '',
      shuxing: [],
      texing: [],
      zhongzuzhi: [],
      zhongzuzhidiff: [],
      nulizhi: [],
      shengao: 0,
      tizhong: 0,
      zhongzu: '',
      buhuolv: 0,
      chushiqingmidu: 0,
      color: 'gray',
      egg: [],
      jinhuabiao: 0,
      sidai: '',
      sex: 0,
      fuhuabushu: 0,
      othertype: null,
      depict: null,
      diffsex: null,
      jingyanzhi: null,
      xingtaibiao: null,
      getmode: null,
      skillnum: null,
      listIndex: -1,
    });
  });

  it('treats JSON null like an absent key', () => {
    const c = Critter.fromJsonForList(
      parse(
        '{"nationalCode":null,"color":null,"sex":null,"shengao":null,"shuxing":null,"xingtaibiao":null,"othertype":null}',
      ),
    );
    expect(c.nationalCode).toBe('');
    expect(c.color).toBe('gray');
    expect(c.sex).toBe(0);
    expect(c.shengao).toBe(0);
    expect(c.shuxing).toEqual([]);
    // Null follows the field's own default, so the form list stays null here while shuxing above
    // becomes an empty list.
    expect(c.xingtaibiao).toBeNull();
    expect(c.othertype).toBeNull();
  });

  it('parses a full entry', () => {
    const c = Critter.fromJsonForList(
      parse(`{
        "nationalCode":"6","cName":"喷火兽","oldname":"旧名","jName":"ジ","eName":"Flarex","picName":"p6",
        "picNumber":"6","shuxing":["火","飞行"],"texing":[66,null,94],"zhongzuzhi":[100,85,109,78,84,78],
        "zhongzuzhidiff":[{"title":"超级进化X","zhongzuzhi":[100,85,130,111,130,78]}],
        "nulizhi":[0,0,3,0,0,0],"shengao":1.7,"tizhong":90,"zhongzu":"火焰萌兽","buhuolv":45,
        "chushiqingmidu":50,"color":"红","egg":["怪兽群","龙群"],"jinhuabiao":2,"sidai":"第一世代","sex":1,
        "fuhuabushu":5120,"othertype":"最初的伙伴","depict":"描述","diffsex":"无","jingyanzhi":["a","240","267",null,"x"],
        "xingtaibiao":[{"name":"超级喷火兽X","picNumber":2,"nationalCode":"6","wuzhongbianhao":1}],
        "getmode":["超极巨灼热","火",null],"skillnum":"6"
      }`),
    );
    expect(c.shuxing).toEqual(['火', '飞行']);
    // The null in the middle becomes 0 instead of being removed, so 94 keeps index 2.
    expect(c.texing).toEqual([66, 0, 94]);
    expect(c.zhongzuzhidiff).toEqual([{ title: '超级进化X', zhongzuzhi: [100, 85, 130, 111, 130, 78] }]);
    expect(c.tizhong).toBe(90);
    expect(c.shengao).toBe(1.7);
    expect(c.sex).toBe(1);
    expect(c.jingyanzhi).toEqual(['a', '240', '267', '', 'x']);
    // The numeric picNumber 2 turns into '2', and "wuzhongbianhao" is not carried over.
    expect(c.xingtaibiao).toEqual([{ name: '超级喷火兽X', picNumber: '2', nationalCode: '6' }]);
    expect(c.getmode).toEqual(['超极巨灼热', '火', '']);
    expect(c.skillnum).toBe('6');
    expect(c.fuhuabushu).toBe(5120);
  });

  it('reads stats leniently: 45, 49, null, a real, x, 80 give 45, 49, 0, 0, 0, 80 totalling 174', () => {
    // JSON.parse cannot tell 65.0 from 65, so a real with a fraction stands for the real case.
    const c = Critter.fromJsonForList(
      parse('{"zhongzuzhi":["45",49,null,65.5,"x",80],"nulizhi":["1",true,2]}'),
    );
    // Digits in a text are read as a number, and whatever cannot be used becomes 0 in place. The
    // list keeps its six entries, so each stat stays at its index.
    expect(c.zhongzuzhi).toEqual([45, 49, 0, 0, 0, 80]);
    expect(Critter.totalStats(c)).toBe(174);
    // true becomes 0, not 1, although JavaScript's Number(true) would give 1.
    expect(c.nulizhi).toEqual([1, 0, 2]);
  });

  it('gives totalStats 0 for an empty stat list', () => {
    expect(Critter.totalStats(Critter.fromJsonForList({}))).toBe(0);
  });

  it('reads texing 65, null, 34 as 65, 0, 34 and abilityIds as 65, 34 in a fresh list each call', () => {
    const c = Critter.fromJsonForList(parse('{"texing":[65,null,34]}'));
    expect(c.texing).toEqual([65, 0, 34]);
    const ids = Critter.abilityIds(c);
    // The 0 left by null is a placeholder and no ability, so it is filtered out here but kept in
    // texing.
    expect(ids).toEqual([65, 34]);
    // Changing the returned list must not reach the critter: the next call still gives two ids.
    // The last check compares identity, so a cached list would fail it.
    ids.push(1);
    expect(Critter.abilityIds(c)).toEqual([65, 34]);
    expect(Critter.abilityIds(c)).not.toBe(Critter.abilityIds(c));
  });

  it('drops empty and null types; egg drops them in the list parse and keeps them in fromJson', () => {
    // The same input goes through both parsers. They agree on shuxing, but for egg the list parser
    // leaves one entry while fromJson keeps three, with null turned into an empty text.
    const map = parse('{"shuxing":["火","",null],"egg":["火","",null]}');
    expect(Critter.fromJsonForList(map).shuxing).toEqual(['火']);
    expect(Critter.fromJsonForList(map).egg).toEqual(['火']);
    expect(Critter.fromJson(map).shuxing).toEqual(['火']);
    expect(Critter.fromJson(map).egg).toEqual(['火', '', '']);
  });

  it('turns a numeric picNumber into text and rejects a numeric nationalCode', () => {
    // The two number-like fields differ: picNumber accepts any value as text, while nationalCode
    // must already be a text.
    expect(Critter.fromJsonForList({ picNumber: 25 }).picNumber).toBe('25');
    expect(() => Critter.fromJsonForList({ nationalCode: 25 })).toThrow(JsonFormatError);
    expect(() => Critter.fromJson({ nationalCode: 25 })).toThrow(JsonFormatError);
  });

  it('derives the picture name from the national number when picName is empty', () => {
    const c = Critter.fromJsonForList({ nationalCode: '25', picName: '' });
    // The fallback puts "a" before the national number as written, without padding. A given
    // picName is used unchanged and gets no prefix.
    expect(Critter.localImageName(c)).toBe('a25');
    expect(Critter.localImagePath(c)).toBe('assets/images/a25.png');
    const named = Critter.fromJsonForList({ nationalCode: '25', picName: 'pika-f' });
    expect(Critter.localImageName(named)).toBe('pika-f');
    expect(Critter.localImagePath(named)).toBe('assets/images/pika-f.png');
  });

  it('gives no form list for an absent xingtaibiao but an empty one for []', () => {
    // Callers can tell a critter without the key (null) from one whose list is empty, so the two
    // must not be merged.
    expect(Critter.fromJsonForList({}).xingtaibiao).toBeNull();
    expect(Critter.fromJsonForList({ xingtaibiao: [] }).xingtaibiao).toEqual([]);
  });

  it('skips form and stat-set elements that are not objects', () => {
    const c = Critter.fromJsonForList(
      parse('{"xingtaibiao":[1,"x",null,[],{"name":"A"}],"zhongzuzhidiff":[null,{"title":7},"t"]}'),
    );
    // Of five elements only the last is an object; the empty array does not count as one. The
    // stat-set list likewise keeps just its middle element, whose title 7 becomes '7'.
    expect(c.xingtaibiao).toEqual([{ name: 'A', picNumber: '', nationalCode: '' }]);
    expect(c.zhongzuzhidiff).toEqual([{ title: '7', zhongzuzhi: [] }]);
  });

  // Leniency ends at single fields: '45' is a fine element of a stat list but fails as buhuolv,
  // and 1.5 fails in jinhuabiao although shengao takes 1.7. Nullable fields such as othertype
  // accept null, not a wrong kind. The third column is the key expected in the message, with an
  // index when one element is at fault.
  it.each<[string, JsonObject, string]>([
    ['a number in a text field', { cName: 1 }, 'cName'],
    ['a list in a text field', { zhongzu: ['x'] }, 'zhongzu'],
    ['a number in color', { color: 0 }, 'color'],
    ['a text in buhuolv', { buhuolv: '45' }, 'buhuolv'],
    ['a real in jinhuabiao', { jinhuabiao: 1.5 }, 'jinhuabiao'],
    ['true/false in sex', { sex: false }, 'sex'],
    ['a text in fuhuabushu', { fuhuabushu: '5120' }, 'fuhuabushu'],
    ['a non-number in shengao', { shengao: '1.7' }, 'shengao'],
    ['a non-number in tizhong', { tizhong: [] }, 'tizhong'],
    ['a text element in texing', { texing: [65, '34'] }, 'texing[1]'],
    ['a non-list in shuxing', { shuxing: '火' }, 'shuxing'],
    ['a non-list in texing', { texing: 65 }, 'texing'],
    ['a non-list in zhongzuzhi', { zhongzuzhi: {} }, 'zhongzuzhi'],
    ['a non-list in zhongzuzhidiff', { zhongzuzhidiff: 1 }, 'zhongzuzhidiff'],
    ['a non-list in egg', { egg: '怪兽群' }, 'egg'],
    ['a non-list in jingyanzhi', { jingyanzhi: '240' }, 'jingyanzhi'],
    ['a non-list in xingtaibiao', { xingtaibiao: {} }, 'xingtaibiao'],
    ['a non-list in getmode', { getmode: 'x' }, 'getmode'],
    ['a number in othertype', { othertype: 5 }, 'othertype'],
    ['a number in skillnum', { skillnum: 6 }, 'skillnum'],
    ['a non-list in a stat set', { zhongzuzhidiff: [{ zhongzuzhi: 'x' }] }, 'zhongzuzhi'],
  ])('throws on %s', (_label, map, key) => {
    // Both parsers must reject the same input with the same key. The closing quote in the match
    // keeps "texing" from passing for "texing[1]".
    for (const parseFn of [Critter.fromJsonForList, Critter.fromJson]) {
      expect(() => parseFn(map)).toThrow(JsonFormatError);
      expect(() => parseFn(map)).toThrow(`"${key}"`);
    }
  });

  it('keeps its data and getters across structured clone (the worker boundary)', () => {
    // structuredClone throws on functions and drops prototypes, so a critter has to stay plain
    // data; a method or getter placed on the object itself would not survive the copy.
    const c = Critter.fromJsonForList(parse('{"nationalCode":"1","zhongzuzhi":[1,2,3],"texing":[0,5]}'));
    // listIndex is set after parsing, so the copy must carry the assigned 3 and not the default
    // -1.
    c.listIndex = 3;
    const copy = structuredClone(c);
    expect(copy).toEqual(c);
    expect(copy.listIndex).toBe(3);
    expect(Critter.totalStats(copy)).toBe(6);
    // The filtering of 0 also works on the copy: [0, 5] gives [5].
    expect(Critter.abilityIds(copy)).toEqual([5]);
    expect(Critter.localImagePath(copy)).toBe('assets/images/a1.png');
  });
});

describe('CritterForm and ZhongzuDiff', () => {
  it('CritterForm turns any value into text and ignores extra keys', () => {
    expect(
      CritterForm.fromJson(
        parse(
          '{"name":true,"picNumber":3,"nationalCode":null,"wuzhongbianhao":1,"zhigaitu":"z","gmaxskill":"g"}',
        ),
      ),
    ).toEqual({ name: 'true', picNumber: '3', nationalCode: '' });
  });

  it('ZhongzuDiff reads its title as text and its stats leniently', () => {
    // The same stat rules hold inside a stat set: '5' counts as 5 and null as 0, with the order
    // kept.
    expect(ZhongzuDiff.fromJson(parse('{"title":2,"zhongzuzhi":["5",null,6]}'))).toEqual({
      title: '2',
      zhongzuzhi: [5, 0, 6],
    });
    expect(ZhongzuDiff.fromJson({})).toEqual({ title: '', zhongzuzhi: [] });
  });
});
