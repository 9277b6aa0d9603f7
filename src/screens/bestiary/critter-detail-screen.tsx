/*
 * Shows one critter as a strip of tabs over stacked panels, with an app bar above and a bar for
 * its neighbours below. The hooks supply the extra data, favourite state, tab order and comment
 * count, and the page passes them down to its parts. Selecting a tab changes the index, which
 * gives the selected id; that id is added to the visited set, and visited panels stay mounted
 * while hidden. Moving to another critter replaces the whole page.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import { useCritterProvider, useThemeProvider } from '@/providers/app-providers';
import { replace } from '@/views/navigator';
import { Screen } from '@/views/screen';
import { showTabOrderSheet } from '@/views/tab-order-sheet';
import { evolutionTarget } from './critter-detail/basic-info';
import { BasicInfoTab } from './critter-detail/basic-info-tab';
import { DetailAppBar } from './critter-detail/detail-app-bar';
import { DetailHeader } from './critter-detail/detail-header';
import { DetailTabStrip } from './critter-detail/detail-tab-strip';
import { GetModeTab } from './critter-detail/getmode-tab';
import { LazyTab, tabModule } from './critter-detail/lazy-tab';
import { neighboursOf } from './critter-detail/neighbours';
import { PrevNextBar } from './critter-detail/prev-next-bar';
import { defaultTabOrder, tabLabel } from './critter-detail/tab-order';
import { useCommentCount, useExtraData, useFavourite, useTabOrder } from './critter-detail/use-detail-state';

/** The data tabs: each is made once per page, with the critter of that moment, and then kept. */
const outsideTabs: ReadonlySet<string> = new Set(['skill', 'peizhao', 'model', 'kapai', 'home']);

/**
 * Held at module level so that all critter pages share one handle per tab module.
 */
const skillTab = tabModule(() => import('./critter-detail/learnset/skill-tab'));
const peizhaoTab = tabModule(() => import('./critter-detail/sets/peizhao-tab'));
const modelTab = tabModule(() => import('./critter-detail/gallery/model-tab'));
const kapaiTab = tabModule(() => import('./critter-detail/cards/kapai-tab'));
const homeTab = tabModule(() => import('./critter-detail/usage/home-tab'));

/**
 * The ids handled here must match `outsideTabs`. One that is only in the set would give a blank
 * panel, and one that is only here would never be reached.
 */
function outsideTab(id: string, critter: Critter): ReactNode {
  switch (id) {
    case 'skill':
      return <LazyTab module={skillTab}>{(m) => <m.SkillTab critter={critter} />}</LazyTab>;
    case 'peizhao':
      return <LazyTab module={peizhaoTab}>{(m) => <m.PeizhaoTab critter={critter} />}</LazyTab>;
    case 'model':
      return <LazyTab module={modelTab}>{(m) => <m.ModelTab critter={critter} />}</LazyTab>;
    case 'kapai':
      return <LazyTab module={kapaiTab}>{(m) => <m.KapaiTab cName={critter.cName} />}</LazyTab>;
    case 'home':
      return <LazyTab module={homeTab}>{(m) => <m.HomeTab critter={critter} />}</LazyTab>;
    default:
      return null;
  }
}

/** The page of one critter: seven tabs in the user's order, with its neighbours at the bottom. */
export function CritterDetailScreen({ critter }: { critter: Critter }) {
  const theme = useThemeProvider();
  const { isDarkMode } = theme;
  const provider = useCritterProvider();
  const { data, manifest, titleIconPath, retry } = useExtraData(critter);
  const favourite = useFavourite(critter);
  const tabs = useTabOrder();
  const comments = useCommentCount(critter.cName);
  const [shiny, setShiny] = useState(false);
  // Holds the elements of the data tabs by tab id. Handing React the same element object again
  // lets it skip that subtree when this page renders for another reason, such as the shiny switch.
  // The critter is not part of the key, so data tabs for another critter need a new mount of the
  // page.
  const tabCache = useRef(new Map<string, ReactNode>());
  // A tab's view is mounted on its first visit and kept (hidden) afterwards.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set());

  // An index beyond the end of the order falls back to the first tab.
  const selectedId = tabs.order[tabs.index] ?? tabs.order[0];
  // Setting state during render makes React render again at once, before the children, so a newly
  // selected tab has its content in the same commit. The `has` test ends the loop: with nothing
  // visited and 'basic' selected, the first pass adds 'basic' and the second finds it.
  if (!visited.has(selectedId)) setVisited(new Set(visited).add(selectedId));

  // Uses `replace`, so stepping through neighbours or evolutions does not pile up pages. It can
  // build the element directly, since this screen's code is already loaded.
  const navigateTo = (c: Critter) => replace(<CritterDetailScreen critter={c} />);

  // 'basic' and 'getmode' are built anew at each render because they show state that changes here:
  // fetched data, failures, theme and shiny. The data tabs go through the cache.
  const tabContent = (id: string): ReactNode => {
    if (id === 'basic') {
      return (
        <BasicInfoTab
          critter={critter}
          data={data}
          typeChartFixed={theme.typeChartFixed}
          header={
            <DetailHeader
              critter={critter}
              dark={isDarkMode}
              shiny={shiny}
              onToggleShiny={() => setShiny((s) => !s)}
            />
          }
          onRetry={retry}
          onEvolutionPicture={(picture) => {
            // A picture that yields no target leaves the page as it is.
            const target = evolutionTarget(provider.allCritters, picture, critter);
            if (target !== null) navigateTo(target);
          }}
        />
      );
    }
    if (id === 'getmode') {
      return <GetModeTab detail={data.detail} failed={data.failed.has('detail')} onRetry={retry} />;
    }
    if (!outsideTabs.has(id)) return null;
    let view = tabCache.current.get(id);
    if (view === undefined) {
      view = outsideTab(id, critter);
      tabCache.current.set(id, view);
    }
    return view;
  };

  // Without neighbours there is no footer at all, and the comment button goes with it.
  const neighbours = neighboursOf(provider.allCritters, critter);
  return (
    <Box sx={{ height: '100%' }} data-testid="critter-detail" data-critter={critter.cName}>
      <Screen
        header={
          <DetailAppBar
            critter={critter}
            titleIconPath={titleIconPath}
            favourite={favourite.loaded ? { on: favourite.isFavourite, toggle: favourite.toggle } : null}
          />
        }
        scroll={false}
        footer={
          neighbours === null ? undefined : (
            <PrevNextBar
              neighbours={neighbours}
              critter={critter}
              manifest={manifest}
              commentCount={comments.count}
              onComment={() => void comments.openSheet()}
              onNavigate={navigateTo}
            />
          )
        }
      >
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <DetailTabStrip
            order={tabs.order}
            index={tabs.index}
            onSelect={tabs.setIndex}
            onLongPress={() =>
              void showTabOrderSheet({
                title: '自定义标签顺序',
                hint: '长按拖动调整顺序，松手即生效（全局统一）',
                order: tabs.order,
                defaults: defaultTabOrder,
                currentId: selectedId,
                label: tabLabel,
                // The selected tab is passed by id because its position may differ in the new
                // order: the tab at index 1 is at index 0 once dragged to the front.
                onChange: (order) => tabs.apply(order, selectedId),
                testId: 'detail-tab-order-sheet',
              })
            }
          />
          <Box sx={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
            {tabs.order.map((id) => (
              <Box
                key={id}
                role="tabpanel"
                data-tab={id}
                aria-hidden={id !== selectedId}
                sx={{ position: 'absolute', inset: 0 }}
                style={{ display: id === selectedId ? 'block' : 'none' }}
              >
                {visited.has(id) ? tabContent(id) : null}
              </Box>
            ))}
          </Box>
        </Box>
      </Screen>
    </Box>
  );
}
