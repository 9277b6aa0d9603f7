import { type ComponentType, lazy, type ReactNode, useEffect, useState } from 'react';
import { deferredModule, useDeferredModule } from './deferred-module';
import { materialScope } from './material-scope';
import { HOME_ROUTE_ID, useRouteId } from './navigator';
import { Screen } from './screen';
import { ErrorView, LoadingView } from './state-views';

/** Shown when a screen's code could not be fetched. */
export const kChunkLoadMessage = '页面加载失败，请检查网络后重试';

// The boundary that shows a failure below it (and reloads into a newer build): fetched with the other
// deferred code after the first screen, or with the first `Loaded` drawn.
const boundaryCode = deferredModule(() => import('./load-boundary'));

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

/** Shows a spinner while lazily loaded code arrives, and the error view with 重试 if it fails. */
export function Loaded({ children }: { children: ReactNode }) {
  const boundary = useDeferredModule(boundaryCode);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (boundary === null && !failed) boundaryCode.load().catch(() => setFailed(true));
  }, [boundary, failed]);
  if (boundary !== null) {
    return (
      <boundary.LoadBoundary frame={Framed} onRetry={retryFailedLoads} chunkMessage={kChunkLoadMessage}>
        {children}
      </boundary.LoadBoundary>
    );
  }
  return (
    <Framed>
      {failed ? <ErrorView message={kChunkLoadMessage} onRetry={() => setFailed(false)} /> : <LoadingView />}
    </Framed>
  );
}
