// A full-screen cropper for a picked picture: drag to move, pinch or the slider to zoom, a frame locked
// to one aspect ratio, or (with presets) a choice of ratios among which a free frame whose corners a
// finger drags. Answers the chosen region in the picture's own pixels.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import type { PixelArea } from '@/platform/image-file';
import { BOTTOM_INSET, C, rem, TOP_INSET, withOpacity } from '@/theme/tokens';
import { useAccentInk } from './accent-ink';
import { type CropPreset, type CropRatio, draggedFrame, type FrameSize } from './crop-frame';
import { showOverlay } from './overlays';

export interface ImageCropOptions {
  /** The picture to crop. */
  readonly picture: Blob;
  /** The toolbar's title. */
  readonly title: string;
  /** Width over height of the frame, when there are no presets (default 1). */
  readonly aspect?: number;
  /** Ratios to choose among, the first chosen at start; the frame then follows the choice. */
  readonly presets?: readonly CropPreset[];
}

const MAX_ZOOM = 4;
const HANDLE = 28;
const KEY_STEPS: ReadonlyMap<string, readonly [number, number]> = new Map([
  ['ArrowLeft', [-5, 0]],
  ['ArrowRight', [5, 0]],
  ['ArrowUp', [0, -5]],
  ['ArrowDown', [0, 5]],
]);

type Corner = 'nw' | 'ne' | 'sw' | 'se';
const CORNERS: readonly { corner: Corner; sx: -1 | 1; sy: -1 | 1; label: string }[] = [
  { corner: 'nw', sx: -1, sy: -1, label: '拖动左上角调整裁剪框' },
  { corner: 'ne', sx: 1, sy: -1, label: '拖动右上角调整裁剪框' },
  { corner: 'sw', sx: -1, sy: 1, label: '拖动左下角调整裁剪框' },
  { corner: 'se', sx: 1, sy: 1, label: '拖动右下角调整裁剪框' },
];

/** The four corner handles over a free frame of `size`, centred in the crop area. */
function FrameHandles({
  size,
  max,
  onSize,
}: {
  size: FrameSize;
  max: FrameSize;
  onSize: (s: FrameSize) => void;
}) {
  const drag = useRef<{ id: number; x: number; y: number; start: FrameSize } | null>(null);
  const down = (e: ReactPointerEvent<HTMLElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: size };
  };
  const move = (e: ReactPointerEvent<HTMLElement>, sx: -1 | 1, sy: -1 | 1) => {
    const d = drag.current;
    if (d === null || d.id !== e.pointerId) return;
    onSize(draggedFrame(d.start, e.clientX - d.x, e.clientY - d.y, sx, sy, max));
  };
  const up = (e: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };
  // Arrow keys move a focused corner as a drag would.
  const key = (e: ReactKeyboardEvent<HTMLElement>, sx: -1 | 1, sy: -1 | 1) => {
    const step = KEY_STEPS.get(e.key);
    if (step === undefined) return;
    e.preventDefault();
    onSize(draggedFrame(size, step[0], step[1], sx, sy, max));
  };
  return (
    <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-testid="crop-handles">
      {CORNERS.map(({ corner, sx, sy, label }) => (
        <Box
          key={corner}
          role="button"
          tabIndex={0}
          aria-label={label}
          data-testid={`crop-handle-${corner}`}
          onPointerDown={down}
          onPointerMove={(e) => move(e, sx, sy)}
          onPointerUp={up}
          onPointerCancel={up}
          onKeyDown={(e) => key(e, sx, sy)}
          sx={{
            position: 'absolute',
            // Inside the frame at its corner, so a frame as wide as the screen keeps its handles.
            left: `calc(50% + ${(sx * size.width) / 2}px - ${sx === 1 ? HANDLE : 0}px)`,
            top: `calc(50% + ${(sy * size.height) / 2}px - ${sy === 1 ? HANDLE : 0}px)`,
            width: HANDLE,
            height: HANDLE,
            pointerEvents: 'auto',
            touchAction: 'none',
            display: 'flex',
            alignItems: sy === 1 ? 'flex-end' : 'flex-start',
            justifyContent: sx === 1 ? 'flex-end' : 'flex-start',
          }}
        >
          <Box
            sx={{
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              border: '2px solid #000000',
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

function ImageCropDialog({
  open,
  close,
  picture,
  title,
  aspect = 1,
  presets,
}: ImageCropOptions & { open: boolean; close: (area?: PixelArea) => void }) {
  const titleId = useId();
  const ink = useAccentInk();
  const [url, setUrl] = useState<string | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [preset, setPreset] = useState(0);
  const [media, setMedia] = useState<MediaSize | null>(null);
  const [freeSize, setFreeSize] = useState<FrameSize | null>(null);
  const [bounds, setBounds] = useState<FrameSize | null>(null);
  // The dialog draws its content a moment after it opens: the stage is watched once it is there.
  const [stage, setStage] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    const u = URL.createObjectURL(picture);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);

  useEffect(() => {
    if (stage === null) return;
    const ro = new ResizeObserver(() => setBounds({ width: stage.clientWidth, height: stage.clientHeight }));
    ro.observe(stage);
    return () => ro.disconnect();
  }, [stage]);

  const ratio: CropRatio = presets?.[preset]?.ratio ?? aspect;
  const ownRatio = media !== null && media.naturalHeight > 0 ? media.naturalWidth / media.naturalHeight : 1;
  const free = ratio === 'free';
  const frameAspect = typeof ratio === 'number' ? ratio : ownRatio;
  // The free frame stays on the picture as it is shown now, and inside the crop area.
  const maxFrame: FrameSize | null =
    media === null || bounds === null
      ? null
      : {
          width: Math.min(bounds.width, media.width * zoom),
          height: Math.min(bounds.height, media.height * zoom),
        };
  // The free frame starts as the whole picture as it is shown; a corner drag resizes it.
  const freeFrame = freeSize ?? (media === null ? null : { width: media.width, height: media.height });
  const frame =
    free && freeFrame !== null && maxFrame !== null
      ? {
          width: Math.min(freeFrame.width, maxFrame.width),
          height: Math.min(freeFrame.height, maxFrame.height),
        }
      : undefined;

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
      <Box ref={setStage} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {url !== null && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            maxZoom={MAX_ZOOM}
            aspect={frameAspect}
            cropSize={frame}
            cropShape="rect"
            showGrid
            objectFit="contain"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent, pixels) => setArea(pixels)}
            setMediaSize={setMedia}
            mediaProps={{ alt: '待裁剪的图片' }}
            cropperProps={{ role: 'group', 'aria-label': '裁剪区域，拖动或用方向键移动' }}
          />
        )}
        {frame !== undefined && maxFrame !== null && (
          <FrameHandles size={frame} max={maxFrame} onSize={setFreeSize} />
        )}
      </Box>
      <Box sx={{ bgcolor: C.card, px: 3, pt: 1, pb: `calc(8px + ${BOTTOM_INSET})`, flex: 'none' }}>
        {presets !== undefined && presets.length > 1 && (
          <Box
            role="group"
            aria-label="裁剪比例"
            sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, justifyContent: 'center' }}
          >
            {presets.map((p, i) => (
              <ButtonBase
                key={p.label}
                aria-pressed={i === preset}
                data-testid={`crop-ratio-${p.label}`}
                onClick={() => {
                  setPreset(i);
                  setFreeSize(null);
                }}
                sx={{
                  flex: 'none',
                  px: 1.25,
                  height: 28,
                  borderRadius: '14px',
                  fontSize: rem(13),
                  border: `1px solid ${i === preset ? ink.accent : withOpacity(C.subText, 0.5)}`,
                  color: i === preset ? ink.accent : C.text,
                }}
              >
                {p.label}
              </ButtonBase>
            ))}
          </Box>
        )}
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
