// User-timing marks for start-up measurements; the benchmark reads them from the page.

/** Records a named moment; silently does nothing where the timing API is missing. */
export function markMoment(name: string): void {
  try {
    globalThis.performance?.mark?.(name);
  } catch {
    // Timing is best effort.
  }
}
