/*
 * Shows one generation's texts at a time, with a select in the section title for changing the
 * generation. The chosen index is held by the parent: the select reports a change through
 * onFlavorIndex, and the new value comes back as flavorIndex. That index counts positions in the
 * reversed and filtered list, not in the detail's own flavor_texts.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CritterDetail } from '@/models/critter-detail';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { CompactSelect } from './compact-select';
import { flavorIndexFor, shownFlavorGroups } from './flavor-texts';
import { SectionTitle } from './section-card';
import { versionColor, versionTextColor } from './version-badges';

/** The Bestiary texts of one generation at a time, each tagged with its game. */
export function FlavorTextsCard({
  detail,
  flavorIndex,
  onFlavorIndex,
}: {
  detail: CritterDetail | null;
  flavorIndex: number;
  onFlavorIndex: (i: number) => void;
}) {
  const groups = shownFlavorGroups(detail);
  // A null detail ends here too, since it gives an empty list; below this line there is at least
  // one group.
  if (groups.length === 0) return null;
  // Keeps groups[index] defined when the number of groups shrinks: an index of 4 with three groups
  // shows group 0.
  const index = flavorIndexFor(flavorIndex, groups.length);
  return (
    <Box data-testid="flavor-texts">
      <SectionTitle
        text="图鉴介绍"
        mb="0"
        action={
          <CompactSelect
            value={index}
            titles={groups.map((g) => g.name)}
            onChange={onFlavorIndex}
            label="图鉴介绍版本"
            testId="flavor-select"
          />
        }
      />
      <Box sx={{ height: '1px', my: '6px' }} style={{ background: C.divider }} />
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
            style={{
              color: argbToCss(versionTextColor(v.name)),
              background: argbToCss(versionColor(v.name)),
            }}
          >
            {v.name}
          </Typography>
          <Typography sx={{ mt: '4px', fontSize: rem(13), lineHeight: 1.5 }} style={{ color: C.text }}>
            {v.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}
