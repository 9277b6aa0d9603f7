import { type JsonObject, readObjectList, readText } from './json-read';

/** Per-form data of a detail file. */
export interface DetailForm {
  readonly experience_exp: string;
  readonly experience_speed: string;
  readonly shape: string;
}

export const DetailForm = {
  fromJson(map: JsonObject): DetailForm {
    return {
      experience_exp: readText(map, 'experience_exp'),
      experience_speed: readText(map, 'experience_speed'),
      shape: readText(map, 'shape'),
    };
  },
} as const;

/** The Bestiary text of one game version. */
export interface VersionText {
  readonly name: string;
  readonly text: string;
}

export const VersionText = {
  fromJson(map: JsonObject): VersionText {
    return {
      name: readText(map, 'name'),
      text: readText(map, 'text'),
    };
  },
} as const;

/** A named group of Bestiary texts by game version. */
export interface FlavorText {
  readonly name: string;
  readonly versions: readonly VersionText[];
}

export const FlavorText = {
  fromJson(map: JsonObject): FlavorText {
    return {
      name: readText(map, 'name'),
      versions: readObjectList(map, 'versions', VersionText.fromJson, 'throw'),
    };
  },
} as const;

/** Where and how a species is obtained in one game. */
export interface HuodeItem {
  readonly ver: string;
  readonly location: string;
  readonly way: string;
  readonly remark: string;
}

export const HuodeItem = {
  fromJson(map: JsonObject): HuodeItem {
    return {
      ver: readText(map, 'ver'),
      location: readText(map, 'location'),
      way: readText(map, 'way'),
      remark: readText(map, 'remark'),
    };
  },
} as const;

/** One species' detail file. */
export interface CritterDetail {
  readonly profile: string;
  readonly forms: readonly DetailForm[];
  readonly flavor_texts: readonly FlavorText[];
  readonly xijie: string;
  readonly yuanxing: string;
  readonly huode: readonly HuodeItem[];
}

export const CritterDetail = {
  /** Throws on a value of the wrong kind anywhere in the file. */
  fromJson(map: JsonObject): CritterDetail {
    return {
      profile: readText(map, 'profile'),
      forms: readObjectList(map, 'forms', DetailForm.fromJson, 'throw'),
      flavor_texts: readObjectList(map, 'flavor_texts', FlavorText.fromJson, 'throw'),
      xijie: readText(map, 'xijie'),
      yuanxing: readText(map, 'yuanxing'),
      huode: readObjectList(map, 'huode', HuodeItem.fromJson, 'throw'),
    };
  },
} as const;
