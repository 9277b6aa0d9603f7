/*
 * Asks the user whether to install a new version, and supplies the prompt object that opens this
 * question as an overlay. The dialog holds no state: the overlay owns `open`, and the buttons call
 * back into the offer. A forced offer is held open twice, by the dialog ignoring close requests
 * and by the overlay being told it is not dismissible.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { UpdatePrompt } from '@/services/update-check-service';
import { C, rem } from '@/theme/tokens';
import { showOverlay, showSnackBar } from './overlays';

export interface UpdateDialogProps {
  open: boolean;
  versionName: string;
  /**
   * An empty string leaves out the whole content block; line breaks in the notes are kept.
   */
  notes: string;
  /** A forced update has only "立即更新" and ignores taps outside and Escape. */
  forced: boolean;
  /**
   * Differs from `onDismiss`: skipping is reported to the offer, while dismissing just closes the
   * dialog.
   */
  onSkip: () => void;
  onUpdate: () => void;
  onDismiss: () => void;
}

export function UpdateDialog(props: UpdateDialogProps) {
  return (
    <Dialog
      open={props.open}
      onClose={() => {
        // MUI asks to close on a backdrop click or Escape. As `open` is controlled, not answering
        // keeps the dialog up.
        if (!props.forced) props.onDismiss();
      }}
      scroll="paper"
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text } } }}
    >
      <DialogTitle>{`发现新版本 v${props.versionName}`}</DialogTitle>
      {props.notes !== '' && (
        <DialogContent>
          <Typography sx={{ whiteSpace: 'pre-wrap', fontSize: rem(14) }}>{props.notes}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        {!props.forced && (
          <Button onClick={props.onSkip} sx={{ color: C.subText }}>
            暂不更新
          </Button>
        )}
        <Button onClick={props.onUpdate} sx={{ color: C.accent }}>
          立即更新
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The update prompt the update check offers through. */
export const updateDialogPrompt: UpdatePrompt = {
  show: (offer) =>
    showOverlay<void>(
      (close, open) => (
        <UpdateDialog
          open={open}
          versionName={offer.versionName}
          notes={offer.notes}
          forced={offer.forced}
          onDismiss={() => close()}
          onSkip={() => {
            offer.skip();
            close();
          }}
          onUpdate={async () => {
            // The dialog stays open while the update runs. Closing and the message are decided
            // separately, so a result can show a message and leave the dialog open for another
            // try.
            const r = await offer.update();
            if (r.close) close();
            if (r.message !== null) showSnackBar(r.message);
          }}
        />
      ),
      { dismissible: !offer.forced },
    ),
};
