// The sheet's notice: a dark box over everything, letting touches through, gone after 2 s. It sits in
// the part of the screen above the keyboard, 35% of the way from that part's middle to its bottom.

import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { rem } from '@/theme/tokens';
import { useKeyboardInset } from '@/views/use-keyboard-inset';

const TOAST_MS = 2000;

export interface CommentToastState {
  readonly current: { readonly key: number; readonly text: string } | null;
  /** Shows `text` in place of any current notice; nothing once the sheet has gone. */
  readonly show: (text: string) => void;
}

export function useCommentToast(mounted: () => boolean): CommentToastState {
  const [current, setCurrent] = useState<CommentToastState['current']>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const seq = useRef(0);
  const show = useCallback(
    (text: string) => {
      if (!mounted()) return;
      if (timer.current !== null) clearTimeout(timer.current);
      const key = ++seq.current;
      setCurrent({ key, text });
      timer.current = setTimeout(() => {
        timer.current = null;
        setCurrent((c) => (c?.key === key ? null : c));
      }, TOAST_MS);
    },
    [mounted],
  );
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(() => ({ current, show }), [current, show]);
}

export function CommentToast({ toast }: { toast: CommentToastState }) {
  const keyboard = useKeyboardInset();
  if (toast.current === null || typeof document === 'undefined') return null;
  // Above the keyboard: the area's middle is at half its height, its bottom at its height.
  const top = `calc((100% - ${keyboard}px) * (0.5 + 0.35 * 0.5))`;
  return createPortal(
    <Box
      role="status"
      aria-live="polite"
      data-testid="comment-toast"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        pointerEvents: 'none',
      }}
    >
      <Box
        key={toast.current.key}
        sx={{
          position: 'absolute',
          left: 32,
          right: 32,
          top,
          transform: 'translateY(-50%)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <Box
          sx={{
            px: 2,
            py: 1.25,
            borderRadius: '10px',
            bgcolor: 'rgba(0,0,0,0.82)',
            color: '#FFFFFF',
            fontSize: rem(14),
            lineHeight: 1.5,
            textAlign: 'center',
          }}
        >
          {toast.current.text}
        </Box>
      </Box>
    </Box>,
    document.body,
  );
}
