/*
 * Checks copying, reading, taking and parsing of builds against a fake navigator, whose clipboard
 * is one string and whose permission answer each test can choose. Tests fill the string through
 * copy or directly, then look at what read offers. The clipboard module and the service both keep
 * state between calls, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClipboardForTesting } from '@/platform/clipboard';
import { CopyPeizhaoService, resetCopiedBuildsForTesting } from './copy-peizhao-service';

let board: string;
const clipboard = {
  writeText: vi.fn(async (t: string) => {
    board = t;
  }),
  readText: vi.fn(async () => board),
};
/** Reading the clipboard granted, so the page reads it unasked; 'prompt' where it would ask. */
let readPermission: PermissionState;
/**
 * The state is looked up at each query, so a test may change readPermission after the navigator
 * has been stubbed.
 */
const permissions = { query: async () => ({ state: readPermission }) };

beforeEach(() => {
  board = '';
  readPermission = 'granted';
  resetClipboardForTesting();
  resetCopiedBuildsForTesting();
  vi.stubGlobal('navigator', { clipboard, permissions });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the recorded calls but keeps the implementation, so later tests still write to the
  // board.
  clipboard.writeText.mockClear();
  clipboard.readText.mockClear();
});

describe('copy', () => {
  it('writes a compact copy tagged with the flag, leaving the caller map unchanged', async () => {
    const record = { critterindex: 25, name: '电光鼠', lv: 50, shiny: false };
    await CopyPeizhaoService.copy(record);
    // The flag comes last because it is set after the spread, which also lets it override a flag
    // already in the map.
    expect(board).toBe('{"critterindex":25,"name":"电光鼠","lv":50,"shiny":false,"flag":"copypeizhao"}');
    expect(record).not.toHaveProperty('flag');
  });

  it('passes a refused clipboard on to the caller', async () => {
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(CopyPeizhaoService.copy({ name: 'x' })).rejects.toThrow();
  });
});

describe('read', () => {
  it('gives the whole record back, flag included', async () => {
    await CopyPeizhaoService.copy({ name: '电光鼠', skill1: '雷击' });
    expect((await CopyPeizhaoService.read())?.record).toEqual({
      name: '电光鼠',
      skill1: '雷击',
      flag: 'copypeizhao',
    });
  });

  it.each([
    ['an object without "flag"', '{"name":"电光鼠"}'],
    ['another flag', '{"name":"电光鼠","flag":"other"}'],
    ['a JSON array', '[{"flag":"copypeizhao"}]'],
    ['plain words', '你好 world'],
    ['blanks', '   \n'],
    ['nothing', ''],
  ])('gives nothing for %s', async (_, text) => {
    board = text;
    expect(await CopyPeizhaoService.read()).toBeNull();
  });

  it('gives nothing when there is no clipboard at all', async () => {
    vi.stubGlobal('navigator', {});
    expect(await CopyPeizhaoService.read()).toBeNull();
  });
});

describe('offering a copied build', () => {
  // The app's own copy is only a fallback for when the quiet read yields null. Here the read
  // succeeds with other words, so the older build must not come back.
  it('offers nothing once the user has copied something else where the clipboard can be read', async () => {
    await CopyPeizhaoService.copy({ name: '电光鼠' });
    board = '用户自己复制的文字';
    expect(await CopyPeizhaoService.read()).toBeNull();
  });

  it('offers the app copy where the clipboard cannot be read unasked, without reading it', async () => {
    readPermission = 'prompt';
    await CopyPeizhaoService.copy({ name: '电光鼠' });
    // With the board emptied, the name found below can only come from the text the app itself
    // remembers.
    board = '';
    clipboard.readText.mockClear();
    expect((await CopyPeizhaoService.read())?.record.name).toBe('电光鼠');
    expect(clipboard.readText).not.toHaveBeenCalled();
  });

  // take stores the build's exact text, and read withholds a build whose text equals it, though
  // the board still holds it. Copying the same record yields identical text, so copy has to clear
  // that mark for the build to be offered again.
  it.each(['granted', 'prompt'] as const)(
    'never writes when a build is taken, and does not offer it again until copied anew (%s)',
    async (state) => {
      readPermission = state;
      await CopyPeizhaoService.copy({ name: '电光鼠' });
      const build = await CopyPeizhaoService.read();
      expect(build).not.toBeNull();
      clipboard.writeText.mockClear();
      if (build !== null) CopyPeizhaoService.take(build);
      expect(clipboard.writeText).not.toHaveBeenCalled();
      expect(board).toContain('电光鼠');
      expect(await CopyPeizhaoService.read()).toBeNull();
      await CopyPeizhaoService.copy({ name: '电光鼠' });
      expect((await CopyPeizhaoService.read())?.record.name).toBe('电光鼠');
    },
  );

  // The raw text travels with the record because take and read compare texts, not records.
  it('offers a record another page put on a readable clipboard', async () => {
    board = '{"name":"甲","flag":"copypeizhao"}';
    expect(await CopyPeizhaoService.read()).toEqual({
      record: { name: '甲', flag: 'copypeizhao' },
      text: board,
    });
  });
});

describe('parse and fromText', () => {
  it('reads a tagged record from a pasted text', () => {
    expect(CopyPeizhaoService.parse('{"name":"甲","flag":"copypeizhao"}')).toEqual({
      name: '甲',
      flag: 'copypeizhao',
    });
    expect(CopyPeizhaoService.parse('{"name":"甲"}')).toBeNull();
    expect(CopyPeizhaoService.parse('not json')).toBeNull();
    // Null is accepted so that read can pass on the result of a clipboard that gave nothing.
    expect(CopyPeizhaoService.fromText(null)).toBeNull();
    expect(CopyPeizhaoService.fromText('{"flag":"copypeizhao"}')).toEqual({
      record: { flag: 'copypeizhao' },
      text: '{"flag":"copypeizhao"}',
    });
  });
});
