// What `Loaded` (lazy-view.tsx) draws once this code is here: the spinner while lazily loaded code
// arrives, and the error view with 重试 when it fails to load or draw.

import { Component, type ComponentType, type ErrorInfo, type ReactNode, Suspense } from 'react';
import { isChunkLoadError } from '@/platform/chunk-failure';
import { reloadIfNewBuild } from '@/platform/chunk-reload';
import { kGenericFailureMessage } from '@/utils/net-messages';
import { ErrorView, LoadingView } from './state-views';

export interface LoadBoundaryProps {
  readonly children: ReactNode;
  /** What the spinner and the error view stand in (a pushed screen's header). */
  readonly frame: ComponentType<{ children: ReactNode }>;
  /** Called by 重试 before the children mount afresh. */
  readonly onRetry: () => void;
  /** The message for code that could not be fetched. */
  readonly chunkMessage: string;
}

interface BoundaryState {
  error: unknown;
  /** Bumped by 重试 so the lazy children mount afresh. */
  attempt: number;
}

/** Turns a failure below it into the error view with 重试, leaving the rest of the app alone. */
export class LoadBoundary extends Component<LoadBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A screen failed to load or draw:', error, info.componentStack);
    // Code missing after a deploy: one clean reload brings the new build.
    if (isChunkLoadError(error)) void reloadIfNewBuild();
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    const Frame = this.props.frame;
    if (error !== null) {
      const message = isChunkLoadError(error) ? this.props.chunkMessage : kGenericFailureMessage;
      return (
        <Frame>
          <ErrorView message={message} onRetry={this.retry} />
        </Frame>
      );
    }
    return (
      <Suspense
        key={attempt}
        fallback={
          <Frame>
            <LoadingView />
          </Frame>
        }
      >
        {this.props.children}
      </Suspense>
    );
  }
}
