import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import type { EvolutionChain, EvolutionStep } from '@/models/evolution';
import type { Move } from '@/models/move';
import { TypeChart } from '@/models/type-chart';
import { isMissingAsset, loadAssetBytes, loadAssetString } from '@/platform/assets';
import { markMoment } from '@/platform/marks';
import type { ListParseRequest, ParsedList } from './list-parse';
import { critterRecord, type ListKind, rowsInSlices } from './list-rows';

// The other lists' parse, the worker's hand-back, the detail and evolution files' models: code the
// first rows do not need, loaded with the first read that does.

export const CRITTER_LIST_ASSET = 'assets/critterList-detail-newnewnew.json';
export const TYPE_CHART_ASSET = 'assets/typesHit.json';
export const MOVE_LIST_ASSET = 'assets/movesListNew.json';
export const ABILITY_LIST_ASSET = 'assets/abilitiesList.json';
export const EVOLUTION_ASSET = 'assets/evolution-chain.json';

const BRACKETED = /[（(][^（）()]*[）)]/g;

/** Worker factory; null where Web Workers are unavailable (the parse then runs on the page). */
function createParseWorker(): Worker | null {
  if (typeof Worker === 'undefined') return null;
  return new Worker(new URL('./list-parse.worker.ts', import.meta.url), { type: 'module' });
}

/** Pads a national number with leading zeros to four characters; longer texts stay. */
export function padNationalCode(code: string): string {
  return code.length >= 4 ? code : '0'.repeat(4 - code.length) + code;
}

/** Candidate file names of a detail file: the full name, then the name without bracketed parts. */
export function detailNameCandidates(cName: string): string[] {
  const bare = cName.replace(BRACKETED, '').trim();
  return bare !== cName && bare !== '' ? [cName, bare] : [cName];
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

/** A detail file that exists but could not be read, or could not be fetched. */
export class DetailLoadError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Detail file unreadable: ${path}`, { cause });
    this.name = 'DetailLoadError';
  }
}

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

  /**
   * Reads a list asset and decodes and parses it in a worker, or on the page in slices. A worker that
   * cannot start or load (blocked, or its code unreachable offline) is no reason to fail: the page
   * parses instead.
   */
  private async parseListAsset<T extends ParsedList>(path: string, kind: ListKind): Promise<T> {
    // The worker starts while the asset is read, so its start-up overlaps the download.
    let worker: Worker | null = null;
    // A worker whose code fails to load says so once, maybe before the text is here to post.
    let workerFailed = false;
    try {
      worker = this.workerFactory();
      worker?.addEventListener('error', () => {
        workerFailed = true;
      });
    } catch (e) {
      console.warn('List worker could not start, parsing on the page:', e);
    }
    // The parse's own code comes while the asset is read too.
    const code = Promise.all([import('./list-parse'), import('@/platform/worker')]);
    code.catch(() => {});
    // Bytes, not text: decoding a list of this size is a long task the worker takes off the page.
    // They are copied to the worker, so the page still has them should it have to parse after all.
    let bytes: ArrayBuffer;
    let parsing: Awaited<typeof code>;
    try {
      bytes = await loadAssetBytes(path);
      parsing = await code;
    } catch (e) {
      worker?.terminate();
      throw e;
    }
    const [{ decodeListChunks, encodeListChunks, parseList, parseListInSlices }, workers] = parsing;
    let list: T | null = null;
    if (worker !== null && workerFailed) {
      worker.terminate();
      console.warn('List worker failed to load, parsing on the page');
    } else if (worker !== null) {
      const started = worker;
      try {
        const chunks = await workers.runWorker<ListParseRequest, string[]>(
          () => started,
          { kind, bytes },
          (req) => encodeListChunks(parseList(req)),
        );
        list = (await decodeListChunks(chunks)) as T;
      } catch (e) {
        if (!(e instanceof workers.WorkerUnavailableError)) throw e;
        console.warn('List worker failed, parsing on the page:', e);
      }
    }
    list ??= (await parseListInSlices({ kind, bytes })) as T;
    return list;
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
    const critters = await this.loadAllCritter();
    const critter = critters.find((c) => c.nationalCode === nationalCode);
    if (critter === undefined) return null;
    const padded = padNationalCode(nationalCode);
    for (const name of detailNameCandidates(critter.cName)) {
      const path = `assets/critter/${padded}-${name}.json`;
      let text: string;
      try {
        text = await loadAssetString(path);
      } catch (e) {
        if (isMissingAsset(e)) continue;
        throw new DetailLoadError(path, e);
      }
      try {
        const top: unknown = JSON.parse(text);
        if (top === null || typeof top !== 'object' || Array.isArray(top))
          throw new TypeError('not an object');
        return (await import('@/models/critter-detail')).CritterDetail.fromJson(
          top as Record<string, unknown>,
        );
      } catch (e) {
        throw new DetailLoadError(path, e);
      }
    }
    return null;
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
