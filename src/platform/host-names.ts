// The name of every service the app talks to, apart from how each is set (settings.ts): the app's
// server reads them too, to sample the outside ones.

/** Every service the app talks to. */
export type HostName =
  | 'backend'
  | 'webHost'
  | 'wiki'
  | 'wikiMedia'
  | 'wikiMediaMirror'
  | 'wikiStatic'
  | 'competitive'
  | 'usage'
  | 'card'
  | 'form'
  | 'sprite'
  | 'simulator'
  | 'imageSite'
  | 'imageSiteMirror'
  | 'spriteRepo'
  | 'articles'
  | 'articleImages'
  | 'weatherImages'
  | 'guessGame'
  | 'gameRogue'
  | 'gameSurvivor'
  | 'gameBonk'
  | 'gameIdle';

/** All host names, in one order. */
export const HOST_NAMES: readonly HostName[] = [
  'backend',
  'webHost',
  'wiki',
  'wikiMedia',
  'wikiMediaMirror',
  'wikiStatic',
  'competitive',
  'usage',
  'card',
  'form',
  'sprite',
  'simulator',
  'imageSite',
  'imageSiteMirror',
  'spriteRepo',
  'articles',
  'articleImages',
  'weatherImages',
  'guessGame',
  'gameRogue',
  'gameSurvivor',
  'gameBonk',
  'gameIdle',
];

/** Build-time variable of a host: 'wikiMediaMirror' → VITE_HOST_WIKI_MEDIA_MIRROR. */
export function hostEnvName(name: HostName): string {
  return `VITE_HOST_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}
