import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';

/** The scrolling column of a detail page: margin 12, cards `gap` apart, clear of the bottom inset. */
export function CardColumn({ children, gap = 12 }: { children: ReactNode; gap?: number }) {
  return (
    <Box
      sx={{
        p: '12px',
        pb: `calc(12px + ${BOTTOM_INSET})`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${gap}px`,
      }}
    >
      {children}
    </Box>
  );
}

/** A full-width card: card colour, thin border, radius 8, inner margin 12; its title above. */
export function TitledCard({
  title,
  children,
  testId,
  gap = 6,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
  /** Space between the title and the content. */
  gap?: number;
}) {
  return (
    <Box
      data-testid={testId}
      sx={{ p: '12px', bgcolor: C.card, border: `1px solid ${C.border}`, borderRadius: '8px' }}
    >
      <Typography component="h2" sx={{ fontSize: rem(15), fontWeight: 700, color: C.text }}>
        {title}
      </Typography>
      {children !== undefined && <Box sx={{ mt: `${gap}px` }}>{children}</Box>}
    </Box>
  );
}

/** Plain card text: size 13, line height 1.5, secondary colour, line breaks kept. */
export function CardText({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: rem(13), lineHeight: 1.5, color: C.subText, whiteSpace: 'pre-wrap' }}>
      {text}
    </Typography>
  );
}
