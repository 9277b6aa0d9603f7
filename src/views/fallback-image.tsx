import Box from '@mui/material/Box';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { assetUrl } from '@/platform/assets';

/**
 * An asset picture that falls back through `paths` as each fails to load, then shows `fallback`.
 * `paths` identify the picture: a new list starts again from the first.
 */
export function FallbackImage({
  paths,
  width,
  height,
  fallback,
  pixelated = false,
  lazy = false,
  style,
}: {
  paths: readonly string[];
  width: number;
  height: number;
  fallback: ReactNode;
  pixelated?: boolean;
  /** Fetched only once near the screen (long grids). */
  lazy?: boolean;
  style?: CSSProperties;
}) {
  const key = paths.join('|');
  const [failed, setFailed] = useState<{ key: string; count: number }>({ key, count: 0 });
  const count = failed.key === key ? failed.count : 0;
  if (count >= paths.length) {
    return (
      <Box
        sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
        style={style}
      >
        {fallback}
      </Box>
    );
  }
  return (
    <img
      key={paths[count]}
      src={assetUrl(paths[count])}
      alt=""
      width={width}
      height={height}
      draggable={false}
      loading={lazy ? 'lazy' : undefined}
      onError={() => setFailed({ key, count: count + 1 })}
      style={{
        display: 'block',
        width,
        height,
        objectFit: 'contain',
        flex: 'none',
        imageRendering: pixelated ? 'pixelated' : undefined,
        ...style,
      }}
    />
  );
}
