// Telling a code chunk that could not be fetched from other failures; what to do then is in
// chunk-reload.ts, loaded only after the first screen.

// What the engines say when a dynamic import or its preloaded CSS cannot be fetched.
const CHUNK_FAILURE =
  /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i;

export function isChunkLoadError(e: unknown): boolean {
  return e instanceof Error && CHUNK_FAILURE.test(e.message);
}
