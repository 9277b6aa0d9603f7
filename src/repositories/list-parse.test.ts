import { describe, expect, it } from 'vitest';
import { decodeListChunks, encodeListChunks, parseCritterList } from './list-parse';

describe('worker hand-back', () => {
  it('round-trips records through chunks with every field intact', async () => {
    const text = JSON.stringify({
      critter: Array.from({ length: 7 }, (_, i) => ({
        nationalCode: String(i + 1).padStart(3, '0'),
        cName: `甲${i}`,
        shuxing: ['火'],
        zhongzuzhi: [1, 2, 3, 4, 5, 6],
        xingtaibiao: i === 0 ? [{ name: '超级甲' }] : undefined,
      })),
    });
    const records = parseCritterList(text);
    const chunks = encodeListChunks(records, 3);
    expect(chunks).toHaveLength(3);
    expect(await decodeListChunks(chunks)).toEqual(records);
  });

  it('gives an empty list for no chunks', async () => {
    expect(encodeListChunks([])).toEqual([]);
    expect(await decodeListChunks([])).toEqual([]);
  });
});
