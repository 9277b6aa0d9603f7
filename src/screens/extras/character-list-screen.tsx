/*
 * Shows two catalogues of characters under two tabs, as one list with group headings, a search
 * field and chips that narrow it to a group. The screen holds the tab, the search and the chosen
 * group; the catalogue of the current tab is loaded on demand and, together with query and group,
 * turned into flat rows of headers and cards. Those rows go to a virtual list, and pressing a card
 * opens that character's page. The tab number ties it together: it indexes the paths, the labels
 * and the loaded data, so all of these must keep the same order.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import PersonOutline from '@mui/icons-material/PersonOutlined';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { CharacterData, type CharacterItem } from '@/models/character';
import { parseJsonObject } from '@/models/json-read';
import { loadAssetString } from '@/platform/assets';
import { routes } from '@/routes/routes';
import { C, rem } from '@/theme/tokens';
import { inkOnHex } from '@/utils/contrast';
import { Screen, ScreenHeader } from '@/views/screen';
import { SearchField } from '@/views/search-field';
import { useMounted } from '@/views/use-load';
import { VirtualList } from '@/views/virtual-list';
import { WikiAction } from '@/views/wiki-action';
import { buildRows, type CharacterRow, cardName, roleChipColor } from './character-list/character-list';
import { WikiPicture } from './wiki-picture';

/**
 * Position is the tab number, in step with TAB_LABELS and with the two-entry arrays in
 * useCatalogues. A further tab needs an entry in each of them.
 */
const CATALOGUES = ['assets/characterList.json', 'assets/animeCharacterList.json'] as const;
const TAB_LABELS = ['游戏人物', '动画角色'] as const;
/**
 * Stands for a catalogue that could not be read. As it is not null it counts as loaded: the
 * spinner gives way to the empty list, and the load is not tried again while the screen stays
 * mounted.
 */
const EMPTY = new CharacterData('', []);

/** A catalogue, or an empty one when it is missing or malformed (no message). */
async function loadCatalogue(path: string): Promise<CharacterData> {
  try {
    // The await sits inside the try, so a failed read ends in the catch just as a parsing error
    // does, and the returned promise still gives a catalogue.
    return CharacterData.fromJson(parseJsonObject(await loadAssetString(path)));
  } catch (e) {
    console.log(`${path}: `, e);
    return EMPTY;
  }
}

/** The two catalogues: the game one at once, the anime one on the first visit of its tab. */
function useCatalogues(tab: number): (CharacterData | null)[] {
  // One entry per tab, null until its load has finished. The screen takes null as "still loading".
  const [data, setData] = useState<(CharacterData | null)[]>([null, null]);
  // Which catalogues have been wanted so far. Entries only go from false to true, so returning to
  // a tab does not load it again once its data is there.
  const [asked, setAsked] = useState([true, false]);
  useEffect(() => {
    // Keeps earlier requests and adds the current tab: [true, false] on tab 1 becomes [true,
    // true]. The test before it matters, since map makes a new array each time and this effect
    // depends on asked; without it the effect would set state again and again.
    if (!asked[tab]) setAsked((a) => a.map((v, i) => v || i === tab));
  }, [tab, asked]);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false when asked or data changes or
    // the screen goes away, and a load that finishes afterwards is ignored.
    let live = true;
    asked.forEach((want, i) => {
      // Skips what is not wanted or already there. A load still running when the effect runs again
      // is dropped by the cleanup and started afresh here: switching to tab 1 before the game
      // catalogue arrives requests both, as data[0] is still null.
      if (!want || data[i] !== null) return;
      void loadCatalogue(CATALOGUES[i]).then((d) => {
        // Replaces only entry i and works from the latest array, so a catalogue stored meanwhile
        // for the other tab is kept.
        if (live) setData((old) => old.map((v, k) => (k === i ? d : v)));
      });
    });
    return () => {
      live = false;
    };
  }, [asked, data]);
  return data;
}

/**
 * Button for one group or for all of them. It holds no state: the screen decides which chip is
 * selected, and aria-pressed tells assistive technology the same as the colours do.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      // Selected in the accent with white text, as the chips are given.
      data-fixed-colours={selected ? true : undefined}
      sx={{
        flex: 'none',
        height: 28,
        px: '12px',
        borderRadius: '16px',
        border: '1px solid',
        fontSize: rem(11),
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
      style={
        selected
          ? { background: C.accent, borderColor: C.accent, color: '#FFFFFF' }
          : { background: C.card, borderColor: C.border, color: C.subText }
      }
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Reports the position of the pressed label, also when that tab is already selected; switchTab is
 * what ignores the repeat.
 */
function TabToggle({ tab, onTab }: { tab: number; onTab: (t: number) => void }) {
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', gap: '8px', px: '12px', py: '8px', flex: 'none' }}
      style={{ background: C.card }}
    >
      {TAB_LABELS.map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={tab === i}
          onClick={() => onTab(i)}
          data-fixed-colours={tab === i ? true : undefined}
          sx={{
            flex: 1,
            height: 32,
            borderRadius: '16px',
            border: '1px solid',
            fontSize: rem(13),
            fontWeight: 600,
          }}
          style={
            tab === i
              ? { background: C.accent, borderColor: C.accent, color: '#FFFFFF' }
              : { background: C.background, borderColor: C.border, color: C.subText }
          }
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The fill is worked out once and also decides the text colour, so the two stay matched.
 * PersonCard draws the chip only for a type that is not empty.
 */
function RoleChip({ text }: { text: string }) {
  const fill = roleChipColor(text);
  return (
    // On the role's or type's colour, in white where that reads, else in dark text.
    <Box
      component="span"
      sx={{
        flex: 'none',
        px: '6px',
        py: '1px',
        borderRadius: '9px',
        fontSize: rem(10.5),
        fontWeight: 600,
        lineHeight: 1.5,
      }}
      style={{ background: fill, color: inkOnHex(fill) }}
    >
      {text}
    </Box>
  );
}

/**
 * Has the 56 by 56 size of the picture frame, so the card does not shift when the picture replaces
 * it. It serves both characters without a picture and pictures still loading.
 */
function Placeholder() {
  return (
    <Box
      sx={{
        width: 56,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: C.background,
      }}
    >
      <PersonOutline sx={{ fontSize: 26, color: C.subText }} />
    </Box>
  );
}

/**
 * One character as a single large button. Type, badge line and introduction are each left out when
 * empty, so card heights vary and the list can only estimate them. The text column has a minimum
 * width of 0, without which a long name would widen the card instead of being cut off.
 */
function PersonCard({
  item,
  withIntro,
  onOpen,
}: {
  item: CharacterItem;
  /**
   * Set for the game tab only. The introduction is then limited to two lines.
   */
  withIntro: boolean;
  onOpen: () => void;
}) {
  const image = item.image;
  return (
    <ButtonBase
      data-testid="character-card"
      onClick={onOpen}
      sx={{
        width: '100%',
        mb: '8px',
        p: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'left',
        borderRadius: '10px',
        border: '1px solid',
        borderColor: C.border,
        bgcolor: C.card,
      }}
    >
      <Box sx={{ width: 56, height: 56, borderRadius: '8px', overflow: 'hidden', flex: 'none' }}>
        {image === '' ? (
          <Placeholder />
        ) : (
          <WikiPicture url={image} width={56} height={56} fit="contain" placeholder={<Placeholder />} />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Typography
            data-testid="character-name"
            noWrap
            sx={{ minWidth: 0, fontSize: rem(14.5), fontWeight: 700, color: C.text }}
          >
            {cardName(item)}
          </Typography>
          {item.type !== '' && <RoleChip text={item.type} />}
        </Box>
        {item.badge !== '' && (
          <Typography noWrap sx={{ fontSize: rem(12), color: C.subText }}>
            {item.badge}
          </Typography>
        )}
        {withIntro && item.intro !== '' && (
          <Typography
            sx={{
              fontSize: rem(12),
              lineHeight: 1.4,
              color: C.subText,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {item.intro}
          </Typography>
        )}
      </Box>
      <ChevronRight sx={{ fontSize: 18, color: C.subText, flex: 'none' }} />
    </ButtonBase>
  );
}

/**
 * Heading of a group with its number of characters. The row type is narrowed to the header kind,
 * so gen and count can be read without a further test. The very first row gets 4 px above it
 * instead of 14, since no group stands before it.
 */
function GroupHeader({ row, first }: { row: Extract<CharacterRow, { header: true }>; first: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: first ? '4px' : '14px', pb: '8px' }}>
      <Box
        aria-hidden
        sx={{ width: 4, height: 20, borderRadius: '2px', mr: '8px' }}
        style={{ background: C.accent }}
      />
      <Typography component="h2" sx={{ flex: 1, fontSize: rem(15), fontWeight: 700, color: C.text }}>
        {row.gen}
      </Typography>
      <Typography sx={{ fontSize: rem(12), color: C.subText }}>{`${row.count} 人`}</Typography>
    </Box>
  );
}

/** The game and anime characters, by group, with a search over names, badge lines and introductions. */
export function CharacterListScreen() {
  const [tab, setTab] = useState(0);
  // The search the rows are built from, as reported by the field's onQuery.
  const [query, setQuery] = useState('');
  // What stands in the field. It is kept apart from query so that typing shows in the field
  // whenever the search itself is passed on.
  const [text, setText] = useState('');
  // Position in the current catalogue's groups, or -1 for all of them.
  const [group, setGroup] = useState(-1);
  const data = useCatalogues(tab);
  const mounted = useMounted();
  const current = data[tab];

  // The group goes back to "all" because its number only has meaning within one catalogue:
  // position 5 may be another group in the other one, or not exist there. The search is left as it
  // is and applies to the new tab.
  const switchTab = (t: number) => {
    // Pressing the current tab again must not clear the chosen group.
    if (t === tab) return;
    setTab(t);
    setGroup(-1);
  };

  // Rebuilt only when the catalogue, the search or the group changes, so keystrokes that alter
  // text alone leave the rows untouched. The empty list for a null catalogue is not taken for
  // "nothing found", as the spinner is chosen before the rows are looked at.
  const rows = useMemo(
    () => (current === null ? [] : buildRows(current, query, group)),
    [current, query, group],
  );
  // A query of spaces alone counts as no search. While searching the chips are hidden, but group
  // keeps its value, so the same chip is selected when they come back.
  const searching = query.trim() !== '';

  // The wiki button depends on the current tab: it is missing while the catalogue loads and when
  // that catalogue has no wiki address.
  const header = (
    <ScreenHeader
      title="人物列表"
      actions={
        current !== null && current.wiki !== '' ? (
          <WikiAction url={current.wiki} title="人物列表" iconSize={22} />
        ) : undefined
      }
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SearchField
          hint="搜索人物名称 / 称号 / 简介"
          value={text}
          onValue={setText}
          onQuery={setQuery}
          onClear={() => {
            // Both are reset together; clearing only the text would leave an empty field above
            // rows still filtered by the old query.
            setText('');
            setQuery('');
          }}
          icon={<Search sx={{ fontSize: 18, color: C.subText }} />}
        />
      </Box>
    </ScreenHeader>
  );

  // The screen's own scrolling is off because the virtual list scrolls within the height left
  // below the tabs and chips. The row estimates follow the content: 40 for a header, 96 for a game
  // card with its introduction, 86 for an anime card without one. The first row's index also tells
  // GroupHeader to use the smaller top padding.
  return (
    <Screen testId="character-list-screen" header={header} scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <TabToggle tab={tab} onTab={switchTab} />
        {current === null ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="加载中" sx={{ color: C.accent }} />
          </Box>
        ) : (
          <>
            {!searching && (
              <Box
                data-testid="group-chips"
                sx={{
                  flex: 'none',
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  gap: '7px',
                  px: '12px',
                  overflowX: 'auto',
                }}
              >
                <Chip label="全部" selected={group === -1} onTap={() => setGroup(-1)} />
                {current.groups.map((g, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: groups are positional
                  <Chip key={i} label={g.gen} selected={group === i} onTap={() => setGroup(i)} />
                ))}
              </Box>
            )}
            {rows.length === 0 ? (
              <Box
                sx={{
                  flex: 1,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 1,
                }}
              >
                <SearchOff sx={{ fontSize: 42, color: C.subText }} />
                <Typography sx={{ fontSize: rem(13), color: C.subText }}>没有找到匹配的人物</Typography>
              </Box>
            ) : (
              <VirtualList
                // A new tab starts at the top.
                key={tab}
                items={rows}
                testId="character-rows"
                label={TAB_LABELS[tab]}
                sidePadding={12}
                topPadding={4}
                bottomPadding={12}
                estimate={(r) => (r.header ? 40 : tab === 0 ? 96 : 86)}
                renderRow={(r, i) =>
                  r.header ? (
                    <GroupHeader row={r} first={i === 0} />
                  ) : (
                    <PersonCard
                      item={r.item}
                      withIntro={tab === 0}
                      onOpen={() => void routes.character(r.item, mounted)}
                    />
                  )
                }
              />
            )}
          </>
        )}
      </Box>
    </Screen>
  );
}
