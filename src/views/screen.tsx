import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { BOTTOM_INSET, C, rem, TOP_INSET } from '@/theme/tokens';
import { BackIcon } from './icons';
import { HOME_ROUTE_ID, pop, useRouteId } from './navigator';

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
  /** A small picture between the back arrow and the title. */
  readonly titleIcon?: ReactNode;
  /** Takes the title's place in the row (a search field); the title then stays as a hidden heading. */
  readonly children?: ReactNode;
}

const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The header: top inset, back arrow on pushed screens, title as the screen's heading. */
export function ScreenHeader({
  title,
  actions,
  leading,
  onBack,
  centerTitle = false,
  titleIcon,
  children,
}: ScreenHeaderProps) {
  // Pushed is where the header stands, not whether anything is pushed now: a tab of the home
  // screen redrawn under a pushed screen keeps no arrow.
  const pushed = useRouteId() !== HOME_ROUTE_ID;
  const back =
    leading ??
    (pushed || onBack !== undefined ? (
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
        bgcolor: C.card,
        color: C.text,
        borderBottom: `0.5px solid ${C.border}`,
      }}
    >
      <Box sx={{ height: HEADER_HEIGHT, display: 'flex', alignItems: 'center', px: 0.5, gap: 0.5 }}>
        {back}
        {titleIcon}
        <Typography
          component="h1"
          noWrap
          sx={
            children === undefined
              ? {
                  flex: 1,
                  minWidth: 0,
                  fontSize: rem(16),
                  fontWeight: 600,
                  pl: back === null ? 1.5 : 0,
                  textAlign: centerTitle ? 'center' : 'left',
                }
              : visuallyHidden
          }
        >
          {title}
        </Typography>
        {children}
        {actions}
      </Box>
    </Box>
  );
}

export interface ScreenProps extends Omit<ScreenHeaderProps, 'title' | 'children'> {
  readonly title?: ReactNode;
  /** A header of the screen's own, built on `ScreenHeader`, instead of one from the props above. */
  readonly header?: ReactNode;
  readonly children: ReactNode;
  /** The body scrolls by itself (default); false when the child manages its own scrolling (lists). */
  readonly scroll?: boolean;
  /** Below the body, above the bottom inset (a toolbar, an input row). */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/** A pushed screen: header, a main region that fills the rest, optional footer. */
export function Screen({ children, scroll = true, footer, testId, header, title, ...bar }: ScreenProps) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background, color: C.text }}
    >
      {header ?? <ScreenHeader title={title} {...bar} />}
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
      {footer !== undefined && <Box sx={{ flex: 'none', pb: BOTTOM_INSET, bgcolor: C.card }}>{footer}</Box>}
    </Box>
  );
}
