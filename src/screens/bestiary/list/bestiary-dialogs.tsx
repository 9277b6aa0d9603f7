// The list's three dialogs: the first-run tip, the favourites confirmation and the column choice.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { PREF } from '@/platform/pref-keys';
import type { Prefs } from '@/platform/prefs';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import {
  COLUMN_CHOICES,
  COLUMNS_DIALOG_TITLE,
  columnChoiceLabel,
  type FavouriteDialogText,
  favouriteDialogText,
  TIP_BUTTON,
  TIP_TEXT,
  TIP_TITLE,
} from './bestiary-dialog-labels';

const paper = () => ({
  paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text } },
});

/** The first-run tip; a tap outside does not close it, Back does (and stores nothing). */
export function TipDialog({
  open,
  onAcknowledge,
  onDismiss,
}: {
  open: boolean;
  onAcknowledge: () => void;
  onDismiss: () => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onDismiss();
      }}
      slotProps={paper()}
    >
      <DialogTitle sx={{ fontSize: rem(18) }}>{TIP_TITLE}</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-line' }} style={{ color: C.text }}>
          {TIP_TEXT}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onAcknowledge} sx={{ color: C.accent }}>
          {TIP_BUTTON}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "收藏提示" / "取消收藏提示": answers true or false; a tap outside does not close it. */
export function FavouriteDialog({
  open,
  text,
  close,
}: {
  open: boolean;
  text: FavouriteDialogText;
  close: (answer?: boolean) => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') close();
      }}
      slotProps={paper()}
    >
      <DialogTitle sx={{ fontSize: rem(18) }}>{text.title}</DialogTitle>
      <DialogContent>
        {/* pre-wrap keeps the two blanks before a former name */}
        <Typography sx={{ fontSize: rem(14), whiteSpace: 'pre-wrap' }} style={{ color: C.text }}>
          {text.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ color: C.subText }}>
          {text.cancel}
        </Button>
        <Button onClick={() => close(true)} sx={{ color: C.accent }}>
          {text.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Asks to make `name` a favourite, or no longer one; true only for the confirming button. */
export function askFavourite(name: string, favourite: boolean): Promise<boolean | undefined> {
  return showOverlay<boolean>((close, open) => (
    <FavouriteDialog open={open} text={favouriteDialogText(name, favourite)} close={close} />
  ));
}

/** "选择每行显示的数量": answers the chosen column count; closing otherwise answers nothing. */
export function ColumnsDialog({ open, close }: { open: boolean; close: (cols?: number) => void }) {
  return (
    <Dialog open={open} onClose={() => close()} slotProps={paper()}>
      <DialogTitle sx={{ fontSize: rem(18) }}>{COLUMNS_DIALOG_TITLE}</DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        {COLUMN_CHOICES.map((n) => (
          // Each choice in a list item: a list holds only items.
          <ListItem key={n} disablePadding>
            <ListItemButton onClick={() => close(n)} sx={{ px: 3, py: 1 }}>
              <Typography sx={{ fontSize: rem(15) }} style={{ color: C.text }}>
                {columnChoiceLabel(n)}
              </Typography>
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}

/** Asks for the grid's columns; the count chosen, or undefined when closed otherwise. */
export function askColumns(): Promise<number | undefined> {
  return showOverlay<number>((close, open) => <ColumnsDialog open={open} close={close} />);
}

/** Shows the first-run tip; "我知道了" stores that it was read, any other close stores nothing. */
export function showFirstRunTip(prefs: Prefs): void {
  void showOverlay<void>((close, open) => (
    <TipDialog
      open={open}
      onAcknowledge={() => {
        void prefs.setBool(PREF.iKnow.key, true).catch(() => {});
        close();
      }}
      onDismiss={() => close()}
    />
  ));
}
