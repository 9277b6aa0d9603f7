/*
 * Invents the sample set's abilities and puts them into the bundle as one list file plus a detail
 * file for most of them. Names, effects and optional phrases come from the shared rng, so adding,
 * removing or reordering a draw changes the values drawn after it. Special cases hang on the
 * ability's number instead and stay where they are. The same records are returned for other
 * generators to refer to.
 */
import type { AssetBundle } from './bundle';
import { NameForge } from './names';
import type { Rng } from './rng';
import { GENERATIONS, pad } from './tables';

export interface AbilityRecord {
  no: string;
  cname: string;
  ename: string;
  synopsis: string;
  cneffect: string;
  gen: string;
  change?: string;
  effect: string;
}

const CONCEPTS = [
  '坚硬',
  '锐利',
  '迅捷',
  '厚实',
  '柔软',
  '炽热',
  '冰冷',
  '湿润',
  '干燥',
  '沉重',
  '轻盈',
  '明亮',
  '幽暗',
  '芬芳',
  '苦涩',
  '甘甜',
  '静谧',
  '喧闹',
  '古老',
  '崭新',
  '狂野',
  '温顺',
  '机敏',
  '迟缓',
  '坚韧',
  '脆弱',
  '深邃',
  '浅淡',
  '锋芒',
  '圆润',
  '闪烁',
  '朦胧',
  '翻涌',
  '凝固',
  '流转',
  '盘旋',
  '回响',
  '沉眠',
  '苏醒',
  '潜伏',
  '奔腾',
  '低语',
  '星辉',
  '月华',
  '晨露',
  '暮霭',
];
const SUFFIXES = [
  '之躯',
  '之心',
  '之眼',
  '护甲',
  '外壳',
  '感知',
  '加速',
  '共鸣',
  '本能',
  '气息',
  '斗志',
  '光环',
  '结界',
  '毛皮',
  '鳞片',
  '羽翼',
  '步伐',
  '呼吸',
  '意志',
  '韵律',
  '脉动',
  '印记',
  '庇护',
  '馈赠',
];
const EFFECT_SNIPPETS = [
  '受到接触类招式攻击时，有时会使攻击方陷入麻痹状态。',
  '天气为晴朗时，速度会提高。',
  'HP减少时，同属性招式的威力会提高。',
  '不会陷入睡眠状态。',
  '进入战斗时，会降低对手的攻击。',
  '受到效果绝佳的招式攻击时，伤害会减弱。',
  '每回合结束时，会回复少许HP。',
  '招式的追加效果不会发动，但威力会提高。',
  '击倒对手时，攻击会提高。',
  '替换下场时，异常状态会治愈。',
];

/** The rule name of the detail screen's tera badge. */
const TERA_ABILITY = '面影辉映';

export function buildAbilities(rng: Rng, count: number, bundle: AssetBundle): AbilityRecord[] {
  const forge = new NameForge(rng);
  // Reserved before the loop because the name is handed out only near its end, at number count -
  // 2: 298 of 300. A count below 3 yields no such ability.
  forge.reserve(TERA_ABILITY);
  const list: AbilityRecord[] = [];
  for (let i = 1; i <= count; i++) {
    const cname =
      i === count - 2 ? TERA_ABILITY : forge.composedCn(() => rng.pick(CONCEPTS) + rng.pick(SUFFIXES));
    // later numbers were introduced later; from the third to the ninth generation, the menu's range
    const genIndex = Math.min(8, 2 + Math.floor(((i - 1) / count) * 7));
    const en = forge.enPhrase(rng.chance(0.3) ? 1 : 2, rng.chance(0.25) ? '-' : ' ');
    const effect = rng.pick(EFFECT_SNIPPETS);
    // Numbers 5, 22, 39 and so on get an empty synopsis; the others get the effect without its
    // final 。.
    const synopsis = i % 17 === 5 ? '' : effect.replace(/。$/, '');
    const rec: AbilityRecord = {
      no: String(i),
      cname,
      ename: en,
      synopsis,
      cneffect: `${effect}${rng.chance(0.5) ? `在野外时，${rng.pick(['更容易遇到', '不容易遇到', '会吸引'])}特定的萌兽。` : ''}`,
      gen: GENERATIONS[genIndex],
      effect: `Effect text of ${en}.`,
    };
    // Gives three kinds of record: number 3 has a text (3 % 4 picks 九), number 11 an empty string,
    // and number 1 no field at all. Where both conditions hold, as for 185, the text wins.
    if (i % 7 === 3) rec.change = `第${['六', '七', '八', '九'][i % 4]}世代起：效果发动的概率改变。`;
    else if (i % 29 === 11) rec.change = '';
    list.push(rec);

    // most abilities have a detail file; the rest exercise the missing-file path
    if (i % 9 !== 4) {
      // Numbers 4, 13, 22 and so on get no file.
      bundle.json(`assets/ability/${pad(rec.no, 3)}-${cname}.json`, {
        info: [
          `${cname}是${rec.gen}引入的特性。`,
          `拥有该特性的萌兽在对战中${rng.pick(['较为常见', '十分少见', '多为隐藏特性'])}。`,
          ...(rng.chance(0.4) ? ['主页面：特性列表'] : []),
        ],
      });
    }
  }
  bundle.json('assets/abilitiesList.json', { ability: list });
  return list;
}
