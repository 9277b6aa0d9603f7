import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { type ReactNode, useRef } from 'react';
import { C, rem } from '@/theme/tokens';
import { CloseIcon } from '@/views/icons';

export interface SearchFieldProps {
  readonly hint: string;
  /** What the field shows. */
  readonly value: string;
  /** Every change of the shown text. */
  readonly onValue: (text: string) => void;
  /**
   * The text to filter by: every change, except while an input method is still composing a word,
   * whose raw letters would empty the list; the composed word comes at the end.
   */
  readonly onQuery: (text: string) => void;
  readonly onClear: () => void;
  readonly onSubmit?: (text: string) => void;
  /** A small icon before the text; the text then starts at the left. */
  readonly icon?: ReactNode;
  /** Corner radius; a pill by default. */
  readonly radius?: number;
  /** Fill of the field; the page background by default. */
  readonly fill?: string;
  /** Size of the hint in design pixels; the text's size by default. */
  readonly hintSize?: number;
}

/** The pill-shaped search field of the reference lists' top bars. */
export function SearchField({
  hint,
  value,
  onValue,
  onQuery,
  onClear,
  onSubmit,
  icon,
  radius = 16,
  fill = C.background,
  hintSize,
}: SearchFieldProps) {
  const composing = useRef(false);
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        height: 32,
        borderRadius: `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        bgcolor: fill,
        '& input::placeholder':
          hintSize === undefined ? undefined : { fontSize: rem(hintSize), color: C.subText, opacity: 1 },
      }}
    >
      {icon !== undefined && <Box sx={{ display: 'flex', flex: 'none', pl: '8px' }}>{icon}</Box>}
      <input
        type="text"
        enterKeyHint="search"
        aria-label={hint}
        placeholder={hint}
        value={value}
        autoComplete="off"
        spellCheck={false}
        onChange={(e) => {
          onValue(e.target.value);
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
          padding:
            icon !== undefined ? `0 ${value !== '' ? 28 : 8}px 0 4px` : value !== '' ? '0 28px' : '0 12px',
          boxSizing: 'border-box',
          textAlign: icon !== undefined ? 'left' : 'center',
          fontSize: rem(13),
          color: C.text,
        }}
      />
      {value !== '' && (
        <IconButton
          aria-label="清除"
          onClick={onClear}
          sx={{ position: 'absolute', right: 2, width: 28, height: 28, p: '6px' }}
        >
          <CloseIcon size={16} color={C.subText} />
        </IconButton>
      )}
    </Box>
  );
}

/** A 36 px icon button with its tooltip as its name. */
export function BarButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: (e: React.MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
}) {
  return (
    <Tooltip title={label} disableTouchListener>
      <IconButton aria-label={label} onClick={onClick} sx={{ width: 36, height: 36, flex: 'none', p: '6px' }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}
