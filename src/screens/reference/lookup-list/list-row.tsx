import { type CSSProperties, type ReactNode, useCallback, useRef, useState } from 'react';
import { SearchHistoryService } from '@/services/search-history-service';
import { ChevronRightIcon } from '@/views/icons';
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

/**
 * The search text of a list: what the field shows, what the list is filtered by, and the history
 * of `scope` (a submit and a tap on a row record the text; a history entry fills the field).
 */
export function useSearchText(scope: string) {
  const [value, setValue] = useState('');
  const [query, setQuery] = useState('');
  const valueRef = useRef(value);
  valueRef.current = value;
  const setText = useCallback((t: string) => {
    setValue(t);
    setQuery(t);
  }, []);
  const field = {
    value,
    onValue: setValue,
    onQuery: setQuery,
    onClear: () => setText(''),
    onSubmit: (t: string) => {
      setQuery(t);
      recordSearch(scope, t);
    },
  };
  const recordCurrent = useCallback(() => recordSearch(scope, valueRef.current), [scope]);
  const choose = useCallback(
    (t: string) => {
      setText(t);
      blurActiveField();
    },
    [setText],
  );
  return { value, query, field, recordCurrent, choose };
}
