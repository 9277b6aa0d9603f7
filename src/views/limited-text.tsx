// A text field's limit while typing: input past it is cut and the field says so, in a note under it
// or in its counter. A browser's own maxlength counts UTF-16 units and cuts without a word, so the
// cut is ours. Text being composed by an input method is left alone until it is committed.

import Box from '@mui/material/Box';
import { type CompositionEvent, useCallback, useRef, useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { limitCounter, limitText, type TextLimit, textLength } from '@/utils/text-limits';

export interface LimitedText {
  /** Pass each new text of the field here instead of storing it directly. */
  readonly onText: (next: string) => void;
  /** For the field or any element around it (composition events bubble). */
  readonly composition: {
    readonly onCompositionStart: () => void;
    readonly onCompositionEnd: (e: CompositionEvent<Element>) => void;
  };
  /** Input went past the limit and the text is still at it. */
  readonly cut: boolean;
}

/** The limit of a field holding `value`, which `store` keeps. */
export function useLimitedText(limit: TextLimit, value: string, store: (text: string) => void): LimitedText {
  const composing = useRef(false);
  const [cut, setCut] = useState(false);
  const apply = useCallback(
    (next: string) => {
      const r = limitText(next, limit);
      setCut(r.cut);
      store(r.text);
    },
    [limit, store],
  );
  const onText = useCallback(
    (next: string) => {
      if (composing.current) store(next);
      else apply(next);
    },
    [apply, store],
  );
  const onCompositionStart = useCallback(() => {
    composing.current = true;
  }, []);
  const onCompositionEnd = useCallback(
    (e: CompositionEvent<Element>) => {
      composing.current = false;
      const target = e.target as { value?: unknown };
      if (typeof target.value === 'string') apply(target.value);
    },
    [apply],
  );
  // A text emptied or shortened since (sent, or edited) no longer says it was cut.
  const atLimit = textLength(value, limit) >= limit.max;
  return { onText, composition: { onCompositionStart, onCompositionEnd }, cut: cut && atLimit };
}

/** The limit's message under a field without a counter, once input went past it. */
export function LimitNote({ limit, shown }: { limit: TextLimit; shown: boolean }) {
  return (
    <Box
      role="status"
      aria-live="polite"
      data-testid="limit-note"
      sx={{ fontSize: rem(11), lineHeight: 1.4, color: C.subText, minHeight: shown ? undefined : 0 }}
    >
      {shown ? limit.message : null}
    </Box>
  );
}

/** "12/50" right-aligned under or beside a field; the count as the limit counts it. */
export function LimitCounter({ limit, text }: { limit: TextLimit; text: string }) {
  return (
    <Box
      component="span"
      data-testid="limit-counter"
      sx={{ fontSize: rem(11), color: C.subText, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}
    >
      {limitCounter(text, limit)}
    </Box>
  );
}
