import {
  type JsonObject,
  readAnyText,
  readInt,
  readIntList,
  readLenientIntList,
  readObjectList,
  readObjectListOrNull,
  readReal,
  readText,
  readTextList,
  readTextListOrNull,
  readTextOrNull,
  toText,
} from './json-read';

/** One form of a species (an entry of `xingtaibiao`). */
export interface CritterForm {
  readonly name: string;
  readonly picNumber: string;
  readonly nationalCode: string;
}

export const CritterForm = {
  fromJson(map: JsonObject): CritterForm {
    return {
      name: toText(map.name),
      picNumber: toText(map.picNumber),
      nationalCode: toText(map.nationalCode),
    };
  },
} as const;

/** An alternative base-stat set with its caption; stats speed first. */
export interface ZhongzuDiff {
  readonly title: string;
  readonly zhongzuzhi: readonly number[];
}

export const ZhongzuDiff = {
  fromJson(map: JsonObject): ZhongzuDiff {
    return {
      title: toText(map.title),
      zhongzuzhi: readLenientIntList(map, 'zhongzuzhi'),
    };
  },
} as const;

/**
 * One entry of the species list. Stat lists are speed first:
 * 0 Speed, 1 Sp. Def, 2 Sp. Atk, 3 Defence, 4 Attack, 5 HP.
 * `sex` is the number of eighths that are female (-1 genderless).
 */
export interface Critter {
  readonly nationalCode: string;
  readonly cName: string;
  readonly oldname: string;
  readonly jName: string;
  readonly eName: string;
  readonly picName: string;
  readonly picNumber: string;
  readonly shuxing: readonly string[];
  readonly texing: readonly number[];
  readonly zhongzuzhi: readonly number[];
  readonly zhongzuzhidiff: readonly ZhongzuDiff[];
  readonly nulizhi: readonly number[];
  readonly shengao: number;
  readonly tizhong: number;
  readonly zhongzu: string;
  readonly buhuolv: number;
  readonly chushiqingmidu: number;
  readonly color: string;
  readonly egg: readonly string[];
  readonly jinhuabiao: number;
  readonly sidai: string;
  readonly sex: number;
  readonly fuhuabushu: number;
  readonly othertype: string | null;
  readonly depict: string | null;
  readonly diffsex: string | null;
  readonly jingyanzhi: readonly string[] | null;
  readonly xingtaibiao: readonly CritterForm[] | null;
  readonly getmode: readonly string[] | null;
  readonly skillnum: string | null;
  /** Position in the parsed species list; -1 when built elsewhere. */
  listIndex: number;
}

function build(map: JsonObject, dropEmptyEggs: boolean): Critter {
  return {
    nationalCode: readText(map, 'nationalCode'),
    cName: readText(map, 'cName'),
    oldname: readText(map, 'oldname'),
    jName: readText(map, 'jName'),
    eName: readText(map, 'eName'),
    picName: readText(map, 'picName'),
    picNumber: readAnyText(map, 'picNumber'),
    shuxing: readTextList(map, 'shuxing', true),
    texing: readIntList(map, 'texing'),
    zhongzuzhi: readLenientIntList(map, 'zhongzuzhi'),
    zhongzuzhidiff: readObjectList(map, 'zhongzuzhidiff', ZhongzuDiff.fromJson, 'skip'),
    nulizhi: readLenientIntList(map, 'nulizhi'),
    shengao: readReal(map, 'shengao'),
    tizhong: readReal(map, 'tizhong'),
    zhongzu: readText(map, 'zhongzu'),
    buhuolv: readInt(map, 'buhuolv'),
    chushiqingmidu: readInt(map, 'chushiqingmidu'),
    color: readText(map, 'color', 'gray'),
    egg: readTextList(map, 'egg', dropEmptyEggs),
    jinhuabiao: readInt(map, 'jinhuabiao'),
    sidai: readText(map, 'sidai'),
    sex: readInt(map, 'sex'),
    fuhuabushu: readInt(map, 'fuhuabushu'),
    othertype: readTextOrNull(map, 'othertype'),
    depict: readTextOrNull(map, 'depict'),
    diffsex: readTextOrNull(map, 'diffsex'),
    jingyanzhi: readTextListOrNull(map, 'jingyanzhi'),
    xingtaibiao: readObjectListOrNull(map, 'xingtaibiao', CritterForm.fromJson, 'skip'),
    getmode: readTextListOrNull(map, 'getmode'),
    skillnum: readTextOrNull(map, 'skillnum'),
    listIndex: -1,
  };
}

/** A species' first two types, "" for none; a type that reads "null" is none. */
export function typePair(c: Pick<Critter, 'shuxing'> | null): [string, string] {
  const t = (i: number) => {
    const v = c?.shuxing[i] ?? '';
    return v === 'null' ? '' : v;
  };
  return [t(0), t(1)];
}

function localImageName(c: Critter): string {
  return c.picName !== '' ? c.picName : `a${c.nationalCode}`;
}

export const Critter = {
  /** The species-list parse: empty egg-group texts are dropped. Throws on a value of the wrong kind. */
  fromJsonForList(map: JsonObject): Critter {
    return build(map, true);
  },

  /** As `fromJsonForList`, but `egg` keeps empty texts. */
  fromJson(map: JsonObject): Critter {
    return build(map, false);
  },

  localImageName,

  /** The number as lists show it: "#" + the national number padded with "0" to 4; a longer one stays whole. */
  codeText(nationalCode: string): string {
    return `#${nationalCode.padStart(4, '0')}`;
  },

  localImagePath(c: Critter): string {
    return `assets/images/${localImageName(c)}.png`;
  },

  totalStats(c: Critter): number {
    let sum = 0;
    for (const v of c.zhongzuzhi) sum += v;
    return sum;
  },

  /** Ability numbers of the filled slots, in slot order; a new list on every call. */
  abilityIds(c: Critter): number[] {
    const out: number[] = [];
    for (const id of c.texing) if (id >= 1) out.push(id);
    return out;
  },
} as const;
