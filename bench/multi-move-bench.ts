// The multi-move search on the full-size set: the search alone, and a tap on 查询 to the redrawn results
// on the production build.

import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { Move } from '@/models/move';
import { buildLearnsetIndex, type SearchConditions, searchCritters } from '@/services/multi-move-search';
import { newPhone, tap } from '../e2e/browser';
import { percentile } from './bestiary-bench';
import { median, medianOf, type Row, returningUser } from './common';

type Obj = Record<string, unknown>;

function read<T>(assets: string, name: string): T {
  return JSON.parse(readFileSync(`${assets}/${name}`, 'utf8')) as T;
}

/** The moves most species learn, commonest first. */
function commonMoves(learn: Record<string, Record<string, string[]>>, moves: readonly Move[]): Move[] {
  // Adds one for each species table that lists the move, so a move found in three tables gets 3.
  // The keys are the names used in the learnset file, which are matched to a move's ename below.
  const count = new Map<string, number>();
  for (const table of Object.values(learn))
    for (const m of Object.keys(table)) count.set(m, (count.get(m) ?? 0) + 1);
  const byName = new Map(moves.map((m) => [m.ename, m]));
  // Drops names without a move, and moves whose cname is also part of another move's cname.
  // multiMoveBench types the first result's cname into the picker, and this way the text fits that
  // one move's name only. The order by count survives the filter, so element 0 is the commonest
  // move left.
  return [...count.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name]) => byName.get(name))
    .filter((m): m is Move => m !== undefined && moves.filter((x) => x.cname.includes(m.cname)).length === 1);
}

function searchAlone(assets: string): { rows: Row[]; common: Move } {
  const species = read<{ critter: Obj[] }>(assets, 'critterList-detail-newnewnew.json').critter.map(
    Critter.fromJsonForList,
  );
  const moves = read<{ skill: Obj[] }>(assets, 'movesListNew.json').skill.map(Move.fromJson);
  const abilities = read<{ ability: Obj[] }>(assets, 'abilitiesList.json').ability.map(Ability.fromJson);
  const text = readFileSync(`${assets}/testdatanew.json`, 'utf8');
  const learn = JSON.parse(text) as Record<string, Record<string, string[]>>;
  // Takes the raw text, not the parsed object; the parsed copy above serves only to count the
  // moves.
  const { index } = buildLearnsetIndex(text);
  const common = commonMoves(learn, moves);
  // The base that the other cases spread and override in part. The moves field has four slots,
  // with null for an empty one, so a case with two moves still passes four entries.
  const none: SearchConditions = {
    moves: [null, null, null, null],
    ability: null,
    generation: null,
    minTotal: '0',
    maxTotal: '0',
  };
  const cases: [string, SearchConditions][] = [
    ['nothing chosen (every species)', none],
    ['four moves', { ...none, moves: common.slice(0, 4) }],
    ['two moves in generation 9', { ...none, moves: [common[0], common[1], null, null], generation: 9 }],
    ['an ability and a total range', { ...none, ability: abilities[0], minTotal: '300', maxTotal: '600' }],
  ];
  // The hits for the label come from a separate call, outside the timing. medianOf then repeats
  // the same search 31 times, and its first run is not counted.
  const rows = cases.map(([label, c]) => {
    const hits = searchCritters(species, index, c).length;
    return {
      name: `Multi-move search alone, ${label} (${species.length} species, ${hits} hits)`,
      value: `${medianOf(() => searchCritters(species, index, c)).toFixed(2)} ms (median of 30)`,
      aim: '< 2 ms',
    };
  });
  return { rows, common: common[0] };
}

// In-page code goes in as plain text (see bestiary-bench.ts): a tap on 查询 → the first animation frame
// after the results changed on screen.
const SEARCH_PROBE = `(() => {
  window.__searchLatency = [];
  const root = document.querySelector('[data-testid="multi-move-search"]');
  document.addEventListener('click', (e) => {
    if (!(e.target instanceof Element) || e.target.closest('button')?.textContent !== '查询') return;
    // From the click the app is handed (a touch tap's event time is its finger-down), to the frame.
    const start = performance.now();
    let mutated = false;
    const mo = new MutationObserver(() => { mutated = true; });
    mo.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
    let frames = 0;
    const onFrame = () => {
      frames++;
      if (!mutated && frames < 3) { requestAnimationFrame(onFrame); return; }
      mo.disconnect();
      window.__searchLatency.push(performance.now() - start);
    };
    requestAnimationFrame(onFrame);
  }, true);
})()`;

/**
 * Needs SEARCH_PROBE in the page already. Emptying the array first lets the second series count
 * from zero again; otherwise its waits would be met at once by the entries of the first.
 */
async function tapSearches(page: Page, rounds: number): Promise<number[]> {
  await page.evaluate('window.__searchLatency.length = 0');
  const button = page.getByRole('button', { name: '查询', exact: true });
  for (let i = 0; i < rounds; i++) {
    // Every other search narrows to a range, so each one changes what is drawn.
    await page.getByLabel('最高种族值').fill(i % 2 === 0 ? '0' : '500');
    await tap(page, button);
    // Search i is done when entry i + 1 has arrived, so a new tap never starts while the previous
    // one is still being measured.
    await page.waitForFunction(`window.__searchLatency.length >= ${i + 1}`, undefined, { timeout: 10_000 });
  }
  return (await page.evaluate('window.__searchLatency')) as number[];
}

export async function multiMoveBench(browser: Browser, baseUrl: string, assets: string): Promise<Row[]> {
  // Runs in Node and finishes before the page is opened, so its work does not compete with the
  // taps timed later.
  const { rows, common } = searchAlone(assets);
  const { context, page } = await newPhone(browser, { storage: returningUser });
  await page.goto(baseUrl);
  await page.locator('[data-tab-button="gongneng"]').click();
  const tile = page.locator('[data-hub-id="22"]');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByTestId('condition-card').waitFor({ timeout: 60_000 });
  // Must come after the wait above, since the probe looks up its root element once, at
  // installation. It must also run only once per page: a second listener would record two entries
  // for each tap.
  await page.evaluate(SEARCH_PROBE);
  // Drops the first of the 15 taps as a warm-up, which leaves 14 times.
  const everything = (await tapSearches(page, 15)).slice(1);

  // The move chosen here stays set for the whole second series, so the two series differ only in
  // this condition.
  await page.getByRole('button', { name: '选择技能1', exact: true }).click();
  await page.getByLabel('输入技能名称进行全技能搜索').fill(common.cname);
  await page.locator(`[data-testid="move-picker-row"][data-name="${common.cname}"]`).first().click();
  // The taps that follow belong to the search screen, so the picker has to be gone first.
  await page.getByTestId('move-picker').waitFor({ state: 'detached' });
  const oneMove = (await tapSearches(page, 15)).slice(1);
  await context.close();

  // With 14 times, the median is the sorted entry at index 7, the upper of the two middle ones,
  // and p90 is the one at index 12 (14 × 0.9 = 12.6, rounded down).
  const line = (xs: number[]) => `${median(xs).toFixed(1)} ms (p90 ${percentile(xs, 0.9).toFixed(1)} ms)`;
  return [
    ...rows,
    {
      name: `Multi-move search: tap on 查询 to redrawn results, every species, median of ${everything.length}`,
      value: line(everything),
      aim: '≤ 16.7 ms (one frame)',
    },
    {
      name: `Multi-move search: tap on 查询 to redrawn results, the commonest move, median of ${oneMove.length}`,
      value: line(oneMove),
      aim: '≤ 16.7 ms (one frame)',
    },
  ];
}
