import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { afterNextPaint } from '@/platform/idle';
import { CritterRepository } from '@/repositories/critter-repository';
import { listedCritters, searchCritters } from '@/utils/critter-search';
import { ChangeNotifier } from './change-notifier';

export const LOAD_FAILED_TEXT = '数据加载失败，请重启应用再试';

/** App-wide holder of the species list and its text search. */
export class CritterProvider extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  allCritters: Critter[] = [];
  filteredCritters: Critter[] = [];
  searchQuery = '';
  private _moves: Move[] | null = null;
  private _abilities: Ability[] | null = null;

  constructor(readonly repository: CritterRepository = new CritterRepository()) {
    super();
  }

  get critterList(): Critter[] {
    return this.filteredCritters.length > 0 || this.searchQuery !== ''
      ? this.filteredCritters
      : this.allCritters;
  }

  get moves(): Move[] {
    return this._moves ?? [];
  }

  get abilities(): Ability[] {
    return this._abilities ?? [];
  }

  async initialize(): Promise<void> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    try {
      const [critters] = await Promise.all([
        this.repository.loadAllCritter(),
        this.repository.loadTypeChart(),
      ]);
      this.allCritters = listedCritters(critters);
      // A query typed while the list was loading is applied to the list that arrived.
      this.filteredCritters = searchCritters(this.allCritters, this.searchQuery);
    } catch (e) {
      console.log('CritterProvider initialize error: ', e);
      this.error = LOAD_FAILED_TEXT;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  search(query: string): void {
    this.searchQuery = query;
    this.filteredCritters = searchCritters(this.allCritters, query);
    this.notifyListeners();
  }

  async ensureMoves(): Promise<Move[]> {
    this._moves ??= await this.repository.loadAllMoves();
    return this._moves;
  }

  /** `retryNow` reads again at once after a failure (a 重试), instead of answering it from memory. */
  async ensureAbilities(retryNow = false): Promise<Ability[]> {
    this._abilities ??= await this.repository.loadAllAbilities(retryNow);
    return this._abilities;
  }
}

/**
 * Runs `fn` once the critter list has loaded (or failed) and the frame showing it is drawn, for
 * work that must not compete with the first rows. Returns a cancel.
 */
export function afterListShown(provider: CritterProvider, fn: () => void): () => void {
  let cancelPaint: (() => void) | null = null;
  let off = () => {};
  const check = () => {
    if (cancelPaint !== null || provider.isLoading) return;
    off();
    cancelPaint = afterNextPaint(fn);
  };
  off = provider.addListener(check);
  check();
  return () => {
    off();
    cancelPaint?.();
  };
}
