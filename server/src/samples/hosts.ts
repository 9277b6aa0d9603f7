// The outside hosts the server samples, each under its own path: the app's host setting name, the
// path on this server, and the build variable that sets the real host instead.

import { HOST_NAMES, type HostName, hostEnvName } from '../../../src/platform/host-names';

/** The app's outside hosts, each sampled here: all but its own back end, web host and gift relay. */
export const SAMPLED_HOSTS = HOST_NAMES.filter(
  (n): n is Exclude<HostName, 'backend' | 'webHost' | 'form'> =>
    n !== 'backend' && n !== 'webHost' && n !== 'form',
);

export type SampledHost = (typeof SAMPLED_HOSTS)[number];

/** Root of every sample service on this server. */
export const SAMPLES_ROOT = '/samples';

/** 'wikiMedia' → "/samples/wiki-media". */
export const samplePath = (name: string) =>
  `${SAMPLES_ROOT}/${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

/** The sampled hosts `env` does not set itself, with their paths: what the app is told to use. */
export function sampleHosts(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SAMPLED_HOSTS) {
    if ((env[hostEnvName(name)] ?? '').trim() === '') out[name] = samplePath(name);
  }
  return out;
}
