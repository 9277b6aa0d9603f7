/*
 * Picks between two ways of loading a gift's picture and falls back to one shared icon. An address
 * starting with "http" is drawn by a plain img whose load error is kept in state; anything else
 * goes to FallbackImage as an ordered list of paths.
 */
import CardGiftcardIcon from '@mui/icons-material/CardGiftcard';
import { useState } from 'react';
import { C } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';

/** A gift's picture: a network address, or an app picture tried again under drawable-mdpi; else a gift icon. */
export function GiftImage({
  image,
  width,
  height,
  iconSize,
}: {
  /**
   * Its prefix alone decides the branch: "http" also covers "https".
   */
  image: string;
  width: number;
  height: number;
  iconSize: number;
}) {
  // Holds the address that failed, not a flag, so a new `image` is tried afresh without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  const icon = <CardGiftcardIcon aria-hidden sx={{ fontSize: iconSize, color: C.accent }} />;
  if (image.startsWith('http')) {
    if (failed === image)
      return <span style={{ display: 'grid', placeItems: 'center', width, height }}>{icon}</span>;
    return (
      <img
        src={image}
        alt=""
        width={width}
        height={height}
        referrerPolicy="no-referrer"
        onError={() => setFailed(image)}
        style={{ display: 'block', width, height, objectFit: 'contain', flex: 'none' }}
      />
    );
  }
  // 'assets/images/a.png' gives that path, then 'assets/drawable-mdpi/a.png'.
  const paths = image.includes('assets/images/')
    ? [image, image.replace('assets/images/', 'assets/drawable-mdpi/')]
    : [image];
  return <FallbackImage paths={paths} width={width} height={height} fallback={icon} />;
}
