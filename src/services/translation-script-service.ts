// The battle page's live translation script: fetched from the app's web host and run only when its
// signature checks against the public key the app ships with.

import { httpRequest } from '@/platform/http';

export const LIVE_SCRIPT_PATH = '/cshanhua.js';
/** The detached signature beside it: base64 of an ECDSA P-256 / SHA-256 signature (IEEE P1363). */
export const LIVE_SCRIPT_SIGNATURE_PATH = '/cshanhua.js.sig';
const FETCH_TIMEOUT_MS = 15_000;

export interface VerifiedScript {
  readonly url: string;
  /** Subresource-integrity value, so the page runs exactly the bytes that were verified. */
  readonly integrity: string;
}

function fromBase64(b64: string): Uint8Array<ArrayBuffer> {
  const bin = atob(b64.trim());
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function toBase64(bytes: ArrayBuffer): string {
  let bin = '';
  for (const b of new Uint8Array(bytes)) bin += String.fromCharCode(b);
  return btoa(bin);
}

/** True when `signatureB64` signs `text` under the SPKI key `publicKeyB64`. */
export async function verifyScriptSignature(
  text: string,
  signatureB64: string,
  publicKeyB64: string,
): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      fromBase64(publicKeyB64),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await crypto.subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      fromBase64(signatureB64),
      new TextEncoder().encode(text),
    );
  } catch {
    return false;
  }
}

/** The live script's address and integrity when it verifies; null when it cannot be had or fails. */
export async function fetchVerifiedScript(
  webHost: string,
  publicKeyB64: string | null,
): Promise<VerifiedScript | null> {
  if (publicKeyB64 === null) return null;
  const url = `${webHost}${LIVE_SCRIPT_PATH}`;
  try {
    const [script, sig] = await Promise.all([
      httpRequest({ url, timeoutMs: FETCH_TIMEOUT_MS }),
      httpRequest({ url: `${webHost}${LIVE_SCRIPT_SIGNATURE_PATH}`, timeoutMs: FETCH_TIMEOUT_MS }),
    ]);
    if (script.status !== 200 || sig.status !== 200) return null;
    if (!(await verifyScriptSignature(script.text, sig.text, publicKeyB64))) return null;
    const digest = await crypto.subtle.digest('SHA-384', new TextEncoder().encode(script.text));
    return { url, integrity: `sha384-${toBase64(digest)}` };
  } catch {
    return null;
  }
}
