// The star's toggle as the detail page plans it; reading and writing go through the favourites service.

/** What a tap on the star does: the new mark, and the list to show until the write has settled. */
export function planToggle(
  names: readonly string[],
  name: string,
): { favourite: boolean; optimistic: string[] } {
  const i = names.indexOf(name);
  if (i < 0) return { favourite: true, optimistic: [...names, name] };
  return { favourite: false, optimistic: [...names.slice(0, i), ...names.slice(i + 1)] };
}
