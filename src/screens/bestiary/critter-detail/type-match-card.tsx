/*
 * Shows how a critter's types fare against others as a grid of type and multiplier pairs, with a
 * button that switches between the offensive and the defensive view. The card receives both maps
 * and the current side from its caller and only reports the click. The chosen map decides both the
 * order of the cells and their multipliers.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { SwapHorizIcon } from '@/views/icons';
import { typeFillStyle } from '@/views/type-badge-colors';
import { type Matchups, matchupOrder, multiplierLabel } from './matchups';
import { SectionTitle } from './section-card';

/**
 * Name and multiplier share the cell 3 to 2. A null label colour means the normal text colour;
 * otherwise it is an ARGB number that has to be converted for CSS.
 */
function TypeMatchCell({ type, multiplier }: { type: string; multiplier: number }) {
  const label = multiplierLabel(multiplier);
  const text = { fontSize: rem(12), textAlign: 'center', lineHeight: '22px', whiteSpace: 'nowrap' } as const;
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex' }} data-type={type} data-multiplier={label.text}>
      <Typography
        sx={{ ...text, flex: '3 1 0', minWidth: 0, fontWeight: 600, borderRadius: '4px 0 0 4px' }}
        style={typeFillStyle(type)}
      >
        {type}
      </Typography>
      <Typography
        sx={{ ...text, flex: '2 1 0', minWidth: 0, fontWeight: 700, borderRadius: '0 4px 4px 0' }}
        style={{ color: label.color === null ? C.text : argbToCss(label.color), background: C.border }}
      >
        {label.text}
      </Typography>
    </Box>
  );
}

/** Caption with the offence/defence switch, then the 6 × 3 grid. */
export function TypeMatchCard({
  defense,
  offense,
  showOffense,
  onToggle,
  fixed,
}: {
  defense: Matchups;
  offense: Matchups;
  showOffense: boolean;
  onToggle: () => void;
  fixed: boolean;
}) {
  // A type with no entry in this map is drawn with multiplier 1.
  const map = showOffense ? offense : defense;
  const order = matchupOrder(map, fixed);
  // Cuts the order into six rows of three: offset 3 takes entries 3 to 5, offset 15 takes 15 to
  // 17. Entries past the eighteenth would not be drawn, and the first type of a row serves as its
  // React key.
  const rows = [0, 3, 6, 9, 12, 15].map((i) => order.slice(i, i + 3));
  return (
    <Box data-testid="type-match-card">
      <SectionTitle
        text="属性相性"
        action={
          <ButtonBase
            onClick={onToggle}
            data-testid="matchup-switch"
            sx={{ borderRadius: '12px', px: '10px', py: '3px', gap: '4px' }}
            style={{ border: `1px solid ${C.divider}` }}
          >
            <Typography
              component="span"
              sx={{ fontSize: rem(12), fontWeight: 600 }}
              style={{ color: C.text }}
            >
              {showOffense ? '打击面' : '抗击面'}
            </Typography>
            <SwapHorizIcon size={14} color={C.subText} />
          </ButtonBase>
        }
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }} data-testid="type-match-grid">
        {rows.map((row) => (
          <Box key={row[0]} sx={{ display: 'flex', gap: '4px' }}>
            {row.map((t) => (
              <TypeMatchCell key={t} type={t} multiplier={map.get(t) ?? 1} />
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
