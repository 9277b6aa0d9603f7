// The app's page and its security policy: the build writes one start-up script into the page, and
// the policy allows exactly the inline scripts the page holds, by their hashes, and no other.

import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The policy's source for each inline script of `html`, as a browser hashes it. */
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(INLINE_SCRIPT)].map(
    (m) => `'sha256-${createHash('sha256').update(m[1], 'utf8').digest('base64')}'`,
  );
}

/** `policy` with the hashes added to its script-src directive. */
export function withScriptHashes(policy: string, hashes: readonly string[]): string {
  if (hashes.length === 0) return policy;
  return policy
    .split('; ')
    .map((d) => (d.startsWith('script-src ') ? `${d} ${hashes.join(' ')}` : d))
    .join('; ');
}

/** The policy for the page in `file`, read again when the file changes (a new build). */
export function indexPolicy(file: string, policy: string): () => string {
  let seen = -1;
  let current = policy;
  return () => {
    const at = statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? -1;
    if (at !== seen) {
      seen = at;
      current = at < 0 ? policy : withScriptHashes(policy, inlineScriptHashes(readFileSync(file, 'utf8')));
    }
    return current;
  };
}
