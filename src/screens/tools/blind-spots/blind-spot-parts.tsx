// What both blind-spot tools draw alike: the card, the multiplier row with "计算", the outcome line and
// the result grid.

import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { Critter } from '@/models/critter';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { CalcSelect } from '../calculators/calculator-parts';
import { MULTIPLIER_OPTIONS } from './blind-spots';

export function ToolCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      style={{ background: C.card, color: C.text, borderRadius: 10, padding: 10, margin: '8px 8px 0' }}
    >
      {children}
    </section>
  );
}

const OPTIONS = MULTIPLIER_OPTIONS.map((o, i) => ({ value: i, text: o.label }));

/** The multiplier drop-down (two thirds) and the "计算" button (one third). */
export function TargetRow({
  target,
  onTarget,
  onCalculate,
}: {
  target: number;
  onTarget: (i: number) => void;
  onCalculate: () => void;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
      <div style={{ flex: 2, minWidth: 0, display: 'flex' }}>
        <CalcSelect
          value={target}
          items={OPTIONS}
          onChange={onTarget}
          label="伤害倍数"
          testId="target-select"
        />
      </div>
      <ButtonBase
        onClick={onCalculate}
        sx={{ flex: 1, height: 36, borderRadius: '18px', fontSize: rem(15), fontWeight: 600 }}
        // White on the palette's accent.
        data-fixed-colours
        style={{ background: C.accent, color: '#FFFFFF' }}
      >
        计算
      </ButtonBase>
    </div>
  );
}

const ellipsis = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

/** Found critters, four a row; a tap opens the critter's page. */
export function ResultGrid({ critters }: { critters: readonly Critter[] }) {
  return (
    <div
      data-testid="result-grid"
      style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6, padding: 8 }}
    >
      {critters.map((c, i) => (
        <ButtonBase
          // The same critter may be listed once only, but forms share names: keyed by position.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          data-testid="result-card"
          onClick={() => void routes.critterDetail(c)}
          sx={{ aspectRatio: '0.75', borderRadius: '8px', flexDirection: 'column', gap: 0.5, px: 0.5 }}
          style={{ background: C.card, color: C.text, minWidth: 0 }}
        >
          <FallbackImage
            paths={[Critter.localImagePath(c)]}
            width={64}
            height={64}
            fallback={<BallIcon size={40} color={C.subText} />}
          />
          <span style={{ ...ellipsis, fontSize: rem(12) }}>{c.cName}</span>
          <span style={{ ...ellipsis, fontSize: rem(10), color: C.subText }}>{c.shuxing.join('/')}</span>
        </ButtonBase>
      ))}
    </div>
  );
}

/** The outcome line, and once calculated the critters found. */
export function BlindSpotOutcome({
  message,
  found,
  calculated,
  color,
}: {
  message: string;
  found: readonly Critter[];
  calculated: boolean;
  color: string;
}) {
  return (
    <>
      <p
        role="status"
        data-testid="blind-spot-message"
        style={{ margin: '10px 12px 0', textAlign: 'center', fontSize: rem(13), color }}
      >
        {message}
      </p>
      {calculated && found.length > 0 && <ResultGrid critters={found} />}
    </>
  );
}
