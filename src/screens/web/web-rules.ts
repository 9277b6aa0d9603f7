// Plain rules of the web page screen: which pages it recognises, where a navigation goes, the
// loading tips and the playback rates.

import type { WebErrorKind } from '@/platform/web-view';

export function isHttpUrl(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

/** Title that marks the battle simulator's page (the hub passes it unchanged). */
export const BATTLE_PAGE_TITLE_MARK = '对战平台';

/** Host words of the outside games; build settings, matched against the page address. */
export interface GameHostWords {
  readonly rotatable: string | null;
  readonly landscape: readonly string[];
  readonly articles: string | null;
}

export interface PageKind {
  readonly battle: boolean;
  readonly rotatable: boolean;
  readonly landscape: boolean;
  readonly album: boolean;
}

export function pageKind(url: string, title: string, words: GameHostWords): PageKind {
  const has = (w: string | null) => w !== null && w !== '' && url.includes(w);
  return {
    battle: title.includes(BATTLE_PAGE_TITLE_MARK),
    rotatable: has(words.rotatable),
    landscape: words.landscape.some(has),
    album: has(words.articles),
  };
}

/** Pages whose slow load earns the hint. */
export function watchesSlowLoad(k: PageKind): boolean {
  return k.battle || k.rotatable || k.landscape;
}

/** A link to a file page of the outside wiki. */
export function isWikiFilePage(address: string, wikiDomain: string | null): boolean {
  if (wikiDomain === null || !address.includes(wikiDomain)) return false;
  const a = address.toLowerCase();
  return (
    a.includes('/wiki/file:') ||
    a.includes('/wiki/%e6%96%87%e4%bb%b6:') ||
    a.includes('special:filepath') ||
    a.includes('title=file:')
  );
}

export type NavigationDecision =
  | { readonly kind: 'allow' }
  | { readonly kind: 'external'; readonly address: string }
  | { readonly kind: 'wikiFile'; readonly address: string };

/** The first rule that matches decides. */
export function decideNavigation(address: string, wikiDomain: string | null): NavigationDecision {
  let scheme = '';
  try {
    scheme = new URL(address).protocol.replace(/:$/, '');
  } catch {
    scheme = '';
  }
  if (scheme !== '' && scheme !== 'http' && scheme !== 'https') return { kind: 'external', address };
  if (isWikiFilePage(address, wikiDomain)) return { kind: 'wikiFile', address };
  return { kind: 'allow' };
}

/**
 * The address to hand to another app: an intent address becomes its scheme's address (host and
 * path kept, the part after "#" dropped); null when there is nothing usable.
 */
export function externalAddress(address: string): string | null {
  let a = address;
  if (a.startsWith('intent://')) {
    const m = /;scheme=([^;#]+);/.exec(a);
    if (m === null || m[1] === '') return null;
    const rest = a.slice('intent://'.length);
    const hash = rest.indexOf('#');
    a = `${m[1]}://${hash < 0 ? rest : rest.slice(0, hash)}`;
  }
  try {
    new URL(a);
    return a;
  } catch {
    return null;
  }
}

/** Main-frame errors that mean the network, not the page. */
const NETWORK_KINDS: ReadonlySet<WebErrorKind> = new Set([
  'hostLookup',
  'connect',
  'io',
  'timeout',
  'failedSslHandshake',
]);

export function isNetworkErrorKind(kind: WebErrorKind): boolean {
  return NETWORK_KINDS.has(kind);
}

/** The hide style is injected during loading once progress passed 20 and moved 15 points. */
export function shouldInjectHide(progress: number, lastHideProgress: number): boolean {
  return progress >= 20 && progress - lastHideProgress >= 15;
}

export const LOADING_TIPS: readonly string[] = [
  '截至目前正式使用的萌兽属性有18种',
  '火属性克制虫、钢、草、冰属性',
  '水属性克制地面、岩石、火属性',
  '草属性克制地面、岩石、水属性',
  '电属性克制飞行、水属性',
  '超能力属性克制格斗、毒属性',
  '冰属性克制地面、飞行、草、龙属性',
  '龙属性只克制龙属性',
  '恶属性克制幽灵、超能属性',
  '妖精属性克制格斗、龙、恶属性',
  '格斗属性克制一般、岩石、钢、恶、冰属性',
  '飞行属性克制格斗、虫、草属性',
  '毒属性克制草、妖精属性',
  '地面属性克制钢、岩石、火、毒、电属性',
  '岩石属性克制飞行、虫、火、冰属性',
  '虫属性克制草、超能、恶属性',
  '幽灵属性克制幽灵、超能属性',
  '钢属性克制冰、岩石、妖精属性',
  '电属性技能对地面属性的精灵无效',
  '一般、格斗属性技能对幽灵属性的精灵无效\n(拥有胆量特性等其他情况除外)',
  '超能力属性技能对恶属性的精灵无效',
  '龙属性技能对妖精属性的精灵无效',
  '毒属性技能对钢属性的精灵无效',
  '地面属性技能对飞行属性的精灵无效\n(千箭齐发技能等其他情况除外)',
  '幽灵属性技能对一般属性的精灵无效',
];

/** A random tip index, never the current one. */
export function nextTipIndex(current: number, random: () => number = Math.random): number {
  const n = LOADING_TIPS.length;
  const drawn = Math.floor(random() * n) % n;
  return drawn === current ? (drawn + 1) % n : drawn;
}

export const SLOW_HINT = '长时间未能加载成功时，请开梯子后尝试重新打开';

/** Sprite paths on the sprite host, by index. */
export const LOADING_SPRITES: readonly string[] = [
  '/sprites/black-white/anim/normal/pikachu.gif',
  '/sprites/black-white/anim/normal/gengar.gif',
];

export const PLAYBACK_RATES: readonly number[] = [0.5, 0.75, 1.0, 1.25, 1.5, 2.0];

/** Shortest decimal form with at least one digit after the point. */
export function rateText(rate: number): string {
  const s = String(rate);
  return s.includes('.') ? s : `${s}.0`;
}

export function rateLabel(rate: number): string {
  return rate === 1 ? '正常 (1.0x)' : `${rateText(rate)}x`;
}

/** Page coordinates from a "x,y" answer; 200 and 400 for a part that is not a number. */
export function tapPoint(answer: string): { x: number; y: number } {
  const [a, b] = answer.split(',');
  const x = Number.parseFloat(a ?? '');
  const y = Number.parseFloat(b ?? '');
  return { x: Number.isFinite(x) ? x : 200, y: Number.isFinite(y) ? y : 400 };
}

/** The hint after a second full-screen attempt that did not take. */
export function fullscreenHint(storedError: string): string {
  if (storedError.includes('NotAllowed')) return '浏览器安全限制：请点一下视频画面，再点全屏';
  if (storedError !== '') return '全屏失败，请点一下视频画面后重试';
  return '全屏未生效，请点一下视频画面后重试';
}

/** File name of a downloaded picture, by its address. */
export function downloadFileName(address: string): string {
  if (address.includes('.gif')) return 'webview_img.gif';
  if (address.includes('.webp')) return 'webview_img.webp';
  return 'webview_img.png';
}
