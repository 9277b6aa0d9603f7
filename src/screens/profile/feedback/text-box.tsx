// The feedback screens' multi-line field: grows to `maxRows`, stops at its limit, and shows the count
// under it.

import InputBase from '@mui/material/InputBase';
import type { Ref } from 'react';
import { C, rem } from '@/theme/tokens';
import type { TextLimit } from '@/utils/text-limits';
import { LimitCounter, useLimitedText } from '@/views/limited-text';

export interface TextBoxProps {
  /**
   * The text lives with the caller: the input shows `value` as passed, so `onChange` has to bring
   * the new string back through it for typing to show.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Serves as both placeholder and accessible name. No other label is drawn, so it must name the
   * field on its own.
   */
  readonly hint: string;
  readonly maxRows: number;
  readonly minRows?: number;
  /** The longest text the server takes for this field. */
  readonly limit: TextLimit;
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLTextAreaElement>;
  readonly testId?: string;
}

export function TextBox({
  value,
  onChange,
  hint,
  maxRows,
  minRows = 1,
  limit,
  autoFocus,
  inputRef,
  testId,
}: TextBoxProps) {
  // Stands between the input and the caller's `onChange`. Its `onText` and `composition` props
  // must go to the same input; they are spread before `aria-label` and `data-testid`, so those two
  // win over any equal key.
  const limited = useLimitedText(limit, value, onChange);
  return (
    <div>
      <InputBase
        multiline
        fullWidth
        minRows={minRows}
        maxRows={maxRows}
        value={value}
        placeholder={hint}
        autoFocus={autoFocus}
        inputRef={inputRef}
        onChange={(e) => limited.onText(e.target.value)}
        inputProps={{ ...limited.composition, 'aria-label': hint, 'data-testid': testId }}
        sx={{
          fontSize: rem(14),
          lineHeight: 1.5,
          color: C.text,
          p: 0,
          '& textarea::placeholder': { color: C.subText, opacity: 1 },
        }}
      />
      <div style={{ textAlign: 'right', marginTop: 4 }}>
        <LimitCounter limit={limit} text={value} />
      </div>
    </div>
  );
}
