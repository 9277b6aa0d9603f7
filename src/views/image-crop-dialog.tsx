// A full-screen cropper for a picked picture: drag to move, pinch or the slider to zoom, a frame locked
// to one aspect ratio. Answers the chosen region in the picture's own pixels.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { PixelArea } from '@/platform/image-file';
import { BOTTOM_INSET, C, rem, TOP_INSET } from '@/theme/tokens';
import { useAccentInk } from './accent-ink';
import { showOverlay } from './overlays';

export interface ImageCropOptions {
  /** The picture to crop. */
  readonly picture: Blob;
  /** The toolbar's title. */
  readonly title: string;
  /** Width over height of the frame. */
  readonly aspect: number;
}

const MAX_ZOOM = 4;

function ImageCropDialog({
  open,
  close,
  picture,
  title,
  aspect,
}: ImageCropOptions & { open: boolean; close: (area?: PixelArea) => void }) {
  const titleId = useId();
  const ink = useAccentInk();
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);

  useEffect(() => {
    const u = URL.createObjectURL(picture);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);

  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullScreen
      aria-labelledby={titleId}
      data-testid="image-crop"
      slotProps={{ paper: { sx: { bgcolor: '#000000' } } }}
    >
      <Box
        component="header"
        sx={{
          pt: TOP_INSET,
          bgcolor: C.card,
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          px: 1,
          flex: 'none',
        }}
      >
        <Button onClick={() => close()} sx={{ color: C.text, minWidth: 56 }}>
          取消
        </Button>
        <Typography
          id={titleId}
          component="h2"
          sx={{ flex: 1, textAlign: 'center', color: C.text, fontSize: rem(16), fontWeight: 600 }}
        >
          {title}
        </Typography>
        <Button
          data-testid="crop-done"
          onClick={() => close(area ?? undefined)}
          disabled={area === null}
          sx={{ color: ink.accent, minWidth: 56, fontWeight: 600 }}
        >
          完成
        </Button>
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url !== null && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={aspect}
            cropShape="rect"
            showGrid
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => setArea(pixels)}
            mediaProps={{ alt: '待裁剪的图片' }}
            cropperProps={{ role: 'group', 'aria-label': '裁剪区域，拖动或用方向键移动' }}
          />
        )}
      </Box>
      <Box sx={{ bgcolor: C.card, px: 3, pt: 1, pb: `calc(8px + ${BOTTOM_INSET})`, flex: 'none' }}>
        <Slider
          value={zoom}
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          onChange={(_e, v) => setZoom(v as number)}
          slotProps={{ input: { 'aria-label': '缩放' } }}
          sx={{ color: ink.accent }}
        />
      </Box>
    </Dialog>
  );
}

/** Shows the cropper; resolves with the region chosen, or undefined when it was closed without one. */
export function showImageCrop(opts: ImageCropOptions): Promise<PixelArea | undefined> {
  return showOverlay<PixelArea>((close, open) => <ImageCropDialog {...opts} open={open} close={close} />);
}
