/*
 * Shows the picture behind a wiki file page on a black full-screen frame. The page address is
 * first resolved to an image address, and the outcome picks one of three views: a spinner, a
 * broken-image notice, or the picture with its download button. The picture then has a loading
 * phase of its own, driven by the img element's events. The button depends on the resolved address
 * alone, so it is there while the image is still loading.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { type CSSProperties, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { resolveWikiFileUrl } from '@/services/wiki-file-service';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { BrokenImageIcon, DownloadIcon } from '@/views/icons';
import { Screen } from '@/views/screen';
import { useLoad, useMounted } from '@/views/use-load';
import { downloadImageToGallery } from './image-save';

// The viewer is black whatever the theme: the kit's frame reads its colours from these variables.
const BLACK_FRAME = {
  '--app-bar-background': '#000000',
  '--app-background': '#000000',
  '--app-text': '#FFFFFF',
  '--app-border': '#000000',
} as CSSProperties;

/**
 * The full height is what centres the content vertically, so the parent needs a height of its own.
 */
function Centre({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Tracks the image itself, apart from the address lookup in WikiImageViewer: an address that
 * resolves can still fail here.
 */
function Picture({ src }: { src: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  // Returning here removes the img, so no later event can leave the failed state.
  if (state === 'failed')
    return (
      <Centre>
        <BrokenImageIcon size={64} color="rgba(255,255,255,0.54)" />
      </Centre>
    );
  // The img has to be mounted during loading, because its onLoad and onError are what end that
  // state. The spinner is therefore laid over the zoom area instead of replacing it.
  return (
    <>
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Centre>
            <CircularProgress sx={{ color: '#fff' }} aria-label="加载中" />
          </Centre>
        </Box>
      )}
      <TransformWrapper maxScale={5} minScale={1} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={src}
            alt="图片预览"
            referrerPolicy="no-referrer"
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </>
  );
}

/** A wiki file page's picture, full screen with zoom, and a download button. */
export function WikiImageViewer({ url }: { url: string }) {
  const load = useLoad(() => resolveWikiFileUrl(url), [url]);
  // Passed to the download, which onClick starts without waiting for it, so it may still be
  // running once the screen is gone.
  const mounted = useMounted();
  // A load that is ready but has no address falls into the failure view, so Picture gets a
  // non-empty src.
  return (
    <Box sx={{ height: '100%' }} style={BLACK_FRAME}>
      <Screen
        title={<span style={{ fontSize: rem(15) }}>图片预览</span>}
        scroll={false}
        testId="wiki-image-viewer"
      >
        {load.status === 'loading' && (
          <Centre>
            <CircularProgress sx={{ color: '#fff' }} aria-label="加载中" />
          </Centre>
        )}
        {load.status !== 'loading' && (load.status === 'failed' || !load.value) && (
          <Centre>
            <BrokenImageIcon size={56} color="rgba(255,255,255,0.54)" />
            <Typography sx={{ mt: 1.5, color: 'rgba(255,255,255,0.7)', fontSize: rem(13) }}>
              图片加载失败
            </Typography>
          </Centre>
        )}
        {load.status === 'ready' && load.value && (
          <>
            <Picture src={load.value} />
            <Fab
              aria-label="下载图片"
              onClick={() => void downloadImageToGallery(load.value as string, mounted)}
              sx={{
                position: 'absolute',
                right: 20,
                bottom: `calc(28px + ${BOTTOM_INSET})`,
                bgcolor: C.accent,
                color: '#fff',
                '&:hover': { bgcolor: C.accent },
              }}
            >
              <DownloadIcon />
            </Fab>
          </>
        )}
      </Screen>
    </Box>
  );
}
