// The guessing game's state: its entries, the solved set, the coins ("精灵球"), the welcome bonus, the
// local daily sign-in, the region milestones and titles, the device id and the sign-in report.
// Kept in memory for the app's lifetime and mirrored into the preference store.

import { isJsonObject, toText } from '@/models/json-read';
import { TsjCritter } from '@/models/tsj-critter';
import { loadAssetString } from '@/platform/assets';
import { httpRequest } from '@/platform/http';
import { type KeptRead, readPrefKeeping } from '@/platform/pref-keeping';
import { PREF, type PrefKey, type PrefKindValue, writePref } from '@/platform/pref-keys';
import { getPrefs, type PrefKind, type Prefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { ChangeNotifier } from '@/utils/change-notifier';
import { makeDeviceId } from './analytics-service';
import { localDayKey } from './app-shell-common';

export const kTsjAsset = 'assets/tujianshouji.json';
export const kGamePath = '/Wechat/index.php/Home/Bestiary';
const SIGN_TIMEOUT_MS = 8000;

export const kWelcomeBonus = 200;
export const kSignCoins = 20;
/** Told once when stored game records could not be read (they are kept aside, not overwritten). */
export const kTsjDamagedNotice = '部分游戏记录无法读取，原数据已另行保存';
export const kSignFailedMessage = '签到失败，请稍后重试';
export const kSignOfflineMessage = '签到失败，请检查网络';

/** One region of the game; `gen` is the generation number of its title, null for the two without. */
export interface TsjRegion {
  readonly id: number;
  readonly gen: number | null;
  readonly name: string;
  /** Its label among the progress list's chips. */
  readonly chip: string;
}

/** Every region, in the order every screen lists them. */
export const TSJ_REGIONS: readonly TsjRegion[] = [
  { id: 1, gen: 1, name: '关都', chip: '关都' },
  { id: 2, gen: 2, name: '城都', chip: '城都' },
  { id: 3, gen: 3, name: '丰缘', chip: '丰缘' },
  { id: 4, gen: 4, name: '神奥', chip: '神奥' },
  { id: 5, gen: 5, name: '合众', chip: '合众' },
  { id: 6, gen: 6, name: '卡洛斯', chip: '卡洛斯' },
  { id: 8, gen: 7, name: '阿罗拉', chip: '阿罗拉' },
  { id: 9, gen: 8, name: '伽勒尔·洗翠', chip: '伽勒尔' },
  { id: 10, gen: 9, name: '帕底亚', chip: '帕底亚' },
  { id: 101, gen: null, name: '地区形态', chip: '地区形态' },
  { id: 7, gen: null, name: 'Mega萌兽', chip: 'Mega' },
];

// (solved count, badge picture) pairs; region 9's badges carry its generation number, 8.
// biome-ignore format: one region a line
const MILESTONES: Readonly<Record<number, readonly (readonly [number, string])[]>> = {
  1: [[15, 'huisebadge11'], [30, 'lansebadge12'], [45, 'chengsebadge13'], [60, 'caihongbadge14'], [80, 'fenhongbadge15'], [100, 'jinsebadge16'], [120, 'shenhongbadge17'], [151, 'lvsebadge18']],
  2: [[10, 'feiyibadge21'], [20, 'kuncongbadge22'], [30, 'biaozhunbadge23'], [40, 'meiyingbadge24'], [50, 'dajibadge25'], [60, 'gangtiebadge26'], [70, 'bingdongbadge27'], [100, 'shenglongbadge28']],
  3: [[15, 'yanshibadge31'], [30, 'quanjibadge32'], [45, 'dianlibadge33'], [60, 'lieyanbadge34'], [75, 'tianpingbadge35'], [90, 'baiyubadge36'], [105, 'xinlingbadge37'], [135, 'yudibadge38']],
  4: [[10, 'shitanbadge41'], [20, 'senlinbadge42'], [30, 'yuanshibadge43'], [40, 'zhaozebadge44'], [50, 'yijibadge45'], [60, 'kuanshanbadge46'], [70, 'binghebadge47'], [107, 'dengtabadge48']],
  5: [[15, 'sanyuanbadge51'], [30, 'jichubadge52'], [45, 'duxingbadge53'], [60, 'jiachognbadge54'], [75, 'futebadge55'], [90, 'zhendongbadge56'], [105, 'penshebadge57'], [120, 'bingzhubadge58'], [135, 'chuanshuobadge59'], [156, 'hailangbadge510']],
  6: [[10, 'chongzibadge61'], [20, 'yanbibadge62'], [30, 'zhandoubadge63'], [40, 'zhiwubadge64'], [50, 'dianyabadge65'], [60, 'yaojingbadge66'], [65, 'linglibadge67'], [72, 'bingshanbadge68']],
  9: [[8, 'caozhibadge81'], [16, 'shuizhibadge82'], [24, 'huozhibadge83'], [32, 'gedoubadge84'], [40, 'youlingbadge85'], [48, 'yaojingbadge86'], [56, 'yanshibadge87'], [64, 'bingzhibadge88'], [72, 'ezhibadge89'], [89, 'longzhibadge810']],
};

/** The badge of the region's milestone at exactly `solved` entries, or null. */
export function milestoneHit(regionId: number, solved: number): string | null {
  return MILESTONES[regionId]?.find(([count]) => count === solved)?.[1] ?? null;
}

/** "第7世代 · 阿罗拉地区"; the two regions without a generation are named alone. */
export function regionTitle(regionId: number): string {
  const r = TSJ_REGIONS.find((x) => x.id === regionId);
  if (r === undefined) return '';
  return r.gen === null ? r.name : `第${r.gen}世代 · ${r.name}地区`;
}

export function badgePath(badge: string): string {
  return `assets/images/${badge}.png`;
}

/** What the web host said of a sign-in: `ok` only for a success it confirmed. */
export interface SignReport {
  readonly ok: boolean;
  readonly message: string;
}

/** Uniform Fisher–Yates shuffle of `list` in place. */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

interface Stored<T> {
  value: T;
  /** False when the stored value was damaged and could not be copied aside: it is never overwritten. */
  writable: boolean;
}

export interface TsjServiceOptions {
  readonly now?: () => Date;
  readonly random?: () => number;
}

export class TsjServiceImpl extends ChangeNotifier {
  private entries: TsjCritter[] | null = null;
  private solved: Set<number> | null = null;
  private balance = 0;
  private welcome = false;
  private loading: Promise<void> | null = null;
  private solvedKey: Stored<null> = { value: null, writable: true };
  private coinsKey: Stored<null> = { value: null, writable: true };
  private signDay: Stored<string | null> | null = null;
  private random: (() => number) | null = null;
  private device: string | null = null;
  private notice: string | null = null;
  private readonly now: () => Date;
  private readonly makeRandom: () => () => number;

  constructor(opts: TsjServiceOptions = {}) {
    super();
    this.now = opts.now ?? (() => new Date());
    this.makeRandom = () => opts.random ?? Math.random;
  }

  /** Reads the entries, the solved set and the coins once per run, and grants the welcome bonus when due. */
  ensureLoaded(): Promise<void> {
    if (this.entries !== null) return Promise.resolve();
    // Screens opened together share one first load.
    this.loading ??= this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    const top: unknown = JSON.parse(await loadAssetString(kTsjAsset));
    if (!Array.isArray(top)) throw new TypeError(`${kTsjAsset}: not a list`);
    const entries = top.map((e) => TsjCritter.fromJson(isJsonObject(e) ? e : {}));
    const prefs = await getPrefs();
    const ids = await this.keep(prefs, PREF.gameCollectedIds);
    const coins = await this.keep(prefs, PREF.gameCoins);
    const bonus = await this.keep(prefs, PREF.gameBonusGiven);
    this.solvedKey = { value: null, writable: ids.writable };
    this.coinsKey = { value: null, writable: coins.writable };
    const solved = new Set<number>();
    for (const t of ids.value ?? []) {
      const n = Number.parseInt(t, 10);
      if (Number.isSafeInteger(n) && n >= 1) solved.add(n);
    }
    this.entries = entries;
    this.solved = solved;
    this.balance = Math.max(0, coins.value);
    // A damaged record might have held progress or coins: no bonus on a guess.
    const damaged = ids.damaged || coins.damaged || bonus.damaged;
    if (!damaged && this.balance === 0 && solved.size === 0 && bonus.value !== true) {
      this.balance = kWelcomeBonus;
      this.welcome = true;
      await writePref(prefs, PREF.gameCoins, kWelcomeBonus);
      await writePref(prefs, PREF.gameBonusGiven, true);
    }
    this.notifyListeners();
  }

  private async keep<K extends PrefKind, F>(
    prefs: Prefs,
    p: PrefKey<K, F>,
  ): Promise<KeptRead<PrefKindValue[K] | F>> {
    const r = await readPrefKeeping(prefs, p);
    if (r.damaged) this.notice = kTsjDamagedNotice;
    return r;
  }

  private get solvedSet(): Set<number> {
    if (this.solved === null) throw new Error('TsjService: ensureLoaded first');
    return this.solved;
  }

  /** The notice about damaged records, once. */
  takeNotice(): string | null {
    const n = this.notice;
    this.notice = null;
    return n;
  }

  get loaded(): boolean {
    return this.entries !== null;
  }

  get all(): readonly TsjCritter[] {
    return this.entries ?? [];
  }

  get coins(): number {
    return this.balance;
  }

  get totalAll(): number {
    return this.all.length;
  }

  get passedAll(): number {
    if (this.solved === null) return 0;
    let n = 0;
    for (const e of this.all) if (this.solved.has(e.id)) n++;
    return n;
  }

  /** True once after the welcome bonus was granted in this run; reading it consumes it. */
  takeWelcome(): boolean {
    const w = this.welcome;
    this.welcome = false;
    return w;
  }

  isCollected(id: number): boolean {
    return this.solved?.has(id) ?? false;
  }

  byGen(regionId: number): TsjCritter[] {
    return this.all.filter((e) => e.gflag === regionId);
  }

  totalOf(regionId: number): number {
    return this.byGen(regionId).length;
  }

  passedOf(regionId: number): number {
    return this.byGen(regionId).filter((e) => this.isCollected(e.id)).length;
  }

  unpassedOf(regionId: number): number {
    return this.totalOf(regionId) - this.passedOf(regionId);
  }

  /** The region's unsolved entries in random order, at most `count`. */
  randomUnpassed(regionId: number, count: number): TsjCritter[] {
    this.random ??= this.makeRandom();
    const open = this.byGen(regionId).filter((e) => !this.isCollected(e.id));
    return shuffleInPlace(open, this.random).slice(0, Math.max(0, count));
  }

  async resetGen(regionId: number): Promise<void> {
    const set = this.solvedSet;
    for (const e of this.byGen(regionId)) set.delete(e.id);
    this.notifyListeners();
    await this.saveSolved();
  }

  async markCollected(id: number): Promise<void> {
    const set = this.solvedSet;
    if (set.has(id)) return;
    set.add(id);
    this.notifyListeners();
    await this.saveSolved();
  }

  private async saveSolved(): Promise<void> {
    if (!this.solvedKey.writable) return;
    await writePref(await getPrefs(), PREF.gameCollectedIds, [...this.solvedSet].map(String));
  }

  /** Adds `delta` coins (negative pays); the balance never goes below 0. */
  async addCoins(delta: number): Promise<void> {
    this.balance = Math.max(0, this.balance + delta);
    this.notifyListeners();
    if (this.coinsKey.writable) await writePref(await getPrefs(), PREF.gameCoins, this.balance);
  }

  private today(): string {
    return localDayKey(this.now());
  }

  private async loadSignDate(): Promise<Stored<string | null>> {
    if (this.signDay === null) {
      const r = await this.keep(await getPrefs(), PREF.gameLastSignDate);
      this.signDay ??= { value: r.value, writable: r.writable };
    }
    return this.signDay;
  }

  private async recordSignDay(): Promise<void> {
    const day = await this.loadSignDate();
    day.value = this.today();
    this.notifyListeners();
    if (day.writable) await writePref(await getPrefs(), PREF.gameLastSignDate, day.value);
  }

  /** The local daily sign-in worth 20 coins; false when today is signed already. */
  async signIn(): Promise<boolean> {
    const day = await this.loadSignDate();
    if (day.value === this.today()) return false;
    await this.recordSignDay();
    await this.addCoins(kSignCoins);
    return true;
  }

  async isSignedToday(): Promise<boolean> {
    return (await this.loadSignDate()).value === this.today();
  }

  /** The same as `isSignedToday`, without loading the day (false before it is loaded). */
  get signedToday(): boolean {
    return this.signDay?.value === this.today();
  }

  /** Records today as signed, without coins. */
  markSignedToday(): Promise<void> {
    return this.recordSignDay();
  }

  /** The app-made device id, created and stored on first need. */
  async deviceId(): Promise<string> {
    if (this.device !== null) return this.device;
    const prefs = await getPrefs();
    // A number under the key is an id too, as the analytics read it.
    if (prefs.kindOf(PREF.deviceId.key) === 'int') {
      this.device = String(prefs.getInt(PREF.deviceId.key));
      return this.device;
    }
    const r = await readPrefKeeping(prefs, PREF.deviceId);
    if (!r.damaged && r.value !== '') {
      this.device = r.value;
      return r.value;
    }
    // Whichever of the game and the analytics first needs it makes it; this run keeps it either way.
    this.device = makeDeviceId();
    if (r.writable) await writePref(prefs, PREF.deviceId, this.device);
    return this.device;
  }

  /** Reports a sign-in to the web host; never fails. */
  async signApi(deviceId: string): Promise<SignReport> {
    try {
      const host = getHost('webHost');
      if (host === null) return { ok: false, message: kSignOfflineMessage };
      const res = await httpRequest({
        url: `${host}${kGamePath}/sign/?phoneid=${encodeURIComponent(deviceId)}`,
        timeoutMs: SIGN_TIMEOUT_MS,
      });
      const body = res.status === 200 ? res.json() : null;
      if (!isJsonObject(body)) return { ok: false, message: kSignFailedMessage };
      return { ok: toText(body.success) === 'true', message: toText(body.message) };
    } catch {
      return { ok: false, message: kSignOfflineMessage };
    }
  }
}

/** The app's one game state. */
export const TsjService = new TsjServiceImpl();
