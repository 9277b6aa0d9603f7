// The team-member record a competitive set becomes on the clipboard. The team editors read it back
// by these keys (with "flag" added by CopyPeizhaoService), so names and kinds are fixed.

import type { Moveset, StatSpread } from '@/models/competitive-set';
import type { Critter } from '@/models/critter';
import { parseWholeNumberText } from '@/models/json-read';
import {
  cnNature,
  cnTera,
  generationLabel,
  HIDDEN_POWER_CNAME,
  HIDDEN_POWER_TYPES,
  hiddenPowerBracket,
} from '@/utils/competitive-names';
import { CopyPeizhaoService } from './copy-peizhao-service';

/** English names to Chinese ones (`JsonLookupService`). */
export interface NameLookup {
  getMoveCname(name: string): string;
  getMoveProperty(name: string): string;
  getItemCname(name: string): string;
  getAbilityCname(name: string): string;
}

/** What the team editors read: every value a text, a whole number or a flag. */
export type PeizhaoRecord = Record<string, string | number | boolean>;

type RecordCritter = Pick<Critter, 'nationalCode' | 'cName' | 'picName' | 'shuxing'>;

/** Chinese name of option `j` of slot `i`; "" when there is no such option. */
export function skillName(set: Moveset, i: number, j: number, names: NameLookup): string {
  const option = set.moveslots[i]?.[j];
  if (option === undefined) return '';
  const n = names.getMoveCname(option.move);
  return n === HIDDEN_POWER_CNAME ? n + hiddenPowerBracket(option.type) : n;
}

/** Chinese type of the first option of slot `i`: Hidden Power's own type when the set gives one. */
export function skillProp(set: Moveset, i: number, names: NameLookup): string {
  const option = set.moveslots[i]?.[0];
  if (option === undefined) return '';
  if (names.getMoveCname(option.move) === HIDDEN_POWER_CNAME && option.type !== '') {
    const zh = HIDDEN_POWER_TYPES.get(option.type);
    if (zh !== undefined) return zh;
  }
  return names.getMoveProperty(option.move);
}

const STAT_KEYS = ['hp', 'wg', 'wf', 'tg', 'tf', 'sd'] as const;

function spreadValues(spread: StatSpread | undefined, fallback: number): number[] {
  if (spread === undefined) return STAT_KEYS.map(() => fallback);
  return [spread.hp, spread.atk, spread.def, spread.spa, spread.spd, spread.spe];
}

/** The record of set `set` of `critter`, shown under generation code `genCode`, in key order. */
export function buildPeizhaoRecord(
  critter: RecordCritter,
  set: Moveset,
  genCode: string,
  names: NameLookup,
): PeizhaoRecord {
  const first = (list: readonly string[]) => list[0];
  const item = first(set.items);
  const ability = first(set.abilities);
  const nature = first(set.natures);
  const tera = first(set.teratypes);
  const record: PeizhaoRecord = {
    critterindex: parseWholeNumberText(critter.nationalCode) ?? 0,
    id: critter.nationalCode,
    name: critter.cName,
    img: critter.picName !== '' ? critter.picName : `a${critter.nationalCode}`,
    lv: 50,
    tool: item === undefined ? '' : names.getItemCname(item),
    texing: ability === undefined ? '' : names.getAbilityCname(ability),
    xingge: nature === undefined ? '' : cnNature(nature),
    pone: critter.shuxing[0] ?? '',
    ptwo: critter.shuxing[1] ?? '',
  };
  for (let n = 1; n <= 4; n++) record[`skill${n}`] = skillName(set, n - 1, 0, names);
  for (let n = 1; n <= 4; n++) record[`skill${n}1`] = skillName(set, n - 1, 1, names);
  for (let n = 1; n <= 4; n++) record[`skill${n}2`] = skillName(set, n - 1, 2, names);
  for (let n = 1; n <= 4; n++) record[`skillp${n}`] = skillProp(set, n - 1, names);
  const evs = spreadValues(set.evconfigs[0], 0);
  const ivs = spreadValues(set.ivconfigs[0], 31);
  STAT_KEYS.forEach((k, i) => {
    record[`ev${k}`] = evs[i];
  });
  STAT_KEYS.forEach((k, i) => {
    record[`iv${k}`] = ivs[i];
  });
  record.genname = generationLabel(genCode);
  // The editors do not read it; the value is kept as the record has always carried it.
  record.genid = 23;
  record.shuoming = '';
  record.shiny = set.shiny;
  record.taijing = tera === undefined ? '' : cnTera(tera);
  return record;
}

/** Builds the record and puts it on the clipboard; any failure reaches the caller. */
export async function copyPeizhao(
  critter: RecordCritter,
  set: Moveset,
  genCode: string,
  names: NameLookup,
): Promise<void> {
  await CopyPeizhaoService.copy(buildPeizhaoRecord(critter, set, genCode, names));
}
