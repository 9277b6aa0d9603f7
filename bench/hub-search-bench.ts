// Runs inside Chromium on the full-size data: the hub's search over all eight kinds, per keystroke.
import { CritterRepository } from '@/repositories/critter-repository';
import { getAllDefaultItems } from '@/screens/hub/hub-catalogue';
import { GlobalSearchIndex } from '@/services/global-search';
import { HubSearchData } from '@/services/hub-search-data';
import { medianOf } from './common';

async function run() {
  const repo = new CritterRepository();
  const [critter, skill, trait, item, zhuangtai, character, animeCharacter] = await Promise.all([
    repo.loadAllCritter(),
    repo.loadAllMoves(),
    repo.loadAllAbilities(),
    HubSearchData.items(),
    HubSearchData.zhuangtai(),
    HubSearchData.characters(),
    HubSearchData.animeCharacters(),
  ]);
  const gongneng = getAllDefaultItems();
  const sources = { gongneng, critter, skill, trait, item, zhuangtai, character, animeCharacter };
  const index = new GlobalSearchIndex(() => sources);
  const t0 = performance.now();
  index.search('火');
  const firstMs = performance.now() - t0;
  // What a user types: single characters that hit many records, longer names, Latin letters, nothing.
  const queries = [
    '火',
    '电光',
    '之',
    'a',
    'tm',
    '1',
    ' ',
    critter[critter.length - 1].cName,
    item[item.length - 1].cname,
    '无此名称',
  ];
  const perQuery = queries.map((q) => ({
    q,
    ms: medianOf(() => index.search(q)),
    hits: index.search(q).length,
  }));
  const counts = Object.fromEntries(Object.entries(sources).map(([k, v]) => [k, v.length]));
  return { firstMs, perQuery, counts };
}

(window as unknown as { __bench: unknown }).__bench = run();
