/*
 * Draws the base-stat panel of a critter: a picker for alternative stat sets, a level slider, six
 * stat rows with a total, and a clickable strip of effort yields. The card keeps no state of its
 * own: level and set index come in as props, and changes go out through the callbacks. The stat
 * list is resolved once per render, and the rows and the total both read that same list, so they
 * agree. The arithmetic and the reordering of the speed-first lists are left to the helpers in
 * `./stats`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Critter } from '@/models/critter';
import { C, rem, withOpacity } from '@/theme/tokens';
import { CompactSelect } from './compact-select';
import { showInfoTipsDialog } from './info-tips-dialog';
import { SectionTitle } from './section-card';
import {
  effortExplanation,
  effortYields,
  kEffortDialogTitle,
  kSingleHpName,
  shownStats,
  sliderLevel,
  statAt,
  statBarFraction,
  statRangeText,
  statRowSpecs,
  statTotal,
} from './stats';

/**
 * One line of the panel: label, base value, bar and range. The bar depends on the base alone, so
 * moving the level slider changes just the range text. A base of 51 fills 51 / 255 = 20 % of the
 * track, and anything above 255 stays at 100 %.
 */
function StatRow({
  label,
  base,
  color,
  level,
  isHp,
  isSingleHp,
}: {
  label: string;
  base: number;
  color: string;
  level: number;
  isHp: boolean;
  isSingleHp: boolean;
}) {
  // The label and the base value share this 36 px width, which the total row below the stats
  // repeats so that the sum lines up under the base values.
  const small = { fontSize: rem(12), flex: 'none', width: 36 } as const;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="stat-row" data-label={label}>
      <Typography sx={small} style={{ color: C.text }}>
        {label}
      </Typography>
      <Typography sx={small} style={{ color: C.text }} data-testid="stat-base">
        {base}
      </Typography>
      <Box
        sx={{ flex: '1 1 0', height: 11, borderRadius: '4px', overflow: 'hidden' }}
        style={{ background: C.border }}
      >
        <Box
          sx={{ height: '100%', borderRadius: '4px' }}
          style={{ width: `${statBarFraction(base) * 100}%`, background: color }}
        />
      </Box>
      <Typography
        sx={{ fontSize: rem(11), width: 72, flex: 'none', textAlign: 'right' }}
        style={{ color: C.subText }}
        data-testid="stat-range"
      >
        {statRangeText(base, level, isHp, isSingleHp)}
      </Typography>
    </Box>
  );
}

/**
 * The whole strip is one button: a click on any box opens the same dialog, which lists the yields
 * above zero line by line, or says that there are none.
 */
function EvPoints({ critter }: { critter: Critter }) {
  // Turns the stored speed-first list into exactly six HP-first numbers, so the lookup by position
  // below finds a value even when the stored list is short.
  const yields = effortYields(critter.nulizhi);
  const text = effortExplanation(yields);
  return (
    <ButtonBase
      onClick={() => void showInfoTipsDialog(kEffortDialogTitle, text)}
      sx={{ display: 'flex', width: '100%', gap: '4px' }}
      data-testid="ev-points"
    >
      {statRowSpecs.map((s, i) => {
        // Read by position `i`, not by `s.index`: the yields are already HP first, as the specs
        // are. A stored [3, 0, 0, 0, 2, 0] becomes [0, 2, 0, 0, 0, 3], giving 物攻 2 and 速度 3; using
        // `s.index` here would reverse them.
        const v = yields[i];
        // Boxes with a yield take the tint of their stat, the others stay in the neutral border
        // colour.
        const on = v >= 1;
        return (
          <Box
            key={s.label}
            data-testid="ev-box"
            data-on={on}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              borderRadius: '6px',
              py: '4px',
              textAlign: 'center',
              boxSizing: 'border-box',
            }}
            style={
              on
                ? {
                    background: alpha(s.color, 0.18),
                    border: `1px solid ${alpha(s.color, 0.6)}`,
                    color: s.color,
                  }
                : { background: C.border, border: `1px solid ${C.divider}` }
            }
          >
            <Typography sx={{ fontSize: rem(10) }} style={{ color: on ? s.color : C.subText }}>
              {s.label}
            </Typography>
            <Typography sx={{ fontSize: rem(13), fontWeight: 600 }} style={{ color: on ? s.color : C.text }}>
              {v}
            </Typography>
          </Box>
        );
      })}
    </ButtonBase>
  );
}

/** Base stats with the level slider and ranges, the alternative-set choice, and effort yields. */
export function StatsCard({
  critter,
  level,
  onLevel,
  statSetIndex,
  onStatSet,
}: {
  critter: Critter;
  level: number;
  /**
   * Gets a whole number, since the slider's value passes through `sliderLevel` first. The slider
   * is controlled, so the thumb moves only once the caller passes the new level back.
   */
  onLevel: (level: number) => void;
  /**
   * May lie outside the critter's sets, for example when it was chosen for a critter with more of
   * them; it is clamped for display and the caller's value stays as it was.
   */
  statSetIndex: number;
  onStatSet: (index: number) => void;
}) {
  // `setIndex` is the clamped index, so the picker marks the set whose numbers are on screen:
  // index 5 with two sets shows set 1. It is null when the critter has no alternatives, and then
  // the picker is left out.
  const { stats, setIndex } = shownStats(critter, statSetIndex);
  // Matched by exact Chinese name. It affects the HP range alone, which then reads "1" at any
  // level; the base value, the bar and the total still come from the list.
  const isSingleHp = critter.cName === kSingleHpName;
  return (
    <Box data-testid="stats-card">
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 28 }}>
        <Typography
          component="h3"
          sx={{ flex: 1, fontSize: rem(15), fontWeight: 700 }}
          style={{ color: C.text }}
        >
          种族值
        </Typography>
        {setIndex !== null && (
          <CompactSelect
            value={setIndex}
            titles={critter.zhongzuzhidiff.map((d) => d.title)}
            onChange={onStatSet}
            label="种族值形态"
            testId="stat-set-select"
          />
        )}
      </Box>
      <Box sx={{ height: '1px', my: '4px' }} style={{ background: C.divider }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ fontSize: rem(12), flex: 'none' }} style={{ color: C.subText }}>
          等级
        </Typography>
        <Slider
          min={1}
          max={100}
          step={1}
          value={level}
          onChange={(_, v) => onLevel(sliderLevel(Array.isArray(v) ? v[0] : v))}
          valueLabelDisplay="auto"
          valueLabelFormat={(v) => `${v}级`}
          aria-label="等级"
          data-testid="level-slider"
          sx={{
            flex: 1,
            color: C.accent,
            height: 4,
            '& .MuiSlider-rail': { bgcolor: C.accent, opacity: 0.25 },
            '& .MuiSlider-thumb': {
              width: 14,
              height: 14,
              '&:hover, &.Mui-focusVisible': { boxShadow: `0 0 0 13px ${withOpacity(C.accent, 0.16)}` },
            },
          }}
        />
        <Typography
          sx={{ fontSize: rem(12), fontWeight: 600, width: 48, textAlign: 'right', flex: 'none' }}
          style={{ color: C.accent }}
          data-testid="level-text"
        >
          {`${level}级`}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3px' }}>
        {statRowSpecs.map((s) => (
          <StatRow
            key={s.label}
            label={s.label}
            base={statAt(stats, s.index)}
            color={s.color}
            level={level}
            isHp={s.index === 5}
            isSingleHp={isSingleHp}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', mt: '4px' }}>
        <Typography sx={{ fontSize: rem(12), fontWeight: 600, width: 36 }} style={{ color: C.text }}>
          总和
        </Typography>
        <Typography
          sx={{ fontSize: rem(12), fontWeight: 600, width: 36 }}
          style={{ color: C.text }}
          data-testid="stat-total"
        >
          {statTotal(stats)}
        </Typography>
      </Box>
      <Box sx={{ height: '1px', my: '4px' }} style={{ background: C.divider }} />
      <SectionTitle text="取得基础点数(努力值)" />
      <EvPoints critter={critter} />
    </Box>
  );
}
