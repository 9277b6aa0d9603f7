import { useState } from 'react';
import { C, rem, withOpacity } from '@/theme/tokens';
import { wikiPageUrl } from '@/utils/wiki-urls';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { CALCULATOR_NATURE_LABELS } from '../calculators/calculator-natures';
import {
  BarRow,
  CalcCard,
  CalcSelect,
  CritterCard,
  DigitInput,
  FieldRow,
  TotalsLine,
  WikiHelpButton,
} from '../calculators/calculator-parts';
import {
  evTotalsLine,
  INPUT_LABELS,
  RESULT_LABELS,
  STAT_COLOURS,
  STAT_INDEXES,
  STAT_NAMES,
  TOTAL_COLOUR,
} from '../calculators/stat-rows';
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

const NATURE_ITEMS = CALCULATOR_NATURE_LABELS.map((text, value) => ({ value, text }));

type Update = (change: (s: IvCalcState) => IvCalcState) => void;

function InputCard({ s, update }: { s: IvCalcState; update: Update }) {
  const head = { flex: 1, textAlign: 'center' } as const;
  return (
    <CalcCard testId="input-card">
      <div style={{ display: 'flex', gap: 8, fontSize: rem(13), color: C.subText, marginBottom: 6 }}>
        <span style={{ width: 36, flex: 'none' }} />
        <span style={head}>努力值</span>
        <span style={head}>能力值</span>
        <span style={head}>个体值</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {STAT_INDEXES.map((i) => (
          <div key={i} data-testid="iv-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ width: 36, flex: 'none', fontSize: rem(13), whiteSpace: 'pre' }}>
              {INPUT_LABELS[i]}
            </span>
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
          </div>
        ))}
      </div>
      <TotalsLine text={evTotalsLine(s.evs)} />
    </CalcCard>
  );
}

function BaseCard({ s }: { s: IvCalcState }) {
  const bases = STAT_INDEXES.map((i) => shownBase(s, i));
  return (
    <CalcCard testId="base-card">
      {STAT_INDEXES.map((i) => (
        <BarRow key={i} label={RESULT_LABELS[i]} value={bases[i]} full={400} colour={STAT_COLOURS[i]} />
      ))}
      <BarRow label="总和" value={bases.reduce((a, b) => a + b, 0)} full={800} colour={TOTAL_COLOUR} bold />
    </CalcCard>
  );
}

/** The IV calculator: each stat's IV worked back from the stat seen in the game. */
export function GetiCalculatorScreen() {
  const [s, setS] = useState(initialIvCalc);
  const species = useSpeciesList((list) => setS((st) => withSpecies(st, list)));
  const query = usePickerQuery();
  const mounted = useMounted();
  const onPick = async () => {
    const critter = await showCritterPicker(species ?? [], { query });
    if (critter === undefined || !mounted()) return;
    setS((st) => pickCritter(st, critter));
  };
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
            <FieldRow label="等级">
              <DigitInput
                text={s.levelText}
                onText={(t) => setS((st) => typeLevel(st, t))}
                label="等级"
                hint="1-100"
                maxLength={3}
                testId="level"
                style={{ width: 64 }}
              />
            </FieldRow>
            <FieldRow label="性格">
              <CalcSelect
                value={s.natureIndex}
                items={NATURE_ITEMS}
                onChange={(natureIndex) => setS((st) => ({ ...st, natureIndex }))}
                label="性格"
                testId="nature-select"
              />
            </FieldRow>
          </CritterCard>
          <InputCard s={s} update={setS} />
          <BaseCard s={s} />
        </div>
      )}
    </Screen>
  );
}
