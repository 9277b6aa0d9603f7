import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import type { EvolutionChain, EvolutionStep } from '@/models/evolution';
import type { Move } from '@/models/move';
import { TypeChart } from '@/models/type-chart';
import { loadAssetBytes, loadAssetString } from '@/platform/assets';
import { markMoment } from '@/platform/marks';
import type { ParsedList } from './list-parse';
import { critterRecord, type ListKind, rowsInSlices } from './list-rows';

// The other lists' parse (in a worker), the detail and evolution files' reading: code the first rows
// do not need, loaded with the first read that does.

export const CRITTER_LIST_ASSET = 'assets/critterList-detail-newnewnew.json';
export const TYPE_CHART_ASSET = 'assets/typesHit.json';
export const MOVE_LIST_ASSET = 'assets/movesListNew.json';
export const ABILITY_LIST_ASSET = 'assets/abilitiesList.json';
export const EVOLUTION_ASSET = 'assets/evolution-chain.json';

/** Worker factory; null where Web Workers are unavailable (the parse then runs on the page). */
function createParseWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./list-parse.worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Loads a value once and keeps it. Concurrent first callers share one load; a failed load is
 * forgotten so that the next call tries again, or, with `failureTtlMs`, only after that long (so
 * many callers in a row do not each start the same failing load).
 */
class Once<T> {
  private value: T | undefined;
  private pending: Promise<T> | null = null;
  private failure: { error: unknown; at: number } | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly failureTtlMs = 0,
  ) {}

  get cached(): T | undefined {
    return this.value;
  }

  /** `retryNow`: a retry the user asked for reads again at once, whatever failed a moment ago. */
  get(retryNow = false): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    if (!retryNow && this.failure !== null && Date.now() - this.failure.at < this.failureTtlMs) {
      return Promise.reject(this.failure.error);
    }
    if (this.pending === null) {
      this.pending = this.load().then(
        (v) => {
          this.value = v;
          this.pending = null;
          this.failure = null;
          return v;
        },
        (e: unknown) => {
          this.pending = null;
          this.failure = { error: e, at: Date.now() };
          throw e;
        },
      );
    }
    return this.pending;
  }
}

/** How long a failed ability list is answered from memory before it is read again. */
export const ABILITY_FAILURE_TTL_MS = 30_000;

export type WorkerFactory = () => Worker | null;

export class CritterRepository {
  private readonly critters: Once<Critter[]>;
  private readonly moves: Once<Move[]>;
  private readonly abilities: Once<Ability[]>;
  private readonly typeChart: Once<TypeChart>;
  private readonly evolutionChains: Once<EvolutionChain[]>;
  private readonly abilityByNo: Once<Map<string, Ability>>;
  constructor(private readonly workerFactory: WorkerFactory = createParseWorker) {
    // Parsed on the page: a worker's start-up and hand-back take longer than the parse, and the first
    // rows wait for this list.
    this.critters = new Once(() => this.parseCritterAsset());
    this.moves = new Once(() => this.parseListAsset<Move[]>(MOVE_LIST_ASSET, 'skill'));
    this.abilities = new Once(
      () => this.parseListAsset<Ability[]>(ABILITY_LIST_ASSET, 'ability'),
      ABILITY_FAILURE_TTL_MS,
    );
    this.typeChart = new Once(async () => TypeChart.fromJsonString(await loadAssetString(TYPE_CHART_ASSET)));
    this.evolutionChains = new Once(async () => {
      const [text, { parseEvolutionFile }] = await Promise.all([
        loadAssetString(EVOLUTION_ASSET),
        import('@/models/evolution'),
      ]);
      return parseEvolutionFile(text);
    });
    this.abilityByNo = new Once(async () => {
      const map = new Map<string, Ability>();
      // Later entries win on duplicate numbers.
      for (const a of await this.abilities.get()) map.set(a.no, a);
      return map;
    }, ABILITY_FAILURE_TTL_MS);
  }

  /** The species list, read and parsed on the page in slices. */
  private async parseCritterAsset(): Promise<Critter[]> {
    const bytes = await loadAssetBytes(CRITTER_LIST_ASSET);
    markMoment('critter-list-text');
    const list = await rowsInSlices({ kind: 'critter', bytes }, critterRecord);
    markMoment('critter-list-ready');
    return list;
  }

  /** A list parsed in a worker, or on the page when none runs; that code loads with the first such list. */
  private async parseListAsset<T extends ParsedList>(path: string, kind: ListKind): Promise<T> {
    const { parseListAsset } = await import('./list-load');
    return (await parseListAsset(path, kind, this.workerFactory)) as T;
  }

  loadAllCritter(): Promise<Critter[]> {
    return this.critters.get();
  }

  loadAllMoves(): Promise<Move[]> {
    return this.moves.get();
  }

  loadAllAbilities(retryNow = false): Promise<Ability[]> {
    return this.abilities.get(retryNow);
  }

  loadTypeChart(): Promise<TypeChart> {
    return this.typeChart.get();
  }

  loadEvolutionChains(): Promise<EvolutionChain[]> {
    return this.evolutionChains.get();
  }

  /** The type chart if it has been loaded already. */
  get cachedTypeChart(): TypeChart | undefined {
    return this.typeChart.cached;
  }

  async getAbilityByIndex(noText: string): Promise<Ability | null> {
    return (await this.abilityByNo.get()).get(noText) ?? null;
  }

  getAbilityByNumber(n: number): Promise<Ability | null> {
    return this.getAbilityByIndex(String(Math.trunc(n)));
  }

  /**
   * The detail file of the first species with this national number; null when there is none (no such
   * species, or no file under any candidate name). A file that cannot be fetched, is not JSON or not an
   * object of the expected shape rejects (DetailLoadError), so a failure never reads as "no data".
   */
  async loadCritterDetail(nationalCode: string): Promise<CritterDetail | null> {
    const [critters, { readCritterDetail }] = await Promise.all([
      this.loadAllCritter(),
      import('./critter-detail-load'),
    ]);
    return readCritterDetail(critters, nationalCode);
  }

  async findEvolutionByChainId(id: number): Promise<readonly EvolutionStep[] | null> {
    const chain = (await this.loadEvolutionChains()).find((c) => c.id === id);
    return chain === undefined ? null : chain.chain;
  }
}

let shared: CritterRepository | null = null;

/** The app's repository: the entry starts the species list on it before the app's code runs. */
export function appCritterRepository(): CritterRepository {
  shared ??= new CritterRepository();
  return shared;
}
