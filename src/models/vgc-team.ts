// Tournament rental teams as the event files under assets/vgcgame/ hold them. Every name in them is
// the English one the battle community writes; the screens translate what the reference lists know.

import { Critter } from './critter';
import { isJsonObject, JsonFormatError, type JsonObject, parseJsonObject, toText } from './json-read';

/** One event: its label and its file under assets/vgcgame/. The index is the event's number. */
export interface VgcEvent {
  readonly label: string;
  readonly file: string;
}

export const VGC_EVENTS: readonly VgcEvent[] = [
  {
    label: 'Champions Reg.M-B 4th Annual St. Jude VGC Charity Tournament',
    file: '4thannualstjudevgccharitytournament.json',
  },
  { label: 'Champions Reg.M-B VGC Major Live 2026', file: 'vgcmajorlive2026.json' },
  { label: 'Champions Reg.M-B Victory Road June Challenge #2', file: 'victoryroadjunechallenge2.json' },
  {
    label: '2026 Belo Horizonte Regional Championships',
    file: '2026belohorizonteregionalchampionships.json',
  },
  { label: '2026 Milwaukee Regional Championships', file: '2026milwaukeeregionalchampionships.json' },
  { label: 'Victory Road October Challenge', file: 'victoryroadoctoberchallenge.json' },
  { label: 'Victory Road September Challenge #2', file: 'victoryroadseptemberchallenge2.json' },
  { label: '2026 Pittsburgh Regional Championships', file: '2026pittsburghregionalchampionships.json' },
  { label: 'Victory Road September Challenge', file: 'victoryroadseptemberchallenge.json' },
  { label: '2026 Frankfurt Regional Championships', file: '2026frankfurtregionalchampionships.json' },
  { label: '2026 Monterrey Regional Championships', file: '2026monterreyregionalchampionships.json' },
  { label: 'Victory Road August Challenge', file: 'victoryroadaugustchallenge.json' },
];

/** Asset path of event `index`. */
export function vgcEventAssetPath(index: number): string {
  return `assets/vgcgame/${VGC_EVENTS[index].file}`;
}

/** One member of a rental team; lists are as the file gives them (any length). */
export interface VgcCritter {
  readonly critter: string;
  readonly ability: string;
  readonly item: string;
  readonly teraType: string;
  readonly nature: string;
  readonly moves: readonly string[];
  /** HP, Attack, Defence, Sp. Atk, Sp. Def, Speed. */
  readonly evs: readonly number[];
  readonly ivs: readonly number[];
}

/** One rental team of an event. */
export interface VgcTeam {
  readonly placing: string;
  readonly player: string;
  /** Wins, "-", losses. */
  readonly record: string;
  /** "" when the team has none. */
  readonly rentalCode: string;
  readonly members: readonly VgcCritter[];
}

function listOf(map: JsonObject, key: string): readonly unknown[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonFormatError(key, 'a list', v);
  return v;
}

/** Numbers cut toward zero, null as 0; any other element fails the file. */
function statList(map: JsonObject, key: string): number[] {
  return listOf(map, key).map((e, i) => {
    if (typeof e === 'number') return Math.trunc(e);
    if (e === null) return 0;
    throw new JsonFormatError(`${key}[${i}]`, 'a number', e);
  });
}

function objectList<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  return listOf(map, key).map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return build(e);
  });
}

export const VgcCritter = {
  /** Text fields take the text form of any value; a list of the wrong kind throws. */
  fromJson(map: JsonObject): VgcCritter {
    return {
      critter: toText(map.critter),
      ability: toText(map.ability),
      item: toText(map.item),
      teraType: toText(map.tera_type),
      nature: toText(map.nature),
      moves: listOf(map, 'moves').map(toText),
      evs: statList(map, 'evs'),
      ivs: statList(map, 'ivs'),
    };
  },
} as const;

export const VgcTeam = {
  fromJson(map: JsonObject): VgcTeam {
    return {
      placing: toText(map.placing),
      player: toText(map.player),
      record: toText(map.record),
      rentalCode: toText(map.rental_code),
      members: objectList(map, 'critters', VgcCritter.fromJson),
    };
  },

  /** The teams of an event file, in file order; a file of the wrong shape throws. */
  listFromEventFile(text: string): VgcTeam[] {
    return objectList(parseJsonObject(text), 'data', VgcTeam.fromJson);
  },
} as const;

const NAME_FIXES: readonly (readonly [string, string])[] = [
  ['Tauros-Paldea-Water', 'Tauros-Paldea-Aqua'],
  ['Vivillon-Fancy', 'vivillon'],
  ['Sinistcha-Masterpiece', 'Sinistcha'],
];

/** The species name as the species list spells it, for the few forms the rental files name otherwise. */
export function vgcFixName(name: string): string {
  let out = name;
  for (const [from, to] of NAME_FIXES) out = out.replaceAll(from, to);
  return out;
}

/** Picture name of a species: its picName, else "a" and its national number. */
export const vgcImgNameOf = Critter.localImageName;

/** Species records by English name in lower case; a later record of the same name wins. */
export function buildSpeciesMap(critters: readonly Critter[]): Map<string, Critter> {
  const map = new Map<string, Critter>();
  for (const c of critters) map.set(c.eName.toLowerCase(), c);
  return map;
}

/** The species a rental name stands for: exact after the name fixes, any case; no other fallback. */
export function matchCritter(speciesMap: ReadonlyMap<string, Critter>, name: string): Critter | null {
  return speciesMap.get(vgcFixName(name).toLowerCase()) ?? null;
}

/** The text before the first line break. */
export function firstLine(text: string): string {
  const at = text.search(/\r?\n/);
  return at < 0 ? text : text.slice(0, at);
}

/** Title of a team's detail: the player's first line and "的战队". */
export function vgcTeamTitle(team: VgcTeam): string {
  return `${firstLine(team.player)}的战队`;
}

/** The card's summary line: player, wins and losses, placing. */
export function vgcTeamSummary(team: VgcTeam): string {
  const parts = team.record.split('-');
  const wins = parts[0];
  const losses = parts.length > 1 ? parts[1] : '0';
  return `${firstLine(team.player)} 的战队 · 战绩${wins}胜${losses}负 · 排名第${team.placing}`;
}
