// A work's cover full screen, zoomable to 4 times; the window is marked secure (no screenshots) while
// it shows, where a host can do that.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { invokeHostMethod } from '@/platform/host-channels';
import { TOP_INSET } from '@/theme/tokens';
import { BrokenImageIcon, CloseIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { RetryableImage } from '@/views/retryable-image';

/**
 * Failures are swallowed here, so a host without this channel, such as a plain browser, can still
 * show the cover. Callers never need a catch of their own.
 */
async function setSecure(on: boolean): Promise<void> {
  try {
    // The same method switches the mark on and off, depending on the flag it is given.
    await invokeHostMethod('app/secure', 'setSecure', { secure: on });
  } catch {
    // A host without the channel leaves the window as it is.
  }
}

/**
 * Fills its parent and centres the child, so the spinner and the broken-image icon both sit in the
 * middle of the area kept for the picture.
 */
function Centre({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

/** Shows the viewer; resolves once it has closed. */
export async function showFullScreenImage(url: string, isShown: () => boolean): Promise<void> {
  // Awaited before the dialog opens, so the host has answered, or failed, by the time the picture
  // appears.
  await setSecure(true);
  // Waits here until the overlay is closed. The dialog's own `onClose`, a click anywhere on the
  // black area or picture, and the round button all lead to `close`. A click on the button also
  // bubbles to the surrounding box, so `close` is called twice for it.
  await showOverlay((close, open) => (
    <Dialog
      open={open}
      fullScreen
      onClose={() => close()}
      data-testid="cover-viewer"
      slotProps={{ paper: { sx: { bgcolor: '#000000' }, 'aria-label': '封面大图' } }}
    >
      <Box sx={{ position: 'relative', width: '100%', height: '100%' }} onClick={() => close()}>
        <TransformWrapper maxScale={4} minScale={1} centerOnInit>
          <TransformComponent
            wrapperStyle={{ width: '100%', height: '100%' }}
            contentStyle={{ width: '100%', height: '100%' }}
          >
            <Box
              sx={{
                width: '100vw',
                height: '100dvh',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <RetryableImage
                url={url}
                fit="contain"
                width={window.innerWidth}
                height={window.innerHeight}
                placeholder={
                  <Centre>
                    <CircularProgress size={24} thickness={2} sx={{ color: '#FFFFFF' }} aria-label="加载中" />
                  </Centre>
                }
                errorView={
                  <Centre>
                    <BrokenImageIcon size={60} color="rgba(255,255,255,0.54)" />
                  </Centre>
                }
                retryOnError={false}
                iconColor="rgba(255,255,255,0.54)"
              />
            </Box>
          </TransformComponent>
        </TransformWrapper>
        <Box
          component="button"
          type="button"
          aria-label="关闭"
          onClick={() => close()}
          sx={{
            position: 'absolute',
            right: 12,
            top: `calc(${TOP_INSET} + 8px)`,
            p: '6px',
            border: 0,
            borderRadius: '50%',
            bgcolor: 'rgba(0,0,0,0.54)',
            display: 'flex',
            cursor: 'pointer',
          }}
        >
          <CloseIcon size={20} color="#FFFFFF" />
        </Box>
      </Box>
    </Dialog>
  ));
  // Reached only after the viewer has closed. The mark is lifted only if `isShown` says so at that
  // moment; otherwise it is left as it stands. The call is not awaited, so the caller goes on
  // without waiting for the host.
  if (isShown()) void setSecure(false);
}
