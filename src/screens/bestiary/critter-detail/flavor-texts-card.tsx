import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CritterDetail } from '@/models/critter-detail';
import type { AppThemeColors } from '@/theme/app-theme';
import { rem } from '@/theme/tokens';
import { flavorIndexFor, shownFlavorGroups } from './flavor-texts';
import { CompactSelect } from './stats-card';
import { css } from './ui';
import { versionColor, versionTextColor } from './version-badges';

/** The Bestiary texts of one generation at a time, each tagged with its game. */
export function FlavorTextsContent({
  detail,
  flavorIndex,
  onFlavorIndex,
  colors,
}: {
  detail: CritterDetail | null;
  flavorIndex: number;
  onFlavorIndex: (i: number) => void;
  colors: AppThemeColors;
}) {
  const groups = shownFlavorGroups(detail);
  if (groups.length === 0) return null;
  const index = flavorIndexFor(flavorIndex, groups.length);
  return (
    <Box data-testid="flavor-texts">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 28 }}>
        <Typography
          component="h3"
          sx={{ flex: 1, fontSize: rem(15), fontWeight: 700 }}
          style={{ color: colors.text }}
        >
          图鉴介绍
        </Typography>
        <CompactSelect
          value={index}
          titles={groups.map((g) => g.name)}
          onChange={onFlavorIndex}
          colors={colors}
          testId="flavor-select"
        />
      </Box>
      <Box sx={{ height: '1px', my: '6px' }} style={{ background: colors.divider }} />
      {groups[index].versions.map((v, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one version may have several texts
        <Box key={i} sx={{ mb: '10px' }} data-testid="flavor-entry">
          <Typography
            component="span"
            sx={{
              display: 'inline-block',
              fontSize: rem(12),
              fontWeight: 600,
              px: '8px',
              py: '2px',
              borderRadius: '4px',
            }}
            style={{ color: css(versionTextColor(v.name)), background: css(versionColor(v.name)) }}
          >
            {v.name}
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: rem(13), lineHeight: 1.5 }} style={{ color: colors.text }}>
            {v.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
