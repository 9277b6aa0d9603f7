// The small type and tera badges of team members (the editors and the rental teams draw the same),
// and a member picture that falls back to a ball.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { assetUrl } from '@/platform/assets';
import { C } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { teraIconAsset } from '@/utils/competitive-names';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { typeColor, typeIconAsset } from '@/views/type-badge';

const badgeText = { fontSize: 8, lineHeight: 1, textAlign: 'center' as const, overflow: 'hidden' };

/** The 20 × 20 type badge: the type's icon on its colour, or its name when the icon is missing. */
export function TeamTypeBadge({ type }: { type: string }) {
  return (
    <Box
      role="img"
      aria-label={type}
      data-fixed-colours
      sx={{ width: 20, height: 20, borderRadius: '3px', flex: 'none', display: 'grid', placeItems: 'center' }}
      style={{ background: argbToCss(typeColor(type)), color: '#FFFFFF' }}
    >
      <FallbackImage
        paths={[typeIconAsset(type)]}
        width={16}
        height={16}
        fallback={<span style={badgeText}>{type}</span>}
      />
    </Box>
  );
}

/** The 20 × 20 tera badge of a Chinese tera type; an unknown one takes the normal type's picture. */
export function TeamTeraBadge({ tera }: { tera: string }) {
  return (
    <Box
      role="img"
      aria-label={`太晶${tera}`}
      sx={{ width: 20, height: 20, flex: 'none', display: 'grid', placeItems: 'center' }}
      style={{ color: C.text }}
    >
      <FallbackImage
        paths={[teraIconAsset(tera) ?? 'assets/images/tera_yiban.png']}
        width={20}
        height={20}
        fallback={<span style={badgeText}>{tera}</span>}
      />
    </Box>
  );
}

/**
 * A member picture from assets/images/, square and as wide as its box, or the ball when there is
 * none or it fails to load.
 */
export function MemberPicture({ name, label }: { name: string | null; label: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = name !== null && name !== '' && failed !== name;
  return (
    <Box
      role="img"
      aria-label={label}
      sx={{ width: '100%', aspectRatio: '1', display: 'grid', placeItems: 'center', minWidth: 0 }}
    >
      {shown ? (
        <img
          src={assetUrl(`assets/images/${name}.png`)}
          alt=""
          draggable={false}
          onError={() => setFailed(name)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      ) : (
        <BallIcon size={28} color={C.subText} />
      )}
    </Box>
  );
}
