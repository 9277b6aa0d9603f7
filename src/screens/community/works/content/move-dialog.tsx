// A designed move in a dialog: its type and category, effect text and four numbers.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { MoveSlot } from '@/models/work-content';
import { C, rem } from '@/theme/tokens';
import { inkOnHex } from '@/utils/contrast';
import { showOverlay } from '@/views/overlays';
import { chipColour, moveCategoryColour } from './content-logic';

/**
 * `colour` has to be a hex value, because `inkOnHex` works out the text colour from it. Both
 * callers take it from the tables in `content-logic`, which also have a grey for names they don't
 * know.
 */
function Chip({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      component="span"
      // On the type's or category's colour, in white where that reads, else in dark text.
      sx={{
        flex: 'none',
        bgcolor: colour,
        color: inkOnHex(colour),
        fontSize: rem(11),
        borderRadius: '10px',
        px: '8px',
        py: '3px',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * Values are strings and only the empty one becomes a dash, so a move with a power of "0" still
 * shows 0. `flex: 1` gives the two cells of a row equal widths.
 */
function StatCell({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        flex: 1,
        bgcolor: C.border,
        borderRadius: '6px',
        py: '6px',
        textAlign: 'center',
        fontSize: rem(12),
      }}
    >
      {`${label}  ${value === '' ? '-' : value}`}
    </Box>
  );
}

/**
 * Each part of the move that is empty is left out, except the numbers, which keep their cell. A
 * move with no type and the category 物理 gets a single chip reading 物理技能 in that category's colour.
 */
export function showMoveDetail(move: MoveSlot): Promise<unknown> {
  // The dialog takes its accessible name from the title element, so the `aria-labelledby` value
  // and the title's `id` must stay the same. Line breaks in the effect text are kept by
  // `pre-wrap`, and long unbroken words wrap instead of widening the dialog.
  return showOverlay((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="move-dialog-title"
      data-testid="move-dialog"
      slotProps={{
        paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 3, width: '100%' } },
      }}
    >
      <DialogTitle id="move-dialog-title" sx={{ display: 'flex', alignItems: 'center', gap: '6px', pb: 1 }}>
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, fontSize: rem(15), fontWeight: 600, wordBreak: 'break-word' }}
        >
          {move.name}
        </Box>
        {move.type !== '' && <Chip text={move.type} colour={chipColour(move.type)} />}
        {move.lx !== '' && <Chip text={`${move.lx}技能`} colour={moveCategoryColour(move.lx)} />}
      </DialogTitle>
      <DialogContent>
        {move.description !== '' && (
          <Box sx={{ fontSize: rem(13), lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
            {move.description}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '6px', mt: '10px' }}>
          <StatCell label="PP" value={move.pp} />
          <StatCell label="威力" value={move.wl} />
        </Box>
        <Box sx={{ display: 'flex', gap: '6px', mt: '6px' }}>
          <StatCell label="命中率" value={move.mz} />
          <StatCell label="优先度" value={move.yx} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: C.text }}>
          知道了
        </Button>
      </DialogActions>
    </Dialog>
  ));
}
