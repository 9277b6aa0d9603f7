/*
 * Invents a numbered move list and writes it to the bundle, together with detail files for single
 * moves and an index of flags. buildMoves first divides the ids into roles, then makes one record
 * per id, and hands the finished records to writeMoveFiles, which copies names and texts from
 * them. Irregular shapes, such as an id written as text or a missing name key, are chosen by
 * remainders of the id rather than by chance. Names and texts draw on the one rng passed in, so an
 * added, removed or reordered draw changes what follows it.
 */
import type { AssetBundle } from './bundle';
import { enrichMoveDetail } from './move-details';
import type { MoveRecord } from './move-record';
import { hasReservedCn, NameForge } from './names';
import type { Rng } from './rng';
import {
  DRAIN_IDS,
  FLAG_PAIRS,
  GENERATIONS,
  MISC_FLAGS,
  PRIORITIES,
  PROTECT_IDS,
  PUNCH_IDS,
  RECOIL_IDS,
  SCOPES,
  SIGNATURE_FLAG,
  STATUS_WORDS,
  TYPES,
  type TypeName,
} from './tables';

/**
 * Pairs the record as it is written with plain values for the generator: id is a number even where
 * record.id is text, and idText is the spelling used in file names and index keys.
 */
export interface MoveInfo {
  record: MoveRecord;
  id: number;
  idText: string;
  property: TypeName;
  /** Ordinary moves that critters learn (not max, G-max or Z moves). */
  learnable: boolean;
  /**
   * Same text as record.type: 物理, 特殊, 变化, 极巨 or 超极巨.
   */
  category: string;
}

/**
 * moves and byId cover each id from 1 to count, while learnable and byType leave out max, G-max
 * and Z moves. The collections share the same MoveInfo objects, so a change made through one shows
 * in the others.
 */
export interface MoveSet {
  moves: MoveInfo[];
  learnable: MoveInfo[];
  byType: Map<TypeName, MoveInfo[]>;
  gmax: MoveInfo[];
  byId: Map<number, MoveInfo>;
}

/**
 * First part of a generated name. The number of words limits how many names a type can yield: 火
 * has 6 words, so with the 5 max endings there are 30 possible max names, and the forge throws
 * when it finds no free one.
 */
const WORDS: Record<TypeName, readonly string[]> = {
  一般: ['猛', '疾', '重', '连环', '回旋', '全身', '迅雷', '百裂'],
  格斗: ['裂', '崩', '破岩', '铁山', '旋风', '真空', '气合'],
  飞行: ['翔', '羽', '疾风', '天空', '翼', '高空', '气流'],
  毒: ['毒', '腐蚀', '酸液', '瘴气', '毒针', '污泥'],
  地面: ['地裂', '泥', '砂', '大地', '震', '流沙'],
  岩石: ['岩', '落石', '碎石', '原石', '沙岩', '石英'],
  虫: ['虫鸣', '丝', '振翅', '蛰', '甲壳', '虫群'],
  幽灵: ['幽影', '鬼火', '怨念', '暗夜', '魂', '灵雾'],
  钢: ['钢铁', '铁', '金属', '镜面', '合金', '铁壁'],
  火: ['烈焰', '火花', '炎', '灼热', '熔岩', '焚风'],
  水: ['水流', '浪', '潮', '泡泡', '湍流', '水柱'],
  草: ['藤蔓', '叶', '花瓣', '种子', '森林', '芦苇'],
  电: ['电光', '雷', '伏特', '静电', '放电', '磁力'],
  超能力: ['念力', '精神', '幻象', '意念', '预知', '冥想'],
  冰: ['冰霜', '寒气', '雪', '冰晶', '冻土', '霜降'],
  龙: ['龙息', '逆鳞', '龙鳞', '龙威', '龙尾', '龙星'],
  恶: ['暗袭', '诡计', '夜', '恶意', '阴影', '欺诈'],
  妖精: ['月光', '魅惑', '星光', '花香', '妖风', '童话'],
};
/**
 * Endings for ordinary moves by category. 极巨 and 超极巨 have no list because buildMoves composes
 * those names with endings of its own.
 */
const ACTIONS: Record<string, readonly string[]> = {
  物理: ['冲撞', '踢', '斩', '打击', '重击', '尾击', '飞扑', '突刺', '锤', '碎击', '爪', '连打', '头槌'],
  特殊: ['光束', '波', '吐息', '飞弹', '风暴', '漩涡', '射线', '炮', '弹', '闪光', '之雨', '脉冲'],
  变化: ['之舞', '屏障', '咆哮', '之歌', '摇摆', '护盾', '凝视', '祈祷', '结界', '之雾', '伪装', '蓄力'],
};

/** Names that the app's rules key on, kept at fixed ids; everything else about them is invented. */
const RULE_MOVES: readonly {
  id: number;
  cname: string;
  property: TypeName;
  type: string;
  explain: string;
}[] = [
  {
    id: 10,
    cname: '冷冻干燥',
    property: '冰',
    type: '特殊',
    explain: '急剧冷冻对手。有时会让对手陷入冰冻状态。',
  },
  {
    id: 11,
    cname: '飞身重压',
    property: '格斗',
    type: '物理',
    explain: '从空中向对手压下。这一招式同时也是飞行属性的招式。',
  },
  {
    id: 12,
    cname: '硬撑',
    property: '一般',
    type: '物理',
    explain: '自己处于中毒、麻痹、灼伤状态时，会向对手使出加倍威力的攻击。',
  },
  {
    id: 13,
    cname: '清醒',
    property: '格斗',
    type: '物理',
    explain: '对于睡眠状态的对手，威力会变成２倍，但对手会醒来。',
  },
  { id: 14, cname: '怪力', property: '一般', type: '物理', explain: '使出浑身力气推开对手。' },
  {
    id: 15,
    cname: 'V热焰',
    property: '火',
    type: '物理',
    explain: '从额头产生火焰撞向对手。自己的防御会降低。',
  },
  {
    id: 16,
    cname: '紧咬不放',
    property: '恶',
    type: '物理',
    explain: '用牙齿牢牢地缠住对手，使其无法逃走。',
  },
  { id: 17, cname: '波动冲', property: '格斗', type: '物理', explain: '瞬间冲向对手发动攻击。' },
  { id: 18, cname: '虫咬', property: '虫', type: '物理', explain: '咬住对手进行攻击。' },
  {
    id: 19,
    cname: '觉醒力量',
    property: '一般',
    type: '特殊',
    explain: '招式的属性会随着使用它的萌兽而改变。',
  },
  { id: 20, cname: '撕裂爪', property: '龙', type: '物理', explain: '用尖锐的爪子撕裂对手。' },
  {
    id: 21,
    cname: '水波刀',
    property: '水',
    type: '物理',
    explain: '用水流形成的刀刃攻击对手。容易击中要害。',
  },
];

/** Texts that the move list's keyword menu searches for, placed once each on ordinary moves. */
const TRAITS: readonly string[] = [
  ...STATUS_WORDS.map((s) => `status:${s}`),
  'status-self:中毒',
  'ohko',
  'ohko',
  'crit',
  'crit',
  'crit',
  'bite:咬住',
  'bite:咬碎',
  'cut:切斩',
  'cut:劈开',
  'clawcut',
  'multi:连续２次',
  'multi:连续３次',
  'multi:２次攻击',
  'multi:连续命中',
  'multi:连续攻击',
  'alwayscrit',
  'alwayscrit',
  'wave:波动',
  'wave:波导',
];

const PP_VALUES = [5, 10, 15, 20, 25, 30, 35, 40];

/**
 * The first matching list wins. buildMoves keeps an id that has a kind out of the max, G-max, Z
 * and trait roles.
 */
function fixedKind(id: number): 'drain' | 'protect' | 'punch' | 'recoil' | undefined {
  if (PUNCH_IDS.includes(id)) return 'punch';
  if (DRAIN_IDS.includes(id)) return 'drain';
  if (PROTECT_IDS.includes(id)) return 'protect';
  if (RECOIL_IDS.includes(id)) return 'recoil';
  return undefined;
}

/**
 * Roles are settled before the first record is made, because the trait ids have to avoid the
 * special ones. Each id then takes the first branch that fits: rule, max, G-max, Z, protect,
 * otherwise ordinary.
 */
export function buildMoves(rng: Rng, count: number, gmaxCount: number, bundle: AssetBundle): MoveSet {
  const forge = new NameForge(rng);
  // Must come before the first generated name, since reserve does not check whether a name was
  // already handed out.
  for (const r of RULE_MOVES) forge.reserve(r.cname);
  const maxCount = count >= 500 ? 19 : 6;
  const zCount = count >= 500 ? 30 : 4;

  // the highest ids outside the fixed kind sets hold the moves critters never learn
  const specialIds: number[] = [];
  for (let id = count; id > 0 && specialIds.length < maxCount + gmaxCount + zCount; id--) {
    if (!fixedKind(id)) specialIds.push(id);
  }
  // Ascending order decides which id gets which role. With count 200, gmaxCount 5 and no fixed
  // kinds near the top, 186 to 191 become max, 192 to 196 G-max and 197 to 200 Z moves.
  specialIds.reverse();
  const maxIds = new Set(specialIds.slice(0, maxCount));
  const gmaxIds = new Set(specialIds.slice(maxCount, maxCount + gmaxCount));
  const zIds = new Set(specialIds.slice(maxCount + gmaxCount));

  const traitIds = new Map<number, string>();
  {
    // Rule moves end at 21, so traits start at 22 and move on by 3, sliding past taken ids; with
    // none taken they land on 22, 25, 28. The id only grows, so no two traits share a move. count
    // has to reach the last of these ids for each trait to appear.
    let id = 22;
    for (const t of TRAITS) {
      while (fixedKind(id) || maxIds.has(id) || gmaxIds.has(id) || zIds.has(id)) id++;
      traitIds.set(id, t);
      id += 3;
    }
  }

  const moves: MoveInfo[] = [];
  let typeCursor = 0;
  for (let id = 1; id <= count; id++) {
    // Spreads the generations over the ids in ascending order. With count 100, id 1 gets index 0,
    // id 50 gets floor(4.508) = 4, and ids 99 and 100 get 9.
    const genIndex = Math.min(9, Math.floor(((id - 1) / count) * 9.2));
    const rule = RULE_MOVES.find((r) => r.id === id);
    const kind = fixedKind(id);
    // The cursor advances for each id, also when a branch below replaces the property, so the
    // default type depends on the id alone.
    let property: TypeName = TYPES[typeCursor++ % TYPES.length];
    let category: string;
    let cname: string;
    let explain: string;
    let effect: string | undefined;
    let learnable = true;

    if (rule) {
      property = rule.property;
      category = rule.type;
      cname = rule.cname;
      explain = rule.explain;
    } else if (maxIds.has(id)) {
      learnable = false;
      category = '极巨';
      // Has to be set before the name is composed, because the callback reads property when the
      // forge calls it.
      property = TYPES[(id * 7) % TYPES.length];
      cname = forge.composedCn(
        () => `极巨${rng.pick(WORDS[property])}${rng.pick(['冲击', '奔流', '风暴', '陨落', '壁垒'])}`,
        reject,
      );
      explain = `极巨化的萌兽使出的${property}属性攻击。`;
    } else if (gmaxIds.has(id)) {
      learnable = false;
      category = '超极巨';
      property = TYPES[(id * 5) % TYPES.length];
      cname = forge.composedCn(
        () =>
          `超极巨${rng.pick(WORDS[property])}${rng.pick(['乱舞', '天降', '轰鸣', '洪流', '漫天', '咆哮'])}`,
        reject,
      );
      explain = `超极巨化的萌兽使出的${property}属性攻击。会在之后的回合中持续造成影响。`;
    } else if (zIds.has(id)) {
      learnable = false;
      category = rng.chance(0.5) ? '物理' : '特殊';
      property = TYPES[(id * 11) % TYPES.length];
      cname = forge.composedCn(
        () =>
          `${rng.pick(WORDS[property])}${rng.pick(['终极', '奥义', '全力'])}${rng.pick(['一击', '爆发'])}`,
      );
      explain = `Z招式。借助Z力量，全力发动的${property}属性攻击。`;
    } else if (kind === 'protect') {
      category = '变化';
      cname = forge.composedCn(() => `${rng.pick(WORDS[property])}${rng.pick(['守护', '壁垒', '盾墙'])}`);
      explain = '完全抵挡对手的攻击。连续使用容易失败。';
    } else {
      category =
        kind === 'punch' || kind === 'recoil' ? '物理' : kind === 'drain' ? '特殊' : pickCategory(rng);
      // Trait ids skip the fixed kinds, so a move here has a kind, a trait or neither. The
      // category must be final before the name and the text are made, as both depend on it.
      const trait = traitIds.get(id);
      if (trait?.startsWith('status:') || trait?.startsWith('status-self:'))
        category = rng.chance(0.5) ? '变化' : '特殊';
      // clawcut is compared by itself because it does not start with "cut".
      if (
        trait === 'clawcut' ||
        trait?.startsWith('bite') ||
        trait?.startsWith('cut') ||
        trait?.startsWith('multi')
      ) {
        category = '物理';
      }
      // Runs again on each naming attempt, so a rejected name gets a fresh ending. For "wave:波动"
      // slice(5) leaves 波动, which gives names ending in 波动弹 or 波动冲击.
      const action = (): string => {
        if (kind === 'punch') return rng.pick(['拳', '重拳', '连拳']);
        if (trait === 'clawcut') return '爪';
        if (trait?.startsWith('cut:')) return rng.pick(['斩', '刃击', '断']);
        if (trait?.startsWith('wave:')) return trait.slice(5) + rng.pick(['弹', '冲击']);
        return pickAction(rng, category);
      };
      cname = forge.composedCn(() => `${rng.pick(WORDS[property])}${action()}`, reject);
      // Placed between name and text: the name keeps a word of the type the cursor gave, while the
      // text and the record use 格斗.
      if (trait?.startsWith('wave:')) property = '格斗';
      ({ explain, effect } = describe(rng, category, property, kind, trait));
    }

    // A Z move carries an ordinary 物理 or 特殊 category, so it cannot be told by category as max
    // moves can. This flag gives it PP 1 and 第七世代.
    const zMove = zIds.has(id);
    const nums = assignNumbers(rng, id, category, traitIds.get(id), zMove);
    // a few ids as digit text: the record reads them leniently
    const idValue: number | string = id % 13 === 6 ? String(id) : id;
    // key order as the list writes it
    const ordered: MoveRecord = {
      id: idValue,
      cname,
      ...(id % 41 === 8 ? {} : { jname: forge.jp(3, 6) }),
      ...(id % 53 === 9
        ? {}
        : { ename: forge.enPhrase(rng.chance(0.6) ? 2 : 1, rng.chance(0.15) ? '-' : ' ') }),
      ...(id % 19 === 4 ? { oldname: `${cname.slice(0, 1)}旧${cname.slice(1)}` } : {}),
      property,
      type: category,
      ...nums,
      explain,
      generations:
        category === '极巨' || category === '超极巨'
          ? '第八世代'
          : zMove
            ? '第七世代'
            : GENERATIONS[genIndex],
      importv: id % 23 === 2 ? '引入（部分版本无法使用）' : '引入',
      scope: category === '变化' && rng.chance(0.5) ? '自身' : SCOPES[id % SCOPES.length],
      ...(effect ? { effect } : {}),
      ...(id % 37 === 14
        ? {
            lp: String(rng.int(2, 6) * 100),
            drop: `${rng.pick(['星之碎片', '兽之骨', '坚硬的石头'])}×${rng.int(1, 5)}`,
          }
        : {}),
      ...(id % 31 === 7 ? { remark: '备注文本' } : {}),
      ...(id % 43 === 5 ? { other: '其他文本' } : {}),
      ...(id % 47 === 3 ? { change: '第九世代起：威力改变。' } : {}),
    };

    moves.push({ record: ordered, id, idText: String(idValue), property, learnable, category });
  }

  bundle.json('assets/movesListNew.json', { skill: moves.map((m) => m.record) });
  writeMoveFiles(rng, moves, bundle);

  const learnable = moves.filter((m) => m.learnable);
  const byType = new Map<TypeName, MoveInfo[]>();
  // Each entry of TYPES gets a list, which stays empty when no learnable move has that type.
  for (const t of TYPES) byType.set(t, []);
  for (const m of learnable) byType.get(m.property)?.push(m);
  return {
    moves,
    learnable,
    byType,
    gmax: moves.filter((m) => m.category === '超极巨'),
    byId: new Map(moves.map((m) => [m.id, m])),
  };
}

/**
 * Lets the max and G-max prefixes through although 巨 and 超极 are reserved: the leading prefix is
 * swapped for a neutral character and the rest is tested. 超极巨烈焰乱舞 is checked as 甲烈焰乱舞 and passes,
 * while a second 巨 later in the name is still refused.
 */
function reject(name: string): boolean {
  return hasReservedCn(name.replace(/^超极巨/, '甲').replace(/^极巨/, '甲'));
}

/**
 * For a draw spread evenly from 0 to 1 this gives 45% 物理, 35% 特殊 and 20% 变化.
 */
function pickCategory(rng: Rng): string {
  const r = rng.next();
  return r < 0.45 ? '物理' : r < 0.8 ? '特殊' : '变化';
}

function pickAction(rng: Rng, category: string): string {
  const list = ACTIONS[category] ?? ACTIONS.物理;
  // 爪 names stay rare and never come with a cutting description by accident
  let a = rng.pick(list);
  // 爪 is one of 13 physical endings and survives this swap three times in ten, so about 2.3% of
  // physical picks end in it.
  if (a === '爪' && rng.chance(0.7)) a = '冲撞';
  return a;
}

/**
 * Builds the text in layers: an opener fitting the category, then a replacement or addition for
 * the kind, then one for the trait. The opener is drawn even when a later layer discards it, so
 * that draw is part of the sequence.
 */
function describe(
  rng: Rng,
  category: string,
  property: TypeName,
  kind: string | undefined,
  trait: string | undefined,
): { explain: string; effect?: string } {
  const opener =
    category === '变化'
      ? rng.pick(['提高自己的攻击。', '降低对手的防御。', '提高自己的特攻和特防。', '让对手的命中率降低。'])
      : rng.pick([
          `向对手发动${property}属性的攻击。`,
          `用全身的力量攻击对手。`,
          `放出${property}之力攻击对手。`,
        ]);
  let explain = opener;
  let effect: string | undefined;
  if (kind === 'drain') explain = '吸取对手的养分进行攻击。可以回复给予对手伤害的一半HP。';
  if (kind === 'recoil') explain = `${opener}自己也会受到少许伤害。`;
  if (kind === 'punch') explain = '握紧拳头攻击对手。';
  if (trait) {
    // A trait without a colon, such as "ohko", leaves word undefined, and its branch does not use
    // it. "wave" matches no branch and keeps the opener.
    const [t, word] = trait.split(':');
    if (t === 'status') {
      explain =
        category === '变化' ? `使对手陷入${word}状态。` : `${opener}有时会使周围的对手陷入${word}状态。`;
    } else if (t === 'status-self') explain = `让自己陷入${word}状态，但能回复全部HP。`;
    else if (t === 'ohko') explain = '会使对手一击濒死。对手的等级比自己高时必定不会命中。';
    else if (t === 'crit') explain = `${opener}容易击中要害。`;
    else if (t === 'bite') explain = `用牙齿${word}对手进行攻击。`;
    else if (t === 'cut') explain = `用锋利的刃${word}对手。`;
    else if (t === 'clawcut') explain = '用利爪劈开对手。';
    else if (t === 'multi') explain = `${word}对手。`;
    else if (t === 'alwayscrit') {
      explain = `${opener}必定会击中要害。`;
      effect = '攻击必定击中要害。';
    }
  }
  // Only attacks without kind or trait may get a random status sentence. The chance comes last, so
  // no draw is spent on the other moves.
  if (!trait && category !== '变化' && !kind && rng.chance(0.12)) {
    explain += `有时会使对手陷入${rng.pick(STATUS_WORDS)}状态。`;
  }
  if (!effect && rng.chance(0.25))
    effect = rng.pick(['有30%的几率降低对手的速度。', '使用后下一回合无法行动。', '在雨天时威力提高。']);
  return { explain, effect };
}

type MoveNumbers = Pick<MoveRecord, 'power' | 'hit' | 'PP' | 'priority'>;

/**
 * A key that is not set here is missing from the record, not undefined, because the result is
 * spread into it. Power and accuracy follow the category; PP and priority are settled separately
 * below.
 */
function assignNumbers(
  rng: Rng,
  id: number,
  category: string,
  trait: string | undefined,
  zMove: boolean,
): MoveNumbers {
  const out: MoveNumbers = {};
  if (category === '极巨' || category === '超极巨') {
    out.power = 10 * rng.int(9, 15);
    out.hit = -1;
    out.PP = -1;
  } else if (category === '物理' || category === '特殊') {
    if (trait === 'ohko') out.power = -1;
    else if (id % 11 !== 3) {
      // Ids 3, 14 and 25 (remainder 3 of 11) have no power key, and ids 11, 20 and 29 (remainder 2
      // of 9) hold it as text.
      const p = 5 * rng.int(4, 30);
      out.power = id % 9 === 2 ? String(p) : p;
    }
    // The tests run in order: id 77 fits both remainders, so it gets -1 rather than a missing key.
    // 100 is listed three times among nine values, which makes it a third of the picks.
    if (trait === 'ohko') out.hit = 30;
    else if (id % 10 === 7) out.hit = -1;
    else if (id % 17 !== 9) out.hit = rng.pick([70, 75, 80, 85, 90, 95, 100, 100, 100]);
  } else {
    // For 变化 moves power is either -1 or missing, and accuracy exists only on multiples of 4.
    if (id % 3 === 0) out.power = -1;
    if (id % 4 === 0) out.hit = rng.pick([-1, 100, 75]);
  }
  if (zMove) out.PP = 1;
  else if (category !== '极巨' && category !== '超极巨') {
    // The one PP value here that PP_VALUES does not contain.
    if (id === 33) out.PP = 12;
    else out.PP = id % 8 === 5 ? String(rng.pick(PP_VALUES)) : rng.pick(PP_VALUES);
  }
  if (id % 29 === 17) return out; // no priority key: the record reads "0"
  // Every eighth id steps through PRIORITIES: id 1 takes entry 0, id 9 entry 1, id 25 entry 3. Id
  // 17 would take entry 2 but has already returned without the key.
  if (id % 97 === 50) out.priority = '1';
  else if (id % 8 === 1) out.priority = PRIORITIES[Math.floor(id / 8) % PRIORITIES.length];
  else out.priority = '0';
  return out;
}

/**
 * Writes the detail files and collects the flag index, which is stored once at the end. File names
 * and index keys share the form idText-cname, so a reader can build both from a list record.
 */
function writeMoveFiles(rng: Rng, moves: MoveInfo[], bundle: AssetBundle): void {
  const index: Record<string, string[]> = {};
  for (const m of moves) {
    const r = m.record;
    // Ids 8, 23, 38 and so on get no index entry. The entry is made before the skip below, so a
    // move without a detail file can still have flags.
    if (m.id % 15 !== 8) {
      const flags: string[] = [r.scope];
      for (const [yes, no] of FLAG_PAIRS) flags.push(rng.chance(0.5) ? yes : no);
      for (const f of MISC_FLAGS) if (rng.chance(0.2)) flags.push(f);
      if (m.id % 21 === 10) flags.push(SIGNATURE_FLAG);
      index[`${m.idText}-${r.cname}`] = flags;
    }
    if (m.id % 12 === 7) continue; // no detail file
    // Ids 14, 24, 34 and so on carry a table as effect; for 24 and 124 enrichMoveDetail then puts
    // the rich one in its place.
    const hasTable = m.id % 10 === 4;
    const detail: Record<string, unknown> = {
      generation: r.generations,
      name_jp: r.jname ?? `${r.cname}ノワザ`,
      name_en: r.ename ?? `Move ${m.idText}`,
      category: r.type,
      range: r.scope,
      info: [`${r.cname}是${r.generations}引入的招式。`, ...(m.id % 3 === 0 ? ['会受到特性的影响。'] : [])],
      effect: hasTable
        ? `<table><tr><th>世代</th><th>威力</th></tr><tr><td>第五世代</td><td>60</td></tr><tr><td>第六世代起</td><td>80</td></tr></table>主页面：${r.cname}（招式）`
        : `${r.explain}\n• 主页面：属性相克表（说明）的补充\n● 对${rng.pick(['替身', '守住', '看穿'])}有效。`,
      xijie: m.id % 4 === 1 ? `${r.cname}的细节说明。\n在双打对战中会攻击全部对手。` : '',
      change:
        m.id % 14 === 5
          ? '<TABLE><tr><td>第七世代</td><td>PP由15改为10</td></tr></TABLE>'
          : m.id % 6 === 1
            ? '第六世代：威力由50提高至60。'
            : '',
    };
    if (m.id % 25 === 3) detail.generation = 5; // a number where text is usual: shown as its digits
    // Comes after the object is complete, because it overwrites effect, change or info. Its ids
    // 24, 34, 44, 124 and 134 are not skipped above, since none leaves remainder 7 when divided by
    // 12.
    enrichMoveDetail(m.id, r, detail);
    bundle.json(`assets/move/${m.idText}-${r.cname}.json`, detail);
  }
  bundle.json('assets/moveflagindex.json', index);
}
