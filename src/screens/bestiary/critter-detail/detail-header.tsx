/*
 * Draws the top card of a critter's page, with the picture on the left and names, category, colour
 * chip, types and egg groups on the right. It keeps no shiny state: a tap on the picture calls
 * onToggleShiny, and the shiny prop selects the image paths. The chip, type and egg values are
 * worked out before the markup, and their blocks are left out when there is nothing to show. Taps
 * on types and egg groups lead on through routes.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Critter } from '@/models/critter';
import { shinyImagePath } from '@/models/critter-images';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { showSnackBar } from '@/views/overlays';
import { TypeBadge } from '@/views/type-badge';
import { useLongPress } from '@/views/use-long-press';
import { colorChip, firstTwo, hexNumberMessage } from './header';

/**
 * Long names stay on one line and scroll sideways instead of wrapping or being cut. Hiding the
 * scrollbar takes two rules, scrollbarWidth for the standard property and the pseudo-element for
 * WebKit browsers.
 */
const sideScroll = {
  overflowX: 'auto',
  whiteSpace: 'nowrap',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * Lays out two equal cells whatever the item count, so a single type fills the left half and
 * leaves the right half empty rather than stretching. Items past the second are not drawn.
 */
function TwoCells({ items, render }: { items: string[]; render: (item: string) => React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '5px' }}>
      {[0, 1].map((i) => (
        <Box key={i} sx={{ flex: '1 1 0', minWidth: 0, minHeight: 26 }} data-testid="pair-cell">
          {i < items.length ? render(items[i]) : null}
        </Box>
      ))}
    </Box>
  );
}

/** The header card's content: picture, names, category and colour, types and egg groups. */
export function DetailHeader({
  critter,
  dark,
  shiny,
  onToggleShiny,
}: {
  critter: Critter;
  dark: boolean;
  shiny: boolean;
  onToggleShiny: () => void;
}) {
  // Used alone for the normal form and as the second path for the shiny one, so a critter lacking
  // a shiny picture has something to fall back on.
  const normal = Critter.localImagePath(critter);
  // A long press on the picture shows the message for the national code; a null message shows
  // nothing.
  const press = useLongPress(() => {
    const text = hexNumberMessage(critter.nationalCode);
    if (text !== null) showSnackBar(text, { durationMs: 3000 });
  });
  const chip = colorChip(critter.color, dark);
  const types = firstTwo(critter.shuxing);
  const eggs = firstTwo(critter.egg);

  // The press handlers are spread before onClick, so the tap that flips the form wins over a
  // handler of the same name. In the category row the minimum width takes off half of the 5 px
  // gap: in a 205 px row the label gets at least 100 px, which leaves 100 px for the colour chip.
  // A longer category eats into the chip's share, as the label does not shrink.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }} data-testid="detail-header">
      <Box
        {...press}
        onClick={onToggleShiny}
        role="button"
        aria-label={shiny ? '闪光形态' : '普通形态'}
        data-testid="header-image"
        data-shiny={shiny}
        sx={{
          width: 160,
          height: 160,
          flex: 'none',
          cursor: 'pointer',
          userSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <FallbackImage
          paths={shiny ? [shinyImagePath(critter), normal] : [normal]}
          width={160}
          height={160}
          fallback={<BallIcon size={60} color={C.subText} />}
        />
      </Box>
      <Box sx={{ width: 7, flex: 'none' }} />
      <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography
          component="h2"
          sx={{ ...sideScroll, fontSize: rem(20), fontWeight: 700, lineHeight: 1.3 }}
          style={{ color: C.text }}
          data-testid="header-name"
        >
          {critter.cName}
        </Typography>
        <Typography sx={{ ...sideScroll, fontSize: rem(12), lineHeight: 1.4 }} style={{ color: C.subText }}>
          {`${critter.jName} / ${critter.eName}`}
        </Typography>
        <Box sx={{ height: 6 }} />
        <Box sx={{ display: 'flex', gap: '5px' }}>
          <Typography
            data-testid="header-category"
            sx={{
              minWidth: 'calc(50% - 2.5px)',
              flex: 'none',
              boxSizing: 'border-box',
              px: '4px',
              py: '3px',
              fontSize: rem(11),
              textAlign: 'center',
              borderRadius: '4px',
            }}
            style={{ color: C.subText, background: C.border }}
          >
            {critter.zhongzu}
          </Typography>
          {chip !== null && (
            // Its colours come from the Bestiary colour table, mixed as the header fixes them.
            <ButtonBase
              data-testid="header-color"
              data-fixed-colours
              onClick={() => showSnackBar(`该萌兽的图鉴颜色是${critter.color}色`, { durationMs: 3000 })}
              sx={{ flex: '1 1 0', minWidth: 0, borderRadius: '4px', fontSize: rem(11), py: '3px' }}
              style={{
                color: argbToCss(chip.textColor),
                background: argbToCss(chip.background),
                border: `0.8px solid ${argbToCss(chip.outline)}`,
              }}
            >
              {chip.text}
            </ButtonBase>
          )}
        </Box>
        <Box sx={{ height: 5 }} />
        {types.length > 0 && (
          <Box data-testid="header-types">
            <TwoCells
              items={types}
              render={(type) => (
                <ButtonBase
                  onClick={() => void routes.typeMatchup(type)}
                  sx={{ width: '100%', display: 'block', borderRadius: '4px' }}
                  aria-label={type}
                >
                  <TypeBadge type={type} fontSize={14} width="100%" withIcon verticalPadding={3} radius={4} />
                </ButtonBase>
              )}
            />
          </Box>
        )}
        {eggs.length > 0 && (
          <Box data-testid="header-eggs" sx={{ mt: types.length > 0 ? '5px' : 0 }}>
            <TwoCells
              items={eggs}
              render={(group) => (
                <ButtonBase
                  onClick={() => void routes.eggGroups(group)}
                  sx={{ width: '100%', minHeight: 26, borderRadius: '4px', fontSize: rem(14) }}
                  style={{ color: C.subText, background: C.border }}
                >
                  {group}
                </ButtonBase>
              )}
            />
          </Box>
        )}
      </Box>
    </Box>
  );
}
