/**
 * Where the related picture of a weather entry is fetched: a path of the app's own origin as it is;
 * an outside address on the configured picture host (its path and query kept), so a proxy or a
 * mirror can serve it. Null when there is no picture, the host is unset, or the address is of
 * another kind (script, data).
 */
export function weatherPictureUrl(gifimg: string, host: string | null): string | null {
  const s = gifimg.trim();
  if (s === '') return null;
  if (s.startsWith('/') && !s.startsWith('//')) return s;
  let u: URL;
  try {
    u = new URL(s);
  } catch {
    return null;
  }
  if ((u.protocol !== 'http:' && u.protocol !== 'https:') || host === null) return null;
  return host + u.pathname + u.search;
}
