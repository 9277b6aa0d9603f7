/*
 * Shows a small modal with a title, a text and one button, drawn through the shared overlay
 * helper. The button, a tap outside and Escape end in the same `close()` without a value, so a
 * caller cannot tell them apart.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';

/** The explanation dialog: title, text and "知道了". */
export function showInfoTipsDialog(title: string, text: string): Promise<unknown> {
  // `open` comes from the overlay instead of being fixed to true: MUI plays a dialog's exit
  // transition when that prop turns false.
  return showOverlay((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{
        paper: { sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none', m: 3 } },
      }}
    >
      <Box sx={{ p: '20px 20px 8px', minWidth: 240 }} data-testid="info-dialog">
        <Typography sx={{ fontSize: rem(16), fontWeight: 700, mb: '12px' }} style={{ color: C.text }}>
          {title}
        </Typography>
        <Typography
          sx={{ fontSize: rem(13), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}
          style={{ color: C.subText }}
        >
          {text}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <Button
            onClick={() => close()}
            sx={{ fontSize: rem(13), fontWeight: 600, minWidth: 0 }}
            style={{ color: C.accent }}
          >
            知道了
          </Button>
        </Box>
      </Box>
    </Dialog>
  ));
}
