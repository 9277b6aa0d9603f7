// What the browser says about the device.

/** The browser's user agent; empty outside a browser. */
export function userAgent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string'
    ? navigator.userAgent
    : '';
}
