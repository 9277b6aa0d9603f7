/*
 * Checks the address and text builders of the card tab with literal cards, including codes that
 * contain characters with a meaning in URLs.
 */
import { describe, expect, it } from 'vitest';
import { cardImageUrl, cardPageTitle, cardPageUrl, noCardsMessage } from './kapai-tab-logic';

describe('card addresses', () => {
  it('put the set code and number into the picture and page paths', () => {
    const card = { setCode: 'SV1', cardIndex: '012', cardName: '电光鼠' };
    expect(cardImageUrl('https://cards.example', card)).toBe('https://cards.example/static/img/SV1/012.png');
    expect(cardPageUrl('https://cards.example', card)).toBe('https://cards.example/cards/SV1/012');
    expect(cardPageTitle(card)).toBe('CTCG-电光鼠');
  });

  it('keep outside text inside its own path segment', () => {
    // The slash becomes %2F, so the dots before it stay harmless text within one segment.
    const card = { setCode: '../admin', cardIndex: '1?x=#y', cardName: '' };
    expect(cardImageUrl('https://cards.example', card)).toBe(
      'https://cards.example/static/img/..%2Fadmin/1%3Fx%3D%23y.png',
    );
    // Percent-encoding leaves dots unchanged, so segments made of dots alone need the separate
    // rule that empties them.
    expect(cardPageUrl('https://cards.example', { setCode: '..', cardIndex: '.', cardName: '' })).toBe(
      'https://cards.example/cards//',
    );
  });

  it('give a card without set code or number an address that fails as a picture', () => {
    expect(cardImageUrl('https://cards.example', { setCode: '', cardIndex: '', cardName: '' })).toBe(
      'https://cards.example/static/img//.png',
    );
  });

  it('name the critter exactly as given when nothing was found', () => {
    // The brackets in the name must come through unaltered.
    expect(noCardsMessage('超级叮鹤(阿罗拉)')).toBe('暂时没有找到超级叮鹤(阿罗拉)的卡牌');
  });
});
