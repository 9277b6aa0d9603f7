// The "技能招式" tab: what the critter learns in one game version by one learn method.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { Critter } from '@/models/critter';
import type { Move } from '@/models/move';
import { routes } from '@/routes/routes';
import type { SkillMoveItem } from '@/services/learnset-queries';
import { gameVersionLabels } from '@/services/skill-service';
import { C, rem } from '@/theme/tokens';
import { categoryColor } from '@/utils/move-category';
import { TypeBadge } from '@/views/type-badge';
import { type Choice, ChoicePill, DropdownField } from '../choice-menu';
import { TabFrame, TabMessage, TabSpinner } from '../tab-frame';
import {
  displayMoves,
  distinctCategories,
  distinctProperties,
  emptyText,
  gmaxSkill,
  isParentLabel,
  kFilteredEmptyText,
  kNoVersionText,
  learnButtons,
  SORT_MODES,
  statsLine,
} from './skill-tab-logic';
import { useSkillTab } from './use-skill-tab';

/** A category on its table colour, white text. */
export function CategoryBadge({ category }: { category: string }) {
  // The fixed width lines badges up from row to row; with `nowrap` and hidden overflow, a longer
  // name is clipped instead of widening the badge.
  return (
    <Box
      component="span"
      data-fixed-colours
      sx={{
        width: 36,
        flex: 'none',
        borderRadius: '4px',
        textAlign: 'center',
        fontSize: '10px',
        fontWeight: 500,
        lineHeight: '18px',
        color: '#FFFFFF',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
      style={{ background: categoryColor(category) }}
    >
      {category}
    </Box>
  );
}

/**
 * Spread this first in an `sx`, so that a card's own keys can override it, as the G-max card does
 * with `width`.
 */
const cardSx = {
  borderRadius: '6px',
  boxSizing: 'border-box',
  width: '100%',
} as const;

/**
 * The move is built by `gmaxSkill` from the critter, not taken from the learnset, and its id is
 * -1. The route therefore gets the whole object; an id could not identify it. The width subtracts
 * the two 8px side margins, which would otherwise push the card 16px past its container.
 */
function GmaxCard({ move }: { move: Move }) {
  return (
    <ButtonBase
      onClick={() => void routes.moveDetail(move)}
      data-testid="gmax-card"
      sx={{
        ...cardSx,
        display: 'block',
        textAlign: 'left',
        m: '8px 8px 0',
        width: 'calc(100% - 16px)',
        p: '8px',
      }}
      style={{ background: C.card, border: `1px solid ${C.border}` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {/* The heading is in the accent colour by the card's rule. */}
        <Typography
          data-fixed-colours
          sx={{ flex: 1, fontSize: rem(12), fontWeight: 600 }}
          style={{ color: C.accent }}
        >
          超极巨招式
        </Typography>
        <TypeBadge type={move.property} fontSize={10} width={40} verticalPadding={2} />
        <CategoryBadge category={move.type} />
      </Box>
      <Typography sx={{ fontSize: rem(14), fontWeight: 500 }} style={{ color: C.text }}>
        {move.cname}
      </Typography>
      {move.explain !== '' && (
        <Typography sx={{ fontSize: rem(11) }} style={{ color: C.subText }}>
          {move.explain}
        </Typography>
      )}
    </ButtonBase>
  );
}

/**
 * Returns a fragment, so the text box and the badge box become direct children of the caller's
 * element, which must be a flex row for `flex: 4` to work. `minWidth: 0` lets the text box shrink
 * below its content, and `pre` keeps the double spaces that `statsLine` puts between its numbers.
 */
function MoveInfo({ move }: { move: Move }) {
  return (
    <>
      <Box sx={{ flex: 4, minWidth: 0 }}>
        <Typography sx={{ fontSize: rem(14), fontWeight: 500, lineHeight: 1.3 }} style={{ color: C.text }}>
          {move.cname}
        </Typography>
        <Typography sx={{ fontSize: rem(9), mt: '2px', whiteSpace: 'pre' }} style={{ color: C.subText }}>
          {statsLine(move)}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '4px', flex: 'none', alignItems: 'center' }}>
        <TypeBadge type={move.property} fontSize={10} width={40} verticalPadding={2} />
        <CategoryBadge category={move.type} />
      </Box>
    </>
  );
}

/**
 * A label with a line break, such as "查看\n亲代", is set at 10px on two lines, while "25级" stays at
 * 12px on one. `pre-line` turns the "\n" into a real break, and the shared width keeps the move
 * names aligned.
 */
function labelSx(label: string) {
  return {
    width: 36,
    flex: 'none',
    textAlign: 'center',
    fontWeight: 500,
    fontSize: label.includes('\n') ? '10px' : '12px',
    whiteSpace: 'pre-line',
    lineHeight: 1.2,
  } as const;
}

/** One learnset row: the label (the parent search behind "查看\n亲代"), the move, its badges. */
function MoveRow({ item, onParents }: { item: SkillMoveItem; onParents: (m: Move) => void }) {
  const { move, label } = item;
  const open = () => void routes.moveDetail(move);
  // Used by the outer row and, in a parent row, by the inner button too, so `MoveInfo` has a flex
  // parent in both layouts.
  const rowSx = {
    display: 'flex',
    alignItems: 'center',
    gap: '4px',
    width: '100%',
    textAlign: 'left',
  } as const;
  // A parent row has two targets, and HTML does not allow a button inside a button. The card is
  // therefore a plain box with two buttons side by side: the label starts the parent search, the
  // rest opens the move.
  if (isParentLabel(label)) {
    return (
      <Box
        data-testid="skill-row"
        sx={{ ...cardSx, ...rowSx, mb: '8px', p: '8px' }}
        style={{ background: C.card, border: `1px solid ${C.border}` }}
      >
        {/* The parent search is in the accent colour by the row's rule. */}
        <ButtonBase
          onClick={() => onParents(move)}
          data-testid="parent-label"
          data-fixed-colours
          sx={{ ...labelSx(label), borderRadius: '4px', py: '2px' }}
          style={{ color: C.accent }}
        >
          {label}
        </ButtonBase>
        <ButtonBase onClick={open} sx={{ ...rowSx, flex: 1, minWidth: 0, justifyContent: 'flex-start' }}>
          <MoveInfo move={move} />
        </ButtonBase>
      </Box>
    );
  }
  // With a single target the whole card is the button. An empty label draws no span, so the move's
  // name starts at the left edge instead of after a blank column.
  return (
    <ButtonBase
      onClick={open}
      data-testid="skill-row"
      sx={{ ...cardSx, ...rowSx, mb: '8px', p: '8px', justifyContent: 'flex-start' }}
      style={{ background: C.card, border: `1px solid ${C.border}` }}
    >
      {label !== '' && (
        <Box component="span" sx={labelSx(label)} style={{ color: C.text }}>
          {label}
        </Box>
      )}
      <MoveInfo move={move} />
    </ButtonBase>
  );
}

function MethodButtons({
  version,
  method,
  onChoose,
}: {
  version: number;
  /**
   * A method number from `learnButtons`, not a position. Choosing a version resets it to 1, which
   * every version that has buttons offers.
   */
  method: number;
  onChoose: (m: number) => void;
}) {
  const buttons = learnButtons(version);
  // Version 25 has no learn methods, so a thin spacer takes the place of the buttons.
  if (buttons.length === 0) return <Box sx={{ height: 5 }} />;
  return (
    <Box sx={{ display: 'flex', gap: '6px', px: '8px', pt: '8px' }} role="group" aria-label="学习方式">
      {buttons.map((b) => {
        // Compared by method number: in version 24 the methods are 1, 4 and 5, so method 4 lights
        // the second button.
        const on = b.method === method;
        return (
          <ButtonBase
            key={b.method}
            onClick={() => onChoose(b.method)}
            aria-pressed={on}
            // Selected fill and text are the palette's pair, fixed by the buttons' rule.
            data-fixed-colours={on ? true : undefined}
            sx={{ flex: '1 1 0', minWidth: 0, height: 32, borderRadius: '6px', fontSize: rem(13) }}
            style={{
              background: on ? C.selectedBackground : C.card,
              color: on ? C.selectedText : C.subText,
              fontWeight: on ? 600 : 400,
            }}
          >
            {b.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

function FilterBar({
  rows,
  typeFilter,
  categoryFilter,
  sortMode,
  onType,
  onCategory,
  onSort,
}: {
  /**
   * The whole learnset, not the filtered rows. With filtered rows, choosing 火 would remove the
   * other types from the menu.
   */
  rows: readonly SkillMoveItem[];
  typeFilter: string | null;
  categoryFilter: string | null;
  /**
   * Index into `SORT_MODES`; 0 keeps the service's order.
   */
  sortMode: number;
  onType: (t: string | null) => void;
  onCategory: (c: string | null) => void;
  onSort: (m: number) => void;
}) {
  // The null entry comes first and clears the filter; null is also what `displayMoves` takes as
  // "no filter".
  const types: Choice<string | null>[] = [
    { value: null, content: '全部属性' },
    ...distinctProperties(rows).map((t) => ({
      value: t,
      label: t,
      content: <TypeBadge type={t} fontSize={11} width={52} verticalPadding={2} />,
    })),
  ];
  const categories: Choice<string | null>[] = [
    { value: null, content: '全部类别' },
    ...distinctCategories(rows).map((c) => ({ value: c, label: c, content: <CategoryBadge category={c} /> })),
  ];
  // The position in `SORT_MODES` is the mode number `displayMoves` acts on, so the two must change
  // together. Index 3, for example, is accuracy from high to low; an entry inserted before it
  // would shift the meaning of those after it.
  const sorts: Choice<number>[] = SORT_MODES.map((m, i) => ({ value: i, content: m.menu }));
  return (
    <Box sx={{ display: 'flex', gap: '6px', px: '8px', pt: '8px' }} data-testid="skill-filter-bar">
      <ChoicePill
        text={typeFilter ?? '属性'}
        active={typeFilter !== null}
        tooltip="属性筛选"
        choices={types}
        current={typeFilter}
        onChoose={onType}
        testId="type-filter"
      />
      <ChoicePill
        text={categoryFilter ?? '类别'}
        active={categoryFilter !== null}
        tooltip="类别筛选"
        choices={categories}
        current={categoryFilter}
        onChoose={onCategory}
        testId="category-filter"
      />
      <ChoicePill
        text={SORT_MODES[sortMode]?.short ?? '排序'}
        active={sortMode !== 0}
        tooltip="排序"
        choices={sorts}
        current={sortMode}
        onChoose={onSort}
        testId="sort-menu"
      />
    </Box>
  );
}

/** The learnset tab of `critter`; kept for the detail page's life. */
export function SkillTab({ critter }: { critter: Critter }) {
  const { state, chooseVersion, chooseMethod, setTypeFilter, setCategoryFilter, setSortMode } =
    useSkillTab(critter);
  const { version, method, rows, loading, typeFilter, categoryFilter, sortMode } = state;
  // Depends on the critter alone, so the card shows even while no version is chosen.
  const gmax = gmaxSkill(critter);
  // Derived on each render, so a new filter or sort needs no reload. `displayMoves` filters into a
  // new array before sorting, which leaves the rows held in state untouched.
  const shown = displayMoves(rows, typeFilter, categoryFilter, sortMode);
  // Passes the tab's own version index, without the minus 1 that `useSkillTab` applies for the
  // skill service.
  const openParents = (move: Move) => void routes.breedingChain(move, critter, version);

  let content: React.ReactNode;
  // The order of these checks matters. Choosing version 0 leaves `rows` and `loading` as they
  // were, so the prompt must be tested first. While another version loads, the old rows are still
  // in state, and the spinner hides them. An empty learnset is tested before an empty filter
  // result because the two need different texts.
  if (version === 0) content = <TabMessage text={kNoVersionText} size={14} />;
  else if (loading) content = <TabSpinner />;
  else if (rows.length === 0) content = <TabMessage text={emptyText(method)} />;
  else if (shown.length === 0) content = <TabMessage text={kFilteredEmptyText} />;
  else
    content = (
      <Box sx={{ px: '8px', pt: '8px' }} data-testid="skill-list">
        {shown.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a learnset may list one move twice
          <MoveRow key={`${item.move.id}-${i}`} item={item} onParents={openParents} />
        ))}
      </Box>
    );

  // The filter bar depends on `rows`, not `shown`: when the filters leave nothing, it must stay so
  // they can be cleared. The version menu uses the position in `gameVersionLabels` as its value,
  // with 0 muted as the unchosen state.
  return (
    <TabFrame testId="skill-tab" data={{ 'data-version': version }}>
      {gmax !== null && <GmaxCard move={gmax} />}
      <Box sx={{ px: '8px', pt: '8px' }}>
        <DropdownField
          text={gameVersionLabels[version] ?? ''}
          label="游戏版本"
          muted={version === 0}
          current={version}
          choices={gameVersionLabels.map((l, v) => ({
            value: v,
            content: (
              <Box component="span" style={{ color: v === 0 ? C.subText : C.text }}>
                {l}
              </Box>
            ),
            label: l,
          }))}
          onChoose={chooseVersion}
          testId="version-select"
        />
      </Box>
      {version > 0 && <MethodButtons version={version} method={method} onChoose={chooseMethod} />}
      {version > 0 && !loading && rows.length > 0 && (
        <FilterBar
          rows={rows}
          typeFilter={typeFilter}
          categoryFilter={categoryFilter}
          sortMode={sortMode}
          onType={setTypeFilter}
          onCategory={setCategoryFilter}
          onSort={setSortMode}
        />
      )}
      {content}
    </TabFrame>
  );
}
