/*
 * Asks the user to accept the agreement and the privacy policy, and keeps asking until there is a
 * final answer. `consentDialogPrompt` shows the dialog as an overlay and turns a tap into an
 * answer; a policy link closes that overlay, waits for the page, then loops round to a fresh one.
 * The dialog itself holds no state: it draws from its props and reports taps through callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ConsentPrompt } from '@/services/policy-gate-service';
import { C, rem } from '@/theme/tokens';
import { kBrandName } from '@/utils/brand';
import { showOverlay } from './overlays';

export interface ConsentDialogProps {
  /**
   * Set by the owner: a tap only runs its callback, and the dialog stays up until this turns
   * false.
   */
  open: boolean;
  agreementLabel: string;
  privacyLabel: string;
  onOpenAgreement: () => void;
  onOpenPrivacy: () => void;
  onAgree: () => void;
  onRefuse: () => void;
}

const bodyText = { fontSize: rem(13), lineHeight: 1.5 } as const;

/** The consent dialog: only its two buttons close it (a tap outside and Escape do nothing). */
export function ConsentDialog(props: ConsentDialogProps) {
  const link = (label: string, onClick: () => void) => (
    <Link
      component="button"
      type="button"
      underline="none"
      onClick={onClick}
      sx={{ fontSize: rem(13), color: C.accent, verticalAlign: 'baseline' }}
    >
      {label}
    </Link>
  );
  return (
    <Dialog
      open={props.open}
      onClose={() => {}}
      slotProps={{ paper: { sx: { borderRadius: '8px', bgcolor: C.card, color: C.text } } }}
    >
      <DialogTitle>{`欢迎使用${kBrandName}`}</DialogTitle>
      <DialogContent sx={{ textAlign: 'left' }}>
        <Typography sx={bodyText}>
          我们非常重视你的个人信息与隐私保护。在使用本应用前，请仔细阅读并了解：
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', my: 0.5 }}>
          {link(props.agreementLabel, props.onOpenAgreement)}
          {link(props.privacyLabel, props.onOpenPrivacy)}
        </Box>
        <Typography sx={bodyText}>点击「同意并继续」即表示你已充分理解并同意上述协议的全部内容。</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={props.onRefuse} sx={{ color: C.subText }}>
          暂不使用
        </Button>
        <Button onClick={props.onAgree} sx={{ color: C.accent }}>
          同意并继续
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * What closes the overlay. Refusing has no value here, since that button runs `request.refuse` and
 * leaves `close` uncalled.
 */
type ConsentAnswer = 'agreed' | 'agreement' | 'privacy';

/**
 * The consent prompt the policy gate asks through. A policy link opens its page over the app, so
 * the dialog steps aside while the page is shown and comes back, still unanswered, when it closes.
 */
export const consentDialogPrompt: ConsentPrompt = {
  ask: async (request) => {
    for (;;) {
      const answer = await showOverlay<ConsentAnswer>(
        (close, open) => (
          <ConsentDialog
            open={open}
            agreementLabel={request.agreementLabel}
            privacyLabel={request.privacyLabel}
            onOpenAgreement={() => close('agreement')}
            onOpenPrivacy={() => close('privacy')}
            onAgree={async () => {
              // A false result from `agree` leaves the dialog open and unanswered, so the button
              // can be pressed again.
              if (await request.agree()) close('agreed');
            }}
            onRefuse={request.refuse}
          />
        ),
        { dismissible: false },
      );
      // Only an agreement that went through gives true; an overlay that ends with no answer falls
      // to the last branch.
      if (answer === 'agreed') return true;
      // Awaited, so the dialog is not shown again until the page's promise settles; a rejection
      // there rejects `ask`.
      if (answer === 'agreement') await request.openAgreement();
      else if (answer === 'privacy') await request.openPrivacy();
      else return false;
    }
  },
};
