import { useEffect, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import { routes } from '@/routes/routes';
import { C } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import './critter-grid.css';

/** Cards drawn at first (a few screens' worth), and added each time the grid's end comes near. */
const STEP = 20;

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
  const [shown, setShown] = useState({ list: critters, count: STEP });
  const count = shown.list === critters ? shown.count : STEP;
  const end = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const el = end.current;
    if (el === null || count >= critters.length || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown({ list: critters, count: count + STEP });
      },
      { rootMargin: '600px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [count, critters]);

  const card = { aspectRatio: String(ratio), borderRadius: radius };
  const fallback = <BallIcon size={fallbackIcon} color={C.subText} />;
  return (
    <>
      <div className="crg-grid" data-testid={testId}>
        {critters.slice(0, count).map((c, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: forms share names and numbers; the list is fixed
            key={i}
            className="crg-card"
            data-testid="critter-card"
            data-name={c.cName}
            onClick={() => void routes.critterDetail(c)}
            style={card}
          >
            <FallbackImage
              paths={[Critter.localImagePath(c)]}
              width={picture}
              height={picture}
              lazy
              fallback={fallback}
            />
            <span className="crg-name">{c.cName}</span>
            <span className="crg-sub">{subtitle(c)}</span>
          </button>
        ))}
      </div>
      {count < critters.length && <div ref={end} style={{ height: 1 }} />}
    </>
  );
}
