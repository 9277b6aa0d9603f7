import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { deferredModule, useDeferredModule } from './deferred-module';
import { WithMaterial } from './material-scope';
import type { SnackState } from './snack-bar';

// The snack bar (Material's) is not needed to draw the first screen.
const snackbarCode = deferredModule(() => import('./snack-bar'));

export interface SnackOptions {
  /** How long it stays; 2 s unless a screen says otherwise. */
  durationMs?: number;
  /** Extra bottom margin in px, e.g. to clear a bottom bar. */
  bottomMargin?: number;
  /** On the palette's accent colour (the community's notices). */
  accent?: boolean;
}

const snackStore = createStore<{ current: SnackState | null }>(() => ({ current: null }));
let snackKey = 0;

/** Shows a short message at the bottom of the screen, replacing any current one. */
export function showSnackBar(text: ReactNode, opts: SnackOptions = {}): void {
  snackStore.setState({
    current: {
      key: ++snackKey,
      text,
      durationMs: opts.durationMs ?? 2000,
      bottomMargin: opts.bottomMargin ?? 16,
      accent: opts.accent === true,
    },
  });
  snackbarCode.load().catch((e: unknown) => console.log('snack bar: ', e));
}

export function hideSnackBar(): void {
  snackStore.setState({ current: null });
}

/** A dialog or sheet rendered above every screen; `close` resolves the opener's promise. */
export type OverlayRender<T> = (close: (result?: T) => void, open: boolean) => ReactNode;

interface OverlayEntry {
  id: number;
  render: OverlayRender<unknown>;
  resolve: (v: unknown) => void;
  open: boolean;
  dismissible: boolean;
  /** The screen it was opened on: it hides while another screen is pushed above that one. */
  routeId: number;
}

export interface OverlayOptions {
  /** Whether Back closes it without a result (true unless the dialog must be answered). */
  dismissible?: boolean;
}

// `top`: the route id of the top screen, which the navigator keeps up to date.
const overlayStore = createStore<{ entries: OverlayEntry[]; top: number }>(() => ({ entries: [], top: 0 }));
let overlayId = 0;

/** The navigator's report of the top screen: a sheet opened on a screen now covered hides, kept. */
export function setOverlayTop(top: number): void {
  overlayStore.setState({ top });
}

const shown = (e: OverlayEntry) => e.open && e.routeId === overlayStore.getState().top;

/** Closing keeps the entry briefly so exit transitions can run. */
const EXIT_MS = 250;

/**
 * Opens a dialog or bottom sheet. The render function receives `close`; the
 * promise resolves with the value passed to it (undefined when dismissed).
 */
export function showOverlay<T>(render: OverlayRender<T>, opts: OverlayOptions = {}): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = ++overlayId;
    const entry: OverlayEntry = {
      id,
      render: render as OverlayRender<unknown>,
      resolve: resolve as (v: unknown) => void,
      open: true,
      dismissible: opts.dismissible ?? true,
      routeId: overlayStore.getState().top,
    };
    overlayStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

function closeOverlay(id: number, result: unknown): void {
  const entry = overlayStore.getState().entries.find((e) => e.id === id);
  if (entry === undefined || !entry.open) return;
  overlayStore.setState((s) => ({
    entries: s.entries.map((e) => (e.id === id ? { ...e, open: false } : e)),
  }));
  entry.resolve(result);
  setTimeout(
    () => overlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) })),
    EXIT_MS,
  );
}

/** Closes, without a result, what was open on a screen that has gone. */
export function closeOverlaysOf(routeId: number): void {
  for (const e of overlayStore.getState().entries) if (e.routeId === routeId) closeOverlay(e.id, undefined);
}

// Popups a screen draws itself (a drop-down menu) that Back must close before anything else.
const backClaims: (() => void)[] = [];

/** While `open`, Back calls `close` instead of leaving the screen. */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open) return;
    const claim = () => latest.current();
    backClaims.push(claim);
    return () => {
      const i = backClaims.indexOf(claim);
      if (i >= 0) backClaims.splice(i, 1);
    };
  }, [open]);
}

/** True while any dialog, sheet or claimed popup is open. */
export function hasOpenOverlay(): boolean {
  return backClaims.length > 0 || overlayStore.getState().entries.some(shown);
}

/**
 * Back while a dialog or sheet is up: closes the top-most one without a result
 * when it may be dismissed. True when an overlay was up (Back is then used up).
 */
export function dismissTopOverlay(): boolean {
  const claim = backClaims[backClaims.length - 1];
  if (claim !== undefined) {
    claim();
    return true;
  }
  const open = overlayStore.getState().entries.filter(shown);
  if (open.length === 0) return false;
  const top = open[open.length - 1];
  if (top.dismissible) closeOverlay(top.id, undefined);
  return true;
}

function SnackHost() {
  const current = useStore(snackStore, (s) => s.current);
  const code = useDeferredModule(snackbarCode);
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(current !== null), [current]);
  if (current === null || code === null) return null;
  return <code.SnackBar key={current.key} snack={current} open={open} onClose={() => setOpen(false)} />;
}

/** Hosts snack bars, dialogs and sheets; mounted once by the root. */
export function OverlayHost() {
  const entries = useStore(overlayStore, (s) => s.entries);
  // Redraws when a screen is pushed or popped, so sheets under it hide and come back.
  useStore(overlayStore, (s) => s.top);
  const snack = useStore(snackStore, (s) => s.current !== null);
  return (
    <WithMaterial wanted={entries.length > 0 || snack}>
      {entries.map((e) => (
        <OverlayItem key={e.id} entry={e} />
      ))}
      <SnackHost />
    </WithMaterial>
  );
}

function OverlayItem({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render((r) => closeOverlay(entry.id, r), shown(entry))}</>;
}
