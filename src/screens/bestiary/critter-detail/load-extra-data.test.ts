/*
 * Runs loadExtraData against an in-memory repository and a sink that records what reaches it.
 * Tests build both through repo() and sink(), override repository methods with ones that fail,
 * hang or find nothing, then read the sink's record. The critter, steps, detail, abilities and
 * chart are shared by the tests and not changed by them, so identity checks can show that a result
 * arrives as the very same object. Events are sorted before comparison where several loads finish
 * side by side, because their finishing order is not promised.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ability } from '@/models/ability';
import { Critter } from '@/models/critter';
import { CritterDetail } from '@/models/critter-detail';
import type { EvolutionStep } from '@/models/evolution';
import { TypeChart } from '@/models/type-chart';
import { type DetailRepository, type ExtraDataSink, loadExtraData } from './load-extra-data';
import type { Matchups } from './matchups';

/**
 * The 0 in texing leads to no lookup: the first test expects calls for abilities 1 and 3 alone.
 * The chain id 7 and the code '025' reappear in the recorded calls.
 */
const critter = Critter.fromJsonForList({
  cName: '皮皮',
  nationalCode: '025',
  shuxing: ['火'],
  texing: [1, 0, 3],
  jinhuabiao: 7,
});
const steps: EvolutionStep[] = [{ str: '等级16', fromimg: 'a024', toimg: 'a025' }];
const detail = CritterDetail.fromJson({ profile: '简介' });
const abilities = new Map([
  [1, Ability.fromJson({ no: '1', cname: '甲' })],
  [3, Ability.fromJson({ no: '3', cname: '丙' })],
]);
/**
 * The outer key attacks and the inner key defends. For a 火 critter, 水→火 feeds the defence map and
 * 火→草 the offence map.
 */
const chart = TypeChart.fromJson({ 水: { 火: 2 }, 火: { 草: 2 } });

/**
 * Overrides are spread last, so they replace the recording methods; an overridden call leaves no
 * entry in `calls`.
 */
function repo(over: Partial<DetailRepository> = {}): DetailRepository & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    findEvolutionByChainId: async (id) => {
      calls.push(`evolution ${id}`);
      return steps;
    },
    loadCritterDetail: async (code) => {
      calls.push(`detail ${code}`);
      return detail;
    },
    getAbilityByNumber: async (n) => {
      calls.push(`ability ${n}`);
      // A Map miss gives undefined, which must become null: loadExtraData filters with `!== null`,
      // so undefined would end up in the ability list.
      return abilities.get(n) ?? null;
    },
    loadTypeChart: async () => {
      calls.push('chart');
      return chart;
    },
    ...over,
  };
}

/**
 * An absent field means nothing was stored, while null in evolution or detail means the load
 * succeeded and found no data.
 */
interface Seen {
  events: string[];
  evolution?: readonly EvolutionStep[] | null;
  detail?: CritterDetail | null;
  abilities?: Ability[];
  defense?: Matchups;
  offense?: Matchups;
}

/**
 * `live` is a function so that a test can change the answer while loads are running. The sink
 * records whatever it is given; the check of live() is left to loadExtraData.
 */
function sink(live: () => boolean = () => true): ExtraDataSink & { seen: Seen } {
  const seen: Seen = { events: [] };
  return {
    seen,
    live,
    evolution: (s) => {
      seen.events.push('evolution');
      seen.evolution = s;
    },
    detail: (d) => {
      seen.events.push('detail');
      seen.detail = d;
    },
    abilities: (a) => {
      seen.events.push('abilities');
      seen.abilities = a;
    },
    matchups: (d, o) => {
      seen.events.push('matchups');
      seen.defense = d;
      seen.offense = o;
    },
    failed: (section) => {
      seen.events.push(`failed ${section}`);
    },
  };
}

// Removes the console.log spies, so a test that silences the log does not silence the next one.
afterEach(() => vi.restoreAllMocks());

describe('loadExtraData', () => {
  it('stores evolution, detail, abilities and both match-up maps, all started at once', async () => {
    const r = repo();
    const s = sink();
    await loadExtraData(critter, r, s);
    // This order is fixed although the loads overlap: they are started in array order as
    // microtasks, and each method records its call before it waits for anything. Both ability
    // lookups start in one step, ahead of the chart.
    expect(r.calls).toEqual(['evolution 7', 'detail 025', 'ability 1', 'ability 3', 'chart']);
    expect([...s.seen.events].sort()).toEqual(['abilities', 'detail', 'evolution', 'matchups']);
    expect(s.seen.evolution).toBe(steps);
    expect(s.seen.detail).toBe(detail);
    expect(s.seen.abilities?.map((a) => a.cname)).toEqual(['甲', '丙']);
    expect(s.seen.defense?.get('水')).toBe(2);
    expect(s.seen.offense?.get('草')).toBe(2);
  });

  it('stores "none" for a missing chain or detail file and skips abilities without a record', async () => {
    const s = sink();
    await loadExtraData(
      critter,
      repo({
        findEvolutionByChainId: async () => null,
        loadCritterDetail: async () => null,
        // Ability 1 resolves to null and is dropped, leaving a one-entry list instead of a failed
        // section.
        getAbilityByNumber: async (n) => (n === 3 ? (abilities.get(3) ?? null) : null),
      }),
      s,
    );
    expect(s.seen.evolution).toBeNull();
    expect(s.seen.detail).toBeNull();
    expect(s.seen.abilities?.map((a) => a.cname)).toEqual(['丙']);
  });

  // Each row gives the section, the override that breaks it and the events expected. The abilities
  // override rejects for both ids, which is what makes the section fail; one rejection alone would
  // not.
  it.each([
    [
      'evolution',
      { findEvolutionByChainId: () => Promise.reject(new Error('x')) },
      ['detail', 'abilities', 'matchups', 'failed evolution'],
    ],
    [
      'detail',
      { loadCritterDetail: () => Promise.reject(new Error('x')) },
      ['evolution', 'abilities', 'matchups', 'failed detail'],
    ],
    [
      'abilities',
      { getAbilityByNumber: () => Promise.reject(new Error('x')) },
      ['evolution', 'detail', 'matchups', 'failed abilities'],
    ],
    [
      'matchups',
      { loadTypeChart: () => Promise.reject(new Error('x')) },
      ['evolution', 'detail', 'abilities', 'failed matchups'],
    ],
  ] as const)(
    'a failed %s load is reported as failed and the other loads still arrive',
    async (_, over, events) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      const s = sink();
      // Failures reach the caller through the sink, so the promise itself must still resolve.
      await expect(loadExtraData(critter, repo(over), s)).resolves.toBeUndefined();
      expect([...s.seen.events].sort()).toEqual([...events].sort());
    },
  );

  it('a load that never answers ends as failed at its time-out, without holding back the others', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = sink();
    let done = false;
    const p = loadExtraData(critter, repo({ loadCritterDetail: () => new Promise(() => {}) }), s, 30).then(
      () => {
        done = true;
      },
    );
    // 5 ms is long enough for the loads that answer at once and well short of the 30 ms limit, so
    // the detail load is still pending here.
    await new Promise((r) => setTimeout(r, 5));
    expect([...s.seen.events].sort()).toEqual(['abilities', 'evolution', 'matchups']);
    expect(done).toBe(false);
    await p;
    expect(s.seen.events.at(-1)).toBe('failed detail');
  });

  it('keeps the abilities found when one lookup fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = sink();
    await loadExtraData(
      critter,
      repo({
        // The lookups are settled separately, so the rejection for 1 leaves 丙 from 3 in place.
        getAbilityByNumber: async (n) =>
          n === 1 ? Promise.reject(new Error('x')) : (abilities.get(n) ?? null),
      }),
      s,
    );
    expect(s.seen.abilities?.map((a) => a.cname)).toEqual(['丙']);
  });

  it('stores nothing once the page has gone', async () => {
    let live = true;
    const s = sink(() => live);
    const r = repo({
      // The page goes away before this load resolves, so its value meets live() === false and is
      // discarded. The other loads have no timer to wait for and finish earlier.
      loadCritterDetail: async () => {
        await new Promise((res) => setTimeout(res, 5));
        live = false;
        return detail;
      },
    });
    await loadExtraData(critter, r, s);
    expect(s.seen.events).not.toContain('detail');
    expect(s.seen.events.every((e) => !e.startsWith('failed'))).toBe(true);
  });
});
