import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appClipboardText,
  readClipboardOnGesture,
  readClipboardQuietly,
  readClipboardText,
  resetClipboardForTesting,
  writeClipboardText,
} from './clipboard';
import { FakeDocument } from './fake-dom';

/**
 * navigator.clipboard stand-in; `refuse` makes reads or writes reject as browsers do, `readState`
 * is what the permission query answers for reading (no query at all when undefined).
 */
function asyncClipboard(
  refuse: { read?: boolean; write?: boolean } = {},
  readState?: PermissionState | 'unknown-name',
) {
  // Shared by reads and writes and handed to the test, which can set it to play another app's
  // copy.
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
  // Without a readState the navigator has no permissions object, as in a browser that cannot be
  // asked.
  const permissions =
    readState === undefined
      ? undefined
      : {
          query: vi.fn(async ({ name }: { name: string }) => {
            // Any name but 'clipboard-read' is rejected as well, so the granted case passes only
            // if the right permission is asked for.
            if (readState === 'unknown-name' || name !== 'clipboard-read')
              throw new TypeError(`'${name}' is not a valid PermissionName`);
            return { state: readState };
          }),
        };
  // Replaces the whole navigator, so a second call within a test swaps in a fresh clipboard with
  // its own text and call counts.
  vi.stubGlobal('navigator', { clipboard, permissions });
  return { clipboard, state };
}

let doc: FakeDocument;

beforeEach(() => {
  doc = new FakeDocument();
  vi.stubGlobal('document', doc);
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The module is loaded once for all these tests; text remembered in one would otherwise show up
  // in the next, where a first read is expected to give null.
  resetClipboardForTesting();
});

describe('writeClipboardText', () => {
  it('writes through the async clipboard and reads it back', async () => {
    const { state } = asyncClipboard();
    expect(await writeClipboardText('{"flag":"copypeizhao"}')).toBe(true);
    expect(state.text).toBe('{"flag":"copypeizhao"}');
    expect(await readClipboardText()).toBe('{"flag":"copypeizhao"}');
    // Nothing copied through the document shows that the textarea way was not taken when the async
    // write succeeded.
    expect(doc.copied).toEqual([]);
  });

  it('falls back to a textarea copy when the async write is refused, and cleans up', async () => {
    asyncClipboard({ write: true });
    expect(await writeClipboardText('队伍')).toBe(true);
    expect(doc.copied).toEqual(['队伍']);
    // The textarea used for the copy must not stay in the page.
    expect(doc.body.children).toEqual([]);
  });

  it('uses the textarea copy where there is no async clipboard', async () => {
    vi.stubGlobal('navigator', {});
    expect(await writeClipboardText('x')).toBe(true);
    expect(doc.copied).toEqual(['x']);
  });

  it('reports false when every way fails', async () => {
    asyncClipboard({ write: true });
    // With the async write refused too, this closes the second way, so no copy can succeed.
    doc.execCommandResult = false;
    expect(await writeClipboardText('x')).toBe(false);
  });

  it('reports false outside a browser', async () => {
    // Takes away the document stubbed in beforeEach; this test stubs no navigator either.
    vi.unstubAllGlobals();
    expect(await writeClipboardText('x')).toBe(false);
  });
});

describe('readClipboardText', () => {
  it('gives the last text this app wrote when reading is refused', async () => {
    asyncClipboard({ read: true });
    // Nothing has been written yet, so there is no app copy to fall back to.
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

describe('readClipboardQuietly', () => {
  it('reads the clipboard only where reading is already granted', async () => {
    const { clipboard, state } = asyncClipboard({}, 'granted');
    state.text = '别处复制的';
    expect(await readClipboardQuietly()).toBe('别处复制的');
    // 'prompt' counts as not granted, because reading then could bring up the browser's permission
    // question without a user's action.
    for (const readState of ['prompt', 'denied', 'unknown-name', undefined] as const) {
      const { clipboard: other } = asyncClipboard({}, readState);
      expect(await readClipboardQuietly()).toBeNull();
      expect(other.readText).not.toHaveBeenCalled();
    }
    expect(clipboard.readText).toHaveBeenCalledTimes(1);
  });

  it('gives null, not the app copy, when a granted read still fails', async () => {
    asyncClipboard({ read: true }, 'granted');
    // This write succeeds, so an app copy exists and the null below is a choice, not a lack of
    // text.
    await writeClipboardText('ours');
    expect(await readClipboardQuietly()).toBeNull();
  });
});

describe('the app copy', () => {
  it('is forgotten once something else in the page copies or cuts, not by its own fallback copy', async () => {
    // Refusing the async write forces the textarea copy, which is the page's own copying and must
    // not erase the text just remembered.
    asyncClipboard({ read: true, write: true });
    expect(await writeClipboardText('ours')).toBe(true);
    expect(appClipboardText()).toBe('ours');
    doc.dispatchEvent(new Event('copy'));
    expect(appClipboardText()).toBeNull();
    // Written anew because the copy event cleared the first text; without it the cut event would
    // have nothing to clear.
    await writeClipboardText('again');
    doc.dispatchEvent(new Event('cut'));
    expect(appClipboardText()).toBeNull();
  });
});

describe('readClipboardOnGesture', () => {
  it('gives the text, or refused where the browser refuses, never the app copy', async () => {
    asyncClipboard({ read: true });
    await writeClipboardText('kept in the app');
    expect(await readClipboardOnGesture()).toEqual({ kind: 'refused' });
    expect(appClipboardText()).toBe('kept in the app');
    // Drops the document stub along with the navigator, so the document is put back next. The app
    // copy is not reset and still holds the earlier text, which the second read must not return.
    vi.unstubAllGlobals();
    vi.stubGlobal('document', doc);
    const { state } = asyncClipboard();
    state.text = 'on the system clipboard';
    expect(await readClipboardOnGesture()).toEqual({ kind: 'text', text: 'on the system clipboard' });
  });
});
