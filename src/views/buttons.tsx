// Plain buttons for the kit and the first screen: no runtime styles, the looks are in kit.css.

import {
  type ButtonHTMLAttributes,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { deferredModule, useDeferredModule } from './deferred-module';
import './kit.css';
import { useLongPress } from './use-long-press';

type ButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'>;

const cls = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/** A round icon button; name it with `aria-label`. */
export function IconButton({ className, children, ...rest }: ButtonProps & { children: ReactNode }) {
  return (
    <button type="button" className={cls('k-icon-btn', className)} {...rest}>
      {children}
    </button>
  );
}

/** A text button; `outlined` draws its border. */
export function TextButton({
  outlined = false,
  className,
  children,
  ...rest
}: ButtonProps & { outlined?: boolean; children: ReactNode }) {
  return (
    <button type="button" className={cls('k-btn', outlined && 'k-btn-outlined', className)} {...rest}>
      {children}
    </button>
  );
}

/** A button without a look of its own (rows, chips); only the press shade. */
export function PlainButton({ className, children, ...rest }: ButtonProps & { children: ReactNode }) {
  return (
    <button type="button" className={cls('k-plain-btn', className)} {...rest}>
      {children}
    </button>
  );
}

/** How long a resting finger waits before the label shows. */
export const HINT_TOUCH_DELAY_MS = 700;
const HINT_HOVER_DELAY_MS = 100;
type HintState = { by: 'touch' | 'pointer'; anchor: DOMRect } | null;

// The label's bubble loads with the first one shown, or with the other deferred code.
const bubbleCode = deferredModule(() => import('./hint-bubble'));

function Hint({ label, state }: { label: string; state: NonNullable<HintState> }) {
  const code = useDeferredModule(bubbleCode, true);
  return code === null ? null : <code.HintBubble label={label} by={state.by} anchor={state.anchor} />;
}

/**
 * A 36 px icon button named by its label, which also shows as a small bubble: under a pointer that
 * rests on it, on keyboard focus, and (unless `touchHint` is false) under a finger resting on it,
 * going as the finger lifts. A press that showed the label does not also count as a tap.
 */
export function BarButton({
  label,
  onClick,
  touchHint = true,
  disabled = false,
  children,
}: {
  label: string;
  onClick: (e: MouseEvent<HTMLButtonElement>) => void;
  touchHint?: boolean;
  /** Drawn faded and ignores taps (its label still shows under a resting finger). */
  disabled?: boolean;
  children: ReactNode;
}) {
  const [hint, setHint] = useState<HintState>(null);
  const button = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const touch = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A label due after the button has gone never shows.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const show = (by: 'touch' | 'pointer') => {
    if (button.current !== null) setHint({ by, anchor: button.current.getBoundingClientRect() });
  };
  const showLater = (delay: number) => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      show('pointer');
    }, delay);
  };
  const hide = () => {
    cancel();
    setHint(null);
  };
  // The press that shows the label swallows its own tap, as any long press does.
  const press = useLongPress(() => show(touch.current ? 'touch' : 'pointer'), {
    delayMs: HINT_TOUCH_DELAY_MS,
  });

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={label}
        aria-disabled={disabled || undefined}
        className={cls('k-icon-btn k-bar-btn', disabled && 'k-bar-btn-off')}
        onClick={(e) => {
          hide();
          if (!disabled) onClick(e);
        }}
        {...(touchHint
          ? {
              ...press,
              onPointerDown: (e: PointerEvent<HTMLButtonElement>) => {
                touch.current = e.pointerType !== 'mouse';
                press.onPointerDown(e);
              },
              onPointerUp: () => {
                press.onPointerUp();
                hide();
              },
              onPointerCancel: () => {
                press.onPointerCancel();
                hide();
              },
            }
          : {})}
        onPointerEnter={(e) => {
          if (e.pointerType === 'mouse') showLater(HINT_HOVER_DELAY_MS);
        }}
        onPointerLeave={(e) => {
          if (e.pointerType === 'mouse') hide();
        }}
        onFocus={(e) => {
          if (e.currentTarget.matches(':focus-visible')) showLater(0);
        }}
        onBlur={hide}
      >
        {children}
      </button>
      {hint !== null && <Hint label={label} state={hint} />}
    </>
  );
}
