import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import type { Ability } from '@/models/ability';
import { getCritterProvider } from '@/providers/app-providers';
import { C, rem } from '@/theme/tokens';
import { SwapVertIcon } from '@/views/icons';
import { SearchHistoryPanel } from '@/views/search-history-panel';
import { ErrorView, LoadingView } from '@/views/state-views';
import { useLoad } from '@/views/use-load';
import { ChoiceMenu } from '../lookup-list/choice-menu';
import { ListRow, useSearchText } from '../lookup-list/list-row';
import { openAbilityDetail } from '../lookup-list/open-screens';
import { BarButton, ListTopBar, SearchField } from '../lookup-list/search-top-bar';
import { VirtualRows } from '../lookup-list/virtual-rows';
import { filterAbilities, GEN_MENU, orderedList, reverseTooltip } from './ability-list-logic';

const SCOPE = 'ability';
const HINT = '输入特性名称/编号/英文名称';
export const ABILITY_ROW_HEIGHT = 66;

const GEN_CHIP = { color: '#616161', background: '#EEEEEE', weight: 700 };

function AbilityRow({ ability, onOpen }: { ability: Ability; onOpen: (a: Ability) => void }) {
  return (
    <ListRow
      testId="ability-row"
      name={ability.cname}
      height={ABILITY_ROW_HEIGHT - 6}
      radius={8}
      onClick={() => onOpen(ability)}
      chip={ability.gen}
      chipColors={GEN_CHIP}
    >
      <Typography sx={{ width: 44, flex: 'none', fontSize: rem(12), fontWeight: 500, color: '#9E9E9E' }}>
        #{ability.no}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
        <Typography noWrap sx={{ fontSize: rem(15), fontWeight: 600, color: C.text }}>
          {ability.cname}
        </Typography>
        <Typography noWrap sx={{ fontSize: rem(11), fontWeight: 500, color: '#9E9E9E' }}>
          {ability.ename}
        </Typography>
      </Box>
    </ListRow>
  );
}

/** The 特性 tab: every ability, with a search, a generation menu and a reversed order. */
export function AbilitiesScreen() {
  const load = useLoad(() => getCritterProvider().ensureAbilities(), []);
  const search = useSearchText(SCOPE);
  const { value, query } = search;
  const [gen, setGen] = useState<string | null>(null);
  const [reversed, setReversed] = useState(false);

  const base = load.status === 'ready' ? load.value : null;
  // Derived from the text as it is now, so text typed while the list loads applies when it arrives.
  const shown = useMemo(
    () => (base === null ? [] : orderedList(filterAbilities(base, query, gen), reversed)),
    [base, query, gen, reversed],
  );

  const open = useCallback(
    (a: Ability) => {
      search.recordCurrent();
      openAbilityDetail(a);
    },
    [search.recordCurrent],
  );

  return (
    <Box
      data-testid="abilities-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: C.background, color: C.text }}
    >
      <ListTopBar
        height={48}
        actions={
          <ChoiceMenu
            tooltip="筛选"
            choices={GEN_MENU}
            current={gen ?? 'all'}
            onChoose={(v) => setGen(v === 'all' ? null : v)}
          />
        }
      >
        <BarButton label={reverseTooltip(reversed)} onClick={() => setReversed((r) => !r)}>
          <SwapVertIcon size={22} color={reversed ? C.accent : C.text} />
        </BarButton>
        <SearchField hint={HINT} {...search.field} />
      </ListTopBar>
      {load.status === 'loading' && <LoadingView />}
      {load.status === 'failed' && <ErrorView message="特性列表加载失败" onRetry={load.retry} />}
      {load.status === 'ready' && (
        <>
          {value === '' && gen === null && <SearchHistoryPanel scope={SCOPE} onSelect={search.choose} />}
          <VirtualRows
            items={shown}
            rowHeight={ABILITY_ROW_HEIGHT}
            padding={8}
            testId="ability-list"
            renderRow={(a) => <AbilityRow ability={a} onOpen={open} />}
          />
        </>
      )}
    </Box>
  );
}
