// A picture from the first of several addresses that downloads, through the shared byte cache.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { loadFirstImage } from '@/services/url-image-cache';
import { C, rem } from '@/theme/tokens';
import { kHostUnsetMessage } from '@/utils/net-error';
import { BrokenImageIcon } from '@/views/icons';
import { Spinner } from '@/views/state-views';
import { useLiveEffect } from '@/views/use-load';

type Shown = { readonly key: string } & (
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly src: string; readonly url: string }
  | { readonly kind: 'failed' }
);

/**
 * Fills its box with the picture, scaled to fit. A new list of addresses (any change, order
 * included) starts again; the result of a load for an older list is never drawn. No address at
 * all (every host of the picture unset) says so and asks nothing.
 */
export function UrlImage({ candidates, alt }: { candidates: readonly string[]; alt: string }) {
  const key = candidates.join('|');
  const [shown, setShown] = useState<Shown>({ key, kind: 'loading' });

  useLiveEffect(
    (live) => {
      if (candidates.length === 0) return;
      setShown({ key, kind: 'loading' });
      void loadFirstImage(candidates).then((got) => {
        if (!live()) return;
        setShown(
          got === null ? { key, kind: 'failed' } : { key, kind: 'shown', src: got.objectUrl, url: got.url },
        );
      });
    },
    [key],
  );

  const state: Shown = shown.key === key ? shown : { key, kind: 'loading' };
  const centre = {
    width: '100%',
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  if (candidates.length === 0)
    return (
      <Box sx={centre} data-state="unset">
        <Typography sx={{ fontSize: rem(12) }} style={{ color: C.subText }}>
          {kHostUnsetMessage}
        </Typography>
      </Box>
    );
  if (state.kind === 'failed')
    return (
      <Box sx={centre} data-state="failed">
        <BrokenImageIcon size={40} color={C.subText} />
      </Box>
    );
  if (state.kind === 'loading')
    return (
      <Box sx={centre} data-state="loading">
        <Spinner size={24} />
      </Box>
    );
  return (
    <Box sx={centre} data-state="shown" data-url={state.url}>
      <img
        src={state.src}
        alt={alt}
        draggable={false}
        // Bytes the browser cannot decode are a failed picture too.
        onError={() => setShown({ key, kind: 'failed' })}
        style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
      />
    </Box>
  );
}
