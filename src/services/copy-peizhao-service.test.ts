import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClipboardForTesting } from '@/platform/clipboard';
import { CopyPeizhaoService } from './copy-peizhao-service';

let board: string;
const clipboard = {
  writeText: vi.fn(async (t: string) => {
    board = t;
  }),
  readText: vi.fn(async () => board),
};

beforeEach(() => {
  board = '';
  resetClipboardForTesting();
  vi.stubGlobal('navigator', { clipboard });
});
afterEach(() => {
  vi.unstubAllGlobals();
  clipboard.writeText.mockClear();
  clipboard.readText.mockClear();
});

describe('copy', () => {
  it('writes a compact copy tagged with the flag, leaving the caller map unchanged', async () => {
    const record = { critterindex: 25, name: '电光鼠', lv: 50, shiny: false };
    await CopyPeizhaoService.copy(record);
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
    expect(await CopyPeizhaoService.read()).toEqual({ name: '电光鼠', skill1: '雷击', flag: 'copypeizhao' });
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

describe('clear', () => {
  it('puts empty text on the clipboard', async () => {
    board = '{"flag":"copypeizhao"}';
    await CopyPeizhaoService.clear();
    expect(board).toBe('');
    expect(await CopyPeizhaoService.read()).toBeNull();
  });

  it('swallows clipboard errors', async () => {
    clipboard.writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(CopyPeizhaoService.clear()).resolves.toBeUndefined();
  });
});

describe('parse and readOwn', () => {
  it('reads a tagged record from a pasted text, and the one this app copied without reading the clipboard', async () => {
    expect(CopyPeizhaoService.parse('{"name":"甲","flag":"copypeizhao"}')).toEqual({
      name: '甲',
      flag: 'copypeizhao',
    });
    expect(CopyPeizhaoService.parse('{"name":"甲"}')).toBeNull();
    expect(CopyPeizhaoService.parse('not json')).toBeNull();
    expect(CopyPeizhaoService.readOwn()).toBeNull();
    await CopyPeizhaoService.copy({ name: '乙' });
    clipboard.readText.mockClear();
    expect(CopyPeizhaoService.readOwn()).toEqual({ name: '乙', flag: 'copypeizhao' });
    expect(clipboard.readText).not.toHaveBeenCalled();
  });
});
