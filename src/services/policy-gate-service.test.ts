import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { httpRequest } from '@/platform/http';
import { createMemoryPrefs, type Prefs, setPrefsForTesting } from '@/platform/prefs';
import { setHostOverridesForTesting } from '@/platform/settings';
import { type BackendServer, startBackendServer } from '../../e2e/servers/backend-server';
import { patchPrefs, settle } from './app-shell-test-support';
import {
  type ConsentPrompt,
  type ConsentRequest,
  kPolicyPages,
  needsConsent,
  PolicyGateService,
  policyPageUrl,
  resetConsentSignalForTesting,
  setConsentPrompt,
} from './policy-gate-service';

const overlays = {
  shown: [] as { request: ConsentRequest; close: Mock<(v?: unknown) => void> }[],
};
/** A stand-in for the UI's dialog: its buttons are the request's actions. */
const fakePrompt: ConsentPrompt = {
  ask: (request) =>
    new Promise((resolve) => {
      const close = vi.fn((v?: unknown) => resolve(v === true));
      overlays.shown.push({ request, close });
    }),
};
const lifecycle = vi.hoisted(() => ({ closeApp: vi.fn() }));
vi.mock('@/platform/lifecycle', async (orig) => ({
  ...(await orig<typeof import('@/platform/lifecycle')>()),
  closeApp: lifecycle.closeApp,
}));

/** The last dialog's buttons, wired as the UI's dialog wires them, with its close function. */
function lastDialog() {
  const { request, close } = overlays.shown[overlays.shown.length - 1];
  const props = {
    onAgree: async () => {
      if (await request.agree()) close(true);
    },
    onRefuse: () => request.refuse(),
    onOpenAgreement: () => request.openAgreement(),
    onOpenPrivacy: () => request.openPrivacy(),
  };
  return { props, close, request };
}

let server: BackendServer;
let prefs: Prefs;

beforeAll(async () => {
  server = await startBackendServer();
});
afterAll(() => server.close());

beforeEach(() => {
  overlays.shown.length = 0;
  setConsentPrompt(fakePrompt);
  lifecycle.closeApp.mockReset();
  setHostOverridesForTesting({ webHost: server.url, backend: server.url });
  prefs = createMemoryPrefs();
  setPrefsForTesting(prefs);
  resetConsentSignalForTesting();
});
afterEach(() => {
  setConsentPrompt(null);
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

describe('PolicyGateService.whenAgreed', () => {
  it('settles at once for stored consent', async () => {
    await prefs.setInt('agreed_policy_version', 1);
    await expect(PolicyGateService.whenAgreed()).resolves.toBeUndefined();
  });

  it('waits through a refused write and settles when consent is stored', async () => {
    let failWrites = true;
    const store = createMemoryPrefs();
    setPrefsForTesting(
      patchPrefs(store, { setInt: (k, v) => (failWrites ? Promise.resolve(false) : store.setInt(k, v)) }),
    );
    let settled = false;
    void PolicyGateService.whenAgreed().then(() => {
      settled = true;
    });
    void PolicyGateService.ensureAgreed();
    await settle(10);
    const { props } = lastDialog();
    props.onAgree();
    await settle(10);
    expect(settled).toBe(false);
    failWrites = false;
    props.onAgree();
    await settle(10);
    expect(settled).toBe(true);
  });
});

describe('without a consent dialog installed', () => {
  it('gives false rather than assuming consent', async () => {
    setConsentPrompt(null);
    expect(await PolicyGateService.ensureAgreed()).toBe(false);
    expect(prefs.containsKey('agreed_policy_version')).toBe(false);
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
