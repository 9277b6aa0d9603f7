// The competitive sets tab's rules: which sets are shown, the lines of a set card, the names and
// colours of its move chips, and what the tab says when nothing can be shown.

import type { Ability } from '@/models/ability';
import type { CompetitiveSetResponse, MoveSlot, Moveset, StatSpread } from '@/models/competitive-set';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { CritterType } from '@/models/type-chart';
import { isHttpError } from '@/platform/http';
import { isHostUnset } from '@/platform/settings';
import type { NameLookup } from '@/services/peizhao-record';
import {
  cnNature,
  englishKey,
  HIDDEN_POWER_CNAME,
  HIDDEN_POWER_TYPES,
  SKIPPED_FORMATS,
} from '@/utils/competitive-names';
import { friendlyNetError } from '@/utils/net-error';

/** The sets to show, each with the format it belongs to, in the service's order. */
export function collectMovesets(res: CompetitiveSetResponse): { movesets: Moveset[]; formats: string[] } {
  const movesets: Moveset[] = [];
  const formats: string[] = [];
  for (const s of res.strategies) {
    if (SKIPPED_FORMATS.has(s.format)) continue;
    for (const m of s.movesets) {
      movesets.push(m);
      formats.push(s.format);
    }
  }
  return { movesets, formats };
}

export const kSetsTimeoutMessage = '获取数据超时，请尝试选择其他世代！';
export const kSetsFailedMessage = '获取配招数据失败，请稍后重试或选择其他世代！';

export function noSetsMessage(cName: string): string {
  return `${cName}在该世代中没有获取到配招数据，请尝试选择其他世代`;
}

/**
 * What a failed fetch says: a time-out as such, no connection as no connection, an unset host as
 * not configured, and an answer that could not be used (an error status, a broken body) as a
 * failure, not as a time-out.
 */
export function setsFailureMessage(e: unknown): string {
  if (isHttpError(e, 'timeout')) return kSetsTimeoutMessage;
  if (isHostUnset(e) || isHttpError(e, 'offline', 'network', 'aborted')) return friendlyNetError(e);
  return kSetsFailedMessage;
}

/** The six values hp, atk, def, spa, spd, spe; every one `fallback` without a spread. */
export function statValues(spread: StatSpread | undefined, fallback: number): number[] {
  if (spread === undefined) return [fallback, fallback, fallback, fallback, fallback, fallback];
  return [spread.hp, spread.atk, spread.def, spread.spa, spread.spd, spread.spe];
}

/** The text lines of a set card (the individual values only when the set has some). */
export function cardLines(set: Moveset, names: NameLookup): string[] {
  const nature = set.natures[0];
  const ability = set.abilities[0];
  const item = set.items[0];
  const ev = set.evconfigs[0];
  const iv = set.ivconfigs[0];
  const lines = [
    `性格：${nature === undefined ? '无' : cnNature(nature)}`,
    `特性：${ability === undefined ? '' : names.getAbilityCname(ability)}`,
    `道具：${item === undefined ? '无' : names.getItemCname(item)}`,
    `努力：${ev === undefined ? '无' : statValues(ev, 0).join('/')}`,
  ];
  if (iv !== undefined) lines.push(`个体：${statValues(iv, 0).join('/')}`);
  return lines;
}

/** The dialog's nature line: every nature, or "无". */
export function natureLine(set: Moveset): string {
  return set.natures.length === 0 ? '无' : set.natures.map(cnNature).join(' / ');
}

const KNOWN_TYPES: ReadonlySet<string> = new Set(CritterType.typeOrder);

/** A type that has a colour of its own. */
export function isKnownType(type: string): boolean {
  return KNOWN_TYPES.has(type);
}

/** Hidden Power's type for an option that names one; null otherwise. */
function hiddenPowerType(cname: string, option: MoveSlot): string | null {
  if (cname !== HIDDEN_POWER_CNAME || option.type === '') return null;
  return HIDDEN_POWER_TYPES.get(option.type) ?? null;
}

/** A card's move cell: the first option's name and the type that colours it. */
export function cardMoveCell(option: MoveSlot, names: NameLookup): { label: string; type: string } {
  const label = names.getMoveCname(option.move);
  return { label, type: hiddenPowerType(label, option) ?? names.getMoveProperty(option.move) };
}

/** A dialog chip: the local record when there is one, Hidden Power with its type in the label. */
export function dialogMoveChip(
  option: MoveSlot,
  moves: readonly Move[],
  names: NameLookup,
): { label: string; type: string; move: Move | null } {
  const move = findMove(moves, option.move);
  const label = move?.cname ?? names.getMoveCname(option.move);
  const type = move?.property ?? names.getMoveProperty(option.move);
  const hp = hiddenPowerType(label, option);
  return hp === null ? { label, type, move } : { label: `${HIDDEN_POWER_CNAME}(${hp})`, type: hp, move };
}

/** The first move of the local list with this English name (compared without case, "-" and blanks). */
export function findMove(moves: readonly Move[], english: string): Move | null {
  const key = englishKey(english);
  return moves.find((m) => englishKey(m.ename) === key) ?? null;
}

export function findAbility(abilities: readonly Ability[], english: string): Ability | null {
  const key = englishKey(english);
  return abilities.find((a) => englishKey(a.ename) === key) ?? null;
}

/** As `findMove`; an item's "--held" or "--bag" ending does not count. */
export function findItem(items: readonly ItemData[], english: string): ItemData | null {
  const key = englishKey(english);
  const base = (e: string) =>
    e.endsWith('--held') ? e.slice(0, -6) : e.endsWith('--bag') ? e.slice(0, -5) : e;
  return items.find((i) => englishKey(base(i.ename)) === key) ?? null;
}

/** The body of an item's alert: its two texts, trimmed, or "暂无说明". */
export function itemAlertBody(item: Pick<ItemData, 'explain' | 'ceffect'>): string {
  const parts = [item.explain.trim(), item.ceffect.trim()].filter((t) => t !== '');
  return parts.length === 0 ? '暂无说明' : parts.join('\n\n');
}
