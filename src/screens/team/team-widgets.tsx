// Pictures and badges every team screen draws (the editors, the team list and the rental teams): member
// pictures with their fall-backs, the small type and tera badges, and the move chips.

import Box from '@mui/material/Box';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/start-icons';
import { typeFillStyle, typeIconAsset } from '@/views/type-badge-colors';
import { chipFontSize } from './editor/move-rules';
import { memberPicturePaths, teraBadgePath } from './team-pictures';

/**
 * A member picture: the images folder, then drawable-mdpi, then the ball (also for a placeholder name).
 * `size` fixes its square; without one it is a square as wide as its box. With a `label` it is one
 * picture to assistive technology, named so.
 */
export function MemberPicture({
  name,
  size,
  ballSize = 28,
  label,
}: {
  name: string;
  size?: number;
  ballSize?: number;
  label?: string;
}) {
  const fill = size === undefined;
  const picture = (
    <FallbackImage
      paths={memberPicturePaths(name)}
      width={size ?? 0}
      height={size ?? 0}
      fallback={<BallIcon size={ballSize} color={C.subText} />}
      style={fill ? { width: '100%', height: '100%', borderRadius: 6 } : { borderRadius: 6 }}
    />
  );
  if (label === undefined && !fill) return picture;
  return (
    <Box
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      sx={fill ? { width: '100%', aspectRatio: '1', minWidth: 0 } : { width: size, height: size }}
    >
      {picture}
    </Box>
  );
}

const badgeText = { fontSize: 8, lineHeight: 1, textAlign: 'center' as const, overflow: 'hidden' };

/** The 20-unit type badge: the type's icon on its colour, or its name when the icon is missing. */
export function TeamTypeBadge({ type }: { type: string }) {
  return (
    <Box
      role="img"
      aria-label={type}
      sx={{ width: 20, height: 20, borderRadius: '3px', flex: 'none', display: 'grid', placeItems: 'center' }}
      style={typeFillStyle(type)}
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

/** The 20-unit tera badge of a Chinese tera type, or its name when the picture is missing. */
export function TeamTeraBadge({ tera }: { tera: string }) {
  return (
    <Box
      role="img"
      aria-label={`太晶${tera}`}
      sx={{ width: 20, height: 20, flex: 'none', display: 'grid', placeItems: 'center' }}
      style={{ color: C.text }}
    >
      <FallbackImage
        paths={[teraBadgePath(tera)]}
        width={20}
        height={20}
        fallback={<span style={badgeText}>{tera}</span>}
      />
    </Box>
  );
}

/** A move chip coloured by its element type (一般 when unknown), 12 units high. */
export function MoveChip({ name, type }: { name: string; type: string }) {
  return (
    <Box
      sx={{
        height: 12,
        borderRadius: '3px',
        px: '2px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
      }}
      style={typeFillStyle(type === '' ? '一般' : type)}
    >
      <Box
        component="span"
        sx={{ overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', lineHeight: 1 }}
        style={{ fontSize: chipFontSize(name) }}
      >
        {name}
      </Box>
    </Box>
  );
}

/** A line of small secondary text that stays on one line. */
export function SmallLine({ children }: { children: React.ReactNode }) {
  return (
    <Box
      component="p"
      sx={{
        m: 0,
        fontSize: rem(11),
        color: C.subText,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {children}
    </Box>
  );
}
