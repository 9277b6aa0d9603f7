// "技能高级查询": the move advanced filter as a modal bottom sheet 92 % of the screen high.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { CritterType } from '@/models/type-chart';
import { useThemeProvider } from '@/providers/app-providers';
import { ensureMoveFlagIndexLoaded, MoveQueryParams } from '@/services/move-query';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { showBottomSheet } from '@/views/bottom-sheet';
import {
  applyRanges,
  chipLook,
  OTHER_FLAG_ROWS,
  RANGE_LABELS,
  type RangeTexts,
  rangeTextsOf,
  SCOPE_FLAGS,
  SHEET_CATEGORIES,
  SHEET_CRITICAL_TAGS,
  SHEET_GENERATIONS,
  SHEET_PRIORITIES,
  SHEET_STATUSES,
  SHEET_TITLE,
  SHEET_TYPES,
  SORT_OPTIONS,
  sheetCategoryColor,
  toggleIn,
} from './move-filter-logic';

/**
 * Holds no state: the parent says whether it is selected and redraws after a tap. A look without a
 * border still gets a transparent one of 0.5px, so chips keep their size when toggled.
 */
function Chip({
  text,
  selected,
  onTap,
  color,
  fill,
  primary,
}: {
  /**
   * The displayed label, also written to `data-chip`; for priorities and statuses it is longer
   * than the option stored in the query.
   */
  text: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Null for options without a colour of their own, such as generations and scopes.
   */
  color: string | null;
  /**
   * True for chips in a grid, where the column sets the width: the text is centred and the side
   * padding drops to 2px. False for chips in a flow, which are as wide as their text plus 8px on
   * each side.
   */
  fill: boolean;
  primary: string;
}) {
  // The background comes from the theme provider's current colours, while `primary` is passed down
  // from the screen's palette.
  const look = chipLook(selected, color, C.subText, C.text, primary, useThemeProvider().colors.background);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-chip={text}
      sx={{ borderRadius: '4px', minWidth: 0, height: 30, px: fill ? '2px' : '8px' }}
      style={{
        background: look.background,
        border: look.border === null ? '0.5px solid transparent' : `0.5px solid ${look.border}`,
        color: look.color,
      }}
    >
      <Typography
        noWrap
        sx={{ fontSize: rem(12), lineHeight: 1.2, textAlign: fill ? 'center' : 'left', color: 'inherit' }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The zero minimum lets columns shrink below the width of their text. A long label is then cut off
 * inside its chip instead of widening its column and pushing the others out of line.
 */
function Grid({ n, children }: { n: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: '4px' }}>
      {children}
    </Box>
  );
}

/**
 * For options of uneven length: chips keep their natural width and wrap onto further lines.
 */
function Flow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>{children}</Box>;
}

function Title({ text }: { text: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: rem(14), fontWeight: 700, color: C.text, mb: '8px' }}>
      {text}
    </Typography>
  );
}

/**
 * Reports the raw text and does no parsing. The numeric input mode only suggests a keyboard, so
 * other characters can still arrive; the texts are turned over to `applyRanges` on confirming.
 */
function RangeInput({
  value,
  hint,
  onChange,
}: {
  value: string;
  /**
   * Serves as placeholder and as accessible name, so the field keeps a name once text hides the
   * placeholder.
   */
  hint: string;
  onChange: (v: string) => void;
}) {
  return (
    <InputBase
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{ inputMode: 'numeric', 'aria-label': hint, style: { textAlign: 'center' } }}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 34,
        borderRadius: '6px',
        px: '8px',
        fontSize: rem(13),
        color: C.text,
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        '& input::placeholder': { color: C.subText, opacity: 1 },
      }}
    />
  );
}

/** The sheet's page: edits `initial` (or a new query) and hands it to `onConfirm` on "确定". */
export function MoveAdvancedFilterScreen({
  initial,
  onConfirm,
  onCancel,
}: {
  /**
   * Edited in place by the chips and the sort selector, so the caller must hand over a query it
   * can afford to have changed, even when the sheet is cancelled. Null starts from a new query.
   */
  initial: MoveQueryParams | null;
  /**
   * Receives the result of `applyRanges`, the one point where the typed limits are combined with
   * the chip and sort choices.
   */
  onConfirm: (q: MoveQueryParams) => void;
  onCancel: () => void;
}) {
  const primary = useTheme().palette.primary.main;
  // State without a setter: it keeps one mutable query for the life of the screen. The initialiser
  // runs only on mounting, so a later change of `initial` has no effect on an open sheet.
  const [params] = useState(() => initial ?? new MoveQueryParams());
  // The limits stay apart from the query as text while being typed, so an empty or half-entered
  // number can stand in its field until "确定".
  const [ranges, setRanges] = useState<RangeTexts>(() => rangeTextsOf(initial));
  // Changing `params` in place gives React no new reference to notice, so every such change must
  // be followed by this counter step or the sheet keeps showing the old selection.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Starts loading the flag index as the sheet opens. The promise is not awaited, so the sheet can
  // be drawn and used before it settles.
  useEffect(() => {
    void ensureMoveFlagIndexLoaded();
  }, []);

  // `selected` has to be the query's own array, not a copy, because taps change it in place.
  // `labelOf` alters the shown text only: for a priority "1" the chip reads "优先度1", but "1" is
  // what gets toggled and compared. Passing undefined for `colorOf` falls back to no colour.
  const chips = (
    options: readonly string[],
    selected: string[],
    fill: boolean,
    colorOf: (o: string) => string | null = () => null,
    labelOf: (o: string) => string = (o) => o,
  ) =>
    options.map((o) => (
      <Chip
        key={o}
        text={labelOf(o)}
        selected={selected.includes(o)}
        onTap={() => {
          // The return value is not used; the change is in the array itself, and the redraw reads
          // it again through `includes`.
          toggleIn(selected, o);
          redraw();
        }}
        color={colorOf(o)}
        fill={fill}
        primary={primary}
      />
    ));

  // `i` is the row's position in `RANGE_LABELS`, shared by both lists. For example,
  // `setRange('max', 1, '90')` replaces the second maximum and leaves the other maxima and the
  // whole minimum list as they were.
  const setRange = (which: 'min' | 'max', i: number, v: string) =>
    setRanges((r) => {
      // Copied first so that the previous state is not modified. The cast restores the
      // three-element type, which spreading widens to a plain string array.
      const next = [...r[which]] as [string, string, string];
      next[i] = v;
      return { ...r, [which]: next };
    });

  // Called as a function, not used as a component. A component defined inside the render would be
  // a new type each time, so React would remount its contents and a range field would lose focus
  // at every keystroke.
  const section = (title: string, body: ReactNode) => (
    <Box component="section" sx={{ mb: '16px' }}>
      <Title text={title} />
      {body}
    </Box>
  );

  // The heading and the button bar have fixed places; only the middle part scrolls. Its zero
  // minimum height lets it become shorter than its content, without which the buttons could be
  // pushed out of the sheet.
  return (
    <Box
      data-testid="move-filter-sheet"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background }}
    >
      <Box
        sx={{
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: C.card,
          color: C.text,
        }}
      >
        <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 600 }}>
          {SHEET_TITLE}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '12px', pb: '8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mb: '12px' }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 700, flex: 1, color: C.text }}>
            排序方式
          </Typography>
          <Box sx={{ width: 90 }}>
            <Select
              variant="standard"
              disableUnderline
              fullWidth
              value={params.sortType}
              onChange={(e) => {
                // The selected value is converted to a number, and anything that does not convert
                // falls back to sort type 0.
                params.sortType = Number(e.target.value) || 0;
                redraw();
              }}
              inputProps={{ 'aria-label': '排序方式' }}
              MenuProps={{ slotProps: { paper: { sx: { bgcolor: C.card, color: C.text } } } }}
              sx={{
                fontSize: rem(13),
                color: C.text,
                '& .MuiSelect-select': { textAlign: 'right', pr: '24px !important', py: '4px' },
                '& .MuiSelect-icon': { color: C.subText },
              }}
            >
              {SORT_OPTIONS.map((o) => (
                <MenuItem key={o.value} value={o.value} sx={{ fontSize: rem(14) }}>
                  {o.label}
                </MenuItem>
              ))}
            </Select>
          </Box>
        </Box>
        {section(
          '属性',
          <Grid n={6}>
            {chips(SHEET_TYPES, params.properties, true, (t) => argbToCss(CritterType.getTypeColor(t)))}
          </Grid>,
        )}
        {section(
          '分类',
          <Grid n={5}>{chips(SHEET_CATEGORIES, params.categories, true, sheetCategoryColor)}</Grid>,
        )}
        {section(
          '数值范围',
          RANGE_LABELS.map((label, i) => (
            <Box key={label} sx={{ display: 'flex', alignItems: 'center', mb: '6px' }}>
              <Typography sx={{ width: 96, flex: 'none', fontSize: rem(12), color: C.text }}>
                {label}
              </Typography>
              <Box sx={{ flex: 1, display: 'flex', gap: '8px', minWidth: 0 }}>
                <RangeInput value={ranges.min[i]} hint="最小值" onChange={(v) => setRange('min', i, v)} />
                <RangeInput value={ranges.max[i]} hint="最大值" onChange={(v) => setRange('max', i, v)} />
              </Box>
            </Box>
          )),
        )}
        {section(
          '优先度',
          <Grid n={5}>
            {chips(SHEET_PRIORITIES, params.priorities, true, undefined, (p) => `优先度${p}`)}
          </Grid>,
        )}
        {section('引入世代', <Grid n={3}>{chips(SHEET_GENERATIONS, params.generations, true)}</Grid>)}
        {section(
          '状态效果',
          <Grid n={4}>{chips(SHEET_STATUSES, params.statuses, true, undefined, (s) => `${s}状态`)}</Grid>,
        )}
        {section(
          '要害与招式类别',
          <Grid n={3}>{chips(SHEET_CRITICAL_TAGS, params.criticalTags, true)}</Grid>,
        )}
        {section('作用范围', <Flow>{chips(SCOPE_FLAGS, params.scopeFlags, false)}</Flow>)}
        {section('专属', <Grid n={2}>{chips(['专属招式'], params.signatureFlags, true)}</Grid>)}
        {section(
          '其他',
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
            {OTHER_FLAG_ROWS.map((row) => (
              <Grid key={row.group} n={row.columns}>
                {chips(row.options, params[row.group], true)}
              </Grid>
            ))}
          </Box>,
        )}
      </Box>
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          gap: '12px',
          px: '12px',
          pt: '8px',
          pb: `calc(8px + ${BOTTOM_INSET})`,
          bgcolor: C.card,
        }}
      >
        {/* Outlined and filled in the colour scheme's primary, which the palette fixes. */}
        <Button variant="outlined" fullWidth onClick={onCancel} data-fixed-colours>
          取消
        </Button>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          data-fixed-colours
          onClick={() => onConfirm(applyRanges(params, ranges))}
        >
          确定
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet on a copy of `applied` and resolves with the edited copy on "确定"; "取消", a tap
 * outside, a drag down or Back resolve with nothing and leave `applied` as it was.
 */
export function showMoveFilterSheet(applied: MoveQueryParams | null): Promise<MoveQueryParams | undefined> {
  // Editing the applied query itself would leave abandoned chip changes in it.
  const draft = applied?.clone() ?? null;
  // Both buttons end in `close`: confirming passes the edited query, cancelling passes nothing, so
  // the promise gives undefined. When `applied` is null the draft is null too, and the screen
  // creates the new query itself.
  return showBottomSheet<MoveQueryParams>(
    (close) => (
      <MoveAdvancedFilterScreen initial={draft} onConfirm={(q) => close(q)} onCancel={() => close()} />
    ),
    { bare: true, swipeToClose: true, surface: 'background', heightFraction: 0.92, label: SHEET_TITLE },
  );
}
