import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BOTTOM_INSET, C, rem, TOP_INSET } from '@/theme/tokens';
import { BackIcon } from './icons';
import { canPop, pop } from './navigator';

/** Height of every screen header, below the top inset. */
export const HEADER_HEIGHT = 44;

export interface ScreenHeaderProps {
  readonly title: ReactNode;
  /** Buttons at the right end. */
  readonly actions?: ReactNode;
  /** Shown before the title; defaults to a back arrow on a pushed screen. */
  readonly leading?: ReactNode;
  /** What the back arrow does; pops the screen by default. */
  readonly onBack?: () => void;
  /** Centres the title between the leading and trailing buttons. */
  readonly centerTitle?: boolean;
}

/** The header: top inset, back arrow on pushed screens, title as the screen's heading. */
export function ScreenHeader({ title, actions, leading, onBack, centerTitle = false }: ScreenHeaderProps) {
  const back =
    leading ??
    (canPop() || onBack !== undefined ? (
      <IconButton aria-label="返回" onClick={onBack ?? (() => pop())} sx={{ color: C.text }}>
        <BackIcon size={22} />
      </IconButton>
    ) : null);
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        pt: TOP_INSET,
        bgcolor: C.barBackground,
        color: C.text,
        borderBottom: `0.5px solid ${C.border}`,
      }}
    >
      <Box sx={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', px: 0.5, gap: 0.5 }}>
        {back}
        <Typography
          component="h1"
          noWrap
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: rem(16),
            fontWeight: 600,
            pl: back === null ? 1.5 : 0,
            textAlign: centerTitle ? 'center' : 'left',
          }}
        >
          {title}
        </Typography>
        {actions}
      </Box>
    </Box>
  );
}

export interface ScreenProps extends ScreenHeaderProps {
  readonly children: ReactNode;
  /** The body scrolls by itself (default); false when the child manages its own scrolling (lists). */
  readonly scroll?: boolean;
  /** Below the body, above the bottom inset (a toolbar, an input row). */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/** A pushed screen: header, a main region that fills the rest, optional footer. */
export function Screen({ children, scroll = true, footer, testId, ...header }: ScreenProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background, color: C.text }}
    >
      <ScreenHeader {...header} />
      <Box
        component="main"
        tabIndex={scroll ? 0 : undefined}
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          overflowY: scroll ? 'auto' : 'hidden',
          outline: 'none',
          pb: footer === undefined ? BOTTOM_INSET : 0,
        }}
      >
        {children}
      </Box>
      {footer !== undefined && <Box sx={{ flex: 'none', pb: BOTTOM_INSET }}>{footer}</Box>}
    </Box>
  );
}
