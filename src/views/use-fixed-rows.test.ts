// @vitest-environment happy-dom
import { act, createElement, type RefObject, useRef } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type FixedRows,
  type RowGeometry,
  rowRange,
  rowStart,
  totalHeight,
  useFixedRows,
} from './use-fixed-rows';

// Tells React that `act` is in use here; without it React warns about updates in an environment
// not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Row i starts at 6 + 96i, and the content is 6 + 1351 × 96 = 129702 px high.
 */
const LIST: RowGeometry = { count: 1351, rowHeight: 96, paddingStart: 6 };

describe('rowRange', () => {
  // Mid list, offset 960: floor(954 / 96) = 9 is the first row in view and ceil(1654 / 96) − 1 =
  // 17 the last; overscan 2 widens that to 7–19.
  it.each([
    // name, geometry, offset, viewport, overscan, expected
    ['the top: rows 0–7 meet a 700 px view', LIST, 0, 700, 0, { first: 0, last: 7 }],
    ['overscan stops at the first row', LIST, 0, 700, 2, { first: 0, last: 9 }],
    ['within the top padding', LIST, 4, 700, 0, { first: 0, last: 7 }],
    ['a bounce above the top counts as the top', LIST, -40, 700, 0, { first: 0, last: 7 }],
    ['mid list, overscan on both sides', LIST, 960, 700, 2, { first: 7, last: 19 }],
    // Row 0 ends at 102: scrolled exactly past it, row 1 comes first.
    ['a row ending at the top edge is left out', LIST, 102, 700, 0, { first: 1, last: 8 }],
    // Row 7 starts at 678, the view's bottom edge.
    ['a row starting at the bottom edge is left out', LIST, 0, 678, 0, { first: 0, last: 6 }],
    [
      'the end, overscan stops at the last row',
      LIST,
      totalHeight(LIST) - 700,
      700,
      2,
      { first: 1341, last: 1350 },
    ],
    // The list got shorter and the scroller is not clamped yet: the window is that of the end.
    [
      'an offset past the end counts as the end',
      { ...LIST, count: 30 },
      50_000,
      700,
      0,
      { first: 22, last: 29 },
    ],
    ['fewer rows than the view holds', { ...LIST, count: 3 }, 0, 700, 2, { first: 0, last: 2 }],
    [
      'fractional rows (grid tiles)',
      { count: 451, rowHeight: 158.6666, paddingStart: 6 },
      1000,
      700,
      1,
      { first: 5, last: 11 },
    ],
  ])('%s', (_name, g, offset, viewport, overscan, expected) => {
    expect(rowRange(g, offset, viewport, overscan)).toEqual(expected);
  });

  // Null, not an empty range, stands for no window. The row height of 0 must be caught before it
  // is used as a divisor.
  it('has no window without rows or before the view has a height', () => {
    expect(rowRange({ ...LIST, count: 0 }, 0, 700, 2)).toBeNull();
    expect(rowRange(LIST, 0, 0, 2)).toBeNull();
    expect(rowRange({ ...LIST, rowHeight: 0 }, 0, 700, 2)).toBeNull();
  });

  it('places rows one height apart below the padding', () => {
    expect([0, 1, 10].map((i) => rowStart(LIST, i))).toEqual([6, 102, 966]);
    expect(totalHeight(LIST)).toBe(6 + 1351 * 96);
  });
});

// A scroller of a given height that clamps its offset to its content, as a browser does.
interface FakeScroller {
  height: number;
  top: number;
}
/**
 * Stands in for layout, which the test DOM does not do: height and offset per element, read by the
 * property overrides in `beforeEach`.
 */
const scrollers = new WeakMap<Element, FakeScroller>();
const observers: { el: Element; cb: () => void }[] = [];
/**
 * Callbacks waiting for a frame or for idle time; they run only when a test calls `afterPaint`.
 */
let frames: (() => void)[] = [];
let idles: (() => void)[] = [];

/**
 * Content height is the inline height of the first child, which `Rows` sets from `totalHeight`. No
 * child, or a height that is not a number, counts as 0.
 */
function content(el: Element): number {
  return Number.parseFloat((el.firstElementChild as HTMLElement | null)?.style.height ?? '0') || 0;
}

// Installed before each test so that the hook finds these values when it mounts. An element not in
// `scrollers` reads as 0 for both properties.
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: Element) {
      return scrollers.get(this)?.height ?? 0;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get(this: Element) {
      return scrollers.get(this)?.top ?? 0;
    },
    set(this: Element, v: number) {
      const s = scrollers.get(this);
      // The outer `max` matters when the content is shorter than the view: the upper limit is then
      // negative and the offset must be 0.
      if (s !== undefined) s.top = Math.max(0, Math.min(v, content(this) - s.height));
    },
  });
  // Only records the callback. A browser also reports once after `observe`; here nothing is
  // reported until a test calls the callbacks itself.
  globalThis.ResizeObserver = class {
    constructor(private cb: () => void) {}
    observe(el: Element) {
      observers.push({ el, cb: this.cb });
    }
    disconnect() {
      // Goes backwards because `splice` shifts the later entries down, which would make a forward
      // loop skip one.
      for (let i = observers.length - 1; i >= 0; i--) if (observers[i].cb === this.cb) observers.splice(i, 1);
    }
    unobserve() {}
  } as unknown as typeof ResizeObserver;
  frames = [];
  idles = [];
  // `push` returns the new length, which serves as the numeric handle. Cancelling does nothing, so
  // a queued callback stays until `afterPaint` or the next test's reset.
  globalThis.requestAnimationFrame = (cb) => frames.push(() => cb(0));
  globalThis.cancelAnimationFrame = () => {};
  globalThis.requestIdleCallback = (cb) => idles.push(() => cb({} as IdleDeadline));
  globalThis.cancelIdleCallback = () => {};
});

let root: Root | null = null;
afterEach(() => {
  // Unmounting inside `act` runs the hook's cleanup, so its listener and observer are gone before
  // the next test.
  act(() => root?.unmount());
  root = null;
  observers.length = 0;
});

interface Props {
  count: number;
  rowHeight?: number;
  list?: unknown;
  initialOffset?: number;
  height?: number;
}

/**
 * Written by `Rows` as it renders or mounts, so the tests can read the hook's latest result from
 * outside.
 */
let rows: FixedRows;
let renders = 0;
let scroller: HTMLElement;

function Rows({ count, rowHeight = 96, list = 'a', initialOffset = 0, height = 700 }: Props) {
  const ref = useRef<HTMLDivElement | null>(null);
  rows = useFixedRows({
    scrollRef: ref as RefObject<HTMLElement | null>,
    count,
    rowHeight,
    paddingStart: 6,
    overscan: 2,
    initialOffset,
    content: list,
  });
  renders++;
  return createElement(
    'div',
    {
      ref: (el: HTMLDivElement | null) => {
        ref.current = el;
        // This ref function is new on each render, so React calls it again after each one. The
        // check keeps the scroller's offset across renders; it also means `height` counts only at
        // mount.
        if (el !== null && !scrollers.has(el)) {
          scrollers.set(el, { height, top: 0 });
          scroller = el;
        }
      },
    },
    createElement('div', { style: { height: rows.totalHeight } }),
  );
}

function render(props: Props) {
  // Later calls in a test reuse the root, so the same component gets new props and the hook keeps
  // its state.
  if (root === null) root = createRoot(document.createElement('div'));
  act(() => root?.render(createElement(Rows, props)));
}

function scrollTo(top: number) {
  act(() => {
    // The setter clamps but fires nothing, so the event is sent by hand, after the offset the
    // listener will read is in place.
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Frames go first, so idle work queued by a frame callback still runs in this call. `splice(0)`
 * empties a queue before running it, leaving newly queued frames for the next call.
 */
function afterPaint() {
  act(() => {
    for (const f of frames.splice(0)) f();
    for (const f of idles.splice(0)) f();
  });
}

const window_ = () => [rows.indices[0], rows.indices.at(-1)];

describe('useFixedRows', () => {
  // The first render knows no height and has no rows; the layout effect then reads 700 and redraws
  // rows 0–7 plus two of overscan.
  it('draws the rows in view and the overscan below them once the scroller is measured', () => {
    render({ count: 1351 });
    expect(window_()).toEqual([0, 9]);
    expect(rows.totalHeight).toBe(6 + 1351 * 96);
  });

  it('follows scrolling, redrawing only when the window moves', () => {
    render({ count: 1351 });
    scrollTo(960);
    expect(window_()).toEqual([7, 19]);
    const before = renders;
    // At 965 the rows in view are still 9–17, so nothing renders, yet `offset()` is current
    // because it reads a ref. At 1100 they are 11–18, giving 9–20.
    scrollTo(965);
    expect(renders).toBe(before);
    expect(rows.offset()).toBe(965);
    scrollTo(1100);
    expect(window_()).toEqual([9, 20]);
  });

  it('draws only the rows in view for new content, and the overscan after the next frame', () => {
    render({ count: 1351, list: 'a' });
    render({ count: 1200, list: 'b' });
    expect(window_()).toEqual([0, 7]);
    afterPaint();
    expect(window_()).toEqual([0, 9]);
  });

  // React's `useState` calls a function given as initial value or update, so the hook has to wrap
  // content in another function. Each render here passes a new function, which also counts as new
  // content.
  it('takes a function for content as the content, without calling it', () => {
    let called = 0;
    const a = () => called++;
    render({ count: 1351, list: a });
    render({ count: 1351, list: () => called++ });
    afterPaint();
    expect(called).toBe(0);
    expect(window_()).toEqual([0, 9]);
  });

  it('a scroll before that frame draws the overscan at once', () => {
    render({ count: 1351, list: 'a' });
    render({ count: 1351, list: 'b' });
    // The queued frame is never run, so the overscan can only come from the scroll.
    scrollTo(10);
    expect(window_()).toEqual([0, 9]);
  });

  it('a shorter list while scrolled far shows its end, not nothing', () => {
    render({ count: 1351 });
    scrollTo(50_000);
    // The scroller still stands at 50,000. The content is 6 + 30 × 96 = 2886 high, so the window
    // is taken at 2186: rows 22–29, without overscan because the content is new.
    render({ count: 30, list: 'b' });
    expect(window_()).toEqual([22, 29]);
  });

  it('follows the scroller growing', () => {
    render({ count: 1351 });
    const s = scrollers.get(scroller);
    if (s === undefined) throw new Error('no scroller');
    s.height = 1400;
    act(() => {
      // The observer callback compares the height with the last one seen, so the new height must
      // be set first. Rows 0–14 meet 1400 px, and overscan makes it 16.
      for (const o of observers) o.cb();
    });
    expect(window_()).toEqual([0, 16]);
  });

  it('places rows at the new height when the row height changes', () => {
    render({ count: 451, rowHeight: 150 });
    expect(rowStart({ count: 451, rowHeight: 150, paddingStart: 6 }, rows.indices[4])).toBe(606);
    render({ count: 451, rowHeight: 200 });
    expect(rows.totalHeight).toBe(6 + 451 * 200);
    expect(window_()).toEqual([0, 5]);
  });

  it('starts at the saved offset, waiting for rows when there are none yet', () => {
    // With no rows the offset is not applied yet. Applying it now would clamp it to 0 and lose the
    // saved position.
    render({ count: 0, initialOffset: 5000 });
    expect(rows.indices).toEqual([]);
    render({ count: 1351, initialOffset: 5000 });
    expect(scroller.scrollTop).toBe(5000);
    expect(window_()).toEqual([50, 61]);
    expect(rows.offset()).toBe(5000);
  });

  it('an offset past a short list ends up at its end', () => {
    render({ count: 10, initialOffset: 5000 });
    // The content is 966 high and the view 700, so 5000 is clamped to 266. The hook reads the
    // offset back after setting it, so it reports the clamped value.
    expect(rows.offset()).toBe(6 + 960 - 700);
    expect(window_()).toEqual([0, 9]);
  });
});
