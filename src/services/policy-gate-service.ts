// Consent to the user agreement and the privacy policy, asked before anything that tracks or checks.

import { closeApp } from '@/platform/lifecycle';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { getHost } from '@/platform/settings';
import { launchUrl } from '@/platform/url-launcher';
import { type ConsentPrompt, type ConsentRequest, uiPromptSlots } from '@/utils/ui-prompt-slots';

/** Preference holding the policy version the user agreed to. */
export const kAgreedPolicyVersionKey = PREF.agreedPolicyVersion.key;

/** Version of the current policy texts. */
export const kCurrentPolicyVersion = 1;

/** The two policy pages of the web host, with the link texts that title them. */
export const kPolicyPages = {
  agreement: { label: '《用户协议》', path: '/fuwuxieyi.html' },
  privacy: { label: '《隐私政策》', path: '/yinsixieyinew.html' },
} as const;

export type PolicyPage = keyof typeof kPolicyPages;

/** Opens a policy page; resolves when it is shown (or closed again). */
export type PageOpener = (url: string, title: string) => Promise<unknown>;

export interface EnsureAgreedOptions {
  /** False once the asking screen has gone; then no dialog is shown. */
  mounted?: () => boolean;
  /** How a policy link opens its page (resolving when it is closed); defaults to a new browser tab. */
  openPage?: PageOpener;
}

/** True when a stored version (null when missing) calls for the dialog. */
export function needsConsent(stored: number | null): boolean {
  return stored === null || stored < kCurrentPolicyVersion;
}

/** Address of a policy page on the web host; null when the host is unset. */
export function policyPageUrl(page: PolicyPage): string | null {
  const host = getHost('webHost');
  return host === null ? null : `${host}${kPolicyPages[page].path}`;
}

async function needConsent(): Promise<boolean> {
  try {
    const prefs = await getPrefs();
    return needsConsent(readPref(prefs, PREF.agreedPolicyVersion));
  } catch {
    // An unreadable value asks again rather than passing as consent.
    return true;
  }
}

// Settles once consent is stored: what waits for the user's consent (the list's first-run tip)
// waits on this rather than opening over the consent dialog.
let agreedSignal: { readonly promise: Promise<void>; readonly resolve: () => void } | null = null;

function agreed(): NonNullable<typeof agreedSignal> {
  if (agreedSignal === null) {
    let resolve = () => {};
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    agreedSignal = { promise, resolve };
  }
  return agreedSignal;
}

/** Forgets the consent signal (tests start each case afresh). */
export function resetConsentSignalForTesting(): void {
  agreedSignal = null;
}

/** Stores consent; false when the write failed (the dialog then stays for another press). */
export async function storeConsent(): Promise<boolean> {
  try {
    const prefs = await getPrefs();
    const ok = await prefs.setInt(kAgreedPolicyVersionKey, kCurrentPolicyVersion);
    if (ok) agreed().resolve();
    return ok;
  } catch {
    return false;
  }
}

const defaultOpener: PageOpener = (url) => launchUrl(url, { external: true });

export type { ConsentPrompt, ConsentRequest };

/** Installs the UI's consent dialog (the composition root does, once, through the slots). */
export function setConsentPrompt(prompt: ConsentPrompt | null): void {
  uiPromptSlots.consent = prompt;
}

function askConsent(openPage: PageOpener): Promise<boolean> {
  // Without a dialog nobody can agree: consent is not assumed.
  const consentPrompt = uiPromptSlots.consent;
  if (consentPrompt === null) return Promise.resolve(false);
  const openLink = async (page: PolicyPage): Promise<void> => {
    const url = policyPageUrl(page);
    if (url === null) return;
    await openPage(url, kPolicyPages[page].label).catch(() => {});
  };
  return consentPrompt.ask({
    agreementLabel: kPolicyPages.agreement.label,
    privacyLabel: kPolicyPages.privacy.label,
    openAgreement: () => openLink('agreement'),
    openPrivacy: () => openLink('privacy'),
    agree: storeConsent,
    refuse: closeApp,
  });
}

export const PolicyGateService = {
  /** Resolves once consent is stored: at once when it already is, else when the user agrees. */
  whenAgreed(): Promise<void> {
    const signal = agreed();
    void needConsent().then((need) => {
      if (!need) signal.resolve();
    });
    return signal.promise;
  },

  /** True when consent is stored. */
  async isAgreed(): Promise<boolean> {
    return !(await needConsent());
  },

  /**
   * True at once when consent is stored; otherwise asks and gives true only when the user agreed.
   * Refusing closes the app, so the promise then never settles.
   */
  async ensureAgreed(opts: EnsureAgreedOptions = {}): Promise<boolean> {
    if (!(await needConsent())) return true;
    if (opts.mounted && !opts.mounted()) return false;
    return askConsent(opts.openPage ?? defaultOpener);
  },
};
