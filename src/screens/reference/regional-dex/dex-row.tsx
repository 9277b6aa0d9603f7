// One row card of the regional dex list, and its sprite from the outside sprite site.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { DexCritterItem } from '@/models/regional-dex';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { NetImage } from '@/views/net-image';
import { TypeBadge } from '@/views/type-badge';
import { useLongPress } from '@/views/use-long-press';

export const DEX_ROW_HEIGHT = 112;

// Parts with actions of their own lie above the card's button; the rest lets taps through to it.
const above = { position: 'relative', zIndex: 1, pointerEvents: 'auto' } as const;

/** The sprite at 45 by 45: an empty box until it has loaded, and after a failure; then a long press. */
function SmallNetImage({
  url,
  onLongPress,
  onTap,
}: {
  url: string;
  onLongPress: () => void;
  onTap: () => void;
}) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const press = useLongPress(onLongPress);
  const ready = loaded === url;
  return (
    <Box
      data-testid="dex-sprite"
      data-loaded={ready ? 'true' : 'false'}
      onClick={onTap}
      {...(ready ? press : {})}
      sx={{ ...above, width: 45, height: 45, flex: 'none', WebkitTouchCallout: 'none', userSelect: 'none' }}
    >
      <NetImage url={url} width={45} height={45} onLoad={() => setLoaded(url)} />
    </Box>
  );
}

export interface DexRowProps {
  readonly row: DexCritterItem;
  readonly champion: boolean;
  readonly spriteUrl: string | null;
  readonly picture: string;
  readonly normal: boolean;
  readonly onOpen: () => void;
  readonly onTips: () => void;
  readonly onSave: (url: string) => void;
  readonly onFlip: () => void;
}

/**
 * A rounded card: numbers, sprite, types and the row's own picture, its name over the top-left
 * corner. The card opens the critter; the numbers, the sprite's long press and the picture act alone.
 */
export function DexRow({
  row,
  champion,
  spriteUrl,
  picture,
  normal,
  onOpen,
  onTips,
  onSave,
  onFlip,
}: DexRowProps) {
  return (
    <Box
      data-testid="dex-row"
      data-name={row.name}
      sx={{
        position: 'relative',
        height: DEX_ROW_HEIGHT - 10,
        mt: '8px',
        bgcolor: C.card,
        borderRadius: '10px',
      }}
    >
      <ButtonBase
        aria-label={row.name}
        onClick={onOpen}
        sx={{ position: 'absolute', inset: 0, borderRadius: '10px' }}
      />
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '10px',
          pointerEvents: 'none',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 64 }}>
          <ButtonBase
            onClick={onTips}
            sx={{ ...above, fontSize: rem(14), fontWeight: 600, color: C.text, borderRadius: '4px' }}
          >
            {`#${row.areanum}`}
          </ButtonBase>
          <ButtonBase
            onClick={onTips}
            sx={{ ...above, fontSize: rem(12), color: C.subText, borderRadius: '4px' }}
          >
            {`NO.${row.allnum}`}
          </ButtonBase>
          {champion && row.getmod !== '' && (
            <Typography sx={{ mt: '2px', fontSize: rem(11), color: C.subText, maxWidth: 90 }}>
              {row.getmod}
            </Typography>
          )}
        </Box>
        {spriteUrl !== null ? (
          <SmallNetImage url={spriteUrl} onLongPress={() => onSave(spriteUrl)} onTap={onOpen} />
        ) : (
          <Box sx={{ width: 45, height: 45, flex: 'none' }} />
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {row.pone !== '' && <TypeBadge type={row.pone} fontSize={11} width={48} verticalPadding={1} />}
          {row.ptwo !== '' && <TypeBadge type={row.ptwo} fontSize={11} width={48} verticalPadding={1} />}
        </Box>
        <ButtonBase
          aria-label={normal ? '切换为闪光图片' : '切换为普通图片'}
          onClick={onFlip}
          sx={{ ...above, width: 90, height: 90, flex: 'none', borderRadius: '8px' }}
        >
          <FallbackImage
            paths={[picture]}
            width={90}
            height={90}
            lazy
            fallback={<BallIcon size={48} color={C.subText} />}
          />
        </ButtonBase>
      </Box>
      {/* White on the accent, as the name label is drawn. */}
      <Box
        data-fixed-colours
        aria-hidden
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          zIndex: 1,
          pointerEvents: 'none',
          px: '8px',
          py: '1px',
          maxWidth: '60%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: rem(11),
          borderTopLeftRadius: '10px',
          borderBottomRightRadius: '10px',
        }}
        style={{ background: C.accent, color: '#FFFFFF' }}
      >
        {row.name}
      </Box>
    </Box>
  );
}
