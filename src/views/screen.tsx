import type { ReactNode } from 'react';
import { C } from '@/theme/tokens';
import { IconButton } from './buttons';
import { BackIcon } from './start-icons';
import './kit.css';
import { HOME_ROUTE_ID, pop, useRouteId } from './navigator';

/** Height of every screen header, below the top inset. */
export const HEADER_HEIGHT = 44;

export interface ScreenHeaderProps {
  readonly title: ReactNode;
  /** Buttons at the right end. */
  readonly actions?: ReactNode;
  /** Shown before the title; defaults to a back arrow on a pushed screen. */
  readonly leading?: ReactNode;
  /** What the back arrow does; pops the screen by default. */
  readonly onBack?: () => void;
  /** Centres the title between the leading and trailing buttons. */
  readonly centerTitle?: boolean;
  /** A small picture between the back arrow and the title. */
  readonly titleIcon?: ReactNode;
  /** Takes the title's place in the row (a search field); the title then stays as a hidden heading. */
  readonly children?: ReactNode;
}

/** The header: top inset, back arrow on pushed screens, title as the screen's heading. */
export function ScreenHeader({
  title,
  actions,
  leading,
  onBack,
  centerTitle = false,
  titleIcon,
  children,
}: ScreenHeaderProps) {
  // Pushed is where the header stands, not whether anything is pushed now: a tab of the home
  // screen redrawn under a pushed screen keeps no arrow.
  const pushed = useRouteId() !== HOME_ROUTE_ID;
  const back =
    leading ??
    (pushed || onBack !== undefined ? (
      <IconButton aria-label="返回" onClick={onBack ?? (() => pop())} style={{ color: C.text }}>
        <BackIcon size={22} />
      </IconButton>
    ) : null);
  const titleClass =
    children === undefined
      ? `k-title${back === null ? ' k-title-pad' : ''}${centerTitle ? ' k-title-centre' : ''}`
      : 'k-visually-hidden';
  return (
    <header className="k-header">
      <div className="k-header-row" style={{ height: HEADER_HEIGHT }}>
        {back}
        {titleIcon}
        <h1 className={titleClass}>{title}</h1>
        {children}
        {actions}
      </div>
    </header>
  );
}

export interface ScreenProps extends Omit<ScreenHeaderProps, 'title' | 'children'> {
  readonly title?: ReactNode;
  /** A header of the screen's own, built on `ScreenHeader`, instead of one from the props above. */
  readonly header?: ReactNode;
  readonly children: ReactNode;
  /** The body scrolls by itself (default); false when the child manages its own scrolling (lists). */
  readonly scroll?: boolean;
  /** Below the body, above the bottom inset (a toolbar, an input row). */
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/** A pushed screen: header, a main region that fills the rest, optional footer. */
export function Screen({ children, scroll = true, footer, testId, header, title, ...bar }: ScreenProps) {
  // A tab of the home screen sits above the bottom navigation, which keeps the bottom inset itself.
  const inHome = useRouteId() === HOME_ROUTE_ID;
  const inset = footer === undefined && !inHome;
  const mainClass = `k-main${scroll ? '' : ' k-main-fixed'}${inset ? ' k-main-inset' : ''}`;
  return (
    <div data-testid={testId} className="k-screen">
      {header ?? <ScreenHeader title={title} {...bar} />}
      <main tabIndex={scroll ? 0 : undefined} className={mainClass}>
        {children}
      </main>
      {footer !== undefined && <div className="k-footer">{footer}</div>}
    </div>
  );
}
