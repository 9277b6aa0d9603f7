import { type CSSProperties, useEffect, useRef, useState } from 'react';

/** Longest wait for an outside picture before it counts as failed. */
export const NET_IMAGE_TIMEOUT_MS = 15_000;

export interface NetImageProps {
  /** An http(s) address, or a path of the app's own origin. */
  readonly url: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly fit?: CSSProperties['objectFit'];
  readonly style?: CSSProperties;
  /** Its first frame is drawn; the picture's natural size. */
  readonly onLoad?: (size: { width: number; height: number }) => void;
  /** It could not be loaded or decoded, or did not arrive within `timeoutMs`. */
  readonly onError?: () => void;
  readonly timeoutMs?: number;
}

/**
 * A picture from an outside host, with a time-out: a browser waits on a hanging image for as long as
 * the connection stays open, so the request is dropped (its address cleared) once the time is up.
 */
export function NetImage({
  url,
  width,
  height,
  fit = 'contain',
  style,
  onLoad,
  onError,
  timeoutMs,
}: NetImageProps) {
  const [given, setGiven] = useState<string | null>(null);
  // The address whose outcome has been told: each address reports once, whichever event comes first.
  const settled = useRef<string | null>(null);
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };
  const settle = (u: string): boolean => {
    if (settled.current === u) return false;
    settled.current = u;
    return true;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: settle only reads a ref
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!settle(url)) return;
      setGiven(url);
      handlers.current.onError?.();
    }, timeoutMs ?? NET_IMAGE_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [url, timeoutMs]);

  if (given === url) return null;
  return (
    <img
      key={url}
      src={url}
      alt=""
      draggable={false}
      referrerPolicy="no-referrer"
      onLoad={(e) => {
        if (!settle(url)) return;
        handlers.current.onLoad?.({
          width: e.currentTarget.naturalWidth,
          height: e.currentTarget.naturalHeight,
        });
      }}
      onError={() => {
        if (!settle(url)) return;
        handlers.current.onError?.();
      }}
      style={{ display: 'block', width, height, objectFit: fit, ...style }}
    />
  );
}
