// The dialog of one competitive set: every option of it, and the button that copies it for a team.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';
import type { MoveSlot, Moveset } from '@/models/competitive-set';
import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { JsonLookupService } from '@/services/json-lookup-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { cnFormat, cnTera, generationPrefix } from '@/utils/competitive-names';
import { showNotice } from '@/views/choice-dialog';
import { CloseIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { typeBadgeColors, typeFillStyle, typeTextColor } from '@/views/type-badge-colors';
import {
  dialogMoveChip,
  findAbility,
  findItem,
  isKnownType,
  itemAlertBody,
  natureLine,
  statValues,
} from './peizhao-tab-logic';
import { CritterPicture } from './set-pictures';
import type { LookupLists } from './use-peizhao-tab';

/**
 * The captions pair by index with the result of `statValues`, which is hp, atk, def, spa, spd,
 * spe. Changing the order in one place without the other would put numbers under the wrong
 * caption.
 */
const STAT_CAPTIONS = ['HP', '攻', '防', '特攻', '特防', '速'];

/**
 * One labelled row of the dialog. The label column has a fixed width, so the contents of all rows
 * start at the same edge, and the contents wrap within the remaining width.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', mt: '8px' }}>
      <Typography
        component="span"
        sx={{ width: 44, flex: 'none', fontSize: rem(12), lineHeight: '22px' }}
        style={{ color: C.subText }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: '4px', alignItems: 'center' }}>
        {children}
      </Box>
    </Box>
  );
}

/**
 * Expects exactly as many values as there are captions, six. The index picks both the caption and
 * the React key, so a seventh value would have neither.
 */
function StatGrid({ title, values }: { title: string; values: readonly number[] }) {
  return (
    <Line label={title}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: '4px', width: '100%' }}>
        {values.map((v, i) => (
          <Box
            key={STAT_CAPTIONS[i]}
            sx={{ borderRadius: '4px', textAlign: 'center', py: '2px' }}
            style={{ background: C.border }}
          >
            <Typography sx={{ fontSize: rem(9) }} style={{ color: C.subText }}>
              {STAT_CAPTIONS[i]}
            </Typography>
            <Typography sx={{ fontSize: rem(11), fontWeight: 600 }} style={{ color: C.text }}>
              {v}
            </Typography>
          </Box>
        ))}
      </Box>
    </Line>
  );
}

/** An ability or item chip; tappable only when the local list knows it. */
function InfoChip({ label, onTap }: { label: string; onTap: (() => void) | null }) {
  // Shared by both forms of the chip, so a tappable one and a plain one look the same.
  const sx = { fontSize: rem(12), borderRadius: '4px', px: '6px', py: '2px', lineHeight: 1.5 } as const;
  const style = { background: C.border, color: C.text };
  // A plain span rather than a disabled button: it takes no focus and shows no ripple when there
  // is nothing to open.
  if (onTap === null)
    return (
      <Box component="span" sx={sx} style={style}>
        {label}
      </Box>
    );
  return (
    <ButtonBase onClick={onTap} sx={sx} style={style}>
      {label}
    </ButtonBase>
  );
}

/**
 * One option of a move slot. The primary option is a solid chip in its type's colour; the
 * alternatives are a pale tint with an outline in that colour, so the first choice stands out in a
 * row of several.
 */
function MoveChip({
  option,
  primary,
  lists,
  onMove,
}: {
  option: MoveSlot;
  primary: boolean;
  /**
   * Read on each render. While the move list is still empty, the name and type come from the
   * lookup service and the chip cannot be tapped.
   */
  lists: LookupLists;
  /**
   * Called with the local record, not the English name; in this dialog it closes the overlay with
   * that move as the result.
   */
  onMove: (m: Move) => void;
}) {
  // The label and type come back already settled. An option for Hidden Power that names a
  // recognised type carries that type in brackets after its name and takes its colour, in place of
  // the move's own type.
  const chip = dialogMoveChip(option, lists.moves, JsonLookupService);
  const known = isKnownType(chip.type);
  // The badge colours are looked up only for a known type; anything else uses the secondary text
  // colour, for the solid fill and for the tint and outline alike.
  const fill = known ? typeBadgeColors(chip.type).color : C.subText;
  const sx = { fontSize: rem(11), borderRadius: '4px', px: '6px', py: '2px', lineHeight: 1.5 } as const;
  // The solid chip has a transparent border of 1px because the outlined one has a visible one;
  // without it the two kinds would differ by 2px in height and width. The tint is the fill at 0.12
  // opacity, so its text uses the normal text colour rather than the one meant for a solid badge.
  const style = primary
    ? {
        background: fill,
        color: known ? typeTextColor(chip.type) : '#FFFFFF',
        border: '1px solid transparent',
      }
    : { background: withOpacity(fill, 0.12), color: C.text, border: `1px solid ${fill}` };
  // Held in a constant of its own so that the null check below still narrows the type inside the
  // click handler.
  const move = chip.move;
  // A filled chip of an unknown type is white on the palette's secondary text colour.
  const fixed = primary && !known ? true : undefined;
  // Without a local record there is no move to hand to `onMove`, so the chip is plain text.
  if (move === null)
    return (
      <Box component="span" sx={sx} style={style} data-fixed-colours={fixed} data-testid="move-chip">
        {chip.label}
      </Box>
    );
  return (
    <ButtonBase
      onClick={() => onMove(move)}
      sx={sx}
      style={style}
      data-fixed-colours={fixed}
      data-testid="move-chip"
    >
      {chip.label}
    </ButtonBase>
  );
}

/**
 * The scrolling middle of the dialog. Natures, abilities and items are listed in full, but only
 * the first tera type and the first spread of each kind are shown. A set without effort values
 * still gets a grid, filled with six zeros, whereas the grid of individual values is left out when
 * there are none. At most four move slots are drawn, as on the card.
 */
function SetDetail({
  critter,
  set,
  lists,
  onMove,
}: {
  critter: Critter;
  set: Moveset;
  /**
   * Passed down as the shared object, so abilities, items and moves are matched against whatever
   * has been loaded at the time of the render.
   */
  lists: LookupLists;
  /**
   * Handed to every move chip, primary or alternative, so any option with a local record can lead
   * to its page.
   */
  onMove: (m: Move) => void;
}) {
  // When the set has no tera type this is undefined and the chip beside the critter's types is not
  // drawn.
  const tera = set.teratypes[0];
  return (
    <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0, px: '16px', pb: '8px' }}>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <CritterPicture critter={critter} size={60} />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
          {critter.shuxing
            .filter((t) => t !== '')
            .map((t) => (
              <Box
                key={t}
                component="span"
                sx={{ fontSize: rem(11), borderRadius: '4px', px: '6px', py: '1px' }}
                style={typeFillStyle(t)}
              >
                {t}
              </Box>
            ))}
          {tera !== undefined && (
            // The tera chip is in the accent colour by the dialog's rule.
            <Box
              component="span"
              data-fixed-colours
              data-testid="tera-chip"
              sx={{ fontSize: rem(11), color: '#FFFFFF', borderRadius: '4px', px: '6px', py: '1px' }}
              style={{ background: C.accent }}
            >
              {`太晶 ${cnTera(tera)}`}
            </Box>
          )}
        </Box>
      </Box>
      <Line label="性格">
        <Typography sx={{ fontSize: rem(12), lineHeight: '22px' }} style={{ color: C.text }}>
          {natureLine(set)}
        </Typography>
      </Line>
      <Line label="特性">
        {set.abilities.length === 0 && <InfoChip label="无" onTap={null} />}
        {set.abilities.map((name, i) => {
          // Null when the local list lacks the ability or has not arrived yet. The chip then takes
          // its name from the lookup service and has no tap, since the notice needs the record's
          // texts.
          const a = findAbility(lists.abilities, name);
          return (
            <InfoChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a set may list a name twice
              key={i}
              label={a?.cname ?? JsonLookupService.getAbilityCname(name)}
              onTap={
                a === null
                  ? null
                  : () =>
                      void showNotice({
                        title: `${a.cname} ${a.ename}`,
                        titleSize: 15,
                        text: `${a.synopsis}\n\n${a.cneffect}`,
                      })
              }
            />
          );
        })}
      </Line>
      <Line label="道具">
        {set.items.length === 0 && <InfoChip label="无" onTap={null} />}
        {set.items.map((name, i) => {
          // Matches despite a bag or held ending in the local list: a record named "abc--held" is
          // compared as "abc". The notice title shows `ename` as stored, ending included.
          const item = findItem(lists.items, name);
          return (
            <InfoChip
              // biome-ignore lint/suspicious/noArrayIndexKey: a set may list a name twice
              key={i}
              label={item?.cname ?? JsonLookupService.getItemCname(name)}
              onTap={
                item === null
                  ? null
                  : () =>
                      void showNotice({
                        title: `${item.cname} ${item.ename}`,
                        titleSize: 15,
                        text: itemAlertBody(item),
                      })
              }
            />
          );
        })}
      </Line>
      <StatGrid title="努力值" values={statValues(set.evconfigs[0], 0)} />
      {set.ivconfigs.length > 0 && <StatGrid title="个体值" values={statValues(set.ivconfigs[0], 0)} />}
      <Divider sx={{ my: '8px', borderColor: C.border }} />
      {set.moveslots.slice(0, 4).map((options, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
        <Line key={i} label={`招式${i + 1}`}>
          {options.map((o, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options are positions
            <Fragment key={j}>
              {j > 0 && (
                <Typography component="span" sx={{ fontSize: rem(11) }} style={{ color: C.subText }}>
                  /
                </Typography>
              )}
              <MoveChip option={o} primary={j === 0} lists={lists} onMove={onMove} />
            </Fragment>
          ))}
        </Line>
      ))}
    </Box>
  );
}

/** What the dialog was closed for: copying the set, or opening a move's detail. */
export type SetDialogResult = { readonly kind: 'copy' } | { readonly kind: 'move'; readonly move: Move };

/** Opens the dialog of a set; resolves with why it closed, or undefined when it was dismissed. */
export function showSetDetail(opts: {
  critter: Critter;
  set: Moveset;
  /**
   * The format as the service names it; it is translated only for the heading.
   */
  format: string;
  /**
   * Used only for the prefix of the heading; the sets were already fetched for this generation.
   */
  gen: string;
  lists: LookupLists;
}): Promise<SetDialogResult | undefined> {
  // The overlay supplies `open` and `close`, and the value given to `close` becomes the result of
  // the promise. The dialog itself neither copies nor navigates; the caller acts on the result
  // once it has closed.
  return showOverlay<SetDialogResult>((close, open) => <SetDialog open={open} close={close} {...opts} />);
}

/**
 * Each way out goes through `close`: the cross, the backdrop and Escape pass nothing, the bottom
 * button passes a copy result, and a move chip passes its move. The paper is a column limited to
 * 82vh in which the heading and the button keep their size, so a long set scrolls between them and
 * the copy button stays in view.
 */
function SetDialog({
  open,
  close,
  critter,
  set,
  format,
  gen,
  lists,
}: {
  open: boolean;
  /**
   * Called without an argument it means dismissed, which ends the caller's loop without any
   * action.
   */
  close: (result?: SetDialogResult) => void;
  critter: Critter;
  set: Moveset;
  format: string;
  gen: string;
  lists: LookupLists;
}) {
  // Serves both as the visible pill and as part of the dialog's accessible name.
  const heading = `${generationPrefix(gen)} ${cnFormat(format)}`;
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{
        paper: {
          'aria-label': `配招详情 ${heading}`,
          sx: {
            borderRadius: '12px',
            bgcolor: C.card,
            color: C.text,
            backgroundImage: 'none',
            m: 2,
            width: 'calc(100% - 32px)',
            maxHeight: '82vh',
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{ display: 'flex', alignItems: 'center', p: '12px 8px 8px 16px', flex: 'none' }}
        data-testid="set-dialog"
      >
        {/* The heading pill is in the accent colour by the dialog's rule. */}
        <Box
          component="span"
          data-fixed-colours
          sx={{
            fontSize: rem(11),
            fontWeight: 600,
            color: '#FFFFFF',
            borderRadius: '12px',
            px: '10px',
            py: '3px',
          }}
          style={{ background: C.accent }}
        >
          {heading}
        </Box>
        <Box sx={{ flex: 1 }} />
        <ButtonBase
          aria-label="关闭"
          onClick={() => close()}
          sx={{ width: 36, height: 36, borderRadius: '50%' }}
        >
          <CloseIcon size={20} color={C.subText} />
        </ButtonBase>
      </Box>
      <SetDetail critter={critter} set={set} lists={lists} onMove={(move) => close({ kind: 'move', move })} />
      <Box sx={{ p: '8px 16px 16px', flex: 'none' }}>
        {/* White on the accent colour, by the button's rule. */}
        <ButtonBase
          onClick={() => close({ kind: 'copy' })}
          data-fixed-colours
          sx={{ width: '100%', height: 40, borderRadius: '8px', fontSize: rem(14), color: '#FFFFFF' }}
          style={{ background: C.accent }}
        >
          复制该萌兽和配招
        </ButtonBase>
      </Box>
    </Dialog>
  );
}
