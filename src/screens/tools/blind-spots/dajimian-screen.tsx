// Offensive blind spots: how a set of attacking types covers the 18 types, and which critters it hits
// at exactly a chosen multiplier. Opened from the hub (nothing selected) or from a team (its moves' types).

import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import type { Critter } from '@/models/critter';
import type { TypeChart } from '@/models/type-chart';
import { useThemeProvider } from '@/providers/app-providers';
import { loadSpeciesOrEmpty } from '@/services/reference-lists';
import { C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { showNotice } from '@/views/choice-dialog';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { typeBadgeColors } from '@/views/type-badge-colors';
import { useLiveEffect } from '@/views/use-load';
import { loadTypeChartOrEmpty } from '../tool-assets';
import { TypeHitCell } from '../type-hit-cell';
import { BlindSpotOutcome, TargetRow, ToolCard } from './blind-spot-parts';
import {
  initialAttackTypes,
  MULTIPLIER_OPTIONS,
  OFFENSIVE_START,
  OFFENSIVE_TIPS,
  OWN_TYPE_ORDER,
  offensiveCellText,
  offensiveMatches,
  offensiveMessage,
  sortTypeResults,
  type TypeHitItem,
  typeResults,
} from './blind-spots';

/**
 * One calculation's outcome, replaced as a whole so that message, cells and finds belong to the
 * same selection and multiplier. The calculated flag tells a run that found nothing, which still
 * shows its type cells, from one not made yet.
 */
interface Result {
  readonly calculated: boolean;
  readonly message: string;
  readonly cells: readonly TypeHitItem[];
  readonly found: readonly Critter[];
}

/**
 * Shown on opening, after clearing, and when a calculation is asked for with no type selected.
 */
const START: Result = { calculated: false, message: OFFENSIVE_START, cells: [], found: [] };

function showTips(): Promise<unknown> {
  return showNotice({ title: '提示', text: OFFENSIVE_TIPS });
}

export interface DajimianScreenProps {
  /** Attacking types to start with; texts that are not type names are dropped. */
  readonly attackTypes?: readonly string[];
}

/**
 * Selection and multiplier are only inputs: changing them leaves the last result on screen until
 * the next calculation, while clearing resets it at once. The attackTypes prop is read once, when
 * the data has loaded, so a later change to it does not alter the selection.
 */
export function DajimianScreen({ attackTypes = [] }: DajimianScreenProps) {
  const theme = useThemeProvider();
  // Chart and species sit in one state, so the screen goes from loading to ready in a single step
  // and never works with just one of them.
  const [data, setData] = useState<{ chart: TypeChart; species: readonly Critter[] } | null>(null);
  const [selected, setSelected] = useState<string[]>([]);
  // An index into MULTIPLIER_OPTIONS, not a multiplier: the starting 1 means the second entry,
  // 0.5倍伤害.
  const [target, setTarget] = useState(1);
  const [result, setResult] = useState<Result>(START);

  useLiveEffect((live) => {
    void (async () => {
      const chart = await loadTypeChartOrEmpty();
      const species = await loadSpeciesOrEmpty();
      // Checked after both waits and before any state is set, so a load that ends when the effect
      // is no longer live changes nothing.
      if (!live()) return;
      // Setting the selection here cannot overwrite a user's choice, because the type buttons are
      // not drawn until data is set.
      setSelected(initialAttackTypes(attackTypes));
      setData({ chart, species });
    })();
  }, []);

  // Works from the current list, so quick taps build on each other. A type is appended only when
  // absent, which keeps the list free of duplicates; its order has no effect on the result, as the
  // largest multiplier wins.
  const toggle = (t: string) =>
    setSelected((list) => (list.includes(t) ? list.filter((x) => x !== t) : [...list, t]));

  const clear = () => {
    setSelected([]);
    setResult(START);
  };

  // Reads the selection and multiplier as they stand, searches the species, and stores everything
  // the outcome needs in one result.
  const calculate = () => {
    if (data === null) return;
    // An empty selection must stop here: typeResults would take the maximum of no values, which is
    // -Infinity, for every type.
    if (selected.length === 0) {
      setResult(START);
      return;
    }
    // Turns the index into its multiplier: index 4 gives 2, index 2 gives 0. The search then keeps
    // critters whose best hit equals that value exactly, so one hit at 4 is not listed under 2.
    const value = MULTIPLIER_OPTIONS[target].value;
    const found = offensiveMatches(data.chart, data.species, selected, value);
    // The cells depend on the selection alone and hold every type, whatever the multiplier; the
    // message and the finds follow the multiplier too.
    setResult({
      calculated: true,
      message: offensiveMessage(value, found.length),
      cells: typeResults(data.chart, selected),
      found,
    });
  };

  // Sorted while drawing, not when storing, so the fixed-order setting applies to a result already
  // on screen without a new calculation. The stored cells keep the tool's own order, which the
  // sort needs to break ties.
  const cells = sortTypeResults(result.cells, theme.typeChartFixed);
  // Both grids are cut by fixed row starts, three rows of six buttons and six rows of three cells,
  // so each has room for 18 types; a longer type order would need more starts.
  return (
    <Screen
      title="打击盲点"
      testId="dajimian-screen"
      actions={
        <BarButton label="提示" onClick={() => void showTips()}>
          <HelpOutlineRounded aria-hidden />
        </BarButton>
      }
    >
      {data === null ? (
        <LoadingView />
      ) : (
        <>
          <ToolCard testId="type-card">
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 8, minHeight: 28 }}>
              <h2 style={{ margin: 0, flex: 1, fontSize: rem(15), fontWeight: 700 }}>选择技能属性</h2>
              {selected.length > 0 && (
                <ButtonBase
                  // The accent link.
                  data-fixed-colours
                  onClick={clear}
                  sx={{ px: 1, height: 28, borderRadius: '6px' }}
                  style={{ color: C.accent, fontSize: rem(14) }}
                >
                  清空
                </ButtonBase>
              )}
            </div>
            {[0, 6, 12].map((row) => (
              <div key={row} style={{ display: 'flex', gap: 4, marginBottom: 4 }}>
                {OWN_TYPE_ORDER.slice(row, row + 6).map((t) => {
                  // Drives both the pressed state and the colours, so what is announced and what
                  // is seen agree.
                  const on = selected.includes(t);
                  // The badge colours are used only while the type is selected; otherwise the
                  // theme's own apply. The shortened label 超能 is for display alone: toggling and
                  // the aria-label keep the full name, which the chart lookup needs.
                  const { color: colour, text } = typeBadgeColors(t);
                  return (
                    <ButtonBase
                      key={t}
                      aria-pressed={on}
                      aria-label={t}
                      data-testid="type-button"
                      onClick={() => toggle(t)}
                      sx={{ flex: 1, minWidth: 0, height: 32, borderRadius: '6px', fontSize: rem(13) }}
                      style={{
                        background: on ? colour : C.background,
                        border: `1px solid ${on ? colour : C.border}`,
                        color: on ? text : C.text,
                      }}
                    >
                      {t === '超能力' ? '超能' : t}
                    </ButtonBase>
                  );
                })}
              </div>
            ))}
            <TargetRow target={target} onTarget={setTarget} onCalculate={calculate} />
          </ToolCard>
          {result.calculated && cells.length > 0 && (
            <ToolCard testId="type-results">
              {[0, 3, 6, 9, 12, 15].map((row) => (
                <div key={row} style={{ display: 'flex', gap: 6, marginBottom: row < 15 ? 6 : 0 }}>
                  {cells.slice(row, row + 3).map((item) => (
                    <TypeHitCell
                      key={item.typeName}
                      type={item.typeName}
                      {...offensiveCellText(item.best)}
                      height={28}
                      size={12}
                      testId="type-cell"
                    />
                  ))}
                </div>
              ))}
            </ToolCard>
          )}
          <BlindSpotOutcome
            message={result.message}
            found={result.found}
            calculated={result.calculated}
            color={C.subText}
          />
        </>
      )}
    </Screen>
  );
}
