import type { ReactNode } from 'react';
import { C } from '@/theme/tokens';
import { TextButton } from './buttons';
import { ErrorOutlineIcon } from './start-icons';
import './kit.css';

function Centre({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId} className="k-centre">
      {children}
    </div>
  );
}

/** The turning ring of a load in progress. */
export function Spinner({ size = 28, label = '加载中' }: { size?: number; label?: string }) {
  return (
    <span role="progressbar" aria-label={label} className="k-spinner" style={{ width: size, height: size }}>
      <svg viewBox="22 22 44 44" width={size} height={size} aria-hidden="true" focusable="false">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}

export function LoadingView({ label = '加载中' }: { label?: string }) {
  return (
    <Centre testId="loading-view">
      <Spinner label={label} />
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
      <p role="alert" className="k-text">
        {message}
      </p>
      {onRetry !== undefined && (
        <TextButton outlined onClick={onRetry}>
          重试
        </TextButton>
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
      <p className="k-text">{text}</p>
      {detail !== undefined && detail !== null && <p className="k-text-small">{detail}</p>}
      {actionLabel !== undefined && onAction !== undefined && (
        <TextButton onClick={onAction}>{actionLabel}</TextButton>
      )}
    </Centre>
  );
}
