/*
 * Draws one row of the usage ranking as a single button. What it shows comes resolved from the
 * caller: the row looks nothing up and hands a tap back through onTap. Empty strings in the
 * resolved name mark what is unknown, and the row leaves out or blanks those parts.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ResolvedUsageName } from '@/services/usage-ranking';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { TypeBadge } from '@/views/type-badge';

/** Height of a row with the gap below it. */
export const USAGE_ROW_HEIGHT = 108;

/**
 * Draws a type's badge, or an empty box as wide as one. The box is what a row without a first type
 * shows, so the column keeps its 48 width and the rows stay aligned; a missing second type takes
 * no space at all.
 */
function BadgeOrBlank({ type }: { type: string }) {
  if (type === '') return <Box sx={{ width: 48, height: 18 }} />;
  return <TypeBadge type={type} fontSize={11} width={48} verticalPadding={1} radius={4} />;
}

/** One ranking row: rank in the whole ranking, number, types, picture, and the name over its corner. */
export function UsageRow({
  rank,
  resolved,
  onTap,
}: {
  /**
   * Counted from 1 in the unfiltered ranking, so a search result keeps its real place, such as #37
   * as the first match.
   */
  rank: number;
  resolved: ResolvedUsageName;
  onTap: () => void;
}) {
  // The button is 100 high, 8 less than USAGE_ROW_HEIGHT; the list places rows 108 apart, and the
  // difference is the gap. The top padding of 14 keeps the content clear of the name label in the
  // corner.
  return (
    <ButtonBase
      data-testid="usage-row"
      data-rank={rank}
      onClick={onTap}
      sx={{
        position: 'relative',
        width: '100%',
        height: USAGE_ROW_HEIGHT - 8,
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '14px 10px 0 12px',
        borderRadius: '10px',
        bgcolor: C.card,
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      {/* White on the palette's accent, as the ranking's labels are drawn. */}
      <Box
        data-testid="usage-name"
        data-fixed-colours
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          maxWidth: '70%',
          px: '8px',
          py: '2px',
          borderBottomRightRadius: '8px',
          fontSize: rem(12),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        style={{ background: C.accent, color: '#FFFFFF' }}
      >
        {resolved.name}
      </Box>
      <Typography sx={{ width: 52, flex: 'none', fontSize: rem(16), fontWeight: 700, color: C.text }}>
        #{rank}
      </Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: rem(13), color: C.subText }}>
        {resolved.number === '' ? '' : `NO.${resolved.number}`}
      </Typography>
      <Box
        sx={{ display: 'flex', flexDirection: 'column', gap: '4px', flex: 'none' }}
        data-testid="usage-types"
      >
        <BadgeOrBlank type={resolved.type1} />
        {resolved.type2 !== '' && <BadgeOrBlank type={resolved.type2} />}
      </Box>
      <FallbackImage
        paths={resolved.image === '' ? [] : [`assets/images/${resolved.image}.png`]}
        width={90}
        height={90}
        fallback={null}
      />
    </ButtonBase>
  );
}
