// A data tab's code is fetched on its first visit: the detail page opens on its basic tab without it.

import type { ReactNode } from 'react';
import { kChunkLoadMessage } from '@/views/lazy-view';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';

export interface TabModule<T> {
  load(): Promise<T>;
}

/** The module behind `importer`, fetched once; a failed fetch is tried again on the next load. */
export function tabModule<T>(importer: () => Promise<T>): TabModule<T> {
  let pending: Promise<T> | null = null;
  return {
    load() {
      pending ??= importer().catch((e: unknown) => {
        pending = null;
        throw e;
      });
      return pending;
    },
  };
}

/** Draws `children` with the module once it is here; a spinner until then, 重试 when it cannot be fetched. */
export function LazyTab<T>({ module, children }: { module: TabModule<T>; children: (m: T) => ReactNode }) {
  const load = useLoad(() => module.load(), [module]);
  if (load.status === 'ready') return children(load.value);
  if (load.status === 'failed') return <ErrorView message={kChunkLoadMessage} onRetry={load.retry} />;
  return <LoadingView />;
}
