// A picture of the outside wiki, through the wiki's own picture cache with the wiki's headers.

import type { ReactNode } from 'react';
import { WikiImageCache } from '@/services/wiki-image-cache';
import { C } from '@/theme/tokens';
import { wikiImageHeaders } from '@/utils/wiki-images';
import { type ImageFit, RetryableImage } from '@/views/retryable-image';

export function WikiPicture({
  url,
  width,
  height,
  fit,
  radius,
  placeholder,
  errorView,
}: {
  url: string;
  width?: number;
  height?: number;
  fit: ImageFit;
  radius?: number;
  /** While loading; also the failure view unless `errorView` is given. */
  placeholder: ReactNode;
  errorView?: ReactNode;
}) {
  return (
    <RetryableImage
      url={url}
      fit={fit}
      width={width}
      height={height}
      radius={radius}
      placeholder={placeholder}
      errorView={errorView ?? placeholder}
      retryOnError={false}
      iconColor={C.subText}
      cache={WikiImageCache.instance}
      headers={wikiImageHeaders(url)}
    />
  );
}
