/*
 * Draws the hub tab: a grid of tiles the user can reorder, trim and refill, a search whose results
 * float over it, a tips card and a strip of games. The stored tiles are read once on creation;
 * after that, edits go through one function that updates a ref and the state together and saves in
 * the background. The typed text is also held in both a ref and state, so that callbacks finishing
 * later see the current value. Search sources that arrive late are picked up by searching the
 * current text again.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { CharacterItem } from '@/models/character';
import type { ItemData } from '@/models/item';
import { getPrefs } from '@/platform/prefs';
import { useCritterProvider } from '@/providers/app-providers';
import { GlobalSearchIndex, type SearchHit, type SearchSources } from '@/services/global-search';
import { HubSearchData, type ZtEntry } from '@/services/hub-search-data';
import { SearchHistoryService } from '@/services/search-history-service';
import { C, rem } from '@/theme/tokens';
import { showOverlay, showSnackBar } from '@/views/overlays';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchHistoryPanel } from '@/views/search-history-panel';
import { useLiveEffect, useMounted } from '@/views/use-load';
import { GamesStrip, useRecommendedGames } from './games-strip';
import { type GongnengItem, getAllDefaultItems } from './hub-catalogue';
import { cellSize, HubGrid } from './hub-grid';
import { GongnengIcon } from './hub-icons';
import {
  addCandidates,
  addFunctionBack,
  buildOrderedItems,
  type HubLists,
  HubPrefKeys,
  MIN_SHOWN_TEXT,
  NOTHING_TO_ADD_TEXT,
  readStoredHubState,
  removeFunction,
  reorderFunction,
  saveHubLists,
} from './hub-logic';
import { navigateToFunction, openSearchHit, openWikiSearch } from './hub-navigate';
import { HubSearchField, HubSearchResults } from './hub-search';

/**
 * Used both when a search is recorded and by the panel that lists earlier ones, so the two must
 * keep the same value.
 */
export const HISTORY_SCOPE = 'gongneng';
const SNACK = { durationMs: 2000, bottomMargin: 72 } as const;
/**
 * The line breaks show only because the card draws this text with pre-line white space.
 */
const GUIDE_TEXT =
  '· 长按功能图标可拖动调整顺序\n· 右上角「整理」：移除不需要的功能\n· 左上角「+」：添加功能（把整理掉的加回来）';

/**
 * Closes with the tapped function, or with nothing on cancel, Escape or a tap outside. The
 * wrapping arrow functions matter: passing close directly would hand it the event as if it were
 * the chosen item.
 */
function AddDialog({
  open,
  candidates,
  close,
}: {
  open: boolean;
  candidates: readonly GongnengItem[];
  close: (item?: GongnengItem) => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      slotProps={{ paper: { sx: { bgcolor: C.card, color: C.text, borderRadius: '8px', width: '100%' } } }}
    >
      <DialogTitle sx={{ fontSize: rem(16), pb: 1 }}>选择要添加的功能</DialogTitle>
      <DialogContent sx={{ px: 0 }} data-testid="hub-add-dialog">
        {candidates.map((f) => (
          <ButtonBase
            key={f.id}
            onClick={() => close(f)}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: '16px', px: 3, py: '8px' }}
          >
            <GongnengIcon item={f} size={24} />
            <Box component="span" sx={{ fontSize: rem(14), color: C.text }}>
              {f.title}
            </Box>
          </ButtonBase>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ color: C.text }}>
          取消
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Holds no state: the screen hides the card and stores that it was seen.
 */
function GuideCard({ onDismiss }: { onDismiss: () => void }) {
  return (
    <Box
      data-testid="hub-guide"
      sx={{
        m: '8px',
        mb: 0,
        p: '10px 12px 4px',
        bgcolor: C.placeholder,
        border: `0.5px solid ${C.border}`,
        borderRadius: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <LightbulbOutlined aria-hidden sx={{ fontSize: 18, color: C.accent }} />
        <Box component="span" sx={{ fontSize: rem(13), fontWeight: 600, color: C.text }}>
          使用小技巧
        </Box>
      </Box>
      <Box sx={{ mt: '6px', fontSize: rem(12), lineHeight: 1.6, color: C.text, whiteSpace: 'pre-line' }}>
        {GUIDE_TEXT}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button size="small" onClick={onDismiss} sx={{ color: C.text, fontWeight: 600, minWidth: 0 }}>
          知道了
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The search sources kept by this screen itself; species, moves and abilities are read from the
 * provider instead. The object is replaced as a whole once all four lists are there.
 */
interface Preloaded {
  items: readonly ItemData[];
  zhuangtai: readonly ZtEntry[];
  characters: readonly CharacterItem[];
  animeCharacters: readonly CharacterItem[];
}

/**
 * Lets a search run before loading ends: these kinds simply add no hits yet.
 */
const NOTHING_LOADED: Preloaded = { items: [], zhuangtai: [], characters: [], animeCharacters: [] };

/**
 * The element's inner width, starting from the window's width, or 390 where there is no window.
 * The result is a guess until the observer first reports.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 390 : window.innerWidth));
  useEffect(() => {
    const el = ref.current;
    // Without ResizeObserver the starting width stays in force.
    if (el === null || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      // An element that is not displayed measures 0; skipping that keeps the last real width, so
      // the cells do not collapse.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    });
    // Observing also reports the current size once, so the starting guess is corrected without a
    // resize.
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

/** The 功能 tab: the user's tiles of every function, a search over everything, recommended games. */
export function GongnengScreen() {
  // Built once per mount. The creation effect depends on this array, so a new one at each render
  // would load everything again.
  const all = useMemo(() => getAllDefaultItems(), []);
  const provider = useCritterProvider();
  const [lists, setLists] = useState<HubLists>({ shown: [], removedIds: [] });
  // The newest lists for callbacks. Reading them here keeps the callbacks' identity stable, and
  // lets two edits in a row build on each other even before a render.
  const listsRef = useRef(lists);
  const [removeMode, setRemoveMode] = useState(false);
  const [guideShown, setGuideShown] = useState(false);
  const [text, setText] = useState('');
  // The current text for work that ends after the render that started it, such as the background
  // load.
  const textRef = useRef('');
  const [searching, setSearching] = useState(false);
  const [hits, setHits] = useState<readonly SearchHit<GongnengItem>[]>([]);
  // A ref, so filling it draws nothing by itself; the loader searches again when a text is
  // waiting.
  const preloaded = useRef<Preloaded>(NOTHING_LOADED);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const mounted = useMounted();
  const games = useRecommendedGames();
  const width = useWidth(bodyRef);
  // One object per width, so the memoised grid skips the redraws of typing.
  const cell = useMemo(() => cellSize(width), [width]);

  // The index reads the sources in force at each keystroke.
  const sourcesRef = useRef<() => SearchSources<GongnengItem>>(() => ({}) as SearchSources<GongnengItem>);
  // Replaced at each render so it closes over the current provider, while the preloaded lists are
  // read at the moment of the call.
  sourcesRef.current = () => {
    const p = preloaded.current;
    return {
      gongneng: all,
      critter: provider.allCritters,
      item: p.items,
      skill: provider.moves,
      trait: provider.abilities,
      zhuangtai: p.zhuangtai,
      character: p.characters,
      animeCharacter: p.animeCharacters,
    };
  };
  // Made once for the life of the screen. The arrow function looks the ref up at each call;
  // passing its current value would tie the index to the first render's sources.
  const index = useMemo(() => new GlobalSearchIndex<GongnengItem>(() => sourcesRef.current()), []);

  const onSearch = useCallback(
    (value: string) => {
      // Only the empty string closes the panel; a text of spaces still goes to the index.
      if (value.length === 0) {
        setSearching(false);
        setHits([]);
        return;
      }
      setHits(index.search(value));
      setSearching(true);
    },
    [index],
  );

  // Changes the shown text without searching. The field reports these changes apart from queries,
  // so a half-composed word appears in the field but starts no search.
  const showText = useCallback((value: string) => {
    textRef.current = value;
    setText(value);
  }, []);

  // For text set by the screen itself, by clearing or by picking from the history, where no
  // composing is under way and the search can follow at once.
  const changeText = useCallback(
    (value: string) => {
      showText(value);
      onSearch(value);
    },
    [showText, onSearch],
  );

  // The single way for an edit to take effect. The ref is set before the state so the next edit
  // starts from this one, and the save is not awaited, so the grid never waits for storage. The
  // catch here covers opening the preferences; saving logs its own failures.
  const apply = useCallback((next: HubLists) => {
    listsRef.current = next;
    setLists(next);
    void getPrefs()
      .then((p) => saveHubLists(p, next))
      .catch((e: unknown) => console.log('save hub order: ', e));
  }, []);

  // Creation: the stored tiles, then the search's own sources in the background.
  useLiveEffect(
    (live) => {
      // The catch stands before the last step on purpose: after a failed read the grid is still
      // filled, since an empty order and no removals give the whole catalogue.
      void getPrefs()
        .then((prefs) => readStoredHubState(prefs, all))
        .catch((e: unknown) => {
          console.log('load hub order: ', e);
          return { savedOrder: [], removedIds: [], guideShown: false };
        })
        .then((s) => {
          // The screen may have gone, or the effect may have run again, while the preferences were
          // opening.
          if (!live()) return;
          const next = {
            shown: buildOrderedItems(all, s.savedOrder, s.removedIds),
            removedIds: s.removedIds,
          };
          // Set directly and not through apply, because showing what was read needs no write back.
          listsRef.current = next;
          setLists(next);
          setGuideShown(s.guideShown);
        });
      void (async () => {
        // The first two results are skipped because moves and abilities are read from the
        // provider; they are awaited so that the repeated search covers them. Their own catches
        // keep a failure of either from rejecting the whole group.
        const [, , items, zhuangtai, characters, animeCharacters] = await Promise.all([
          provider.ensureMoves().catch(() => []),
          provider.ensureAbilities().catch(() => []),
          HubSearchData.items(),
          HubSearchData.zhuangtai(),
          HubSearchData.characters(),
          HubSearchData.animeCharacters(),
        ]);
        // Must come before the search below, which reads these lists through the index.
        preloaded.current = { items, zhuangtai, characters, animeCharacters };
        // A text typed during the load was searched without these sources, so its hits are worked
        // out again.
        const typed = textRef.current.trim();
        if (live() && typed !== '') onSearch(typed);
      })();
    },
    [all, provider, onSearch],
  );

  // A search typed before the species list arrived covers it once it is there.
  const critters = provider.allCritters;
  // Runs when the list's reference changes. The text check keeps the arrival of the list from
  // touching the panel when nothing is typed.
  useEffect(() => {
    if (critters.length > 0 && textRef.current !== '') onSearch(textRef.current);
  }, [critters, onSearch]);

  // Hides the keyboard.
  const blur = () => {
    // The active element can be null or something other than an HTML element, so the type is
    // tested before blur is called.
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  // Records the text that led to a tapped hit. Blank text is not recorded, and a failure is only
  // logged, so it cannot hold up opening the hit.
  const remember = () => {
    const t = textRef.current.trim();
    if (t !== '')
      void SearchHistoryService.add(HISTORY_SCOPE, t).catch((e: unknown) =>
        console.log('search history: ', e),
      );
  };

  // Submitting goes to the wiki search, not to the first hit; the panel is fed by typing alone.
  // The trimmed text is used for both the history and the wiki, and blank text does nothing.
  const onSubmit = (value: string) => {
    const t = value.trim();
    if (t === '') return;
    void SearchHistoryService.add(HISTORY_SCOPE, t).catch((e: unknown) => console.log('search history: ', e));
    blur();
    openWikiSearch(t);
  };

  const onHitTap = (hit: SearchHit<GongnengItem>) => {
    blur();
    remember();
    openSearchHit(hit, mounted);
  };

  // The old hits may stay in state: the panel is not drawn while searching is false, and the next
  // search replaces them before it is.
  const dismissSearch = () => {
    setSearching(false);
    textRef.current = '';
    setText('');
    blur();
  };

  const onHistorySelect = (value: string) => {
    changeText(value);
    blur();
  };

  const onRemove = useCallback(
    (item: GongnengItem) => {
      // Null means the minimum is reached: with 8 tiles shown the message appears and nothing is
      // saved, with 9 the removal goes through.
      const next = removeFunction(listsRef.current, item.id);
      if (next === null) showSnackBar(MIN_SHOWN_TEXT, SNACK);
      else apply(next);
    },
    [apply],
  );

  const onReorder = useCallback(
    (draggedId: number, targetId: number) => {
      // The same array comes back when nothing moved, for example when a tile is dropped on
      // itself, so comparing references spares a redraw and a write.
      const shown = reorderFunction(listsRef.current.shown, draggedId, targetId);
      if (shown !== listsRef.current.shown) apply({ ...listsRef.current, shown });
    },
    [apply],
  );

  const onOpen = useCallback((item: GongnengItem) => navigateToFunction(item), []);

  // Offers what the grid lacks at this moment, and opens no dialog when that is nothing.
  const showAddDialog = async () => {
    const candidates = addCandidates(all, listsRef.current.shown);
    if (candidates.length === 0) {
      showSnackBar(NOTHING_TO_ADD_TEXT, SNACK);
      return;
    }
    const chosen = await showOverlay<GongnengItem>((close, open) => (
      <AddDialog open={open} candidates={candidates} close={close} />
    ));
    // Undefined means the dialog was closed without a choice.
    if (chosen === undefined || !mounted()) return;
    // The lists are read from the ref again, since they may have changed while the dialog was
    // open.
    apply(addFunctionBack(listsRef.current, chosen));
    setRemoveMode(false);
  };

  // The card goes at once and the flag is stored in the background.
  const dismissGuide = () => {
    setGuideShown(false);
    void getPrefs()
      .then((p) => p.setBool(HubPrefKeys.guideSeen, true))
      .catch(() => {
        // The card comes back next start; nothing else depends on it.
      });
  };

  // The grid stays mounted beneath the results, so ending a search does not build it anew. The
  // history panel needs both conditions: while a word is being composed there is text but no
  // search yet.
  return (
    <Screen
      testId="hub-screen"
      scroll={false}
      header={
        <ScreenHeader
          title="功能"
          leading={
            <Tooltip title="添加功能">
              <IconButton aria-label="添加功能" onClick={() => void showAddDialog()} sx={{ color: C.text }}>
                <Add />
              </IconButton>
            </Tooltip>
          }
          actions={
            <Tooltip title={removeMode ? '完成' : '整理'}>
              <IconButton
                aria-label={removeMode ? '完成' : '整理'}
                aria-pressed={removeMode}
                onClick={() => setRemoveMode((m) => !m)}
                sx={{ color: removeMode ? C.accent : C.text }}
              >
                {removeMode ? <Check /> : <WidgetsOutlined />}
              </IconButton>
            </Tooltip>
          }
        >
          <HubSearchField
            text={text}
            onChange={showText}
            onQuery={onSearch}
            onClear={() => changeText('')}
            onSubmit={onSubmit}
          />
        </ScreenHeader>
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {!searching && text === '' ? (
          <SearchHistoryPanel scope={HISTORY_SCOPE} onSelect={onHistorySelect} />
        ) : null}
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <Box
            ref={bodyRef}
            component="section"
            tabIndex={0}
            aria-label="功能"
            data-testid="hub-body"
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'scroll',
              outline: 'none',
              WebkitOverflowScrolling: 'touch',
            }}
          >
            {guideShown && !searching ? <GuideCard onDismiss={dismissGuide} /> : null}
            {games.length > 0 ? <GamesStrip games={games} cell={cell} /> : null}
            <HubGrid
              items={lists.shown}
              removeMode={removeMode}
              cell={cell}
              onOpen={onOpen}
              onRemove={onRemove}
              onReorder={onReorder}
            />
          </Box>
          {searching ? (
            <HubSearchResults
              hits={hits}
              onTap={onHitTap}
              onWikiSearch={() => {
                // The text is trimmed first, and an empty result opens nothing.
                blur();
                openWikiSearch(textRef.current.trim());
              }}
              onDismiss={dismissSearch}
            />
          ) : null}
        </Box>
      </Box>
    </Screen>
  );
}
