// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchField } from './search-field';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by whichever test mounts a tree. Unmounting here rather than in the test body means a failed
 * expectation still leaves no host in the document for the next test.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/**
 * Mounts the field in its controlled form, with this function playing the parent that holds the
 * text. `type` enters a whole new value at once, not one key.
 */
function mount(onQuery: (t: string) => void, onSubmit = vi.fn()) {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  let value = '';
  const render = () =>
    root.render(
      createElement(SearchField, {
        hint: '搜索',
        value,
        // The new text has to be passed back as `value`; without this redraw React would put the
        // old text back into a controlled input.
        onValue: (t: string) => {
          value = t;
          render();
        },
        onQuery,
        onClear: () => {},
        onSubmit,
      }),
    );
  act(render);
  cleanup = () => {
    act(() => root.unmount());
    host.remove();
  };
  const input = host.querySelector('input') as HTMLInputElement;
  const type = (text: string) =>
    act(() => {
      // React shadows `value` on the element itself to remember the last text it saw. Assigning
      // `input.value` would update that memory too, and the following event would count as no
      // change, so `onChange` would not run. The prototype's setter goes around it.
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
  return { input, type };
}

describe('SearchField', () => {
  it('filters by every change of plain typing', () => {
    const onQuery = vi.fn();
    const { type } = mount(onQuery);
    type('a');
    type('ab');
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(['a', 'ab']);
  });

  it('waits for the composed word while an input method composes it', () => {
    const onQuery = vi.fn();
    const { input, type } = mount(onQuery);
    act(() => {
      // From here the field holds back `onQuery`, while `onChange` still stores each text through
      // `onValue`.
      input.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }));
    });
    type('te');
    type('teli');
    expect(onQuery).not.toHaveBeenCalled();
    type('特性');
    act(() => {
      // The word was already typed during the composition, so the end event alone has to send it.
      // Exactly one call is expected: neither 'te' nor 'teli' may turn up, nor the word twice.
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: '特性' }));
    });
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(['特性']);
  });

  it('keeps its own text when no value is given, and filters and submits what it holds', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    const ref = { current: null as HTMLInputElement | null };
    const onQuery = vi.fn();
    const onSubmit = vi.fn();
    // `hasText` is passed by hand because an uncontrolled field doesn't work it out from its own
    // text.
    const render = (hasText: boolean) =>
      root.render(
        createElement(SearchField, {
          hint: '搜索',
          inputRef: ref,
          defaultValue: '火',
          hasText,
          onQuery,
          onClear: () => {},
          onSubmit,
        }),
      );
    act(() => render(true));
    cleanup = () => {
      act(() => root.unmount());
      host.remove();
    };
    const input = ref.current as HTMLInputElement;
    expect(input.value).toBe('火');
    expect(host.querySelector('[aria-label="清除"]')).not.toBeNull();
    act(() => {
      const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
      setter?.call(input, '火焰');
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // A redraw leaves the typed text alone.
    act(() => render(false));
    expect(input.value).toBe('火焰');
    // The clear mark follows `hasText` alone: it goes although the input still holds '火焰'.
    expect(host.querySelector('[aria-label="清除"]')).toBeNull();
    act(() => {
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    // Still one query after Enter: submitting reports through `onSubmit` and doesn't filter again.
    expect(onQuery.mock.calls.map((c) => c[0])).toEqual(['火焰']);
    expect(onSubmit).toHaveBeenCalledWith('火焰');
  });
});
