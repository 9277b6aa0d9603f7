import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';

/** Cards drawn at first, and added each time the end of the grid comes near the screen. */
const STEP = 96;

export interface CritterGridProps {
  readonly critters: readonly Critter[];
  /** The second line of a card (types, egg groups). */
  readonly subtitle: (c: Critter) => string;
  /** Picture size and the ball icon's size when it cannot be shown. */
  readonly picture: number;
  readonly fallbackIcon: number;
  /** Card width to height. */
  readonly ratio: number;
  readonly radius?: number;
  readonly testId?: string;
}

/**
 * Four columns of critter cards, 4 apart; a tap opens the critter. The grid grows as it is scrolled,
 * so a list of every critter draws its first screen at once.
 */
export function CritterGrid({
  critters,
  subtitle,
  picture,
  fallbackIcon,
  ratio,
  radius = 8,
  testId,
}: CritterGridProps) {
  const [shown, setShown] = useState(STEP);
  const end = useRef<HTMLDivElement | null>(null);
  // A new list starts again from its first cards.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the list's identity is the trigger
  useEffect(() => setShown(STEP), [critters]);
  useEffect(() => {
    const el = end.current;
    if (el === null || shown >= critters.length || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + STEP);
      },
      { rootMargin: '600px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [shown, critters.length]);

  return (
    <>
      <Box
        data-testid={testId}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '4px' }}
      >
        {critters.slice(0, shown).map((c, i) => (
          <ButtonBase
            // biome-ignore lint/suspicious/noArrayIndexKey: forms share names and numbers; the list is fixed
            key={i}
            data-testid="critter-card"
            data-name={c.cName}
            onClick={() => void routes.critterDetail(c)}
            sx={{
              aspectRatio: String(ratio),
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: C.card,
              border: `1px solid ${C.border}`,
              borderRadius: `${radius}px`,
              px: '3px',
            }}
          >
            <FallbackImage
              paths={[Critter.localImagePath(c)]}
              width={picture}
              height={picture}
              lazy
              fallback={<BallIcon size={fallbackIcon} color={C.subText} />}
            />
            <Typography
              noWrap
              sx={{ mt: '4px', maxWidth: '100%', fontSize: rem(11), color: C.text, textAlign: 'center' }}
            >
              {c.cName}
            </Typography>
            <Typography
              noWrap
              sx={{ maxWidth: '100%', fontSize: rem(9), color: C.subText, textAlign: 'center' }}
            >
              {subtitle(c)}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
      {shown < critters.length && <div ref={end} style={{ height: 1 }} />}
    </>
  );
}
