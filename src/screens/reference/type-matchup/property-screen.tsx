/*
 * Loads the type chart and the critters together, then draws the match-up screen from one small
 * state of mode, first type and second type. Every tap or dropdown choice goes through withMode,
 * withFirst or withSecond, which keep the two types consistent with each other and with the mode.
 * The multipliers and the matching critters are derived from that state and the loaded data and
 * are not stored beside it, so they cannot drift apart. Until the load is ready the derived lists
 * are empty and only the loading or error view shows.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import { getCritterProvider, useThemeProvider } from '@/providers/app-providers';
import { C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { showNotice } from '@/views/choice-dialog';
import { HelpOutlineIcon } from '@/views/icons';
import { Screen } from '@/views/screen';
import { ErrorView, LoadingView } from '@/views/state-views';
import { typeFillStyle } from '@/views/type-badge-colors';
import { useLoad } from '@/views/use-load';
import { CritterGrid } from '../lookup-list/critter-grid';
import { Dropdown } from '../lookup-list/dropdown';
import { kDataLoadFailed } from '../lookup-list/load-failure';
import { ImageIcon } from '../lookup-list/reference-icons';
import {
  ATTACK,
  computeHits,
  DEFENCE,
  DROPDOWN_TYPES,
  initialMatchup,
  type MatchupMode,
  type MatchupState,
  matchupCritters,
  multiplierColor,
  multiplierText,
  NO_TYPE,
  noCritterText,
  orderHits,
  TIPS_LINES,
  type TypeHit,
  withFirst,
  withMode,
  withSecond,
} from './matchup-logic';
import { showTypeChartDialog } from './type-chart-dialog';

/**
 * Promise.all rejects as soon as either load fails, so the screen gets both parts or the failure
 * view, never a chart without its critters.
 */
async function loadMatchupData() {
  const repo = getCritterProvider().repository;
  // Both requests start before either is awaited. The results come back in the order of the array,
  // so the two names must stay in step with the two calls.
  const [chart, species] = await Promise.all([repo.loadTypeChart(), repo.loadAllCritter()]);
  return { chart, species };
}

/**
 * Holds no state of its own: the caller derives selected from the current mode, so the two buttons
 * cannot both look pressed.
 */
function ModeButton({ label, selected, onClick }: { label: string; selected: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      // White on the accent for the current mode, as the screen marks it.
      data-fixed-colours={selected ? true : undefined}
      sx={{
        flex: '1 1 0',
        height: 34,
        borderRadius: '8px',
        fontSize: rem(14),
        fontWeight: selected ? 600 : 400,
      }}
      style={selected ? { background: C.accent, color: '#FFFFFF' } : { background: C.border, color: C.text }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The type's name takes three fifths of the width and the multiplier two fifths. A hit of 0.25
 * shows as "1/4" in #409EFF, beside the type's own fill.
 */
function HitCell({ hit }: { hit: TypeHit }) {
  // Null for a value outside the coloured set, such as 8. The number then falls back to the
  // palette's text colour and the cell loses its fixed-colours mark, so both uses below must test
  // the same value.
  const colour = multiplierColor(hit.value);
  return (
    <Box
      data-testid="hit-cell"
      data-type={hit.type}
      data-value={multiplierText(hit.value)}
      sx={{
        display: 'flex',
        height: 30,
        borderRadius: '6px',
        overflow: 'hidden',
        border: `1px solid ${C.border}`,
      }}
    >
      <Box
        sx={{
          flex: '3 1 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rem(11),
          fontWeight: 600,
        }}
        style={typeFillStyle(hit.type)}
      >
        {hit.type}
      </Box>
      {/* The multiplier's colour carries its meaning (the screen's table). */}
      <Box
        data-fixed-colours={colour === null ? undefined : true}
        sx={{
          flex: '2 1 0',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: rem(13),
          fontWeight: 600,
          bgcolor: C.card,
        }}
        style={{ color: colour ?? C.text }}
      >
        {multiplierText(hit.value)}
      </Box>
    </Box>
  );
}

/**
 * The empty entry in TIPS_LINES becomes a blank line once joined, parting the two definitions from
 * the meanings of the numbers.
 */
function showTips(): void {
  void showNotice({
    title: '提示',
    text: TIPS_LINES.join('\n'),
    titleSize: 16,
    textSize: 13,
  });
}

/** How a type attacks the 18, or how the 18 attack one or two types, with the critters of those types. */
export function PropertyScreen({ type }: { type?: string }) {
  // The empty dependency list is right because the load uses neither the type nor the choices;
  // changing those only recomputes from data already held.
  const load = useLoad(() => loadMatchupData(), []);
  const theme = useThemeProvider();
  // The initialiser runs on the first render only, so a later change of the type prop does not
  // move the choice. A missing or unknown type opens on 一般.
  const [state, setState] = useState<MatchupState>(() => initialMatchup(type));
  const data = load.status === 'ready' ? load.value : null;
  // In defence mode with two types the factors multiply: 2 and 0.5 give 1, while 2 and 2 give 4.
  const hits = useMemo(() => (data === null ? [] : computeHits(data.chart, state)), [data, state]);
  // orderHits sorts a copy, so the memoised hits keep their dropdown order. With the fixed order
  // off, values 1, 2, 0.5, 2 become 2, 2, 1, 0.5, the two equal ones staying as they were.
  const cells = orderHits(hits, theme.typeChartFixed);
  const critters = useMemo(() => (data === null ? [] : matchupCritters(data.species, state)), [data, state]);
  // Going to attack mode resets the second type to NO_TYPE, so coming back to defence starts from
  // the first type alone.
  const setMode = (mode: MatchupMode) => setState((s) => withMode(s, mode));

  // The second dropdown exists in defence mode only. Choosing there the type that is already
  // first, or choosing as first the one that is already second, turns the second into NO_TYPE, so
  // a pair is never one type twice.
  return (
    <Screen
      title="属性克制"
      testId="type-matchup"
      actions={
        <>
          <BarButton label="属性相克表" onClick={() => void showTypeChartDialog()}>
            <ImageIcon size={22} color={C.text} />
          </BarButton>
          <BarButton label="提示" onClick={showTips}>
            <HelpOutlineIcon size={22} color={C.text} />
          </BarButton>
        </>
      }
    >
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message={kDataLoadFailed} onRetry={load.retry} />}
      {data !== null && (
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <Box
            sx={{
              p: '10px',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              bgcolor: C.card,
              borderRadius: '8px',
            }}
          >
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <ModeButton label="打击面" selected={state.mode === ATTACK} onClick={() => setMode(ATTACK)} />
              <ModeButton label="抗击面" selected={state.mode === DEFENCE} onClick={() => setMode(DEFENCE)} />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px' }}>
              <Dropdown
                label="第一属性"
                testId="first-type"
                value={state.first}
                items={DROPDOWN_TYPES}
                onChange={(t) => setState((s) => withFirst(s, t))}
              />
              {state.mode === DEFENCE && (
                <Dropdown
                  label="第二属性"
                  testId="second-type"
                  value={state.second}
                  items={[NO_TYPE, ...DROPDOWN_TYPES]}
                  onChange={(t) => setState((s) => withSecond(s, t))}
                />
              )}
            </Box>
          </Box>
          <Box
            data-testid="hit-grid"
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '6px' }}
          >
            {cells.map((h) => (
              <HitCell key={h.type} hit={h} />
            ))}
          </Box>
          <Typography data-testid="critter-count" sx={{ fontSize: rem(12), color: C.subText }}>
            {`共 ${critters.length} 只`}
          </Typography>
          {critters.length === 0 ? (
            <Typography sx={{ py: '24px', fontSize: rem(13), color: C.subText, textAlign: 'center' }}>
              {noCritterText(state)}
            </Typography>
          ) : (
            <CritterGrid
              critters={critters}
              subtitle={(c) => c.shuxing.join('/')}
              picture={64}
              fallbackIcon={48}
              ratio={0.75}
              testId="matchup-critters"
            />
          )}
        </Box>
      )}
    </Screen>
  );
}
