/*
 * Serves small asset files from memory and checks the lists the hub search builds from them: field
 * defaults of items, colour and order of status changes, an empty list for a bad file, and one
 * shared read per source. The hub and the item service each keep what they loaded beyond a single
 * test, so both are cleared after every case together with the asset source.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ITEM_LIST_ASSET } from '@/models/item';
import { parseZtCatalogue, STATUS_CATALOGUE_ASSET } from '@/models/status-change';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { HubSearchData, zhuangtaiEntries } from './hub-search-data';
import { ItemListService } from './item-list-service';

afterEach(() => {
  setAssetSourceForTesting(null);
  HubSearchData.resetForTesting();
  ItemListService.resetForTesting();
});

/**
 * Strings are served verbatim and everything else as JSON, which lets a case supply broken text
 * such as '{oops'.
 */
const serve = (files: Record<string, unknown>) =>
  setAssetSourceForTesting(
    mapAssetSource(
      Object.fromEntries(
        Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
      ),
    ),
  );

describe('hub search sources', () => {
  it('reads the items of the item list', async () => {
    // The text id "12" is read as the number 12; the second element has neither id nor picture and
    // gets 0 and an empty string.
    serve({ [ITEM_LIST_ASSET]: { beastball: [{ id: '12', cname: '伤药', img: 'sy' }, { cname: '无号' }] } });
    const items = await HubSearchData.items();
    expect(items.map((i) => [i.id, i.cname, i.img])).toEqual([
      [12, '伤药', 'sy'],
      [0, '无号', ''],
    ]);
  });

  it.each([
    ['no list', { other: [] }],
    ['an element that is not an object', { beastball: [1] }],
    ['not JSON', '{oops'],
  ])('leaves the items empty on %s', async (_label, body) => {
    serve({ [ITEM_LIST_ASSET]: body });
    expect(await HubSearchData.items()).toEqual([]);
  });

  // The unknown colour "odd" gets the same value as no other category here, and the last category,
  // without groups, adds no entry.
  it('colours status changes by category and flattens groups in file order', () => {
    const catalogue = parseZtCatalogue(
      JSON.stringify({
        categories: [
          { color: 'self', groups: [{ items: [{ n: 'a', d: 'da' }] }, { items: [{ n: 'b' }] }] },
          { color: 'field', groups: [{ items: [{ n: 'c' }] }] },
          { color: 'odd', groups: [{ items: [{ n: 'd' }] }] },
          { color: 'foe' },
        ],
      }),
    );
    expect(zhuangtaiEntries(catalogue).map((e) => [e.name, e.description, e.color])).toEqual([
      ['a', 'da', '#66BB6A'],
      ['b', '', '#66BB6A'],
      ['c', '', '#42A5F5'],
      ['d', '', '#EF5350'],
    ]);
  });

  it('keeps no part of a status-change file that fails in the middle', async () => {
    // The second category is a bare string, so parsing throws and the valid entry "ok" before it
    // is lost too.
    serve({
      [STATUS_CATALOGUE_ASSET]: { categories: [{ color: 'foe', groups: [{ items: [{ n: 'ok' }] }] }, 'x'] },
    });
    expect(await HubSearchData.zhuangtai()).toEqual([]);
  });

  it('reads a file once for concurrent callers', async () => {
    let reads = 0;
    // The source counts its calls; the second caller must find the first one's promise in the
    // cache before that read has settled.
    setAssetSourceForTesting(async () => {
      reads++;
      return JSON.stringify({ groups: [{ gen: '第一世代', items: [{ cname: '小智' }] }] });
    });
    const [a] = await Promise.all([HubSearchData.characters(), HubSearchData.characters()]);
    expect(a.map((c) => c.cname)).toEqual(['小智']);
    expect(reads).toBe(1);
  });
});
