// Game and anime characters: the two catalogue files and the per-character detail files.
// Text fields take the text form of any value; list fields must be lists; record lists hold objects.

import { isJsonObject, JsonFormatError, type JsonObject, readListOrNull, toText } from './json-read';
import { vividTypeColor } from './vivid-type-colors';

function text(map: JsonObject, key: string): string {
  return toText(map[key]);
}

function texts(map: JsonObject, key: string): string[] {
  return (readListOrNull(map, key) ?? []).map(toText);
}

function records<T>(map: JsonObject, key: string, build: (o: JsonObject) => T): T[] {
  return (readListOrNull(map, key) ?? []).map((e, i) => {
    if (!isJsonObject(e)) throw new JsonFormatError(`${key}[${i}]`, 'an object', e);
    return build(e);
  });
}

const isBlank = (s: string) => s.trim() === '';

/** A story section of a character. */
export class CharacterSection {
  constructor(
    readonly h3: string,
    readonly game: string,
    readonly text: string,
  ) {}

  static fromJson(map: JsonObject): CharacterSection {
    return new CharacterSection(text(map, 'h3'), text(map, 'game'), text(map, 'text'));
  }
}

/** A picture of a character's gallery. */
export class GalleryImage {
  constructor(
    readonly url: string,
    readonly label: string,
  ) {}

  static fromJson(map: JsonObject): GalleryImage {
    return new GalleryImage(text(map, 'url'), text(map, 'label'));
  }
}

/** A move a character's creature used in an episode. */
export class AnimeMove {
  constructor(
    readonly type: string,
    readonly name: string,
    readonly ep: string,
    readonly epname: string,
  ) {}

  static fromJson(map: JsonObject): AnimeMove {
    return new AnimeMove(text(map, 'type'), text(map, 'name'), text(map, 'ep'), text(map, 'epname'));
  }
}

/** A creature a character owns. */
export class OwnedCritter {
  constructor(
    readonly name: string,
    readonly types: readonly string[],
    readonly image: string,
  ) {}

  static fromJson(map: JsonObject): OwnedCritter {
    return new OwnedCritter(text(map, 'name'), texts(map, 'types'), text(map, 'image'));
  }
}

/** Owned creatures of one category. */
export class CritterGroup {
  constructor(
    readonly category: string,
    readonly items: readonly OwnedCritter[],
  ) {}

  static fromJson(map: JsonObject): CritterGroup {
    return new CritterGroup(text(map, 'category'), records(map, 'items', OwnedCritter.fromJson));
  }
}

/** A move of a character's team member. */
export class TeamMove {
  constructor(
    readonly name: string,
    readonly type: string,
  ) {}

  static fromJson(map: JsonObject): TeamMove {
    return new TeamMove(text(map, 'name'), text(map, 'type'));
  }
}

/** A member of a character's team; unrelated to the member of the user's saved teams. */
export class TeamCritter {
  readonly ndex: string;
  readonly name: string;
  readonly level: string;
  readonly gender: string;
  readonly ability: string;
  readonly item: string;
  readonly type1: string;
  readonly type2: string;
  readonly moves: readonly TeamMove[];

  constructor(map: JsonObject) {
    this.ndex = text(map, 'ndex');
    this.name = text(map, 'name');
    this.level = text(map, 'level');
    this.gender = text(map, 'gender');
    this.ability = text(map, 'ability');
    this.item = text(map, 'item');
    this.type1 = text(map, 'type1');
    this.type2 = text(map, 'type2');
    this.moves = records(map, 'moves', TeamMove.fromJson);
  }

  static fromJson(map: JsonObject): TeamCritter {
    return new TeamCritter(map);
  }

  /** `type1` and `type2` without the blank ones (kept untrimmed). */
  get types(): string[] {
    return [this.type1, this.type2].filter((t) => !isBlank(t));
  }
}

/** A character's team in one game. */
export class BattleTeam {
  readonly game: string;
  readonly gamecn: string;
  readonly gen: string;
  readonly location: string;
  readonly prize: string;
  readonly tclass: string;
  readonly note: string;
  readonly itemuse: readonly string[];
  readonly critter: readonly TeamCritter[];

  constructor(map: JsonObject) {
    this.game = text(map, 'game');
    this.gamecn = text(map, 'gamecn');
    this.gen = text(map, 'gen');
    this.location = text(map, 'location');
    this.prize = text(map, 'prize');
    this.tclass = text(map, 'tclass');
    this.note = text(map, 'note');
    this.itemuse = texts(map, 'itemuse');
    this.critter = records(map, 'critter', TeamCritter.fromJson);
  }

  static fromJson(map: JsonObject): BattleTeam {
    return new BattleTeam(map);
  }

  /** Chinese game name, else the game name. */
  get versionName(): string {
    return isBlank(this.gamecn) ? this.game : this.gamecn;
  }
}

/** One character, as a catalogue entry or a detail file. */
export class CharacterItem {
  readonly cname: string;
  readonly jname: string;
  readonly ename: string;
  readonly title: string;
  readonly gen: string;
  readonly url: string;
  readonly badge: string;
  readonly type: string;
  readonly intro: string;
  /** Key facts in file order. */
  readonly info: ReadonlyMap<string, unknown>;
  readonly sections: readonly CharacterSection[];
  readonly trivia: readonly string[];
  readonly teams: readonly BattleTeam[];
  readonly owned: readonly CritterGroup[];
  readonly moves: readonly AnimeMove[];
  /** Gallery "绘图" of "images". */
  readonly drawingImages: readonly GalleryImage[];
  /** Gallery "形象" of "images". */
  readonly figureImages: readonly GalleryImage[];
  readonly sprite: string;
  readonly artwork: string;
  /** Name of the detail file; empty when there is none. */
  readonly key: string;

  constructor(map: JsonObject) {
    this.cname = text(map, 'cname');
    this.jname = text(map, 'jname');
    this.ename = text(map, 'ename');
    this.title = text(map, 'title');
    this.gen = text(map, 'gen');
    this.url = text(map, 'url');
    this.badge = text(map, 'badge');
    this.type = text(map, 'type');
    this.intro = text(map, 'intro');
    const info = map.info;
    this.info = new Map(isJsonObject(info) ? Object.entries(info) : []);
    this.sections = records(map, 'sections', CharacterSection.fromJson);
    this.trivia = texts(map, 'trivia');
    this.teams = records(map, 'teams', BattleTeam.fromJson);
    this.owned = records(map, 'owned', CritterGroup.fromJson);
    this.moves = records(map, 'moves', AnimeMove.fromJson);
    const images = isJsonObject(map.images) ? map.images : {};
    this.drawingImages = records(images, '绘图', GalleryImage.fromJson);
    this.figureImages = records(images, '形象', GalleryImage.fromJson);
    this.sprite = text(map, 'sprite');
    this.artwork = text(map, 'artwork');
    this.key = text(map, 'key');
  }

  static fromJson(map: JsonObject): CharacterItem {
    return new CharacterItem(map);
  }

  /** Facts whose value is a non-blank text, as (key, trimmed value) pairs. */
  get infoRows(): [string, string][] {
    const rows: [string, string][] = [];
    for (const [k, v] of this.info) {
      if (typeof v === 'string' && !isBlank(v)) rows.push([k, v.trim()]);
    }
    return rows;
  }

  /** Large picture, else the small one. */
  get image(): string {
    return this.artwork !== '' ? this.artwork : this.sprite;
  }

  /** Whether a character page has anything beyond the names to show. */
  get hasDetailContent(): boolean {
    return (
      !isBlank(this.intro) ||
      this.info.size > 0 ||
      this.sections.length > 0 ||
      this.trivia.length > 0 ||
      this.teams.length > 0 ||
      this.owned.length > 0 ||
      this.moves.length > 0 ||
      this.drawingImages.length > 0 ||
      this.figureImages.length > 0
    );
  }
}

/** Characters of one generation label. */
export class CharacterGroup {
  constructor(
    readonly gen: string,
    readonly items: readonly CharacterItem[],
  ) {}

  static fromJson(map: JsonObject): CharacterGroup {
    return new CharacterGroup(text(map, 'gen'), records(map, 'items', CharacterItem.fromJson));
  }
}

/** One catalogue file. */
export class CharacterData {
  constructor(
    readonly wiki: string,
    readonly groups: readonly CharacterGroup[],
  ) {}

  /** Fails on a "count" that is not a number, a "groups" that is not a list or holds a non-object. */
  static fromJson(map: JsonObject): CharacterData {
    const count = map.count;
    if (count !== undefined && typeof count !== 'number')
      throw new JsonFormatError('count', 'a number', count);
    return new CharacterData(text(map, 'wiki'), records(map, 'groups', CharacterGroup.fromJson));
  }

  /** Every group's items, group after group. */
  get all(): CharacterItem[] {
    return this.groups.flatMap((g) => g.items);
  }
}

/** The character pages' colour of a type name (exact text); undefined for any other text. */
export function characterTypeColor(type: string): string | undefined {
  return vividTypeColor(type);
}

/** Colour rules of the role label, first match wins. */
const ROLE_COLORS: readonly { readonly test: (t: string) => boolean; readonly color: string }[] = [
  { test: (t) => t.includes('主角'), color: '#E53935' },
  { test: (t) => t === '萌兽', color: '#FB8C00' },
  { test: (t) => t.includes('反派'), color: '#D81B60' },
  { test: (t) => t.endsWith('队'), color: '#D81B60' },
  { test: (t) => t.includes('劲敌'), color: '#43A047' },
  { test: (t) => t.includes('多次登场'), color: '#1E88E5' },
  { test: (t) => t.includes('登场'), color: '#00ACC1' },
  { test: (t) => t.includes('博士'), color: '#00897B' },
  {
    test: (t) =>
      ['冠军', '四天王', '道馆馆主', '开拓头脑', '岛屿', '首席', '巡护员'].some((w) => t.includes(w)),
    color: '#8E24AA',
  },
];

const DEFAULT_ROLE_COLOR = '#3949AB';

/** CSS colour of a character's role label. */
export function roleTypeColor(role: string): string {
  return ROLE_COLORS.find((r) => r.test(role))?.color ?? DEFAULT_ROLE_COLOR;
}
