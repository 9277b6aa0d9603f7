// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Critter } from '@/models/critter';
import { dismissTopOverlay, hasOpenOverlay, OverlayHost } from '@/views/overlays';
import { createPickerQuery, PICKER_HINT, showCritterPicker } from './critter-picker';

// Tells React that this environment supports act; without the flag, React warns about it when act
// is used.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const c = (nationalCode: string, cName: string, shuxing: string[]) =>
  Critter.fromJsonForList({ nationalCode, cName, shuxing });
/**
 * Covers the cases the searches need: a pair of types, a single type, the text 'null' as second
 * type, a number that isn't numeric, and 岩石 in both first and second place.
 */
const SPECIES = [
  c('001', '叮鹤', ['火', '一般']),
  c('004', '梨墨狼', ['水', '岩石']),
  c('025', '电球鼠', ['电']),
  c('????', '未完兽', ['草', 'null']),
  c('100', '岩火蜥', ['岩石', '火']),
];

// The sheet measures its grid: give every element a phone's size.
const sizes: [string, number][] = [
  ['clientWidth', 390],
  ['offsetWidth', 390],
  ['clientHeight', 600],
  ['offsetHeight', 600],
];
// happy-dom does no layout, so these sizes would otherwise be 0. The getters are configurable so
// that afterAll can delete them again.
beforeAll(() => {
  for (const [name, v] of sizes)
    Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => v });
});
afterAll(() => {
  for (const [name] of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

let root: Root | null = null;
// The order matters: overlays are dismissed while the host is still mounted, their exit gets 300
// ms to run, and then the tree is unmounted and the body emptied for the next test.
afterEach(async () => {
  await act(async () => {
    while (hasOpenOverlay()) dismissTopOverlay();
  });
  // Closed sheets leave once their exit has run.
  await act(() => new Promise((r) => setTimeout(r, 300)));
  await act(async () => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

async function host(): Promise<void> {
  root = createRoot(document.body.appendChild(document.createElement('div')));
  await act(async () => root?.render(createElement(OverlayHost)));
}

/** Waits for the sheet (its code loads on first use) and returns its parts. */
async function sheet() {
  // The first open imports the sheet's code, which takes well over the default second on a loaded machine.
  await vi.waitFor(
    () => {
      // waitFor tries again as long as its callback throws, so the error means "not yet" until the
      // timeout is reached.
      if (document.querySelector('[data-testid="critter-picker"]') === null) throw new Error('no sheet yet');
    },
    { timeout: 10_000 },
  );
  // Takes the last match, since a sheet that is still closing can be in the document beside the
  // new one. Tiles are looked up again on each call, because filtering changes them.
  const open = () => [...document.querySelectorAll('[data-testid="critter-picker"]')].at(-1) as HTMLElement;
  const field = open().querySelector(`input[aria-label="${PICKER_HINT}"]`) as HTMLInputElement;
  const tiles = () => [...open().querySelectorAll<HTMLElement>('[data-testid="picker-tile"]')];
  return {
    field,
    names: () => tiles().map((t) => t.querySelector('span')?.textContent),
    texts: () => tiles().map((t) => t.textContent),
    type: (text: string) =>
      act(async () => {
        // React remembers the value last set on the input itself and ignores an input event that
        // brings no change. Calling the prototype's setter goes past that record, so the event
        // below counts as typing.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    tap: (name: string) =>
      act(async () => {
        tiles()
          .find((t) => t.querySelector('span')?.textContent === name)
          ?.click();
      }),
  };
}

/**
 * Also true for a sheet still running its exit, so tests wait for false before they open the next
 * one.
 */
const isOpen = () => document.querySelector('[data-testid="critter-picker"]') !== null;

describe('showCritterPicker', () => {
  // The reference shape searches the types joined without a separator: 岩石火 finds 岩火蜥, although its
  // tile shows 岩石/火.
  it('reference: lists names and types, filters as typed, resolves with the tapped critter', async () => {
    await host();
    const picked = showCritterPicker(SPECIES);
    const s = await sheet();
    expect(s.texts()).toEqual(['叮鹤火/一般', '梨墨狼水/岩石', '电球鼠电', '未完兽草/null', '岩火蜥岩石/火']);
    await s.type('火');
    expect(s.names()).toEqual(['叮鹤', '岩火蜥']);
    // Kept as typed: a trailing blank finds nothing.
    await s.type('叮鹤 ');
    expect(s.names()).toEqual([]);
    await s.type('岩石火');
    await s.tap('岩火蜥');
    expect((await picked)?.cName).toBe('岩火蜥');
  });

  it('reference: starts empty every time without a remembered query', async () => {
    await host();
    const first = showCritterPicker(SPECIES);
    await (await sheet()).type('电');
    await (await sheet()).tap('电球鼠');
    await first;
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    // This promise is left pending; afterEach closes the sheet.
    void showCritterPicker(SPECIES);
    const s = await sheet();
    expect(s.field.value).toBe('');
    expect(s.names()).toHaveLength(5);
  });

  it('reference with a remembered query: reopens with the query as typed and the list filtered by it', async () => {
    await host();
    const query = createPickerQuery();
    const first = showCritterPicker(SPECIES, { query });
    await (await sheet()).type('岩石 ');
    expect(query.text).toBe('岩石 ');
    // Tries Escape and then the backdrop, which may already be gone, hence the optional call.
    // Closing without a pick resolves with undefined, and the query object still holds the typed
    // text.
    await act(async () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    document.querySelector<HTMLElement>('.MuiBackdrop-root')?.click();
    expect(await first).toBeUndefined();
    await vi.waitFor(() => expect(isOpen()).toBe(false));
    void showCritterPicker(SPECIES, { query });
    const s = await sheet();
    expect(s.field.value).toBe('岩石 ');
    expect(s.names()).toEqual([]);
    await s.type('岩石');
    expect(s.names()).toEqual(['梨墨狼', '岩火蜥']);
  });

  // The types match in either order: 梨墨狼 has 水 then 岩石, yet ' 岩石 水 ' finds it once trimmed.
  // Searching 'null' finds nothing, although 未完兽 carries that text as its second type.
  it('counter: names only, blank-joined types, a trimmed remembered query, "null" never a type', async () => {
    await host();
    const query = createPickerQuery('水');
    const picked = showCritterPicker(SPECIES, { shape: 'counter', query });
    const s = await sheet();
    expect(s.field.value).toBe('水');
    expect(s.texts()).toEqual(['梨墨狼']);
    await s.type(' 岩石 水 ');
    expect([s.names(), query.text]).toEqual([['梨墨狼'], '岩石 水']);
    await s.type('null');
    expect(s.names()).toEqual([]);
    await s.type('');
    await s.tap('叮鹤');
    expect((await picked)?.nationalCode).toBe('001');
  });

  // When accept returns false the promise stays pending, so the same call can still resolve with
  // the next critter tapped. In this shape '草 null' matches 未完兽, its two types joined by a blank.
  it('comparison: a refused critter keeps the sheet open; "null" is a type', async () => {
    await host();
    const refused: string[] = [];
    const picked = showCritterPicker(SPECIES, {
      shape: 'comparison',
      accept: (x) => {
        if (x.nationalCode !== '????') return true;
        refused.push(x.cName);
        return false;
      },
    });
    const s = await sheet();
    await s.type('草 null');
    expect(s.names()).toEqual(['未完兽']);
    await s.tap('未完兽');
    expect([refused, isOpen()]).toEqual([['未完兽'], true]);
    await s.type('');
    await s.tap('梨墨狼');
    expect((await picked)?.cName).toBe('梨墨狼');
  });

  it('shows an empty grid for an empty list', async () => {
    await host();
    void showCritterPicker([]);
    const s = await sheet();
    expect(s.names()).toEqual([]);
  });
});
