import { type CSSProperties, type ReactNode, useCallback, useEffect, useState } from 'react';
import {
  type RetryableCacheManager,
  RetryableImageCache,
  retryableCacheKey,
} from '@/services/retry-file-service';
import { BrokenImageIcon, RefreshIcon } from './icons';

/** How the picture fills its box (CSS object-fit). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type Picture = { kind: 'loading' } | { kind: 'loaded'; src: string } | { kind: 'failed' };

const LOADING: Picture = { kind: 'loading' };

/**
 * Starts loading `url` under `key` and reports each state; an empty address requests nothing.
 * A failed download is evicted so a later attempt does not reuse it. Returns the cancel.
 */
export function startPictureLoad(
  cache: RetryableCacheManager,
  url: string,
  key: string,
  report: (picture: Picture) => void,
  headers?: Record<string, string>,
): () => void {
  if (url === '') return () => {};
  const hit = cache.peek(key);
  if (hit !== null) {
    report({ kind: 'loaded', src: hit });
    return () => {};
  }
  let live = true;
  report(LOADING);
  cache.load(url, { key, headers }).then(
    (src) => {
      if (live) report({ kind: 'loaded', src });
    },
    () => {
      cache.evict(key);
      if (live) report({ kind: 'failed' });
    },
  );
  return () => {
    live = false;
  };
}

/** The picture of `url` under `key`, and a way to mark it failed (a picture the browser cannot decode). */
function usePicture(
  cache: RetryableCacheManager,
  url: string,
  key: string,
  headers?: Record<string, string>,
): [Picture, () => void] {
  const [state, setState] = useState<{ key: string; picture: Picture }>(() => ({ key, picture: LOADING }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the headers follow from the address
  useEffect(
    () => startPictureLoad(cache, url, key, (picture) => setState({ key, picture }), headers),
    [cache, url, key],
  );
  // Bytes the browser cannot decode are not kept for another run either.
  const fail = useCallback(() => {
    cache.evict(key, url);
    setState({ key, picture: { kind: 'failed' } });
  }, [cache, key, url]);
  return [state.key === key ? state.picture : LOADING, fail];
}

export interface RetryableImageProps {
  url: string;
  fit: ImageFit;
  width?: number;
  height?: number;
  /** Corner radius; 0 keeps square corners. */
  radius?: number;
  placeholder?: ReactNode;
  /** A failure shows a refresh icon that loads again (else `errorView` or a broken-image icon). */
  retryOnError: boolean;
  errorView?: ReactNode;
  iconColor: string;
  /** The cache it goes through (default: the cover and avatar cache; wiki pictures use `WikiImageCache`). */
  cache?: RetryableCacheManager;
  /** Request headers for the address (`wikiImageHeaders(url)` for wiki pictures). */
  headers?: Record<string, string>;
}

export interface RetryableImageViewProps extends Omit<RetryableImageProps, 'url' | 'cache' | 'headers'> {
  picture: Picture;
  onRetry: () => void;
  onImageError: () => void;
}

const resetButton: CSSProperties = {
  border: 0,
  padding: 0,
  margin: 0,
  background: 'none',
  cursor: 'pointer',
};

/** What a RetryableImage draws for a given load state. */
export function RetryableImageView(props: RetryableImageViewProps) {
  const { picture, fit, width, height, radius = 0, placeholder, retryOnError, errorView, iconColor } = props;
  const box: CSSProperties = {
    width,
    height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  let content: ReactNode;
  if (picture.kind === 'loaded') {
    content = (
      <img
        src={picture.src}
        alt=""
        onError={props.onImageError}
        style={{ display: 'block', width: width ?? '100%', height: height ?? 'auto', objectFit: fit }}
      />
    );
  } else if (picture.kind === 'loading') {
    content = placeholder ?? null;
  } else if (retryOnError) {
    content = (
      <button type="button" aria-label="重试" onClick={props.onRetry} style={{ ...resetButton, ...box }}>
        <RefreshIcon size={24} color={iconColor} />
      </button>
    );
  } else {
    content = errorView ?? (
      <div style={box}>
        <BrokenImageIcon size={24} color={iconColor} />
      </div>
    );
  }
  // The clip covers the picture, the placeholder and the failure view alike.
  const clip: CSSProperties = radius > 0 ? { borderRadius: radius, overflow: 'hidden' } : {};
  return <div style={{ width, height, ...clip }}>{content}</div>;
}

/** A cached network picture whose failure can be tapped to load again. */
export function RetryableImage(props: RetryableImageProps) {
  const { url, cache = RetryableImageCache.instance, headers, ...view } = props;
  const [retryCount, setRetryCount] = useState(0);
  const key = retryableCacheKey(url, retryCount);
  const [picture, fail] = usePicture(cache, url, key, headers);
  const retry = useCallback(() => {
    cache.evict(key);
    setRetryCount((n) => n + 1);
  }, [cache, key]);
  return <RetryableImageView {...view} picture={picture} onRetry={retry} onImageError={fail} />;
}

export interface RetryableAvatarProps {
  /** May be empty: then only the fallback, without a request. */
  url: string;
  size: number;
  fallback: ReactNode;
  fit: ImageFit;
}

/** What a RetryableAvatar draws: the picture once loaded, the fallback for no address or a failure. */
export function RetryableAvatarView({
  picture,
  url,
  size,
  fallback,
  fit,
  onImageError,
}: RetryableAvatarProps & { picture: Picture; onImageError: () => void }) {
  let content: ReactNode = null;
  if (url === '' || picture.kind === 'failed') content = fallback;
  else if (picture.kind === 'loaded') {
    content = (
      <img
        src={picture.src}
        alt=""
        onError={onImageError}
        style={{ display: 'block', width: size, height: size, objectFit: fit }}
      />
    );
  }
  return (
    <div style={{ width: size, height: size, flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
      {content}
    </div>
  );
}

/** A circular cached avatar with a fallback view. */
export function RetryableAvatar(props: RetryableAvatarProps) {
  const [picture, fail] = usePicture(RetryableImageCache.instance, props.url, props.url);
  return <RetryableAvatarView {...props} picture={picture} onImageError={fail} />;
}
