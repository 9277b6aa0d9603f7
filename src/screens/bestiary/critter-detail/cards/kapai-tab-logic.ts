// Addresses and texts of the card tab.

import type { KapaiCard } from '@/models/kapai';

// The set code and number come from the card database: each is one path segment, so a "/", "?" or
// "#" in them cannot point the address elsewhere, and a "." or ".." segment (which an address
// resolves as a step up) is left empty, like a card without one.
const seg = (s: string) => (/^\.{1,2}$/.test(s) ? '' : encodeURIComponent(s));

/** The card's picture on the card database's host. */
export function cardImageUrl(host: string, c: KapaiCard): string {
  return `${host}/static/img/${seg(c.setCode)}/${seg(c.cardIndex)}.png`;
}

/** The card's page on the card database's host. */
export function cardPageUrl(host: string, c: KapaiCard): string {
  return `${host}/cards/${seg(c.setCode)}/${seg(c.cardIndex)}`;
}

export function cardPageTitle(c: KapaiCard): string {
  return `CTCG-${c.cardName}`;
}

/** What the tab says without a card, with the name exactly as the tab was given it. */
export function noCardsMessage(name: string): string {
  return `暂时没有找到${name}的卡牌`;
}
