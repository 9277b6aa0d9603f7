/*
 * Checks the generated sample assets against the rules that their readers depend on: list order,
 * value kinds, keys shared between files, file names and deliberate irregular values. One bundle
 * without pictures is built before the tests and read through small helpers that parse a file anew
 * at each call. Tests about pictures or seeds generate further bundles and compare them with the
 * shared one. The last group covers the command line and writes the shared bundle to a temporary
 * folder, so no test may change that bundle.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Critter } from '../../src/models/critter';
import { buildSpeciesMap, matchCritter, VGC_EVENTS, VgcTeam } from '../../src/models/vgc-team';
import type { AssetBundle } from './bundle';
import { detailFileName } from './critters';
import { DEFAULT_SEED, generateAssets, MANIFEST_PATH, parseArgs, writeBundle } from './generate';
import { detailShinyStem, listShinyStem, renderImages } from './images';
import { safeName } from './items';
import {
  DRAIN_IDS,
  EGG_GROUPS,
  FLAG_PAIRS,
  GENERATIONS,
  MISC_FLAGS,
  PRIORITIES,
  PROTECT_IDS,
  PUNCH_IDS,
  RECOIL_IDS,
  SCOPES,
  SHAPES,
  STATUS_WORDS,
  TYPES,
} from './tables';

type Obj = Record<string, unknown>;

/**
 * Filled in the first `beforeAll`, so the helpers that read it work inside hooks and tests but not
 * directly in a `describe` body, which runs earlier.
 */
let bundle: AssetBundle;

/**
 * Throws on an absent path so that a failure names the file instead of surfacing later as a parse
 * error. Text is returned as it is, bytes are decoded as UTF-8.
 */
function text(path: string): string {
  const d = bundle.get(path);
  if (d === undefined) throw new Error(`missing ${path}`);
  return typeof d === 'string' ? d : Buffer.from(d).toString('utf8');
}
/**
 * The type argument is a cast without a runtime check, which is why the tests below still test
 * `typeof` on fields.
 */
function json<T = Obj>(path: string): T {
  return JSON.parse(text(path)) as T;
}
/**
 * Each call parses the whole list again and returns new objects. Loops therefore keep a local
 * copy, and entries of two calls can be matched by value but not by identity.
 */
const critters = (): Obj[] => json<{ critter: Obj[] }>('assets/critterList-detail-newnewnew.json').critter;
const moves = (): Obj[] => json<{ skill: Obj[] }>('assets/movesListNew.json').skill;
/**
 * Turns an absent value, null or a number into empty text, so a number 25 gives an empty string
 * and not `25`. Where the kind itself matters, the tests look at the raw field.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');
/**
 * An entry without a `picName` falls back to its number: `025` gives `a025`.
 */
const localImageName = (c: Obj): string => str(c.picName) || `a${str(c.nationalCode)}`;
// Names as the rental files write them: hyphens of the lists as blanks, any case.
const norm = (v: unknown): string => str(v).replaceAll('-', ' ').toLowerCase();
/**
 * A form with a `skillnum` has its own learnset; any other entry shares the one of its national
 * number.
 */
const learnKey = (c: Obj): string => str(c.skillnum) || str(c.nationalCode);

beforeAll(async () => {
  bundle = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: false });
});

describe('species list', () => {
  it('is in national-number order with forms right after their species, numbers padded to 3', () => {
    const list = critters();
    expect(list.length).toBeGreaterThan(180);
    expect(list.length).toBeLessThan(230);
    let last = 0;
    for (const c of list) {
      const code = str(c.nationalCode);
      expect(code).toMatch(/^\d{3,}$/);
      // Equal numbers are allowed because forms share the number of their species; only a step
      // back fails.
      expect(Number(code)).toBeGreaterThanOrEqual(last);
      last = Number(code);
    }
    // a species' first entry is never a mega, gigantamax or regional form
    const seen = new Set<string>();
    for (const c of list) {
      const code = str(c.nationalCode);
      // Checked before the code joins `seen`, otherwise no entry would be tested. The `^` binds to
      // the first alternative alone: 超级 counts at the start of a name, the other words anywhere in
      // it.
      if (!seen.has(code)) expect(str(c.cName)).not.toMatch(/^超级|超极巨|\((阿罗拉|伽勒尔|洗翠|帕底亚)\)/);
      seen.add(code);
    }
  });

  it('has unique nationalCode + cName pairs', () => {
    const keys = critters().map((c) => `${str(c.nationalCode)}|${str(c.cName)}`);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('uses every type first and second, only the 18 names, every egg group and generation', () => {
    const list = critters();
    const first = new Set(list.map((c) => (c.shuxing as string[])[0]));
    // Species with one type have no second element, and the `undefined` this yields must go before
    // the set is compared with the 18 names.
    const second = new Set(list.map((c) => (c.shuxing as string[])[1]).filter((t) => t !== undefined));
    expect([...first].sort()).toEqual([...TYPES].sort());
    expect([...second].sort()).toEqual([...TYPES].sort());
    for (const c of list) {
      const t = c.shuxing as string[];
      expect(t.length === 1 || t.length === 2).toBe(true);
      // Rejects an entry that names the same type twice.
      expect(new Set(t).size).toBe(t.length);
    }
    expect(new Set(list.flatMap((c) => c.egg as string[]))).toEqual(new Set(EGG_GROUPS));
    expect(new Set(list.map((c) => c.sidai))).toEqual(new Set(GENERATIONS));
  });

  it('gives six whole numbers of stats and effort, strict kinds where the record needs them', () => {
    // Effort lists may be shorter than six, and at least one must be, so that a reader's handling
    // of short lists has data to work on.
    let shortEffort = 0;
    for (const c of critters()) {
      const s = c.zhongzuzhi as unknown[];
      expect(s).toHaveLength(6);
      expect(s.every((v) => Number.isInteger(v))).toBe(true);
      const e = c.nulizhi as unknown[];
      if (e.length < 6) shortEffort++;
      expect(e.every((v) => Number.isInteger(v))).toBe(true);
      for (const k of ['nationalCode', 'cName', 'jName', 'eName', 'picName', 'zhongzu', 'sidai']) {
        expect(typeof c[k]).toBe('string');
      }
      for (const k of ['buhuolv', 'chushiqingmidu', 'jinhuabiao', 'sex', 'fuhuabushu'])
        expect(Number.isInteger(c[k])).toBe(true);
      // Height may have a fraction, so it is tested as a number and not as an integer like the
      // fields above.
      expect(typeof c.shengao).toBe('number');
      expect((c.texing as unknown[]).every((v) => v === null || Number.isInteger(v))).toBe(true);
    }
    expect(shortEffort).toBeGreaterThan(0);
  });

  it('covers the gender codes, tags, form words and optional fields the rules read', () => {
    const list = critters();
    const sexes = new Set(list.map((c) => c.sex));
    // Codes below 0 mean no gender, 0 male and 8 female; those between are eighths of females, so
    // 1 stands for 12.5 %. Codes 3 and 5 are not required.
    for (const s of [-1, 0, 8, 1, 2, 4, 6, 7]) expect(sexes.has(s)).toBe(true);
    const tags = new Set(list.map((c) => c.othertype));
    for (const t of [
      '传说萌兽·神兽',
      '幻之萌兽·幻兽',
      '究极异兽',
      '超级进化',
      '帕底亚的样子',
      '悖谬萌兽',
      '最初的伙伴',
      '大器晚成',
      '家门鸟',
      '化石萌兽',
    ]) {
      expect(tags.has(t)).toBe(true);
    }
    const names = list.map((c) => str(c.cName));
    // Megas come in three spellings, with a final X, a final Y or no letter, and the list needs
    // one of each.
    expect(names.some((n) => n.startsWith('超级') && n.endsWith('X'))).toBe(true);
    expect(names.some((n) => n.startsWith('超级') && n.endsWith('Y'))).toBe(true);
    expect(names.some((n) => n.startsWith('超级') && !/[XYZ]$/.test(n))).toBe(true);
    for (const region of ['(阿罗拉)', '(伽勒尔)', '(洗翠)', '(帕底亚)'])
      expect(names.some((n) => n.includes(region))).toBe(true);
    const gmax = list.filter((c) => str(c.cName).startsWith('超极巨化'));
    // The count matters for the next line too, since `every` is true for an empty list.
    expect(gmax.length).toBeGreaterThan(3);
    expect(gmax.every((c) => Array.isArray(c.getmode))).toBe(true);
    // Asks for an entry that shows 悖谬 in `zhongzu` alone, so a rule that looked only at
    // `othertype` would miss it.
    expect(list.some((c) => str(c.zhongzu).includes('悖谬') && c.othertype === undefined)).toBe(true);
    expect(list.some((c) => str(c.oldname) !== '')).toBe(true);
    expect(list.some((c) => Array.isArray(c.zhongzuzhidiff))).toBe(true);
    expect(list.some((c) => str(c.diffsex) !== '')).toBe(true);
    expect(list.some((c) => c.color === undefined)).toBe(true);
    expect(list.some((c) => typeof c.picNumber === 'number')).toBe(true);
    // a mega of a legendary without a tag of its own counts under its species' tag by inheritance
    const legendNames = new Set(list.filter((c) => c.othertype === '传说萌兽·神兽').map((c) => str(c.cName)));
    // Gets the species name back from the mega name by dropping the two characters 超级 and then a
    // final X, Y or Z, and looks it up among the tagged legendaries.
    expect(
      list.some(
        (c) =>
          str(c.cName).startsWith('超级') &&
          legendNames.has(
            str(c.cName)
              .slice(2)
              .replace(/[XYZ]$/, ''),
          ),
      ),
    ).toBe(true);
  });

  it('exercises the learnset key rule: some forms have a skillnum of their own', () => {
    const list = critters();
    const own = list.filter((c) => c.skillnum !== undefined);
    expect(own.length).toBeGreaterThan(3);
    // The key must start with the entry's own number and a hyphen. The number holds digits only,
    // so it can go into the pattern without escaping.
    for (const c of own) expect(str(c.skillnum)).toMatch(new RegExp(`^${str(c.nationalCode)}-`));
    // Keeps such forms the exception: entries without a key of their own must outnumber them more
    // than five to one.
    expect(list.filter((c) => c.skillnum === undefined).length).toBeGreaterThan(own.length * 5);
  });

  it('holds every ability number of texing as an ability no text', () => {
    // Ability numbers are text here but numbers in `texing`, and a set compares strictly, so the
    // lookup below converts them first. Null and 0 in `texing` name no ability and are skipped.
    const nos = new Set(json<{ ability: Obj[] }>('assets/abilitiesList.json').ability.map((a) => a.no));
    for (const a of json<{ ability: Obj[] }>('assets/abilitiesList.json').ability)
      expect(typeof a.no).toBe('string');
    for (const c of critters()) {
      for (const n of c.texing as (number | null)[])
        if (n !== null && n > 0) expect(nos.has(String(n))).toBe(true);
    }
  });

  it('lists form pictures that other entries carry', () => {
    // Built with the same fallback as the entries themselves, so a form may point to a picture
    // named by `picName` or by number.
    const images = new Set(critters().map(localImageName));
    const withForms = critters().filter(
      (c) => Array.isArray(c.xingtaibiao) && (c.xingtaibiao as unknown[]).length > 0,
    );
    expect(withForms.length).toBeGreaterThan(10);
    for (const c of withForms) {
      for (const f of c.xingtaibiao as Obj[]) expect(images.has(str(f.picNumber))).toBe(true);
    }
  });

  it('keeps the type forms the team editors choose in the written list', () => {
    // Entries without a form list give an empty array, so the search can run over the whole list.
    const names = (c: Obj) => (c.xingtaibiao as Obj[] | undefined)?.map((f) => str(f.name)) ?? [];
    const typed = critters().find((c) => names(c).some((n) => n.endsWith('-火')));
    // If no entry has such a form, the optional access gives `undefined` and this line fails with
    // a plain mismatch.
    expect(typed?.nationalCode).toBe('493');
  });
});

describe('evolution chains', () => {
  it('back every jinhuabiao and name only pictures that critters carry', () => {
    const chains = json<{ evolutionChain: Obj[] }>('assets/evolution-chain.json').evolutionChain;
    const ids = new Set(chains.map((c) => c.id));
    const images = new Set(critters().map(localImageName));
    // A `jinhuabiao` of 0 means no chain and is exempt from the lookup; the next line makes sure
    // that this case occurs.
    for (const c of critters()) if (c.jinhuabiao !== 0) expect(ids.has(c.jinhuabiao)).toBe(true);
    expect(critters().some((c) => c.jinhuabiao === 0)).toBe(true);
    for (const chain of chains) {
      for (const step of chain.chain as Obj[]) {
        expect(images.has(str(step.fromimg))).toBe(true);
        expect(images.has(str(step.toimg))).toBe(true);
        expect(Number.isInteger(step.fromspecies) && Number.isInteger(step.tospecies)).toBe(true);
      }
    }
  });

  it('has chains of one, two and three species and a species evolving into three or more', () => {
    const chains = json<{ evolutionChain: Obj[] }>('assets/evolution-chain.json').evolutionChain;
    const sizes = new Set<number>();
    let branching = false;
    let selfStep = false;
    for (const chain of chains) {
      const steps = chain.chain as Obj[];
      const nodes = new Set<number>();
      // Maps each species to the distinct species it evolves into. Steps 1 to 2, 1 to 3 and 1 to 4
      // give four nodes and a set of three for species 1, which counts as branching; a repeated
      // step adds nothing.
      const out = new Map<number, Set<number>>();
      for (const s of steps) {
        nodes.add(s.fromspecies as number);
        nodes.add(s.tospecies as number);
        // A step from a species to itself adds one node and is kept out of the branch map, so it
        // can't make a chain look branched.
        if (s.fromspecies === s.tospecies) selfStep = true;
        else
          out.set(
            s.fromspecies as number,
            (out.get(s.fromspecies as number) ?? new Set()).add(s.tospecies as number),
          );
      }
      sizes.add(nodes.size);
      if ([...out.values()].some((set) => set.size >= 3)) branching = true;
    }
    // A species alone shows up as a chain without steps (0 nodes) or with a self step (1 node).
    expect(sizes.has(0) || sizes.has(1)).toBe(true);
    expect(sizes.has(2) && sizes.has(3)).toBe(true);
    expect(branching).toBe(true);
    expect(selfStep).toBe(true);
  });
});

describe('detail files and shape index', () => {
  it('are named by the padded number and the bracket-free name of the species first entry', () => {
    const first = new Map<string, Obj>();
    // Keeps the first entry per number, which relies on the list placing a species before its
    // forms. Detail files are named after that entry alone.
    for (const c of critters()) if (!first.has(str(c.nationalCode))) first.set(str(c.nationalCode), c);
    const expected = new Set(
      [...first.values()].map((c) => detailFileName(str(c.nationalCode), str(c.cName))),
    );
    const written = bundle.paths().filter((p) => p.startsWith('assets/critter/'));
    // Most species have a detail file but at least one must lack it, so that the absent case
    // exists in the sample.
    expect(written.length).toBeGreaterThan(first.size * 0.9);
    expect(written.length).toBeLessThan(first.size);
    for (const p of written) expect(expected.has(p)).toBe(true);
    // File names pad the number to four digits while the list pads to three, so `025` is looked
    // for under `0025`. Both ASCII and full-width brackets must be gone from the name.
    for (const p of written) expect(p).toMatch(/^assets\/critter\/\d{4}-[^()（）]+\.json$/);
    // some species show a bracketed name on their first entry, found through the stripped name
    expect(
      [...first.values()].some(
        (c) => str(c.cName).includes('(') && bundle.has(detailFileName(str(c.nationalCode), str(c.cName))),
      ),
    ).toBe(true);
  });

  it('hold the acquisition version texts that the badges split', () => {
    const vers = bundle
      .paths()
      .filter((p) => p.startsWith('assets/critter/'))
      .flatMap((p) => (json(p).huode as Obj[]).map((h) => str(h.ver)));
    // Three separators that look alike are needed: the no-break space, the full-width slash and
    // the ASCII slash.
    expect(vers.some((v) => v.includes('\u00A0'))).toBe(true);
    expect(vers.some((v) => v.includes('／'))).toBe(true);
    expect(vers.some((v) => v.includes('/'))).toBe(true);
    expect(vers.some((v) => v.includes('扩展票'))).toBe(true);
    expect(vers.some((v) => v.includes('零之秘宝'))).toBe(true);
    // `vers` is an array, so this asks for an entry that is empty as a whole, unlike the substring
    // tests above.
    expect(vers.includes('')).toBe(true);
  });

  it('index shapes by four-digit keys with the 14 shape names', () => {
    const index = json<Record<string, string>>('assets/shapeindex.json');
    const names = new Set(SHAPES.map(([n]) => n));
    expect(Object.keys(index).every((k) => /^\d{4}$/.test(k))).toBe(true);
    // Comparing sets fails both on an unknown shape name and on one that no species uses.
    expect(new Set(Object.values(index))).toEqual(names);
  });
});

describe('learnsets', () => {
  type Entry = { num?: unknown; id?: unknown; moveId?: unknown; allgen?: unknown };
  const newer = ['chuangaskill', 'svskill', 'zaskill', 'championskill'] as const;

  // Brings the shapes of a move field to one list of ids: 33 gives [33], [33, 45] stays as it is,
  // and [[33, 1], [45, 5]] gives [33, 45]. An absent field becomes [undefined], which turns into
  // NaN in the lookup and so is reported.
  function moveIdsOf(value: unknown): unknown[] {
    if (!Array.isArray(value)) return [value];
    return value.map((v) => (Array.isArray(v) ? v[0] : v));
  }

  it('name only moves that the move list has', () => {
    // Ids are compared as numbers because both the move list and the learnsets write some of them
    // as text.
    const ids = new Set(moves().map((m) => Number(m.id)));
    const seen: unknown[] = [];
    for (const file of ['beastmoveall', 'zzfkskill']) {
      for (const e of json<{ beastmovelist: Entry[] }>(`assets/${file}.json`).beastmovelist) {
        for (const g of e.allgen as Obj[]) {
          for (const k of ['levelup', 'machine', 'egg', 'tutor']) seen.push(...moveIdsOf(g[k]));
        }
      }
    }
    for (const file of newer) {
      for (const list of Object.values(json<Record<string, Entry[]>>(`assets/${file}.json`))) {
        for (const e of list) seen.push(...moveIdsOf(e.moveId));
      }
    }
    // Guards the next line, which would pass without proving anything if no ids had been
    // collected.
    expect(seen.length).toBeGreaterThan(1000);
    expect(seen.filter((id) => !ids.has(Number(id)))).toEqual([]);
  });

  it('key beast and zzfk by integer species numbers and the newer sources by padded learnset keys', () => {
    // The older sources use bare integers, so `025` becomes `25` before the comparison.
    const plain = new Set(critters().map((c) => String(Number(c.nationalCode))));
    for (const file of ['beastmoveall', 'zzfkskill']) {
      const list = json<{ beastmovelist: Entry[] }>(`assets/${file}.json`).beastmovelist;
      expect(list.length).toBeGreaterThan(20);
      for (const e of list) {
        expect(Number.isInteger(e.id)).toBe(true);
        expect(plain.has(String(e.id))).toBe(true);
      }
    }
    const keys = new Set(critters().map(learnKey));
    const formKeys = new Set(
      critters()
        .filter((c) => c.skillnum !== undefined)
        .map(learnKey),
    );
    let formHits = 0;
    for (const file of newer) {
      for (const list of Object.values(json<Record<string, Entry[]>>(`assets/${file}.json`))) {
        expect(list.length).toBeGreaterThan(0);
        for (const e of list) {
          expect(typeof e.num).toBe('string');
          // Accepts a padded number with an optional form part, such as `025` or `025-alola`, but
          // not `25`.
          expect(str(e.num)).toMatch(/^\d{3,}(-\w+)?$/);
          expect(keys.has(str(e.num))).toBe(true);
          if (formKeys.has(str(e.num))) formHits++;
        }
      }
    }
    // At least one record must use a form's own key; without it the key rule would be met by plain
    // numbers alone.
    expect(formHits).toBeGreaterThan(0);
  });

  it('use the special level codes and both pair shapes', () => {
    const levels = new Set<unknown>();
    for (const e of json<{ beastmovelist: Entry[] }>('assets/beastmoveall.json').beastmovelist) {
      for (const g of e.allgen as Obj[]) for (const p of g.levelup as unknown[][]) levels.add(p[1]);
    }
    for (const p of json<{ levelup: Entry[] }>('assets/svskill.json').levelup.flatMap(
      (e) => e.moveId as unknown[][],
    ))
      levels.add(p[1]);
    // The codes may come from either file read above, but must be numbers, since a set does not
    // treat the text `0` as 0.
    for (const code of [0, 10000, 10001, 10100, 1]) expect(levels.has(code)).toBe(true);
    const la = json<{ levelup: Entry[] }>('assets/chuangaskill.json').levelup.flatMap(
      (e) => e.moveId as unknown[][],
    );
    expect(la.some((p) => typeof p[0] === 'string')).toBe(true);
    expect(la.some((p) => typeof p[1] === 'string' && str(p[1]).includes('('))).toBe(true);
    const za = json<{ alpha: Entry[] }>('assets/zaskill.json').alpha;
    expect(za.length).toBeGreaterThan(0);
    // Here `moveId` is a single integer, not a list, the case that `moveIdsOf` wraps in an array.
    expect(za.every((e) => Number.isInteger(e.moveId))).toBe(true);
    const sv = json<Record<string, Entry[]>>('assets/svskill.json');
    for (const k of ['levelup', 'machine', 'egg', 'evo', 'recall']) expect(sv[k].length).toBeGreaterThan(0);
  });

  it('write testdatanew keys from English names with codes that start with a generation digit', () => {
    const data = json<Record<string, Record<string, string[]>>>('assets/testdatanew.json');
    const species = new Set(critters().map((c) => str(c.eName)));
    const moveNames = new Set(moves().map((m) => str(m.ename)));
    expect(Object.keys(data).length).toBeGreaterThan(100);
    // Collects unknown species, unknown moves and malformed codes in one list, so a failure shows
    // all of them at once.
    const bad: string[] = [];
    for (const [name, table] of Object.entries(data)) {
      if (!species.has(name)) bad.push(name);
      for (const [move, codes] of Object.entries(table)) {
        if (!moveNames.has(move)) bad.push(move);
        // A code needs a digit from 1 to 9 and then L, M, E or T: `9L15` passes, `0L15` and `9X`
        // do not.
        for (const code of codes) if (!/^[1-9][LMET]/.test(code)) bad.push(code);
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('moves and abilities', () => {
  it('cover every category, optional numbers and priority', () => {
    const list = moves();
    expect(new Set(list.map((m) => m.type))).toEqual(new Set(['物理', '特殊', '变化', '极巨', '超极巨']));
    // Power has to occur absent, as -1 and as text, beside plain numbers, because readers must
    // cope with each form.
    expect(list.some((m) => m.power === undefined)).toBe(true);
    expect(list.some((m) => m.power === -1)).toBe(true);
    expect(list.some((m) => typeof m.power === 'string')).toBe(true);
    expect(list.some((m) => m.hit === -1 && m.type !== '变化')).toBe(true);
    expect(list.some((m) => typeof m.PP === 'string')).toBe(true);
    expect(list.some((m) => typeof m.id === 'string')).toBe(true);
    expect(list.some((m) => m.priority === undefined)).toBe(true);
    const priorities = new Set(list.map((m) => m.priority));
    for (const p of PRIORITIES) expect(priorities.has(p)).toBe(true);
    const ids = list.map((m) => Number(m.id));
    // Conversion to numbers comes first, so a move with the text id `12` clashes with one whose id
    // is 12.
    expect(new Set(ids).size).toBe(ids.length);
    expect(list.some((m) => str(m.explain).includes('Z招式'))).toBe(true);
  });

  it('give every keyword of the move menu something to find', () => {
    const list = moves();
    const explain = (m: Obj): string => str(m.explain);
    const some = (test: (m: Obj) => boolean): boolean => list.some(test);
    // For each status word, one move must name it together with 对手 or 周围. The moves 硬撑 and 清醒
    // don't count, so the word can't be covered by them alone.
    for (const s of STATUS_WORDS) {
      expect(
        some(
          (m) =>
            explain(m).includes(s) &&
            /对手|周围/.test(explain(m)) &&
            !['硬撑', '清醒'].includes(str(m.cname)),
        ),
      ).toBe(true);
    }
    // a status named without 对手 or 周围 stays out of the status filters
    expect(some((m) => explain(m).includes('中毒') && !/对手|周围/.test(explain(m)))).toBe(true);
    expect(some((m) => explain(m).includes('一击濒死'))).toBe(true);
    expect(some((m) => str(m.effect).includes('攻击必定击中要害'))).toBe(true);
    // Needs a move that mentions critical hits in its explanation only, apart from the one just
    // above that always lands them by its effect.
    expect(some((m) => explain(m).includes('击中要害') && !str(m.effect).includes('攻击必定'))).toBe(true);
    expect(some((m) => explain(m).includes('咬住') && str(m.cname) !== '虫咬')).toBe(true);
    expect(some((m) => explain(m).includes('咬碎'))).toBe(true);
    // The same wording is needed on a move without 爪 in its name and, in the next line, on one
    // with it, so both sides of that exception have data.
    expect(some((m) => /切斩|劈开/.test(explain(m)) && !str(m.cname).includes('爪'))).toBe(true);
    expect(some((m) => /切斩|劈开/.test(explain(m)) && str(m.cname).includes('爪'))).toBe(true);
    expect(some((m) => /波动|波导/.test(str(m.cname)) && str(m.cname) !== '波动冲')).toBe(true);
    // The digits in these phrases are full-width; an ASCII 2 or 3 would not match.
    for (const w of ['连续攻击', '连续２次', '连续３次', '２次攻击', '连续命中'])
      expect(some((m) => explain(m).includes(w))).toBe(true);
    for (const w of ['第一世代', '第五世代', '第九世代']) expect(some((m) => m.generations === w)).toBe(true);
    const ids = new Set(list.map((m) => Number(m.id)));
    // The id tables may name moves that the sample leaves out, so one hit per table is enough.
    for (const set of [DRAIN_IDS, PROTECT_IDS, PUNCH_IDS, RECOIL_IDS])
      expect(set.some((id) => ids.has(id))).toBe(true);
  });

  it('index flags by "<idText>-<cname>" with every flag text', () => {
    const index = json<Record<string, string[]>>('assets/moveflagindex.json');
    const keys = new Set(moves().map((m) => `${String(m.id)}-${str(m.cname)}`));
    // The index may leave moves out but must not hold a key that no move produces. Ids go in as
    // written, so 5 and `5` give the same key.
    for (const k of Object.keys(index)) expect(keys.has(k)).toBe(true);
    const flags = new Set(Object.values(index).flat());
    for (const f of [...SCOPES, ...FLAG_PAIRS.flat(), ...MISC_FLAGS, '专属招式'])
      expect(flags.has(f)).toBe(true);
  });

  it('write move and ability detail files under the names the screens build', () => {
    const movePaths = bundle.paths().filter((p) => p.startsWith('assets/move/'));
    const moveNames = new Set(moves().map((m) => `assets/move/${String(m.id)}-${str(m.cname)}.json`));
    expect(movePaths.length).toBeGreaterThan(moves().length * 0.8);
    for (const p of movePaths) expect(moveNames.has(p)).toBe(true);
    const abilities = json<{ ability: Obj[] }>('assets/abilitiesList.json').ability;
    // Ability numbers are padded to three digits in file names, so `7` gives `007-`, whereas move
    // ids above are used unpadded.
    const abilityNames = new Set(
      abilities.map((a) => `assets/ability/${str(a.no).padStart(3, '0')}-${str(a.cname)}.json`),
    );
    for (const p of bundle.paths().filter((x) => x.startsWith('assets/ability/')))
      expect(abilityNames.has(p)).toBe(true);
    expect(abilities.some((a) => typeof a.change === 'string' && a.change !== '')).toBe(true);
    expect(abilities.some((a) => a.change === undefined)).toBe(true);
  });
});

describe('items and reference tables', () => {
  it('name item extras by id and safe name, with held and bag English names', () => {
    const items = json<{ beastball: Obj[] }>('assets/itemList.json').beastball;
    expect(items.length).toBe(300);
    expect(new Set(items.map((i) => i.type)).size).toBeGreaterThan(6);
    expect(items.some((i) => str(i.ename).endsWith('--held'))).toBe(true);
    expect(items.some((i) => str(i.ename).endsWith('--bag'))).toBe(true);
    // `Number` drops leading zeros and accepts text ids, and `safeName` replaces characters that
    // can't stand in a file name. Extras may be absent, but an extra under any other name would
    // never be found.
    const expected = new Set(
      items.map((i) => `assets/itemExtra/${Number(i.id)}-${safeName(str(i.cname))}.json`),
    );
    const extras = bundle.paths().filter((p) => p.startsWith('assets/itemExtra/'));
    expect(extras.length).toBeGreaterThan(50);
    for (const p of extras) expect(expected.has(p)).toBe(true);
    // `safeName` turns `?` and `/` into these full-width signs, so the paths must show both.
    expect(extras.some((p) => p.includes('？'))).toBe(true);
    expect(extras.some((p) => p.includes('／'))).toBe(true);
  });

  // Each listed character is swapped for one full-width character, so the length of the name stays
  // the same. In the third row the doubled backslash is a single one in the string.
  it.each([
    ['a/b?c', 'a／b？c'],
    ['x:y*z', 'x：y＊z'],
    ['"<|>\\', '＂＜｜＞＼'],
    ['普通名字', '普通名字'],
  ])('safeName(%s) is %s', (name, safe) => {
    expect(safeName(name)).toBe(safe);
  });

  it('write the status catalogue with detail files for most of its names', () => {
    const zt = json<{ categories: { color: string; groups: { items: { n: string }[] }[] }[] }>(
      'assets/zhuangtai.json',
    );
    expect(new Set(zt.categories.map((c) => c.color))).toEqual(new Set(['foe', 'self', 'field', '']));
    const names = zt.categories.flatMap((c) => c.groups.flatMap((g) => g.items.map((i) => i.n)));
    const details = names.filter((n) => bundle.has(`assets/zhuangtaiDetail/${n}.json`));
    // More than half of the names have a detail file, yet at least one has none, so both outcomes
    // of a lookup can occur.
    expect(details.length).toBeGreaterThan(names.length / 2);
    expect(details.length).toBeLessThan(names.length);
  });

  it('give the detail screens their edge cases: null facts, event-only routes', () => {
    const details = bundle.paths().filter((p) => p.startsWith('assets/zhuangtaiDetail/'));
    const withNull = details
      .map((p) => json<{ info: Obj; props: unknown[] }>(p))
      .filter((d) => Object.values(d.info).includes(null) && d.props.includes(null));
    // Both nulls have to be in the same file: one among the values of `info` and one in the
    // `props` list.
    expect(withNull.length).toBeGreaterThan(0);
    const extras = bundle.paths().filter((p) => p.startsWith('assets/itemExtra/'));
    const eventOnly = extras
      .map((p) => json<{ getway: Obj }>(p).getway)
      .filter((g) => g.once === '' && g.repeat === '' && g.event !== '');
    expect(eventOnly.length).toBeGreaterThan(0);
  });

  it('give weather entries pictures of the app, of the outside picture host, a missing one and none', () => {
    const pictures = json<{ zhuangtai: Obj[] }>('assets/testdata.json').zhuangtai.map((w) => str(w.gifimg));
    expect(pictures.filter((p) => p.startsWith('/assets/images/')).length).toBeGreaterThan(0);
    expect(pictures.filter((p) => p.startsWith('https://media.invalid/tianqi/')).length).toBeGreaterThan(1);
    expect(pictures).toContain('https://media.invalid/missing.gif');
    // An entry without the `gifimg` field would count here as well, because `str` turns it into
    // empty text.
    expect(pictures).toContain('');
  });

  it('write 12 dex groups with the champions dex last', () => {
    const groups = json<{ gemeversion: { location: Obj[] }[] }>('assets/gameversion.json').gemeversion;
    expect(groups).toHaveLength(12);
    expect(groups[11].location[0].version).toBe('萌兽冠军');
    for (const g of groups) {
      expect(g.location.length).toBeGreaterThan(0);
      // A filled address ends in a slash, so a file name can be appended directly. Exactly one dex
      // has no address, as the last line of this test demands.
      for (const d of g.location) if (d.versionurl !== '') expect(str(d.versionurl)).toMatch(/\/$/);
    }
    expect(groups.flatMap((g) => g.location).filter((d) => d.versionurl === '')).toHaveLength(1);
  });

  it('keep badge text fields as text and the type chart to the 18 names', () => {
    const leagues = json<{ badge: { data: Obj[] }[] }>('assets/badge.json').badge;
    for (const l of leagues) {
      for (const b of l.data) {
        for (const k of [
          'cname',
          'ename',
          'jname',
          'location',
          'giver',
          'othergiver',
          'study',
          'tamecritter',
          'upskill',
          'designIdea',
          'remark',
          'img',
        ]) {
          // Empty text is fine; null, a number or an absent field is not.
          expect(typeof b[k]).toBe('string');
        }
      }
    }
    const chart = json<Record<string, Record<string, number>>>('assets/typesHit.json');
    // Array comparison is sensitive to order, so the chart's rows must follow the order of
    // `TYPES`.
    expect(Object.keys(chart)).toEqual([...TYPES]);
    const values = new Set(Object.values(chart).flatMap((row) => Object.values(row)));
    // The value 1 must not be written at all; a reader finds 0, 0.5 or 2, or no value.
    expect(values).toEqual(new Set([0, 0.5, 2]));
    for (const row of Object.values(chart)) for (const d of Object.keys(row)) expect(TYPES).toContain(d);
  });
});

describe('rental events', () => {
  // A function because the bundle is still empty when this body runs. It parses the files with the
  // application's own reader, so a change of format in either place shows up here.
  const events = () => VGC_EVENTS.map((e) => VgcTeam.listFromEventFile(text(`assets/vgcgame/${e.file}`)));

  it('write the twelve event files in the format the rental screens read', () => {
    const all = events();
    expect(all).toHaveLength(12);
    for (const teams of all) expect(teams.length).toBeGreaterThanOrEqual(6);
    const records = all.flat().map((t) => t.record);
    expect(records).toContain('');
    expect(records).toContain('5');
    expect(records.some((r) => r.split('-').length === 3)).toBe(true);
    const sizes = new Set(all.flat().map((t) => t.members.length));
    // The default sort compares as text, which gives numeric order here because the sizes have one
    // digit.
    expect([...sizes].sort()).toEqual([0, 3, 6, 8]);
    expect(all.flat().some((t) => t.rentalCode === '')).toBe(true);
    expect(all.flat().some((t) => t.player.includes('\n'))).toBe(true);
  });

  it('name sample species, abilities, items and moves the lists hold, with a few unknown on purpose', () => {
    // The cast passes raw JSON entries as `Critter` objects, so the map can rely only on the
    // fields that the JSON holds.
    const species = buildSpeciesMap(critters() as unknown as Critter[]);
    const abilities = new Set(
      json<{ ability: Obj[] }>('assets/abilitiesList.json').ability.map((a) => norm(a.ename)),
    );
    const items = new Set(
      json<{ beastball: Obj[] }>('assets/itemList.json').beastball.map((i) => norm(i.ename)),
    );
    // Move names keep their hyphens, unlike abilities and items, whose list names go through
    // `norm`: `Life-Orb` there becomes `life orb`.
    const moveNames = new Set(moves().map((m) => str(m.ename).toLowerCase()));
    const members = events()
      .flat()
      .flatMap((t) => t.members);
    const unknown = members.filter((m) => matchCritter(species, m.critter) === null).map((m) => m.critter);
    // Exactly one name must fail to match: none would leave the unknown case untested, and more
    // would point to names that drifted from the list.
    expect(unknown).toHaveLength(1);
    for (const m of members) {
      if (m.ability !== 'Quiet Gleam') expect(abilities).toContain(m.ability.toLowerCase());
      if (m.item !== '') expect(items).toContain(m.item.toLowerCase());
      for (const move of m.moves)
        if (move !== '' && move !== 'Fizzle Dash') expect(moveNames).toContain(move.toLowerCase());
    }
  });

  it('fix the first team of the first event, which the tests name', () => {
    const [first] = events()[0];
    expect(first.player).toBe('Aster Vale\nTeam Halcyon');
    // Each row holds: no item, nature, then the number of moves, effort values and individual
    // values. The second member lacks item and nature and has odd counts, the third writes its
    // nature in lower case, and the fourth has five moves. The reader must keep these as they are.
    expect(
      first.members.map((m) => [m.item === '', m.nature, m.moves.length, m.evs.length, m.ivs.length]),
    ).toEqual([
      [false, 'Adamant', 4, 6, 6],
      [true, '', 2, 4, 7],
      [false, 'adamant', 4, 6, 6],
      [false, 'Timid', 5, 6, 6],
      [false, 'Bold', 4, 6, 6],
      [false, 'Jolly', 4, 6, 6],
    ]);
    expect(first.members[2].evs[0]).toBe(252);
  });
});

describe('manifest and pictures', () => {
  it('lists every written asset as a one-element list of itself', () => {
    const manifest = json<Record<string, string[]>>(MANIFEST_PATH);
    const paths = bundle.paths().filter((p) => p !== MANIFEST_PATH);
    // Only the keys are sorted, so `paths()` itself has to return its list in sorted order. The
    // manifest does not list itself.
    expect(Object.keys(manifest).sort()).toEqual(paths);
    for (const [k, v] of Object.entries(manifest)) expect(v).toEqual([k]);
  });

  // The two spellings differ for some forms: `a025alola` keeps its `a` in the list stem but loses
  // it in the detail stem, while `a006megax` gives the same stem in both.
  it.each([
    ['', '025', 'sg025', 'sg025'],
    ['a006megax', '006', 'sg006megax', 'sg006megax'],
    ['a025alola', '025', 'sga025alola', 'sg025alola'],
  ])('shiny stems of picName %s: list %s, detail %s', (picName, code, list, detail) => {
    expect(listShinyStem(picName, code)).toBe(list);
    expect(detailShinyStem(picName, code)).toBe(detail);
  });

  it('plan a picture for every critter, chain, form, item and badge reference, shiny for most', async () => {
    // The names looked up come from the shared bundle without pictures, so this test also relies
    // on the `images` flag leaving the data unchanged.
    const full = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: true });
    const has = (p: string): boolean => full.has(p);
    const list = critters();
    let shiny = 0;
    for (const c of list) {
      expect(has(`assets/images/${localImageName(c)}.png`)).toBe(true);
      if (has(`assets/images/${listShinyStem(str(c.picName), str(c.nationalCode))}.png`)) {
        shiny++;
        // The detail spelling is required only where the list spelling exists, since some entries
        // have no shiny picture; the bounds below ask for over 80 % but not all.
        expect(has(`assets/images/${detailShinyStem(str(c.picName), str(c.nationalCode))}.png`)).toBe(true);
      }
      if (str(c.diffsex)) expect(has(`assets/images/ci${str(c.nationalCode)}.png`)).toBe(true);
      if (Number(c.nationalCode) <= 649)
        expect(has(`assets/images/footprint${str(c.nationalCode)}.png`)).toBe(true);
    }
    expect(shiny).toBeGreaterThan(list.length * 0.8);
    expect(shiny).toBeLessThan(list.length);
    // Title pictures use the bare number as fallback, without the `a` that `localImageName` puts
    // before it.
    const titles = list.filter((c) =>
      has(`assets/images/smh${str(c.picName) || str(c.nationalCode)}.png`),
    ).length;
    expect(titles).toBeGreaterThan(list.length * 0.7);
    expect(titles).toBeLessThan(list.length);
    for (const stem of ['yiban', 'chaonengli', 'yaojing'])
      expect(has(`assets/images/ic_type_${stem}.webp`)).toBe(true);
    for (const [, file] of SHAPES) expect(has(`assets/images/${file}.webp`)).toBe(true);
    for (const f of [
      'jyunknown.webp',
      'wikilogo.svg',
      'ctbg.svg',
      'ctbg_dark.svg',
      'ic_beastballbg.png',
      'tera_chaoneng.png',
      'xingjing.png',
      'lx_chaojiju.webp',
      'sxxkb.jpg',
      'cardback.png',
      'guandudex.png',
      'champions.webp',
    ]) {
      expect(has(`assets/images/${f}`)).toBe(true);
    }
    const items = json<{ beastball: Obj[] }>('assets/itemList.json').beastball;
    const icons = items.filter((i) => has(`assets/drawable-mdpi/${str(i.img)}.png`)).length;
    // Unlike shiny and title pictures, item icons have no gaps: each item needs one.
    expect(icons).toBe(items.length);
    for (const l of json<{ badge: { data: Obj[] }[] }>('assets/badge.json').badge) {
      for (const b of l.data) expect(has(`assets/images/${str(b.img)}.png`)).toBe(true);
    }
    // Checks real file signatures, not extensions. PNG has its letters at bytes 1 to 3, WebP has
    // its name at bytes 8 to 11 after the RIFF header and size, and JPEG starts with FF D8.
    const png = full.get('assets/images/a001.png') as Uint8Array;
    expect(Buffer.from(png.slice(1, 4)).toString()).toBe('PNG');
    const webp = full.get('assets/images/ic_type_huo.webp') as Uint8Array;
    expect(Buffer.from(webp.slice(8, 12)).toString()).toBe('WEBP');
    const jpeg = full.get('assets/images/sxxkb.jpg') as Uint8Array;
    expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
    // the two shiny spellings of one form are the same picture
    const form = list.find(
      (c) =>
        str(c.picName).endsWith('alola') &&
        has(`assets/images/${listShinyStem(str(c.picName), str(c.nationalCode))}.png`),
    );
    expect(form).toBeDefined();
    // `expect` does not narrow the type, so the compiler needs this test before the fields are
    // used.
    if (form) {
      const a = full.get(`assets/images/${listShinyStem(str(form.picName), str(form.nationalCode))}.png`);
      const b = full.get(`assets/images/${detailShinyStem(str(form.picName), str(form.nationalCode))}.png`);
      expect(a).toEqual(b);
    }
  }, 60_000);

  it('renders equal SVG text once into identical bytes', async () => {
    // The import at the top brings in the type alone; constructing a bundle needs the class at run
    // time.
    const { AssetBundle } = await import('./bundle');
    const out = new AssetBundle();
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f00"/></svg>';
    await renderImages(
      {
        jobs: [
          { path: 'assets/images/x1.png', svg, format: 'png' },
          { path: 'assets/images/x2.png', svg, format: 'png' },
        ],
        svgFiles: [['assets/images/x.svg', svg]],
      },
      out,
    );
    // `toBe` asks for the very same object, not just equal bytes, so rendering the text twice
    // would fail even with identical output.
    expect(out.get('assets/images/x1.png')).toBe(out.get('assets/images/x2.png'));
    expect(out.get('assets/images/x.svg')).toBe(svg);
  });
});

describe('determinism', () => {
  it('gives identical bytes for one seed and different data for another', async () => {
    const again = await generateAssets({ size: 'sample', seed: DEFAULT_SEED, images: false });
    expect(again.paths()).toEqual(bundle.paths());
    // Compares contents path by path. A generator step that used the clock or an unseeded random
    // source would break this.
    for (const p of bundle.paths()) expect(again.get(p)).toEqual(bundle.get(p));
    const other = await generateAssets({ size: 'sample', seed: DEFAULT_SEED + 1, images: false });
    expect(other.get('assets/critterList-detail-newnewnew.json')).not.toEqual(
      bundle.get('assets/critterList-detail-newnewnew.json'),
    );
  });
});

describe('command line and writing', () => {
  // This folder is removed after the group, so each test works in its own subfolder of it.
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'assets-gen-'));
  });
  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('parses the options with their defaults', () => {
    expect(parseArgs([])).toEqual({ out: 'public/assets', size: 'sample', seed: DEFAULT_SEED, images: true });
    expect(parseArgs(['--out', 'x', '--size', 'full', '--seed', '7', '--no-images'])).toEqual({
      out: 'x',
      size: 'full',
      seed: 7,
      images: false,
    });
  });

  // Each row is an array with one argument, which is itself the argument list; with one bracket
  // pair less, the words would be passed separately. The cases are an unknown size, a negative
  // seed, an option without its value and an unknown option.
  it.each([[['--size', 'huge']], [['--seed', '-1']], [['--seed']], [['--bogus']]])('rejects %j', (argv) => {
    expect(() => parseArgs(argv)).toThrow();
  });

  it('writes the bundle under the folder, replaces an earlier set and refuses a foreign folder', async () => {
    const out = join(dir, 'assets');
    await writeBundle(bundle, out);
    const manifest = JSON.parse(await readFile(join(out, 'AssetManifest.json'), 'utf8')) as Record<
      string,
      string[]
    >;
    expect(manifest['assets/typesHit.json']).toEqual(['assets/typesHit.json']);
    // The leading `assets/` of a bundle path is dropped on disk, while the manifest keeps the full
    // path as its key.
    expect(await readFile(join(out, 'typesHit.json'), 'utf8')).toBe(text('assets/typesHit.json'));
    // A file that the bundle doesn't hold must disappear on the second write, so writing replaces
    // the folder's contents and does not merge into them.
    await writeFile(join(out, 'stale.json'), '{}');
    await writeBundle(bundle, out);
    expect(await readdir(out)).not.toContain('stale.json');

    const foreign = join(dir, 'foreign');
    // Makes `foreign` a folder that exists and holds something, but with the generated set one
    // level deeper. Writing to it must be refused, since replacing its contents would delete files
    // that are not an earlier set.
    await writeBundle(bundle, join(foreign, 'inner'));
    await expect(writeBundle(bundle, foreign)).rejects.toThrow(/refusing/);
  });
});
