/*
 * Shows the item list with a search field, a type menu and the search history. The list is loaded
 * once and stays whole in the screen; typed text lives in the search store and the chosen type in
 * local state, and `ItemResults` combines the three into the visible rows. Opening a row records
 * the current search before it goes to the detail page. The type choices are derived from the
 * loaded items, so the menu has only its "all" entry until they arrive.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useMemo, useState } from 'react';
import { ItemData } from '@/models/item';
import { assetUrl } from '@/platform/assets';
import { routes } from '@/routes/routes';
import { ItemListService } from '@/services/item-list-service';
import { C, rem } from '@/theme/tokens';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchHistoryPanel } from '@/views/search-history-panel';
import { EmptyView, LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { ChoiceMenu } from '../lookup-list/choice-menu';
import {
  ListRow,
  ListSearchField,
  type SearchStore,
  useFieldEmpty,
  useQuery,
  useSearchText,
} from '../lookup-list/list-row';
import { InventoryIcon } from '../lookup-list/reference-icons';
import { VirtualRows } from '../lookup-list/virtual-rows';
import { filterItems, itemTypes } from './item-list-logic';

/**
 * The search text and the history panel must share this scope, so that the panel lists the
 * searches made here.
 */
const SCOPE = 'item';
/**
 * The height of a whole slot in the virtual list. The row itself is drawn 6 lower, 62 - 6 = 56,
 * which leaves the gap between rows.
 */
export const ITEM_ROW_HEIGHT = 62;

/**
 * An empty list is turned into a failure, so the screen shows an error for it and "暂无数据" is left
 * to mean that nothing passed the filters.
 */
async function loadItems(): Promise<ItemData[]> {
  const items = await ItemListService.load();
  if (items.length === 0) throw new Error('道具列表为空');
  return items;
}

/**
 * Any value can be thrown in JavaScript, so one that is not an Error is shown as its string form.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Blue-grey, pulled toward the text colour so it reads on light and dark cards.
const TYPE_CHIP = {
  color: 'color-mix(in srgb, #607D8B 50%, var(--app-text))',
  background: 'rgba(96, 125, 139, 0.15)',
};

/** The item's picture, or the inventory box where there is none. */
function RowPicture({ item }: { item: ItemData }) {
  const src = assetUrl(ItemData.imagePath(item));
  // Holds the address that failed rather than a plain flag. If the component is given an item with
  // another picture, the comparison no longer matches and the new picture is tried.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) {
    return (
      <span className="ref-pic ref-pic-none">
        <InventoryIcon size={20} color={C.subText} />
      </span>
    );
  }
  return <img className="ref-pic" src={src} alt="" onError={() => setFailed(src)} />;
}

/**
 * The memo helps only while both props keep their identity, which is why `onOpen` comes from
 * `useCallback` and the item objects are passed on unchanged.
 */
const ItemRow = memo(function ItemRow({
  item,
  onOpen,
}: {
  item: ItemData;
  onOpen: (item: ItemData) => void;
}) {
  return (
    <ListRow
      testId="item-row"
      name={item.cname}
      height={ITEM_ROW_HEIGHT - 6}
      radius={4}
      onClick={() => onOpen(item)}
      chip={item.type}
      chipStyle={TYPE_CHIP}
    >
      <RowPicture item={item} />
      <span className="ref-cell" style={{ gap: 0 }}>
        <span className="ref-title">{item.cname}</span>
        <span className="ref-sub">{item.ename}</span>
      </span>
    </ListRow>
  );
});

/** The rows of the items that pass the search and the type, or "暂无数据". */
function ItemResults({
  all,
  type,
  search,
  onOpen,
}: {
  all: readonly ItemData[];
  type: string;
  search: SearchStore;
  onOpen: (item: ItemData) => void;
}) {
  const query = useQuery(search);
  // Derived from the text as it is now, so text typed while the list loads applies when it arrives.
  const shown = useMemo(() => filterItems(all, query, type), [all, query, type]);
  // Reached only with a loaded list, so no rows here means that the text and type exclude
  // everything.
  if (shown.length === 0) return <EmptyView text="暂无数据" />;
  return (
    <VirtualRows
      items={shown}
      rowHeight={ITEM_ROW_HEIGHT}
      padding={8}
      testId="item-list"
      renderRow={(item) => <ItemRow item={item} onOpen={onOpen} />}
    />
  );
}

/** Every item, with a search over names and types and a type menu. */
export function ItemListScreen() {
  const load = useLoad(loadItems, []);
  const search = useSearchText(SCOPE);
  const empty = useFieldEmpty(search);
  // The empty string stands for all types. It equals the value of the first menu choice, and
  // `filterItems` skips the type test for it.
  const [type, setType] = useState('');

  // Null until the load succeeds, so a failed load also leaves the menu with just its first
  // choice.
  const all = load.status === 'ready' ? load.value : null;
  const types = useMemo(() => (all === null ? [] : itemTypes(all)), [all]);
  const choices = useMemo(
    () => [{ value: '', label: '全部类型' }, ...types.map((t) => ({ value: t, label: t }))],
    [types],
  );

  // Kept stable across renders so that the memoised rows are not all redrawn when the screen
  // renders again.
  const open = useCallback(
    (item: ItemData) => {
      search.recordCurrent();
      void routes.itemDetail(item);
    },
    [search],
  );
  // Built apart from the load status, so the field and the menu are present during loading and
  // after a failure.
  const header = useMemo(
    () => (
      <ScreenHeader
        title="道具列表"
        actions={<ChoiceMenu tooltip="类型筛选" choices={choices} current={type} onChoose={setType} />}
      >
        <ListSearchField search={search} hint="搜索道具..." />
      </ScreenHeader>
    ),
    [choices, type, search],
  );

  // The history panel appears only with an empty field and no type chosen, and then stands above
  // the full list instead of replacing it. Choosing an entry goes through the search store, so the
  // results follow as they do for typed text.
  return (
    <Screen testId="item-list-screen" scroll={false} header={header}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {load.status === 'loading' && <LoadingView />}
        {load.status === 'failed' && (
          <Typography role="alert" sx={{ m: '32px', textAlign: 'center', fontSize: rem(14), color: C.text }}>
            {`加载失败: ${errorText(load.error)}`}
          </Typography>
        )}
        {load.status === 'ready' && (
          <>
            {empty && type === '' && <SearchHistoryPanel scope={SCOPE} onSelect={search.choose} />}
            <ItemResults all={load.value} type={type} search={search} onOpen={open} />
          </>
        )}
      </Box>
    </Screen>
  );
}

/** The name the function hub knows the item list by. */
export const ItemsScreen = ItemListScreen;
