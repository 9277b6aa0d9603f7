// The card and heading of the detail page's sections.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';

/** The section card: full width, card colour, 1 px divider outline, 8 px radius. */
export function SectionCard({
  padding = '8px',
  children,
  testId,
}: {
  padding?: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ width: '100%', boxSizing: 'border-box', borderRadius: '8px', padding }}
      style={{ background: C.card, border: `1px solid ${C.divider}` }}
    >
      {children}
    </Box>
  );
}

export function SectionTitle({ text }: { text: string }) {
  return (
    <Typography
      component="h3"
      sx={{ fontSize: rem(15), fontWeight: 700, mb: '8px', lineHeight: 1.3 }}
      style={{ color: C.text }}
    >
      {text}
    </Typography>
  );
}
