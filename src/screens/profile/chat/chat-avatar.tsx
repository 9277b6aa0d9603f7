// The round avatar of the support screens: the picture, else the app's logo, else a plain disc.

import { useState } from 'react';
import { assetUrl } from '@/platform/assets';
import { C } from '@/theme/tokens';
import { RetryableAvatar } from '@/views/retryable-image';

export const kLogoPath = 'assets/images/logopi.png';

/**
 * Once the image reports an error, `failed` stays true for as long as this component is mounted,
 * so the disc replaces the picture and the logo isn't requested again. The disc takes the same
 * `size`, so nothing around it moves when they swap.
 */
function Logo({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed)
    return <div style={{ width: size, height: size, borderRadius: '50%', background: C.placeholder }} />;
  return (
    <img
      src={assetUrl(kLogoPath)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
    />
  );
}

export function SupportAvatar({ url, size }: { url: string; size: number }) {
  return <RetryableAvatar url={url} size={size} fit="cover" fallback={<Logo size={size} />} />;
}
