// The natures as the stat and IV calculators list them: the five neutral ones first, then grouped
// by the stat they lower (攻击, 特攻, 速度, 防御, 特防), each group in the order of the stat it raises.

import { NATURES, type Nature, natureIndexOf, natureLabel, natureMultiplier } from '@/models/nature';

// biome-ignore format: one group a line
const ORDER = [
  '勤奋', '坦率', '害羞', '浮躁', '认真',
  '大胆', '内敛', '温和', '胆小',
  '固执', '淘气', '慎重', '爽朗',
  '勇敢', '悠闲', '冷静', '自大',
  '怕寂寞', '慢吞吞', '温顺', '急躁',
  '顽皮', '乐天', '马虎', '天真',
] as const;

export const CALCULATOR_NATURES: readonly Nature[] = ORDER.map((zh) => NATURES[natureIndexOf(zh)]);

/** What the nature drop-down shows: "固执 (+攻击 -特攻)", a neutral nature by its name alone. */
export const CALCULATOR_NATURE_LABELS: readonly string[] = CALCULATOR_NATURES.map(natureLabel);

/**
 * The multiplier nature `natureIndex` (calculator order) puts on stat `stat`, numbered HP first
 * (0 HP, 1 攻击 … 5 速度): 0.9, 1 or 1.1; HP has none.
 */
export function statMultiplier(natureIndex: number, stat: number): number {
  const nature = CALCULATOR_NATURES[natureIndex];
  if (stat === 0 || nature === undefined) return 1;
  return natureMultiplier(nature, stat - 1);
}
