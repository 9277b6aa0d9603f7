/*
 * Works out each stat's IV from a critter, level, nature, EVs and the stat seen in the game. The
 * screen owns a single IvCalcState, and the handlers replace it through functions of iv-calc or,
 * for the nature, directly. Ranges, IVs and base stats are derived from that state while
 * rendering. Until the species list arrives, only a loading view is shown.
 */
import { useState } from 'react';
import { C, rem, withOpacity } from '@/theme/tokens';
import { wikiPageUrl } from '@/utils/wiki-urls';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import {
  CalcCard,
  CritterCard,
  DigitInput,
  InputRows,
  LevelRow,
  NatureRow,
  StatBarsCard,
  TotalsLine,
  WikiHelpButton,
} from '../calculators/calculator-parts';
import { evTotalsLine, STAT_INDEXES, STAT_NAMES } from '../calculators/stat-rows';
import { showCritterPicker, usePickerQuery, useSpeciesList } from '../critter-picker/critter-picker';
import {
  type IvCalcState,
  initialIvCalc,
  ivText,
  pickCritter,
  rangeHint,
  shownBase,
  typeEv,
  typeLevel,
  typeObserved,
  withSpecies,
} from './iv-calc';

/**
 * Takes a function of the state, not a new state, so that an edit starts from the latest values.
 * The screen passes its `setS` here as it is.
 */
type Update = (change: (s: IvCalcState) => IvCalcState) => void;

/**
 * Keeps no state of its own: the first two columns send their text up through `update`, and the
 * third only displays. The hint of the stat field is the range possible under the current inputs,
 * so it moves with level, nature, EV and critter.
 */
function InputCard({ s, update }: { s: IvCalcState; update: Update }) {
  return (
    <CalcCard testId="input-card">
      <InputRows
        heads={['努力值', '能力值', '个体值']}
        rowTestId="iv-row"
        cells={(i) => (
          <>
            <DigitInput
              text={s.evTexts[i]}
              onText={(t) => update((st) => typeEv(st, i, t))}
              label={`${STAT_NAMES[i]}努力值`}
              hint="0-255"
              maxLength={3}
              testId={`ev-${i}`}
              style={{ flex: 1 }}
            />
            <DigitInput
              text={s.observedTexts[i]}
              onText={(t) => update((st) => typeObserved(st, i, t))}
              label={`${STAT_NAMES[i]}能力值`}
              hint={rangeHint(s, i)}
              maxLength={3}
              testId={`observed-${i}`}
              style={{ flex: 1 }}
            />
            {/* The result's accent colour is the screen's own. */}
            <output
              data-fixed-colours
              data-testid={`iv-${i}`}
              aria-label={`${STAT_NAMES[i]}个体值`}
              style={{
                flex: 1,
                height: 30,
                lineHeight: '28px',
                boxSizing: 'border-box',
                textAlign: 'center',
                border: `1px solid ${withOpacity(C.accent, 0.5)}`,
                borderRadius: 4,
                color: C.accent,
                fontWeight: 600,
                fontSize: rem(14),
              }}
            >
              {ivText(s, i)}
            </output>
          </>
        )}
      />
      <TotalsLine text={evTotalsLine(s.evs)} />
    </CalcCard>
  );
}

/** The IV calculator: each stat's IV worked back from the stat seen in the game. */
export function GetiCalculatorScreen() {
  // Passed uncalled, so React builds the initial state once, on the first render.
  const [s, setS] = useState(initialIvCalc);
  // The list goes two ways: withSpecies puts it to use in the calculator state, and `species`
  // feeds the picker and ends the loading view.
  const species = useSpeciesList((list) => setS((st) => withSpecies(st, list)));
  const query = usePickerQuery();
  const mounted = useMounted();
  const onPick = async () => {
    // The empty list only satisfies the type, since the card that opens the picker is not rendered
    // while `species` is null.
    const critter = await showCritterPicker(species ?? [], { query });
    // Nothing was picked, or the screen was left while the picker was open; the state then stays
    // as it is.
    if (critter === undefined || !mounted()) return;
    setS((st) => pickCritter(st, critter));
  };
  // The nature can be set without a helper because no IV is stored: ivText works it out again from
  // the stats still typed. The bars use shownBase, which may differ from the base used in the
  // calculation.
  return (
    <Screen
      title="个体计算器"
      testId="geti-calculator-screen"
      actions={<WikiHelpButton tooltip="百兽百科-个体值" url={() => wikiPageUrl('个体值')} title="个体值" />}
    >
      {species === null ? (
        <LoadingView />
      ) : (
        <div style={{ paddingBottom: 16 }}>
          <CritterCard critter={s.critter} onPick={() => void onPick()}>
            <LevelRow text={s.levelText} onText={(t) => setS((st) => typeLevel(st, t))} />
            <NatureRow
              value={s.natureIndex}
              onChange={(natureIndex) => setS((st) => ({ ...st, natureIndex }))}
            />
          </CritterCard>
          <InputCard s={s} update={setS} />
          <StatBarsCard values={STAT_INDEXES.map((i) => shownBase(s, i))} testId="base-card" />
        </div>
      )}
    </Screen>
  );
}
