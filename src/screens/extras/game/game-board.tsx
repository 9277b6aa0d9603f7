/*
 * Draws the playing area of a puzzle: the answer slots and, below them, the pool of characters to
 * pick from. Neither component keeps state; each renders the Puzzle it is given and reports a tap
 * by position. The rules for what a tap changes lie with the caller, which passes a new Puzzle
 * back in.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { C, rem, withOpacity } from '@/theme/tokens';
import { type Puzzle, slotText } from './puzzle';

/**
 * Both the grid template and the row count derive from this, so they stay in step when it changes.
 */
const POOL_COLUMNS = 6;
/** Height below which a pool row never shrinks: a long answer's pool scrolls instead of overflowing. */
export const MIN_CELL_HEIGHT = 44;

/** The answer slots, centred and wrapping. */
export function AnswerSlots({
  puzzle,
  blink,
  onTap,
}: {
  puzzle: Puzzle;
  /**
   * Applies to all slots at once, and its red style replaces the locked border too. The parent
   * switches it on and off to make the flashing.
   */
  blink: boolean;
  onTap: (k: number) => void;
}) {
  return (
    <Box
      data-testid="answer-slots"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: '6px',
        px: '12px',
        flex: 'none',
      }}
    >
      {puzzle.slots.map((_, k) => {
        // An empty string means the slot is unfilled; the label then says so for screen readers.
        const ch = slotText(puzzle, k);
        // A locked slot gets a thicker accent border but is not disabled: its tap is still
        // reported, and the handler decides what follows.
        const locked = puzzle.locked.has(k);
        return (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: a slot is its position
            key={k}
            onClick={() => onTap(k)}
            aria-label={`第${k + 1}格${ch === '' ? '，空' : `：${ch}`}`}
            data-testid="answer-slot"
            data-ch={ch}
            data-locked={locked || undefined}
            data-blink={blink || undefined}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '6px',
              fontSize: rem(20),
              fontWeight: 600,
              color: C.text,
              boxSizing: 'border-box',
            }}
            style={
              blink
                ? { border: '2px solid #E53935', background: '#FDECEA', color: '#B71C1C' }
                : {
                    border: `${locked ? 2 : 1}px solid ${locked ? C.accent : withOpacity(C.subText, 0.45)}`,
                    background: C.card,
                  }
            }
          >
            {ch}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The pool of characters: six columns filling the height left, growing when the answer is long. */
export function CharacterPool({ puzzle, onTap }: { puzzle: Puzzle; onTap: (i: number) => void }) {
  // A partly filled last row counts as a full one: 20 characters make 4 rows. The minimum height
  // below is then 4 × 50 + 18 = 218 px, which is 176 for the cells, 18 for the three gaps and 24
  // for the padding.
  const rows = Math.ceil(puzzle.pool.length / POOL_COLUMNS);
  // A used cell stays in place, blank and disabled, rather than being removed. Positions in the
  // grid therefore keep matching indices in the pool, which is what onTap reports.
  return (
    <Box
      data-testid="character-pool"
      sx={{
        flex: '1 0 auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${POOL_COLUMNS}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${rows}, minmax(${MIN_CELL_HEIGHT}px, 1fr))`,
        gap: '6px',
        p: '12px',
        boxSizing: 'border-box',
      }}
      style={{ minHeight: rows * (MIN_CELL_HEIGHT + 6) + 18 }}
    >
      {puzzle.pool.map((cell, i) => (
        <ButtonBase
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its position
          key={i}
          onClick={() => onTap(i)}
          disabled={cell.used}
          aria-label={cell.used ? '已选' : cell.ch}
          data-testid="pool-cell"
          data-ch={cell.used ? '' : cell.ch}
          sx={{
            borderRadius: '8px',
            fontSize: rem(20),
            fontWeight: 600,
            color: C.text,
            bgcolor: C.card,
            border: `1px solid ${C.border}`,
          }}
          style={cell.used ? { background: withOpacity(C.placeholder, 0.5), opacity: 0.5 } : undefined}
        >
          {cell.used ? '' : cell.ch}
        </ButtonBase>
      ))}
    </Box>
  );
}
