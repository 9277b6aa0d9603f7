/*
 * Draws the detail page of one item from two sources. The item record is at hand and fills the
 * header at once, while the extra data is loaded separately and turned by `readItemExtra` into
 * plain strings and lists. Until that is ready an empty reading stands in, so the tests that hide
 * absent data also hide cards still being loaded. The star follows its own path: stored names are
 * read on mount, a tap changes the shown list first and then queues a write, and the list that
 * comes back from the write replaces the guess.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ItemData } from '@/models/item';
import { getPrefs } from '@/platform/prefs';
import { favouriteToggleMessage, kFavouriteNotSaved } from '@/services/critter-favourites-write';
import { ItemExtraService } from '@/services/item-extra-service';
import { readItemFavourites, setItemFavourite } from '@/services/item-favourites';
import { C, rem, withOpacity } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { StarRoundedIcon } from '@/views/icons';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { useLoad, useMounted } from '@/views/use-load';
import { WikiAction } from '@/views/wiki-action';
import { CardColumn } from '../lookup-list/cards';
import { InventoryIcon, StarOutlineIcon } from '../lookup-list/reference-icons';
import { BagEntryBox, ItemCard, LabelRows, RouteTabs, TmEntryBox } from './item-detail-cards';
import { effectCard, readItemExtra } from './item-extra';

/**
 * Null is read as an object without fields, so this one shared value has only empty strings and
 * lists and the render code needs no null checks.
 */
const NO_EXTRA = readItemExtra(null);

/**
 * A failed read counts as an empty list, so this promise does not reject. Both callers lean on
 * that: the mount effect has no catch and would leave the star hidden, and a rejection inside the
 * write queue would stop later writes.
 */
async function storedNames(): Promise<string[]> {
  try {
    return readItemFavourites(await getPrefs()).names;
  } catch {
    return [];
  }
}

/** The star: shown once the stored favourites are read; every tap writes against the stored list. */
function useItemFavourite(name: string) {
  const mounted = useMounted();
  // Null means "not read yet" and differs from an empty list: the first hides the star, the second
  // shows it switched off.
  const [names, setNames] = useState<string[] | null>(null);
  // Mirrors the state so that `toggle` can read the newest list without having it as a dependency,
  // which keeps the callback the same across list changes.
  const namesRef = useRef(names);
  namesRef.current = names;
  // Taps are written one after another, so a quick double tap cannot interleave two writes.
  const queue = useRef<Promise<void>>(Promise.resolve());

  // Runs once per mount, since the stored list covers every item and `name` is only looked up in
  // it. The flag drops a read that finishes after unmount.
  useEffect(() => {
    let on = true;
    void storedNames().then((n) => {
      if (on) setNames(n);
    });
    return () => {
      on = false;
    };
  }, []);

  const toggle = useCallback(() => {
    const current = namesRef.current ?? [];
    // The direction is settled at tap time, not when the queued write runs. With the list ['A']
    // and the name 'B', the first tap gives true and ['A', 'B']; a second tap gives false and
    // ['A'].
    const favourite = !current.includes(name);
    const optimistic = favourite ? [...current, name] : current.filter((n) => n !== name);
    // The state setter only shows in the next render, so the ref is moved on by hand. Without
    // this, a second tap before that render would see the old list and ask for the same direction
    // twice.
    namesRef.current = optimistic;
    setNames(optimistic);
    // The write's failure is caught inside the queued step. If it escaped, the chain would stay
    // rejected and `then` would skip every later tap's write.
    queue.current = queue.current.then(async () => {
      let shown: string[];
      try {
        const result = await setItemFavourite(name, favourite);
        const message = favouriteToggleMessage(result);
        // A null message means there is nothing to announce; the returned names are still taken
        // over below.
        if (message !== null) showSnackBar(message);
        shown = result.names;
      } catch (e) {
        console.log('toolshouchanglist写入失败: ', e);
        showSnackBar(kFavouriteNotSaved);
        // Storage is read again rather than undoing this one tap, because the list may also have
        // been changed by other writes.
        shown = await storedNames();
      }
      // The star shows what is stored, whatever the write did.
      if (mounted()) setNames(shown);
    });
  }, [name, mounted]);

  // While the list is null the lookup gives undefined, so the fallback keeps `isFavourite` a
  // boolean.
  return { loaded: names !== null, isFavourite: names?.includes(name) ?? false, toggle };
}

function Header({ item }: { item: ItemData }) {
  // Empty names are removed before joining, so one missing name leaves no stray slash, and with
  // both missing the whole line is left out.
  const others = [item.ename, item.jname].filter((t) => t !== '');
  return (
    <Box
      data-testid="item-header"
      sx={{
        p: '12px',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <FallbackImage
        paths={[ItemData.imagePath(item)]}
        width={64}
        height={64}
        style={{ borderRadius: 8 }}
        fallback={
          <Box
            sx={{
              width: 64,
              height: 64,
              borderRadius: '8px',
              bgcolor: C.border,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <InventoryIcon size={32} color={C.subText} />
          </Box>
        }
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          alignItems: 'flex-start',
        }}
      >
        <Typography sx={{ fontSize: rem(18), fontWeight: 700, color: C.text }}>{item.cname}</Typography>
        <Typography
          component="span"
          data-fixed-colours
          sx={{
            fontSize: rem(12),
            color: C.accent,
            bgcolor: withOpacity(C.accent, 0.1),
            px: '6px',
            py: '1px',
            borderRadius: '4px',
          }}
        >
          {`类型: ${item.type}`}
        </Typography>
        {others.length > 0 && (
          <Typography sx={{ fontSize: rem(11), color: C.subText, whiteSpace: 'pre-wrap' }}>
            {others.join('  /  ')}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/** One item: its record at once, the cards of its extra-data file once read, and the favourite star. */
export function ItemDetailScreen({ item }: { item: ItemData }) {
  // Favourites are keyed by the `cname` text, not by the item's id.
  const fav = useItemFavourite(item.cname);
  const load = useLoad(async () => readItemExtra(await ItemExtraService.get(item.id, item.cname)), [item]);
  // Loading and failure both end up here. A failed extra load therefore shows no error: the header
  // and the record's own effect simply remain.
  const x = load.status === 'ready' ? load.value : NO_EXTRA;
  const effect = effectCard(x, item.ceffect);
  // The label names what a tap will do, not the present state; that state is given by
  // `aria-pressed`.
  const favLabel = fav.isFavourite ? '取消收藏' : '收藏';

  return (
    <Screen
      title={item.cname}
      testId="item-detail"
      actions={
        <>
          {fav.loaded && (
            <Tooltip title={favLabel} disableTouchListener>
              <IconButton
                aria-label={favLabel}
                aria-pressed={fav.isFavourite}
                onClick={fav.toggle}
                sx={{ p: '6px' }}
              >
                {fav.isFavourite ? (
                  <StarRoundedIcon size={22} color="#FFC107" />
                ) : (
                  <StarOutlineIcon size={22} color={C.text} />
                )}
              </IconButton>
            </Tooltip>
          )}
          <WikiAction
            url={WikiAction.itemUrl(item.cname, item.type)}
            title={`${item.cname}的百兽百科`}
            iconSize={24}
          />
        </>
      }
    >
      <CardColumn>
        <Header item={item} />
        {x.intro !== '' && <ItemCard title="简介" text={x.intro} />}
        {x.tmdata.length > 0 && (
          <ItemCard title="历代招式">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {x.tmdata.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
                <TmEntryBox key={i} entry={e} />
              ))}
            </Box>
          </ItemCard>
        )}
        {x.usage.length > 0 && (
          <ItemCard title="使用信息">
            <LabelRows rows={x.usage} />
          </ItemCard>
        )}
        {effect !== null && <ItemCard title={effect.title} text={effect.text} />}
        {x.effectchange !== '' && <ItemCard title="效果变更" text={x.effectchange} />}
        {x.routes.length > 0 && (
          <ItemCard title="获得方式">
            <RouteTabs routes={x.routes} />
          </ItemCard>
        )}
        {x.baginfo.length > 0 && (
          <ItemCard title="登场游戏和包包信息">
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {x.baginfo.map((e, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no identity of their own
                <BagEntryBox key={i} entry={e} />
              ))}
            </Box>
          </ItemCard>
        )}
        {x.names.length > 0 && (
          <ItemCard title="各语言名字">
            <LabelRows rows={x.names} />
          </ItemCard>
        )}
        {x.trivia !== '' && <ItemCard title="细节" text={x.trivia} />}
      </CardColumn>
    </Screen>
  );
}
