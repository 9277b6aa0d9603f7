import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { httpRequest } from '@/platform/http';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import type { ConsentDialogProps } from '@/views/consent-dialog';
import type { OverlayRender } from '@/views/overlays';
import { type BackendServer, startBackendServer } from '../../e2e/servers/backend-server';
import { patchPrefs, settle } from './app-shell-test-support';
import { kPolicyPages, needsConsent, PolicyGateService, policyPageUrl } from './policy-gate-service';

const overlays = vi.hoisted(() => ({
  shown: [] as { render: OverlayRender<unknown>; close: Mock<(v?: unknown) => void> }[],
}));
vi.mock('@/views/overlays', () => ({
  showOverlay: (render: OverlayRender<unknown>) =>
    new Promise((resolve) => {
      const close = vi.fn((v?: unknown) => resolve(v));
      overlays.shown.push({ render, close });
    }),
}));
const lifecycle = vi.hoisted(() => ({ closeApp: vi.fn() }));
vi.mock('@/platform/lifecycle', async (orig) => ({
  ...(await orig<typeof import('@/platform/lifecycle')>()),
  closeApp: lifecycle.closeApp,
}));

/** Props of the dialog the last overlay draws, with its close function. */
function lastDialog(): { props: ConsentDialogProps; close: Mock<(v?: unknown) => void> } {
  const o = overlays.shown[overlays.shown.length - 1];
  const el = o.render(o.close, true) as ReactElement<ConsentDialogProps>;
  return { props: el.props, close: o.close };
}

let server: BackendServer;
let prefs: Prefs;

beforeAll(async () => {
  server = await startBackendServer();
});
afterAll(() => server.close());

beforeEach(() => {
  overlays.shown.length = 0;
  lifecycle.closeApp.mockReset();
  setHostOverridesForTesting({ webHost: server.url, backend: server.url });
  prefs = createMemoryPrefs();
  setPrefsForTesting(prefs);
});
afterEach(() => {
  setHostOverridesForTesting(null);
  setPrefsForTesting(null);
  vi.unstubAllGlobals();
});

describe('needsConsent', () => {
  it.each([
    [null, true],
    [0, true],
    [-3, true],
    [1, false],
    [2, false],
  ])('stored %s → %s', (stored, need) => {
    expect(needsConsent(stored)).toBe(need);
  });
});

describe('PolicyGateService.ensureAgreed', () => {
  it('passes at once, without a dialog, when version 2 is stored', async () => {
    setPrefsForTesting(createMemoryPrefs({ agreed_policy_version: 2 }));
    expect(await PolicyGateService.isAgreed()).toBe(true);
    expect(await PolicyGateService.ensureAgreed()).toBe(true);
    expect(overlays.shown).toHaveLength(0);
  });

  it('asks when version 0 is stored, and agreeing stores 1 and gives true', async () => {
    prefs = createMemoryPrefs({ agreed_policy_version: 0 });
    setPrefsForTesting(prefs);
    const result = PolicyGateService.ensureAgreed();
    await settle(10);
    expect(overlays.shown).toHaveLength(1);
    const { props, close } = lastDialog();
    props.onAgree();
    expect(await result).toBe(true);
    expect(close).toHaveBeenCalledWith(true);
    expect(prefs.getInt('agreed_policy_version')).toBe(1);
    expect(await PolicyGateService.isAgreed()).toBe(true);
  });

  it('shows nothing and gives false when the screen has gone', async () => {
    expect(await PolicyGateService.ensureAgreed({ mounted: () => false })).toBe(false);
    expect(overlays.shown).toHaveLength(0);
  });

  it('closes the app on refusal, never answers, and asks again at the next start', async () => {
    let answered = false;
    void PolicyGateService.ensureAgreed().then(() => {
      answered = true;
    });
    await settle(10);
    lastDialog().props.onRefuse();
    await settle(10);
    expect(lifecycle.closeApp).toHaveBeenCalledTimes(1);
    expect(answered).toBe(false);
    expect(prefs.containsKey('agreed_policy_version')).toBe(false);
    // Next start.
    void PolicyGateService.ensureAgreed();
    await settle(10);
    expect(overlays.shown).toHaveLength(2);
  });

  it('keeps the dialog open when the write fails, and closes on a later press that saves', async () => {
    let failWrites = true;
    const store = createMemoryPrefs();
    setPrefsForTesting(
      patchPrefs(store, { setInt: (k, v) => (failWrites ? Promise.resolve(false) : store.setInt(k, v)) }),
    );
    const result = PolicyGateService.ensureAgreed();
    await settle(10);
    const { props, close } = lastDialog();
    props.onAgree();
    await settle(10);
    expect(close).not.toHaveBeenCalled();
    failWrites = false;
    props.onAgree();
    expect(await result).toBe(true);
    expect(store.getInt('agreed_policy_version')).toBe(1);
  });

  it('opens a policy page of the web host and leaves the dialog unanswered', async () => {
    const openPage = vi.fn(async (_url: string, _title: string) => undefined);
    let answered = false;
    void PolicyGateService.ensureAgreed({ openPage }).then(() => {
      answered = true;
    });
    await settle(10);
    const { props, close } = lastDialog();
    props.onOpenAgreement();
    props.onOpenPrivacy();
    await settle(10);
    expect(openPage.mock.calls).toEqual([
      [`${server.url}/fuwuxieyi.html`, '《用户协议》'],
      [`${server.url}/yinsixieyinew.html`, '《隐私政策》'],
    ]);
    expect(close).not.toHaveBeenCalled();
    expect(answered).toBe(false);
    // The pages exist on the web host.
    for (const [url] of openPage.mock.calls) {
      const res = await httpRequest({ url, timeoutMs: 2000 });
      expect(res.status).toBe(200);
      expect(res.text).toContain('<html');
    }
  });

  it('by default opens the page in a new browser tab', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    void PolicyGateService.ensureAgreed();
    await settle(10);
    lastDialog().props.onOpenPrivacy();
    await settle(10);
    expect(open).toHaveBeenCalledWith(`${server.url}/yinsixieyinew.html`, '_blank', 'noopener');
  });
});

describe('policyPageUrl', () => {
  it('follows the web host setting and is null when it is unset', () => {
    setHostOverridesForTesting({ webHost: 'https://static.example.com/' });
    expect(policyPageUrl('agreement')).toBe('https://static.example.com/fuwuxieyi.html');
    setHostOverridesForTesting({ webHost: null });
    expect(policyPageUrl('privacy')).toBeNull();
    expect(kPolicyPages.privacy.label).toBe('《隐私政策》');
  });
});
