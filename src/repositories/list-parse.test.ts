/*
 * Checks that list records come out the same whichever way they are parsed: in one go from text or
 * bytes, in slices on the page, or through the JSON chunks a worker hands back. The unsliced parse
 * serves as the reference for the sliced one, and one test swaps the global JSON.parse for a
 * counting version to see when decoding yields.
 */
import { describe, expect, it } from 'vitest';
import type { Critter } from '@/models/critter';
import {
  decodeListChunks,
  encodeListChunks,
  type ListParseRequest,
  parseCritterList,
  parseList,
  parseListInSlices,
} from './list-parse';

describe('worker hand-back', () => {
  it('round-trips records through chunks with every field intact', async () => {
    // Only the first row has a xingtaibiao; JSON.stringify drops the undefined key from the
    // others, so both kinds of row make the trip.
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
    // Seven records at three per chunk give 3, 3 and 1, so a short last chunk is covered.
    expect(chunks).toHaveLength(3);
    expect(await decodeListChunks(chunks)).toEqual(records);
  });

  it.each([
    // A clock where each decoded chunk costs 4 ms: a 10 ms budget takes three chunks per task.
    ['a few chunks per task within the budget', 10, [3, 6]],
    ['one chunk per task when each one uses up the budget', 4, [1, 2, 3, 4, 5, 6]],
    ['all chunks in one task when the budget is large', 1000, []],
  ])('decodes %s, then lets the page run', async (_label, budget, yieldsAfter) => {
    const chunks = Array.from({ length: 7 }, (_, i) => JSON.stringify([i]));
    let clock = 0;
    let decoded = 0;
    // Time follows the decode count, not the real clock. With a budget of 10, the check before the
    // fourth chunk reads 12 ms and yields at 3; the slice restarts at 12, and 24 - 12 yields again
    // at 6.
    const now = () => {
      clock = decoded * 4;
      return clock;
    };
    const seen: number[] = [];
    // A task of the page's own: it runs at each yield and notes how many chunks were done by then.
    const ch = new MessageChannel();
    let running = true;
    ch.port1.onmessage = () => {
      if (!running) return;
      seen.push(decoded);
      ch.port2.postMessage(0);
    };
    // Posted before decoding starts, so a message is already waiting at the first yield; each
    // handler run then queues the next.
    ch.port2.postMessage(0);
    const originalParse = JSON.parse;
    const parse = (text: string) => {
      decoded += 1;
      return originalParse(text);
    };
    JSON.parse = parse as typeof JSON.parse;
    let out: number[];
    try {
      out = await decodeListChunks<number>(chunks, budget, now);
    } finally {
      // Restored even when decoding throws, since JSON.parse is global and later tests would
      // otherwise run the counting version.
      JSON.parse = originalParse;
      running = false;
      ch.port1.close();
    }
    expect(out).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Between two runs of decoding the page's task got in at least once.
    expect([...new Set(seen.filter((n) => n > 0 && n < 7))]).toEqual(yieldsAfter);
  });

  it('gives an empty list for no chunks', async () => {
    expect(encodeListChunks([])).toEqual([]);
    expect(await decodeListChunks([])).toEqual([]);
  });
});

describe('parsing from bytes', () => {
  const encode = (s: string) => new TextEncoder().encode(s).buffer as ArrayBuffer;

  it.each<[string, ArrayBuffer, string]>([
    ['plain UTF-8', encode('{"critter":[{"cName":"甲"}]}'), '甲'],
    // As a fetch's text() does: a byte-order mark is dropped, a bad sequence becomes U+FFFD.
    [
      'a byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...new Uint8Array(encode('{"critter":[{"cName":"乙"}]}'))]).buffer,
      '乙',
    ],
    [
      'a bad byte in a name',
      new Uint8Array([
        ...new Uint8Array(encode('{"critter":[{"cName":"')),
        0xff,
        ...new Uint8Array(encode('"}]}')),
      ]).buffer,
      '\uFFFD',
    ],
  ])('reads %s as the text would be read', async (_label, bytes, name) => {
    // 0xff can't occur in valid UTF-8, so that name decodes to a single replacement character
    // instead of failing the whole list.
    const fromBytes = parseList({ kind: 'critter', bytes }) as Critter[];
    expect(fromBytes.map((c) => c.cName)).toEqual([name]);
    expect(await parseListInSlices({ kind: 'critter', bytes })).toEqual(fromBytes);
  });
});

describe('parsing on the page in slices', () => {
  it.each<[ListParseRequest['kind'], string]>([
    ['critter', JSON.stringify({ critter: [{ cName: '甲' }, 7, { cName: '乙' }, { cName: '丙' }] })],
    ['skill', JSON.stringify({ skill: [{ id: 1, cname: '拍击' }, null, { id: '2', cname: '空手劈' }] })],
    ['ability', JSON.stringify({ ability: [{ no: '65', cname: '茂盛' }, { no: '34' }, { no: '1' }] })],
  ])('builds the same %s records as the worker', async (kind, text) => {
    // Non-object rows are dropped before slicing, so the critter case has three rows and yields
    // once, before the third.
    expect(await parseListInSlices({ kind, text }, 2)).toEqual(parseList({ kind, text }));
  });

  it('numbers critters across slice boundaries without gaps', async () => {
    const text = JSON.stringify({ critter: Array.from({ length: 5 }, (_, i) => ({ cName: `甲${i}` })) });
    const list = (await parseListInSlices({ kind: 'critter', text }, 2)) as Critter[];
    // The index passed to the builder runs over the whole list; one restarting per slice would
    // give 0, 1, 0, 1, 0.
    expect(list.map((c) => c.listIndex)).toEqual([0, 1, 2, 3, 4]);
  });

  it('rejects what the worker would reject', async () => {
    await expect(parseListInSlices({ kind: 'skill', text: '{"skill": {}}' })).rejects.toThrow(
      '"skill" is not a list',
    );
  });
});
