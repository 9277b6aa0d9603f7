// The start-up skeleton in index.html takes the stored look (dark theme, tab order) from the entry
// script: the page's security policy allows no inline scripts.

/** What the skeleton shows, from the stored preferences (raw stored texts) and the system theme. */
export function skeletonLook(
  stored: (key: string) => string | null,
  systemDark: boolean,
): { dark: boolean; tabOrder: string[] | null } {
  const value = (key: string): unknown => {
    try {
      return (JSON.parse(stored(`bst:${key}`) ?? 'null') as { value?: unknown } | null)?.value;
    } catch {
      return undefined;
    }
  };
  const dark = value('follow_system_dark') === true ? systemDark : value('isDarkMode') === true;
  const order = value('nav_tab_order');
  const tabOrder =
    Array.isArray(order) && order.every((id) => typeof id === 'string') ? (order as string[]) : null;
  return { dark, tabOrder };
}

/** Gives the skeleton, if it is still on screen, the user's theme and tab order. */
export function applyStoredLookToSkeleton(): void {
  try {
    const look = skeletonLook(
      (key) => localStorage.getItem(key),
      globalThis.matchMedia?.('(prefers-color-scheme: dark)').matches === true,
    );
    if (look.dark) document.documentElement.classList.add('sk-dark');
    const nav = document.getElementById('sk-nav');
    if (nav === null || look.tabOrder === null || look.tabOrder.length !== nav.children.length) return;
    for (const id of look.tabOrder) {
      const tab = [...nav.children].find((c) => (c as HTMLElement).dataset.id === id);
      if (tab !== undefined) nav.appendChild(tab);
    }
  } catch {
    // The skeleton is a courtesy; the app draws itself regardless.
  }
}
