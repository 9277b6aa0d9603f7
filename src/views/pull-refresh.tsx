// A scrolling area that reloads when it is pulled down from its top, as phone lists do. Touch only:
// the finger drags a spinner down, and letting go past the mark runs the refresh.

import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { C } from '@/theme/tokens';
import { Spinner } from './state-views';

/** How far the spinner must come down before a release refreshes. */
export const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;
/** The finger moves further than the spinner, which feels like a stretch. */
const PULL_RESISTANCE = 0.5;

export interface PullToRefreshProps {
  readonly onRefresh: () => Promise<unknown> | undefined;
  readonly children: ReactNode;
  /** The scrolling element, for screens that page or scroll it themselves. */
  readonly scrollRef?: Ref<HTMLElement | null>;
  readonly onScroll?: (e: UIEvent<HTMLElement>) => void;
  /** Off: the area scrolls but pulling does nothing (while a first page is loading, say). */
  readonly enabled?: boolean;
  readonly style?: CSSProperties;
  /** Extra style of the scrolling element itself. */
  readonly scrollStyle?: CSSProperties;
  readonly testId?: string;
  /** Names the scrolling region for assistive technology. */
  readonly label: string;
}

export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  enabled = true,
  style,
  scrollStyle,
  testId,
  label,
}: PullToRefreshProps) {
  const el = useRef<HTMLElement | null>(null);
  useImperativeHandle(scrollRef, () => el.current as HTMLElement, []);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const state = useRef({ startY: null as number | null, pull: 0, refreshing: false, enabled });
  state.current.enabled = enabled;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  const run = useCallback(async () => {
    state.current.refreshing = true;
    setRefreshing(true);
    try {
      await refreshRef.current();
    } catch {
      // The screen shows its own failure.
    } finally {
      state.current.refreshing = false;
      if (live.current) setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    const node = el.current;
    if (node === null) return;
    const s = state.current;
    const setTo = (px: number) => {
      s.pull = px;
      setPull(px);
    };
    const onStart = (e: TouchEvent) => {
      s.startY =
        s.enabled && !s.refreshing && e.touches.length === 1 && node.scrollTop <= 0
          ? e.touches[0].clientY
          : null;
    };
    // Not passive: a pull must not also scroll the page or start the browser's own reload.
    const onMove = (e: TouchEvent) => {
      if (s.startY === null) return;
      const dy = e.touches[0].clientY - s.startY;
      if (dy <= 0 || node.scrollTop > 0) {
        if (s.pull !== 0) setTo(0);
        if (dy < 0) s.startY = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      setTo(Math.min(PULL_MAX_PX, dy * PULL_RESISTANCE));
    };
    const onEnd = () => {
      const due = s.startY !== null && s.pull >= PULL_TRIGGER_PX;
      s.startY = null;
      setTo(0);
      if (due) void run();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [run]);

  const shown = refreshing ? PULL_TRIGGER_PX * 0.75 : pull;
  return (
    <div
      style={{ position: 'relative', flex: 1, minHeight: 0, height: '100%', overflow: 'hidden', ...style }}
    >
      <section
        ref={el}
        data-testid={testId}
        aria-label={label}
        aria-busy={refreshing}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
        tabIndex={0}
        onScroll={onScroll}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          outline: 'none',
          ...scrollStyle,
        }}
      >
        {children}
      </section>
      {shown > 0 && (
        <div
          data-testid="pull-refresh-indicator"
          style={{
            position: 'absolute',
            left: '50%',
            top: shown - 40,
            transform: 'translateX(-50%)',
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: C.card,
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: refreshing ? 1 : Math.min(1, pull / PULL_TRIGGER_PX),
            pointerEvents: 'none',
          }}
        >
          <Spinner size={20} label="正在刷新" />
        </div>
      )}
    </div>
  );
}
