// How one screen opens another: `routes.critterDetail(critter)`. Every pushed screen has one entry in
// `Routes`; `./route-table.tsx` holds how each loads and what it is given. The table is code the first
// screen does not need, so it is installed by the composition root and fetched on first use (or when the
// app is idle); this module stays small and imports no screen.

import type { ComponentType, ReactNode } from 'react';
import type { Ability } from '@/models/ability';
import type { CharacterItem } from '@/models/character';
import type { Critter } from '@/models/critter';
import type { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import type { DexLocation } from '@/models/regional-dex';
import type { TianqiItem, YichangItem } from '@/models/status-note';
import type { TeamListKey } from '@/models/team';
import type { VgcCritter } from '@/models/vgc-team';
import type { WorkMap } from '@/models/work-record';
import { kChunkLoadMessage, Loaded, lazyComponent } from '@/views/lazy-view';
import { push, replace } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';

/** Every screen (and sheet) a screen can open, with what it takes; each resolves when it closes. */
export interface Routes {
  critterDetail(critter: Critter): Promise<unknown>;
  /** The comment sheet of a critter by its Chinese name; `onCount` follows its count. */
  critterComments(count: number, onCount: (n: number) => void, cName: string): Promise<unknown>;
  abilityDetail(ability: Ability): Promise<unknown>;
  moveDetail(move: Move): Promise<unknown>;
  itemList(): Promise<unknown>;
  itemDetail(item: ItemData): Promise<unknown>;
  statusCatalogue(): Promise<unknown>;
  statusDetail(name: string, description: string, color: string): Promise<unknown>;
  /** A web page in the app: an http(s) address, or "asset:" and an asset path; `actions` join its app bar. */
  webPage(url: string, title: string, actions?: ReactNode): Promise<unknown>;
  /** A character's page, or a notice when it has nothing more to show. */
  character(item: CharacterItem, isMounted: () => boolean): Promise<unknown>;
  /** The gift codes page of the web host, in the browser. */
  giftCodes(): Promise<unknown>;
  natureTable(): Promise<unknown>;
  eggGroups(group?: string): Promise<unknown>;
  typeMatchup(type?: string): Promise<unknown>;
  multiMoveSearch(): Promise<unknown>;
  regionalDexIndex(): Promise<unknown>;
  /** One regional group's dexes (a dex per game version or area). */
  regionalDex(dexes: readonly DexLocation[]): Promise<unknown>;
  /** The creature list of the sibling game Havenfield. */
  havenfield(): Promise<unknown>;
  abnormalStatuses(): Promise<unknown>;
  abnormalStatusDetail(item: YichangItem): Promise<unknown>;
  weather(): Promise<unknown>;
  weatherDetail(item: TianqiItem): Promise<unknown>;
  gymBadges(): Promise<unknown>;
  teamList(): Promise<unknown>;
  /** The standard team editor: a team of "teamlist" or "teamlistmore" (kind 0 or 2), or the box. */
  teamDetail(
    prefKey: TeamListKey,
    teamIndex: number,
    teamId: string,
    kind: 0 | 2,
    box: boolean,
  ): Promise<unknown>;
  /** The move-alternatives editor: a team of "teamlistnew". */
  teamDetailNew(prefKey: TeamListKey, teamIndex: number, teamId: string): Promise<unknown>;
  rentalTeams(): Promise<unknown>;
  /** One rental team; `speciesMap` is the list's map of lower-case English names to species. */
  rentalTeamDetail(
    title: string,
    members: readonly VgcCritter[],
    speciesMap: ReadonlyMap<string, Critter>,
  ): Promise<unknown>;
  usageRanking(): Promise<unknown>;
  /** Usage of one ranking name (`critter` when it resolved) in a tier: `detailUrl` is its address prefix. */
  usageDetail(critter: Critter | null, usageName: string, rank: number, detailUrl: string): Promise<unknown>;
  statCalculator(): Promise<unknown>;
  ivCalculator(): Promise<unknown>;
  hiddenPower(): Promise<unknown>;
  evCounters(): Promise<unknown>;
  shinyCounter(): Promise<unknown>;
  /** Attack types to preselect (those among the 18 type names). */
  offensiveBlindSpots(typeNames?: readonly string[]): Promise<unknown>;
  /** A team's species for the six slots, and the ability of each ("" for the species' first). */
  defensiveBlindSpots(critters?: readonly Critter[], abilityNames?: readonly string[]): Promise<unknown>;
  comparison(): Promise<unknown>;
  /** Breeding chains that pass `move` down to `critter` in the learnsets of game version `version` (1 to 25). */
  breedingChain(move: Move, critter: Critter, version: number): Promise<unknown>;
  anime(): Promise<unknown>;
  /** The shipped episode list of series `index` of the episode asset. */
  animeEpisodes(index: number, title: string): Promise<unknown>;
  characterList(): Promise<unknown>;
  favourites(): Promise<unknown>;
  favouriteBoard(): Promise<unknown>;
  dexCollection(): Promise<unknown>;
  dexRegions(): Promise<unknown>;
  dexProgress(): Promise<unknown>;
  /** One region of the guessing game; resolves true when an entry was solved during the visit. */
  guessGame(region: number): Promise<unknown>;
  dexRanking(): Promise<unknown>;
  giftShop(): Promise<unknown>;
  giftRecords(): Promise<unknown>;
  news(): Promise<unknown>;
  didYouKnow(): Promise<unknown>;
  /** The community's sign-in and registration screen; the opener re-reads the sign-in state after. */
  signIn(): Promise<unknown>;
  /** Setting a new password with a mailed code. */
  resetPassword(): Promise<unknown>;
  /** A community member's page. */
  authorProfile(userId: number, name: string, avatarUrl: string): Promise<unknown>;
  /** The signed-in user's account page; resolves true after a sign-out, a deletion or a new password. */
  userProfile(): Promise<unknown>;
  /** Display settings: night mode following the system, the fixed type panel, forms, font size. */
  moreSettings(): Promise<unknown>;
  /** Everybody's published works. */
  worksPlaza(): Promise<unknown>;
  /** The signed-in user's own works. */
  myWorks(): Promise<unknown>;
  /** The works the user liked and favourited, in two tabs. */
  myInteractions(): Promise<unknown>;
  /** The signed-in user's followers (true) or the users they follow (false). */
  followList(followers: boolean): Promise<unknown>;
  notifications(): Promise<unknown>;
  /** A support conversation: peer 0 is the user's own with the official account; resolves true when changed. */
  supportChat(peerId: number, name: string, avatarUrl: string): Promise<unknown>;
  /** The administrator's list of support conversations. */
  adminInbox(): Promise<unknown>;
  /** Feedback threads and development plans. */
  feedbackList(): Promise<unknown>;
  /** One feedback thread with its replies; resolves true when something changed there. */
  feedbackDetail(feedbackId: number): Promise<unknown>;
  analyticsDashboard(): Promise<unknown>;
  /** Works waiting for an administrator's review. */
  moderationQueue(): Promise<unknown>;
  /** Promotions waiting for an administrator's review. */
  boostQueue(): Promise<unknown>;
  /**
   * One work by its id, or the preview of an unsaved one (id 0 and its map). Resolves with its result
   * map (`ArticleDetailResult`, read with `readDetailResult`).
   */
  articleDetail(articleId: number, previewArticle?: WorkMap): Promise<unknown>;
  /** Publishing a new work, or editing one by its id; resolves true once it was saved. */
  publishArticle(articleId?: number): Promise<unknown>;
  /** A work shared as a picture, drawn in the detail's layout (`cardView`; the stored one when left out). */
  shareArticle(article: WorkMap, cardView?: boolean): Promise<unknown>;
  /** The feedback form: a new entry (id null), or entry `id` to edit; resolves true once saved. */
  feedbackForm(id: number | null, type: string, content: string, imageUrl: string): Promise<unknown>;
}

export type RouteName = keyof Routes;

/** Routes that open with nothing given: the ones a function of the hub can name. */
export type PlainRouteName = {
  [K in RouteName]: [] extends Parameters<Routes[K]> ? K : never;
}[RouteName];

/** What the table keeps for each route: a screen to push, or code of its own (a sheet, a notice). */
export type RouteEntry<A extends unknown[]> =
  { readonly element: (...args: A) => ReactNode } | { readonly run: (...args: A) => Promise<unknown> };

export type RouteTable = { readonly [K in RouteName]: RouteEntry<Parameters<Routes[K]>> };

/** The home screen's tabs that load on first visit (the critter list is drawn at start). */
export type LazyTabName = 'moves' | 'gongneng' | 'abilities' | 'profile';

export interface RouteModule {
  readonly routeTable: RouteTable;
  readonly homeTabs: { readonly [K in LazyTabName]: () => Promise<ComponentType> };
}

let loadModule: (() => Promise<RouteModule>) | null = null;
let loaded: RouteModule | null = null;
let loading: Promise<RouteModule> | null = null;

/** The composition root tells where the table lives; nothing opens before. */
export function installRouteTable(load: () => Promise<RouteModule>): void {
  loadModule = load;
}

function routeModule(): Promise<RouteModule> {
  if (loaded !== null) return Promise.resolve(loaded);
  if (loadModule === null) return Promise.reject(new Error('route table not installed'));
  loading ??= loadModule().then(
    (m) => {
      loaded = m;
      return m;
    },
    (e: unknown) => {
      loading = null; // the next tap asks for the code again
      throw e;
    },
  );
  return loading;
}

/** Fetches the table ahead of the first tap that needs it. */
export function preloadRoutes(): void {
  routeModule().catch(() => {});
}

type Entry = RouteEntry<unknown[]>;

function entryOf(m: RouteModule, name: string): Entry {
  return (m.routeTable as unknown as Record<string, Entry>)[name];
}

/** Routes that run code of their own (a sheet, a notice) rather than push a screen. */
export const ACTION_ROUTES: ReadonlySet<RouteName> = new Set<RouteName>([
  'critterComments',
  'character',
  'giftCodes',
  'shareArticle',
]);

function screenElement(entry: Entry, args: unknown[]): ReactNode {
  if (!('element' in entry)) throw new Error('an action route is not a screen');
  return entry.element(...args);
}

/** A screen route's screen, drawn once the table is here. */
function TableScreen({ name, args }: { name: string; args: unknown[] }): ReactNode {
  if (loaded === null) throw new Error('route table not loaded');
  return screenElement(entryOf(loaded, name), args);
}

// Until the table is here, a tap on a screen route pushes its screen at once: the spinner, or 重试
// when the code cannot be fetched, shows while the table and then the screen's own code load.
const PendingRoute = lazyComponent(() => routeModule().then(() => TableScreen));

function pendingElement(name: string, args: unknown[]): ReactNode {
  return (
    <Loaded>
      <PendingRoute name={name} args={args} />
    </Loaded>
  );
}

async function runAction(name: string, args: unknown[]): Promise<unknown> {
  let m: RouteModule;
  try {
    m = await routeModule();
  } catch (e) {
    console.warn('route table: ', e);
    showSnackBar(kChunkLoadMessage);
    return undefined;
  }
  const entry = entryOf(m, name);
  return 'run' in entry ? entry.run(...args) : undefined;
}

function open(name: string, args: unknown[]): Promise<unknown> {
  if (ACTION_ROUTES.has(name as RouteName)) return runAction(name, args);
  return push(loaded === null ? pendingElement(name, args) : screenElement(entryOf(loaded, name), args));
}

function openInPlace(name: string, args: unknown[]): void {
  if (ACTION_ROUTES.has(name as RouteName)) void runAction(name, args);
  else replace(loaded === null ? pendingElement(name, args) : screenElement(entryOf(loaded, name), args));
}

type Openers = { readonly [K in RouteName]: (...args: Parameters<Routes[K]>) => ReturnType<Routes[K]> };
type Replacers = { readonly [K in RouteName]: (...args: Parameters<Routes[K]>) => void };

function openerProxy<T extends object>(call: (name: string, args: unknown[]) => unknown): T {
  return new Proxy({} as T, {
    get: (_target, name) => (typeof name === 'string' ? (...args: unknown[]) => call(name, args) : undefined),
  });
}

/** Opens a screen: `routes.moveDetail(move)` resolves with what it pops with. */
export const routes: Openers = openerProxy<Openers>(open);

/** Opens a screen in place of the top one: `replaceRoute.webPage(url, title)`. */
export const replaceRoute: Replacers = openerProxy<Replacers>(openInPlace);

const tabs = new Map<LazyTabName, ComponentType>();

/** A home tab, loading its code (through the table) on first visit. Render it inside `Loaded`. */
export function homeTab(name: LazyTabName): ComponentType {
  let tab = tabs.get(name);
  if (tab === undefined) {
    tab = lazyComponent(() => routeModule().then((m) => m.homeTabs[name]()));
    tabs.set(name, tab);
  }
  return tab;
}
