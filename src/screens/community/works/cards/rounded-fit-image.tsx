// A cover drawn at its own fitted size inside a box, its corners rounded at its own edges; a failed
// load shows a refresh mark that loads it again under a new key.

import { memo, useEffect, useState } from 'react';
import { RetryableImageCache, retryableCacheKey } from '@/services/retry-file-service';
import { RefreshIcon } from '@/views/icons';
import { type Picture, startPictureLoad } from '@/views/retryable-image';
import { containFit, type Size } from './work-badges';

// Pictures' own sizes, so a cover scrolled back into view is drawn at once at its size.
const naturalSizes = new Map<string, Size>();
const kMaxSizes = 500;

function rememberSize(url: string, size: Size): void {
  if (naturalSizes.size >= kMaxSizes) naturalSizes.delete(naturalSizes.keys().next().value as string);
  naturalSizes.set(url, size);
}

export interface RoundedFitImageProps {
  readonly url: string;
  /** The space the cover is fitted into. */
  readonly box: Size;
  readonly radius?: number;
}

export const RoundedFitImage = memo(function RoundedFitImage({ url, box, radius = 6 }: RoundedFitImageProps) {
  const [state, setState] = useState({ url, retry: 0 });
  // Another address starts over.
  const retry = state.url === url ? state.retry : 0;
  const key = retryableCacheKey(url, retry);
  const [picture, setPicture] = useState<{ key: string; p: Picture }>({ key, p: { kind: 'loading' } });
  const [, setMeasured] = useState(0);
  useEffect(() => {
    const cache = RetryableImageCache.instance;
    return startPictureLoad(cache, url, key, (p) => setPicture({ key, p }));
  }, [url, key]);
  const shown: Picture = picture.key === key ? picture.p : { kind: 'loading' };
  const frame = {
    width: box.width,
    height: box.height,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  } as const;
  if (shown.kind === 'failed') {
    return (
      <button
        type="button"
        aria-label="重新加载封面"
        className="wk-reset-btn"
        style={frame}
        onClick={(e) => {
          e.stopPropagation();
          RetryableImageCache.instance.evict(key);
          setState({ url, retry: retry + 1 });
        }}
      >
        <RefreshIcon size={22} color="#9E9E9E" />
      </button>
    );
  }
  if (shown.kind === 'loading') return <div style={frame} />;
  const natural = naturalSizes.get(url);
  const fit = natural === undefined ? null : containFit(natural, box);
  const fail = () => {
    RetryableImageCache.instance.evict(key);
    setPicture({ key, p: { kind: 'failed' } });
  };
  return (
    <div style={frame}>
      <img
        src={shown.src}
        alt=""
        decoding="async"
        onError={fail}
        onLoad={(e) => {
          const { naturalWidth: width, naturalHeight: height } = e.currentTarget;
          if (natural === undefined && width > 0 && height > 0) {
            rememberSize(url, { width, height });
            setMeasured((n) => n + 1);
          }
        }}
        style={
          fit === null
            ? { width: '100%', height: '100%', objectFit: 'contain', display: 'block' }
            : { width: fit.width, height: fit.height, borderRadius: radius, display: 'block' }
        }
      />
    </div>
  );
});
