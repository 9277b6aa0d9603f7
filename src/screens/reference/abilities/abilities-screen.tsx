/*
 * Shows the searchable ability list and opens the detail screen of a tapped row. The screen owns
 * the load, the search store, the chosen generation and the order. It passes them to the results
 * component, which filters first, then orders, and hands the outcome to a virtual list. The header
 * is drawn whatever the load's status, so a search or filter can be set before the data arrives
 * and survives a retry.
 */
import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import type { Ability } from '@/models/ability';
import { getCritterProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { C } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { SwapVertIcon } from '@/views/icons';
import { ScreenHeader } from '@/views/screen';
import { SearchHistoryPanel } from '@/views/search-history-panel';
import { ErrorView, LoadingView } from '@/views/state-views';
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
import { VirtualRows } from '../lookup-list/virtual-rows';
import { filterAbilities, GEN_MENU, orderedList, reverseTooltip } from './ability-list-logic';

/**
 * Given to both the search store and the history panel, so the two work under the same key.
 */
const SCOPE = 'ability';
const HINT = '输入特性名称/编号/英文名称';
/**
 * The distance from one row to the next in the virtual list. The row itself is drawn 6 px shorter,
 * at 60, which leaves the gap between rows, so both must change together.
 */
export const ABILITY_ROW_HEIGHT = 66;

const GEN_CHIP = { color: '#616161', background: '#EEEEEE', fontWeight: 700 };

/**
 * The memo skips a row whose ability and onOpen are unchanged. It works only while the parent
 * passes a stable callback, which is why open is wrapped in useCallback.
 */
const AbilityRow = memo(function AbilityRow({
  ability,
  onOpen,
}: {
  ability: Ability;
  onOpen: (a: Ability) => void;
}) {
  return (
    <ListRow
      testId="ability-row"
      name={ability.cname}
      height={ABILITY_ROW_HEIGHT - 6}
      radius={8}
      onClick={() => onOpen(ability)}
      chip={ability.gen}
      chipStyle={GEN_CHIP}
    >
      <span className="ref-num">#{ability.no}</span>
      <span className="ref-cell">
        <span className="ref-title">{ability.cname}</span>
        <span className="ref-sub" style={{ fontWeight: 500 }}>
          {ability.ename}
        </span>
      </span>
    </ListRow>
  );
});

/** The rows of the abilities that pass the search, the generation and the order. */
function AbilityResults({
  base,
  gen,
  reversed,
  search,
  onOpen,
}: {
  base: readonly Ability[];
  /**
   * Null means every generation.
   */
  gen: string | null;
  reversed: boolean;
  search: SearchStore;
  onOpen: (a: Ability) => void;
}) {
  // The query is read here and handed down by nobody: the screen passes the store itself, not its
  // text.
  const query = useQuery(search);
  // Derived from the text as it is now, so text typed while the list loads applies when it arrives.
  const shown = useMemo(
    () => orderedList(filterAbilities(base, query, gen), reversed),
    [base, query, gen, reversed],
  );
  return (
    <VirtualRows
      items={shown}
      rowHeight={ABILITY_ROW_HEIGHT}
      padding={8}
      testId="ability-list"
      renderRow={(a) => <AbilityRow ability={a} onOpen={onOpen} />}
    />
  );
}

/** The 特性 tab: every ability, with a search, a generation menu and a reversed order. */
export function AbilitiesScreen() {
  // Every load after the first is a 重试, which must not be answered by the remembered failure.
  const attempts = useRef(0);
  // The counter is compared before it goes up: the first call asks 0 > 0 and passes false, the
  // second asks 1 > 0 and passes true. It is a ref because counting an attempt must not cause a
  // redraw.
  const load = useLoad(() => getCritterProvider().ensureAbilities(attempts.current++ > 0), []);
  const search = useSearchText(SCOPE);
  const empty = useFieldEmpty(search);
  const [gen, setGen] = useState<string | null>(null);
  const [reversed, setReversed] = useState(false);

  // The menu needs a string for each choice, so 'all' stands for null there; the header maps it
  // back with gen ?? 'all'.
  const chooseGen = useCallback((v: string) => setGen(v === 'all' ? null : v), []);
  const open = useCallback(
    (a: Ability) => {
      // Opening a result is what records the search text, so half-typed text is not recorded from
      // here. It runs before the navigation starts.
      search.recordCurrent();
      void routes.abilityDetail(a);
    },
    [search],
  );
  // The load status and the empty flag are not among the dependencies, so going from loading to
  // ready reuses the same header element, search field included.
  const header = useMemo(
    () => (
      <ScreenHeader
        title="特性"
        leading={
          <BarButton
            touchHint={false}
            label={reverseTooltip(reversed)}
            onClick={() => setReversed((r) => !r)}
          >
            <SwapVertIcon size={22} color={reversed ? C.accent : C.text} />
          </BarButton>
        }
        actions={<ChoiceMenu tooltip="筛选" choices={GEN_MENU} current={gen ?? 'all'} onChoose={chooseGen} />}
      >
        <ListSearchField search={search} hint={HINT} />
      </ScreenHeader>
    ),
    [reversed, gen, chooseGen, search],
  );

  // The history panel appears only with an empty field and no generation chosen, and it sits above
  // the list without replacing it. The results mount only once the load is ready, so load.value is
  // present when they read it.
  return (
    <Box
      data-testid="abilities-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background, color: C.text }}
    >
      {header}
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message="特性列表加载失败" onRetry={load.retry} />}
      {load.status === 'ready' && (
        <>
          {empty && gen === null && <SearchHistoryPanel scope={SCOPE} onSelect={search.choose} />}
          <AbilityResults base={load.value} gen={gen} reversed={reversed} search={search} onOpen={open} />
        </>
      )}
    </Box>
  );
}
