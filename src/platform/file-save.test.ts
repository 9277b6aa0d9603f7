/*
 * Runs saveBlob against a fake document that records each element made, with stubbed object URLs
 * and fake timers, so the link and the delayed revoke can be checked without a browser or a real
 * wait. The file name cases need none of that and call safeFileName directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDocument, type FakeElement } from './fake-dom';
import { safeFileName, saveBlob } from './file-save';

let doc: FakeDocument;
let created: FakeElement[];

beforeEach(() => {
  vi.useFakeTimers();
  doc = new FakeDocument();
  created = [];
  // Taken before the override below, which would otherwise call itself without end.
  const make = doc.createElement.bind(doc);
  doc.createElement = (tag: string) => {
    const el = make(tag);
    created.push(el);
    return el;
  };
  vi.stubGlobal('document', doc);
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:app/1');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saveBlob', () => {
  it('clicks a download link, removes it, and revokes the URL later', async () => {
    expect(await saveBlob(new Blob(['png']), 'team.png')).toBe(true);
    const [link] = created;
    expect([link.href, link.download, link.clicks]).toEqual(['blob:app/1', 'team.png', 1]);
    expect(doc.body.children).toEqual([]);
    // The revoke is still waiting on a fake timer, which fires only when runAllTimers is called.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
  });

  it('reports false and still revokes when the click fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const make = doc.createElement;
    doc.createElement = (tag: string) => {
      const el = make(tag);
      // Throws after the object URL was made, so the cleanup still has one to revoke.
      el.click = () => {
        throw new Error('blocked');
      };
      return el;
    };
    expect(await saveBlob(new Blob(['x']), 'a.png')).toBe(false);
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalled();
  });

  it('reports false outside a browser', async () => {
    // Drops the document stub, so saveBlob returns at its first check.
    vi.unstubAllGlobals();
    expect(await saveBlob(new Blob(['x']), 'a.png')).toBe(false);
  });
});

describe('safeFileName', () => {
  // Separators become underscores before leading dots are stripped: "../../etc/passwd" turns into
  // ".._.._etc_passwd", then "_.._etc_passwd". Spaces alone strip to nothing and give "download".
  it.each([
    ['webview_img.png', 'webview_img.png'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a\\b/c.png', 'a_b_c.png'],
    ['bad\u0000name\n.png', 'bad_name_.png'],
    ['   ', 'download'],
    ['皮卡丘 卡牌.png', '皮卡丘 卡牌.png'],
  ])('%j → %j', (input, output) => {
    expect(safeFileName(input)).toBe(output);
  });
});
