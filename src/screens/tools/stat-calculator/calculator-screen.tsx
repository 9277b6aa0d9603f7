/*
 * Draws the stat calculator and turns each input into a change of one state object. The screen
 * component owns that state and passes it down with an update function; the cards keep none of
 * their own and send back functions from old state to new. Results and tier values are computed
 * from the state during render, so they follow every edit. Mode 0 shows level, EVs, IVs and the
 * tier table, while the other mode shows points instead.
 */
import RestoreRounded from '@mui/icons-material/RestoreRounded';
import { useState } from 'react';
import { C, rem } from '@/theme/tokens';
import { wikiPageUrl } from '@/utils/wiki-urls';
import { BarButton } from '@/views/buttons';
import { HelpOutlineIcon } from '@/views/icons';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import {
  CalcCard,
  CalcSelect,
  CardTitle,
  CritterCard,
  DigitInput,
  FieldRow,
  InputRows,
  LevelRow,
  NatureRow,
  StatBarsCard,
  SteppedField,
  TotalsLine,
  WikiHelpButton,
} from '../calculators/calculator-parts';
import {
  evTotalsLine,
  RESULT_LABELS,
  STAT_COLOURS,
  STAT_INDEXES,
  STAT_NAMES,
} from '../calculators/stat-rows';
import { showCritterPicker, useSpeciesList } from '../critter-picker/critter-picker';
import {
  baseEdited,
  type CalcMode,
  chooseForm,
  initialStatCalc,
  MODE_LABELS,
  pickCritter,
  pointTotalsLine,
  type StatCalcState,
  statResults,
  stepValue,
  syncBaseFields,
  TIER_TITLES,
  tierStat,
  typeBase,
  typeLevel,
  typeValue,
  VALUE_FIELDS,
  type ValueKind,
  withSpecies,
} from './stat-calc';
import { showTierHelp } from './tier-help-dialog';

/**
 * A mode's value is its position in MODE_LABELS, so reordering the labels would change which rule
 * set each one selects.
 */
const MODE_ITEMS = MODE_LABELS.map((text, value) => ({ value, text }));
/**
 * Used both as column headings and, after the stat's name, as the label of each field.
 */
const VALUE_NAMES: Record<ValueKind, string> = { ev: '努力值', iv: '个体值', point: '能力点数' };

/**
 * Takes a function rather than a finished state, so edits made in quick succession each build on
 * the one before. React's state setter fits this type directly.
 */
type Update = (change: (s: StatCalcState) => StatCalcState) => void;

/**
 * The number fields of the current mode, one row per stat, with the running total below.
 */
function InputCard({ s, update }: { s: StatCalcState; update: Update }) {
  // Headings and cells are both mapped from this list, so columns and titles stay in step.
  const kinds: readonly ValueKind[] = s.mode === 0 ? ['ev', 'iv'] : ['point'];
  // Typing and stepping go through separate state functions: typing may leave the field empty,
  // while a step starts from the value in effect.
  const field = (kind: ValueKind, i: number) => (
    <SteppedField
      key={kind}
      text={s.texts[kind][i]}
      onText={(t) => update((st) => typeValue(st, kind, i, t))}
      onStep={(d) => update((st) => stepValue(st, kind, i, d))}
      label={`${STAT_NAMES[i]}${VALUE_NAMES[kind]}`}
      hint={VALUE_FIELDS[kind].hint}
      maxLength={VALUE_FIELDS[kind].maxLength}
      testId={`${kind}-${i}`}
    />
  );
  return (
    <CalcCard testId="input-card">
      <InputRows heads={kinds.map((k) => VALUE_NAMES[k])} cells={(i) => kinds.map((k) => field(k, i))} />
      <TotalsLine text={s.mode === 0 ? evTotalsLine(s.values.ev) : pointTotalsLine(s.values.point)} />
    </CalcCard>
  );
}

/**
 * Shared by heading and body cells so the columns line up; minWidth 0 lets them shrink below their
 * text's width on a narrow screen.
 */
const cell = { flex: 1, minWidth: 0, textAlign: 'center', fontSize: rem(13) } as const;

/**
 * Shows each stat at the preset tiers for the current level, next to an editable base stat. The
 * restore button appears only while a base differs from the real one, and puts all the base fields
 * back.
 */
function TierCard({ s, update }: { s: StatCalcState; update: Update }) {
  return (
    <CalcCard testId="tier-card">
      <CardTitle
        actions={
          <>
            <span style={{ fontSize: rem(13), color: C.subText }}>{`${s.level} 级`}</span>
            {baseEdited(s) && (
              <BarButton label="恢复种族值" onClick={() => update(syncBaseFields)}>
                <RestoreRounded aria-hidden sx={{ fontSize: 22, color: C.text }} />
              </BarButton>
            )}
            <BarButton label="四档口径" onClick={() => void showTierHelp()}>
              <HelpOutlineIcon size={20} color={C.subText} />
            </BarButton>
          </>
        }
      >
        四档速查
      </CardTitle>
      <div style={{ display: 'flex', gap: 4, color: C.subText, marginBottom: 6 }}>
        <span style={{ ...cell, flex: 'none', width: 36, textAlign: 'left' }}>能力</span>
        <span style={{ ...cell, flex: 'none', width: 48 }}>种族值</span>
        {TIER_TITLES.map((t) => (
          <span key={t} style={cell}>
            {t}
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {STAT_INDEXES.map((i) => (
          <div key={i} data-testid="tier-row" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            {/* The stat colours are the table's own. */}
            <span
              data-fixed-colours
              style={{
                ...cell,
                flex: 'none',
                width: 36,
                textAlign: 'left',
                fontWeight: 600,
                color: STAT_COLOURS[i],
              }}
            >
              {RESULT_LABELS[i]}
            </span>
            <DigitInput
              text={s.baseTexts[i]}
              onText={(t) => update((st) => typeBase(st, i, t))}
              label={`${STAT_NAMES[i]}种族值`}
              maxLength={3}
              testId={`base-${i}`}
              style={{ width: 48, flex: 'none' }}
            />
            {TIER_TITLES.map((t, tier) => (
              <span key={t} data-testid="tier-value" style={cell}>
                {tierStat(s, i, tier)}
              </span>
            ))}
          </div>
        ))}
      </div>
    </CalcCard>
  );
}

/**
 * Lays out the cards and decides by mode which ones appear.
 */
function CalculatorBody({ s, update, onPick }: { s: StatCalcState; update: Update; onPick: () => void }) {
  // Without a critter the list is empty, which also hides the form choice. In that choice -1 means
  // the critter's own base stats, and 0 upwards index this list.
  const forms = s.critter?.zhongzuzhidiff ?? [];
  // The base fields sit in the tier card, so they can be edited in mode 0 only, yet an edited base
  // still counts in the results after the mode is switched.
  return (
    <div style={{ paddingBottom: 16 }}>
      <CritterCard critter={s.critter} onPick={onPick}>
        {s.mode === 0 && <LevelRow text={s.levelText} onText={(t) => update((st) => typeLevel(st, t))} />}
        <NatureRow
          value={s.natureIndex}
          onChange={(natureIndex) => update((st) => ({ ...st, natureIndex }))}
        />
        {forms.length > 0 && (
          <FieldRow label="种族值">
            <CalcSelect
              value={s.formIndex}
              items={[{ value: -1, text: '默认' }, ...forms.map((f, value) => ({ value, text: f.title }))]}
              onChange={(f) => update((st) => chooseForm(st, f))}
              label="种族值"
              testId="form-select"
            />
          </FieldRow>
        )}
      </CritterCard>
      <InputCard s={s} update={update} />
      <StatBarsCard values={statResults(s)} testId="result-card" />
      {s.mode === 0 && <TierCard s={s} update={update} />}
    </div>
  );
}

/** The stat calculator: a critter's six stats in the common or the champion rule set. */
export function CalculatorScreen() {
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [s, setS] = useState(initialStatCalc);
  // Null while the list loads, which keeps the loading view up. An empty list counts as loaded,
  // and the calculator is then shown without a critter.
  const species = useSpeciesList((list) => setS((st) => withSpecies(st, list)));
  const mounted = useMounted();
  const onPick = async () => {
    const critter = await showCritterPicker(species ?? []);
    // The user may have left the screen while the picker was open, and an undefined answer means
    // there is nothing to change.
    if (critter === undefined || !mounted()) return;
    setS((st) => pickCritter(st, critter));
  };
  // Changing the mode replaces that one field, so values typed in one mode are still there on
  // return.
  return (
    <Screen
      title="能力计算器"
      testId="calculator-screen"
      actions={
        <>
          <CalcSelect
            value={s.mode}
            items={MODE_ITEMS}
            onChange={(mode) => setS((st) => ({ ...st, mode: mode as CalcMode }))}
            label="模式"
            testId="mode-select"
            dense
          />
          <WikiHelpButton tooltip="百兽百科-能力" url={() => wikiPageUrl('能力')} title="能力" />
        </>
      }
    >
      {species === null ? (
        <LoadingView />
      ) : (
        <CalculatorBody s={s} update={setS} onPick={() => void onPick()} />
      )}
    </Screen>
  );
}
