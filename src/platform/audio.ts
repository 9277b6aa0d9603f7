// Sound playback through the page's audio element.

/** A new audio element for one sound. */
export function createAudioElement(): HTMLAudioElement {
  return new Audio();
}
