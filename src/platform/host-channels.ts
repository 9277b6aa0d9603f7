// Method channels to a native host app, and the system's orientation and UI mode. A browser page has
// no host app: the web view's lifecycle and tap channels and the screenshot blocking ("app/secure")
// have nobody to answer them, and the orientation can only be locked while the page is in full screen.

export type HostChannel = 'app/webviewlifecycle' | 'app/webviewtap' | 'app/secure';

/** Sends a method to the host app; in a browser there is none, so it resolves at once. */
export async function invokeHostMethod(
  _channel: HostChannel,
  _method: string,
  _args: Readonly<Record<string, number | boolean>>,
): Promise<void> {}

type OrientationLock = 'landscape' | 'portrait-primary';

/** Allows only the landscape or only the portrait-up orientations, where the browser lets it. */
export async function setPreferredOrientation(o: 'landscape' | 'portraitUp'): Promise<void> {
  const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
    | (ScreenOrientation & { lock?: (o: OrientationLock) => Promise<void> })
    | undefined;
  try {
    if (o === 'portraitUp') orientation?.unlock?.();
    else await orientation?.lock?.('landscape');
  } catch {
    // locking needs full screen (and a phone); elsewhere the page just fills the window
  }
}

/** Immersive mode is the page in full screen; edge to edge leaves it. */
export async function setSystemUiMode(mode: 'immersiveSticky' | 'edgeToEdge'): Promise<void> {
  if (typeof document === 'undefined') return;
  try {
    if (mode === 'immersiveSticky') {
      if (document.fullscreenElement === null) await document.documentElement.requestFullscreen?.();
    } else if (document.fullscreenElement !== null) await document.exitFullscreen?.();
  } catch {
    // full screen needs a user gesture; without one the mode stays as it is
  }
}
