// Reads the web host's update file, compares it with this build and offers the new version.

import { isJsonObject, parseWholeNumberText, toText } from '@/models/json-read';
import { HttpError, httpRequest } from '@/platform/http';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { launchUrl } from '@/platform/url-launcher';
import { friendlyNetErrorChecked } from '@/utils/net-error';
import { type UpdateOffer, type UpdatePrompt, uiPromptSlots } from '@/utils/ui-prompt-slots';
import { installedBuildNumber, localDayKey } from './app-shell-common';

export const kUpdateLastCheckDayKey = PREF.updateLastCheckDay.key;
export const kUpdateIgnoredVersionCodeKey = PREF.updateIgnoredVersionCode.key;
const FETCH_TIMEOUT_MS = 8000;
/** An update file is a few hundred bytes; a reply far above that is not one. */
export const kUpdateFileMaxBytes = 64 * 1024;
export const kUpdateLinkFailedMessage = '无法打开下载链接，请稍后重试';

export type { UpdateOffer, UpdatePrompt };

/** Installs the UI's update dialog (the composition root does, once, through the slots). */
export function setUpdatePrompt(prompt: UpdatePrompt | null): void {
  uiPromptSlots.update = prompt;
  openDialog = null;
}

let manualCheck: Promise<ManualCheckOutcome> | null = null;
// The dialog on screen: a second offer while it is open joins it instead of stacking another.
let openDialog: Promise<void> | null = null;

/** The update file's announcement. */
export interface UpdateInfo {
  readonly versionCode: number;
  readonly versionName: string;
  readonly apkUrl: string;
  readonly notes: string;
  readonly mandatory: boolean;
  readonly minVersionCode: number;
}

/** Reads an update file object; lenient like the file's writers (see each field). */
export function updateInfoFromJson(json: Record<string, unknown>): UpdateInfo {
  const vc = json.versionCode;
  const min = json.minVersionCode;
  return {
    // A number's integer part, or a text of digits; anything else is 0.
    versionCode:
      typeof vc === 'number'
        ? Math.trunc(vc)
        : vc === undefined || vc === null
          ? 0
          : (parseWholeNumberText(toText(vc)) ?? 0),
    versionName: toText(json.versionName),
    apkUrl: toText(json.apkUrl).trim(),
    notes: toText(json.notes),
    mandatory: json.mandatory === true,
    // Only a JSON number counts here.
    minVersionCode: typeof min === 'number' && Number.isFinite(min) ? Math.trunc(min) : 0,
  };
}

/** An announcement names a version and a download address. */
export function isUsable(info: UpdateInfo): boolean {
  return info.versionCode > 0 && info.apkUrl !== '';
}

/** The dialog cannot be skipped: mandatory, or this build is below the minimum. */
export function isForced(info: UpdateInfo, installed: number): boolean {
  return info.mandatory || installed < info.minVersionCode;
}

/** Whether `info` is offered to a build: newer only; the automatic check respects a skipped version. */
export function shouldOffer(
  info: UpdateInfo,
  installed: number,
  manual: boolean,
  ignored: number | null,
): boolean {
  if (installed >= info.versionCode) return false;
  if (!manual && !isForced(info, installed) && ignored === info.versionCode) return false;
  return true;
}

/** The download link is opened only over HTTPS: it comes from a file on the network. */
export function isSafeDownloadUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** What a manual check found. */
export type ManualCheckOutcome =
  { kind: 'update'; info: UpdateInfo } | { kind: 'none' } | { kind: 'failed'; message: string };

type FetchResult = { ok: true; info: UpdateInfo | null } | { ok: false; error: unknown };

/** The update file: a usable announcement, null for none, or why it could not be read. */
async function fetchUpdateFile(): Promise<FetchResult> {
  const host = getHost('webHost');
  const url = host === null ? null : `${host}/updateinfo.json`;
  if (url === null) return { ok: false, error: new Error('web host unset') };
  try {
    const res = await httpRequest({ url, timeoutMs: FETCH_TIMEOUT_MS, maxBytes: kUpdateFileMaxBytes });
    if (res.status !== 200) {
      return { ok: false, error: new HttpError({ kind: 'status', status: res.status, body: res.text }, url) };
    }
    const body = res.json();
    if (!isJsonObject(body)) {
      return { ok: false, error: new HttpError({ kind: 'badJson', message: 'not an object' }, url) };
    }
    const info = updateInfoFromJson(body);
    return { ok: true, info: isUsable(info) ? info : null };
  } catch (error) {
    return { ok: false, error };
  }
}

async function ignoredVersion(): Promise<number | null> {
  try {
    return readPref(await getPrefs(), PREF.updateIgnoredVersionCode);
  } catch {
    return null;
  }
}

async function offerFrom(info: UpdateInfo | null, manual: boolean): Promise<UpdateInfo | null> {
  if (info === null) return null;
  const ignored = manual ? null : await ignoredVersion();
  return shouldOffer(info, installedBuildNumber(), manual, ignored) ? info : null;
}

export interface MountedOption {
  /** False once the asking screen has gone; then no dialog is shown. */
  mounted?: () => boolean;
}

const isMounted = (opts: MountedOption) => opts.mounted?.() ?? true;

export const UpdateCheckService = {
  /** The usable announcement of the update file, or null (failures included). */
  async fetch(): Promise<UpdateInfo | null> {
    const r = await fetchUpdateFile();
    return r.ok ? r.info : null;
  },

  /** The announcement to offer, or null; never fails. */
  async check(opts: { manual?: boolean } = {}): Promise<UpdateInfo | null> {
    const manual = opts.manual ?? false;
    return offerFrom(await UpdateCheckService.fetch(), manual);
  },

  /**
   * The manual check: unlike `check`, a file that could not be fetched or read is a failure with its
   * short message, so the caller never reports it as "已是最新版本".
   */
  async checkManually(): Promise<ManualCheckOutcome> {
    // Taps while a check runs share it: one request, one answer.
    manualCheck ??= (async () => {
      try {
        const r = await fetchUpdateFile();
        if (!r.ok) return { kind: 'failed', message: await friendlyNetErrorChecked(r.error) } as const;
        const info = await offerFrom(r.info, true);
        return info === null ? ({ kind: 'none' } as const) : ({ kind: 'update', info } as const);
      } finally {
        manualCheck = null;
      }
    })();
    return manualCheck;
  },

  /** True while a manual check runs (the row shows it is busy). */
  get isCheckingManually(): boolean {
    return manualCheck !== null;
  },

  /** At most once per local day, also when that check fails. */
  async autoCheckIfNeeded(opts: MountedOption = {}): Promise<void> {
    const today = localDayKey(new Date());
    try {
      const prefs = await getPrefs();
      let last: string | null = null;
      try {
        last = prefs.getString(kUpdateLastCheckDayKey);
      } catch {
        // Another kind under the key: not today.
      }
      if (last === today) return;
      await prefs.setString(kUpdateLastCheckDayKey, today);
    } catch {
      // Without a store the check still runs.
    }
    if (!isMounted(opts)) return;
    const info = await UpdateCheckService.check({ manual: false });
    if (info !== null && isMounted(opts)) await UpdateCheckService.showUpdateDialog(info);
  },

  /** Shows the offer; resolves when it closes. While one is open, another call waits for that one. */
  showUpdateDialog(info: UpdateInfo): Promise<void> {
    if (openDialog !== null) return openDialog;
    const updatePrompt = uiPromptSlots.update;
    if (updatePrompt === null) return Promise.resolve();
    const forced = isForced(info, installedBuildNumber());
    const offer: UpdateOffer = {
      versionName: info.versionName,
      notes: info.notes,
      forced,
      skip: () => void UpdateCheckService.ignoreVersion(info.versionCode),
      update: async () => {
        const opened =
          isSafeDownloadUrl(info.apkUrl) &&
          (await launchUrl(info.apkUrl, { external: true }).catch(() => false));
        if (opened || !forced) return { close: true, message: null };
        return { close: false, message: kUpdateLinkFailedMessage };
      },
    };
    const shown = updatePrompt.show(offer).finally(() => {
      openDialog = null;
    });
    openDialog = shown;
    return shown;
  },

  /** Remembers the version the user chose to skip. */
  async ignoreVersion(versionCode: number): Promise<void> {
    try {
      await (await getPrefs()).setInt(kUpdateIgnoredVersionCodeKey, versionCode);
    } catch {
      // Offered again tomorrow.
    }
  },
};
