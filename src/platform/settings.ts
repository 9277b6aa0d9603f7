// Hosts of every outside service, from one place: test override > run time > build time > the app
// server's sample services > default.

import { setAssetTimeoutSource } from './asset-timeout';
import { HOST_NAMES, type HostName, hostEnvName } from './host-names';

export { HOST_NAMES, type HostName, hostEnvName };

/** Settings besides the hosts: the reachability probe's address and the wiki's registrable domain. */
export type ExtraSettingName = 'probeUrl' | 'wikiDomain' | 'translationKey' | 'assetTimeoutMs';

/** Overrides by name; null in a test or run-time override forces "unset". */
export type HostOverrides = Partial<Record<HostName | ExtraSettingName, string | null>>;

declare global {
  // Run-time overrides, set by the page (or an e2e init script) before the app starts.
  var __BESTIARY_HOSTS__: HostOverrides | undefined;
  // The app server's sample services ("/hosts.js"), as paths on its origin: used where nothing else
  // names a host, so a build-time host replaces its sample.
  var __BESTIARY_SAMPLE_HOSTS__: HostOverrides | undefined;
}

// Literal reads, so the bundler replaces each one.
function buildTimeValues(): HostOverrides {
  const env = import.meta.env;
  return {
    backend: env.VITE_HOST_BACKEND,
    webHost: env.VITE_HOST_WEB_HOST,
    wiki: env.VITE_HOST_WIKI,
    wikiMedia: env.VITE_HOST_WIKI_MEDIA,
    wikiMediaMirror: env.VITE_HOST_WIKI_MEDIA_MIRROR,
    wikiStatic: env.VITE_HOST_WIKI_STATIC,
    competitive: env.VITE_HOST_COMPETITIVE,
    usage: env.VITE_HOST_USAGE,
    card: env.VITE_HOST_CARD,
    form: env.VITE_HOST_FORM,
    sprite: env.VITE_HOST_SPRITE,
    simulator: env.VITE_HOST_SIMULATOR,
    imageSite: env.VITE_HOST_IMAGE_SITE,
    imageSiteMirror: env.VITE_HOST_IMAGE_SITE_MIRROR,
    spriteRepo: env.VITE_HOST_SPRITE_REPO,
    articles: env.VITE_HOST_ARTICLES,
    articleImages: env.VITE_HOST_ARTICLE_IMAGES,
    weatherImages: env.VITE_HOST_WEATHER_IMAGES,
    guessGame: env.VITE_HOST_GUESS_GAME,
    gameRogue: env.VITE_HOST_GAME_ROGUE,
    gameSurvivor: env.VITE_HOST_GAME_SURVIVOR,
    gameBonk: env.VITE_HOST_GAME_BONK,
    gameIdle: env.VITE_HOST_GAME_IDLE,
    probeUrl: env.VITE_PROBE_URL,
    wikiDomain: env.VITE_WIKI_DOMAIN,
    translationKey: env.VITE_TRANSLATION_KEY,
    assetTimeoutMs: env.VITE_ASSET_TIMEOUT_MS,
  };
}

let testOverrides: HostOverrides | null = null;
let runTime: HostOverrides | null = null;
let buildTime: HostOverrides | null = null;
let samples: HostOverrides | null = null;

/** Replaces settings for tests (null drops them and re-reads the run-time objects on next use). */
export function setHostOverridesForTesting(partial: HostOverrides | null): void {
  testOverrides = partial;
  if (partial === null) {
    runTime = null;
    buildTime = null;
    samples = null;
  }
}

function copyOf(g: HostOverrides | undefined): HostOverrides {
  return typeof g === 'object' && g !== null ? { ...g } : {};
}

function runTimeValues(): HostOverrides {
  runTime ??= copyOf(globalThis.__BESTIARY_HOSTS__);
  return runTime;
}

/** The sample services, their paths made addresses on the page's own origin. */
function sampleValues(): HostOverrides {
  if (samples === null) {
    const origin = ownOrigin();
    samples = {};
    for (const [name, v] of Object.entries(copyOf(globalThis.__BESTIARY_SAMPLE_HOSTS__))) {
      if (typeof v !== 'string') continue;
      const path = v.startsWith('/') && !v.startsWith('//');
      if (!path || origin !== null) samples[name as HostName] = path ? origin + v : v;
    }
  }
  return samples;
}

/** An http(s) base URL without trailing slashes, or null when `v` is not one. */
function asBaseUrl(v: string): string | null {
  const s = v.trim().replace(/\/+$/, '');
  try {
    const u = new URL(s);
    return u.protocol === 'http:' || u.protocol === 'https:' ? s : null;
  } catch {
    return null;
  }
}

/** A bare domain name ("example.org"), lower-cased, or null. */
function asDomain(v: string): string | null {
  const s = v.trim().toLowerCase();
  return /^[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(s) ? s : null;
}

/**
 * First valid value for `name`: test, then run time, then build time, then the server's samples (an
 * invalid one is skipped with a warning); null when a test or the run time forces it unset, undefined
 * when none is given.
 */
function configured(
  name: HostName | ExtraSettingName,
  parse: (v: string) => string | null,
): string | null | undefined {
  buildTime ??= buildTimeValues();
  const layers: HostOverrides[] = [testOverrides ?? {}, runTimeValues(), buildTime, sampleValues()];
  for (const [i, layer] of layers.entries()) {
    const v = layer[name];
    if (v === null && i < 2) return null;
    if (typeof v !== 'string' || v.trim() === '') continue;
    const parsed = parse(v);
    if (parsed !== null) return parsed;
    console.warn(`Ignoring setting ${name}: "${v}" is not valid`);
  }
  return undefined;
}

/** The page's own origin, or null outside a browser. */
function ownOrigin(): string | null {
  const origin = typeof location !== 'undefined' ? location.origin : undefined;
  return origin && /^https?:/.test(origin) ? origin : null;
}

/** Base URL of a host without trailing slash; null when unset (callers then say it is not configured). */
export function getHost(name: HostName): string | null {
  const v = configured(name, asBaseUrl);
  if (v !== undefined) return v;
  return name === 'backend' || name === 'webHost' ? ownOrigin() : null;
}

/** A host has no address: nothing was asked of it, and the feature says its source is not configured. */
export class HostUnsetError extends Error {
  readonly host: HostName;

  constructor(host: HostName) {
    super(`Host ${host} is not set`);
    this.name = 'HostUnsetError';
    this.host = host;
  }
}

/** `getHost`, but an unset host throws HostUnsetError before any request is made. */
export function requireHost(name: HostName): string {
  const v = getHost(name);
  if (v === null) throw new HostUnsetError(name);
  return v;
}

/**
 * True for an address under ".invalid", the name reserved never to resolve: the web host's files
 * name it where a deployment has not put a real address yet, so it is asked nothing.
 */
export function isUnsetAddress(url: string): boolean {
  try {
    return /(^|\.)invalid\.?$/.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** True when `e` says a host is unset. */
export function isHostUnset(e: unknown): e is HostUnsetError {
  return e instanceof HostUnsetError;
}

/** Address the reachability probe fetches; defaults to "/ping" on the back end. */
export function getProbeUrl(): string | null {
  const v = configured('probeUrl', asBaseUrl);
  if (v !== undefined) return v;
  const backend = getHost('backend');
  return backend === null ? null : `${backend}/ping`;
}

/** Time-out of one asset read in ms when set (a whole number from 1); undefined uses the reader's own. */
export function getAssetTimeoutMs(): number | undefined {
  const v = configured('assetTimeoutMs', (t) => (/^\d+$/.test(t.trim()) && Number(t) >= 1 ? t.trim() : null));
  return v === null || v === undefined ? undefined : Number(v);
}

// Asset reads begun before this module ran (the entry's) take the time-out from now on.
setAssetTimeoutSource(getAssetTimeoutMs);

/**
 * What every address on a host holds: its host and port, followed by its path when the base address
 * has one (services that share one origin, such as the server's samples, differ in their paths).
 */
export function getHostWord(name: HostName): string | null {
  const base = getHost(name);
  if (base === null) return null;
  const u = new URL(base);
  return u.host + u.pathname.replace(/\/+$/, '');
}

/**
 * Words of the outside games' addresses that the web page screen recognises: the host of the
 * rotatable game, and those of the two landscape games (the hub opens them at these hosts).
 */
export function getGameHostWords(): { rotatable: string | null; landscape: string[] } {
  return {
    rotatable: getHostWord('gameRogue'),
    landscape: [getHostWord('gameSurvivor'), getHostWord('gameBonk')].filter((h): h is string => h !== null),
  };
}

/** Public key (SPKI, base64) that the live translation script must be signed with; null when unset. */
export function getTranslationKey(): string | null {
  return (
    configured('translationKey', (v) => (/^[A-Za-z0-9+/=\s]+$/.test(v) ? v.replace(/\s/g, '') : null)) ?? null
  );
}

/**
 * Registrable domain shared by the wiki's hosts; defaults to the last two labels of the wiki host,
 * or the whole host name when it is an address or a single label (a local server).
 */
export function getWikiDomain(): string | null {
  const v = configured('wikiDomain', asDomain);
  if (v !== undefined) return v;
  const wiki = getHost('wiki');
  if (wiki === null) return null;
  const name = new URL(wiki).hostname;
  if (/^[\d.]+$|^\[|^[^.]+$/.test(name)) return name;
  return name.split('.').slice(-2).join('.');
}

// Headers the app's requests would carry on a phone. Browsers forbid setting User-Agent and Referer
// from script (and cross-origin reads need CORS), so the http client drops them and a same-origin
// proxy in front of these hosts adds them from here.

/** User agent for the wiki (pictures and pages) and the in-app web view. */
export const kMobileUserAgent =
  'Mozilla/5.0 (Linux; Android 14; V2203A Build/TP1A.220624.014) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.230 Mobile Safari/537.36';

/** User agent of the usage-detail requests and of the web host's news and list files. */
export const kDesktopUserAgent = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36';

/** User agent of the wiki's image-information API calls. */
export const kPlainUserAgent = 'Mozilla/5.0';
