/*
 * Gives each species, and each form with a learnset of its own, one pool of moves and writes it
 * out in the differing shapes of several learnset files. buildOwners draws the pools first;
 * buildLearnsets then decides by generation and code which owner appears in which file. Along the
 * way it gathers the move ids and keys for the returned summary, and short learn codes per owner.
 * Those codes must be complete before writeTestDataNew turns them into a table keyed by English
 * names, so that call comes last.
 */
import type { AssetBundle } from './bundle';
import type { CritterSet, SpeciesInfo } from './critters';
import type { MoveInfo, MoveSet } from './moves';
import type { Rng } from './rng';
import { BEAST_VERSION_GEN, type TypeName } from './tables';

/**
 * Move id first, then the level. Both may be text, since some files write ids as digits in a
 * string and levels as labels.
 */
type Pair = [number | string, number | string];

interface BeastGen {
  levelup: Pair[];
  machine: number[];
  egg: number[];
  tutor: number[];
}

interface Owner {
  key: string;
  species: SpeciesInfo;
  /** A form with a learnset key of its own. */
  form: boolean;
  types: string[];
  /**
   * Pairs of move id and level. Levels 0 and from 10000 up are markers, not real levels: 0 and
   * 10000 mean learned on evolution, and 10001 marks the move that goes into the recall list.
   */
  levelup: [number, number][];
  machine: number[];
  egg: number[];
  tutor: number[];
}

export interface LearnsetSummary {
  /** Every move id that any learnset file names. */
  moveIds: Set<number>;
  /** Learnset keys per source, as the files write them ("id" text for beast and zzfk, "num" otherwise). */
  keys: Record<'beast' | 'zzfk' | 'chuanga' | 'sv' | 'za' | 'champion', Set<string>>;
}

/**
 * Indexed by the species code's parity, so both spellings of the evolution level occur: even codes
 * get 0 and odd codes 10000.
 */
const EVOLVE_LEVELS = [0, 10000];

export function buildLearnsets(
  rng: Rng,
  critters: CritterSet,
  moves: MoveSet,
  bundle: AssetBundle,
): LearnsetSummary {
  const owners = buildOwners(rng.fork('pools'), critters, moves);
  const summary: LearnsetSummary = {
    moveIds: new Set(),
    keys: {
      beast: new Set(),
      zzfk: new Set(),
      chuanga: new Set(),
      sv: new Set(),
      za: new Set(),
      champion: new Set(),
    },
  };
  // Ids are turned into numbers because some lists hold them as text; otherwise "33" and 33 would
  // count as two moves.
  const note = (ids: Iterable<number | string>): void => {
    for (const id of ids) summary.moveIds.add(Number(id));
  };

  // testdatanew: species English name -> move English name -> learn codes
  const codes = new Map<Owner, Map<number, Set<string>>>();
  // Collects codes in a set, so several versions of one generation that teach a move the same way
  // leave a single code.
  const addCode = (o: Owner, id: number, code: string): void => {
    let m = codes.get(o);
    if (!m) {
      m = new Map();
      codes.set(o, m);
    }
    let set = m.get(id);
    if (!set) {
      set = new Set();
      m.set(id, set);
    }
    set.add(code);
  };

  const vrng = rng.fork('versions');
  const beast: { id: number; allgen: BeastGen[] }[] = [];
  const zzfk: { id: number; allgen: BeastGen[] }[] = [];
  for (const o of owners) {
    // integer ids only: the move learners screen reads "id" as a whole number
    if (o.form || o.species.gen > 8) continue;
    // Species 1 gets a short list of three versions, which gives readers a record with fewer
    // entries than the rest.
    const versions = o.species.code === 1 ? 3 : 20;
    const allgen: BeastGen[] = [];
    for (let v = 0; v < versions; v++) {
      const g = BEAST_VERSION_GEN[v];
      // A version counts if its generation is not older than the species. The last one, index 19,
      // is also left out for codes such as 4 and 7.
      const present = g >= o.species.gen && !(v === 19 && o.species.code % 3 === 1);
      // An absent version still gets an element with empty lists, because position in allgen is
      // what identifies the version. For a present one the filters drop some moves at random, so
      // versions differ while a move's level stays the same.
      const el: BeastGen = present
        ? {
            levelup: o.levelup.filter(() => vrng.chance(0.9)),
            machine: o.machine.filter(() => vrng.chance(0.8)),
            egg: o.egg.filter(() => vrng.chance(0.9)),
            tutor: v >= 2 ? o.tutor : [],
          }
        : { levelup: [], machine: [], egg: [], tutor: [] };
      allgen.push(el);
      // The code is generation, way and, for level-up, the level: level 12 in generation 3 gives
      // "3L12", a machine "3M".
      for (const [id, lvl] of el.levelup) addCode(o, Number(id), `${g}L${lvl}`);
      for (const id of el.machine) addCode(o, id, `${g}M`);
      for (const id of el.egg) addCode(o, id, `${g}E`);
      for (const id of el.tutor) addCode(o, id, `${g}T`);
      note(el.levelup.map((p) => p[0]));
      note([...el.machine, ...el.egg, ...el.tutor]);
    }
    beast.push({ id: o.species.code, allgen });
    summary.keys.beast.add(String(o.species.code));
    if (o.species.gen <= 4 && o.species.code % 5 !== 2) {
      // Holds a single element instead of one per version, built from the unfiltered pool. Its ids
      // are noted separately because the random filters may have dropped some of them above.
      const el: BeastGen = { levelup: o.levelup, machine: o.machine.slice(0, 10), egg: o.egg, tutor: [] };
      zzfk.push({ id: o.species.code, allgen: [el] });
      summary.keys.zzfk.add(String(o.species.code));
      note([...el.levelup.map((p) => p[0]), ...el.machine, ...el.egg]);
    }
  }
  bundle.json('assets/beastmoveall.json', { beastmovelist: beast });
  bundle.json('assets/zzfkskill.json', { beastmovelist: zzfk });

  // chuanga: level-up pairs carry game labels; ids sometimes as digit text
  const chuanga = {
    levelup: [] as { num: string; moveId: Pair[] }[],
    machine: [] as { num: string; moveId: number[] }[],
  };
  const sv = {
    levelup: [] as { num: string; moveId: Pair[] }[],
    machine: [] as { num: string; moveId: number[] }[],
    egg: [] as { num: string; moveId: number[] }[],
    evo: [] as { num: string; moveId: number[] }[],
    recall: [] as { num: string; moveId: number[] }[],
  };
  const za = {
    levelup: [] as { num: string; moveId: Pair[] }[],
    machine: [] as { num: string; moveId: number[] }[],
    alpha: [] as { num: string; moveId: number }[],
  };
  const champion = { machine: [] as { num: string; moveId: number[] }[] };

  for (const o of owners) {
    const s = o.species;
    const hisuiFamily = s.rows.some((r) => r.form === 'hisui');
    if ((o.form && o.key.endsWith('-h')) || hisuiFamily || (s.gen <= 4 && s.code % 3 === 0)) {
      // Every value is reshaped by position. At index 7, move 33 at level 12 becomes "33" as text
      // with "12(精通22)"; a marker level becomes the evolution label whatever its position.
      const lv: Pair[] = o.levelup.map(([id, lvl], i) => [
        i % 5 === 2 ? String(id) : id,
        lvl >= 10000 || lvl === 0
          ? '进化'
          : i % 3 === 1
            ? `${Math.max(1, lvl)}(精通${Math.max(1, lvl) + 10})`
            : String(Math.max(1, lvl)),
      ]);
      chuanga.levelup.push({ num: o.key, moveId: lv });
      chuanga.machine.push({ num: o.key, moveId: o.machine.slice(0, 12) });
      summary.keys.chuanga.add(o.key);
      // No level follows the code here, since the written levels are labels. The machine moves of
      // this file are noted but get no code.
      for (const [id] of lv) addCode(o, Number(id), '8L');
      note(lv.map((p) => p[0]));
      note(o.machine.slice(0, 12));
    }
    if (s.gen <= 9 && (o.form || s.code % 10 !== 3)) {
      sv.levelup.push({ num: o.key, moveId: o.levelup.map(([id, lvl]) => [id, lvl]) });
      sv.machine.push({ num: o.key, moveId: o.machine });
      // An owner without egg moves is left out of the list instead of being written with an empty
      // one.
      if (o.egg.length > 0) sv.egg.push({ num: o.key, moveId: o.egg });
      if (s.stage > 1) {
        // the evolution move is also a level-up move of some species
        const evoMove = o.levelup.find(([, lvl]) => lvl === 0 || lvl === 10000)?.[0] ?? o.levelup[0][0];
        sv.evo.push({ num: o.key, moveId: [evoMove] });
      }
      const recall = o.levelup.filter(([, lvl]) => lvl === 10001).map(([id]) => id);
      // Species codes divisible by 4 normally have a move at level 10001 as their last entry. If
      // there is none, the first machine move is used so that the record is not empty.
      if (recall.length > 0 || s.code % 4 === 0)
        sv.recall.push({ num: o.key, moveId: recall.length > 0 ? recall : [o.machine[0]] });
      summary.keys.sv.add(o.key);
      for (const [id, lvl] of o.levelup) addCode(o, id, `9L${lvl}`);
      for (const id of o.machine) addCode(o, id, '9M');
      for (const id of o.egg) addCode(o, id, '9E');
      // The evo and recall moves need no note of their own, as they are taken from the level-up or
      // machine lists.
      note(o.levelup.map((p) => p[0]));
      note([...o.machine, ...o.egg]);
    }
    if (s.gen === 10 || s.code % 5 === 1 || (o.form && o.key.endsWith('-1'))) {
      const lv: Pair[] = o.levelup.map(([id, lvl], i) => [
        id,
        lvl >= 10000 || lvl === 0
          ? '进化'
          : i % 4 === 3
            ? `${Math.max(1, lvl)}(头目)`
            : String(Math.max(1, lvl)),
      ]);
      za.levelup.push({ num: o.key, moveId: lv });
      za.machine.push({ num: o.key, moveId: o.machine.slice(3, 15) });
      // This moveId is a single number, not a list as in the machine records.
      if (s.code % 3 !== 2) za.alpha.push({ num: o.key, moveId: o.machine[o.machine.length - 1] });
      summary.keys.za.add(o.key);
      note(lv.map((p) => p[0]));
      // Notes the whole tail rather than the written slice, because the alpha move is the last
      // machine move and may lie beyond index 14.
      note(o.machine.slice(3));
    }
    // Neither this file nor the za one adds learn codes, so their moves do not reach testdatanew
    // by way of them.
    if (s.code % 2 === 0 || s.gen >= 9 || o.form) {
      champion.machine.push({ num: o.key, moveId: o.machine.filter((_, i) => i % 2 === 0) });
      summary.keys.champion.add(o.key);
      note(o.machine);
    }
  }
  bundle.json('assets/chuangaskill.json', chuanga);
  bundle.json('assets/svskill.json', sv);
  bundle.json('assets/zaskill.json', za);
  bundle.json('assets/championskill.json', champion);

  writeTestDataNew(critters, owners, codes, moves, bundle);
  return summary;
}

function buildOwners(rng: Rng, critters: CritterSet, moves: MoveSet): Owner[] {
  const owners: Owner[] = [];
  const general = moves.byType.get('一般') ?? [];
  for (const s of critters.species) {
    for (const r of s.rows) {
      // A form without a skillnum gets no owner. It keeps its learnKey, through which
      // writeTestDataNew looks up an owner's moves.
      const own = r.form === undefined || r.entry.skillnum !== undefined;
      if (!own) continue;
      owners.push(makeOwner(rng, r.learnKey, s, r.form !== undefined, r.entry.shuxing, moves, general));
    }
  }
  return owners;
}

function makeOwner(
  rng: Rng,
  key: string,
  s: SpeciesInfo,
  form: boolean,
  types: string[],
  moves: MoveSet,
  general: readonly MoveInfo[],
): Owner {
  // A set, because the three samples can overlap. Two types give at most 10 + 10 + 5 + 8 = 33
  // moves.
  const pool = new Set<number>();
  for (const t of types)
    for (const m of rng.sample(moves.byType.get(t as TypeName) ?? [], 10)) pool.add(m.id);
  for (const m of rng.sample(general, 5)) pool.add(m.id);
  for (const m of rng.sample(moves.learnable, 8)) pool.add(m.id);
  const ids = rng.shuffle([...pool]);
  // Later stages learn more: stage 1 has 11 level-up moves and stage 2 has 13, as far as the pool
  // allows.
  const lvCount = Math.min(ids.length, 9 + s.stage * 2);
  const levelup: [number, number][] = [];
  let lvl = 1;
  for (let i = 0; i < lvCount; i++) {
    // The marker slots are tested before ordinary levels and leave lvl untouched. On later stages
    // slot 1 holds the evolution move, so slot 2 is still level 1; on a first stage slots 0 and 1
    // are both level 1 and slot 2 starts from the fresh draw.
    if (i === 1 && s.stage > 1) levelup.push([ids[i], EVOLVE_LEVELS[s.code % 2]]);
    else if (i === lvCount - 1 && s.code % 4 === 0) levelup.push([ids[i], 10001]);
    else if (i === lvCount - 2 && s.code % 29 === 5) levelup.push([ids[i], 10100]);
    else {
      levelup.push([ids[i], lvl]);
      lvl = i < 2 ? lvl : Math.min(100, lvl + rng.int(2, 8));
      if (i === 1) lvl = rng.int(3, 7);
    }
  }
  const machine = rng.sample(moves.learnable, 14).map((m) => m.id);
  // Adds up to six pool moves that were not used for level-up, skipping those already sampled, so
  // the list ends with at most 20 distinct moves.
  for (const id of ids.slice(lvCount, lvCount + 6)) if (!machine.includes(id)) machine.push(id);
  // egg moves sit on the first stage; later stages fall back to it
  const undiscovered = s.rows[0].entry.egg.includes('未发现群');
  // The egg group is read from the species' first row, so its forms follow the same rule.
  const egg = s.stage === 1 && !undiscovered ? rng.sample(moves.learnable, 5).map((m) => m.id) : [];
  const tutor = s.code % 3 === 0 ? rng.sample(moves.learnable, 3).map((m) => m.id) : [];
  return { key, species: s, form, types, levelup, machine, egg, tutor };
}

function writeTestDataNew(
  critters: CritterSet,
  owners: Owner[],
  codes: Map<Owner, Map<number, Set<string>>>,
  moves: MoveSet,
  bundle: AssetBundle,
): void {
  const ownerByKey = new Map(owners.map((o) => [o.key, o]));
  const out: Record<string, Record<string, string[]>> = {};
  // Goes through rows, not owners, so several rows with the same learnKey each get the table under
  // their own English name.
  for (const r of critters.rows) {
    const o = ownerByKey.get(r.learnKey);
    if (!o || !r.entry.eName) continue;
    const perMove = codes.get(o);
    // An owner that appears only in files without learn codes has no entry here and is left out.
    if (!perMove) continue;
    const table: Record<string, string[]> = {};
    // Moves are ordered by numeric id, but the codes of one move are sorted as text, so "9L10"
    // comes before "9L2".
    for (const [id, set] of [...perMove.entries()].sort((a, b) => a[0] - b[0])) {
      const ename = moves.byId.get(id)?.record.ename;
      if (ename) table[ename] = [...set].sort();
    }
    out[r.entry.eName] = table;
  }
  bundle.json('assets/testdatanew.json', out);
}
