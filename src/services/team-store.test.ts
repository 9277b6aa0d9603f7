/*
 * Covers the two kinds of bad stored value: a text that is not a list, which is backed up and then
 * kept as an entry, and a value the store cannot read, which yields no list at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs, setPrefsForTesting } from '@/platform/prefs';
import { readBox, readTeams, writeTeams } from './team-store';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  setPrefsForTesting(null);
  vi.restoreAllMocks();
});

describe('team store', () => {
  it('backs a stored text that is not a list up before the first write puts it inside a list', async () => {
    const prefs = createMemoryPrefs({ teamlist: 'not json' });
    setPrefsForTesting(prefs);
    const read = await readTeams('teamlist');
    if (!read.ok) throw new Error('expected a list');
    // The whole text becomes the single unreadable entry, which is how writeTeams recognises that
    // a backup is due.
    expect(read.list.unreadable).toHaveLength(1);
    expect(await writeTeams(read.list)).toBe(true);
    expect(prefs.getString('teamlist.unreadable')).toBe('not json');
    expect(JSON.parse(prefs.getString('teamlist') ?? '')).toEqual(['not json']);
  });

  it('reads a value the store cannot read as unreadable, and a box as a new box team', async () => {
    const prefs = createMemoryPrefs({});
    setPrefsForTesting(prefs);
    await prefs.setRaw('teamlistadd', 'garbage');
    expect(await readTeams('teamlistadd')).toEqual({ ok: false });
    // Null keeps a damaged box apart from an absent one; only the absent one gets a new team, made
    // in memory.
    expect(await readBox()).toBeNull();
    await prefs.remove('teamlistadd');
    const box = await readBox();
    expect(box?.created).toBe(true);
    expect(box?.list.teams[0].teamname).toBe('精灵盒子');
  });
});
