import { type CSSProperties, type ReactNode, type Ref, useRef } from 'react';
import { C, rem } from '@/theme/tokens';
import { IconButton } from './buttons';
import { CloseIcon } from './start-icons';
import './kit.css';

export interface SearchFieldProps {
  readonly hint: string;
  /** What the field shows. Left out, the field keeps its own text (read it through `inputRef`). */
  readonly value?: string;
  /** Every change of the shown text. */
  readonly onValue?: (text: string) => void;
  /** A field that keeps its own text: the text when first drawn. */
  readonly defaultValue?: string;
  /** A field that keeps its own text: whether it holds any (shows the clear mark). */
  readonly hasText?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * The text to filter by: every change, except while an input method is still composing a word,
   * whose raw letters would empty the list; the composed word comes at the end.
   */
  readonly onQuery: (text: string) => void;
  readonly onClear: () => void;
  readonly onSubmit?: (text: string) => void;
  /** A small icon before the text; the text then starts at the left. */
  readonly icon?: ReactNode;
  /** Height of the pill; 32 by default. */
  readonly height?: number;
  /** Corner radius; a pill by default. */
  readonly radius?: number;
  /** Fill of the field; the page background by default. */
  readonly fill?: string;
  /** Size of the hint in design pixels; the text's size by default. */
  readonly hintSize?: number;
}

/** The pill-shaped search field of the top bars (lists, the hub). */
export function SearchField({
  hint,
  value,
  onValue,
  defaultValue,
  hasText,
  inputRef,
  onQuery,
  onClear,
  onSubmit,
  icon,
  height = 32,
  radius = height / 2,
  fill = C.background,
  hintSize,
}: SearchFieldProps) {
  const composing = useRef(false);
  const filled = hasText ?? (value !== undefined && value !== '');
  return (
    <div
      className="k-search"
      style={
        {
          height,
          borderRadius: radius,
          background: fill,
          '--k-hint-size': hintSize === undefined ? undefined : rem(hintSize),
        } as CSSProperties
      }
    >
      {icon !== undefined && <div className="k-search-icon">{icon}</div>}
      <input
        ref={inputRef}
        type="text"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        defaultValue={value === undefined ? defaultValue : undefined}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          onValue?.(e.target.value);
          if (!composing.current) onQuery(e.target.value);
        }}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          onQuery(e.currentTarget.value);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' || composing.current) return;
          onSubmit?.(e.currentTarget.value);
          e.currentTarget.blur();
        }}
        className="ref-search"
        style={{
          appearance: 'none',
          WebkitAppearance: 'none',
          border: 0,
          outline: 'none',
          background: 'transparent',
          width: '100%',
          height: '100%',
          minWidth: 0,
          padding: icon !== undefined ? `0 ${filled ? 28 : 8}px 0 4px` : filled ? '0 28px' : '0 12px',
          boxSizing: 'border-box',
          textAlign: icon !== undefined ? 'left' : 'center',
          fontSize: rem(13),
          color: C.text,
        }}
      />
      {filled && (
        <IconButton aria-label="清除" onClick={onClear} className="k-search-clear">
          <CloseIcon size={16} color={C.subText} />
        </IconButton>
      )}
    </div>
  );
}
