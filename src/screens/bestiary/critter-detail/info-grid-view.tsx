/*
 * Draws the critter's info cells as a bordered grid and opens an explanation dialog when certain
 * cells are tapped. infoCells supplies labels and values, InfoGrid lays them out in rows, and
 * CellValue turns a value into plain text or, for the three marker strings, into a button or
 * picture. Dialog texts are built at the moment of the tap from the critter and detail of the
 * current render. The playing state of the cry belongs to the caller and comes in through
 * CryControl, so nothing is stored here.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Critter } from '@/models/critter';
import type { CritterDetail } from '@/models/critter-detail';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { HelpOutlineIcon, PauseCircleOutlineIcon, PlayCircleOutlineIcon } from '@/views/icons';
import {
  detailShape,
  footprintPath,
  type InfoCell,
  infoCells,
  infoDialog,
  kFootprint,
  kPlayButton,
  kShapeIcon,
  kUnknownShapeAsset,
  shapeDialog,
  shapeIconInfo,
  shapeName,
} from './info-grid';
import { showInfoTipsDialog } from './info-tips-dialog';

/** The shape dialog: the explanation dialog's look, built for the shape. */
export function showShapeDialog(shape: string): Promise<unknown> {
  const { title, text } = shapeDialog(shape);
  return showInfoTipsDialog(title, text);
}

/**
 * The grid shows the state in playing and calls toggle on a tap; the icon changes when the owner
 * renders again with a new value.
 */
export interface CryControl {
  playing: boolean;
  toggle: () => void;
}

/**
 * Chooses what to draw by comparing cell.value with the marker constants, so a marker that reached
 * the default branch would appear on screen as raw text.
 */
function CellValue({
  cell,
  critter,
  shape,
  cry,
}: {
  cell: InfoCell;
  critter: Critter;
  shape: string;
  cry: CryControl;
}) {
  // Stands in when none of the image paths of the shape or footprint cell can be shown.
  const help = <HelpOutlineIcon size={24} color={C.subText} />;
  switch (cell.value) {
    // The cry and shape cells carry buttons of their own, which is why infoCells gives them no
    // dialog: with one, InfoGrid would wrap them in a second button.
    case kPlayButton:
      return (
        <IconButton
          onClick={cry.toggle}
          aria-label={cry.playing ? '停止叫声' : '播放叫声'}
          data-testid="cry-button"
          data-playing={cry.playing}
          sx={{ p: '3px', width: 32, height: 32 }}
        >
          {cry.playing ? (
            <PauseCircleOutlineIcon size={26} color={C.accent} />
          ) : (
            <PlayCircleOutlineIcon size={26} color={C.subText} />
          )}
        </IconButton>
      );
    case kShapeIcon:
      return (
        <ButtonBase
          onClick={() => void showShapeDialog(shape)}
          aria-label="体形"
          data-testid="shape-icon"
          sx={{ borderRadius: '4px' }}
        >
          <FallbackImage
            paths={[shapeIconInfo(shapeName(shape))[0]]}
            width={24}
            height={24}
            fallback={help}
          />
        </ButtonBase>
      );
    case kFootprint: {
      const path = footprintPath(critter.nationalCode);
      // Avoids listing the unknown picture twice. Number 25 tries footprint025.png and then the
      // unknown picture, while 650 has the unknown picture alone.
      const paths = path === kUnknownShapeAsset ? [path] : [path, kUnknownShapeAsset];
      return <FallbackImage paths={paths} width={24} height={24} fallback={help} />;
    }
    default:
      return (
        <Typography
          sx={{
            fontSize: rem(cell.valueFontSize ?? 13),
            fontWeight: 500,
            textAlign: 'center',
            lineHeight: 1.2,
          }}
          style={{ color: C.text }}
        >
          {cell.value}
        </Typography>
      );
  }
}

/** Twelve labelled cells in four rows of three. */
export function InfoGrid({
  critter,
  detail,
  cry,
}: {
  critter: Critter;
  detail: CritterDetail | null;
  cry: CryControl;
}) {
  const cells = infoCells(critter, detail);
  const shape = detailShape(detail);
  // Relies on infoCells returning exactly twelve cells. With nine or fewer the last row would be
  // empty and row[0].label would throw; a thirteenth would not be drawn. Labels also serve as
  // React keys, so they must stay distinct.
  const rows = [0, 3, 6, 9].map((i) => cells.slice(i, i + 3));
  const line = `1px solid ${C.divider}`;
  return (
    <Box
      data-testid="info-grid"
      sx={{ borderRadius: '8px', overflow: 'hidden', width: '100%', boxSizing: 'border-box' }}
      style={{ background: C.card, border: line }}
    >
      {rows.map((row, r) => (
        <Box key={row[0].label} sx={{ display: 'flex' }} style={{ borderTop: r === 0 ? undefined : line }}>
          {row.map((cell, c) => {
            const content = (
              <>
                <Typography sx={{ fontSize: rem(11), lineHeight: 1.3 }} style={{ color: C.subText }}>
                  {cell.label}
                </Typography>
                <Box sx={{ height: 2 }} />
                <Box sx={{ height: 26, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <CellValue cell={cell} critter={critter} shape={shape} cry={cry} />
                </Box>
              </>
            );
            // Shared by the plain and the tappable cell so both line up. A zero flex basis with
            // minWidth 0 gives the columns equal widths, however long their texts are.
            const box = {
              flex: '1 1 0',
              minWidth: 0,
              py: '8px',
              px: '2px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            } as const;
            // A local const keeps its narrowed type inside the click handler below, where
            // cell.dialog would count as possibly undefined again.
            const dialog = cell.dialog;
            return (
              <Fragment key={cell.label}>
                {c > 0 && <Box sx={{ width: '1px', flex: 'none' }} style={{ background: C.divider }} />}
                {dialog === undefined ? (
                  <Box sx={box} data-cell={cell.label}>
                    {content}
                  </Box>
                ) : (
                  <ButtonBase
                    sx={box}
                    data-cell={cell.label}
                    onClick={() => {
                      const { title, text } = infoDialog(dialog, critter, detail);
                      void showInfoTipsDialog(title, text);
                    }}
                  >
                    {content}
                  </ButtonBase>
                )}
              </Fragment>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
