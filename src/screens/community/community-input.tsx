// A one-line text field of the community screens: a rounded, tinted box with its hint inside.

import Box from '@mui/material/Box';
import type { InputHTMLAttributes, KeyboardEvent, Ref } from 'react';
import { C, rem } from '@/theme/tokens';
import type { TextLimit } from '@/utils/text-limits';
import { LimitNote, useLimitedText } from '@/views/limited-text';

export interface CommunityInputProps {
  /** The hint inside the empty field, also its accessible name unless `label` is given. */
  readonly hint: string;
  readonly label?: string;
  readonly value: string;
  readonly onChange: (v: string) => void;
  readonly type?: 'text' | 'email' | 'password';
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  readonly enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  /** The longest text the field holds; input past it is cut, with a note under the field. */
  readonly limit: TextLimit;
  readonly autoComplete?: string;
  readonly onKeyDown?: (e: KeyboardEvent<HTMLInputElement>) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly testId?: string;
  /** Height in px and corner radius; the sheet's field is a pill. */
  readonly height: number;
  readonly radius: number;
  readonly fontSize: number;
}

export function CommunityInput(p: CommunityInputProps) {
  const limited = useLimitedText(p.limit, p.value, p.onChange);
  return (
    <Box>
      <Box
        component="input"
        ref={p.inputRef}
        value={p.value}
        onChange={(e: { target: { value: string } }) => limited.onText(e.target.value)}
        {...limited.composition}
        onKeyDown={p.onKeyDown}
        placeholder={p.hint}
        aria-label={p.label ?? p.hint}
        type={p.type ?? 'text'}
        inputMode={p.inputMode}
        enterKeyHint={p.enterKeyHint}
        autoComplete={p.autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        data-testid={p.testId}
        sx={{
          display: 'block',
          width: '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          height: p.height,
          px: 1.5,
          border: 0,
          outline: 'none',
          borderRadius: `${p.radius}px`,
          bgcolor: C.background,
          color: C.text,
          font: 'inherit',
          fontSize: rem(p.fontSize),
          '&::placeholder': { color: C.subText, opacity: 1 },
          '&:focus-visible': { boxShadow: `inset 0 0 0 1.5px ${C.accent}` },
        }}
      />
      <LimitNote limit={p.limit} shown={limited.cut} />
    </Box>
  );
}
