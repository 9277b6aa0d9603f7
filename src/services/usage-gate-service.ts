// When the recommended-games content shows: after 900 s of use of this build, or once the back end
// lists games for it. Seconds of use are counted per build in the preference store.

import { isJsonObject, type JsonObject } from '@/models/json-read';
import { httpRequest } from '@/platform/http';
import { type AppLifecycleState, onAppLifecycle } from '@/platform/lifecycle';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { ChangeNotifier } from '@/utils/change-notifier';
import { installedBuildNumber } from './app-shell-common';

export const kUsageVersionCodeKey = PREF.usageVersionCode.key;
export const kUsageTotalSecondsKey = PREF.usageTotalSeconds.key;
export const kRecommendGamesKey = PREF.recommendGames.key;

/** Seconds of use after which the content shows. */
export const kUnlockSeconds = 900;
/** Period of the counting tick. */
export const kUsageTickMs = 60_000;
/** Store channel of this build, sent to the back end. */
export const kStoreChannel = 'marketa';
const PROBE_TIMEOUT_MS = 8000;

/** Address of the back end's games probe for a build; null when the back end is unset. */
export function appInfoUrl(buildNumber: number): string | null {
  const base = getHost('backend');
  if (base === null) return null;
  const q = new URLSearchParams({ platform: kStoreChannel, ver: String(buildNumber) });
  return `${base}/api/appinfo?${q.toString()}`;
}

/** The game objects of a probe reply; null when the reply is not a list (then nothing changes). */
export function gamesOfReply(body: unknown): JsonObject[] | null {
  return Array.isArray(body) ? body.filter(isJsonObject) : null;
}

/**
 * The gate is the app-wide notifier of its three flags: listeners hear every change of any of them
 * (compare with the last values read to tell which one changed).
 */
export class UsageGateService extends ChangeNotifier {
  private static shared: UsageGateService | null = null;

  /** The app-wide gate, created on first use. */
  static get instance(): UsageGateService {
    UsageGateService.shared ??= new UsageGateService();
    return UsageGateService.shared;
  }

  /** Drops the app-wide gate (tests). */
  static resetForTesting(): void {
    UsageGateService.shared = null;
  }

  private unlockedFlag = false;
  private apiGamesFlag = false;
  private effectiveFlag = false;

  /** `totalSeconds` has reached 900. */
  get unlocked(): boolean {
    return this.unlockedFlag;
  }

  /** The last successful probe listed games. */
  get apiGamesAvailable(): boolean {
    return this.apiGamesFlag;
  }

  /** The content shows; once true it stays true for the process. */
  get effective(): boolean {
    return this.effectiveFlag;
  }

  /** Games the back end lists for this build. */
  apiGames: JsonObject[] = [];
  /** Counted seconds of this build. */
  totalSeconds = 0;

  private foregroundMark: number | null = null;
  private started = false;

  /** Starts counting; a second call does nothing. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    onAppLifecycle((s) => this.didChangeAppLifecycleState(s));

    try {
      const prefs = await getPrefs();
      const build = installedBuildNumber();
      if (readPref(prefs, PREF.usageVersionCode) === build) {
        this.totalSeconds = readPref(prefs, PREF.usageTotalSeconds);
      } else {
        this.totalSeconds = 0;
        await prefs.setInt(kUsageVersionCodeKey, build);
        await prefs.setInt(kUsageTotalSecondsKey, 0);
      }
    } catch {
      // Counting goes on from memory.
    }
    this.updateUnlocked();
    void this.probeGameApi();
    this.foregroundMark = Date.now();
    setInterval(() => void this.flush(), kUsageTickMs);
  }

  /** Refreshes `apiGames` from the back end; `enabledOverride` is the switch's new value when it flips. */
  async probeGameApi(opts: { enabledOverride?: boolean } = {}): Promise<void> {
    try {
      let enabled = opts.enabledOverride;
      if (enabled === undefined) enabled = readPref(await getPrefs(), PREF.recommendGames);
      if (!enabled) {
        this.apiGames = [];
        this.setFlags({ apiGames: false });
        return;
      }
      const url = appInfoUrl(installedBuildNumber());
      if (url === null) return;
      const res = await httpRequest({ url, timeoutMs: PROBE_TIMEOUT_MS });
      if (res.status !== 200) return;
      const games = gamesOfReply(res.json());
      if (games === null) return;
      this.apiGames = games;
      this.setFlags({ apiGames: games.length > 0 });
    } catch {
      // Network, time-out and malformed replies change nothing.
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.foregroundMark = Date.now();
    else void this.flush();
  }

  /** Adds the whole seconds since the mark and saves the total. */
  private async flush(): Promise<void> {
    if (this.foregroundMark === null) return;
    const now = Date.now();
    const elapsed = Math.trunc((now - this.foregroundMark) / 1000);
    if (elapsed <= 0) return;
    // Read and move the mark in one step, so interleaved flushes never count a span twice.
    this.totalSeconds += elapsed;
    this.foregroundMark = now;
    try {
      await (await getPrefs()).setInt(kUsageTotalSecondsKey, this.totalSeconds);
    } catch {
      // The total stays in memory.
    }
    this.updateUnlocked();
  }

  private updateUnlocked(): void {
    this.setFlags({ unlocked: this.totalSeconds >= kUnlockSeconds });
  }

  /** Sets flags, latches `effective`, and notifies once when anything changed. */
  private setFlags(next: { unlocked?: boolean; apiGames?: boolean }): void {
    const before = [this.unlockedFlag, this.apiGamesFlag, this.effectiveFlag];
    this.unlockedFlag = next.unlocked ?? this.unlockedFlag;
    this.apiGamesFlag = next.apiGames ?? this.apiGamesFlag;
    if (this.unlockedFlag || this.apiGamesFlag) this.effectiveFlag = true;
    const after = [this.unlockedFlag, this.apiGamesFlag, this.effectiveFlag];
    if (after.some((v, i) => v !== before[i])) this.notifyListeners();
  }
}
