// One team of the list: its name with copy and delete, and its members' pictures.

import ContentCopy from '@mui/icons-material/ContentCopy';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { DragHandleIcon } from '@/views/icons';
import { MemberPicture } from '../team-widgets';
import { type AnyTeam, CARD_CELLS, cardPictures, type TeamTabIndex } from './team-list-logic';

/**
 * The left inset of the name, which the pictures have to match. Their row has a margin of 12 - 2 =
 * 10 and each cell pads 2 more, so the first picture also starts at 12.
 */
const CARD_PAD = 12;

/**
 * A null name still draws an empty square of full width, so a short team keeps its pictures the
 * same size as a full one. The cell may not shrink, or extra members would be squeezed into the
 * row and never overflow it. With border-box the 2px padding stays inside the given width.
 */
function Cell({ name, width }: { name: string | null; width: string }) {
  return (
    <Box sx={{ width, flex: 'none', aspectRatio: '1', p: '2px', boxSizing: 'border-box' }}>
      {name !== null && (
        <Box
          sx={{
            width: '100%',
            height: '100%',
            borderRadius: 1.5,
            bgcolor: C.background,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <MemberPicture name={name} ballSize={24} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The card keeps no state: opening, copying and deleting are all left to the callbacks. The
 * reorderable flag only shows the handle; the dragging itself is not done here.
 */
export interface TeamCardProps {
  team: AnyTeam;
  tab: TeamTabIndex;
  manifest: ReadonlySet<string> | null;
  reorderable: boolean;
  onOpen: () => void;
  onCopy: () => void;
  onDelete: () => void;
}

export function TeamCard({ team, tab, manifest, reorderable, onOpen, onCopy, onDelete }: TeamCardProps) {
  // The tab decides through cardPictures how many cells there are and whether the row scrolls.
  // Eight members in tab 2 give eight cells of a sixth each, about 133% of the row, so the last
  // two are reached by scrolling.
  const { cells, scrolls } = cardPictures(team, tab, manifest);
  // A sixth of the row, also when the row scrolls: percentages there are of the row's own width.
  const cellWidth = `${100 / CARD_CELLS}%`;
  // Copy and delete sit beside the two elements that open the team, not inside them, so tapping
  // either doesn't open the team as well.
  return (
    <Box
      data-testid="team-card"
      data-team={team.teamname}
      sx={{
        mx: 1.5,
        borderRadius: 2,
        bgcolor: C.card,
        border: `0.5px solid ${C.border}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: `${CARD_PAD}px`, pr: 0.5, pt: 0.5 }}>
        {reorderable && (
          <Box aria-hidden sx={{ display: 'flex', mr: 0.5, color: C.subText }}>
            <DragHandleIcon size={18} />
          </Box>
        )}
        <ButtonBase onClick={onOpen} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', py: 0.75 }}>
          <Typography noWrap sx={{ fontSize: rem(15), fontWeight: 600, color: C.text }}>
            {team.teamname}
          </Typography>
        </ButtonBase>
        <IconButton aria-label="复制队伍" onClick={onCopy} style={{ color: C.subText }}>
          <ContentCopy sx={{ fontSize: 20 }} />
        </IconButton>
        <Box sx={{ width: 12 }} />
        <IconButton aria-label="删除队伍" onClick={onDelete} style={{ color: '#D32F2F' }}>
          <DeleteOutlined sx={{ fontSize: 22 }} />
        </IconButton>
      </Box>
      {/* The name above is the card's button; a tap on the pictures opens the team too. */}
      <Box
        data-testid="team-pictures"
        onClick={onOpen}
        sx={{
          display: 'flex',
          mx: `${CARD_PAD - 2}px`,
          mb: 1.25,
          overflowX: scrolls ? 'auto' : 'hidden',
          cursor: 'pointer',
        }}
      >
        {cells.map((name, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of the row
          <Cell key={i} name={name} width={cellWidth} />
        ))}
      </Box>
    </Box>
  );
}
