import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { C, rem } from '@/theme/tokens';
import { showBottomSheet } from './bottom-sheet';
import { CheckCircleIcon, DragHandleIcon } from './icons';
import { ReorderableList } from './reorderable-list';
import { moveInOrder } from './tab-order';

const ROW_HEIGHT = 48;

export interface TabOrderSheetOptions<Id extends string> {
  readonly title: string;
  /** The line under the title (how to drag). */
  readonly hint: string;
  readonly order: readonly Id[];
  /** What "恢复默认" restores. */
  readonly defaults: readonly Id[];
  /** The selected tab, marked in the list. */
  readonly currentId: Id;
  readonly label: (id: Id) => string;
  /** Start of a row; a drag handle (accent on the current tab) by default. */
  readonly leading?: (id: Id, current: boolean) => ReactNode;
  /** End of a row; a check on the current tab by default. */
  readonly trailing?: (id: Id, current: boolean) => ReactNode;
  /** Called with every new order at once: the sheet has no confirm step. */
  readonly onChange: (order: Id[]) => void;
  readonly testId?: string;
}

const defaultLeading = (_id: string, current: boolean) => (
  <DragHandleIcon size={22} color={current ? C.accent : C.subText} />
);
const defaultTrailing = (_id: string, current: boolean) =>
  current ? <CheckCircleIcon size={18} color={C.accent} /> : null;

/** Opens the order sheet on a working copy of `order`; resolves when it closes. */
export async function showTabOrderSheet<Id extends string>(opts: TabOrderSheetOptions<Id>): Promise<void> {
  // The title row's "恢复默认" and the list share the working copy.
  const working = createStore<{ order: Id[] }>(() => ({ order: [...opts.order] }));
  const set = (next: readonly Id[]) => {
    working.setState({ order: [...next] });
    opts.onChange([...next]);
  };
  await showBottomSheet<never>(() => <OrderList store={working} set={set} opts={opts} />, {
    title: opts.title,
    testId: opts.testId,
    titleAction: (
      <Button size="small" onClick={() => set(opts.defaults)} sx={{ fontSize: rem(13), color: C.subText }}>
        恢复默认
      </Button>
    ),
  });
}

function OrderList<Id extends string>({
  store,
  set,
  opts,
}: {
  store: StoreApi<{ order: Id[] }>;
  set: (next: readonly Id[]) => void;
  opts: TabOrderSheetOptions<Id>;
}) {
  const order = useStore(store, (s) => s.order);
  const leading = opts.leading ?? defaultLeading;
  const trailing = opts.trailing ?? defaultTrailing;
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <Typography sx={{ fontSize: rem(12), mb: 1, color: C.subText }}>{opts.hint}</Typography>
      <ReorderableList
        items={order}
        keyOf={(id) => id}
        rowHeight={ROW_HEIGHT}
        onReorder={(from, to) => set(moveInOrder(order, from, to))}
        renderRow={(id) => {
          const current = id === opts.currentId;
          return (
            <Box
              sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center', gap: 1.5, bgcolor: C.card }}
            >
              {leading(id, current)}
              <Typography sx={{ flex: 1, fontSize: rem(14), fontWeight: current ? 600 : 400, color: C.text }}>
                {opts.label(id)}
              </Typography>
              {trailing(id, current)}
            </Box>
          );
        }}
      />
    </Box>
  );
}
