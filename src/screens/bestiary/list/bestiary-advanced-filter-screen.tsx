// "高级查询": the species advanced filter as a modal bottom sheet 92 % of the screen high.

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { CritterType } from '@/models/type-chart';
import { useThemeProvider } from '@/providers/app-providers';
import { BestiaryQueryParams, ensureShapeIndexLoaded } from '@/services/bestiary-query';
import { MaterialColors } from '@/theme/app-theme';
import { C, rem } from '@/theme/tokens';
import { showBottomSheet } from '@/views/bottom-sheet';
import {
  applySheet,
  BODY_SHAPES,
  COLOR_CHIPS,
  changeTypeMode,
  chipLook,
  EFFORT_CHIP_LABELS,
  EGG_GROUPS,
  fieldsFromQuery,
  GENDER_CHIPS,
  NAME_HINT,
  OTHER_TAG_CHIPS,
  otherAllLabel,
  RANGE_LABELS,
  resetSheet,
  SHEET_GENERATIONS,
  SHEET_SORT_OPTIONS,
  SHEET_TITLE,
  SHEET_TYPES,
  type SheetFields,
  TYPE_MODE_OPTIONS,
  type TypeMode,
  tapType,
  toggleEffortChip,
  toggleGenderChip,
  toggleIn,
} from './bestiary-advanced-filter-logic';

/**
 * Colours come from chipLook, which depends on the selected state, the chip's own colour and the
 * palette. The chip holds no state, so a tap shows only once the parent has changed the query and
 * rendered again.
 */
function Chip({
  text,
  selected,
  onTap,
  color,
  primary,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Null for a chip without a colour of its own: it takes `primary` as its fill when selected and
   * a tint of the palette's subText when not.
   */
  color: number | null;
  primary: string;
}) {
  // The look mixes the palette's own values, so it reads them rather than the variables.
  const look = chipLook(selected, color, useThemeProvider().colors, primary);
  // A look without a border still gets a transparent one of the same 0.5px width, so selecting a
  // chip does not shift its label.
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-chip={text}
      sx={{ borderRadius: '12px', minWidth: 0, height: 30, px: '4px' }}
      style={{
        background: look.background,
        border: look.border === null ? '0.5px solid transparent' : `0.5px solid ${look.border}`,
        color: look.color,
      }}
    >
      <Typography noWrap sx={{ fontSize: rem(12), lineHeight: 1.2, textAlign: 'center', color: 'inherit' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The zero minimum in minmax lets a column become narrower than its label. Together with `noWrap`
 * in Chip, a long label is then cut off with an ellipsis instead of widening the grid past the
 * sheet.
 */
function ChipGrid({ n, children }: { n: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`, gap: '4px' }}>
      {children}
    </Box>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Typography sx={{ fontSize: rem(14), fontWeight: 700, mt: '14px', mb: '8px' }} style={{ color: C.text }}>
      {text}
    </Typography>
  );
}

/**
 * Shared look of the name field and the range inputs; callers spread it and add their own width or
 * flex. The placeholder's opacity of 1 overrides the fading placeholders get otherwise, so subText
 * shows at full strength.
 */
function fieldBox() {
  return {
    height: 34,
    borderRadius: '6px',
    px: '8px',
    fontSize: rem(13),
    color: C.text,
    background: C.card,
    border: `1px solid ${C.border}`,
    '& input::placeholder': { color: C.subText, opacity: 1 },
  } as const;
}

/**
 * Passes on the raw text without checking it, so half-typed input such as "1." can stand while
 * typing. `inputMode` only suggests a keyboard and blocks nothing. applySheet parses on "确定":
 * height and weight accept decimals, while "1.5" in a stat field counts as unreadable and gives
 * that bound's default.
 */
function RangeInput({
  value,
  hint,
  label,
  onChange,
}: {
  value: string;
  hint: string;
  /** The row's label: nine fields share the two hints. */
  label: string;
  onChange: (v: string) => void;
}) {
  return (
    <InputBase
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      inputProps={{ inputMode: 'decimal', 'aria-label': `${label} ${hint}`, style: { textAlign: 'center' } }}
      sx={{ ...fieldBox(), flex: 1, minWidth: 0 }}
    />
  );
}

/** The sheet's page: edits `initial` (or a new query) and hands it to `onConfirm` on "确定". */
export function BestiaryAdvancedFilterScreen({
  initial,
  onConfirm,
}: {
  /**
   * Edited in place: chip taps, the sort order and the switch change this object before "确定". A
   * caller that needs its query untouched must pass a copy, as showBestiaryFilterSheet does. Null
   * starts from a new query.
   */
  initial: BestiaryQueryParams | null;
  /**
   * Receives the very object passed as `initial`, or the new query made for null, after applySheet
   * has written the typed fields into it.
   */
  onConfirm: (q: BestiaryQueryParams) => void;
}) {
  const primary = useTheme().palette.primary.main;
  // One query object for the life of the sheet; a later change of `initial` is ignored. It is
  // mutated rather than replaced, which React cannot notice, so each edit of it needs `redraw` or
  // a change of `fields` to become visible.
  const [params] = useState(() => initial ?? new BestiaryQueryParams());
  // Texts, type mode and type order live here, apart from `params`. The selected types exist
  // twice: `params.types` decides which chips are lit, `typeOrder` knows which choice is oldest.
  // Both must hold the same types, so change them together through tapType or changeTypeMode.
  const [fields, setFields] = useState<SheetFields>(() => fieldsFromQuery(initial));
  // The count itself is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Starts loading when the sheet opens, once per mount. The promise is not awaited, so the sheet
  // can be used while it is pending.
  useEffect(() => {
    void ensureShapeIndexLoaded();
  }, []);

  // For edits that touch only `params`: mutate first, then render, so that the chips read the new
  // values.
  const edit = (change: () => void) => {
    change();
    redraw();
  };
  // `i` is the position in RANGE_LABELS: 0 height, 1 weight, and from 2 on the stat bound `i - 2`.
  // The array is copied because `fields` may be EMPTY_FIELDS, whose arrays are shared by later
  // openings and by the reset; writing into them would make the text reappear there.
  const setText = (which: 'minTexts' | 'maxTexts', i: number, v: string) =>
    setFields((f) => {
      const next = f[which].slice();
      next[i] = v;
      return { ...f, [which]: next };
    });

  // The text doubles as the React key, so labels must be unique within one grid.
  const chip = (text: string, selected: boolean, onTap: () => void, color: number | null = null) => (
    <Chip key={text} text={text} selected={selected} onTap={onTap} color={color} primary={primary} />
  );

  // Title and button row keep their height while the middle part scrolls. Its `minHeight: 0` lets
  // it shrink below its content; without it the buttons could be pushed out of the sheet.
  return (
    <Box
      data-testid="bestiary-filter-sheet"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: C.background }}
    >
      <Box
        sx={{ height: 40, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        style={{ background: C.card, color: C.text }}
      >
        <Typography component="h2" sx={{ fontSize: rem(16), fontWeight: 600 }}>
          {SHEET_TITLE}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '12px', pb: '16px' }}>
        <InputBase
          value={fields.name}
          placeholder={NAME_HINT}
          onChange={(e) => setFields((f) => ({ ...f, name: e.target.value }))}
          inputProps={{ 'aria-label': NAME_HINT, enterKeyHint: 'done' }}
          sx={{ ...fieldBox(), width: '100%' }}
        />
        <SheetSelectRow
          label="排序方式"
          width={110}
          margin={{ mt: '10px' }}
          value={params.sortType}
          options={SHEET_SORT_OPTIONS}
          onChange={(v) => edit(() => (params.sortType = v || 0))}
        />
        <SheetSelectRow
          label="属性筛选"
          width={120}
          margin={{ mt: '6px', mb: '8px' }}
          value={fields.typeMode}
          options={TYPE_MODE_OPTIONS}
          onChange={(m) => {
            // A value outside 0 to 3 becomes null, which changeTypeMode reads as 0. The call also
            // edits `params.types`: entering mode 3 with the order A, B, C leaves B and C and
            // unselects A.
            const next = changeTypeMode(params, fields.typeOrder, m >= 0 && m <= 3 ? (m as TypeMode) : null);
            setFields((f) => ({ ...f, ...next }));
          }}
        />
        <ChipGrid n={6}>
          {SHEET_TYPES.map((t) =>
            chip(
              t,
              params.types.includes(t),
              () => {
                // Runs outside the state updater because it mutates `params.types`: React may call
                // an updater twice, and a second toggle would undo the first. In mode 3 with the
                // order A, B, tapping C drops A and returns B, C.
                const order = tapType(params, fields.typeOrder, fields.typeMode, t);
                // The new `fields` object causes the render that also shows the changed
                // `params.types`, so `redraw` is not needed.
                setFields((f) => ({ ...f, typeOrder: order }));
              },
              CritterType.getTypeColor(t),
            ),
          )}
        </ChipGrid>

        <SectionTitle text="身高体重范围" />
        {RANGE_LABELS.slice(0, 2).map((label, i) => rangeRow(label, i))}
        <SectionTitle text="种族值范围" />
        {RANGE_LABELS.slice(2).map((label, i) => rangeRow(label, i + 2))}

        <SectionTitle text="选择世代" />
        <ChipGrid n={3}>
          {SHEET_GENERATIONS.map((g) =>
            chip(g, params.generations.includes(g), () => edit(() => toggleIn(params.generations, g))),
          )}
        </ChipGrid>

        <SectionTitle text="取得基础点数(击倒可获得的努力值)" />
        <ChipGrid n={3}>
          {EFFORT_CHIP_LABELS.map((label, k) =>
            chip(label, params.effortChips[k] !== '', () => edit(() => toggleEffortChip(params, k))),
          )}
        </ChipGrid>

        <SectionTitle text="选择蛋组(蛋群)" />
        <ChipGrid n={3}>
          {EGG_GROUPS.map((g) =>
            chip(g, params.eggGroups.includes(g), () => edit(() => toggleIn(params.eggGroups, g))),
          )}
        </ChipGrid>

        <SectionTitle text="选择体形" />
        <ChipGrid n={3}>
          {BODY_SHAPES.map((s) =>
            chip(s, params.shapes.includes(s), () => edit(() => toggleIn(params.shapes, s))),
          )}
        </ChipGrid>

        <SectionTitle text="图鉴颜色" />
        <ChipGrid n={5}>
          {COLOR_CHIPS.map((c) =>
            chip(
              c.label,
              params.colorNames.includes(c.label),
              () => edit(() => toggleIn(params.colorNames, c.label)),
              c.argb,
            ),
          )}
        </ChipGrid>

        <SectionTitle text="性别比例(雌雄比例)" />
        <ChipGrid n={3}>
          {GENDER_CHIPS.map((g, k) =>
            chip(g.label, params.genderChips[k] !== '', () => edit(() => toggleGenderChip(params, k))),
          )}
        </ChipGrid>

        <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px', mb: '4px' }}>
          <Typography sx={{ fontSize: rem(14), fontWeight: 700, flex: 1 }} style={{ color: C.text }}>
            其他
          </Typography>
          <Typography sx={{ fontSize: rem(11) }} style={{ color: C.subText }}>
            {otherAllLabel(params.otherAll)}
          </Typography>
          <Switch
            checked={params.otherAll}
            onChange={(_e, v) => edit(() => (params.otherAll = v))}
            slotProps={{ input: { 'aria-label': '同时满足' } }}
            sx={{ transform: 'scale(0.7)', mr: '-10px' }}
          />
        </Box>
        <ChipGrid n={3}>
          {OTHER_TAG_CHIPS.map((o) =>
            chip(o.label, params.otherTags.includes(o.value), () =>
              edit(() => toggleIn(params.otherTags, o.value)),
            ),
          )}
        </ChipGrid>
      </Box>
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          gap: '12px',
          px: '12px',
          pt: '8px',
          pb: 'calc(8px + env(safe-area-inset-bottom))',
        }}
        style={{ background: C.card }}
      >
        {/* Both buttons' colours are fixed (red outline; white on the theme's primary). */}
        <Button
          variant="outlined"
          fullWidth
          data-fixed-colours
          onClick={() => {
            // Empties the working query in place and swaps the texts for EMPTY_FIELDS. The caller
            // learns of it only if "确定" follows.
            setFields(resetSheet(params));
            // Needed when `fields` already is EMPTY_FIELDS, for example after opening without a
            // query and tapping only a generation chip. React skips a state update to the same
            // object, and the chip would stay lit.
            redraw();
          }}
          sx={{
            borderColor: MaterialColors.red,
            color: MaterialColors.red,
            '&:hover': { borderColor: MaterialColors.red },
          }}
        >
          清空
        </Button>
        <Button
          variant="contained"
          disableElevation
          fullWidth
          data-fixed-colours
          onClick={() => onConfirm(applySheet(params, fields))}
          sx={{ bgcolor: primary, color: '#FFFFFF' }}
        >
          确定
        </Button>
      </Box>
    </Box>
  );

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its inputs would remount and lose focus on every keystroke.
  // `i` counts over all of RANGE_LABELS, hence the `i + 2` for the second group.
  function rangeRow(label: string, i: number) {
    return (
      <Box key={label} sx={{ display: 'flex', alignItems: 'center', mb: '6px' }}>
        <Typography sx={{ width: 96, flex: 'none', fontSize: rem(12) }} style={{ color: C.text }}>
          {label}
        </Typography>
        <Box sx={{ flex: 1, display: 'flex', gap: '8px', minWidth: 0 }}>
          <RangeInput
            value={fields.minTexts[i]}
            hint="最小值"
            label={label}
            onChange={(v) => setText('minTexts', i, v)}
          />
          <RangeInput
            value={fields.maxTexts[i]}
            hint="最大值"
            label={label}
            onChange={(v) => setText('maxTexts', i, v)}
          />
        </Box>
      </Box>
    );
  }
}

/** A labelled drop-down row of the sheet (sort order, type mode). */
function SheetSelectRow({
  label,
  width,
  margin,
  value,
  options,
  onChange,
}: {
  label: string;
  width: number;
  margin: { mt: string; mb?: string };
  /**
   * Must equal the value of one of `options`, otherwise the closed drop-down shows no label.
   */
  value: number;
  options: readonly { value: number; label: string }[];
  onChange: (value: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', ...margin }}>
      <Typography sx={{ fontSize: rem(14), flex: 1 }} style={{ color: C.text }}>
        {label}
      </Typography>
      <Box sx={{ width }}>
        <Select
          variant="standard"
          disableUnderline
          fullWidth
          value={value}
          onChange={(e) => onChange(Number(e.target.value))}
          inputProps={{ 'aria-label': label }}
          MenuProps={{ slotProps: { paper: { sx: { bgcolor: C.card, color: C.text } } } }}
          sx={{
            fontSize: rem(13),
            color: C.text,
            '& .MuiSelect-select': { textAlign: 'right', pr: '24px !important', py: '4px' },
            '& .MuiSelect-icon': { color: C.subText },
          }}
        >
          {options.map((o) => (
            <MenuItem key={o.value} value={o.value} sx={{ fontSize: rem(14) }}>
              {o.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}

/**
 * Opens the sheet on a copy of `applied` and resolves with the edited copy on "确定"; a tap
 * outside, a drag down or Back resolve with nothing and leave `applied` as it was.
 */
export function showBestiaryFilterSheet(
  applied: BestiaryQueryParams | null,
): Promise<BestiaryQueryParams | undefined> {
  // Editing the applied query itself would leave abandoned chip changes in it.
  const draft = applied?.clone() ?? null;
  // A null draft stays null and the screen creates the query itself. Callers must tell undefined
  // (dismissed, keep the applied query) from a returned query with nothing set, which is what "清空"
  // followed by "确定" gives apart from the default maxima.
  return showBottomSheet<BestiaryQueryParams>(
    (close) => <BestiaryAdvancedFilterScreen initial={draft} onConfirm={(q) => close(q)} />,
    { bare: true, swipeToClose: true, surface: 'background', heightFraction: 0.92, label: SHEET_TITLE },
  );
}
