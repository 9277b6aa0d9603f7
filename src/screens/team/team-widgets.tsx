// Pictures and badges the team screens share: member pictures with their fall-backs, the small type and
// tera badges, and the move chips.

import Box from '@mui/material/Box';
import { useState } from 'react';
import { assetUrl } from '@/platform/assets';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/start-icons';
import { typeColor } from '@/views/type-badge-colors';
import { chipFontSize } from './editor/move-rules';
import { isPlaceholderPicture, memberPicturePaths, teraBadgePath, typeBadgePath } from './team-pictures';

/** A member picture: the images folder, then drawable-mdpi, then the ball. */
export function MemberPicture({
  name,
  size,
  ballSize = 28,
}: {
  name: string;
  size: number;
  ballSize?: number;
}) {
  const ball = <BallIcon size={ballSize} color={C.subText} />;
  if (isPlaceholderPicture(name)) {
    return (
      <Box
        sx={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {ball}
      </Box>
    );
  }
  return (
    <FallbackImage
      paths={memberPicturePaths(name)}
      width={size}
      height={size}
      fallback={ball}
      style={{ borderRadius: 6 }}
    />
  );
}

/** A picture that shows a short text when it cannot load. */
function BadgeImage({ src, size, text }: { src: string; size: number; text: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <span style={{ fontSize: 8, lineHeight: 1, color: '#fff' }}>{text}</span>;
  return (
    <img
      src={assetUrl(src)}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}

/** The 20-unit type badge: the type's colour holding its icon (its name if the icon fails). */
export function SmallTypeBadge({ type }: { type: string }) {
  return (
    // Type colours are fixed by the type table.
    <Box
      data-fixed-colours
      role="img"
      aria-label={type}
      sx={{
        width: 20,
        height: 20,
        borderRadius: '3px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        overflow: 'hidden',
      }}
      style={{ background: argbToCss(typeColor(type)) }}
    >
      <BadgeImage src={typeBadgePath(type)} size={16} text={type} />
    </Box>
  );
}

/** The 20-unit tera badge (its name if the picture fails). */
export function TeraBadge({ tera }: { tera: string }) {
  return (
    <Box
      data-fixed-colours
      role="img"
      aria-label={`太晶${tera}`}
      sx={{
        width: 20,
        height: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
      style={{ color: C.text }}
    >
      <BadgeImage src={teraBadgePath(tera)} size={20} text={tera} />
    </Box>
  );
}

/** A move chip coloured by its element type (一般 when unknown), 12 units high. */
export function MoveChip({ name, type }: { name: string; type: string }) {
  return (
    // White on the type colour: fixed by the type table.
    <Box
      data-fixed-colours
      sx={{
        height: 12,
        borderRadius: '3px',
        px: '2px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        minWidth: 0,
      }}
      style={{ background: argbToCss(typeColor(type === '' ? '一般' : type)) }}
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
