// The critter picture, type squares and tera icon shared by the set card and the set dialog.

import Box from '@mui/material/Box';
import { Critter } from '@/models/critter';
import { rem } from '@/theme/tokens';
import { teraIconAsset } from '@/utils/competitive-names';
import { FallbackImage } from '@/views/fallback-image';
import { typeFillStyle, typeIconAsset } from '@/views/type-badge-colors';

/** The critter's own picture; an empty box of its size when the file is missing. */
export function CritterPicture({ critter, size }: { critter: Critter; size: number }) {
  return (
    <FallbackImage paths={[Critter.localImagePath(critter)]} width={size} height={size} fallback={null} />
  );
}

/** The critter's non-empty types as 20 × 20 squares with their icons (the name where an icon is missing). */
export function TypeSquares({ types }: { types: readonly string[] }) {
  return (
    <>
      {types
        .filter((t) => t !== '')
        .map((t) => (
          <Box
            key={t}
            role="img"
            aria-label={t}
            sx={{
              width: 20,
              height: 20,
              borderRadius: '3px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flex: 'none',
            }}
            style={typeFillStyle(t)}
          >
            <FallbackImage
              paths={[typeIconAsset(t)]}
              width={15}
              height={15}
              fallback={
                <Box component="span" sx={{ fontSize: rem(8), lineHeight: 1 }}>
                  {t}
                </Box>
              }
            />
          </Box>
        ))}
    </>
  );
}

/** The tera icon of a Chinese tera name; nothing for a name without one. */
export function TeraIcon({ cnTera }: { cnTera: string }) {
  const path = teraIconAsset(cnTera);
  if (path === null) return null;
  return (
    <Box role="img" aria-label={`太晶 ${cnTera}`} sx={{ width: 20, height: 20, flex: 'none' }}>
      <FallbackImage paths={[path]} width={20} height={20} fallback={null} />
    </Box>
  );
}
