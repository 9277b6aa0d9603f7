/*
 * Lists the user's favourite critters and items in two tabs, filtered by one search. The screen
 * owns the search text and a reload counter and passes both down; each tab loads its full list,
 * reads the stored names through useStoredNames and derives the visible rows from list, names and
 * query. Raising the counter on return from another page makes the tabs read their records again.
 * A long press goes through confirmRemoval, and the names it returns replace those in the tab's
 * state, so the row list follows the stored record without another read.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Star from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { Critter } from '@/models/critter';
import { ItemData } from '@/models/item';
import { loadAssetString } from '@/platform/assets';
import { blurActiveElement } from '@/platform/focus';
import { PREF } from '@/platform/pref-keys';
import { getPrefs } from '@/platform/prefs';
import { useCritterProvider } from '@/providers/app-providers';
import type { CritterProvider } from '@/providers/critter-provider';
import { routes } from '@/routes/routes';
import { critterDisplayName, type FavouritesKey } from '@/services/critter-favourites';
import {
  type FavouriteRemoval,
  favouriteRemovalMessage,
  kFavouritesUnreadable,
  removeFirstFavourite,
} from '@/services/critter-favourites-write';
import { removeFirstItemFavourite } from '@/services/item-favourites';
import { MaterialColors } from '@/theme/app-theme';
import { C, rem } from '@/theme/tokens';
import { showConfirmDialog } from '@/views/choice-dialog';
import { FallbackImage } from '@/views/fallback-image';
import { BallIcon } from '@/views/icons';
import { useRouteAware } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { SwipeTabs } from '@/views/swipe-tabs';
import { TypeBadge } from '@/views/type-badge';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { useLongPress } from '@/views/use-long-press';
import { favouriteCritters, favouriteItems, storedNames } from './favourites/favourites-logic';

/**
 * Indexed by the tab number, so the order must match the labels and pages given to SwipeTabs:
 * critters first, then items.
 */
const HINTS = ['输入全国编号/名称/属性', '输入名称/类型搜索道具'];

/** The critter list once loaded: started here when it is empty, awaited when it is under way. */
async function ensureCritters(provider: CritterProvider): Promise<void> {
  if (provider.allCritters.length > 0) return;
  // Hands back the promise of the load started here, so the caller waits for that very load and
  // sees its rejection.
  if (!provider.isLoading) return provider.initialize();
  // A load that someone else started offers no promise here, so its end is taken from the
  // provider's notifications.
  await new Promise<void>((resolve) => {
    const off = provider.addListener(() => {
      // Notifications sent while loading is still going on are passed over. The first one after it
      // has ended removes the listener and resolves, whether or not the list was filled.
      if (provider.isLoading) return;
      off();
      resolve();
    });
  });
}

/**
 * The favourite names of one record, read on every `reload`: a record that cannot be read keeps the
 * names shown and is left alone, and the user is told once.
 */
function useStoredNames(record: FavouritesKey) {
  const [names, setNames] = useState<string[]>([]);
  // A ref, because it must survive rereads without causing a render. Each tab has its own, so each
  // record can give its warning once per mount.
  const told = useRef(false);
  const read = useCallback(async (): Promise<void> => {
    const r = storedNames(await getPrefs(), record);
    // Null means the record gave no usable names, which is different from an empty list: an empty
    // list clears the rows, null leaves them.
    if (r.names !== null) setNames(r.names);
    if (r.unreadable && !told.current) {
      told.current = true;
      showSnackBar(kFavouritesUnreadable);
    }
  }, [record]);
  // setNames is handed out as well, so that a tab can take over the names returned by a removal
  // without reading the record again.
  return { names, setNames, read };
}

/** Asks before removing `name`; removes its first entry as stored now. */
async function confirmRemoval(
  name: string,
  what: string,
  remove: (name: string) => Promise<FavouriteRemoval>,
): Promise<FavouriteRemoval | null> {
  // A tap outside does not dismiss this dialog, so the question is not waved away by a stray touch
  // after the long press.
  const yes = await showConfirmDialog({
    title: '取消收藏提示',
    text: `是否取消收藏 ${name} ${what}`,
    cancel: '暂不操作',
    confirm: '取消收藏',
    closeOnOutsideTap: false,
    testId: 'remove-favourite-dialog',
  });
  // Null tells the caller that the user declined and the record was not touched; a failed removal
  // comes back as a result with saved false.
  if (!yes) return null;
  const r = await remove(name);
  const message = favouriteRemovalMessage(r);
  if (message !== null) showSnackBar(message);
  // Returned whether or not it was saved. Callers test saved before they take over its names.
  return r;
}

/**
 * Fills the height of the tab, so the spinner and the empty texts sit in its middle and not at the
 * top.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

function Spinner() {
  return (
    <Centred>
      <CircularProgress aria-label="加载中" sx={{ color: C.accent }} />
    </Centred>
  );
}

function EmptyText({ text }: { text: string }) {
  // pre-line turns the \n in the texts passed in into a real line break; without it both lines
  // would run together.
  return (
    <Centred>
      <Typography sx={{ fontSize: rem(14), color: C.subText, whiteSpace: 'pre-line' }}>{text}</Typography>
    </Centred>
  );
}

/**
 * Purely decorative, hence hidden from screen readers: every row in these lists is a favourite.
 */
function AmberStar() {
  return <Star aria-hidden sx={{ fontSize: 18, flex: 'none' }} style={{ color: MaterialColors.amber }} />;
}

/** A row that opens on a tap and asks to remove on a long press. */
function PressRow({
  testId,
  onOpen,
  onLongPress,
  children,
}: {
  testId: string;
  onOpen: () => void;
  onLongPress: () => void;
  children: ReactNode;
}) {
  const press = useLongPress(onLongPress);
  return (
    <ButtonBase
      {...press}
      data-testid={testId}
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        mb: '8px',
        p: '8px',
        textAlign: 'left',
        borderRadius: '8px',
        bgcolor: C.card,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * The critter tab. Its list comes from the shared provider and only the names are its own state,
 * so the rows appear once the provider has loaded and the record has been read.
 */
function CritterTab({ text, reload }: { text: string; reload: number }) {
  const provider = useCritterProvider();
  const { names, setNames, read } = useStoredNames(PREF.favourites);
  const [loaded, setLoaded] = useState(false);
  const mounted = useMounted();
  // Runs on mount and whenever the counter changes. An outdated run finds live() false after an
  // await and stops before it sets loaded.
  useLiveEffect(
    (live) => {
      void (async () => {
        // The list has to be there before loaded is set; otherwise the tab would briefly say that
        // nothing matches, although favourites exist.
        await ensureCritters(provider);
        if (!live()) return;
        await read();
        // Never set back to false, so the spinner shows only for the first load and later rereads
        // happen behind the visible rows.
        if (live()) setLoaded(true);
      })();
    },
    [reload],
  );
  const shown = useMemo(
    () => favouriteCritters(provider.allCritters, names, text),
    [provider.allCritters, names, text],
  );

  const remove = async (c: Critter) => {
    // The display name is also the key that is looked up in the record, so it must be the same
    // name under which the critter was stored.
    const r = await confirmRemoval(critterDisplayName(c), '这只萌兽', (n) => removeFirstFavourite(n));
    // When the user declines or the write fails, the rows stay as they are.
    if (r?.saved && mounted()) setNames(r.names);
  };

  if (!loaded) return <Spinner />;
  // No stored names gives the hint on how to add one. Names without a visible row, for example
  // when the search matches none of them, give the plain "no data" text below.
  if (names.length === 0) return <EmptyText text={'暂无收藏的萌兽\n长按图鉴列表的萌兽即可收藏'} />;
  if (shown.length === 0) return <EmptyText text="暂无数据" />;
  // The code is padded to four digits, so "25" shows as #0025. The name uses white-space pre in
  // place of the nowrap that noWrap sets: it still stays on one line, but runs of spaces in it are
  // kept.
  return (
    <Box
      data-scroll
      sx={{ height: '100%', overflowY: 'auto', p: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}
    >
      {shown.map((c) => (
        <PressRow
          key={c.listIndex}
          testId="favourite-critter"
          onOpen={() => void routes.critterDetail(c)}
          onLongPress={() => void remove(c)}
        >
          <Box
            sx={{
              width: 72,
              height: 72,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <FallbackImage
              paths={[Critter.localImagePath(c)]}
              width={72}
              height={72}
              fallback={<BallIcon size={40} color={C.subText} />}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{ fontSize: rem(11), color: C.subText }}
            >{`#${c.nationalCode.padStart(4, '0')}`}</Typography>
            <Typography noWrap sx={{ fontSize: rem(15), fontWeight: 600, color: C.text, whiteSpace: 'pre' }}>
              {critterDisplayName(c)}
            </Typography>
            <Box sx={{ mt: '4px', display: 'flex', gap: '4px' }}>
              {c.shuxing.map((t) => (
                <TypeBadge key={t} type={t} fontSize={10} width={48} verticalPadding={1} radius={4} />
              ))}
            </Box>
          </Box>
          <AmberStar />
        </PressRow>
      ))}
    </Box>
  );
}

// Blue-grey, pulled toward the text colour so it reads on light and dark cards.
const TYPE_LABEL = {
  color: 'color-mix(in srgb, #607D8B 50%, var(--app-text))',
  background: 'rgba(96, 125, 139, 0.15)',
};

/**
 * The item tab. Unlike the critters, the items have no provider here, so the tab parses the asset
 * itself and holds the list in its own state.
 */
function ItemTab({ text, reload }: { text: string; reload: number }) {
  const [items, setItems] = useState<ItemData[]>([]);
  const { names, setNames, read } = useStoredNames(PREF.itemFavourites);
  const [loaded, setLoaded] = useState(false);
  const mounted = useMounted();
  useLiveEffect(
    (live) => {
      void (async () => {
        // The item list is read again on every load; a failure keeps what was there.
        try {
          const list = ItemData.parseList(await loadAssetString('assets/itemList.json'));
          // Leaves the whole run; the check after the catch then finds live() false too, so
          // nothing more is set.
          if (!live()) return;
          setItems(list);
          // Inside the try as well, so an error while reading the names is logged instead of
          // becoming an unhandled rejection.
          await read();
        } catch (e) {
          console.log('favourite items: ', e);
        }
        // Set after a failure too, so the spinner ends and the tab shows its rows or an empty
        // text.
        if (live()) setLoaded(true);
      })();
    },
    [reload],
  );
  const shown = useMemo(() => favouriteItems(items, names, text), [items, names, text]);

  const remove = async (item: ItemData) => {
    // Items are stored by cname alone, so two items of the same name cannot be told apart in the
    // record.
    const r = await confirmRemoval(item.cname, '这个道具', (n) => removeFirstItemFavourite(n));
    if (r?.saved && mounted()) setNames(r.names);
  };

  if (!loaded) return <Spinner />;
  // The same two cases as in the critter tab: nothing stored, or nothing left to show.
  if (names.length === 0) return <EmptyText text={'暂无收藏的道具\n道具详情页右上角星标即可收藏'} />;
  if (shown.length === 0) return <EmptyText text="暂无数据" />;
  // The key is looked up by object identity, which works as long as favouriteItems returns the
  // very objects of the item list. Copies would all give -1 and so share one key.
  return (
    <Box
      data-scroll
      sx={{ height: '100%', overflowY: 'auto', p: '8px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}
    >
      {shown.map((item) => (
        <PressRow
          // Its place in the item list: two items may share a name.
          key={items.indexOf(item)}
          testId="favourite-item"
          onOpen={() => void routes.itemDetail(item)}
          onLongPress={() => void remove(item)}
        >
          <FallbackImage
            paths={[ItemData.imagePath(item)]}
            width={40}
            height={40}
            fallback={
              <Box
                sx={{
                  width: 40,
                  height: 40,
                  borderRadius: '6px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
                style={{ background: C.border }}
              >
                <Inventory2Outlined sx={{ fontSize: 22, color: C.subText }} />
              </Box>
            }
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: rem(14.5), fontWeight: 600, color: C.text }}>
              {item.cname}
            </Typography>
            <Typography noWrap sx={{ fontSize: rem(12), color: C.subText }}>
              {item.ename}
            </Typography>
          </Box>
          <AmberStar />
          {item.type !== '' && (
            <Box
              component="span"
              sx={{ flex: 'none', px: '6px', py: '2px', borderRadius: '4px', fontSize: rem(11) }}
              style={TYPE_LABEL}
            >
              {item.type}
            </Box>
          )}
          <ChevronRight sx={{ fontSize: 18, color: C.subText, flex: 'none' }} />
        </PressRow>
      ))}
    </Box>
  );
}

/** The favourite critters and items, with one search over the tab shown; long press removes one. */
export function FavouritesScreen() {
  const [tab, setTab] = useState(0);
  // The text is what the field shows; the query is what SearchField reports through onQuery, and
  // only that filters the tabs. Both live here, so a search carries over when the tab changes,
  // while the hint follows the tab.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  // Only the change of this number matters: it is the dependency that restarts the load in both
  // tabs.
  const [reload, setReload] = useState(0);
  // Back from a detail page (where a star may have changed) reads both records again.
  const aware = useMemo(() => ({ didPopNext: () => setReload((n) => n + 1) }), []);
  // The memo above keeps the same object across renders, and its functional update needs no
  // current value, so the object cannot go stale.
  useRouteAware(aware);

  const header = (
    <ScreenHeader title="我的收藏" actions={<Box aria-hidden sx={{ width: 56, flex: 'none' }} />}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SearchField
          hint={HINTS[tab]}
          value={text}
          onValue={setText}
          onQuery={setQuery}
          onClear={() => {
            // Clearing the field does not reset the query, so both are emptied; otherwise the rows
            // would stay filtered under an empty field.
            setText('');
            setQuery('');
          }}
        />
      </Box>
    </ScreenHeader>
  );
  // The screen's own scrolling is off because each tab has its own scroll box, which keeps the
  // header in place and the two scroll positions apart.
  return (
    <Screen testId="favourites-screen" header={header} scroll={false}>
      <SwipeTabs
        testId="favourites-tabs"
        labels={['萌兽', '道具']}
        index={tab}
        onIndex={(t) => {
          // A settled tab change closes the keyboard.
          blurActiveElement();
          setTab(t);
        }}
        pages={[
          <CritterTab key="critters" text={query} reload={reload} />,
          <ItemTab key="items" text={query} reload={reload} />,
        ]}
      />
    </Screen>
  );
}
