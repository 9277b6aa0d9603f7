import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appClipboardText,
  clearClipboard,
  readClipboardOnGesture,
  readClipboardText,
  resetClipboardForTesting,
  writeClipboardText,
} from './clipboard';
import { FakeDocument } from './fake-dom';

/** navigator.clipboard stand-in; `refuse` makes reads or writes reject as browsers do. */
function asyncClipboard(refuse: { read?: boolean; write?: boolean } = {}) {
  const state = { text: '' };
  const clipboard = {
    writeText: vi.fn(async (t: string) => {
      if (refuse.write) throw new DOMException('Document is not focused.', 'NotAllowedError');
      state.text = t;
    }),
    readText: vi.fn(async () => {
      if (refuse.read) throw new DOMException('Read permission denied.', 'NotAllowedError');
      return state.text;
    }),
  };
  vi.stubGlobal('navigator', { clipboard });
  return { clipboard, state };
}

let doc: FakeDocument;

beforeEach(() => {
  doc = new FakeDocument();
  vi.stubGlobal('document', doc);
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetClipboardForTesting();
});

describe('writeClipboardText', () => {
  it('writes through the async clipboard and reads it back', async () => {
    const { state } = asyncClipboard();
    expect(await writeClipboardText('{"flag":"copypeizhao"}')).toBe(true);
    expect(state.text).toBe('{"flag":"copypeizhao"}');
    expect(await readClipboardText()).toBe('{"flag":"copypeizhao"}');
    expect(doc.copied).toEqual([]);
  });

  it('falls back to a textarea copy when the async write is refused, and cleans up', async () => {
    asyncClipboard({ write: true });
    expect(await writeClipboardText('队伍')).toBe(true);
    expect(doc.copied).toEqual(['队伍']);
    expect(doc.body.children).toEqual([]);
  });

  it('uses the textarea copy where there is no async clipboard', async () => {
    vi.stubGlobal('navigator', {});
    expect(await writeClipboardText('x')).toBe(true);
    expect(doc.copied).toEqual(['x']);
  });

  it('reports false when every way fails', async () => {
    asyncClipboard({ write: true });
    doc.execCommandResult = false;
    expect(await writeClipboardText('x')).toBe(false);
  });

  it('reports false outside a browser', async () => {
    vi.unstubAllGlobals();
    expect(await writeClipboardText('x')).toBe(false);
  });
});

describe('readClipboardText', () => {
  it('gives the last text this app wrote when reading is refused', async () => {
    asyncClipboard({ read: true });
    expect(await readClipboardText()).toBeNull();
    await writeClipboardText('a');
    await writeClipboardText('b');
    expect(await readClipboardText()).toBe('b');
  });

  it('does not remember a write that failed', async () => {
    asyncClipboard({ read: true, write: true });
    doc.execCommandResult = false;
    await writeClipboardText('lost');
    expect(await readClipboardText()).toBeNull();
  });

  it('prefers the real clipboard, which may hold what another app copied', async () => {
    const { state } = asyncClipboard();
    await writeClipboardText('ours');
    state.text = 'theirs';
    expect(await readClipboardText()).toBe('theirs');
  });
});

describe('clearClipboard', () => {
  it('writes an empty text', async () => {
    const { state } = asyncClipboard();
    await writeClipboardText('set');
    await clearClipboard();
    expect(state.text).toBe('');
  });

  it('forgets the in-app copy even when the write is refused', async () => {
    asyncClipboard({ read: true, write: true });
    await writeClipboardText('set');
    doc.execCommandResult = false;
    await expect(clearClipboard()).resolves.toBeUndefined();
    expect(await readClipboardText()).toBe('');
  });
});

describe('readClipboardOnGesture', () => {
  it('gives the text, or refused where the browser refuses, never the app copy', async () => {
    asyncClipboard({ read: true });
    await writeClipboardText('kept in the app');
    expect(await readClipboardOnGesture()).toEqual({ kind: 'refused' });
    expect(appClipboardText()).toBe('kept in the app');
    vi.unstubAllGlobals();
    vi.stubGlobal('document', doc);
    const { state } = asyncClipboard();
    state.text = 'on the system clipboard';
    expect(await readClipboardOnGesture()).toEqual({ kind: 'text', text: 'on the system clipboard' });
  });
});
