// The feedback screens' multi-line field: grows to `maxRows`, stops at 1,000 characters, and shows the
// count under it.

import InputBase from '@mui/material/InputBase';
import type { Ref } from 'react';
import { C, rem } from '@/theme/tokens';
import { kFeedbackMaxLength } from './feedback-record';

export interface TextBoxProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hint: string;
  readonly maxRows: number;
  readonly minRows?: number;
  /** The length under the field; off in a dialog. */
  readonly counter?: boolean;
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
  counter = true,
  autoFocus,
  inputRef,
  testId,
}: TextBoxProps) {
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
        onChange={(e) => onChange(e.target.value)}
        inputProps={{ maxLength: kFeedbackMaxLength, 'aria-label': hint, 'data-testid': testId }}
        sx={{
          fontSize: rem(14),
          lineHeight: 1.5,
          color: C.text,
          p: 0,
          '& textarea::placeholder': { color: C.subText, opacity: 1 },
        }}
      />
      {counter && (
        <div style={{ textAlign: 'right', fontSize: rem(11), color: C.subText, marginTop: 4 }}>
          {value.length}/{kFeedbackMaxLength}
        </div>
      )}
    </div>
  );
}
