/*
 * Loads the species, moves, abilities and learn data, collects the search conditions and lists the
 * critters that fit them. SkillSearchScreen owns the conditions and the results as separate
 * states, and ConditionCard changes the conditions through updater functions. A search runs only
 * when the button is tapped, so after a change the previous results stay until the next tap. The
 * card, the results and the button are memo components, so a change in one does not redraw the
 * others.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import {
  type Dispatch,
  memo,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useRef,
  useState,
} from 'react';
import type { Ability } from '@/models/ability';
import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { loadAssetString } from '@/platform/assets';
import { getCritterProvider } from '@/providers/app-providers';
import {
  GENERATION_CHOICES,
  generationCellText,
  isDuplicateMove,
  loadMultiMoveData,
  type MultiMoveData,
  searchCritters,
} from '@/services/multi-move-search';
import { C, rem } from '@/theme/tokens';
import { showBottomSheet } from '@/views/bottom-sheet';
import { BarButton, PlainButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/choice-dialog';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { ErrorView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { CritterGrid } from '../lookup-list/critter-grid';
import { kDataLoadFailed } from '../lookup-list/load-failure';
import { CloseIcon, DeleteIcon } from '../lookup-list/reference-icons';
import { AbilityPickerContent, MovePickerContent } from './pickers';

/**
 * The length sets the number of move slots. Later updates replace entries but never add one, and
 * the card draws indexes 0 to 3, so there must be four.
 */
const EMPTY_SLOTS: readonly (Move | null)[] = [null, null, null, null];

/**
 * The arrows call each method on repo; passed bare, the methods would run without it as their
 * 'this'.
 */
function loadData(): Promise<MultiMoveData> {
  const repo = getCritterProvider().repository;
  return loadMultiMoveData({
    loadAllCritter: () => repo.loadAllCritter(),
    loadAllMoves: () => repo.loadAllMoves(),
    // Opening the screen is the user asking: a failure a moment ago elsewhere is tried again.
    loadAllAbilities: () => repo.loadAllAbilities(true),
    loadText: loadAssetString,
  });
}

/** One condition cell: its value or placeholder, a cross that clears it, and a tap that opens its picker. */
function SlotBox({
  placeholder,
  value,
  onOpen,
  onClear,
}: {
  /**
   * Also the source of the spoken names: for 选择技能1 the cross is announced as 清除技能1, because 选择 is
   * cut out. A placeholder without that word is used whole.
   */
  placeholder: string;
  /**
   * Null is the unset state and hides the cross. An empty string would count as set and leave the
   * cell looking blank.
   */
  value: string | null;
  onOpen: () => void;
  onClear: () => void;
}) {
  // The cross sits beside the opening button, not inside it, so clearing a cell does not open its
  // picker as well.
  return (
    <Box
      data-testid="condition-cell"
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 34,
        display: 'flex',
        alignItems: 'center',
        bgcolor: C.background,
        border: `1px solid ${C.border}`,
        borderRadius: '6px',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={value === null ? placeholder : `${placeholder}：${value}`}
        sx={{ flex: 1, minWidth: 0, height: '100%', px: '6px', borderRadius: '6px' }}
      >
        <Typography noWrap sx={{ fontSize: rem(12), color: value === null ? C.subText : C.text }}>
          {value ?? placeholder}
        </Typography>
      </ButtonBase>
      {value !== null && (
        <ButtonBase
          aria-label={`清除${placeholder.replace('选择', '')}`}
          onClick={onClear}
          sx={{ width: 26, height: '100%', flex: 'none', borderRadius: '6px' }}
        >
          <CloseIcon size={14} color={C.subText} />
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * Passes on the raw text, whatever it holds. The numeric input mode only suggests a keyboard and
 * does not keep letters or an empty field out, so the value stays a string up to the search.
 */
function TotalField({
  label,
  value,
  onValue,
}: {
  label: string;
  value: string;
  onValue: (v: string) => void;
}) {
  return (
    <input
      type="text"
      inputMode="numeric"
      aria-label={label}
      value={value}
      onChange={(e) => onValue(e.target.value)}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        height: 34,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontSize: rem(13),
        color: C.text,
        background: C.background,
        border: `1px solid ${C.border}`,
        borderRadius: 6,
        outline: 'none',
      }}
    />
  );
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>{children}</Box>;
}

/**
 * Each choice is wrapped in an object so that a choice whose value is null can be told from a
 * sheet closed without one: { value: null } comes out as null, no choice as undefined. Callers
 * have to keep the two apart.
 */
function showGenerationSheet(current: number | null): Promise<number | null | undefined> {
  return showBottomSheet<{ value: number | null }>(
    (close) => (
      <Box role="list" sx={{ pb: '8px' }}>
        {GENERATION_CHOICES.map((g) => (
          <Box key={g.label} role="listitem">
            <ButtonBase
              onClick={() => close({ value: g.value })}
              aria-current={g.value === current ? 'true' : undefined}
              sx={{ width: '100%', height: 40, fontSize: rem(14) }}
              // The current choice in the accent colour, as the sheet marks it.
              data-fixed-colours={g.value === current ? true : undefined}
              style={{ color: g.value === current ? C.accent : C.text }}
            >
              {g.label}
            </ButtonBase>
          </Box>
        ))}
      </Box>
    ),
    { title: '选择第几世代', testId: 'generation-sheet' },
  ).then((r) => (r === undefined ? undefined : r.value));
}

/**
 * Replaced as a whole and never changed in place, since React and the memo components notice a
 * change by the new object. Null marks an unset slot, ability or generation, and the totals are
 * held as typed.
 */
interface Conditions {
  readonly slots: readonly (Move | null)[];
  readonly ability: Ability | null;
  readonly generation: number | null;
  readonly minTotal: string;
  readonly maxTotal: string;
}

/**
 * Serves as the starting state and as what clearing returns to. One shared object is enough
 * because updates copy it instead of writing to it.
 */
const NO_CONDITIONS: Conditions = {
  slots: EMPTY_SLOTS,
  ability: null,
  generation: null,
  minTotal: '0',
  maxTotal: '0',
};

type SetConditions = Dispatch<SetStateAction<Conditions>>;

/** The four move slots, the ability, the generation and the total range, with their pickers. */
const ConditionCard = memo(function ConditionCard({
  data,
  conditions,
  setConditions,
}: {
  data: MultiMoveData;
  conditions: Conditions;
  setConditions: SetConditions;
}) {
  const { slots, ability, generation, minTotal, maxTotal } = conditions;
  // Merges into the state current when the update runs, not into the conditions this render saw. A
  // picker may answer many renders later, and building on the old object would undo changes made
  // in between.
  const change = (part: Partial<Conditions>) => setConditions((c) => ({ ...c, ...part }));
  // Swaps one entry in a copy and keeps the others in place: with [A, null, null, null],
  // setSlot(1, B) gives [A, B, null, null]. Clearing slot 0 then leaves B in slot 1; nothing moves
  // up.
  const setSlot = (i: number, m: Move | null) =>
    setConditions((c) => ({ ...c, slots: c.slots.map((x, j) => (j === i ? m : x)) }));

  // The slot is a zero-based index; the sheet's label adds one, so slot 0 reads 选择技能1.
  const pickMove = (slot: number) => {
    void showBottomSheet<Move>(
      (close) => (
        <MovePickerContent
          moves={data.moves}
          onPick={(m) => {
            // A duplicate only brings up a message and leaves the sheet open for another pick;
            // close(m) is what ends it with a move.
            if (isDuplicateMove(slots, m)) showSnackBar('技能存在重复，请重新选择');
            else close(m);
          }}
        />
      ),
      { heightFraction: 0.75, label: `选择技能${slot + 1}`, testId: 'move-picker' },
    ).then((m) => {
      // Undefined means the sheet ended without a pick, and the slot keeps what it had. Clearing
      // goes through the cell's cross instead.
      if (m !== undefined) setSlot(slot, m);
    });
  };

  // With a single ability there is nothing to compare it with, so the sheet's close function
  // serves directly as the pick handler.
  const pickAbility = () => {
    void showBottomSheet<Ability>(
      (close) => <AbilityPickerContent abilities={data.abilities} onPick={close} />,
      { heightFraction: 0.75, label: '选择特性', testId: 'ability-picker' },
    ).then((a) => {
      if (a !== undefined) change({ ability: a });
    });
  };

  // The outer list holds the first slot index of each row: 0 gives slots 0 and 1, and 2 gives
  // slots 2 and 3, shown as 选择技能3 and 选择技能4.
  return (
    <Box
      data-testid="condition-card"
      sx={{
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
      }}
    >
      {[0, 2].map((first) => (
        <Row key={first}>
          {[first, first + 1].map((i) => (
            <SlotBox
              key={i}
              placeholder={`选择技能${i + 1}`}
              value={slots[i]?.cname ?? null}
              onOpen={() => pickMove(i)}
              onClear={() => setSlot(i, null)}
            />
          ))}
        </Row>
      ))}
      <Row>
        <SlotBox
          placeholder="选择特性"
          value={ability?.cname ?? null}
          onOpen={pickAbility}
          onClear={() => change({ ability: null })}
        />
        <SlotBox
          placeholder="选择世代"
          value={generation === null ? null : generationCellText(generation)}
          onOpen={() =>
            void showGenerationSheet(generation).then((g) => {
              // Compared with undefined and not tested for truth, because null is a possible
              // choice and has to be stored; a plain truth test would ignore it.
              if (g !== undefined) change({ generation: g });
            })
          }
          onClear={() => change({ generation: null })}
        />
      </Row>
      <Row>
        <Typography sx={{ fontSize: rem(12), color: C.text, flex: 'none' }}>种族值</Typography>
        <TotalField label="最低种族值" value={minTotal} onValue={(v) => change({ minTotal: v })} />
        <Typography aria-hidden sx={{ color: C.subText, flex: 'none' }}>
          —
        </Typography>
        <TotalField label="最高种族值" value={maxTotal} onValue={(v) => change({ maxTotal: v })} />
      </Row>
    </Box>
  );
});

/**
 * Defined outside the component so the grid gets the same function on each render. Two types ['a',
 * 'b'] read 'a/b', and a single one has no slash.
 */
const typesOf = (c: Critter) => c.shuxing.join('/');

/** The count and the grid after a search, or its no-hit line. */
const Results = memo(function Results({ results }: { results: readonly Critter[] }) {
  // The screen draws this component only once a search has run, so an empty array here means no
  // hit, not a search still to come.
  if (results.length === 0) {
    return (
      <Typography sx={{ mt: '12px', fontSize: rem(13), color: C.text, textAlign: 'center' }}>
        没有查到符合条件的萌兽
      </Typography>
    );
  }
  return (
    <Box data-testid="search-results">
      <Typography data-testid="result-count" sx={{ mb: '6px', fontSize: rem(11), color: C.subText }}>
        {`共找到 ${results.length} 只萌兽`}
      </Typography>
      <CritterGrid critters={results} subtitle={typesOf} picture={56} fallbackIcon={48} ratio={0.82} />
    </Box>
  );
});

/** Critters that learn up to four chosen moves, with an ability, a generation and a base-stat range. */
export function SkillSearchScreen() {
  const load = useLoad(() => loadData(), []);
  const [conditions, setConditions] = useState<Conditions>(NO_CONDITIONS);
  // Null stands for no search yet, or a cleared one, and draws nothing. An empty array is a
  // finished search without hits and draws the no-hit line.
  const [results, setResults] = useState<readonly Critter[] | null>(null);
  const data = load.status === 'ready' ? load.value : null;
  // Read by the search button, which is drawn once: a search redraws only its results.
  const latest = useRef({ data, conditions });
  // Refreshed on each render, because search is created once and would otherwise go on seeing the
  // first render's values. Its data was still null then, so each tap would return without
  // searching.
  latest.current = { data, conditions };

  const search = useCallback(() => {
    const { data: d, conditions: c } = latest.current;
    if (d === null) return;
    // Takes the focus off a total field, which also puts away an on-screen keyboard before the
    // results appear. The optional calls cover a missing active element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Adds the slots under the name moves, which is how they are passed to the search. Unset slots
    // go along as null and the totals as text, so turning them into usable conditions is left to
    // searchCritters.
    setResults(searchCritters(d.species, d.index, { ...c, moves: c.slots }));
  }, []);

  // Nothing changes unless the dialog is confirmed. Both states are then reset together, since old
  // results under an empty card would no longer match what it shows. The latest ref needs no
  // reset, as the next render refreshes it.
  const clear = async () => {
    const sure = await showConfirmDialog({
      title: '清空提示',
      text: '确定清空所有输入的查询吗？',
      confirm: '确定',
      titleSize: 16,
      textSize: 13,
    });
    if (!sure) return;
    setConditions(NO_CONDITIONS);
    setResults(null);
  };

  // The clear action stays disabled until the data is there, and the card, button and results are
  // drawn only from then on. ConditionCard can therefore rely on its data not being null.
  return (
    <Screen
      title="多技能检索"
      testId="multi-move-search"
      actions={
        <BarButton label="清空条件" disabled={data === null} onClick={() => void clear()}>
          <DeleteIcon size={22} color={C.text} />
        </BarButton>
      }
    >
      {load.status === 'loading' && (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography role="status" sx={{ fontSize: rem(12), color: C.accent }}>
            获取数据中...请稍候...
          </Typography>
        </Box>
      )}
      {load.status === 'failed' && <ErrorView message={kDataLoadFailed} onRetry={load.retry} />}
      {data !== null && (
        <Box sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <ConditionCard data={data} conditions={conditions} setConditions={setConditions} />
          <SearchButton onSearch={search} />
          {results !== null && <Results results={results} />}
        </Box>
      )}
    </Screen>
  );
}

// A plain button: a search redraws its results within the frame of the tap, with no ripple to draw too.
const SearchButton = memo(function SearchButton({ onSearch }: { onSearch: () => void }) {
  // Nothing here depends on the conditions, so the button stays enabled even when none is set. Its
  // only prop is a callback that keeps its identity, which is what lets memo skip it when the
  // screen redraws.
  return (
    <PlainButton
      onClick={onSearch}
      // White on the accent, as the search bar is drawn.
      data-fixed-colours
      style={{
        height: 36,
        justifyContent: 'center',
        borderRadius: 6,
        fontSize: rem(13),
        background: C.accent,
        color: '#FFFFFF',
      }}
    >
      查询
    </PlainButton>
  );
});
