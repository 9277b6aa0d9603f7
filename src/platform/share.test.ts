/*
 * Checks which outcome each way of sharing reports and whether the clipboard is touched, against a
 * stubbed global navigator. A case builds its navigator first and shares afterwards, because the
 * share functions look the global up on every call. The clean-up after each case drops the stub
 * and resets the clipboard module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClipboardForTesting } from './clipboard';
import { shareFiles, shareText } from './share';

/**
 * An argument left out leaves the property off the object altogether, which is what the code's
 * `typeof` checks look for.
 */
function nav(share?: (d: ShareData) => Promise<void>, canShare?: (d: ShareData) => boolean) {
  const writeText = vi.fn(async (_t: string) => {});
  const n = {
    clipboard: { writeText, readText: async () => '' },
    ...(share ? { share: vi.fn(share) } : {}),
    ...(canShare ? { canShare } : {}),
  };
  vi.stubGlobal('navigator', n);
  return { n, writeText };
}

/**
 * The second DOMException argument becomes its `name`, the one thing that tells a closed sheet
 * ('AbortError') from a refusal.
 */
const rejectWith = (name: string) => async () => {
  throw new DOMException('x', name);
};

afterEach(() => {
  vi.unstubAllGlobals();
  resetClipboardForTesting();
});

describe('shareText', () => {
  it('opens the share sheet with text and title', async () => {
    const { n, writeText } = nav(async () => {});
    expect(await shareText('配置', { title: '百兽图鉴' })).toBe('shared');
    expect(n.share).toHaveBeenCalledWith({ text: '配置', title: '百兽图鉴' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('does nothing more when the user closes the sheet', async () => {
    const { writeText } = nav(rejectWith('AbortError'));
    expect(await shareText('x')).toBe('cancelled');
    expect(writeText).not.toHaveBeenCalled();
  });

  // Each setup is a function, so the stub is made inside its own case and not while the table is
  // built.
  it.each([
    ['the sheet is refused', () => nav(rejectWith('NotAllowedError'))],
    ['there is no share sheet', () => nav()],
    [
      'the text cannot be shared',
      () =>
        nav(
          async () => {},
          () => false,
        ),
    ],
  ])('copies the text when %s', async (_label, setup) => {
    const { writeText } = setup();
    expect(await shareText('x')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('x');
  });

  it('reports failed when neither sharing nor copying works', async () => {
    vi.stubGlobal('navigator', {});
    expect(await shareText('x')).toBe('failed');
  });
});

describe('shareFiles', () => {
  const file = new File(['png'], 'team.png', { type: 'image/png' });

  it.each([
    ['shared', async () => {}],
    ['cancelled', rejectWith('AbortError')],
    ['failed', rejectWith('NotAllowedError')],
  ] as const)('reports %s', async (outcome, share) => {
    nav(share, () => true);
    expect(await shareFiles([file], { text: '分享' })).toBe(outcome);
  });

  // A missing `canShare` counts as no for files, although shareText goes ahead without one.
  it('reports unsupported where files cannot be shared', async () => {
    nav(async () => {});
    expect(await shareFiles([file])).toBe('unsupported');
    nav(
      async () => {},
      () => false,
    );
    expect(await shareFiles([file])).toBe('unsupported');
  });
});
