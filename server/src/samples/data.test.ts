/*
 * Checks that a sample reply depends on the seed and the question but not on earlier questions,
 * and that shares and gifts keep their rules, using a small in-memory bundle instead of asset
 * files.
 */
import { describe, expect, it } from 'vitest';
import type { SampleBundle } from './bundle';
import { SampleData } from './data';

const bundle: SampleBundle = {
  critters: ['Alpha', 'Beta', 'Gamma', 'Delta'].map((eName, i) => ({
    nationalCode: String(i + 1).padStart(3, '0'),
    cName: `甲${i}`,
    eName,
    texing: [1, 2],
  })),
  moves: Array.from({ length: 20 }, (_, i) => ({ cname: `招${i}`, ename: `Move ${i}` })),
  abilities: new Map([
    [1, { cname: '一', ename: 'One' }],
    [2, { cname: '二', ename: 'Two' }],
  ]),
  items: Array.from({ length: 10 }, (_, i) => ({
    cname: `物${i}`,
    ename: `Thing ${i}`,
    img: `i${i}`,
    type: '携带物品',
  })),
  // Only the first item lacks a picture, leaving nine for the six gifts to be drawn from.
  has: (path) => !path.endsWith('i0.png'),
};

describe('SampleData', () => {
  it('answers a question the same whatever was asked before, and differently under another seed', () => {
    const a = new SampleData(bundle);
    const b = new SampleData(bundle);
    // Only b gets these calls, so a random stream shared between questions would make its later
    // replies differ from a's.
    b.homeUsage('Gamma', 'homebss-1760');
    b.cards('甲1');
    expect(b.competitiveSets('alpha', 'sv')).toEqual(a.competitiveSets('alpha', 'sv'));
    // The tier must have details; otherwise both sides would be empty objects and match trivially.
    expect(b.usageDetail('gen9ou', 'Beta')).toEqual(a.usageDetail('gen9ou', 'Beta'));
    expect(new SampleData(bundle, 1).competitiveSets('alpha', 'sv')).not.toEqual(
      a.competitiveSets('alpha', 'sv'),
    );
  });

  it('finds a form by its species part and ranks shares largest first', () => {
    const data = new SampleData(bundle);
    // "betamega" matches no critter, so the lookup retries with "Beta", the part before the dash.
    expect(data.critterByEnglish('Beta-Mega')?.eName).toBe('Beta');
    const moves = (data.homeUsage('Delta', 'homebsd-1760') as { moves: { percent: number }[] }).moves;
    expect(moves.map((m) => m.percent)).toEqual([...moves.map((m) => m.percent)].sort((x, y) => y - x));
  });

  it('offers only gifts the bundle has pictures of', () => {
    const gifts = new SampleData(bundle).gifts();
    expect(gifts.length).toBe(6);
    expect(gifts.every((g) => g.giftimg !== 'assets/drawable-mdpi/i0.png')).toBe(true);
  });
});
