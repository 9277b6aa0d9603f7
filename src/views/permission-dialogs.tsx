// The gallery permission flow's dialogs: the explanation before asking, and the guide to the settings.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { rem } from '@/theme/tokens';
import {
  guideToSettingsText,
  kExplainLines,
  kExplainNote,
  type PermissionUi,
  type ScreenContext,
} from '@/utils/permission-util';
import { showOverlay, showSnackBar } from './overlays';
import { useMounted } from './use-load';

function ChoiceButtons({ close, yes }: { close: (v: boolean) => void; yes: string }) {
  return (
    <DialogActions>
      <Button onClick={() => close(false)}>暂不</Button>
      <Button onClick={() => close(true)}>{yes}</Button>
    </DialogActions>
  );
}

const lineStyle = { fontSize: rem(13), lineHeight: 1.55 };

/** The explanation before the system prompt; true only for "继续". */
async function explainDialog(): Promise<boolean> {
  const result = await showOverlay<boolean>((close, open) => (
    <Dialog open={open} onClose={() => close(false)}>
      <DialogTitle sx={{ fontSize: rem(16) }}>权限申请说明</DialogTitle>
      <DialogContent>
        {kExplainLines.map(([label, text]) => (
          <Typography key={label} variant="body2" sx={{ ...lineStyle, mb: '6px' }}>
            <span style={{ fontWeight: 600 }}>{`${label}：`}</span>
            {text}
          </Typography>
        ))}
        <Typography variant="body2" sx={{ ...lineStyle, fontSize: rem(12), mt: '2px' }}>
          {kExplainNote}
        </Typography>
      </DialogContent>
      <ChoiceButtons close={close} yes="继续" />
    </Dialog>
  ));
  return result === true;
}

/** The guide to the system settings; true only for "去设置". */
async function guideDialog(): Promise<boolean> {
  const result = await showOverlay<boolean>((close, open) => (
    <Dialog open={open} onClose={() => close(false)}>
      <DialogTitle sx={{ fontSize: rem(16) }}>需要你手动开启</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(13), lineHeight: 1.6, whiteSpace: 'pre-line' }}>
          {guideToSettingsText()}
        </Typography>
      </DialogContent>
      <ChoiceButtons close={close} yes="去设置" />
    </Dialog>
  ));
  return result === true;
}

/** The permission prompts the gallery gate asks through. */
export const permissionDialogs: PermissionUi = {
  explain: explainDialog,
  guide: guideDialog,
  snack: (text) => showSnackBar(text, { durationMs: 2000 }),
};

/** A context for the calling component: `mounted` turns false when it unmounts. */
export function useScreenContext(): ScreenContext {
  const mounted = useMounted();
  return useMemo(
    () => ({
      get mounted() {
        return mounted();
      },
    }),
    [mounted],
  );
}
