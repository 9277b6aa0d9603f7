/*
 * Shows the type-chart pictures in a dialog, one tab at a time, with pinch zoom and dragging. The
 * chosen tab's index picks the entry of CHART_TABS, and the picture component is keyed by that
 * index, so a change of tab builds it anew with fresh zoom and error state. Callers use only the
 * function at the end, which opens the dialog as an overlay.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { assetUrl } from '@/platform/assets';
import { C, rem } from '@/theme/tokens';
import { IconButton } from '@/views/buttons';
import { BrokenImageIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { CloseIcon } from '../lookup-list/reference-icons';
import { CHART_TABS } from './matchup-logic';

/**
 * The broken flag belongs to one picture and is never set back to false here. The caller's
 * key={tab} is what resets it: without the key, one failed picture would leave the icon on the
 * other tabs too.
 */
function ChartPicture({ picture }: { picture: string }) {
  const [broken, setBroken] = useState(false);
  if (broken) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImageIcon size={48} color={C.subText} />
      </Box>
    );
  }
  // touchAction 'none' keeps the browser from taking the pinch or drag for its own scrolling and
  // zooming before the zoom library sees it. minHeight 0 lets this area shrink inside the dialog's
  // column, so a tall picture does not push the hint out.
  return (
    <Box data-testid="chart-zoom" sx={{ flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'none' }}>
      {/* Zoom up to five times; panning is not held to the picture's edges. */}
      <TransformWrapper maxScale={5} limitToBounds={false} centerOnInit>
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <img
            src={assetUrl(picture)}
            alt="属性相克表"
            draggable={false}
            onError={() => setBroken(true)}
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </TransformComponent>
      </TransformWrapper>
    </Box>
  );
}

function TypeChartDialog({ open, close }: { open: boolean; close: () => void }) {
  // An index into CHART_TABS, also used as the picture's key. Entry 0 must stay the newest
  // generation for the dialog to open on it.
  const [tab, setTab] = useState(0);
  return (
    <Dialog
      open={open}
      onClose={close}
      fullWidth
      aria-labelledby="type-chart-title"
      slotProps={{
        paper: {
          'data-testid': 'type-chart-dialog',
          sx: {
            height: '85%',
            m: '16px',
            width: 'calc(100% - 32px)',
            bgcolor: C.card,
            color: C.text,
            backgroundImage: 'none',
            borderRadius: '8px',
          },
        } as object,
      }}
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: '12px', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            id="type-chart-title"
            component="h2"
            sx={{ flex: 1, fontSize: rem(15), fontWeight: 700 }}
          >
            属性相克表
          </Typography>
          <IconButton aria-label="关闭" onClick={close} style={{ color: C.text }}>
            <CloseIcon size={22} />
          </IconButton>
        </Box>
        <Box role="tablist" sx={{ display: 'flex', gap: '6px' }}>
          {CHART_TABS.map((t, i) => (
            <ButtonBase
              key={t.label}
              role="tab"
              aria-selected={tab === i}
              onClick={() => setTab(i)}
              // White on the accent for the chosen tab, as the dialog marks it.
              data-fixed-colours={tab === i ? true : undefined}
              sx={{ flex: '1 1 0', minWidth: 0, height: 30, borderRadius: '6px', fontSize: rem(12) }}
              style={
                tab === i
                  ? { background: C.accent, color: '#FFFFFF' }
                  : { background: C.border, color: C.text }
              }
            >
              {t.label}
            </ButtonBase>
          ))}
        </Box>
        <ChartPicture key={tab} picture={CHART_TABS[tab].picture} />
        <Typography sx={{ fontSize: rem(11), color: C.subText, textAlign: 'center' }}>
          双指缩放、拖动查看
        </Typography>
      </Box>
    </Dialog>
  );
}

/** The three type-chart pictures by generation, always opening on the newest. */
export function showTypeChartDialog(): Promise<void> {
  // The inner arrow drops the event and reason that the dialog passes to onClose, so neither
  // reaches the overlay as a result. The final then reduces the outcome to void, and the promise
  // settles once the overlay's own does.
  return showOverlay<void>((close, open) => <TypeChartDialog open={open} close={() => close()} />).then(
    () => {},
  );
}
