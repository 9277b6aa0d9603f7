// The page document as the app sets it up: root font size and variables, title, insets, warm-up.

/** The root element's style variables are read by every screen's CSS. */
export function setRootStyleVar(name: `--${string}`, value: string): void {
  document.documentElement.style.setProperty(name, value);
}

/** Root font size in px: rem-based typography scales with it. */
export function setRootFontSize(px: number): void {
  document.documentElement.style.fontSize = `${px}px`;
}

/** Adds a style sheet with these rules to the page. */
export function addStyleSheet(css: string): void {
  const style = document.createElement('style');
  style.textContent = css;
  document.head.append(style);
}

/**
 * Puts in force the style sheets the page preloads for code still to come (which then finds them in
 * place); true once all apply, false if one could not be loaded.
 */
export function applyPreloadedStyles(): Promise<boolean> {
  const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<boolean>((resolve) => {
          link.addEventListener('load', () => resolve(true), { once: true });
          link.addEventListener('error', () => resolve(false), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  ).then((loaded) => loaded.every(Boolean));
}

/** The document's root element (CSS variables set on it reach the whole page). */
export function rootElement(): HTMLElement {
  return document.documentElement;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** The top safe-area inset in px, as CSS `env()` reports it (0 where there is none). */
export function readSafeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return v;
}

/** Calls `listener` when the viewport changes size; returns a function that stops listening. */
export function onViewportResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The element the app renders into; throws when the page lacks it. */
export function appRootContainer(id = 'root'): HTMLElement {
  const root = document.getElementById(id);
  if (root === null) throw new Error(`missing #${id}`);
  return root;
}

/** Loads about:blank in a detached frame to warm the page engine; every error is ignored. */
export function prewarmPageEngine(): void {
  try {
    const frame = document.createElement('iframe');
    frame.style.display = 'none';
    frame.src = 'about:blank';
    const done = () => frame.remove();
    frame.addEventListener('load', done, { once: true });
    frame.addEventListener('error', done, { once: true });
    document.body.appendChild(frame);
  } catch {
    // Warming is best effort.
  }
}
