/*
 * Checks how names in a parsed status detail are turned into links to records. The sources are
 * small stubs, so a test decides which list is filled, empty or failing, while parseZtDetail is
 * the real one and its name cleaning is covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Ability } from '@/models/ability';
import { ItemData } from '@/models/item';
import type { Move } from '@/models/move';
import { parseZtDetail } from '@/models/status-change';
import { resolveLinks } from './zhuangtai-detail-data';

/**
 * Only cname is filled in, because linking reads no other field; the cast hides the rest.
 */
const move = (cname: string) => ({ cname }) as Move;
const ability = (cname: string) => ({ cname }) as Ability;

describe('resolveLinks', () => {
  it('links cleaned names that equal a record name exactly', async () => {
    // Cleaning turns '火焰 拳*' into '火焰拳', which equals the record. '火焰拳Z' keeps its Z and stays
    // unlinked, so a shared beginning is not enough.
    const d = parseZtDetail(JSON.stringify({ moves: [{ 招式: '火焰 拳*' }, { 招式: '火焰拳Z' }] }));
    const links = await resolveLinks(d, {
      moves: async () => [move('火焰拳')],
      abilities: async () => [],
      items: async () => [],
    });
    expect(d.moves.map((m) => links.moves.has(m.name))).toEqual([true, false]);
  });

  it('reads a kind only when the file names some', async () => {
    const src = {
      moves: vi.fn(async () => []),
      abilities: vi.fn(async () => []),
      items: vi.fn(async () => []),
    };
    // Free text counts as naming items even with no item entries, so that list is read once and
    // the other two are left alone.
    await resolveLinks(parseZtDetail('{"itemText":"携带树果"}'), src);
    expect(src.moves).not.toHaveBeenCalled();
    expect(src.abilities).not.toHaveBeenCalled();
    expect(src.items).toHaveBeenCalledTimes(1);
  });

  it('keeps the other kinds linked when one list fails', async () => {
    const d = parseZtDetail(
      JSON.stringify({ moves: [{ 招式: '甲' }], abilities: [{ 特性: '乙乙' }], items: [{ 道具: '丙丙' }] }),
    );
    const links = await resolveLinks(d, {
      // This rejection must end as an empty move map, not reject the whole call.
      moves: async () => {
        throw new Error('no moves');
      },
      abilities: async () => [ability('乙乙')],
      items: async () => [ItemData.fromJson({ cname: '丙丙' })],
    });
    expect(links.moves.size).toBe(0);
    expect(links.abilities.has('乙乙')).toBe(true);
    expect(links.items.has('丙丙')).toBe(true);
  });
});
