/*
 * Draws a rental team member as a card from a view that has already been prepared, so no lookup or
 * loading happens here. The picture and the type and tera badges form a narrow left column; name,
 * stats, details and moves fill the rest.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { RentalMemberView, RentalMoveChip } from '@/services/rental-team-service';
import { C, rem } from '@/theme/tokens';
import { typeFillStyle } from '@/views/type-badge-colors';
import { MemberPicture, TeamTeraBadge, TeamTypeBadge } from '../team-widgets';

const line = { fontSize: rem(12.5), color: C.text, lineHeight: 1.6 } as const;
/**
 * Cuts long text with an ellipsis so it stays on one line. The minWidth of 0 is needed because a
 * grid item otherwise refuses to get narrower than its content, and a long item name would push
 * the neighbouring column aside.
 */
const oneLine = {
  ...line,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
} as const;

/**
 * A null chip still renders an empty box, which holds its place in the four-column grid. If the
 * second of four chips is null, the third stays in the third column instead of sliding left.
 */
function MoveChip({ chip }: { chip: RentalMoveChip | null }) {
  if (chip === null) return <Box />;
  return (
    <Box
      data-testid="rental-move"
      sx={{
        borderRadius: '3px',
        px: '2px',
        py: '3px',
        minWidth: 0,
        fontSize: rem(11.5),
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
      style={typeFillStyle(chip.type)}
    >
      {chip.label}
    </Box>
  );
}

/** One member of a rental team, in Chinese where the lists know its names. */
export function RentalMemberCard({ view }: { view: RentalMemberView }) {
  // The left column is fixed at 84 pixels and the right one may shrink below its content, which
  // lets the single-line texts be cut. The effort and individual value lines use the plain style
  // and may wrap, so a long spread stays readable.
  return (
    <Box
      data-testid="rental-member"
      sx={{ display: 'flex', gap: '10px', p: '10px', borderRadius: '10px', bgcolor: C.card, mt: '8px' }}
    >
      <Box sx={{ width: 84, flex: 'none' }}>
        <MemberPicture name={view.picture ?? ''} label={view.name} />
        <Box sx={{ display: 'flex', gap: '2px', mt: '4px', flexWrap: 'wrap' }} data-testid="rental-badges">
          {view.types.map((t) => (
            <TeamTypeBadge key={t} type={t} />
          ))}
          {view.tera !== null && <TeamTeraBadge tera={view.tera} />}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-testid="rental-name" sx={{ ...oneLine, fontSize: rem(15), fontWeight: 700 }}>
          {view.name}
        </Typography>
        <Typography sx={line}>努力: {view.evs}</Typography>
        <Typography sx={line}>个体: {view.ivs}</Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '6px' }}>
          <Typography sx={oneLine}>等级：100级</Typography>
          <Typography sx={oneLine}>性格：{view.nature}</Typography>
          <Typography sx={oneLine}>特性：{view.ability}</Typography>
          <Typography sx={oneLine}>携带：{view.item}</Typography>
        </Box>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '4px', mt: '6px' }}
        >
          {view.moves.map((chip, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed cells
            <MoveChip key={i} chip={chip} />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
