/*
 * Checks the helpers that turn fetched movesets into what the sets tab shows: the collected sets,
 * the failure messages, the card lines, the move chips and the records behind them. A NameLookup
 * with fixed tables supplies Chinese names, and set() builds a moveset that is empty except for
 * the parts a test names. The expected texts can therefore be worked out from the inputs in this
 * file. The last group searches small local lists by English name, without the lookup.
 */
import { describe, expect, it } from 'vitest';
import { Ability } from '@/models/ability';
import type { Moveset } from '@/models/competitive-set';
import { ItemData } from '@/models/item';
import { JsonFormatError } from '@/models/json-read';
import { Move } from '@/models/move';
import { HttpError } from '@/platform/http';
import { HostUnsetError } from '@/platform/settings';
import type { NameLookup } from '@/services/peizhao-record';
import {
  cardLines,
  cardMoveCell,
  collectMovesets,
  dialogMoveChip,
  findAbility,
  findItem,
  findMove,
  itemAlertBody,
  kSetsFailedMessage,
  kSetsTimeoutMessage,
  natureLine,
  noSetsMessage,
  setsFailureMessage,
  statValues,
} from './peizhao-tab-logic';

const names: NameLookup = {
  // Ignores case and returns an unknown name unchanged, so an untranslated move still has a label.
  getMoveCname: (n) => ({ 'hidden power': '觉醒力量', 'thunder jolt': '雷电冲击' })[n.toLowerCase()] ?? n,
  // An unknown move gives an empty type here, not its own name.
  getMoveProperty: (n) => ({ 'hidden power': '一般', 'thunder jolt': '电' })[n.toLowerCase()] ?? '',
  // Items have no table, which is why 'Swift Scarf' comes out in English in the card lines below.
  getItemCname: (n) => n,
  getAbilityCname: (n) => ({ 'static spark': '静电' })[n.toLowerCase()] ?? n,
};

/**
 * Every call makes new empty lists, so sets do not share arrays; `over` is spread last and wins.
 */
function set(over: Partial<Moveset> = {}): Moveset {
  return {
    shiny: false,
    abilities: [],
    items: [],
    teratypes: [],
    natures: [],
    moveslots: [],
    evconfigs: [],
    ivconfigs: [],
    ...over,
  };
}

describe('collectMovesets', () => {
  // 'STABmons' is left out but 'stabmons' is kept, so the formats are compared with case.
  it('keeps the sets in order with their formats, leaving out the four odd formats', () => {
    const a = set({ natures: ['Timid'] });
    const b = set({ natures: ['Bold'] });
    const c = set({ natures: ['Calm'] });
    const res = {
      strategies: [
        { format: 'OU', movesets: [a, b] },
        { format: 'BH', movesets: [set()] },
        { format: 'Almost Any Ability', movesets: [set()] },
        { format: 'STABmons', movesets: [set()] },
        { format: 'Mix and Mega', movesets: [set()] },
        { format: 'stabmons', movesets: [c] },
      ],
    };
    // The two lists run in parallel: formats[i] belongs to movesets[i]. 'OU' holds two sets and is
    // therefore repeated.
    expect(collectMovesets(res)).toEqual({ movesets: [a, b, c], formats: ['OU', 'OU', 'stabmons'] });
  });

  it('gives nothing when every format is left out', () => {
    expect(collectMovesets({ strategies: [{ format: 'BH', movesets: [set()] }] }).movesets).toEqual([]);
    expect(noSetsMessage('叮鹤(阿罗拉)')).toBe(
      '叮鹤(阿罗拉)在该世代中没有获取到配招数据，请尝试选择其他世代',
    );
  });
});

describe('setsFailureMessage', () => {
  // Time-out, lost connection and an unset host have their own texts. A bad status, unreadable
  // JSON and a reply of the wrong shape share the general one.
  it.each([
    ['a time-out', new HttpError({ kind: 'timeout', timeoutMs: 15000 }), kSetsTimeoutMessage],
    ['no connection', new HttpError({ kind: 'offline' }), '当前网络断开，请连接后重新打开'],
    ['no address for the service', new HostUnsetError('competitive'), '数据源未配置'],
    ['an error status', new HttpError({ kind: 'status', status: 502, body: '' }), kSetsFailedMessage],
    ['a broken body', new HttpError({ kind: 'badJson', message: 'x' }), kSetsFailedMessage],
    ['a reply of another shape', new JsonFormatError('strategies', 'a list', 1), kSetsFailedMessage],
  ])('tells %s apart', (_, e, text) => {
    expect(setsFailureMessage(e)).toBe(text);
  });
});

describe('cardLines and natureLine', () => {
  it('fill a set with every part', () => {
    const s = set({
      natures: ['Timid', 'Hardy'],
      abilities: ['Static Spark'],
      items: ['Swift Scarf'],
      evconfigs: [{ hp: 4, atk: 0, def: 0, spa: 252, spd: 0, spe: 252 }],
      ivconfigs: [{ hp: 31, atk: 0, def: 31, spa: 31, spd: 31, spe: 31 }],
    });
    // The card takes the first nature, Timid, and leaves Hardy to natureLine, which joins both
    // with a slash. Effort values and 个体 values are written in the order hp, atk, def, spa, spd,
    // spe, so 252 in spa and spe lands in the fourth and sixth places.
    expect(cardLines(s, names)).toEqual([
      '性格：胆小 (+速度 -攻击)',
      '特性：静电',
      '道具：Swift Scarf',
      '努力：4/0/0/252/0/252',
      '个体：31/0/31/31/31/31',
    ]);
    expect(natureLine(s)).toBe('胆小 (+速度 -攻击) / 勤奋(无加成)');
  });

  it('say "无" for what an empty set lacks, nothing after 特性 and no 个体 line', () => {
    expect(cardLines(set(), names)).toEqual(['性格：无', '特性：', '道具：无', '努力：无']);
    expect(natureLine(set())).toBe('无');
    // Without a config, the second argument fills all six places.
    expect(statValues(undefined, 0)).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('move chips', () => {
  // The id 9 lets the dialog test show that the chip carries this very record.
  const moves = [Move.fromJson({ id: 9, cname: '觉醒力量', ename: 'Hidden Power', property: '一般' })];

  // The set's own type, Fire, wins over the 一般 that the lookup gives for Hidden Power. With an
  // empty type, as for Thunder Jolt, the lookup's 电 is used.
  it('colours a card cell of Hidden Power by its type but keeps its name', () => {
    expect(cardMoveCell({ move: 'Hidden Power', type: 'Fire' }, names)).toEqual({
      label: '觉醒力量',
      type: '火',
    });
    expect(cardMoveCell({ move: 'Thunder Jolt', type: '' }, names)).toEqual({
      label: '雷电冲击',
      type: '电',
    });
  });

  it('names Hidden Power with its type in the dialog and links the local record', () => {
    // The hyphen and lower case do not stop the match with the stored 'Hidden Power', and 'Fire'
    // is added to the label as 火.
    const chip = dialogMoveChip({ move: 'hidden-power', type: 'Fire' }, moves, names);
    expect(chip).toMatchObject({ label: '觉醒力量(火)', type: '火' });
    expect(chip.move?.id).toBe(9);
  });

  // A null move tells the dialog that there is no local record to link, while label and type are
  // still filled.
  it('falls back to the lookup service for a move outside the local list, without a record', () => {
    expect(dialogMoveChip({ move: 'Thunder Jolt', type: '' }, moves, names)).toEqual({
      label: '雷电冲击',
      type: '电',
      move: null,
    });
  });
});

describe('local lookups', () => {
  it('find records by their English names without case, hyphens or blanks', () => {
    // Both names reduce to 'uturn', so the first record in the list wins.
    const moves = [Move.fromJson({ id: 1, ename: 'U-turn' }), Move.fromJson({ id: 2, ename: 'U turn' })];
    expect(findMove(moves, 'uturn')?.id).toBe(1);
    expect(findMove([], 'uturn')).toBeNull();
    const abilities = [Ability.fromJson({ no: '1', cname: '静电', ename: 'Static Spark' })];
    expect(findAbility(abilities, 'static-spark')?.cname).toBe('静电');
  });

  it('find an item whose stored name ends in "--held" or "--bag"', () => {
    const items = [
      ItemData.fromJson({
        id: 1,
        cname: '生命宝珠',
        ename: 'Bovel Rix--held',
        explain: ' 一种携带物品。 ',
        ceffect: '',
      }),
      ItemData.fromJson({ id: 2, cname: '要害护罩', ename: 'Lozen--bag', explain: '', ceffect: '' }),
    ];
    // The suffix is ignored for matching but stays in the record that is returned.
    expect(findItem(items, 'Bovel Rix')?.ename).toBe('Bovel Rix--held');
    expect(findItem(items, 'lozen')?.cname).toBe('要害护罩');
    // The blanks around the explanation are trimmed, and the empty ceffect adds no trailing gap.
    expect(itemAlertBody(items[0])).toBe('一种携带物品。');
    expect(itemAlertBody(items[1])).toBe('暂无说明');
    // When both texts are present they are joined by a blank line, explain first.
    expect(itemAlertBody({ explain: 'a', ceffect: 'b' })).toBe('a\n\nb');
  });
});
