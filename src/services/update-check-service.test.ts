import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import type { OverlayRender } from '@/views/overlays';
import type { UpdateDialogProps } from '@/views/update-dialog';
import { type BackendServer, sampleUpdateInfo, startBackendServer } from '../../e2e/servers/backend-server';
import { patchPrefs, settle, until, useFakeClock } from './app-shell-test-support';
import {
  isForced,
  isSafeDownloadUrl,
  isUsable,
  shouldOffer,
  UpdateCheckService,
  type UpdateInfo,
  updateInfoFromJson,
} from './update-check-service';

const pkg = vi.hoisted(() => ({ appName: '百兽图鉴', version: '1.3.0', buildNumber: '36' }));
vi.mock('@/platform/package-info', () => ({ getPackageInfo: () => ({ ...pkg }) }));

const ui = vi.hoisted(() => ({
  shown: [] as { render: OverlayRender<unknown>; close: Mock<(v?: unknown) => void> }[],
}));
vi.mock('@/views/overlays', () => ({
  showOverlay: (render: OverlayRender<unknown>) =>
    new Promise((resolve) => {
      const close = vi.fn((v?: unknown) => resolve(v));
      ui.shown.push({ render, close });
    }),
}));

const UPDATE_FILE = '/updateinfo.json';

let server: BackendServer;
let prefs: Prefs;
let open: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  server = await startBackendServer({ slowMs: 1500 });
  setHostOverridesForTesting({ backend: server.url, webHost: server.url });
  pkg.buildNumber = '36';
  server.setUpdateInfo({ ...sampleUpdateInfo, versionCode: 37 });
  prefs = createMemoryPrefs();
  setPrefsForTesting(prefs);
  ui.shown.length = 0;
  open = vi.fn(() => null);
  vi.stubGlobal('window', { open });
});
afterEach(async () => {
  await server.close();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
});

function announce(fields: Record<string, unknown>): void {
  server.setUpdateInfo({ ...sampleUpdateInfo, ...fields });
}

function lastDialog(): { props: UpdateDialogProps; close: Mock<(v?: unknown) => void> } {
  const o = ui.shown[ui.shown.length - 1];
  return { props: (o.render(o.close, true) as ReactElement<UpdateDialogProps>).props, close: o.close };
}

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

  it('reads a JSON list as no update', async () => {
    server.setUpdateInfo([sampleUpdateInfo]);
    expect(await UpdateCheckService.check()).toBeNull();
  });

  it('gives up after 8 seconds', async () => {
    useFakeClock(new Date(2024, 4, 1, 9));
    server.setMode('slow');
    let result: UpdateInfo | null | undefined;
    void UpdateCheckService.check().then((r) => {
      result = r;
    });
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
    void UpdateCheckService.showUpdateDialog((await UpdateCheckService.check())!);
    const { props, close } = lastDialog();
    expect(props.forced).toBe(false);
    props.onSkip();
    expect(close).toHaveBeenCalled();
    await settle(5);
    expect(prefs.getInt('update_ignored_version_code')).toBe(37);

    expect(await UpdateCheckService.check()).toBeNull();
    expect((await UpdateCheckService.check({ manual: true }))?.versionCode).toBe(37);
    announce({ versionCode: 37, mandatory: true });
    expect((await UpdateCheckService.check())?.versionCode).toBe(37);
    announce({ versionCode: 38 });
    expect((await UpdateCheckService.check())?.versionCode).toBe(38);
  });
});

describe('the update dialog', () => {
  it('is forced below the minimum build, and "立即更新" closes it and opens the https link', async () => {
    pkg.buildNumber = '20';
    const done = UpdateCheckService.showUpdateDialog(info({ minVersionCode: 30, notes: '修复' }));
    const { props, close } = lastDialog();
    expect(props).toMatchObject({ forced: true, versionName: '1.4.0', notes: '修复' });
    props.onUpdate();
    await done;
    expect(close).toHaveBeenCalled();
    expect(open).toHaveBeenCalledWith('https://downloads.example.com/a.apk', '_blank', 'noopener');
  });

  it('closes without opening a link that is not https', async () => {
    const done = UpdateCheckService.showUpdateDialog(info({ apkUrl: 'http://downloads.example.com/a.apk' }));
    lastDialog().props.onUpdate();
    await done;
    expect(open).not.toHaveBeenCalled();
  });

  it('closes on a tap outside when not forced', async () => {
    const done = UpdateCheckService.showUpdateDialog(info({}));
    lastDialog().props.onDismiss();
    await done;
    expect(prefs.containsKey('update_ignored_version_code')).toBe(false);
  });
});

describe('UpdateCheckService.autoCheckIfNeeded', () => {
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

    vi.setSystemTime(new Date(2024, 4, 2, 0, 1));
    void UpdateCheckService.autoCheckIfNeeded();
    await until(() => ui.shown.length === 1, 'the dialog');
    expect(server.requestsTo(UPDATE_FILE)).toHaveLength(2);
    expect(prefs.getString('update_last_check_day')).toBe('2024-05-02');
  });

  it('stops before fetching when the screen has gone', async () => {
    await UpdateCheckService.autoCheckIfNeeded({ mounted: () => false });
    expect(server.requestsTo(UPDATE_FILE)).toHaveLength(0);
    expect(prefs.containsKey('update_last_check_day')).toBe(true);
  });

  it('still checks when the store cannot save the day', async () => {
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
    arrange();
    expect(await UpdateCheckService.checkManually()).toEqual({ kind: 'failed', message });
  });

  it('reports a time-out after 8 seconds as such', async () => {
    useFakeClock(new Date(2024, 4, 1, 9));
    server.setMode('slow');
    const outcome = UpdateCheckService.checkManually();
    await server.waitForRequests(UPDATE_FILE);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await outcome).toEqual({ kind: 'failed', message: '请求超时，请稍后重试' });
  });
});
