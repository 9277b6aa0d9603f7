// A scrolling area that reloads when pulled down from its top by a finger: a round marker follows the
// pull and turns into a spinner while the reload runs.

import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { C } from '@/theme/tokens';
import { RefreshIcon } from './icons';
import { Spinner } from './state-views';

/** Pull (after damping) that starts a reload when released. */
const TRIGGER_PX = 56;
const MAX_PX = 90;
const MARKER_PX = 36;

export interface PullToRefreshProps {
  /** Runs on a pull past the mark; the spinner shows until it settles. */
  readonly onRefresh: () => Promise<unknown> | undefined;
  readonly children: ReactNode;
  /** The scrolling element, for a virtual list or a scroll position of the caller's. */
  readonly scrollRef?: Ref<HTMLElement>;
  readonly onScroll?: (e: UIEvent<HTMLElement>) => void;
  /** Extra style of the scrolling element itself. */
  readonly scrollStyle?: CSSProperties;
  readonly testId?: string;
  /** Names the scrolling region. */
  readonly label: string;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) (ref as { current: T | null }).current = value;
}

export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  onScroll,
  scrollStyle,
  testId,
  label,
}: PullToRefreshProps) {
  const el = useRef<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  const setEl = useCallback(
    (node: HTMLElement | null) => {
      el.current = node;
      assignRef(scrollRef, node);
    },
    [scrollRef],
  );

  useEffect(() => {
    const node = el.current;
    if (node === null) return;
    let startY: number | null = null;
    let dist = 0;
    let live = true;
    const run = async () => {
      busy.current = true;
      setRefreshing(true);
      try {
        await latest.current();
      } catch {
        // The caller reports its own failures.
      } finally {
        busy.current = false;
        if (live) setRefreshing(false);
      }
    };
    const start = (e: TouchEvent) => {
      startY = e.touches.length === 1 && node.scrollTop <= 0 && !busy.current ? e.touches[0].clientY : null;
      dist = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || node.scrollTop > 0) {
        if (dist > 0) setPull(0);
        dist = 0;
        return;
      }
      // Pulling down at the top: the page itself must not scroll or reload.
      if (e.cancelable) e.preventDefault();
      dist = Math.min(MAX_PX, dy * 0.5);
      setPull(dist);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (dist >= TRIGGER_PX) void run();
      dist = 0;
      setPull(0);
    };
    node.addEventListener('touchstart', start, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    return () => {
      live = false;
      node.removeEventListener('touchstart', start);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing ? TRIGGER_PX : pull;
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {shown > 0 && (
        <div
          data-testid="pull-marker"
          style={{
            position: 'absolute',
            zIndex: 2,
            left: '50%',
            top: 0,
            width: MARKER_PX,
            height: MARKER_PX,
            marginLeft: -MARKER_PX / 2,
            transform: `translateY(${shown - MARKER_PX}px)`,
            borderRadius: '50%',
            background: C.card,
            boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {refreshing ? (
            <Spinner size={20} label="刷新中" />
          ) : (
            <span style={{ display: 'flex', transform: `rotate(${(pull / TRIGGER_PX) * 270}deg)` }}>
              <RefreshIcon size={20} color={pull >= TRIGGER_PX ? C.accent : C.subText} />
            </span>
          )}
        </div>
      )}
      <section
        ref={setEl}
        data-testid={testId}
        aria-label={label}
        aria-busy={refreshing}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take focus to scroll by keyboard
        tabIndex={0}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          outline: 'none',
          position: 'relative',
          ...scrollStyle,
        }}
      >
        {children}
      </section>
    </div>
  );
}
