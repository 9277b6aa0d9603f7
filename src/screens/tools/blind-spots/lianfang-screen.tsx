// Defensive blind spots: which critters' same-type attacks hit a team of up to six at a chosen
// multiplier. Opened from the hub (six random critters) or from a team (its members and abilities).

import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { Critter } from '@/models/critter';
import type { TypeChart } from '@/models/type-chart';
import { loadAbilitiesOrEmpty, loadSpeciesOrEmpty } from '@/services/reference-lists';
import { C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/choice-dialog';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { LoadingView } from '@/views/state-views';
import { TypeBadge } from '@/views/type-badge';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { showCritterPicker, usePickerQuery } from '../critter-picker/critter-picker';
import { abilityNamesByNumber, loadTypeChartOrEmpty } from '../tool-assets';
import { BlindSpotOutcome, TargetRow, ToolCard } from './blind-spot-parts';
import {
  abilityChoices,
  DEFENSIVE_NO_TEAM,
  DEFENSIVE_START,
  defensiveBlindSpots,
  defensiveMessage,
  initialSlots,
  MULTIPLIER_OPTIONS,
  type TeamSlot,
} from './blind-spots';

/**
 * One value for everything the loader fetches, stored in a single step after all three lists have
 * been tried. Non-null therefore means that loading has ended, not that the lists hold anything.
 */
interface Loaded {
  readonly chart: TypeChart;
  readonly species: readonly Critter[];
  readonly abilityNames: ReadonlyMap<number, string>;
}

/**
 * What stands under the slots. `calculated` separates a finished calculation that found nothing
 * from the start text and the no-team text, since `found` is empty in all three cases.
 */
interface Result {
  readonly calculated: boolean;
  readonly message: string;
  readonly found: readonly Critter[];
}

const START: Result = { calculated: false, message: DEFENSIVE_START, found: [] };

/** The ability dialog: one row per name; resolves with the name tapped. */
function chooseAbility(names: readonly string[]): Promise<string | undefined> {
  // Closing the dialog without a tap on a name calls `close()` with no value, so the promise
  // resolves with undefined. `pick` relies on that to tell a cancel from a choice.
  return showOverlay<string>((close, open) => (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="choose-ability-title"
      slotProps={{
        paper: { sx: { borderRadius: '12px', bgcolor: C.card, backgroundImage: 'none', minWidth: 240 } },
      }}
    >
      <DialogTitle
        id="choose-ability-title"
        sx={{ fontSize: rem(17), fontWeight: 600 }}
        style={{ color: C.text }}
      >
        选择特性
      </DialogTitle>
      <ul style={{ listStyle: 'none', margin: 0, padding: '0 0 8px' }}>
        {names.map((n, i) => (
          // Duplicates stay, so the position is the key.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i}>
            <ButtonBase
              onClick={() => close(n)}
              sx={{ display: 'block', width: '100%', textAlign: 'left', px: 3, py: 1.5 }}
              style={{ color: C.text, fontSize: rem(15) }}
            >
              {n}
            </ButtonBase>
          </li>
        ))}
      </ul>
    </Dialog>
  ));
}

/**
 * One cell of the team grid, holding no state of its own: a tap asks the screen to pick a critter
 * for it, a long press asks the screen to remove the one it holds.
 */
function Slot({
  index,
  slot,
  onPick,
  onRemove,
}: {
  index: number;
  slot: TeamSlot | null;
  onPick: () => void;
  onRemove: () => void;
}) {
  // An empty cell ignores the long press, so the confirm dialog never asks about removing nothing.
  const press = useLongPress(() => {
    if (slot !== null) onRemove();
  });
  const ball = <BallIcon size={36} color={C.subText} />;
  const c = slot?.critter;
  // A critter with one type may carry '无' as its second entry, which must not become a badge. With
  // ['火', '无'] or ['火'] this is '' and one badge is drawn; with ['火', '飞行'] it is '飞行' and both
  // are drawn.
  const second = c !== undefined && c.shuxing.length >= 2 && c.shuxing[1] !== '无' ? c.shuxing[1] : '';
  return (
    <ButtonBase
      {...press}
      data-testid="team-slot"
      aria-label={c === undefined ? `第${index + 1}格：选择萌兽` : `第${index + 1}格：${c.cName}`}
      onClick={onPick}
      sx={{
        flex: 1,
        minWidth: 0,
        height: 96,
        borderRadius: '8px',
        gap: 1,
        px: 1,
        justifyContent: 'flex-start',
      }}
      style={{ background: C.background, color: C.text }}
    >
      {c === undefined ? (
        <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{ball}</span>
      ) : (
        <>
          <FallbackImage paths={[Critter.localImagePath(c)]} width={50} height={50} fallback={ball} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 3,
              alignItems: 'flex-start',
            }}
          >
            <span
              data-testid="slot-name"
              style={{
                fontSize: rem(13),
                fontWeight: 600,
                maxWidth: '100%',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {c.cName}
            </span>
            <span style={{ display: 'flex', gap: 3 }}>
              {c.shuxing[0] !== undefined && (
                <TypeBadge type={c.shuxing[0]} fontSize={10} verticalPadding={1} />
              )}
              {second !== '' && <TypeBadge type={second} fontSize={10} verticalPadding={1} />}
            </span>
            <span data-testid="slot-ability" style={{ fontSize: rem(11), color: C.subText }}>
              {slot?.ability !== '' ? slot?.ability : '无特性'}
            </span>
          </span>
        </>
      )}
    </ButtonBase>
  );
}

export interface LianfangScreenProps {
  /** A team's members: the first six fill the slots. */
  readonly teamCritters?: readonly Critter[];
  /** Their ability names in the same order; an empty or missing one is the first ability. */
  readonly teamAbilities?: readonly string[];
}

/**
 * Runs the screen from four states: the loaded lists, the six slots, the chosen multiplier and the
 * last result. Loading fills the slots, the two dialogs and the clear button change them, and only
 * `calculate` turns them into a result.
 */
export function LianfangScreen({ teamCritters, teamAbilities }: LianfangScreenProps) {
  const [data, setData] = useState<Loaded | null>(null);
  // A list of fixed length in which the position is the cell and null is an empty cell. Updates
  // replace an entry and never drop one, because the grid reads indexes 0 to 5 directly.
  const [slots, setSlots] = useState<(TeamSlot | null)[]>([null, null, null, null, null, null]);
  // A position in `MULTIPLIER_OPTIONS`, not the multiplier itself; `calculate` looks the value up.
  const [target, setTarget] = useState(4);
  // A snapshot of the last calculation. Changing a slot or the multiplier leaves it on screen
  // until the next calculation or a clear.
  const [result, setResult] = useState<Result>(START);
  const query = usePickerQuery();
  const mounted = useMounted();

  // The empty dependency list makes the team props count only when the screen opens; later changes
  // to them would not refill the slots or undo the user's own picks.
  useLiveEffect((live) => {
    void (async () => {
      // Each file on its own: one that fails leaves only its own data empty.
      const chart = await loadTypeChartOrEmpty();
      const species = await loadSpeciesOrEmpty();
      const abilityNames = abilityNamesByNumber(await loadAbilitiesOrEmpty());
      // One check after the last await is enough, as the two state updates below run without a
      // pause between them.
      if (!live()) return;
      // This has to wait for the species and the ability names, since the starting slots are
      // worked out from both.
      setSlots(initialSlots(teamCritters, teamAbilities, species, abilityNames));
      setData({ chart, species, abilityNames });
    })();
  }, []);

  // Builds on the list as it is when the update runs, not as it was when a dialog opened.
  // `setSlot(2, s)` replaces the third entry and keeps the other five.
  const setSlot = (i: number, s: TeamSlot | null) =>
    setSlots((list) => list.map((x, k) => (k === i ? s : x)));

  // Two dialogs in a row, critter and then ability. The slot is written only at the end, so
  // cancelling either one leaves its former content in place.
  const pick = async (i: number) => {
    if (data === null) return;
    const critter = await showCritterPicker(data.species, { query });
    if (critter === undefined || !mounted()) return;
    const names = abilityChoices(critter, data.abilityNames);
    // With no ability to offer, the second dialog would be an empty list, so the critter is stored
    // at once with ''. The cell shows that as 无特性.
    if (names.length === 0) {
      setSlot(i, { critter, ability: '' });
      return;
    }
    const ability = await chooseAbility(names);
    if (ability !== undefined && mounted()) setSlot(i, { critter, ability });
  };

  // The screen may have closed while the question was open, so the answer counts only if it is
  // still mounted. The result below stays as it was.
  const remove = async (i: number) => {
    const yes = await showConfirmDialog({ title: '提示', text: '确定移除该精灵？', confirm: '确定' });
    if (yes && mounted()) setSlot(i, null);
  };

  // Empties the team without asking and brings back the start text. The chosen multiplier is kept.
  const clearAll = () => {
    setSlots([null, null, null, null, null, null]);
    setResult(START);
  };

  const calculate = () => {
    if (data === null) return;
    const value = MULTIPLIER_OPTIONS[target].value;
    // Null and an empty list mean different things here: null leads to the no-team message with
    // `calculated` false, while an empty list is a real answer of 0 critters with `calculated`
    // true.
    const found = defensiveBlindSpots(data.chart, data.species, slots, value);
    setResult(
      found === null
        ? { calculated: false, message: DEFENSIVE_NO_TEAM, found: [] }
        : { calculated: true, message: defensiveMessage(value, found.length), found },
    );
  };

  // The grid is three rows of two: row starts 0, 2 and 4 give the cells 0 and 1, 2 and 3, 4 and 5.
  // The same number is the position in `slots` and, plus one, the number in the cell's accessible
  // name.
  return (
    <Screen
      title="联防盲点"
      testId="lianfang-screen"
      actions={
        <BarButton label="清空" onClick={clearAll}>
          <DeleteOutlined aria-hidden />
        </BarButton>
      }
    >
      {data === null ? (
        <LoadingView />
      ) : (
        <>
          <ToolCard testId="slot-card">
            {[0, 2, 4].map((row) => (
              <div key={row} style={{ display: 'flex', gap: 6, marginBottom: row < 4 ? 6 : 0 }}>
                {[row, row + 1].map((i) => (
                  <Slot
                    key={i}
                    index={i}
                    slot={slots[i]}
                    onPick={() => void pick(i)}
                    onRemove={() => void remove(i)}
                  />
                ))}
              </div>
            ))}
            <TargetRow target={target} onTarget={setTarget} onCalculate={calculate} />
          </ToolCard>
          <BlindSpotOutcome
            message={result.message}
            found={result.found}
            calculated={result.calculated}
            color={C.text}
          />
        </>
      )}
    </Screen>
  );
}
