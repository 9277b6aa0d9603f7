// The EV/IV card, the stats card and the description card of the edit panel. Each number field redraws
// only what reads it: its own row, the total line and the stats.

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { C, rem, withOpacity } from '@/theme/tokens';
import { replaced } from './edit-buffer';
import { useEditor, useEditorState } from './editor-context';
import { EditorCard, EditorInput, EditorTextArea, SmallButton } from './editor-fields';
import {
  baseOf,
  baseStatTotal,
  calculateStats,
  clampTyped,
  digitsOnly,
  evTotal,
  IV_MAX,
  IV_STEP,
  modeLimits,
  STAT_ROWS,
  stepDown,
  stepUp,
} from './member-stats';

/**
 * The two literals double as buffer keys: StatInput reads and writes s.buffer[column], so they
 * must match the field names there.
 */
type Column = 'evs' | 'ivs';

/**
 * The props are all primitives, so memo can skip an input when EvIvCard redraws, unless its limits
 * or its enabled flag changed. The text is not a prop: each input subscribes to its own.
 */
const StatInput = memo(function StatInput({
  column,
  row,
  max,
  step,
  enabled,
}: {
  column: Column;
  row: number;
  max: number;
  step: number;
  enabled: boolean;
}) {
  const { store } = useEditor();
  // The selector narrows to one string of one row. Selecting the whole array here would redraw
  // each input of the column on every keystroke.
  const text = useEditorState((s) => s.buffer[column][row]);
  const label = `${STAT_ROWS[row].label}${column === 'evs' ? '努力值' : '个体值'}`;
  // The new buffer is built from the b that update hands in, not from values of this render, so
  // the spread carries over edits made to other fields since.
  const set = (t: string) =>
    store.getState().update((b) => ({ ...b, [column]: replaced(b[column], row, t) }));
  // Only the IV column can get here, because EvIvCard passes enabled as a constant for EVs. The
  // value stays readable under the same aria-label, but nothing can call set.
  if (!enabled) {
    return (
      <Typography
        aria-label={label}
        sx={{ flex: 1, textAlign: 'center', fontSize: rem(14), color: C.subText }}
      >
        {text}
      </Typography>
    );
  }
  // Typed text goes through digitsOnly and then clampTyped with this column's max, while the
  // buttons step from the text as last drawn. All three routes end in set, so the buffer has a
  // single way in.
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 0.5 }}
    >
      <SmallButton label={`${label}减少`} plus={false} onTap={() => set(stepDown(text, step))} />
      <Box sx={{ width: 52 }}>
        <EditorInput
          label={label}
          inputMode="numeric"
          value={text}
          onText={(t) => set(clampTyped(digitsOnly(t), max))}
          style={{ textAlign: 'center', paddingLeft: 2, paddingRight: 2 }}
        />
      </Box>
      <SmallButton label={`${label}增加`} plus onTap={() => set(stepUp(text, step, max))} />
    </Box>
  );
});

/**
 * This is a component of its own because it needs the whole evs array: each EV edit redraws this
 * line and leaves the card around it alone.
 */
function EvTotalLine() {
  const evs = useEditorState((s) => s.buffer.evs);
  const mode = useEditorState((s) => s.mode);
  // The cap follows the calculation mode, so switching mode can change the colour with no EV
  // touched. A sum equal to the cap is still within it: were the cap 500, then 500 stays grey and
  // 501 turns red.
  const cap = modeLimits(mode).evTotalCap;
  const sum = evTotal(evs);
  return (
    <Typography
      data-testid="ev-total"
      data-over={sum > cap}
      sx={{ mt: 1, textAlign: 'center', fontSize: rem(13) }}
      style={{ color: sum > cap ? '#D32F2F' : C.subText }}
    >
      努力值总和: {sum} / {cap}
    </Typography>
  );
}

function BaseLabel({ row }: { row: number }) {
  const species = useEditorState((s) => s.buffer.species);
  return (
    <Box sx={{ width: 44, flex: 'none' }}>
      <Typography sx={{ fontSize: rem(13), color: C.text }}>{STAT_ROWS[row].label}</Typography>
      <Typography sx={{ fontSize: rem(11), color: C.subText }}>({baseOf(species, row)})</Typography>
    </Box>
  );
}

/**
 * The index in STAT_ROWS is the row number everywhere: BaseLabel uses it for the base value and
 * StatInput for its place in evs and ivs, so those arrays must keep the order of STAT_ROWS. The
 * empty 44-wide box in the heading matches the width of BaseLabel and keeps the headings above
 * their columns.
 */
export function EvIvCard() {
  const mode = useEditorState((s) => s.mode);
  const limits = modeLimits(mode);
  return (
    <EditorCard label="努力值和个体值" testId="eviv-card">
      <Box sx={{ display: 'flex', mb: 0.5 }}>
        <Box sx={{ width: 44, flex: 'none' }} />
        <Typography sx={{ flex: 1, textAlign: 'center', fontSize: rem(13), color: C.subText }}>
          努力值
        </Typography>
        <Typography sx={{ flex: 1, textAlign: 'center', fontSize: rem(13), color: C.subText }}>
          个体值
        </Typography>
      </Box>
      {STAT_ROWS.map((r, i) => (
        <Box key={r.label} sx={{ display: 'flex', alignItems: 'center', py: 0.5 }}>
          <BaseLabel row={i} />
          <StatInput column="evs" row={i} max={limits.evMax} step={limits.evStep} enabled />
          <StatInput column="ivs" row={i} max={IV_MAX} step={IV_STEP} enabled={limits.ivEditable} />
        </Box>
      ))}
      <EvTotalLine />
    </EditorCard>
  );
}

/**
 * A fraction above 1 is cut to a full bar: 450 on a scale of 360 gives 1.25 and draws as 100%,
 * while 90 gives 25%. The varying width and colours go in style, which spares a generated class
 * for each distinct value.
 */
function Bar({ fraction, fill, track }: { fraction: number; fill: string; track: string }) {
  return (
    <Box
      aria-hidden
      sx={{ flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' }}
      style={{ background: track }}
    >
      <Box
        sx={{ height: '100%', borderRadius: 4 }}
        style={{ width: `${Math.min(1, fraction) * 100}%`, background: fill }}
      />
    </Box>
  );
}

export function StatsCard() {
  const species = useEditorState((s) => s.buffer.species);
  const mode = useEditorState((s) => s.mode);
  // Only the first entry of natures enters the calculation.
  const nature = useEditorState((s) => s.buffer.natures[0]);
  const level = useEditorState((s) => s.buffer.level);
  const evs = useEditorState((s) => s.buffer.evs);
  const ivs = useEditorState((s) => s.buffer.ivs);
  // The result is keyed by the row labels, with the sum under 总和, so a label changed in STAT_ROWS
  // must change in calculateStats too. Single stats are drawn on a scale of 360 and the sum on
  // 1500, so 180 and 750 both fill half a bar.
  const stats = calculateStats({ species, mode, nature, level, evs, ivs });
  return (
    <EditorCard label="能力值" testId="stats-card">
      {STAT_ROWS.map((r, i) => (
        <Box
          key={r.label}
          data-stat={r.label}
          sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.4 }}
        >
          <Typography sx={{ width: 64, flex: 'none', fontSize: rem(13), color: C.text }}>
            {r.label}({baseOf(species, i)})
          </Typography>
          <Bar fraction={stats[r.label] / 360} fill={r.colour} track={withOpacity(r.colour, 0.2)} />
          <Typography
            data-testid={`stat-${r.label}`}
            sx={{ width: 36, textAlign: 'right', fontSize: rem(13), color: C.text }}
          >
            {stats[r.label]}
          </Typography>
        </Box>
      ))}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.75 }}>
        <Typography sx={{ width: 64, flex: 'none', fontSize: rem(13), fontWeight: 600, color: C.text }}>
          总和({baseStatTotal(species)})
        </Typography>
        <Bar fraction={stats.总和 / 1500} fill={C.accent} track="rgba(128,128,128,0.2)" />
        <Typography
          data-testid="stat-总和"
          sx={{ width: 36, textAlign: 'right', fontSize: rem(13), fontWeight: 600, color: C.text }}
        >
          {stats.总和}
        </Typography>
      </Box>
    </EditorCard>
  );
}

export function DescriptionCard() {
  const { store } = useEditor();
  const text = useEditorState((s) => s.buffer.description);
  return (
    <EditorCard label="配置说明" testId="description-card">
      <EditorTextArea
        label="配置说明"
        placeholder="说说你为什么这样配置(选填)"
        value={text}
        onText={(t) => store.getState().update((b) => ({ ...b, description: t }))}
      />
    </EditorCard>
  );
}
