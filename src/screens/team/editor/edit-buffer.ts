// The member being edited, in both team editors. The standard editor keeps one ability, item, tera
// type and nature and one move per slot; the move-alternatives editor keeps four of each choice and
// three moves per slot. Alternative 0 is the one the card shows and the stats use.

import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import { type JsonObject, toText } from '@/models/json-read';
import { NATURE_NAMES_ZH } from '@/models/nature';
import { TeamCritter, TeamNewCritter } from '@/models/team';
import type { TeamReference } from '@/services/team-reference';
import { resolveSlotImg } from '../team-pictures';
import { abilitiesOf, formNickname, formTypeOf, natureIndexOf, needXingtai } from './member-rules';
import { fieldInt } from './member-stats';
import { skillTypeOf } from './move-rules';

/** 'single': the standard editor; 'multi': the move-alternatives editor. */
export type BufferKind = 'single' | 'multi';

export type AnyMember = TeamCritter | TeamNewCritter;

/** How many of each choice, and moves per slot, each kind keeps. */
export function shapeOf(kind: BufferKind): { choices: number; perSlot: number } {
  return kind === 'multi' ? { choices: 4, perSlot: 3 } : { choices: 1, perSlot: 1 };
}

/** A stored member's identity that matched no species: written back as it was, not blanked. */
export interface KeptIdentity {
  readonly critterindex: number;
  readonly id: string;
  readonly name: string;
  readonly pone: string;
  readonly ptwo: string;
}

export interface EditBuffer {
  readonly kind: BufferKind;
  readonly species: Critter | null;
  readonly kept: KeptIdentity | null;
  /** Picture name without folder and extension; "" shows the species' own. */
  readonly imageName: string;
  readonly form: string;
  readonly formType: string;
  readonly abilities: readonly string[];
  readonly items: readonly string[];
  /** "无" for none. */
  readonly teras: readonly string[];
  readonly natures: readonly number[];
  /** Four slots of one (single) or three (multi) names; "" for none. */
  readonly moves: readonly (readonly string[])[];
  readonly moveTypes: readonly (readonly string[])[];
  readonly shiny: boolean;
  readonly level: string;
  readonly nickname: string;
  readonly description: string;
  /** HP first, as stored. */
  readonly evs: readonly string[];
  readonly ivs: readonly string[];
  readonly speciesAbilities: readonly Ability[];
}

const fill = <T>(n: number, v: T): T[] => Array<T>(n).fill(v);
const grid = (perSlot: number): string[][] => Array.from({ length: 4 }, () => fill(perSlot, ''));

/** A cleared buffer: what an empty slot opens with. */
export function emptyBuffer(kind: BufferKind): EditBuffer {
  const { choices, perSlot } = shapeOf(kind);
  return {
    kind,
    species: null,
    kept: null,
    imageName: '',
    form: '',
    formType: '',
    abilities: fill(choices, ''),
    items: fill(choices, ''),
    teras: fill(choices, '无'),
    natures: fill(choices, 0),
    moves: grid(perSlot),
    moveTypes: grid(perSlot),
    shiny: false,
    level: '50',
    nickname: '',
    description: '',
    evs: fill(6, '0'),
    ivs: fill(6, '31'),
    speciesAbilities: [],
  };
}

/** Whether the member at `index` is there and has a name. */
export function isFilled(members: readonly AnyMember[], index: number): boolean {
  return index < members.length && members[index].name !== '';
}

export function findSpecies(ref: TeamReference, cName: string): Critter | null {
  return ref.critters.find((c) => c.cName === cName) ?? null;
}

const asList = (v: string | readonly string[]): readonly string[] => (typeof v === 'string' ? [v] : v);
const asGroups = (v: readonly string[] | readonly (readonly string[])[]): readonly (readonly string[])[] =>
  v.map((e) => (typeof e === 'string' ? [e] : e));

/** The buffer a slot opens with: cleared, then filled from a filled member. */
export function bufferFromMember(
  kind: BufferKind,
  member: AnyMember | undefined,
  ref: TeamReference,
): EditBuffer {
  const empty = emptyBuffer(kind);
  if (member === undefined || member.name === '') return empty;
  const { choices, perSlot } = shapeOf(kind);
  const species = findSpecies(ref, member.name);
  const tool = asList(member.tool);
  const texing = asList(member.texing);
  const taijing = asList(member.taijing);
  const xingge = asList(member.xingge);
  const pick = (list: readonly string[], blank: string) => (_: unknown, a: number) => list[a] ?? blank;
  const slots = (stored: readonly (readonly string[])[]) =>
    Array.from({ length: 4 }, (_, g) => Array.from({ length: perSlot }, (_, k) => stored[g]?.[k] ?? ''));
  return {
    ...empty,
    species,
    kept:
      species === null
        ? {
            critterindex: member.critterindex,
            id: member.id,
            name: member.name,
            pone: member.pone,
            ptwo: member.ptwo,
          }
        : null,
    imageName: member.img,
    form: member.xingtai,
    formType: formTypeOf(member.xingtai),
    abilities: Array.from({ length: choices }, pick(texing, '')),
    items: Array.from({ length: choices }, pick(tool, '')),
    teras: Array.from({ length: choices }, (_, a) => (taijing[a] ? taijing[a] : '无')),
    natures: Array.from({ length: choices }, (_, a) => (xingge[a] ? natureIndexOf(xingge[a]) : 0)),
    moves: slots(asGroups(member.skilllist)),
    moveTypes: slots(asGroups(member.skilllistp)),
    shiny: member.shiny,
    level: member.lv === '' ? '50' : member.lv,
    nickname: member.nikename,
    description: member.shuoming,
    evs: empty.evs.map((d, j) => (j < member.evlist.length ? String(member.evlist[j]) : d)),
    ivs: empty.ivs.map((d, j) => (j < member.ivlist.length ? String(member.ivlist[j]) : d)),
    speciesAbilities: abilitiesOf(species, ref.abilityByNo),
  };
}

/** A picked species: its picture and name, its first ability; the form goes. */
export function withSpecies(b: EditBuffer, species: Critter, ref: TeamReference): EditBuffer {
  const speciesAbilities = abilitiesOf(species, ref.abilityByNo);
  const first = speciesAbilities[0]?.cname;
  const abilities =
    b.kind === 'single' ? [first ?? ''] : first === undefined ? b.abilities : fill(b.abilities.length, first);
  return {
    ...b,
    species,
    kept: null,
    imageName: species.picName !== '' ? species.picName : `a${species.nationalCode}`,
    form: '',
    formType: '',
    nickname: species.cName,
    speciesAbilities,
    abilities,
  };
}

/** A picked form: its type, its picture when it has one, its name without the type ending. */
export function withForm(b: EditBuffer, form: { name: string; picNumber: string }): EditBuffer {
  return {
    ...b,
    form: form.name,
    formType: formTypeOf(form.name),
    imageName: form.picNumber !== '' ? form.picNumber : b.imageName,
    nickname: formNickname(form.name),
  };
}

/** `list` with position `i` replaced. */
export function replaced<T>(list: readonly T[], i: number, v: T): T[] {
  const out = list.slice();
  out[i] = v;
  return out;
}

/** `grid` with position (g, k) replaced. */
export function replacedCell(
  g: readonly (readonly string[])[],
  slot: number,
  pos: number,
  v: string,
): string[][] {
  return g.map((row, i) => (i === slot ? replaced(row, pos, v) : row.slice()));
}

function typesOf(b: EditBuffer): [string, string] {
  if (b.formType !== '') return [b.formType, ''];
  if (b.species === null) return b.kept === null ? ['', ''] : [b.kept.pone, b.kept.ptwo];
  const types = b.species.shuxing.filter((t) => t !== 'null');
  return [types[0] ?? '', types.length >= 2 ? types[1] : ''];
}

/** Element types written with the moves: "" for no move, the list's type when known, else as held. */
function storedMoveTypes(b: EditBuffer, moveTypes: ReadonlyMap<string, string>): string[][] {
  return b.moves.map((row, g) =>
    row.map((name, k) => {
      if (name === '') return '';
      const t = skillTypeOf(name, moveTypes);
      return t !== '' ? t : (b.moveTypes[g]?.[k] ?? '');
    }),
  );
}

function identity(b: EditBuffer): Pick<TeamCritter, 'critterindex' | 'id' | 'name'> {
  if (b.species !== null) {
    const code = b.species.nationalCode;
    return {
      critterindex: /^[+-]?\d+$/.test(code) ? Number.parseInt(code, 10) : 0,
      id: code,
      name: b.species.cName,
    };
  }
  return b.kept ?? { critterindex: 0, id: '', name: '' };
}

/** The member the buffer describes, as it is stored. */
export function memberFromBuffer(b: EditBuffer, ref: TeamReference): AnyMember {
  const [pone, ptwo] = typesOf(b);
  const shared = {
    ...identity(b),
    img: resolveSlotImg(b.imageName, b.species, b.shiny, ref.manifest),
    lv: b.level,
    pone,
    ptwo,
    evlist: b.evs.map(fieldInt),
    ivlist: b.ivs.map(fieldInt),
    gen: '',
    genid: 0,
    shiny: b.shiny,
    shuoming: b.description.trim(),
    nikename: b.nickname.trim(),
    xingtai: needXingtai(b.species) ? b.form : '',
  };
  const teras = b.teras.map((t) => (t === '无' ? '' : t));
  const natures = b.natures.map((n) => NATURE_NAMES_ZH[n] ?? NATURE_NAMES_ZH[0]);
  const types = storedMoveTypes(b, ref.moveTypes);
  if (b.kind === 'single') {
    return new TeamCritter({
      ...shared,
      tool: b.items[0],
      texing: b.abilities[0],
      taijing: teras[0],
      xingge: natures[0],
      skilllist: b.moves.map((row) => row[0]),
      skilllistp: types.map((row) => row[0]),
    });
  }
  return new TeamNewCritter({
    ...shared,
    tool: b.items.slice(),
    texing: b.abilities.slice(),
    taijing: teras,
    xingge: natures,
    skilllist: b.moves.map((row) => row.slice()),
    skilllistp: types,
  });
}

/** An empty member of the editor's kind. */
export function emptyMember(kind: BufferKind): AnyMember {
  return kind === 'multi' ? TeamNewCritter.empty() : TeamCritter.empty();
}

/** `members` with the member put at `slot`, empty members filling any gap before it. */
export function placeMember(
  members: readonly AnyMember[],
  slot: number,
  member: AnyMember,
  kind: BufferKind,
): AnyMember[] {
  const out = members.slice();
  while (out.length < slot + 1) out.push(emptyMember(kind));
  out[slot] = member;
  return out;
}

/** A copied build's text under `key`, or `fallback` when it is missing or null. */
function recordText(record: JsonObject, key: string, fallback = ''): string {
  const v = record[key];
  return v === undefined || v === null ? fallback : toText(v);
}

const EV_KEYS = ['evhp', 'evwg', 'evwf', 'evtg', 'evtf', 'evsd'] as const;
const IV_KEYS = ['ivhp', 'ivwg', 'ivwf', 'ivtg', 'ivtf', 'ivsd'] as const;

/** The stat mode a copied build's source asks for: 冠军 its own, any other source the common one. */
export function modeOfSource(source: string): 0 | 1 | null {
  if (source === '') return null;
  return source === '冠军' ? 1 : 0;
}

/**
 * A copied build in the buffer: the species found by its Chinese name (none when it is not in the
 * list), its choices in alternative 0, four moves (with the two alternatives per slot in the
 * move-alternatives editor). The alternatives editor keeps its form.
 */
export function withCopiedBuild(b: EditBuffer, record: JsonObject, ref: TeamReference): EditBuffer {
  const name = recordText(record, 'name');
  const species = findSpecies(ref, name);
  const multi = b.kind === 'multi';
  const form = multi ? b.form : recordText(record, 'xingtai');
  const tera = recordText(record, 'taijing');
  const moves = [1, 2, 3, 4].map((n) =>
    multi
      ? [recordText(record, `skill${n}`), recordText(record, `skill${n}1`), recordText(record, `skill${n}2`)]
      : [recordText(record, `skill${n}`)],
  );
  const moveTypes = moves.map((row, g) =>
    row.map((move, k) => (k === 0 ? recordText(record, `skillp${g + 1}`) : skillTypeOf(move, ref.moveTypes))),
  );
  return {
    ...b,
    species,
    kept: null,
    imageName: recordText(record, 'img'),
    form,
    formType: multi ? b.formType : formTypeOf(form),
    nickname: name,
    description: recordText(record, 'shuoming'),
    level: recordText(record, 'lv', '50'),
    shiny: record.shiny === true,
    abilities: replaced(b.abilities, 0, recordText(record, 'texing')),
    items: replaced(b.items, 0, recordText(record, 'tool')),
    teras: replaced(b.teras, 0, tera === '' ? '无' : tera),
    natures: replaced(b.natures, 0, natureIndexOf(recordText(record, 'xingge'))),
    speciesAbilities: abilitiesOf(species, ref.abilityByNo),
    moves,
    moveTypes,
    evs: EV_KEYS.map((k) => recordText(record, k, '0')),
    ivs: IV_KEYS.map((k) => recordText(record, k, '31')),
  };
}
