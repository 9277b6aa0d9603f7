/*
 * Draws the natures as a header row above a list that scrolls on its own, one row per entry of
 * NATURE_TABLE_ORDER. Header and rows pass through the same four-cell layout, which gives them the
 * same column proportions without a table element. One boolean held by the screen reaches both: it
 * widens the name column and decides whether a row names its nature in one language or three. A
 * nature whose raised stat is null counts as neutral, and its stat and flavour cells take the
 * subdued text colour.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { NATURE_TABLE_ORDER, type Nature, natureFlavour, natureStatName } from '@/models/nature';
import { C, rem } from '@/theme/tokens';
import { TextButton } from '@/views/buttons';
import { Screen } from '@/views/screen';

// The table's own colours: raised stats in red, lowered in blue.
const RAISED = '#E53935';
/**
 * Used, like RAISED, for the column heading as well as the cells, so a change here recolours both.
 */
const LOWERED = '#1E88E5';

/**
 * Widths come from growth factors on a zero basis, not from the content. With wide set, the first
 * cell takes 150 of 450 parts, a third of the row; without it, each cell takes 100 of 400. The
 * zero minimum width keeps long text from pushing its column wider than in other rows.
 */
function Cells({
  wide,
  header = false,
  children,
}: {
  /**
   * Has to be equal in the header and the rows, or their columns no longer match.
   */
  wide: boolean;
  header?: boolean;
  /**
   * A tuple of four, so a forgotten column fails type checking; index 0 is the one that can widen.
   */
  children: [ReactNode, ReactNode, ReactNode, ReactNode];
}) {
  // This box has no role of its own: the caller wraps it in the element with role "row".
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', textAlign: 'center' }}>
      {children.map((c, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the four columns are fixed
          key={i}
          role={header ? 'columnheader' : i === 0 ? 'rowheader' : 'cell'}
          sx={{ flex: `${i === 0 && wide ? 150 : 100} 1 0`, minWidth: 0, px: '2px' }}
        >
          {c}
        </Box>
      ))}
    </Box>
  );
}

function StatCell({ nature, side }: { nature: Nature; side: 'up' | 'down' }) {
  // The raised stat alone settles both sides, so a null there makes the lowered cell neutral too.
  const neutral = nature.up === null;
  return (
    <Typography
      // Raised in red and lowered in blue, as the table colours them.
      data-fixed-colours={neutral ? undefined : true}
      sx={{ fontSize: rem(13), fontWeight: neutral ? 400 : 600 }}
      style={{ color: neutral ? C.subText : side === 'up' ? RAISED : LOWERED }}
    >
      {natureStatName(nature, side)}
    </Typography>
  );
}

/**
 * With all set, the three names are joined by newline characters, which show as line breaks only
 * because of the pre-line white space.
 */
function NatureRow({ nature, all }: { nature: Nature; all: boolean }) {
  const neutral = nature.up === null;
  return (
    <Box
      role="row"
      data-testid="nature-row"
      data-name={nature.zh}
      sx={{ py: '10px', borderBottom: '0.5px solid', borderColor: 'rgba(128,128,128,0.3)' }}
    >
      <Cells wide={all}>
        {all ? (
          <Typography
            sx={{ fontSize: rem(11), color: C.text, whiteSpace: 'pre-line' }}
          >{`${nature.zh}\n${nature.ja}\n${nature.en}`}</Typography>
        ) : (
          <Typography sx={{ fontSize: rem(13), color: C.text }}>{nature.zh}</Typography>
        )}
        <StatCell nature={nature} side="up" />
        <StatCell nature={nature} side="down" />
        <Typography
          // The liked and disliked flavours in the accent colour, as the table marks them.
          data-fixed-colours={neutral ? undefined : true}
          sx={{ fontSize: rem(12) }}
          style={{ color: neutral ? C.subText : C.accent }}
        >
          {natureFlavour(nature)}
        </Typography>
      </Cells>
    </Box>
  );
}

/** The 25 natures: the stat each raises and lowers by 10 % and the flavours it likes and dislikes. */
export function XinggeScreen() {
  // Kept in component state only, so the screen opens with the Chinese names again after it was
  // unmounted.
  const [showAllNames, setShowAllNames] = useState(false);
  return (
    <Screen
      title="性格列表"
      testId="nature-table"
      scroll={false}
      actions={
        <TextButton onClick={() => setShowAllNames((v) => !v)}>
          {showAllNames ? '只显示中文' : '显示英日文'}
        </TextButton>
      }
    >
      <Box
        role="table"
        aria-label="性格列表"
        sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Box
          role="rowgroup"
          sx={{
            flex: 'none',
            py: '10px',
            bgcolor: C.background,
            borderBottom: '1px solid',
            borderColor: 'rgba(128,128,128,0.5)',
          }}
        >
          <Box role="row">
            <Cells wide={showAllNames} header>
              <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>性格</Typography>
              <Typography
                data-fixed-colours
                sx={{ fontSize: rem(14), fontWeight: 700 }}
                style={{ color: RAISED }}
              >
                提升10%
              </Typography>
              <Typography
                data-fixed-colours
                sx={{ fontSize: rem(14), fontWeight: 700 }}
                style={{ color: LOWERED }}
              >
                减弱10%
              </Typography>
              <Typography sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>口味</Typography>
            </Cells>
          </Box>
        </Box>
        <Box
          role="rowgroup"
          tabIndex={0}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '8px', pb: 'env(safe-area-inset-bottom, 0px)' }}
        >
          {NATURE_TABLE_ORDER.map((n) => (
            <NatureRow key={n.zh} nature={n} all={showAllNames} />
          ))}
        </Box>
      </Box>
    </Screen>
  );
}
