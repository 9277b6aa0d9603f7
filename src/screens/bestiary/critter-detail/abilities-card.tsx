/*
 * Draws a critter's abilities as tappable rows and, after a tap, a dialog with the full texts of
 * one ability. The wording and the badge come from the rule functions in basic-info, so the
 * components here decide layout and control flow only. A tap leads to a dialog whose closing value
 * is awaited, and the value true leads on to the ability's own page. Nothing here keeps state
 * between renders.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Ability } from '@/models/ability';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { showOverlay } from '@/views/overlays';
import { abilityBadge, abilityDialogBlocks, abilitySummary } from './basic-info';

/**
 * The text is set with pre-wrap, because HTML would otherwise fold its line breaks into single
 * spaces. The dialog uses the heading as the React key, which works because abilityDialogBlocks
 * gives each heading at most once.
 */
function Block({ heading, text }: { heading: string; text: string }) {
  return (
    <Box sx={{ mb: '8px' }}>
      <Typography sx={{ fontSize: rem(12), fontWeight: 600, mb: '2px' }} style={{ color: C.accent }}>
        {heading}
      </Typography>
      <Typography
        sx={{ fontSize: rem(12), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}
        style={{ color: C.subText }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** The ability dialog; "查看详情" closes it and then opens the ability's detail. */
export async function showAbilityDialog(ability: Ability): Promise<void> {
  // Only the 查看详情 button passes true to close; 知道了, Escape and a backdrop click close without a
  // value. Title and texts sit in an inner box with its own overflow and minHeight 0, so a long
  // text scrolls there while the two buttons stay in view.
  const more = await showOverlay<boolean>((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{
        paper: {
          sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none', m: 3, width: '100%' },
        },
      }}
    >
      <Box
        sx={{ p: '20px', display: 'flex', flexDirection: 'column', minHeight: 0 }}
        data-testid="ability-dialog"
      >
        <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
          <Typography sx={{ fontSize: rem(17), fontWeight: 700 }} style={{ color: C.text }}>
            {ability.cname}
          </Typography>
          {ability.ename !== '' && (
            <Typography sx={{ fontSize: rem(11), mt: '2px' }} style={{ color: C.subText }}>
              {ability.ename}
            </Typography>
          )}
          <Box sx={{ height: 10 }} />
          {abilityDialogBlocks(ability).map(([heading, text]) => (
            <Block key={heading} heading={heading} text={text} />
          ))}
          {ability.gen !== '' && (
            <Typography sx={{ fontSize: rem(11) }} style={{ color: C.subText }}>
              {`世代：${ability.gen}`}
            </Typography>
          )}
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
          <Button
            onClick={() => close()}
            sx={{ flex: 1, fontSize: rem(13), borderRadius: '6px' }}
            style={{ color: C.text, background: C.border }}
          >
            知道了
          </Button>
          <Button
            onClick={() => close(true)}
            sx={{ flex: 1, fontSize: rem(13), borderRadius: '6px' }}
            style={{ color: '#FFFFFF', background: C.accent }}
          >
            查看详情
          </Button>
        </Box>
      </Box>
    </Dialog>
  ));
  // Runs after the await, so the dialog has already given its answer when the page is opened. The
  // strict comparison keeps a close without a value from navigating.
  if (more === true) void routes.abilityDetail(ability);
}

/** One row per ability, the hidden one badged; a tap opens its dialog. */
export function AbilitiesCard({
  abilities,
  texing,
}: {
  /**
   * The records in row order. There can be fewer of them than ids in texing, since an empty slot
   * has no row.
   */
  abilities: readonly Ability[];
  /**
   * The critter's ability ids by slot, used here just for the badge; an id above 0 in the third
   * slot is what asks for one.
   */
  texing: readonly number[];
}) {
  return (
    <Box data-testid="abilities-card">
      {abilities.map((a, i) => {
        // With texing [1, 0, 3] and two abilities, row 0 gets null and row 1 the badge: the rule
        // looks at the last row, not at row index 2.
        const badge = abilityBadge(texing, abilities, i);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one ability may fill two slots
          <Fragment key={i}>
            {i > 0 && <Box sx={{ my: '8px', height: '1px' }} style={{ background: C.divider }} />}
            <ButtonBase
              onClick={() => void showAbilityDialog(a)}
              sx={{ display: 'block', width: '100%', textAlign: 'left', borderRadius: '4px' }}
              data-testid="ability-row"
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
                <Typography sx={{ flex: 1, fontSize: rem(14), fontWeight: 600 }} style={{ color: C.text }}>
                  {a.cname}
                </Typography>
                {badge !== null && (
                  <Typography
                    component="span"
                    sx={{ fontSize: rem(10), px: '6px', py: '1px', borderRadius: '4px', flex: 'none' }}
                    style={{
                      color: C.subText,
                      background: C.border,
                      border: `1px solid ${C.accent}`,
                    }}
                  >
                    {badge}
                  </Typography>
                )}
              </Box>
              <Typography sx={{ mt: '4px', fontSize: rem(12), lineHeight: 1.4 }} style={{ color: C.subText }}>
                {abilitySummary(a)}
              </Typography>
            </ButtonBase>
          </Fragment>
        );
      })}
    </Box>
  );
}
