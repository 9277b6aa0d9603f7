// The asset reader's time-out from the run-time settings. Their code is not needed to start a read (the
// entry reads the species list at once): the settings module hands its reader over here when it runs,
// and reads under way then take that time-out, counted from their start.

type TimeoutSource = () => number | undefined;

let source: TimeoutSource | null = null;
const waiting = new Set<() => void>();

/** Called by the settings module as it is evaluated. */
export function setAssetTimeoutSource(s: TimeoutSource): void {
  source = s;
  const woken = [...waiting];
  waiting.clear();
  for (const w of woken) w();
}

/** The configured time-out in ms; undefined when none is set, or the settings' code has not run yet. */
export function configuredAssetTimeout(): number | undefined {
  return source?.();
}

/** Calls `fn` once the settings' code has run (never, when it has already); returns a cancel. */
export function whenAssetTimeoutKnown(fn: () => void): () => void {
  if (source !== null) return () => {};
  waiting.add(fn);
  return () => waiting.delete(fn);
}
