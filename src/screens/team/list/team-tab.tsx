// One tab of the team list: its stored teams as cards, searched, added, copied, deleted and reordered.

import Add from '@mui/icons-material/Add';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { StoredTeamList } from '@/models/team';
import { loadAssetManifest } from '@/platform/assets';
import { routes } from '@/routes/routes';
import { kListUnreadable, kPartlyUnreadable, readTeams, writeTeams } from '@/services/team-store';
import { C, rem } from '@/theme/tokens';
import { showSnackBar } from '@/views/overlays';
import { ReorderableList } from '@/views/reorderable-list';
import { SearchField } from '@/views/search-field';
import { EmptyView, ErrorView, LoadingView } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { askDialog } from '../team-dialogs';
import { TeamCard } from './team-card';
import {
  type AnyTeam,
  copyOfTeam,
  filterTeams,
  moveItem,
  newTeam,
  SEARCH_FROM_TEAMS,
  TEAM_TABS,
  type TeamTabIndex,
} from './team-list-logic';

/**
 * Lives at module level because TeamTab is remounted on each tab switch. A later mount takes it as
 * its initial manifest state and has it from the first render.
 */
let manifestCache: ReadonlySet<string> | null = null;

/**
 * Resolves to null instead of rejecting when the load fails, so loadData goes on to read the teams
 * regardless. The cache then stays null, and the next call tries again.
 */
async function manifestOnce(): Promise<ReadonlySet<string> | null> {
  if (manifestCache !== null) return manifestCache;
  try {
    manifestCache = await loadAssetManifest();
  } catch (e) {
    console.log('asset manifest: ', e);
  }
  return manifestCache;
}

/**
 * In the ready state, stored is the list as read or last changed, and full is what the tab shows
 * and counts. Right after a load they can differ, since stored.teams may still hold teams without
 * members; after a change both hold the same array.
 */
type TabLoad =
  | { status: 'loading' }
  | { status: 'unreadable' }
  | { status: 'ready'; stored: StoredTeamList<AnyTeam>; full: AnyTeam[] };

const hasMembers = (t: AnyTeam) => t.critterList.length > 0;

// Ids may repeat or be empty in stored data: rows are keyed by the team object itself.
const rowKeys = new WeakMap<AnyTeam, string>();
let nextRowKey = 0;
/**
 * Gives a team object its key on first sight and the same key from then on. Moving a team keeps
 * the object, so its row keeps its identity; a copy is a new object and gets its own key. The weak
 * map lets dropped teams be collected.
 */
function rowKey(team: AnyTeam): string {
  let k = rowKeys.get(team);
  if (k === undefined) {
    k = `t${nextRowKey++}`;
    rowKeys.set(team, k);
  }
  return k;
}

export function TeamTab({ tab }: { tab: TeamTabIndex }) {
  const key = TEAM_TABS[tab].key;
  const [load, setLoad] = useState<TabLoad>({ status: 'loading' });
  const [query, setQuery] = useState('');
  const [manifest, setManifest] = useState<ReadonlySet<string> | null>(manifestCache);
  const mounted = useMounted();
  const loadRef = useRef(load);
  // Refreshed on each render so that change, which may run after a dialog was awaited, finds the
  // latest load state and not the one its closure captured.
  loadRef.current = load;

  const loadData = useCallback(async () => {
    setManifest(await manifestOnce());
    const read = await readTeams(key);
    // The tab may have been switched or the screen left during the read; stopping here also keeps
    // the message about unreadable entries off another screen.
    if (!mounted()) return;
    if (!read.ok) {
      setLoad({ status: 'unreadable' });
      return;
    }
    const stored = read.list as StoredTeamList<AnyTeam>;
    if (stored.unreadable.length > 0)
      showSnackBar(kPartlyUnreadable(stored.unreadable.length), { durationMs: 4000 });
    // Teams without members are filtered out of full only; stored keeps them until the first
    // change writes the list back.
    setLoad({ status: 'ready', stored, full: stored.teams.filter(hasMembers) });
  }, [key, mounted]);

  useEffect(() => {
    void loadData();
  }, [loadData]);

  /** Sets the teams in memory and stores them whole (teams without members are not kept). */
  const change = (next: AnyTeam[]) => {
    const current = loadRef.current;
    if (current.status !== 'ready') return;
    // The spread carries over the other fields of the stored list, including its unreadable
    // entries, so they reach writeTeams along with the new teams. Building the object from next
    // alone would lose them.
    const stored: StoredTeamList<AnyTeam> = { ...current.stored, teams: next };
    // The screen is updated before the write finishes. If the write fails, the new list stays in
    // memory and the message says it was not saved.
    setLoad({ status: 'ready', stored, full: next });
    void writeTeams(stored).then((ok) => {
      if (!ok) showSnackBar('保存失败，请检查存储空间后重试');
    });
  };

  // These early returns stand below all the hooks, which React needs to run in the same order on
  // each render. Past them, load is narrowed to the ready state.
  if (load.status === 'loading') return <LoadingView />;
  if (load.status === 'unreadable') return <ErrorView message={kListUnreadable} />;

  const { stored, full } = load;
  const shown = filterTeams(full, query);
  // Dragging is offered only without a query, because shown is then a copy of full with the same
  // positions. With a filter, row 0 might be team 7 of full and moveItem would move the wrong one.
  // Example without a query: dragging A in [A, B, C] from 0 into gap 3 gives target 2, hence [B,
  // C, A].
  const searching = query !== '';

  const open = async (team: AnyTeam) => {
    // The editor is given the position in stored.teams, not the one on screen. With stored teams
    // A, one without members, and B, the card of B is second but its index here is 2.
    const index = stored.teams.indexOf(team);
    if (tab === 1) await routes.teamDetailNew(key, index, team.teamId);
    else await routes.teamDetail(key, index, team.teamId, tab, false);
    // Reads the list from storage again once the route call resolves, so the cards show what is
    // stored by then.
    if (mounted()) await loadData();
  };
  const copy = async (team: AnyTeam) => {
    // Compares with true because the dialog can also end without the button being pressed. The
    // copy goes to the end of the list, not next to its source.
    if ((await askDialog('提示', '是否复制该队伍', [{ text: '确定复制', value: true }])) === true)
      change([...full, copyOfTeam(team)]);
  };
  const remove = async (team: AnyTeam) => {
    // Filters by object identity, not by teamId: ids may repeat, and matching on them could delete
    // several teams at once.
    if ((await askDialog('提示', '是否删除该队伍', [{ text: '确定删除', value: true, red: true }])) === true)
      change(full.filter((t) => t !== team));
  };
  const card = (team: AnyTeam) => (
    <Box sx={{ pb: 1 }}>
      <TeamCard
        team={team}
        tab={tab}
        manifest={manifest}
        reorderable={!searching}
        onOpen={() => void open(team)}
        onCopy={() => void copy(team)}
        onDelete={() => void remove(team)}
      />
    </Box>
  );

  // The search bar depends on the size of full, not of shown, so a query that leaves two matches
  // out of twelve teams does not hide the field it was typed into. A new team is likewise numbered
  // from full.length.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid={`team-tab-${tab}`}>
      {full.length >= SEARCH_FROM_TEAMS && (
        <Box sx={{ px: 1.5, pt: 1 }}>
          <SearchField
            hint="输入队伍名称/萌兽名称"
            value={query}
            onValue={setQuery}
            onQuery={setQuery}
            onClear={() => setQuery('')}
            icon={<Search sx={{ fontSize: 18, color: C.subText }} />}
            height={36}
            fill={C.card}
          />
        </Box>
      )}
      <Typography sx={{ px: 2, py: 0.75, fontSize: rem(12), color: C.subText }}>
        共 {full.length} 支队伍
      </Typography>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {full.length === 0 ? (
          <EmptyView text="你还没有创建队伍，点击下方新建队伍吧！" />
        ) : shown.length === 0 ? (
          <EmptyView text="没有找到匹配的队伍" />
        ) : searching ? (
          <Box role="list">
            {shown.map((t) => (
              <Box role="listitem" key={rowKey(t)}>
                {card(t)}
              </Box>
            ))}
          </Box>
        ) : (
          <ReorderableList
            items={shown}
            keyOf={rowKey}
            renderRow={card}
            onReorder={(from, to) => change(moveItem(full, from, to))}
          />
        )}
      </Box>
      <ButtonBase
        onClick={() => change([...full, newTeam(tab, full.length)])}
        sx={{ flex: 'none', height: 48, bgcolor: C.card, borderTop: `0.5px solid ${C.border}` }}
      >
        <Add sx={{ fontSize: 20, color: C.accent, mr: 0.5 }} />
        <Typography sx={{ fontSize: rem(15), color: C.text, fontWeight: 600 }}>新增队伍</Typography>
      </ButtonBase>
    </Box>
  );
}
