/*
 * Checks how a character's detail file is loaded and when its page opens. An in-memory asset
 * source stands in for the bundled files, and a context of mock functions records whether a screen
 * was pushed or a notice shown. An entry with a key is judged by its loaded file, one without a
 * key by its own content, and the page receives the catalogue entry in both cases. The asset
 * source is shared module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterItem } from '@/models/character';
import { mapAssetSource, setAssetSourceForTesting } from '@/platform/assets';
import { type CharacterNavContext, loadCharacterDetail, openCharacterDetail } from './character-navigation';

/**
 * The last three entries fail in different ways: a JSON array where an object is needed, text cut
 * off in the middle, and an object whose `teams` is not a list.
 */
const files = {
  'assets/animeCharacter/intro.json': '{"cname":"甲","intro":"很长的故事"}',
  'assets/animeCharacter/empty.json': '{"cname":"乙","intro":"  "}',
  'assets/animeCharacter/list.json': '[1]',
  'assets/animeCharacter/broken.json': '{"cname":',
  'assets/animeCharacter/badlist.json': '{"teams":{}}',
};

afterEach(() => setAssetSourceForTesting(null));

/**
 * Passing false plays a screen that has already been closed by the time loading ends.
 */
function context(mounted = true) {
  const push = vi.fn();
  const showSnackBar = vi.fn();
  const ctx: CharacterNavContext = { push, showSnackBar, isMounted: () => mounted };
  return { ctx, push, showSnackBar };
}

describe('loadCharacterDetail', () => {
  it('reads the detail file of a key', async () => {
    setAssetSourceForTesting(mapAssetSource(files));
    const item = await loadCharacterDetail('intro');
    expect(item?.intro).toBe('很长的故事');
    // The file names no key of its own; the record keeps the one it was read by.
    expect(item?.key).toBe('intro');
  });

  // The loader turns each failure into null instead of rejecting. For the empty key the wrapped
  // source must stay uncalled, as the check comes before any path is built.
  it.each([['missing'], ['list'], ['broken'], ['badlist'], ['']])('gives nothing for key %j', async (key) => {
    const source = vi.fn(mapAssetSource(files));
    setAssetSourceForTesting(source);
    expect(await loadCharacterDetail(key)).toBeNull();
    if (key === '') expect(source).not.toHaveBeenCalled();
  });
});

describe('openCharacterDetail', () => {
  it('shows the notice for an entry with an empty key and only names', async () => {
    const { ctx, push, showSnackBar } = context();
    await openCharacterDetail(ctx, CharacterItem.fromJson({ cname: '路人', jname: 'ミチ' }));
    expect(push).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledWith('该角色无更多信息', 2000);
  });

  // No asset source is set here, since an empty key skips loading and the entry itself is tested.
  it('opens the page of an entry with an empty key that has content of its own', async () => {
    const { ctx, push } = context();
    const item = CharacterItem.fromJson({ cname: '丙', trivia: ['一条'] });
    await openCharacterDetail(ctx, item);
    expect(push).toHaveBeenCalledWith('CharacterDetailScreen', { item });
  });

  it('shows the notice when the key names a missing detail file', async () => {
    setAssetSourceForTesting(mapAssetSource(files));
    const { ctx, push, showSnackBar } = context();
    // The entry has an introduction of its own, yet a key whose file cannot be loaded leads to the
    // notice; there is no fallback to the entry.
    await openCharacterDetail(ctx, CharacterItem.fromJson({ cname: '丁', key: 'missing', intro: '有简介' }));
    expect(push).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
  });

  it('opens the page with the catalogue record when the detail file holds only an introduction', async () => {
    setAssetSourceForTesting(mapAssetSource(files));
    const { ctx, push, showSnackBar } = context();
    const item = CharacterItem.fromJson({ cname: '甲', key: 'intro' });
    await openCharacterDetail(ctx, item);
    expect(push).toHaveBeenCalledTimes(1);
    // Identity matters: the page must get the very entry passed in, not the record read from the
    // file.
    expect(push.mock.calls[0][1].item).toBe(item);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('tests the loaded record, not the catalogue entry', async () => {
    setAssetSourceForTesting(mapAssetSource(files));
    const { ctx, push, showSnackBar } = context();
    // The file's introduction is two spaces, which does not count as content, so the entry's real
    // text makes no difference.
    await openCharacterDetail(ctx, CharacterItem.fromJson({ key: 'empty', intro: '目录里有简介' }));
    expect(push).not.toHaveBeenCalled();
    expect(showSnackBar).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the calling screen is gone', async () => {
    setAssetSourceForTesting(mapAssetSource(files));
    // With a mounted screen `intro` would push and `missing` would show the notice, so the two
    // keys cover both branches behind the mounted check.
    for (const key of ['intro', 'missing']) {
      const { ctx, push, showSnackBar } = context(false);
      await openCharacterDetail(ctx, CharacterItem.fromJson({ key }));
      expect(push).not.toHaveBeenCalled();
      expect(showSnackBar).not.toHaveBeenCalled();
    }
  });
});
