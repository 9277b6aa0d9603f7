import { afterEach, describe, expect, it } from 'vitest';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { HubSearchData, ITEM_LIST_PATH, ZHUANGTAI_PATH, zhuangtaiEntries } from './hub-search-data';

afterEach(() => {
  setAssetSourceForTesting(null);
  HubSearchData.resetForTesting();
});

const serve = (files: Record<string, unknown>) =>
  setAssetSourceForTesting(
    mapAssetSource(
      Object.fromEntries(
        Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      ),
    ),
  );

describe('hub search sources', () => {
  it('reads items leniently by id and strictly by text', async () => {
    serve({ [ITEM_LIST_PATH]: { beastball: [{ id: '12', cname: '伤药', img: 'sy' }, { cname: '无号' }] } });
    const items = await HubSearchData.items();
    expect(items.map((i) => [i.id, i.cname, i.img, i.ceffect])).toEqual([
      [12, '伤药', 'sy', ''],
      [0, '无号', '', ''],
    ]);
  });

  it.each([
    ['a text of the wrong kind', { beastball: [{ cname: 5 }] }],
    ['no list', { other: [] }],
    ['not JSON', '{oops'],
  ])('leaves the items empty on %s', async (_label, body) => {
    serve({ [ITEM_LIST_PATH]: body });
    expect(await HubSearchData.items()).toEqual([]);
  });

  it('colours status changes by category and flattens groups in file order', () => {
    const entries = zhuangtaiEntries({
      categories: [
        { color: 'self', groups: [{ items: [{ n: 'a', d: 'da' }] }, { items: [{ n: 'b' }] }] },
        { color: 'field', groups: [{ items: [{ n: 'c' }] }] },
        { color: 'odd', groups: [{ items: [{ n: 'd' }] }] },
        { color: 'foe' },
      ],
    });
    expect(entries.map((e) => [e.name, e.description, e.color.toString(16)])).toEqual([
      ['a', 'da', 'ff66bb6a'],
      ['b', '', 'ff66bb6a'],
      ['c', '', 'ff42a5f5'],
      ['d', '', 'ffef5350'],
    ]);
    expect(zhuangtaiEntries({})).toEqual([]);
  });

  it('keeps no part of a status-change file that fails in the middle', async () => {
    serve({
      [ZHUANGTAI_PATH]: {
        categories: [{ color: 'foe', groups: [{ items: [{ n: 'ok' }] }] }, { groups: 'x' }],
      },
    });
    expect(await HubSearchData.zhuangtai()).toEqual([]);
  });

  it('reads a file once for concurrent callers', async () => {
    let reads = 0;
    setAssetSourceForTesting(async () => {
      reads++;
      return JSON.stringify({ beastball: [] });
    });
    await Promise.all([HubSearchData.items(), HubSearchData.items()]);
    expect(reads).toBe(1);
  });
});
