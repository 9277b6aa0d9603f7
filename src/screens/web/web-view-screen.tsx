/*
 * Shows a web address or a bundled HTML asset in an iframe, with a header, a loading overlay and
 * views for being offline or failing. An effect creates the WebViewHost once the frame exists and
 * starts the load; the host's callbacks then drive the loading state, and a finished page receives
 * its scripts and is passed to the video and battle hooks. Navigations go through
 * decideNavigation, which lets them pass, opens the wiki viewer or launches another app. Refs
 * mirror changing state for callbacks and timers that outlive a render. Back walks the page's
 * history first, then saves the teams and pops the screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { loadAssetString } from '@/platform/assets';
import { invokeHostMethod, setPreferredOrientation, setSystemUiMode } from '@/platform/host-channels';
import { onAppLifecycle } from '@/platform/lifecycle';
import { getGameHostWords, getHost, getHostWord, getWikiDomain } from '@/platform/settings';
import { type WebResourceError, WebViewHost } from '@/platform/web-view';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { isOnline } from '@/utils/net-error';
import {
  ErrorOutlineIcon,
  FullscreenIcon,
  RefreshIcon,
  ScreenRotationIcon,
  SpeedIcon,
  StayPortraitIcon,
} from '@/views/icons';
import { pop, push, useBackInterceptor } from '@/views/navigator';
import { OfflineView } from '@/views/offline-view';
import { ScreenHeader } from '@/views/screen';
import { useMounted } from '@/views/use-load';
import { launchExternalScheme } from './external-launch';
import { showSaveImageDialog } from './image-save';
import {
  hideElements,
  injectAlbumLazyLoad,
  injectKeyboardAdjust,
  injectLinkFix,
  injectLongPressSave,
  injectTitleWatcher,
} from './page-scripts';
import { useBattlePage } from './use-battle-page';
import { useVideoControls } from './use-video-controls';
import {
  decideNavigation,
  isHttpUrl,
  isNetworkErrorKind,
  LOADING_SPRITES,
  LOADING_TIPS,
  nextTipIndex,
  pageKind,
  SLOW_HINT,
  shouldInjectHide,
  watchesSlowLoad,
} from './web-rules';
import { WikiImageViewer } from './wiki-image-viewer';

export interface WebViewScreenProps {
  /** An http(s) address, or "asset:" followed by the asset path of an HTML file of the app. */
  readonly url: string;
  /**
   * More than a caption: pageKind searches it for the battle mark, so a changed title can switch
   * the battle features off.
   */
  readonly title: string;
  /** Extra app-bar buttons, placed first among the actions. */
  readonly actions?: ReactNode;
}

/** The native view's identifier for the host channels; a browser frame has none of its own. */
const WEB_VIEW_ID = 0;

/** The one screen for web content. */
export function WebViewScreen({ url, title, actions }: WebViewScreenProps) {
  // Worked out from the props, not from the frame's current address, so following links inside the
  // page does not change the kind.
  const kind = useMemo(() => {
    const w = getGameHostWords();
    return pageKind(url, title, {
      rotatable: w.rotatable,
      landscape: w.landscape,
      articles: getHostWord('articles'),
    });
  }, [url, title]);
  const mounted = useMounted();
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const hostRef = useRef<WebViewHost | null>(null);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);
  const [offline, setOffline] = useState(false);
  // Landscape games start without the header; the mount effect asks the host for the matching
  // orientation.
  const [landscape, setLandscape] = useState(kind.landscape);
  const [pageTitle, setPageTitle] = useState(title);
  const [tipIndex, setTipIndex] = useState(() => Math.floor(Math.random() * LOADING_TIPS.length));
  const [spriteIndex, setSpriteIndex] = useState(0);
  const [spriteFailed, setSpriteFailed] = useState(false);
  const [slowHint, setSlowHint] = useState(false);
  // Starts as true so that the browser button is not offered before a finished load has shown that
  // the page cannot be scripted.
  const [scriptable, setScriptable] = useState(true);
  const loadingRef = useRef(true);
  // Refreshed on each render, so timers and once-created callbacks see the current value instead
  // of the one they closed over.
  loadingRef.current = loading;
  const slowRef = useRef(false);
  slowRef.current = slowHint;
  // Progress at which the hide style was last injected, from 0 to 100; a new page start sets it
  // back to 0.
  const lastHideProgress = useRef(0);
  const slowTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Held while a back press is being handled, since the save before leaving is asynchronous and a
  // second press could arrive meanwhile.
  const backBusy = useRef(false);

  // Looks the host up at call time, so the function keeps one identity and gives null before the
  // host exists and after it is disposed.
  const pageWindow = useCallback(() => hostRef.current?.window() ?? null, []);
  // The host goes in as a ref because it is created later, in the mount effect.
  const battle = useBattlePage({ enabled: kind.battle, pageWindow, mounted, loadingRef, host: hostRef });
  const video = useVideoControls({ pageWindow, mounted });

  const startSlowLoadWatch = useCallback(() => {
    // The old timer is dropped first, so a restarted load gets its full 20 seconds and a leftover
    // timer cannot raise the hint early.
    if (slowTimer.current !== null) clearTimeout(slowTimer.current);
    slowTimer.current = null;
    setSlowHint(false);
    if (!watchesSlowLoad(kind)) return;
    slowTimer.current = setTimeout(() => {
      // Finishing a load does not cancel the timer, so whether the page is still loading is
      // decided when it fires.
      if (mounted() && loadingRef.current) setSlowHint(true);
    }, 20_000);
  }, [kind, mounted]);

  const handleMainError = useCallback(
    async (error: WebResourceError) => {
      // Kinds such as timeout count as offline without a further test. For others, such as
      // httpStatus, the connection is checked: if it is up, off is false and the failure view
      // appears.
      const off = isNetworkErrorKind(error.kind) ? true : !(await isOnline());
      if (!mounted()) return;
      setLoading(false);
      // The two flags are set to opposite values, so one of the two error views shows, not both.
      setOffline(off);
      setFailed(!off);
    },
    [mounted],
  );

  const startLoad = useCallback(async () => {
    const host = hostRef.current;
    if (host === null) return;
    // Bundled pages skip the connection test below, so they open without a network.
    if (url.startsWith('asset:')) {
      try {
        // Six is the length of "asset:", so "asset:assets/a.html" loads "assets/a.html".
        host.loadHtmlString(await loadAssetString(url.slice(6)));
      } catch {
        if (!mounted()) return;
        setLoading(false);
        setFailed(true);
      }
      return;
    }
    // Tested up front so that a missing connection shows the offline view without sending a
    // request.
    if (await isOnline()) {
      if (!mounted()) return;
      setOffline(false);
      // loading stays true here; the host's callbacks clear it as the page arrives or fails.
      host.loadRequest(url);
    } else if (mounted()) {
      setOffline(true);
      setLoading(false);
    }
  }, [url, mounted]);

  const afterLoad = useCallback(() => {
    const w = pageWindow();
    // A null window after a finished load means that the page cannot be scripted, and the header
    // then offers to open it in the browser.
    setScriptable(w !== null);
    if (w !== null) {
      hideElements(w);
      injectTitleWatcher(w);
      injectLinkFix(w, (u) => hostRef.current?.loadRequest(u));
      injectLongPressSave(w);
      injectKeyboardAdjust(w);
      if (kind.album) injectAlbumLazyLoad(w);
      // The listener belongs to the page's document, which a navigation replaces, so it has to be
      // added again after a load.
      w.document.addEventListener('fullscreenchange', video.onFullscreenChange);
    }
    // Runs without a window as well: the check then reports no video, which hides the video
    // buttons.
    video.checkSoonAndLater();
    battle.afterLoad();
  }, [pageWindow, kind.album, video, battle]);

  const openWikiViewer = useCallback((address: string) => {
    void push(<WikiImageViewer url={address} />);
  }, []);

  // One host per opening; the frame element stays mounted through landscape switches.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the host lives as long as the screen
  useEffect(() => {
    // This effect runs once, so the callbacks inside keep the functions of the first render. They
    // see later changes through refs; a callback added here that read state directly would keep
    // seeing its first value.
    const frame = frameRef.current;
    if (frame === null) return;
    const host = new WebViewHost(frame, {
      channels: {
        ShellNav: (m) => {
          // A page may only send the frame to a web address, and the link rules still apply.
          if (m === '' || !isHttpUrl(m)) return;
          // After the http(s) test above, the external result cannot occur, so there is no branch
          // for it.
          const d = decideNavigation(m, getWikiDomain());
          if (d.kind === 'wikiFile') openWikiViewer(m);
          else if (d.kind === 'allow') host.loadRequest(m);
        },
        SaveImage: (m) => {
          if (m !== '') void showSaveImageDialog(m);
        },
        WebTitle: (m) => {
          const t = m.trim();
          // A blank title is dropped, so the header keeps the text it already has.
          if (t !== '' && mounted()) setPageTitle(t);
        },
      },
      delegate: {
        onNavigationRequest: (address) => {
          const d = decideNavigation(address, getWikiDomain());
          if (d.kind === 'external') {
            void launchExternalScheme(d.address);
            return 'prevent';
          }
          if (d.kind === 'wikiFile') {
            openWikiViewer(d.address);
            return 'prevent';
          }
          return 'allow';
        },
        onPageStarted: () => {
          // The reset happens here and not just in retry, because links followed inside the page
          // begin a new load too.
          setLoading(true);
          setFailed(false);
          setOffline(false);
          video.reset();
          lastHideProgress.current = 0;
          startSlowLoadWatch();
        },
        onProgress: (p) => {
          // The host reports 0 to 100 while the state holds 0 to 1, so 45 is stored as 0.45 and
          // shown as 45%.
          setProgress(p / 100);
          setLoading(p < 100);
          // Hiding elements during the load keeps them from showing until the page finishes. With
          // reports of 10, 25, 35 and 45 it happens at 25 and 45.
          if (shouldInjectHide(p, lastHideProgress.current)) {
            lastHideProgress.current = p;
            const w = host.window();
            if (w !== null) hideElements(w);
          }
        },
        onPageFinished: () => {
          setLoading(false);
          // Repeats the hiding and adds the other page scripts, now that the whole document is
          // there.
          afterLoad();
        },
        onResourceError: (e) => {
          // A failed image or other part of the page does not replace it with an error view.
          if (e.isMainFrame) void handleMainError(e);
        },
      },
    });
    // Must come before startLoad, which returns without doing anything when the ref is still null.
    hostRef.current = host;
    // Brings the device in line with the initial landscape state, which was set from the same
    // flag.
    if (kind.landscape) {
      void setPreferredOrientation('landscape');
      void setSystemUiMode('immersiveSticky');
    }
    startSlowLoadWatch();
    void startLoad();
    const offLifecycle = onAppLifecycle((s) => {
      // Whatever state is not 'resumed' is passed on as a pause.
      const method = s === 'resumed' ? 'resume' : 'pause';
      invokeHostMethod('app/webviewlifecycle', method, { webviewIdentifier: WEB_VIEW_ID }).catch((e) =>
        console.warn(`WV-LIFECYCLE ${method} failed: ${String(e)}`),
      );
    });
    // With the ref cleared, pageWindow returns null, so timers in the hooks that fire late find no
    // page to touch.
    return () => {
      offLifecycle();
      host.dispose();
      hostRef.current = null;
      if (slowTimer.current !== null) clearTimeout(slowTimer.current);
    };
  }, []);

  // Loading tips every 5 s and sprites every 10 s, while the overlay is up.
  useEffect(() => {
    const tip = setInterval(() => {
      // The tip stands still while the slow-load hint takes its place; the interval itself keeps
      // running.
      if (loadingRef.current && !slowRef.current) setTipIndex((i) => nextTipIndex(i));
    }, 5000);
    const sprite = setInterval(() => {
      // The 2 matches the length of LOADING_SPRITES, so a third sprite would need a change here.
      if (loadingRef.current) setSpriteIndex((i) => (i + 1) % 2);
    }, 10_000);
    return () => {
      clearInterval(tip);
      clearInterval(sprite);
    };
  }, []);

  // Leaving while in landscape (or the engine's full screen) restores portrait and edge to edge.
  const landscapeRef = useRef(landscape);
  landscapeRef.current = landscape;
  // The cleanup was created in the first render, so it has to read refs to learn the state at the
  // time of leaving. Its one dependency is a ref object that does not change, so it runs on
  // unmount and not between renders.
  useEffect(
    () => () => {
      if (landscapeRef.current || video.customViewShownRef.current) {
        void setPreferredOrientation('portraitUp');
        void setSystemUiMode('edgeToEdge');
      }
    },
    [video.customViewShownRef],
  );

  const handleBack = useCallback(async () => {
    if (backBusy.current) return;
    backBusy.current = true;
    try {
      const host = hostRef.current;
      // History inside the page comes first, so the screen closes once there is nothing left to go
      // back to.
      if (host?.canGoBack()) host.goBack();
      else {
        // Awaited before pop, because leaving unmounts the screen and disposes the host, after
        // which the teams could no longer be read.
        await battle.flush();
        if (mounted()) pop();
      }
    } finally {
      // Released even when a step throws; otherwise the back button would stay dead.
      backBusy.current = false;
    }
  }, [battle, mounted]);
  // The system back press takes the same path as the header's button, including the save.
  useBackInterceptor(useCallback(() => void handleBack(), [handleBack]));

  // Goes through startLoad, so the connection is tested again. startLoad does not clear the failed
  // flag itself, so that happens here first.
  const retry = useCallback(() => {
    setLoading(true);
    setFailed(false);
    setOffline(false);
    startSlowLoadWatch();
    void startLoad();
  }, [startLoad, startSlowLoadWatch]);

  const refresh = useCallback(() => {
    setLoading(true);
    setFailed(false);
    hostRef.current?.reload();
  }, []);

  const toggleLandscape = useCallback(async () => {
    // Taken from the ref, so the callback does not depend on the state and need not be rebuilt
    // after a switch.
    const next = !landscapeRef.current;
    setLandscape(next);
    if (next) {
      await setPreferredOrientation('landscape');
      await setSystemUiMode('immersiveSticky');
    } else {
      await setPreferredOrientation('portraitUp');
      await setSystemUiMode('edgeToEdge');
    }
    // Comes last, after the host has been asked to turn, so the page is laid out for its new
    // shape.
    await video.reflowTwice();
  }, [video]);

  // Without a sprite host, or once an image has failed, the overlay falls back to the progress
  // circle. The failure flag is not reset, so that holds as long as the screen is open.
  const sprite = getHost('sprite');
  // An error view hides the frame but does not remove it: the host is bound to that element and a
  // retry loads into it again.
  const showFrame = !offline && !failed;

  // Built here but shown in the header, so these buttons are absent in landscape. The browser
  // button also needs an http(s) address, which leaves bundled pages without it.
  const headerActions = (
    <>
      {actions}
      {kind.rotatable && (
        <Tooltip title={landscape ? '切换竖屏' : '切换横屏'}>
          <IconButton
            aria-label={landscape ? '切换竖屏' : '切换横屏'}
            onClick={() => void toggleLandscape()}
            sx={{ color: C.text }}
          >
            {landscape ? <StayPortraitIcon size={20} /> : <ScreenRotationIcon size={20} />}
          </IconButton>
        </Tooltip>
      )}
      {video.detected && (
        <>
          <Tooltip title="倍速">
            <IconButton aria-label="倍速" onClick={() => void video.showSpeedMenu()} sx={{ color: C.text }}>
              <SpeedIcon size={20} />
            </IconButton>
          </Tooltip>
          <Tooltip title="全屏">
            <IconButton aria-label="全屏" onClick={() => void video.enterFullscreen()} sx={{ color: C.text }}>
              <FullscreenIcon size={20} />
            </IconButton>
          </Tooltip>
        </>
      )}
      {kind.battle && !loading && (
        <Button
          size="small"
          onClick={() => void battle.translateNow()}
          sx={{ color: C.text, fontSize: rem(12), minWidth: 0 }}
        >
          {battle.translated ? '重新汉化' : '点击汉化'}
        </Button>
      )}
      {!scriptable && !loading && hostRef.current?.currentUrl && isHttpUrl(hostRef.current.currentUrl) && (
        <OpenInBrowserButton url={hostRef.current.currentUrl} />
      )}
      <IconButton aria-label="刷新" onClick={refresh} sx={{ color: C.text }}>
        <RefreshIcon size={20} />
      </IconButton>
    </>
  );

  // Landscape drops the header, the progress bar and the insets to give the page the whole area.
  // The floating button near the end is then the way back to portrait.
  return (
    <Box
      data-testid="web-view-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background }}
    >
      {landscape ? null : (
        <ScreenHeader
          title={pageTitle}
          centerTitle={!video.detected}
          actions={headerActions}
          onBack={() => void handleBack()}
        />
      )}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          pb: landscape ? 0 : BOTTOM_INSET,
          px: landscape ? 0 : 'env(safe-area-inset-left, 0px)',
        }}
      >
        {landscape || !loading ? null : (
          <LinearProgress
            variant="determinate"
            value={progress * 100}
            aria-label="页面加载进度"
            // Over the page's top edge, above the overlay, so the page does not shift when it ends.
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              zIndex: 1,
              height: 2,
              bgcolor: C.border,
              '& .MuiLinearProgress-bar': { bgcolor: C.accent },
            }}
          />
        )}
        {offline && <OfflineView onRetry={retry} message="当前网络断开，请连接后重新打开" />}
        {!offline && failed && <FailureView onRetry={retry} />}
        <iframe
          ref={frameRef}
          title={pageTitle}
          data-testid="web-view-frame"
          allow="fullscreen; autoplay"
          style={{
            display: showFrame ? 'block' : 'none',
            width: '100%',
            height: '100%',
            border: 0,
            background: '#fff',
          }}
        />
        <LoadingOverlay
          shown={loading}
          progress={progress}
          sprite={sprite !== null && !spriteFailed ? `${sprite}${LOADING_SPRITES[spriteIndex]}` : null}
          onSpriteError={() => setSpriteFailed(true)}
          tip={slowHint ? null : LOADING_TIPS[tipIndex]}
        />
        {landscape && (
          <Box
            component="button"
            aria-label="切换竖屏"
            onClick={() => void toggleLandscape()}
            sx={{
              position: 'absolute',
              top: 8,
              right: 8,
              p: '6px',
              border: 0,
              borderRadius: '16px',
              bgcolor: 'rgba(0,0,0,0.45)',
              color: '#fff',
              display: 'flex',
            }}
          >
            <StayPortraitIcon size={18} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A Button with an href renders as a link, and noopener denies the opened tab a handle to this
 * window.
 */
function OpenInBrowserButton({ url }: { url: string }) {
  // Pages of other origins may refuse to be framed and cannot be scripted: the browser can show them.
  return (
    <Button
      size="small"
      href={url}
      target="_blank"
      rel="noopener noreferrer"
      sx={{ color: C.text, fontSize: rem(12), minWidth: 0, whiteSpace: 'nowrap' }}
    >
      浏览器打开
    </Button>
  );
}

/**
 * Used when the load failed although the device seems online; a lost connection gets OfflineView
 * instead.
 */
function FailureView({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="web-failed"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ErrorOutlineIcon size={48} color={C.subText} />
      <Typography sx={{ mt: 2, fontSize: rem(14), color: C.text }}>页面加载失败</Typography>
      <Typography sx={{ mt: 1, mx: 4, fontSize: rem(12), color: C.subText, textAlign: 'center' }}>
        请检查网络状态后重试
      </Typography>
      {/* A raised button in the colour scheme's primary, which the palette fixes. */}
      <Button variant="contained" onClick={onRetry} sx={{ mt: 2 }} data-fixed-colours>
        重试
      </Button>
    </Box>
  );
}

/**
 * Stays in the tree when hidden, so the opacity can fade out; pointer events are switched off
 * then, or the invisible layer would swallow taps meant for the page.
 */
function LoadingOverlay({
  shown,
  progress,
  sprite,
  onSpriteError,
  tip,
}: {
  shown: boolean;
  /**
   * From 0 to 1. At 0 the circle spins without a value, and above 0 it fills to match the
   * percentage.
   */
  progress: number;
  /**
   * Full image address, or null to show the progress circle instead.
   */
  sprite: string | null;
  /**
   * Lets the parent pass null for the sprite from then on, which swaps the broken image for the
   * circle.
   */
  onSpriteError: () => void;
  /** null while the slow-load hint replaces the tip. */
  tip: string | null;
}) {
  // Tips are drawn with pre-line because some of them contain a line break that would otherwise
  // collapse into a space.
  return (
    <Box
      data-testid="web-loading-overlay"
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(0,0,0,0.8)',
        opacity: shown ? 1 : 0,
        transition: 'opacity 250ms',
        pointerEvents: shown ? 'auto' : 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 5,
        textAlign: 'center',
      }}
    >
      {sprite !== null ? (
        <img src={sprite} alt="" width={96} height={96} onError={onSpriteError} />
      ) : (
        <CircularProgress
          size={36}
          thickness={3}
          variant={progress > 0 ? 'determinate' : 'indeterminate'}
          value={progress * 100}
          aria-label="页面加载中"
          sx={{ color: C.accent }}
        />
      )}
      <Typography sx={{ mt: 1, color: '#fff', fontSize: rem(13) }}>
        页面加载中 {Math.floor(progress * 100)}%
      </Typography>
      {tip !== null ? (
        <Typography sx={{ mt: 2, color: 'rgba(255,255,255,0.7)', fontSize: rem(12), whiteSpace: 'pre-line' }}>
          {tip}
        </Typography>
      ) : (
        <Typography
          data-testid="web-slow-hint"
          sx={{ mt: 2, color: '#FFC107', fontSize: rem(13), fontWeight: 700 }}
        >
          {SLOW_HINT}
        </Typography>
      )}
    </Box>
  );
}
