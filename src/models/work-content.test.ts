/*
 * Checks the two directions a work's design data takes: form texts through buildContent and
 * workBodyOf into JSON, and a stored record through contentMapOf and readWorkContent back into a
 * form by loadForEdit. Writing yields a fixed shape, while reading accepts damaged or partial data
 * and fills the gaps. The round-trip case ties both halves together, so a change to one side's
 * keys or defaults has to be matched on the other.
 */
import { describe, expect, it } from 'vitest';
import {
  buildContent,
  contentMapOf,
  freshWorkForm,
  loadForEdit,
  normalizeEggGroup,
  readWorkContent,
  type WorkForm,
  workBodyOf,
} from './work-content';

/**
 * The edit's result is laid over the fresh form one level deep: a returned stats, abilities or
 * moves replaces the whole field. Cases that change one stat or move therefore copy the rest from
 * the form they are handed.
 */
const form = (edit: (f: WorkForm) => Partial<WorkForm>): WorkForm => {
  const f = freshWorkForm();
  return { ...f, ...edit(f) };
};

describe('writing the content map', () => {
  it('writes all ten keys in order for a form with only a name and a source', () => {
    const f = form(() => ({ title: '  焰尾狐 ', imgsourcetype: '纯原创' }));
    const body = workBodyOf(f);
    expect(Object.keys(body)).toEqual(['title', 'content', 'coverImage', 'imgsourcetype', 'imgsource']);
    expect(body.title).toBe('焰尾狐');
    // Compared as text, not as a parsed object, because the key order is part of what is checked;
    // JSON.stringify writes these keys in the order buildContent sets them.
    expect(body.content).toBe(
      '{"description":"","height":"","weight":"","type1":"无","type2":"无","eggGroup1":"无","eggGroup2":"无",' +
        '"abilities":[],"baseStats":{"hp":0,"attack":0,"defense":0,"spAttack":0,"spDefense":0,"speed":0},"moves":[]}',
    );
  });

  // Text that is no whole number falls back to 0 and is not cut short: "1.5" gives 0, not 1. The
  // blanks around 85 are trimmed before parsing.
  it.each([
    ['0', 0],
    ['', 0],
    ['abc', 0],
    [' 85 ', 85],
    ['1.5', 0],
  ])('writes the stat typed as %j as %d', (typed, written) => {
    const f = form((f0) => ({ stats: { ...f0.stats, speed: typed } }));
    expect(buildContent(f).baseStats.speed).toBe(written);
  });

  it('keeps the slot of a hidden ability that stands alone, and drops empty slots at the end', () => {
    // The first slot's name is blank once trimmed, so its description is dropped as well. Removal
    // from the end stops at the named third slot, which keeps index 2.
    const hiddenOnly = form(() => ({
      abilities: [
        { name: ' ', description: '被忽略' },
        { name: '', description: '' },
        { name: ' 叶绿素 ', description: ' 晴天速度翻倍 ' },
      ],
    }));
    expect(buildContent(hiddenOnly).abilities).toEqual([
      { name: '', description: '' },
      { name: '', description: '' },
      { name: '叶绿素', description: '晴天速度翻倍' },
    ]);
    const firstOnly = form(() => ({
      abilities: [
        { name: '猛火', description: '' },
        { name: '', description: '' },
        { name: '', description: '' },
      ],
    }));
    expect(buildContent(firstOnly).abilities).toEqual([{ name: '猛火', description: '' }]);
  });

  it('writes moves without gaps, their numbers as the trimmed texts typed', () => {
    // Only index 2 has a name; the three nameless moves are skipped, so it is written at index 0.
    const f = form((f0) => ({
      moves: f0.moves.map((m, i) =>
        i === 2 ? { ...m, name: ' 火花 ', pp: ' 25 ', type: '火', lx: '特殊' } : m,
      ),
    }));
    expect(buildContent(f).moves).toEqual([
      { name: '火花', description: '', type: '火', pp: '25', wl: '', mz: '', yx: '', lx: '特殊' },
    ]);
  });
});

describe('reading the content map', () => {
  // Covers a number, digits as text, a word, absent stats and an unknown key in one map.
  const map = { type1: '火', baseStats: { hp: 80, attack: '95', speed: 'fast' }, extra: 1 };

  it('reads an object and the same JSON text alike', () => {
    expect(readWorkContent({ content: map })).toEqual(readWorkContent({ content: JSON.stringify(map) }));
    expect(readWorkContent({ content: map }).baseStats).toEqual({
      hp: 80,
      attack: 95,
      defense: 0,
      spAttack: 0,
      spDefense: 0,
      speed: 0,
    });
  });

  // The first text fails to parse, the second parses to a list, the empty one is never parsed, and
  // 42 and null are neither object nor text.
  it.each([['{not json'], ['[1,2]'], [''], [42], [null]])('reads %j as empty content', (content) => {
    expect(contentMapOf({ content })).toEqual({});
    const c = readWorkContent({ content });
    // Null, not six zeros, tells loadForEdit that there are no stats to copy.
    expect(c.baseStats).toBeNull();
    expect(c.abilities).toEqual([]);
    expect(c.type1).toBe('');
  });

  it('reads numbers where texts belong as their text and skips list entries that are no objects', () => {
    const c = readWorkContent({
      content: { height: 1.2, abilities: 'none', moves: [null, { name: '撞击', pp: 35 }], baseStats: [] },
    });
    expect(c.height).toBe('1.2');
    expect(c.abilities).toEqual([]);
    expect(c.baseStats).toBeNull();
    expect(c.moves).toEqual([
      { name: '撞击', description: '', type: '', pp: '35', wl: '', mz: '', yx: '', lx: '' },
    ]);
  });
});

describe('reading a work back into the form', () => {
  // A name is tried as it stands, then with "群" added: "水中1" matches that way, while "天空群" is
  // listed in neither form.
  it.each([
    ['怪兽群', '怪兽群'],
    ['怪兽', '怪兽群'],
    ['水中1', '水中1群'],
    ['', '无'],
    ['天空', '无'],
    ['天空群', '无'],
  ])('normalises the egg group %j to %j', (stored, shown) => {
    expect(normalizeEggGroup(stored)).toBe(shown);
  });

  it('round-trips a full form', () => {
    // Equality holds only for values that writing leaves alone: trimmed texts, listed picks, stats
    // of at least 1 and moves filled from the front. The three blank moves are not written and
    // come back from the fresh form's slots.
    const f = form((f0) => ({
      title: '潮汐龟',
      description: '壳上有潮汐纹',
      height: '1.1',
      weight: '52',
      type1: '水',
      type2: '地面',
      eggGroup1: '水中1群',
      eggGroup2: '怪兽群',
      abilities: [
        { name: '激流', description: 'HP低时水招强化' },
        { name: '', description: '' },
        { name: '雨盘', description: '雨天回复' },
      ],
      stats: { hp: '90', attack: '70', defense: '110', spAttack: '65', spDefense: '80', speed: '40' },
      moves: [
        { ...f0.moves[0], name: '水枪', type: '水', pp: '25', wl: '40', mz: '100', yx: '0', lx: '特殊' },
        ...f0.moves.slice(1),
      ],
      imgsourcetype: '二创',
      imgsource: '自己画的',
      coverImage: '/uploads/a.png',
    }));
    const body = workBodyOf(f);
    // The cover changes its key here: the body sends coverImage, but loadForEdit reads
    // cover_image.
    const record = {
      title: body.title,
      content: body.content,
      cover_image: body.coverImage,
      imgsourcetype: body.imgsourcetype,
      imgsource: body.imgsource,
    };
    expect(loadForEdit(record)).toEqual(f);
  });

  it('leaves fields a stored value cannot fill as they are on a fresh form', () => {
    // Each list is one entry longer than the form's slots; loadForEdit walks the slots, so the
    // fourth ability and fifth move are dropped. Stats below 1 leave their field blank.
    const back = loadForEdit({
      title: '雾灯鱼',
      imgsourcetype: '搬运',
      content: JSON.stringify({
        type1: '光',
        baseStats: { hp: 0, attack: -3, speed: 60 },
        abilities: [{ name: '浮游' }, { name: 'a' }, { name: 'b' }, { name: '第四个' }],
        moves: [{ name: '怪招', type: '光', lx: '魔法' }, {}, {}, {}, { name: '第五招' }],
      }),
    });
    const fresh = freshWorkForm();
    expect(back.type1).toBe('无');
    expect(back.stats).toEqual({ ...fresh.stats, speed: '60' });
    expect(back.abilities.map((a) => a.name)).toEqual(['浮游', 'a', 'b']);
    expect(back.moves[0]).toMatchObject({ name: '怪招', type: '一般', lx: '物理' });
    expect(back.moves).toHaveLength(4);
    expect(back.imgsourcetype).toBeNull();
  });

  it('shows a hidden ability written before its slots were kept as ability 1 (older works)', () => {
    // Position is all the reader has to go by, so a lone entry lands in the first slot.
    const back = loadForEdit({ content: { abilities: [{ name: '叶绿素', description: '' }] } });
    expect(back.abilities[0].name).toBe('叶绿素');
  });
});
