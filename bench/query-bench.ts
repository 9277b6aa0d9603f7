// Runs inside Chromium on the full-size data: per-keystroke queries and first learnset lookups.
import { CritterRepository } from '@/repositories/critter-repository';
import { applyBestiaryQuery, BestiaryQueryParams, ensureShapeIndexLoaded } from '@/services/bestiary-query';
import { applyMoveQuery, ensureMoveFlagIndexLoaded, MoveQueryParams } from '@/services/move-query';
import { SkillService } from '@/services/skill-service';
import { searchCritters } from '@/utils/critter-search';
import { medianOf } from './common';
import { timeFirstMovesPerSource } from './skill-timing';

/**
 * Loads the lists and indexes before any timing starts, so the query figures hold no loading time.
 * The learnset timing at the end reports its loading separately.
 */
async function run() {
  const repo = new CritterRepository();
  const [critters, moves] = await Promise.all([repo.loadAllCritter(), repo.loadAllMoves()]);
  await Promise.all([
    ensureShapeIndexLoaded(),
    ensureMoveFlagIndexLoaded(),
    SkillService.init({ lazyGenSources: true }),
  ]);
  const queries = [
    '火',
    '0',
    '25',
    '超能水',
    '龙 飞行',
    'a',
    '第三世代',
    '快速',
    critters[critters.length - 1].cName,
  ];
  // One median per query, in the order of the list; the runner derives both the typical and the
  // slowest figure from these.
  const search = queries.map((q) => medianOf(() => searchCritters(critters, q)));

  // Three filters that combine different fields, so that no single kind of condition decides the
  // median.
  const bq: BestiaryQueryParams[] = [];
  const q1 = new BestiaryQueryParams();
  q1.types = ['火'];
  q1.generations = ['第一世代', '第三世代'];
  bq.push(q1);
  const q2 = new BestiaryQueryParams();
  q2.statMin[0] = 80;
  q2.eggGroups = ['怪兽群'];
  q2.otherTags = ['最终形态'];
  bq.push(q2);
  const q3 = new BestiaryQueryParams();
  q3.shapes = ['双足兽'];
  q3.name = 'a 甲';
  q3.colorNames = ['红'];
  bq.push(q3);
  const bestiary = bq.map((q) => medianOf(() => applyBestiaryQuery(critters, q)));

  const mq = new MoveQueryParams();
  mq.properties = ['火', '水'];
  mq.categories = ['特殊'];
  mq.contactFlags = ['接触类'];
  mq.sortType = 1;
  const mq2 = new MoveQueryParams();
  mq2.sortType = 3;
  // The order is a contract: the runner prints the first figure as the filter with a sort and the
  // second as the sort by PP.
  const move = [medianOf(() => applyMoveQuery(moves, mq)), medianOf(() => applyMoveQuery(moves, mq2))];

  // Index 24 is the 25th critter, meant to match code 025; a shorter list falls back to 0.
  const learn = await timeFirstMovesPerSource('025', critters[24]?.jinhuabiao ?? 0);
  return { search, bestiary, move, learn };
}

// The promise itself is published, not its result, so a caller can await it and also sees a
// rejection.
(window as unknown as { __bench: unknown }).__bench = run();
