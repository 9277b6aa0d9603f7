// A `useLoad` result drawn with the kit's state views. It tells the network's failures apart, so that
// code stays out of the first screen's, which draws the state views alone.

import type { ReactNode } from 'react';
import { isHostUnset } from '@/platform/settings';
import { friendlyNetError, kHostUnsetMessage } from '@/utils/net-error';
import { ErrorView, LoadingView } from './state-views';
import type { LoadResult } from './use-load';

/** In place of content whose outside source has no address: "数据源未配置", with nothing to retry. */
export function SourceUnsetView() {
  return <ErrorView message={kHostUnsetMessage} />;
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
  if (load.status === 'failed' && isHostUnset(load.error)) return <SourceUnsetView />;
  if (load.status === 'failed')
    return <ErrorView message={(errorText ?? friendlyNetError)(load.error)} onRetry={load.retry} />;
  return <>{children(load.value)}</>;
}
