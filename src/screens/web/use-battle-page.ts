/*
 * Runs two jobs for the battle simulator's page: it injects a translation script and keeps a copy
 * of the page's stored teams in preferences. After a load, afterLoad starts both. One path polls
 * until the DOM is ready and then translates; the other saves the teams it finds and starts a
 * repeating save, or puts the saved copy back when the page has none. Both reach the page through
 * pageWindow, where null means there is no window to script. A caller that leaves the page awaits
 * flush first, while the page still exists.
 */
import { type MutableRefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { assetUrl } from '@/platform/assets';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getHost, getTranslationKey } from '@/platform/settings';
import type { WebViewHost } from '@/platform/web-view';
import { fetchVerifiedScript } from '@/services/translation-script-service';
import { showSnackBar } from '@/views/overlays';
import { battleDomReady, readPageTeams, restorePageTeams } from './page-scripts';

export const TEAMS_BACKUP_KEY = PREF.battleTeamsBackup.key;
export const LOCAL_TRANSLATION_KEY = PREF.switchHanhua.key;
const LOCAL_SCRIPT = 'assets/cshanhua.js';
const DOM_CHECK_MS = 500;
const DOM_CHECK_TRIES = 30;
const BACKUP_EVERY_MS = 30_000;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface BattleDeps {
  readonly enabled: boolean;
  readonly pageWindow: () => Window | null;
  readonly mounted: () => boolean;
  readonly loadingRef: MutableRefObject<boolean>;
  readonly host: MutableRefObject<WebViewHost | null>;
}

async function saveTeams(teams: string): Promise<void> {
  await (await getPrefs()).setString(TEAMS_BACKUP_KEY, teams);
}

/** The battle simulator's page: translation and the copy of its stored teams. */
export function useBattlePage({ enabled, pageWindow, mounted, loadingRef, host }: BattleDeps) {
  const [translated, setTranslated] = useState(false);
  // Mirrors the state so that afterLoad can read the latest value even when a caller holds on to
  // the function from an earlier render.
  const translatedRef = useRef(false);
  translatedRef.current = translated;
  // Goes up once a restore begins, so later loads in the same mount do not restore again.
  const teamsRestored = useRef(false);
  const backupTimer = useRef<ReturnType<typeof setInterval> | null>(null);

  useEffect(
    () => () => {
      if (backupTimer.current !== null) clearInterval(backupTimer.current);
    },
    [],
  );

  const runTranslation = useCallback(async () => {
    const prefs = await getPrefs();
    const local = readPref(prefs, PREF.switchHanhua);
    const h = host.current;
    // Tested after the await, because the screen may have cleared the host while the preferences
    // were loading.
    if (h === null) return;
    if (local) {
      try {
        await h.injectScript(assetUrl(LOCAL_SCRIPT));
        if (!mounted()) return;
        setTranslated(true);
        showSnackBar('本地页面汉化已完成');
      } catch {
        if (mounted()) showSnackBar('本地汉化脚本加载失败');
      }
      return;
    }
    const webHost = getHost('webHost');
    const script = webHost === null ? null : await fetchVerifiedScript(webHost, getTranslationKey());
    // A live script that cannot be had or fails its signature is never run.
    if (script === null || !mounted()) return;
    h.injectScript(script.url, script.integrity).catch(() => {});
    await wait(1500);
    if (!mounted()) return;
    setTranslated(true);
    showSnackBar('实时页面汉化已完成');
  }, [host, mounted]);

  const waitDomReadyAndTranslate = useCallback(async () => {
    // Thirty tries of 500 ms give the page about 15 seconds; success on the third try is logged as
    // ~1500ms.
    for (let tries = 1; tries <= DOM_CHECK_TRIES; tries++) {
      await wait(DOM_CHECK_MS);
      if (!mounted()) return;
      const w = pageWindow();
      if (w === null) {
        console.warn('WV-CS: DOM ready check failed: page is not scriptable');
        return;
      }
      if (battleDomReady(w)) {
        console.info(`WV-CS: DOM ready after ~${tries * DOM_CHECK_MS}ms, translating`);
        await runTranslation();
        return;
      }
    }
    // When the tries run out the translation is attempted anyway, as readiness is a hint and not a
    // condition.
    if (mounted()) await runTranslation();
  }, [mounted, pageWindow, runTranslation]);

  const startBackupTimer = useCallback(() => {
    // backupCheck runs after each load, so without this test the intervals would pile up.
    if (backupTimer.current !== null) return;
    backupTimer.current = setInterval(() => {
      if (!mounted() || loadingRef.current) return;
      const w = pageWindow();
      const teams = w === null ? '' : readPageTeams(w);
      // An empty result is not written, so a page that has lost its teams cannot overwrite a good
      // backup.
      if (teams !== '' && mounted()) saveTeams(teams).catch(() => {});
    }, BACKUP_EVERY_MS);
  }, [loadingRef, mounted, pageWindow]);

  const backupCheck = useCallback(async () => {
    try {
      const w = pageWindow();
      const teams = w === null ? '' : readPageTeams(w);
      if (teams !== '') {
        await saveTeams(teams);
        startBackupTimer();
        return;
      }
      if (teamsRestored.current || w === null) return;
      const saved = readPref(await getPrefs(), PREF.battleTeamsBackup);
      if (saved === '') return;
      // Set before the restore, so a load that follows takes the early return above. The repeating
      // save does not start on this path; it starts at a later check that finds teams in the page.
      teamsRestored.current = true;
      restorePageTeams(w, saved);
      if (mounted()) showSnackBar('检测到本地队伍备份，正在恢复...');
    } catch (e) {
      console.warn(`CS队伍备份检查失败: ${String(e)}`);
    }
  }, [mounted, pageWindow, startBackupTimer]);

  const afterLoad = useCallback(() => {
    if (!enabled) return;
    if (!translatedRef.current) {
      showSnackBar('页面汉化中，请耐心等待...');
      void waitDomReadyAndTranslate();
    }
    void backupCheck();
  }, [enabled, waitDomReadyAndTranslate, backupCheck]);

  const translateNow = useCallback(async () => {
    showSnackBar('页面汉化中，请耐心等待...');
    await runTranslation();
  }, [runTranslation]);

  /** The last save before leaving; failures are silent. */
  const flush = useCallback(async () => {
    // Skipped during a load, when the window may be between two documents.
    if (!enabled || loadingRef.current) return;
    try {
      const w = pageWindow();
      const teams = w === null ? '' : readPageTeams(w);
      if (teams !== '') await saveTeams(teams);
    } catch {
      // leaving goes on
    }
  }, [enabled, loadingRef, pageWindow]);

  // The object changes identity when translated changes, so callbacks that list it as a dependency
  // are rebuilt then.
  return useMemo(
    () => ({ translated, afterLoad, translateNow, flush }),
    [translated, afterLoad, translateNow, flush],
  );
}
