import { type CSSProperties, type ReactNode, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { SearchHistoryService } from '@/services/search-history-service';
import { ChevronRightIcon } from '@/views/icons';
import { SearchField } from '@/views/search-field';
import './reference-list.css';

/** One row of a reference list: a flat card, its content, a small chip and a chevron at the end. */
export function ListRow({
  testId,
  name,
  height,
  radius,
  onClick,
  chip,
  chipStyle,
  children,
}: {
  testId: string;
  name: string;
  height: number;
  radius: number;
  onClick: () => void;
  chip: string;
  chipStyle: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="ref-row"
      onClick={onClick}
      data-testid={testId}
      data-name={name}
      style={{ height, borderRadius: radius, padding: radius > 4 ? '0 12px' : '0 8px' }}
    >
      {children}
      {chip !== '' && (
        <span className="ref-chip" style={chipStyle}>
          {chip}
        </span>
      )}
      <span className="ref-chevron">
        <ChevronRightIcon size={18} color="#9E9E9E" />
      </span>
    </button>
  );
}

/** Records a list's search text in its scope's history; blank text records nothing. */
export function recordSearch(scope: string, text: string): void {
  if (text.trim() === '') return;
  void SearchHistoryService.add(scope, text).catch((e: unknown) => console.log('search history: ', e));
}

export function blurActiveField(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** What the field shows, and the text the list is filtered by (the composed word while composing). */
interface SearchText {
  value: string;
  query: string;
}

export type SearchStore = ReturnType<typeof useSearchText>;

/**
 * The search text of a list, in a store of its own: a keystroke redraws the field and the list
 * that read it, not the whole screen. A submit and a tap on a row record the text in the history of
 * `scope`; a history entry fills the field.
 */
export function useSearchText(scope: string) {
  const [store] = useState(() => createStore<SearchText>(() => ({ value: '', query: '' })));
  return useMemo(() => {
    const setText = (t: string) => store.setState({ value: t, query: t });
    return {
      store,
      setText,
      setValue: (t: string) => store.setState({ value: t }),
      setQuery: (t: string) => store.setState({ query: t }),
      submit: (t: string) => {
        store.setState({ query: t });
        recordSearch(scope, t);
      },
      recordCurrent: () => recordSearch(scope, store.getState().value),
      choose: (t: string) => {
        setText(t);
        blurActiveField();
      },
    };
  }, [store, scope]);
}

/** The filter text of a list, read where the list is drawn. */
export function useQuery(search: SearchStore): string {
  return useStore(search.store, (s) => s.query);
}

/** True while the field is empty (the history panel shows then). */
export function useFieldEmpty(search: SearchStore): boolean {
  return useStore(search.store, (s) => s.value === '');
}

/** The header's search field bound to a list's search text. */
export function ListSearchField({ search, hint }: { search: SearchStore; hint: string }) {
  const value = useStore(search.store, (s) => s.value);
  return (
    <SearchField
      hint={hint}
      value={value}
      onValue={search.setValue}
      onQuery={search.setQuery}
      onClear={() => search.setText('')}
      onSubmit={search.submit}
    />
  );
}
