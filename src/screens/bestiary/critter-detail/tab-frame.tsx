// What the data tabs share: the scrolling page, the spinner of a load and a centred message.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';
import { Spinner } from '@/views/state-views';

/** The tab's page: it scrolls, and is focusable so a keyboard can scroll it too. */
export function TabFrame({
  testId,
  data,
  column = true,
  children,
}: {
  testId: string;
  /** Extra data-* attributes (the state tests read). */
  data?: Record<`data-${string}`, string | number>;
  /** A column whose last child takes the rest of the height (centred states). */
  column?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      data-testid={testId}
      {...data}
      tabIndex={0}
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        ...(column ? { display: 'flex', flexDirection: 'column' } : { p: '8px' }),
      }}
      style={{ background: C.background }}
    >
      {children}
    </Box>
  );
}

/** The spinner in the rest of the tab. */
export function TabSpinner() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Spinner />
    </Box>
  );
}

/** A message in the middle of the rest of the tab, in the secondary text colour. */
export function TabMessage({ text, size = 13, testId }: { text: string; size?: number; testId?: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '16px' }}>
      <Typography
        role="status"
        data-testid={testId}
        sx={{ fontSize: rem(size), textAlign: 'center', whiteSpace: 'pre-line' }}
        style={{ color: C.subText }}
      >
        {text}
      </Typography>
    </Box>
  );
}
