// A dialog listing choices, the current one ticked in the accent colour; a tap answers with its value.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { C, rem } from '@/theme/tokens';
import { CheckIcon } from './icons';
import { showOverlay } from './overlays';

export interface ListChoice<T> {
  readonly label: string;
  readonly value: T;
}

export interface ChoiceListOptions<T> {
  readonly title: string;
  readonly choices: readonly ListChoice<T>[];
  /** Whether a choice is the one in force (none may be). */
  readonly isCurrent: (value: T) => boolean;
  readonly testId?: string;
}

function ChoiceListDialog<T>({
  open,
  close,
  title,
  choices,
  isCurrent,
  testId,
}: ChoiceListOptions<T> & { open: boolean; close: (value?: T) => void }) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      aria-labelledby={titleId}
      data-testid={testId}
      slotProps={{ paper: { sx: { bgcolor: C.card } } }}
    >
      <DialogTitle id={titleId} sx={{ color: C.text }}>
        {title}
      </DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List dense>
          {choices.map((choice) => {
            const current = isCurrent(choice.value);
            return (
              // Each choice in a list item: a list holds only items.
              <ListItem key={choice.label} disablePadding>
                <ListItemButton
                  onClick={() => close(choice.value)}
                  aria-current={current ? 'true' : undefined}
                  // The one in force comes into view in a long list.
                  ref={current ? (el) => el?.scrollIntoView({ block: 'nearest' }) : undefined}
                >
                  {/* The current choice is drawn in the accent colour, as the settings fix it. */}
                  <Typography
                    data-fixed-colours={current ? true : undefined}
                    sx={{ flex: 1, fontWeight: current ? 600 : 400, fontSize: rem(14) }}
                    style={{ color: current ? C.accent : C.text }}
                  >
                    {choice.label}
                  </Typography>
                  {current ? <CheckIcon size={18} color={C.accent} /> : null}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        {/* The theme's primary colour, which the palette fixes. */}
        <Button onClick={() => close()} data-fixed-colours>
          取消
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Shows the list; resolves with the tapped choice's value, or undefined for 取消 and a dismissal. */
export function showChoiceListDialog<T>(opts: ChoiceListOptions<T>): Promise<T | undefined> {
  return showOverlay<T>((close, open) => <ChoiceListDialog {...opts} open={open} close={close} />);
}
