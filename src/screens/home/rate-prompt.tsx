// The rating prompt: days of use and app opens, the dialog, and the way to the store.

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { launchUrl } from '@/platform/url-launcher';
import { rem } from '@/theme/tokens';
import { kBrandName, kStoreAppId, kStoreWebBase } from '@/utils/brand';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { bumpUsageDay, dayKey, HomePrefKeys, ratePromptMessage } from './rate-logic';

async function openMarket(): Promise<void> {
  try {
    if (await launchUrl(`market://details?id=${kStoreAppId}`, { external: true })) return;
  } catch {
    // fall through to the store's web page
  }
  try {
    await launchUrl(`${kStoreWebBase}/store/apps/details?id=${kStoreAppId}`, { external: true });
  } catch {
    showSnackBar(`打开应用商店失败，请手动搜索“${kBrandName}”`);
  }
}

function RateDialog({
  open,
  message,
  close,
}: {
  open: boolean;
  message: string;
  close: (go?: boolean) => void;
}) {
  return (
    <Dialog open={open} slotProps={{ paper: { sx: { borderRadius: '8px' } } }}>
      <DialogTitle>使用建议</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: rem(14) }}>{message}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>下次再说</Button>
        <Button variant="contained" disableElevation onClick={() => close(true)}>
          去评价
        </Button>
      </DialogActions>
    </Dialog>
  );
}

let ratePromptBusy = false;

/** Counts today's use and shows the rating prompt once, when it is due. */
export async function checkRatePrompt(mounted: () => boolean): Promise<void> {
  if (ratePromptBusy) return;
  ratePromptBusy = true;
  try {
    const prefs = await getPrefs();
    const days = await bumpUsageDay(prefs, dayKey(new Date()));
    const opens = readPref(prefs, PREF.appOpenCount);
    const message = ratePromptMessage(kBrandName, days, opens);
    if (message === null || readPref(prefs, PREF.ratePromptShown) || !mounted()) return;
    await prefs.setBool(HomePrefKeys.ratePromptShown, true);
    if (!mounted()) return;
    // It must be answered: neither Back nor a tap outside closes it.
    const go = await showOverlay<boolean>(
      (close, open) => <RateDialog open={open} message={message} close={close} />,
      { dismissible: false },
    );
    if (go === true) await openMarket();
  } catch (e) {
    console.log('rate prompt: ', e);
  } finally {
    ratePromptBusy = false;
  }
}

/** Counts app starts; the rating prompt also comes due after many opens. */
export async function countAppOpen(): Promise<void> {
  try {
    const prefs = await getPrefs();
    await prefs.setInt(HomePrefKeys.appOpenCount, readPref(prefs, PREF.appOpenCount) + 1);
  } catch (e) {
    console.log('app open count: ', e);
  }
}
