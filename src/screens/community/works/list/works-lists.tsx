// The works as a virtual list of cards or a virtual grid of cells: only what is in view is drawn, so
// hundreds of loaded works scroll as lightly as ten.

import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useState } from 'react';
import { toText } from '@/models/json-read';
import { type ArticleListMode, type WorkMap, WorkStatus, workStatus } from '@/models/work-record';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { Spinner } from '@/views/state-views';
import { ArticleCard, OwnCell, PlainCell } from '../cards/article-card';

/**
 * The mode decides which of these a card receives: in 'my' mode cards get edit, remove and boost
 * but not open, while in the other modes a tap goes to open.
 */
export interface WorkActions {
  readonly open: (w: WorkMap) => void;
  readonly edit: (w: WorkMap) => void;
  readonly remove: (w: WorkMap) => void;
  readonly boost: (w: WorkMap) => void;
}

const kPad = 8;
const kGap = 8;

/**
 * The index in front keeps keys distinct even when two works carry the same id or none. A work
 * with id text 7 at index 3 gets "3:7"; if an earlier work is removed it becomes "2:7", so a
 * height stored under the old key is no longer found for it.
 */
const keyOf = (items: readonly WorkMap[], i: number) => `${i}:${toText(items[i]?.id)}`;

/**
 * Busy wins over hasMore, so the spinner shows during a load whichever way hasMore stands. The
 * fixed height of 44 equals the footer's estimate in WorksList.
 */
function Footer({ busy, hasMore }: { busy: boolean; hasMore: boolean }) {
  return (
    <div
      data-testid="list-footer"
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: rem(12),
        color: C.subText,
      }}
    >
      {busy ? <Spinner size={18} /> : hasMore ? '上拉加载更多' : '没有更多数据了'}
    </div>
  );
}

/** Card heights measured so far, by card key; the list is drawn again (a tab coming back) at its real size. */
export type CardSizes = Map<string, number>;

/**
 * Draws one work per row, plus the footer as a last virtual row. Heights vary by card, so each
 * drawn row is measured and its height kept in the caller's sizes map, which outlives this
 * component.
 */
export function WorksList({
  items,
  mode,
  scrollRef,
  busy,
  hasMore,
  actions,
  sizes,
}: {
  items: readonly WorkMap[];
  mode: ArticleListMode;
  scrollRef: RefObject<HTMLElement | null>;
  busy: boolean;
  hasMore: boolean;
  actions: WorkActions;
  sizes: CardSizes;
}) {
  const own = mode === 'my';
  // The extra row is the footer: ten works give a count of 11 with the footer at index 10, and an
  // empty list still draws it at index 0.
  const count = items.length + 1;
  const key = (i: number) => (i === items.length ? 'footer' : keyOf(items, i));
  const virtualizer = useVirtualizer({
    count,
    // Asked for through a function because the ref is filled only once the element is mounted.
    getScrollElement: () => scrollRef.current,
    // A height measured earlier comes first, which keeps the total height and scroll position true
    // when the list is mounted again. Otherwise a card counts as 150 until it is drawn and
    // measured.
    estimateSize: (i) => sizes.get(key(i)) ?? (i === items.length ? 44 : 150),
    getItemKey: key,
    // Wraps the library's own measuring to record each result as well. It finds the row through
    // data-index, so that attribute must stay on the element that carries the ref. Writing to the
    // map causes no render.
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      sizes.set(key(Number(el.getAttribute('data-index'))), size);
      return size;
    },
    paddingStart: kPad,
    paddingEnd: kPad,
    overscan: 4,
  });
  // Rows are absolutely positioned and take up no room, so the container itself must have the
  // total height for scrolling to work. The gap between cards is padding inside the row, which
  // makes it part of the measured height; the footer has none.
  return (
    <div
      style={{
        height: virtualizer.getTotalSize(),
        position: 'relative',
        marginBottom: BOTTOM_INSET,
      }}
    >
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          ref={virtualizer.measureElement}
          data-index={v.index}
          style={{
            position: 'absolute',
            top: 0,
            left: kPad,
            right: kPad,
            transform: `translateY(${v.start}px)`,
            paddingBottom: v.index === items.length ? 0 : kGap,
          }}
        >
          {v.index === items.length ? (
            <Footer busy={busy} hasMore={hasMore} />
          ) : own ? (
            <ArticleCard
              work={items[v.index]}
              showDelete
              showStatus
              showAuthor={false}
              onEdit={actions.edit}
              onDelete={actions.remove}
              onBoost={workStatus(items[v.index]) === WorkStatus.published ? actions.boost : undefined}
            />
          ) : (
            <ArticleCard
              work={items[v.index]}
              showDelete={false}
              showStatus={false}
              showAuthor
              onTap={actions.open}
              onDelete={actions.remove}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/** The scroll element's inner width, followed as it changes. */
function useInnerWidth(scrollRef: RefObject<HTMLElement | null>): number {
  // Zero means not measured yet, and the grid draws no cells at that width.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = scrollRef.current;
    if (el === null) return;
    // Sets the width at once; the observer then follows later changes.
    setWidth(el.clientWidth);
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [scrollRef]);
  return width;
}

/**
 * Draws the works three to a row. All rows have one computed height, so unlike the list nothing is
 * measured from the page.
 */
export function WorksGrid({
  items,
  mode,
  scrollRef,
  actions,
}: {
  items: readonly WorkMap[];
  mode: ArticleListMode;
  scrollRef: RefObject<HTMLElement | null>;
  actions: WorkActions;
}) {
  const own = mode === 'my';
  const width = useInnerWidth(scrollRef);
  // Two outer pads and two gaps come off before dividing: a width of 360 leaves 328, so each cell
  // is 109 wide. An unmeasured width of 0 would give a negative number, which the lower bound
  // turns into 0.
  const cellWidth = Math.max(0, Math.floor((width - 2 * kPad - 2 * kGap) / 3));
  // Height from a fixed width-to-height ratio: a 109 wide cell is 176 high in 'my' mode and 140
  // otherwise.
  const cellHeight = Math.round(cellWidth / (own ? 0.62 : 0.78));
  // A partly filled last row counts too: seven works make three rows, the last with one cell.
  const rows = Math.ceil(items.length / 3);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    // This is the real row size, not a guess, so it must match the height the row is drawn with
    // plus the gap.
    estimateSize: () => cellHeight + kGap,
    paddingStart: kPad,
    overscan: 3,
  });
  // The row height follows the width.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new height needs the rows measured again
  useEffect(() => virtualizer.measure(), [virtualizer, cellHeight]);
  const size = { width: cellWidth, height: cellHeight };
  return (
    <div
      style={{ height: virtualizer.getTotalSize() + kPad, position: 'relative', marginBottom: BOTTOM_INSET }}
    >
      {cellWidth > 0 &&
        virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.index}
            style={{
              position: 'absolute',
              top: 0,
              left: kPad,
              right: kPad,
              height: cellHeight,
              display: 'flex',
              gap: kGap,
              transform: `translateY(${v.start}px)`,
            }}
          >
            {items
              .slice(v.index * 3, v.index * 3 + 3)
              .map((w, j) =>
                own ? (
                  <OwnCell
                    key={keyOf(items, v.index * 3 + j)}
                    work={w}
                    size={size}
                    onEdit={actions.edit}
                    onDelete={actions.remove}
                    onBoost={actions.boost}
                  />
                ) : (
                  <PlainCell key={keyOf(items, v.index * 3 + j)} work={w} size={size} onTap={actions.open} />
                ),
              )}
          </div>
        ))}
    </div>
  );
}
