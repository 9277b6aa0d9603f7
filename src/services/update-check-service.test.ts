/*
 * Exercises the update check from parsing an announcement to pressing the dialog's buttons, with
 * the update file served by a back-end server started for each test. An announcement set on that
 * server goes through `check`, `checkManually` or `autoCheckIfNeeded`, and an offer that is shown
 * lands in `ui.shown` by way of `fakePrompt`. `lastDialog` then plays the user. The installed
 * build, the preferences, the hosts and `window` are shared state that the setup renews before
 * each test, so a test changes them before it calls the service.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { type BackendServer, sampleUpdateInfo, startBackendServer } from '../../e2e/servers/backend-server';
import { patchPrefs, settle, until, useFakeClock } from './app-shell-test-support';
import {
  isForced,
  isSafeDownloadUrl,
  isUsable,
  setUpdatePrompt,
  shouldOffer,
  UpdateCheckService,
  type UpdateInfo,
  type UpdateOffer,
  type UpdatePrompt,
  updateInfoFromJson,
} from './update-check-service';

/**
 * `vi.mock` is moved above the imports, so the object its factory uses has to be hoisted as well.
 * The factory copies `pkg` at each call, which lets a test change `buildNumber` and have the next
 * call see it.
 */
const pkg = vi.hoisted(() => ({ appName: '百兽图鉴', version: '1.3.0', buildNumber: '36' }));
vi.mock('@/platform/package-info', () => ({ getPackageInfo: () => ({ ...pkg }) }));

const ui = {
  shown: [] as { offer: UpdateOffer; close: Mock<() => void> }[],
};
/** A stand-in for the UI's dialog: its buttons are the offer's actions. */
const fakePrompt: UpdatePrompt = {
  // The promise settles when the test calls `close`, so until then the service regards the dialog
  // as open.
  show: (offer) =>
    new Promise<void>((resolve) => {
      ui.shown.push({ offer, close: vi.fn(() => resolve()) });
    }),
};

const UPDATE_FILE = '/updateinfo.json';

let server: BackendServer;
let prefs: Prefs;
let open: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // 1500 ms is well under the service's 8000 ms limit, so on the real clock a slow reply still
  // arrives.
  server = await startBackendServer({ slowMs: 1500 });
  setHostOverridesForTesting({ backend: server.url, webHost: server.url });
  pkg.buildNumber = '36';
  // One above the installed 36, so by default there is an update to offer.
  server.setUpdateInfo({ ...sampleUpdateInfo, versionCode: 37 });
  prefs = createMemoryPrefs();
  setPrefsForTesting(prefs);
  ui.shown.length = 0;
  // Installing a prompt also clears the service's record of an open dialog. Several tests leave
  // theirs open, and without this reset the next test's offer would join that old one and never
  // reach `ui.shown`.
  setUpdatePrompt(fakePrompt);
  // `window.open` returns null when called with `noopener`, so null must not be taken for a
  // failure to open.
  open = vi.fn(() => null);
  vi.stubGlobal('window', { open });
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
  setUpdatePrompt(null);
});

/**
 * Starts from the sample each time, so fields of an earlier call do not carry over: `mandatory:
 * true` is gone once 38 is announced without it.
 */
function announce(fields: Record<string, unknown>): void {
  server.setUpdateInfo({ ...sampleUpdateInfo, ...fields });
}

/** The last dialog's buttons, wired as the UI's dialog wires them. */
function lastDialog() {
  const { offer, close } = ui.shown[ui.shown.length - 1];
  const props = {
    forced: offer.forced,
    versionName: offer.versionName,
    notes: offer.notes,
    onSkip: () => {
      // `skip` starts saving the version and returns at once, so the dialog closes without waiting
      // for the store.
      offer.skip();
      close();
    },
    onUpdate: async () => {
      const r = await offer.update();
      // The offer decides whether the dialog may close; a forced update whose link failed answers
      // `close: false` and stays.
      if (r.close) close();
      return r;
    },
    onDismiss: () => {
      if (!offer.forced) close();
    },
  };
  return { props, close };
}

/**
 * The defaults describe a usable, unforced update one above build 36, so a test names just the
 * fields it is about.
 */
const info = (fields: Partial<UpdateInfo>): UpdateInfo => ({
  versionCode: 37,
  versionName: '1.4.0',
  apkUrl: 'https://downloads.example.com/a.apk',
  notes: '',
  mandatory: false,
  minVersionCode: 0,
  ...fields,
});

describe('reading the update file', () => {
  // The two codes are read differently: a text of digits counts for `versionCode` but not for
  // `minVersionCode`, where "30" gives 0 and so forces nobody. `toMatchObject` compares the named
  // fields alone, so a row says nothing about the rest.
  it.each([
    ['versionCode as the text "37"', { versionCode: '37' }, { versionCode: 37 }],
    ['versionCode 37.9', { versionCode: 37.9 }, { versionCode: 37 }],
    ['versionCode "abc"', { versionCode: 'abc' }, { versionCode: 0 }],
    ['versionCode true', { versionCode: true }, { versionCode: 0 }],
    ['no versionCode', {}, { versionCode: 0 }],
    ['minVersionCode as the text "30"', { minVersionCode: '30' }, { minVersionCode: 0 }],
    ['minVersionCode 30', { minVersionCode: 30 }, { minVersionCode: 30 }],
    ['mandatory as the text "true"', { mandatory: 'true' }, { mandatory: false }],
    ['mandatory true', { mandatory: true }, { mandatory: true }],
    ['apkUrl with spaces', { apkUrl: '  https://x.example/a.apk \n' }, { apkUrl: 'https://x.example/a.apk' }],
    ['versionName as a number', { versionName: 2 }, { versionName: '2' }],
    ['no texts', {}, { versionName: '', apkUrl: '', notes: '' }],
  ])('%s', (_name, json, expected) => {
    expect(updateInfoFromJson(json)).toMatchObject(expected);
  });

  it.each([
    [{ versionCode: 0 }, false],
    [{ apkUrl: '' }, false],
    [{}, true],
  ])('usable %j → %s', (fields, usable) => {
    expect(isUsable(info(fields))).toBe(usable);
  });
});

describe('what is offered', () => {
  // A skip silences one exact version in an unforced automatic check. With 37 skipped, build 36 is
  // not offered 37 but is offered 38. Build 20 is below the minimum of 30, so it is offered 37
  // despite the skip.
  it.each([
    // installed, info, manual, ignored, offered
    [36, {}, false, null, true],
    [37, {}, true, null, false],
    [38, {}, true, null, false],
    [36, {}, false, 37, false],
    [36, {}, true, 37, true],
    [36, { versionCode: 38 }, false, 37, true],
    [36, { mandatory: true }, false, 37, true],
    [20, { minVersionCode: 30 }, false, 37, true],
  ] as const)('build %i, %j, manual %s, skipped %s → %s', (installed, fields, manual, ignored, offered) => {
    expect(shouldOffer(info(fields), installed, manual, ignored)).toBe(offered);
  });

  // The minimum itself is still allowed: build 29 is forced by a minimum of 30, build 30 is not.
  it('forces mandatory updates and builds below the minimum', () => {
    expect(isForced(info({ mandatory: true }), 36)).toBe(true);
    expect(isForced(info({ minVersionCode: 30 }), 29)).toBe(true);
    expect(isForced(info({ minVersionCode: 30 }), 30)).toBe(false);
  });

  it.each([
    ['https://downloads.example.com/a.apk', true],
    ['http://downloads.example.com/a.apk', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('download link %s is opened: %s', (url, safe) => {
    expect(isSafeDownloadUrl(url)).toBe(safe);
  });
});

describe('UpdateCheckService.check against the web host', () => {
  it('offers a newer build, read from a text versionCode', async () => {
    announce({ versionCode: '37' });
    const got = await UpdateCheckService.check();
    expect(got?.versionCode).toBe(37);
    const [req] = server.requestsTo(UPDATE_FILE);
    expect(req.method).toBe('GET');
  });

  // A manual check ignores skipped versions, so null here can come only from the announcement
  // being unusable or not newer.
  it.each([
    ['versionCode 0', { versionCode: 0 }],
    ['an apkUrl of spaces', { apkUrl: '   ' }],
    ['this very build', { versionCode: 36 }],
  ])('offers nothing for %s', async (_n, fields) => {
    announce(fields);
    expect(await UpdateCheckService.check({ manual: true })).toBeNull();
  });

  it.each(['error', 'malformed'] as const)('reads a %s reply as no update', async (mode) => {
    server.setMode(mode);
    expect(await UpdateCheckService.fetch()).toBeNull();
    expect(await UpdateCheckService.check()).toBeNull();
  });

  // The list holds a valid announcement, yet the body must itself be an object; its items are not
  // searched.
  it('reads a JSON list as no update', async () => {
    server.setUpdateInfo([sampleUpdateInfo]);
    expect(await UpdateCheckService.check()).toBeNull();
  });

  it('gives up after 8 seconds', async () => {
    useFakeClock(new Date(2024, 4, 1, 9));
    server.setMode('slow');
    // Undefined means the check is still running, and null is its answer, so the two can be told
    // apart below.
    let result: UpdateInfo | null | undefined;
    void UpdateCheckService.check().then((r) => {
      result = r;
    });
    // The clock moves once the request has reached the server, so the simulated time counts
    // against a request in progress.
    await server.waitForRequests(UPDATE_FILE);
    await vi.advanceTimersByTimeAsync(7999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await until(() => result !== undefined, 'the check to give up', 1000);
    expect(result).toBeNull();
  });
});

describe('skipping a version', () => {
  it('silences the daily check for 37 only; manual and mandatory checks still offer it', async () => {
    announce({ versionCode: 37 });
    // Not awaited, because the promise settles when the dialog closes. The service calls `show`
    // before it returns, so `lastDialog` can read the offer on the next line.
    void UpdateCheckService.showUpdateDialog((await UpdateCheckService.check())!);
    const { props, close } = lastDialog();
    expect(props.forced).toBe(false);
    props.onSkip();
    expect(close).toHaveBeenCalled();
    // The skip is saved in the background; this lets the write finish before the store is read.
    await settle(5);
    expect(prefs.getInt('update_ignored_version_code')).toBe(37);

    expect(await UpdateCheckService.check()).toBeNull();
    expect((await UpdateCheckService.check({ manual: true }))?.versionCode).toBe(37);
    // Mandatory makes the update forced, so the stored 37 is no longer consulted; the 38 below
    // passes because it differs from 37.
    announce({ versionCode: 37, mandatory: true });
    expect((await UpdateCheckService.check())?.versionCode).toBe(37);
    announce({ versionCode: 38 });
    expect((await UpdateCheckService.check())?.versionCode).toBe(38);
  });
});

describe('the update dialog', () => {
  it('is forced below the minimum build, and "立即更新" closes it and opens the https link', async () => {
    // Must come before the dialog is shown: the service works out `forced` once, when it builds
    // the offer.
    pkg.buildNumber = '20';
    const done = UpdateCheckService.showUpdateDialog(info({ minVersionCode: 30, notes: '修复' }));
    const { props, close } = lastDialog();
    expect(props).toMatchObject({ forced: true, versionName: '1.4.0', notes: '修复' });
    props.onUpdate();
    await done;
    expect(close).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://downloads.example.com/a.apk', '_blank', 'noopener');
  });

  // This update is not forced, so `update` answers `close: true` even though the link was refused.
  it('closes without opening a link that is not https', async () => {
    const done = UpdateCheckService.showUpdateDialog(info({ apkUrl: 'http://downloads.example.com/a.apk' }));
    lastDialog().props.onUpdate();
    await done;
    expect(open).not.toHaveBeenCalled();
  });

  it('a forced update whose link cannot be opened stays open and says so', async () => {
    pkg.buildNumber = '20';
    const done = UpdateCheckService.showUpdateDialog(
      info({ minVersionCode: 30, apkUrl: 'http://downloads.example.com/a.apk' }),
    );
    // `done` must stay pending here, so a flag watches it; awaiting it would hang the test.
    let closed = false;
    void done.then(() => {
      closed = true;
    });
    const { props, close } = lastDialog();
    expect(await props.onUpdate()).toEqual({ close: false, message: '无法打开下载链接，请稍后重试' });
    await settle(5);
    expect(close).not.toHaveBeenCalled();
    expect(closed).toBe(false);
    // Nor when the browser cannot open windows at all.
    vi.stubGlobal('window', {});
    expect(await props.onUpdate()).toMatchObject({ close: false });
  });

  // The second call gets the first one's promise and its 1.5.0 is never displayed. That promise
  // settles after the service has cleared its record, so the third call opens a new dialog.
  it('a second offer while one is open joins it: one dialog', async () => {
    const first = UpdateCheckService.showUpdateDialog(info({}));
    const second = UpdateCheckService.showUpdateDialog(info({ versionName: '1.5.0' }));
    expect(ui.shown).toHaveLength(1);
    lastDialog().props.onDismiss();
    await Promise.all([first, second]);
    void UpdateCheckService.showUpdateDialog(info({}));
    expect(ui.shown).toHaveLength(2);
  });

  it('closes on a tap outside when not forced', async () => {
    const done = UpdateCheckService.showUpdateDialog(info({}));
    lastDialog().props.onDismiss();
    await done;
    // Dismissing is not skipping: no version is stored, so a later check can offer it again.
    expect(prefs.containsKey('update_ignored_version_code')).toBe(false);
  });
});

describe('UpdateCheckService.autoCheckIfNeeded', () => {
  // The day is saved before the fetch, so a failed fetch uses it up. The server is healthy again
  // at 23:59 and still gets no second request.
  it('fetches at most once a day, even when that fetch failed', async () => {
    useFakeClock(new Date(2024, 4, 1, 9));
    server.setMode('error');
    await UpdateCheckService.autoCheckIfNeeded();
    expect(prefs.getString('update_last_check_day')).toBe('2024-05-01');
    server.setMode('good');
    vi.setSystemTime(new Date(2024, 4, 1, 23, 59));
    await UpdateCheckService.autoCheckIfNeeded();
    await UpdateCheckService.autoCheckIfNeeded();
    expect(server.requestsTo(UPDATE_FILE)).toHaveLength(1);
    expect(ui.shown).toHaveLength(0);

    // Two minutes later the local date differs, which is enough: the limit goes by calendar day,
    // not by 24 hours.
    vi.setSystemTime(new Date(2024, 4, 2, 0, 1));
    // Awaiting this would hang, as it waits for the dialog to close.
    void UpdateCheckService.autoCheckIfNeeded();
    await until(() => ui.shown.length === 1, 'the dialog');
    expect(server.requestsTo(UPDATE_FILE)).toHaveLength(2);
    expect(prefs.getString('update_last_check_day')).toBe('2024-05-02');
  });

  it('stops before fetching when the screen has gone', async () => {
    await UpdateCheckService.autoCheckIfNeeded({ mounted: () => false });
    expect(server.requestsTo(UPDATE_FILE)).toHaveLength(0);
    // `mounted` is asked after the day is stored, so this day counts as checked.
    expect(prefs.containsKey('update_last_check_day')).toBe(true);
  });

  it('still checks when the store cannot save the day', async () => {
    // Reading the last day still works and just the save rejects; the service swallows that and
    // goes on to fetch.
    setPrefsForTesting(patchPrefs(prefs, { setString: () => Promise.reject(new Error('quota')) }));
    void UpdateCheckService.autoCheckIfNeeded();
    await until(() => ui.shown.length === 1, 'the dialog');
  });
});

describe('UpdateCheckService.checkManually', () => {
  it('gives the update to offer, skipped or not', async () => {
    await UpdateCheckService.ignoreVersion(37);
    const outcome = await UpdateCheckService.checkManually();
    expect(outcome).toMatchObject({ kind: 'update', info: { versionCode: 37, versionName: '1.1.0' } });
  });

  it('gives none when there is no newer build', async () => {
    pkg.buildNumber = '37';
    expect(await UpdateCheckService.checkManually()).toEqual({ kind: 'none' });
  });

  // The file was read properly, so an unusable announcement means there is no update, whereas an
  // unreadable file is a failure.
  it('gives none for a readable file that offers nothing', async () => {
    announce({ versionCode: 0 });
    expect(await UpdateCheckService.checkManually()).toEqual({ kind: 'none' });
  });

  it.each([
    ['an error status', () => server.setMode('error'), '操作失败，请稍后重试'],
    ['malformed JSON', () => server.setMode('malformed'), '操作失败，请稍后重试'],
    ['a file that is no object', () => server.setUpdateInfo([1]), '操作失败，请稍后重试'],
    ['an unset web host', () => setHostOverridesForTesting({ webHost: null }), '操作失败，请稍后重试'],
    [
      'an unreachable host',
      () => setHostOverridesForTesting({ webHost: 'http://127.0.0.1:9' }),
      '当前网络断开，请连接后重新打开',
    ],
  ])('reports %s as a failure, not as up to date', async (_n, arrange, message) => {
    // The rows hold functions because `server` does not exist yet when the table is built.
    arrange();
    expect(await UpdateCheckService.checkManually()).toEqual({ kind: 'failed', message });
  });

  it('three taps while a check runs send one request and give one answer', async () => {
    server.setMode('slow');
    const taps = [UpdateCheckService.checkManually(), UpdateCheckService.checkManually()];
    // True straight after the calls, since `checkManually` records its running check before its
    // first wait.
    expect(UpdateCheckService.isCheckingManually).toBe(true);
    taps.push(UpdateCheckService.checkManually());
    const outcomes = await Promise.all(taps);
    // A Set compares objects by identity, so size 1 proves that the taps received the very same
    // outcome object.
    expect(new Set(outcomes).size).toBe(1);
    expect(outcomes[0]).toMatchObject({ kind: 'update' });
    expect(server.requestsTo(UPDATE_FILE)).toHaveLength(1);
    expect(UpdateCheckService.isCheckingManually).toBe(false);
  });

  // The HTML page passes the status check and fails as JSON; the huge reply exceeds the 64 KiB
  // limit given with the request.
  it.each([
    ['a redirect loop', 'redirectLoop', '服务器无法访问，请稍后重试'],
    ['a 200 HTML page', 'html', '操作失败，请稍后重试'],
    ['a 60 MB reply', 'huge', '操作失败，请稍后重试'],
  ] as const)('reports %s with its own message, not as offline', async (_n, mode, message) => {
    server.setMode(mode, 'updateinfo');
    expect(await UpdateCheckService.checkManually()).toEqual({ kind: 'failed', message });
  });

  it('reports a cross-origin refusal as the server, not the network, while the back end answers', async () => {
    // What a browser throws for a reply without CORS headers: the same as for no connection.
    const realFetch = globalThis.fetch;
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) =>
      url.endsWith(UPDATE_FILE) ? Promise.reject(new TypeError('Failed to fetch')) : realFetch(url, init),
    );
    expect(await UpdateCheckService.checkManually()).toEqual({
      kind: 'failed',
      message: '服务器无法访问，请稍后重试',
    });
  });

  // `check` turns this same time-out into null; the manual check has to name it.
  it('reports a time-out after 8 seconds as such', async () => {
    useFakeClock(new Date(2024, 4, 1, 9));
    server.setMode('slow');
    const outcome = UpdateCheckService.checkManually();
    await server.waitForRequests(UPDATE_FILE);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await outcome).toEqual({ kind: 'failed', message: '请求超时，请稍后重试' });
  });
});
