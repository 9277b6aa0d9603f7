import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { ErrorOutlineIcon } from './icons';
import type { LoadResult } from './use-load';

function Centre({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        minHeight: 160,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1.5,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export function LoadingView({ label = '加载中' }: { label?: string }) {
  return (
    <Centre testId="loading-view">
      <CircularProgress size={28} aria-label={label} sx={{ color: C.accent }} />
    </Centre>
  );
}

export interface ErrorViewProps {
  readonly message: string;
  readonly onRetry?: () => void;
  /** Replaces the outlined error icon where a screen draws its own. */
  readonly icon?: ReactNode;
}

/** A failure with its message and 重试 where the screen can try again. */
export function ErrorView({ message, onRetry, icon }: ErrorViewProps) {
  return (
    <Centre testId="error-view">
      {icon ?? <ErrorOutlineIcon size={40} color={C.subText} />}
      <Typography role="alert" sx={{ fontSize: rem(14), color: C.subText }}>
        {message}
      </Typography>
      {onRetry !== undefined && (
        <Button variant="outlined" size="small" onClick={onRetry}>
          重试
        </Button>
      )}
    </Centre>
  );
}

export interface EmptyViewProps {
  readonly text: string;
  /** Why it is empty (the active filter, the search). */
  readonly detail?: string | null;
  /** A way out, e.g. clearing an active filter. */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

export function EmptyView({ text, detail, actionLabel, onAction }: EmptyViewProps) {
  return (
    <Centre testId="empty-view">
      <Typography sx={{ fontSize: rem(14), color: C.subText }}>{text}</Typography>
      {detail !== undefined && detail !== null && (
        <Typography sx={{ fontSize: rem(12), color: C.subText, whiteSpace: 'pre-wrap' }}>{detail}</Typography>
      )}
      {actionLabel !== undefined && onAction !== undefined && (
        <Button size="small" onClick={onAction}>
          {actionLabel}
        </Button>
      )}
    </Centre>
  );
}

/** Renders a `useLoad` result: spinner, error with 重试, or the ready content. */
export function LoadView<T>({
  load,
  children,
  errorText,
}: {
  load: LoadResult<T>;
  children: (value: T) => ReactNode;
  /** Message for a failure; the shared network mapping by default. */
  errorText?: (error: unknown) => string;
}) {
  if (load.status === 'loading') return <LoadingView />;
  if (load.status === 'failed')
    return <ErrorView message={(errorText ?? friendlyNetError)(load.error)} onRetry={load.retry} />;
  return <>{children(load.value)}</>;
}
