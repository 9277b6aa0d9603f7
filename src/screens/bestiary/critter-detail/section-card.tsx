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

export function SectionTitle({
  text,
  action,
  mb = '8px',
}: {
  text: string;
  /** At the right end of the heading row (a switch or a picker). */
  action?: ReactNode;
  mb?: string;
}) {
  const heading = (
    <Typography
      component="h3"
      sx={{
        fontSize: rem(15),
        fontWeight: 700,
        lineHeight: 1.3,
        ...(action === undefined ? { mb } : { flex: 1 }),
      }}
      style={{ color: C.text }}
    >
      {text}
    </Typography>
  );
  if (action === undefined) return heading;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 28, mb }}>
      {heading}
      {action}
    </Box>
  );
}
