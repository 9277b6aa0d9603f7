import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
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
import { BarButton } from '@/views/buttons';
import { showConfirmDialog } from '@/views/message-dialog';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { ErrorView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { CritterGrid } from '../lookup-list/critter-grid';
import { kDataLoadFailed } from '../lookup-list/load-failure';
import { CloseIcon, DeleteIcon } from '../lookup-list/reference-icons';
import { AbilityPickerContent, MovePickerContent } from './pickers';

const EMPTY_SLOTS: readonly (Move | null)[] = [null, null, null, null];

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
  placeholder: string;
  value: string | null;
  onOpen: () => void;
  onClear: () => void;
}) {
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

/** Critters that learn up to four chosen moves, with an ability, a generation and a base-stat range. */
export function SkillSearchScreen() {
  const load = useLoad(() => loadData(), []);
  const [slots, setSlots] = useState<readonly (Move | null)[]>(EMPTY_SLOTS);
  const [ability, setAbility] = useState<Ability | null>(null);
  const [generation, setGeneration] = useState<number | null>(null);
  const [minTotal, setMinTotal] = useState('0');
  const [maxTotal, setMaxTotal] = useState('0');
  const [results, setResults] = useState<readonly Critter[] | null>(null);
  const data = load.status === 'ready' ? load.value : null;

  const setSlot = (i: number, m: Move | null) => setSlots((s) => s.map((x, j) => (j === i ? m : x)));

  const pickMove = (slot: number) => {
    if (data === null) return;
    void showBottomSheet<Move>(
      (close) => (
        <MovePickerContent
          moves={data.moves}
          onPick={(m) => {
            if (isDuplicateMove(slots, m)) showSnackBar('技能存在重复，请重新选择');
            else close(m);
          }}
        />
      ),
      { heightFraction: 0.75, label: `选择技能${slot + 1}`, testId: 'move-picker' },
    ).then((m) => {
      if (m !== undefined) setSlot(slot, m);
    });
  };

  const pickAbility = () => {
    if (data === null) return;
    void showBottomSheet<Ability>(
      (close) => <AbilityPickerContent abilities={data.abilities} onPick={close} />,
      {
        heightFraction: 0.75,
        label: '选择特性',
        testId: 'ability-picker',
      },
    ).then((a) => {
      if (a !== undefined) setAbility(a);
    });
  };

  const search = () => {
    if (data === null) return;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setResults(
      searchCritters(data.species, data.index, { moves: slots, ability, generation, minTotal, maxTotal }),
    );
  };

  const clear = async () => {
    if (
      !(await showConfirmDialog('清空提示', '确定清空所有输入的查询吗？', '确定', {
        titleSize: 16,
        textSize: 13,
      }))
    )
      return;
    setSlots(EMPTY_SLOTS);
    setAbility(null);
    setGeneration(null);
    setMinTotal('0');
    setMaxTotal('0');
    setResults(null);
  };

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
                onClear={() => setAbility(null)}
              />
              <SlotBox
                placeholder="选择世代"
                value={generation === null ? null : generationCellText(generation)}
                onOpen={() =>
                  void showGenerationSheet(generation).then((g) => {
                    if (g !== undefined) setGeneration(g);
                  })
                }
                onClear={() => setGeneration(null)}
              />
            </Row>
            <Row>
              <Typography sx={{ fontSize: rem(12), color: C.text, flex: 'none' }}>种族值</Typography>
              <TotalField label="最低种族值" value={minTotal} onValue={setMinTotal} />
              <Typography aria-hidden sx={{ color: C.subText, flex: 'none' }}>
                —
              </Typography>
              <TotalField label="最高种族值" value={maxTotal} onValue={setMaxTotal} />
            </Row>
          </Box>
          <ButtonBase
            onClick={search}
            // White on the accent, as the search bar is drawn.
            data-fixed-colours
            sx={{ height: 36, borderRadius: '6px', fontSize: rem(13) }}
            style={{ background: C.accent, color: '#FFFFFF' }}
          >
            查询
          </ButtonBase>
          {results !== null &&
            (results.length === 0 ? (
              <Typography sx={{ mt: '12px', fontSize: rem(13), color: C.text, textAlign: 'center' }}>
                没有查到符合条件的萌兽
              </Typography>
            ) : (
              <Box data-testid="search-results">
                <Typography
                  data-testid="result-count"
                  sx={{ mb: '6px', fontSize: rem(11), color: C.subText }}
                >
                  {`共找到 ${results.length} 只萌兽`}
                </Typography>
                <CritterGrid
                  critters={results}
                  subtitle={(c) => c.shuxing.join('/')}
                  picture={56}
                  fallbackIcon={48}
                  ratio={0.82}
                />
              </Box>
            ))}
        </Box>
      )}
    </Screen>
  );
}
