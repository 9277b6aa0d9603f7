// The profile screens' dialog: card colours, named by its title, an optional row of text buttons.

import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps } from '@mui/material/styles';
import { type ReactNode, useId } from 'react';
import { C, rem } from '@/theme/tokens';

export interface ProfileDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
  /** Text buttons at the bottom; none leaves the dialog to a tap outside or Back. */
  readonly actions?: ReactNode;
  readonly fullWidth?: boolean;
  readonly centred?: boolean;
  readonly contentSx?: SxProps;
}

export function ProfileDialog({
  open,
  onClose,
  title,
  testId,
  children,
  actions,
  fullWidth = false,
  centred = false,
  contentSx,
}: ProfileDialogProps) {
  const titleId = useId();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullWidth={fullWidth}
      aria-labelledby={titleId}
      data-testid={testId}
      slotProps={{
        paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text, m: 3, minWidth: 240 } },
      }}
    >
      <DialogTitle id={titleId} sx={{ fontSize: rem(17), textAlign: centred ? 'center' : undefined }}>
        {title}
      </DialogTitle>
      <DialogContent sx={contentSx}>{children}</DialogContent>
      {actions !== undefined && (
        // Text buttons in the colour scheme's primary, which the palette fixes.
        <DialogActions data-fixed-colours>{actions}</DialogActions>
      )}
    </Dialog>
  );
}
