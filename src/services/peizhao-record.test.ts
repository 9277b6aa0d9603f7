/*
 * Checks how a competitive moveset and a critter become the flat record that the team editors
 * read, and how that record travels over the clipboard. A base moveset is varied one field at a
 * time, and a small name dictionary makes both known and unknown names predictable. The first
 * group pins the record itself: key order, defaults and name forms. The next looks at move names
 * and types alone, and the last writes a record through a fake clipboard and reads it back with
 * CopyPeizhaoService.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Moveset } from '@/models/competitive-set';
import { NATURES, natureIndexOf } from '@/models/nature';
import { resetClipboardForTesting } from '@/platform/clipboard';
import { cnNature } from '@/utils/competitive-names';
import { CopyPeizhaoService } from './copy-peizhao-service';
import { buildPeizhaoRecord, copyPeizhao, type NameLookup, skillName, skillProp } from './peizhao-record';

// A small dictionary standing in for the lookup service: unknown names come back as they are.
const MOVES: Record<string, [string, string]> = {
  'thunder jolt': ['雷电冲击', '电'],
  'hidden power': ['觉醒力量', '一般'],
  'quick dash': ['电光一闪', '一般'],
  'iron tail': ['铁尾', '钢'],
};
const names: NameLookup = {
  getMoveCname: (n) => MOVES[n.toLowerCase()]?.[0] ?? n,
  // Unlike the name lookups, an unknown move has no property to fall back on and gives "", which
  // is why Volt Switch keeps its English name but ends up with an empty type.
  getMoveProperty: (n) => MOVES[n.toLowerCase()]?.[1] ?? '',
  getItemCname: (n) => ({ 'swift scarf': '讲究围巾' })[n.toLowerCase()] ?? n,
  getAbilityCname: (n) => ({ 'static spark': '静电' })[n.toLowerCase()] ?? n,
};

const critter = { nationalCode: '025', cName: '电光鼠', picName: '', shuxing: ['电'] };

/**
 * Overrides replace whole fields: passing moveslots drops the four default slots rather than
 * merging with them. The defaults list two abilities, items, tera types and natures so that a
 * record shows the first of each being taken, and the second slot holds three moves to fill the
 * alternatives.
 */
function set(over: Partial<Moveset> = {}): Moveset {
  return {
    shiny: false,
    abilities: ['Static Spark', 'Lightning Rod'],
    items: ['Swift Scarf', 'Light Ball'],
    teratypes: ['Electric', 'Water'],
    natures: ['Timid', 'Modest'],
    moveslots: [
      [{ move: 'Thunder Jolt', type: '' }],
      [
        { move: 'Hidden Power', type: 'Ice' },
        { move: 'Quick Dash', type: '' },
        { move: 'Iron Tail', type: '' },
      ],
      [{ move: 'Iron Tail', type: '' }],
      [{ move: 'Volt Switch', type: '' }],
    ],
    evconfigs: [{ hp: 4, atk: 0, def: 0, spa: 252, spd: 0, spe: 252 }],
    ivconfigs: [{ hp: 31, atk: 0, def: 31, spa: 31, spd: 31, spe: 30 }],
    ...over,
  };
}

describe('buildPeizhaoRecord', () => {
  it('writes every key the team editors read, in order, with its kind', () => {
    const record = buildPeizhaoRecord(critter, set({ shiny: true }), 'sv', names);
    // Compared as JSON text because toEqual ignores key order, and here the order is part of the
    // contract. In the alternative keys the first digit is the slot and the second the
    // alternative: slot 2 gives 觉醒力量(冰) as skill2, 电光一闪 as skill21 and 铁尾 as skill22. The uneven
    // individual values tell the stats apart: attack 0 lands in ivwg and speed 30 in ivsd.
    expect(JSON.stringify(record)).toBe(
      JSON.stringify({
        critterindex: 25,
        id: '025',
        name: '电光鼠',
        img: 'a025',
        lv: 50,
        tool: '讲究围巾',
        texing: '静电',
        xingge: '胆小 (+速度 -攻击)',
        pone: '电',
        ptwo: '',
        skill1: '雷电冲击',
        skill2: '觉醒力量(冰)',
        skill3: '铁尾',
        skill4: 'Volt Switch',
        skill11: '',
        skill21: '电光一闪',
        skill31: '',
        skill41: '',
        skill12: '',
        skill22: '铁尾',
        skill32: '',
        skill42: '',
        skillp1: '电',
        skillp2: '冰',
        skillp3: '钢',
        skillp4: '',
        evhp: 4,
        evwg: 0,
        evwf: 0,
        evtg: 252,
        evtf: 0,
        evsd: 252,
        ivhp: 31,
        ivwg: 0,
        ivwf: 31,
        ivtg: 31,
        ivtf: 31,
        ivsd: 30,
        genname: '第九世代',
        genid: 23,
        shuoming: '',
        shiny: true,
        taijing: '电',
      }),
    );
  });

  it('leaves every key of a missing slot empty', () => {
    const r = buildPeizhaoRecord(
      critter,
      set({ moveslots: [[{ move: 'Thunder Jolt', type: '' }], [{ move: 'Iron Tail', type: '' }]] }),
      'champions',
      names,
    );
    expect([r.skill1, r.skill2]).toEqual(['雷电冲击', '铁尾']);
    // The keys must be present with empty text; an undefined value would fail toBe('').
    for (const k of ['skill3', 'skill4', 'skill11', 'skill21', 'skill31', 'skill41', 'skill12', 'skill42'])
      expect(r[k]).toBe('');
    expect([r.skillp3, r.skillp4]).toEqual(['', '']);
  });

  it('gives 0 effort values and 31 individual values to a set without either', () => {
    // The two defaults differ: without a spread, effort values drop to 0 while individual values
    // go to their maximum of 31.
    const r = buildPeizhaoRecord(critter, set({ evconfigs: [], ivconfigs: [] }), 'sv', names);
    expect([r.evhp, r.evwg, r.evwf, r.evtg, r.evtf, r.evsd]).toEqual([0, 0, 0, 0, 0, 0]);
    expect([r.ivhp, r.ivwg, r.ivwf, r.ivtg, r.ivtf, r.ivsd]).toEqual([31, 31, 31, 31, 31, 31]);
  });

  it('leaves the names of a set without item, ability, nature or tera type empty', () => {
    const r = buildPeizhaoRecord(
      critter,
      set({ items: [], abilities: [], natures: [], teratypes: [] }),
      'sv',
      names,
    );
    expect([r.tool, r.texing, r.xingge, r.taijing]).toEqual(['', '', '', '']);
  });

  it('copies unknown names in English', () => {
    const r = buildPeizhaoRecord(
      critter,
      set({ items: ['Odd Stone'], abilities: ['Odd Skill'], natures: ['Sleepy'], teratypes: ['Cosmic'] }),
      'sv',
      names,
    );
    expect([r.tool, r.texing, r.xingge, r.taijing]).toEqual(['Odd Stone', 'Odd Skill', 'Sleepy', 'Cosmic']);
  });

  it.each([
    ['a number', { nationalCode: '1000' }, 1000, '1000', 'a1000'],
    ['no number', { nationalCode: 'x25' }, 0, 'x25', 'ax25'],
    ['a picture name', { picName: 'a025alola' }, 25, '025', 'a025alola'],
  ])('takes the critter with %s', (_, over, index, id, img) => {
    // The index needs a numeric code, so "x25" gives 0 while id keeps the text. The picture is "a"
    // plus the number unless picName is set, in which case picName is used as it stands.
    const r = buildPeizhaoRecord({ ...critter, ...over }, set(), 'sv', names);
    expect([r.critterindex, r.id, r.img]).toEqual([index, id, img]);
  });

  it('takes both types in order', () => {
    const r = buildPeizhaoRecord({ ...critter, shuxing: ['草', '毒'] }, set(), 'sv', names);
    expect([r.pone, r.ptwo]).toEqual(['草', '毒']);
  });

  it.each([
    ['champions', '冠军'],
    ['sv', '第九世代'],
    ['rb', '第一世代'],
    ['unknown', '冠军'],
  ])('names generation %j %j and always carries genid 23', (code, label) => {
    // An unknown code gets the same label as champions. genid stays 23 for whichever generation is
    // passed, so only genname tells them apart.
    const r = buildPeizhaoRecord(critter, set(), code, names);
    expect(r.genname).toBe(label);
    expect(r.genid).toBe(23);
  });

  it('writes the Stellar tera type in Chinese', () => {
    expect(buildPeizhaoRecord(critter, set({ teratypes: ['Stellar'] }), 'sv', names).taijing).toBe('星晶');
  });

  it('writes every nature so the editors find it by the text before the bracket', () => {
    for (const n of NATURES) {
      const xingge = buildPeizhaoRecord(critter, set({ natures: [n.en] }), 'sv', names).xingge;
      expect(xingge).toBe(cnNature(n.en));
      // Cuts at a half-width or full-width bracket and trims, as "固执 (+攻击 -特攻)" leaves a blank
      // behind while "勤奋(无加成)" does not. What remains must lead natureIndexOf back to the same
      // nature, so a changed spelling in either table fails here.
      expect(natureIndexOf(String(xingge).split(/[(（]/)[0].trim())).toBe(n.index);
    }
    expect(buildPeizhaoRecord(critter, set({ natures: ['Hardy'] }), 'sv', names).xingge).toBe('勤奋(无加成)');
    expect(buildPeizhaoRecord(critter, set({ natures: ['Adamant'] }), 'sv', names).xingge).toBe(
      '固执 (+攻击 -特攻)',
    );
  });
});

describe('skillName and skillProp', () => {
  const hp = (type: string) => set({ moveslots: [[{ move: 'Hidden Power', type }]] });

  // The name and the type use different words for Psychic: 超能 inside the brackets, 超能力 as the
  // property. An empty or unknown type adds no brackets and leaves the move's own type, 一般.
  it.each([
    ['Psychic', '觉醒力量(超能)', '超能力'],
    ['Fire', '觉醒力量(火)', '火'],
    ['Fairy', '觉醒力量(妖精)', '妖精'],
    ['', '觉醒力量', '一般'],
    ['Cosmic', '觉醒力量', '一般'],
  ])('name Hidden Power of type %j %j, typed %j', (type, name, prop) => {
    expect(skillName(hp(type), 0, 0, names)).toBe(name);
    expect(skillProp(hp(type), 0, names)).toBe(prop);
  });

  it('types an unknown move ""', () => {
    const s = set({ moveslots: [[{ move: 'Volt Switch', type: '' }]] });
    expect(skillProp(s, 0, names)).toBe('');
    // Index 1 is past the only slot, and the next line asks for index 3 where there is just one
    // move; both must give "" rather than throw.
    expect(skillProp(s, 1, names)).toBe('');
    expect(skillName(s, 0, 3, names)).toBe('');
  });

  it('gives an empty slot no name and no type', () => {
    // The slot exists but holds no moves, which is a different case from a slot that is absent.
    const s = set({ moveslots: [[]] });
    expect(skillName(s, 0, 0, names)).toBe('');
    expect(skillProp(s, 0, names)).toBe('');
  });
});

describe('copyPeizhao', () => {
  // Stands for the clipboard's content: writeText replaces it and readText returns it, so a copy
  // can be read back within one test. It is cleared before each test.
  let board = '';
  const clipboard = {
    writeText: vi.fn(async (t: string) => {
      board = t;
    }),
    readText: vi.fn(async () => board),
  };
  beforeEach(() => {
    board = '';
    resetClipboardForTesting();
    vi.stubGlobal('navigator', { clipboard });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('puts the record on the clipboard where the team editors read it, flag last', async () => {
    await copyPeizhao(critter, set(), 'champions', names);
    const read = (await CopyPeizhaoService.read())?.record ?? null;
    expect(read).not.toBeNull();
    const keys = Object.keys(read ?? {});
    // toEqual below does not look at key order, so the flag's place at the end needs this check of
    // its own.
    expect(keys[keys.length - 1]).toBe('flag');
    expect(read).toEqual({ ...buildPeizhaoRecord(critter, set(), 'champions', names), flag: 'copypeizhao' });
  });

  it('passes a refused clipboard on', async () => {
    // Rejects a single call, after which the fake writes normally again. With document undefined
    // too, code that needs the page cannot complete the copy instead, so the refusal has to reach
    // the caller.
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('document', undefined);
    await expect(copyPeizhao(critter, set(), 'sv', names)).rejects.toThrow();
  });
});
