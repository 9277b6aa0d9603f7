// A titled dialog of dense rows, one tap picks one: choices and action menus.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from './overlays';

export interface ListDialogOptions {
  readonly title: string;
  readonly rows: readonly string[];
  /** A row drawn in the accent colour (the current choice); none by default. */
  readonly selected?: number;
  readonly testId?: string;
}

function ListDialog({
  open,
  close,
  title,
  rows,
  selected,
  testId,
}: ListDialogOptions & { open: boolean; close: (i?: number) => void }) {
  const id = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby={id}
      data-testid={testId}
      slotProps={{
        paper: {
          sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none', m: 3, width: '100%' },
        },
      }}
    >
      <Typography
        id={id}
        component="h2"
        sx={{ fontSize: rem(17), fontWeight: 700, p: '20px 20px 8px' }}
        style={{ color: C.text }}
      >
        {title}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '0 0 12px', overflowY: 'auto' }}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the dialog is up
          <li key={i}>
            <ButtonBase
              onClick={() => close(i)}
              aria-current={i === selected ? 'true' : undefined}
              // The current choice is drawn in the palette's accent, as these menus always marked it.
              data-fixed-colours={i === selected ? true : undefined}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                textAlign: 'left',
                minHeight: 44,
                px: '20px',
                py: '8px',
                fontSize: rem(14),
                lineHeight: 1.4,
              }}
              style={{ color: i === selected ? C.accent : C.text }}
            >
              {row}
            </ButtonBase>
          </li>
        ))}
      </Box>
    </Dialog>
  );
}

/** Shows the rows; resolves with the tapped row's index, or undefined when dismissed. */
export function showListDialog(opts: ListDialogOptions): Promise<number | undefined> {
  return showOverlay<number>((close, open) => <ListDialog open={open} close={close} {...opts} />);
}
