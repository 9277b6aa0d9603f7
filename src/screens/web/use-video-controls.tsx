/*
 * Finds videos in a framed page and offers playback speed, full screen and a layout refresh after
 * rotation. Entering full screen takes two attempts: the page is armed and the host sends a tap at
 * the first video's centre, and if that does not take, a script retries and its stored error picks
 * the hint. The page's fullscreenchange event leads to onFullscreenChange, which turns the device
 * to match. The screen shares customViewShownRef and reads it on leaving, to know whether portrait
 * must be restored.
 */
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { useCallback, useMemo, useRef, useState } from 'react';
import { invokeHostMethod, setPreferredOrientation, setSystemUiMode } from '@/platform/host-channels';
import { rem } from '@/theme/tokens';
import { showOverlay, showSnackBar } from '@/views/overlays';
import {
  armFullscreen,
  detectVideo,
  firstVideoCentre,
  fullscreenError,
  isPageFullscreen,
  reflowForOrientation,
  retryFullscreen,
  setPlaybackRate,
} from './page-scripts';
import { fullscreenHint, PLAYBACK_RATES, rateLabel, rateText, tapPoint } from './web-rules';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const NO_VIDEO = '未找到视频，请先点击播放';

/**
 * Dismissing the dialog calls close without a rate, and showSpeedMenu takes the undefined result
 * as "leave the speed alone".
 */
function SpeedDialog({ open, close }: { open: boolean; close: (rate?: number) => void }) {
  return (
    <Dialog open={open} onClose={() => close()} aria-labelledby="speed-title">
      <DialogTitle id="speed-title" sx={{ fontSize: rem(15) }}>
        播放倍速
      </DialogTitle>
      <List>
        {PLAYBACK_RATES.map((r) => (
          <ListItemButton key={r} onClick={() => close(r)} sx={{ fontSize: rem(14), px: 3 }}>
            {rateLabel(r)}
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}

interface VideoDeps {
  readonly pageWindow: () => Window | null;
  readonly mounted: () => boolean;
}

/** Videos in the page: detection, playback speed, full screen and the landscape reflow. */
export function useVideoControls({ pageWindow, mounted }: VideoDeps) {
  const [detected, setDetected] = useState(false);
  const customViewShownRef = useRef(false);

  const check = useCallback(() => {
    const w = pageWindow();
    let found = false;
    try {
      found = w !== null && detectVideo(w);
    } catch {
      // A page that throws leaves the last detection standing, while a null window counts as no
      // video.
      return;
    }
    if (mounted()) setDetected(found);
  }, [pageWindow, mounted]);

  const checkSoonAndLater = useCallback(() => {
    check();
    // The second look catches players that the page adds after loading. The timer needs no
    // clearing, because check tests mounted before it sets state.
    setTimeout(check, 1500);
  }, [check]);

  const reset = useCallback(() => setDetected(false), []);

  const showSpeedMenu = useCallback(async () => {
    const rate = await showOverlay<number>((close, open) => <SpeedDialog open={open} close={close} />);
    if (rate === undefined) return;
    const w = pageWindow();
    // The result is used as a count, with 0 for a missing window. A choice of 1 that reaches one
    // video is reported as 1.0x, and a count of 0 shows the no-video message.
    const n = w === null ? 0 : setPlaybackRate(w, rate);
    if (!mounted()) return;
    showSnackBar(n > 0 ? `已切换为 ${rateText(rate)}x 倍速` : NO_VIDEO, { durationMs: 1000 });
  }, [pageWindow, mounted]);

  const enterFullscreen = useCallback(async () => {
    const w = pageWindow();
    const answer = w === null ? 'novideo' : firstVideoCentre(w);
    if (!mounted()) return;
    // Anything without a comma cannot be a point, so it is treated like a missing video.
    if (answer === 'novideo' || !answer.includes(',')) {
      showSnackBar(NO_VIDEO, { durationMs: 1000 });
      return;
    }
    if (w === null) return;
    // Browsers grant full screen in response to a user gesture, so the page has to be armed before
    // the tap arrives.
    armFullscreen(w);
    // An answer of "120,340" becomes x 120 and y 340; a part that does not parse falls back to 200
    // or 400.
    const { x, y } = tapPoint(answer);
    // A failed tap is logged and the flow goes on, since the scripted retry below does not depend
    // on it.
    await invokeHostMethod('app/webviewtap', 'tap', { webviewIdentifier: 0, x, y }).catch((e) =>
      console.warn(`WV-TAP inject failed: ${String(e)}`),
    );
    // Gives the tap time to take effect before the page is asked whether it is in full screen.
    await wait(400);
    if (!mounted()) return;
    if (isPageFullscreen(w)) return;
    const second = retryFullscreen(w);
    if (!mounted()) return;
    if (second === 'novideo') {
      showSnackBar(NO_VIDEO, { durationMs: 1000 });
      return;
    }
    if (second === 'fail') {
      showSnackBar('当前页面不支持全屏', { durationMs: 1000 });
      return;
    }
    // The retry settles later too, so its outcome and stored error are read after another pause.
    await wait(900);
    try {
      if (!mounted() || isPageFullscreen(w)) return;
      showSnackBar(fullscreenHint(fullscreenError(w)), { durationMs: 2000 });
    } catch {
      // the page may have gone
    }
  }, [pageWindow, mounted]);

  // The engine's own full screen: landscape while it lasts, portrait again when it ends.
  const onFullscreenChange = useCallback(() => {
    const w = pageWindow();
    const on = w !== null && isPageFullscreen(w);
    // The ref holds the last state acted on, so a repeated event for the same state does not send
    // the host a second request.
    if (on === customViewShownRef.current) return;
    customViewShownRef.current = on;
    if (on) {
      void setPreferredOrientation('landscape');
    } else {
      void setPreferredOrientation('portraitUp');
      void setSystemUiMode('edgeToEdge');
    }
  }, [pageWindow]);

  const reflowTwice = useCallback(async () => {
    // The layout is refreshed about one and two seconds after the call, and the window is fetched
    // anew for each pass because the page may have changed.
    for (let i = 0; i < 2; i++) {
      await wait(1000);
      const w = pageWindow();
      if (w !== null) reflowForOrientation(w);
    }
  }, [pageWindow]);

  return useMemo(
    () => ({
      detected,
      checkSoonAndLater,
      reset,
      showSpeedMenu,
      enterFullscreen,
      onFullscreenChange,
      reflowTwice,
      customViewShownRef,
    }),
    [detected, checkSoonAndLater, reset, showSpeedMenu, enterFullscreen, onFullscreenChange, reflowTwice],
  );
}
