import { Component, type ComponentType, type ErrorInfo, lazy, type ReactNode, Suspense } from 'react';
import { isChunkLoadError } from '@/platform/chunk-failure';
import { kGenericFailureMessage } from '@/utils/net-messages';
import { deferredModule } from './deferred-module';
import { materialScope } from './material-scope';
import { HOME_ROUTE_ID, useRouteId } from './navigator';
import { Screen } from './screen';
import { ErrorView, LoadingView } from './state-views';

/** Shown when a screen's code could not be fetched. */
export const kChunkLoadMessage = '页面加载失败，请检查网络后重试';

// Fetched with the other deferred code after the first screen, so it is here when a chunk of a
// replaced build fails to load.
const buildCheck = deferredModule(() => import('@/platform/chunk-reload'));

/** Lazy components whose last load failed; 重试 gives each a fresh load. */
const failedLoads = new Set<() => void>();

function retryFailedLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}

/**
 * A component whose code loads on first use, so screens that are not on the first screen stay
 * out of the start-up bundle. Render it inside `Loaded`. A failed load is kept (React shows the
 * error) until 重试 asks for the code again. It draws inside Material's theme, which loads with it.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const make = () =>
    lazy(async () => {
      try {
        const [Impl, { MuiScope }] = await Promise.all([load(), materialScope.load()]);
        return {
          default: (props: P) => (
            <MuiScope>
              <Impl {...props} />
            </MuiScope>
          ),
        };
      } catch (e) {
        failedLoads.add(reset);
        throw e;
      }
    });
  const reset = () => {
    current = make();
  };
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module scope, like React.lazy
  return function LazyComponent(props: P) {
    const Impl = current;
    return <Impl {...props} />;
  };
}

/** A pushed screen keeps its header and back arrow while it loads or fails. */
function Framed({ children }: { children: ReactNode }) {
  return useRouteId() === HOME_ROUTE_ID ? children : <Screen title="">{children}</Screen>;
}

interface BoundaryState {
  error: unknown;
  /** Bumped by 重试 so the lazy children mount afresh. */
  attempt: number;
}

/** Turns a failure below it into the error view with 重试, leaving the rest of the app alone. */
export class LoadBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error: error ?? new Error('unknown failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.warn('A screen failed to load or draw:', error, info.componentStack);
    // Code missing after a deploy: one clean reload brings the new build.
    if (isChunkLoadError(error)) {
      buildCheck
        .load()
        .then((m) => m.reloadIfNewBuild())
        .catch(() => {});
    }
  }

  private readonly retry = () => {
    retryFailedLoads();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error !== null) {
      const message = isChunkLoadError(error) ? kChunkLoadMessage : kGenericFailureMessage;
      return (
        <Framed>
          <ErrorView message={message} onRetry={this.retry} />
        </Framed>
      );
    }
    return <Slot key={attempt}>{this.props.children}</Slot>;
  }
}

function Slot({ children }: { children: ReactNode }) {
  return children;
}

/** Shows a spinner while lazily loaded code arrives, and the error view with 重试 if it fails. */
export function Loaded({ children }: { children: ReactNode }) {
  return (
    <LoadBoundary>
      <Suspense
        fallback={
          <Framed>
            <LoadingView />
          </Framed>
        }
      >
        {children}
      </Suspense>
    </LoadBoundary>
  );
}
