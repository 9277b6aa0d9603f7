// Keyboard focus on the page.

/** Takes the focus off the focused element (closing a phone's keyboard); nothing without a page. */
export function blurActiveElement(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** True when `el` has the keyboard focus. */
export function hasFocus(el: Element): boolean {
  return typeof document !== 'undefined' && document.activeElement === el;
}
