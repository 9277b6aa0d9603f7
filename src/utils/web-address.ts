// Addresses from outside data (remote JSON, catalogues) open only when they are web pages.

/** True for an absolute http(s) address; anything else (javascript:, data:, relative text) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
