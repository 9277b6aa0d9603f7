/** Where a weather entry's related picture comes from: nowhere, an address, or a host that is unset. */
export type WeatherPicture =
  { readonly kind: 'none' } | { readonly kind: 'unset' } | { readonly kind: 'url'; readonly url: string };

/**
 * Where the related picture of a weather entry is fetched: a path of the app's own origin as it is;
 * an outside address on the configured picture host (its path and query kept), so a proxy or a
 * mirror can serve it, and nothing while that host is unset. No picture for an empty text or an
 * address of another kind (script, data).
 */
export function weatherPicture(gifimg: string, host: string | null): WeatherPicture {
  const s = gifimg.trim();
  if (s === '') return { kind: 'none' };
  if (s.startsWith('/') && !s.startsWith('//')) return { kind: 'url', url: s };
  let u: URL;
  try {
    u = new URL(s);
  } catch {
    return { kind: 'none' };
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return { kind: 'none' };
  return host === null ? { kind: 'unset' } : { kind: 'url', url: host + u.pathname + u.search };
}
