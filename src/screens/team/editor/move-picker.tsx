// The move picker: a game version, a learn method tab, a search over every move, and the rule that a
// member (standard editor) or a slot (alternatives editor) holds a move once.

import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Move } from '@/models/move';
import { useThemeProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { SkillService } from '@/services/skill-service';
import { C, rem, withOpacity } from '@/theme/tokens';
import { argbToCss } from '@/utils/color';
import { inkOnTint } from '@/utils/contrast';
import { showBottomSheet } from '@/views/bottom-sheet';
import { showSnackBar } from '@/views/overlays';
import { SearchField } from '@/views/search-field';
import { Spinner } from '@/views/state-views';
import { typeColor } from '@/views/type-badge-colors';
import { replacedCell } from './edit-buffer';
import type { EditorStore } from './editor-store';
import { LazyList } from './lazy-list';
import { stripTags } from './member-rules';
import {
  categoryColour,
  type LearnMethod,
  methodTabs,
  numberText,
  type PickerRow,
  pickerRows,
  VERSION_LABELS,
} from './move-rules';

/** The slot and, in the alternatives editor, the position (0 主, 1 替1, 2 替2) a pick goes to. */
export interface MoveTarget {
  /**
   * Index of the move slot, 0 to 3 from the moves card, and the row of `buffer.moves` that a pick
   * reads and writes.
   */
  readonly slot: number;
  /**
   * The standard editor passes 0 here, since its slots hold their one move at position 0.
   */
  readonly pos: number;
}

/**
 * What the user has set in the sheet. It leaves with a `detail` result and comes back as
 * `initial`, so anything that should survive a visit to a move's page has to live here and not in
 * separate component state.
 */
interface PickerState {
  /**
   * Index into `VERSION_LABELS`; the learnset calls take this number less one.
   */
  readonly version: number;
  readonly method: LearnMethod;
  readonly text: string;
  /** Whether the text filters the rows: a tab tap or a version choice sets it aside until the next edit. */
  readonly searching: boolean;
}

/**
 * What the sheet closes with. `picked` carries nothing because the move is already in the store by
 * then; `detail` carries the sheet's state so that the next sheet can start from it.
 */
type SheetResult = { kind: 'picked' } | { kind: 'detail'; move: Move; state: PickerState };

/** Loads the learnset file a version reads; true once its rows can be asked for. */
function useLearnsetReady(version: number): boolean {
  // Holds the version whose load has finished, not a plain flag. When the version changes from 23
  // to 25, the stored 23 no longer equals 25, so the hook returns false in that same render,
  // before the effect has run, and no rows are asked for too early.
  const [ready, setReady] = useState<number | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a slow load of an earlier
    // version cannot overwrite `ready` after a later one has finished, nor set state once the
    // sheet is gone.
    let live = true;
    void (async () => {
      try {
        await SkillService.init({ lazyGenSources: true });
        // Takes the label index less one, the same shift `learnableRows` makes when it asks for
        // moves: label 23 loads and reads source 22. The two must stay in step, or rows would be
        // read from a source other than the one loaded here.
        await SkillService.ensureGenSourceLoaded(version - 1);
      } catch (e) {
        // A failed load is logged and then still counts as finished, so the spinner ends and the
        // sheet goes on to whatever rows it can get. The whole move list and the text search come
        // from the store, not from this load.
        console.log('learnsets: ', e);
      }
      if (live) setReady(version);
    })();
    return () => {
      live = false;
    };
  }, [version]);
  return ready === version;
}

/** A type or category in its colour on the colour's tint, on a card; dark or white text where the colour is too faint. */
function Badge({ text, colour }: { text: string; colour: string }) {
  // The tint strength 0.15 has to match the background set below, because the ink is chosen for
  // the colour at that strength over the theme's card colour.
  const ink = inkOnTint(colour, 0.15, useThemeProvider().colors.card);
  return (
    <Box
      sx={{
        px: 0.75,
        borderRadius: '4px',
        fontSize: rem(11),
        lineHeight: '18px',
        textAlign: 'center',
        whiteSpace: 'nowrap',
      }}
      style={{ color: ink, background: withOpacity(colour, 0.15) }}
    >
      {text}
    </Box>
  );
}

/**
 * One move as two buttons side by side: the wide one picks the move, the narrow one opens its
 * details. They are siblings because a button must not contain another button.
 */
function MoveRow({
  row,
  showLevel,
  current,
  onPick,
  onDetail,
}: {
  row: PickerRow;
  /**
   * True on the level-up tab. Search results can appear while that tab is still selected, and
   * their `level` is null, so the label also checks the level itself.
   */
  showLevel: boolean;
  current: boolean;
  onPick: () => void;
  onDetail: () => void;
}) {
  const { move, level } = row;
  const explain = stripTags(move.explain);
  return (
    <Box sx={{ px: 1.25, pb: 0.75 }}>
      <Box
        data-testid="move-row"
        data-move={move.cname}
        sx={{
          display: 'flex',
          alignItems: 'stretch',
          borderRadius: 2,
          bgcolor: C.card,
          border: `1px solid ${current ? '#1E88E5' : C.divider}`,
        }}
      >
        <ButtonBase
          onClick={onPick}
          aria-label={`选择${move.cname}`}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            textAlign: 'left',
            p: 1,
            gap: 1,
          }}
        >
          {showLevel && level !== null && level !== '' && (
            <Typography
              sx={{
                width: 36,
                flex: 'none',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                color: C.subText,
                fontSize: level.includes('\n') ? 10 : 12,
              }}
            >
              {level}
            </Typography>
          )}
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: rem(14), fontWeight: 700, color: C.text }}>
              {move.cname}
            </Typography>
            <Typography sx={{ fontSize: rem(11), color: C.subText, wordBreak: 'keep-all' }}>
              威力:{numberText(move.power)} 命中:{numberText(move.hit)} PP:{numberText(move.PP)} 优先:
              {move.priority}
            </Typography>
            {explain !== '' && (
              <Typography sx={{ fontSize: rem(11), color: C.subText, mt: 0.25 }}>{explain}</Typography>
            )}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 'none' }}>
            <Badge text={move.property} colour={argbToCss(typeColor(move.property))} />
            {move.type !== '' && <Badge text={move.type} colour={categoryColour(move.type)} />}
          </Box>
          {current && <CheckCircle sx={{ fontSize: 20, color: '#1E88E5' }} />}
        </ButtonBase>
        <ButtonBase
          aria-label={`查看${move.cname}详情`}
          onClick={onDetail}
          sx={{ width: 36, flex: 'none', alignSelf: 'stretch', borderLeft: `0.5px solid ${C.divider}` }}
        >
          <InfoOutlined sx={{ fontSize: 18, color: C.subText }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * The sheet's content. Version, tab and text together decide the rows; picking writes to the store
 * and closes, while asking for details closes with the state so `openMovePicker` can show the page
 * and open the sheet again.
 */
function PickerSheet({
  store,
  target,
  initial,
  close,
}: {
  store: EditorStore;
  target: MoveTarget;
  initial: PickerState;
  close: (r: SheetResult) => void;
}) {
  // `initial` is read on mount only. That is enough because each turn of the loop in
  // `openMovePicker` shows a new sheet.
  const [state, setState] = useState(initial);
  // The element the version menu hangs from, which is also its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const ready = useLearnsetReady(state.version);
  // A snapshot taken during render, not a subscription, so a change in the store does not redraw
  // the sheet by itself. `pick` therefore reads the store again.
  const { buffer, ref } = store.getState();
  const multi = buffer.kind === 'multi';
  const current = buffer.moves[target.slot][target.pos];
  // An empty search string makes `pickerRows` follow the tab. Text that is typed but set aside is
  // passed as '' for that reason, while an active search covers the whole move list whichever tab
  // is selected.
  const rows = ready
    ? pickerRows(buffer.species, state.version, state.method, state.searching ? state.text : '', ref.moves)
    : [];

  const pick = (row: PickerRow) => {
    const name = row.move.cname;
    const s = store.getState();
    // The names the pick may not repeat. With alternatives these are the other positions of the
    // same slot, so a pick for slot 1, position 2 is checked against positions 0 and 1 of slot 1,
    // and another slot may hold the same move. In the standard editor they are the moves of the
    // other slots. The target cell is left out in both cases, so picking its present move again is
    // accepted.
    const others = multi
      ? s.buffer.moves[target.slot].filter((_, k) => k !== target.pos)
      : s.buffer.moves.filter((_, g) => g !== target.slot).map((g) => g[0]);
    if (others.includes(name)) {
      showSnackBar(multi ? '该技能在本组已选择，不能重复' : '技能已选择，不能重复');
      return;
    }
    // The name and its element type go into the same cell of two parallel tables within one
    // update, so neither is ever stored without the other.
    s.update((b) => ({
      ...b,
      moves: replacedCell(b.moves, target.slot, target.pos, name),
      moveTypes: replacedCell(b.moveTypes, target.slot, target.pos, row.move.property),
    }));
    // The version is kept only when a move is picked; the next picker then opens on it. Closing
    // the sheet without a pick leaves the stored version as it was.
    s.setVersion(state.version);
    close({ kind: 'picked' });
  };

  const detail = (move: Move) => {
    const found = SkillService.getMoveDetail(move.id);
    // A move with no detail entry does nothing, and the sheet stays open.
    if (found !== undefined) close({ kind: 'detail', move: found, state });
  };

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background }}
      data-testid="move-picker"
    >
      <ButtonBase
        onClick={(e) => setMenu(e.currentTarget)}
        aria-haspopup="menu"
        aria-label={`游戏版本：${VERSION_LABELS[state.version]}`}
        sx={{ flex: 'none', height: 44, gap: 0.25 }}
      >
        <Typography sx={{ fontSize: rem(15), fontWeight: 700, color: C.text }}>
          {VERSION_LABELS[state.version]}
        </Typography>
        <ArrowDropDown sx={{ color: C.text }} />
      </ButtonBase>
      <Menu
        anchorEl={menu}
        open={menu !== null}
        onClose={() => setMenu(null)}
        slotProps={{ paper: { sx: { maxHeight: '60vh' } } }}
      >
        {VERSION_LABELS.map((label, v) => (
          <MenuItem
            key={label}
            selected={v === state.version}
            onClick={() => {
              setMenu(null);
              // The text stays in the field but stops filtering, so the list shows the new
              // version's moves for the tab that was already selected.
              setState({ ...state, version: v, searching: false });
            }}
            sx={{ minHeight: 48, fontSize: rem(14), gap: 1 }}
          >
            <Box sx={{ width: 20, display: 'flex' }}>
              {v === state.version && <Check sx={{ fontSize: 18 }} />}
            </Box>
            {label}
          </MenuItem>
        ))}
      </Menu>
      <Box role="tablist" aria-label="学习方式" sx={{ display: 'flex', gap: 0.75, px: 1.25, flex: 'none' }}>
        {methodTabs(state.version).map((t) => {
          const selected = t.method === state.method;
          return (
            // The selected tab is white on blue, a fixed pair; the others follow the theme's text.
            <ButtonBase
              key={t.method}
              role="tab"
              aria-selected={selected}
              data-fixed-colours
              onClick={() => setState({ ...state, method: t.method, searching: false })}
              sx={{ flex: 1, height: 30, borderRadius: 15, fontSize: rem(13) }}
              style={
                selected
                  ? { background: '#1976D2', color: '#fff' }
                  : { background: 'rgba(128,128,128,0.2)', color: C.text }
              }
            >
              {t.label}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ px: 1.25, py: 1, flex: 'none' }}>
        <SearchField
          hint="输入技能名称 进行搜索"
          value={state.text}
          onValue={(text) => setState((s) => ({ ...s, text }))}
          onQuery={(text) => setState((s) => ({ ...s, text, searching: text !== '' }))}
          onClear={() => setState((s) => ({ ...s, text: '', searching: false }))}
          icon={<Search sx={{ fontSize: 18, color: C.subText }} />}
          height={36}
          fill={C.card}
        />
      </Box>
      {!ready ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      ) : rows.length === 0 ? (
        <Typography sx={{ flex: 1, pt: 6, px: 3, textAlign: 'center', fontSize: rem(14), color: C.subText }}>
          {state.text !== '' ? '没有找到相关技能' : '当前版本没有可学习的技能，请切换其他版本看看'}
        </Typography>
      ) : (
        <LazyList
          count={rows.length}
          estimate={84}
          testId="move-rows"
          renderRow={(i) => (
            <MoveRow
              row={rows[i]}
              showLevel={state.method === 1}
              current={!multi && rows[i].move.cname === current && current !== ''}
              onPick={() => pick(rows[i])}
              onDetail={() => detail(rows[i].move)}
            />
          )}
        />
      )}
    </Box>
  );
}

/** Opens the picker for a slot; a move's detail page shows with the sheet set aside, then it comes back. */
export async function openMovePicker(store: EditorStore, target: MoveTarget): Promise<void> {
  // Each opening starts on the level-up tab with an empty search; only the version is carried over
  // from the store.
  let state: PickerState = { version: store.getState().version, method: 1, text: '', searching: false };
  for (;;) {
    // A constant for this turn, so the render callback keeps the state its sheet was opened with
    // even though `state` is reassigned below.
    const start = state;
    const result = await showBottomSheet<SheetResult>(
      (close) => <PickerSheet store={store} target={target} initial={start} close={close} />,
      { bare: true, heightFraction: 0.75, label: '选择技能', surface: 'background' },
    );
    // A pick ends the loop, and so does a sheet that closes without a result.
    if (result?.kind !== 'detail') return;
    await routes.moveDetail(result.move);
    // Restores version, tab, text and filter for the next sheet.
    state = result.state;
  }
}
