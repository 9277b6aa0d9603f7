// A queue row's cover: the picture fitted into its box, or, when it fails, 点击重试 to load it afresh.

import RefreshIcon from '@mui/icons-material/Refresh';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState } from 'react';
import { RetryableImageCache } from '@/services/retry-file-service';
import { rem } from '@/theme/tokens';
import { type Picture, startPictureLoad } from '@/views/retryable-image';

/**
 * Loads the picture under a key built from the address and the retry count. A change in either
 * gives a new key, which runs the effect again.
 */
export function ReviewCover({ url, hintColor }: { url: string; hintColor: string }) {
  const [retry, setRetry] = useState(0);
  const key = `review_cover_${url}_${retry}`;
  const [picture, setPicture] = useState<{ key: string; picture: Picture }>({
    key,
    picture: { kind: 'loading' },
  });
  const cache = RetryableImageCache.instance;
  useEffect(
    () => startPictureLoad(RetryableImageCache.instance, url, key, (p) => setPicture({ key, picture: p })),
    [url, key],
  );
  // After a key change the state still holds the old key's picture until the new load reports, so
  // that render counts as loading and never shows the previous cover.
  const shown: Picture = picture.key === key ? picture.picture : { kind: 'loading' };
  const fail = () => {
    cache.evict(key);
    setPicture({ key, picture: { kind: 'failed' } });
  };
  if (shown.kind === 'loaded')
    return (
      <img
        src={shown.src}
        alt=""
        onError={fail}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
      />
    );
  if (shown.kind === 'loading') return null;
  return (
    <ButtonBase
      onClick={(e) => {
        // Without this the click would also reach the row's picture box, which opens the work.
        e.stopPropagation();
        // Evicts under the old key; the raised count then makes a new one.
        cache.evict(key);
        setRetry((n) => n + 1);
      }}
      sx={{ width: '100%', height: '100%', flexDirection: 'column', gap: 0.25, color: hintColor }}
    >
      <RefreshIcon sx={{ fontSize: 20 }} />
      <span style={{ fontSize: rem(11) }}>点击重试</span>
    </ButtonBase>
  );
}
