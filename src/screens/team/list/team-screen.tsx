// "我的队伍": the three stored team lists as tabs, and the box.

import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { routes } from '@/routes/routes';
import { loadTeamReference } from '@/services/team-reference';
import { readBox, writeTeams } from '@/services/team-store';
import { C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { showSnackBar } from '@/views/overlays';
import { Screen, ScreenHeader } from '@/views/screen';
import { Spinner } from '@/views/state-views';
import { useMounted } from '@/views/use-load';
import { TEAM_TABS, type TeamTabIndex } from './team-list-logic';
import { TeamTab } from './team-tab';
import { useTeamSync } from './use-team-sync';

/**
 * Keeps no state of its own: TeamScreen owns the selected index and passes it down. The cast to
 * TeamTabIndex holds because TEAM_TABS has exactly three entries, so the map index is 0, 1 or 2; a
 * fourth tab would need the type widened as well.
 */
function TabBar({ tab, onTab }: { tab: TeamTabIndex; onTab: (t: TeamTabIndex) => void }) {
  return (
    <Box role="tablist" aria-label="队伍类型" sx={{ display: 'flex', bgcolor: C.card }}>
      {TEAM_TABS.map((t, i) => {
        const selected = i === tab;
        return (
          <ButtonBase
            key={t.key}
            role="tab"
            aria-selected={selected}
            onClick={() => onTab(i as TeamTabIndex)}
            sx={{
              flex: 1,
              height: 40,
              borderBottom: `2.5px solid ${selected ? C.accent : 'transparent'}`,
            }}
          >
            <Typography
              sx={{
                fontSize: rem(13),
                fontWeight: selected ? 600 : 400,
                color: selected ? C.text : C.subText,
              }}
            >
              {t.title}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

export function TeamScreen() {
  const [tab, setTab] = useState<TeamTabIndex>(0);
  // While syncing is true the spinner takes the place of TeamTab, so no list can be edited while
  // the pull runs. Afterwards TeamTab mounts anew and reads storage again. The tab index is part
  // of its key too, so switching tabs also remounts it and drops any search text.
  const { syncing, generation } = useTeamSync();
  const mounted = useMounted();

  // The editors' code and reference lists, fetched now, are here when a team is opened.
  useEffect(() => {
    void loadTeamReference();
    // This import only warms the module ahead of use, so a failure is swallowed here and nothing
    // is shown.
    import('../editor/team-editor').catch(() => {});
  }, []);

  const openBox = async () => {
    const box = await readBox();
    // A null box ends here, before any write, which is what leaves the stored data as it was.
    if (box === null) {
      showSnackBar('精灵盒子的数据无法读取，已原样保留');
      return;
    }
    // A box made just now is stored before it opens, so the editor finds it.
    if (box.created && !(await writeTeams(box.list))) {
      // Reached only for a newly created box whose write returned false. For a box that already
      // existed, the && stops at box.created and nothing is written.
      showSnackBar('保存失败，请检查存储空间后重试');
      return;
    }
    // The read and a possible write were awaited, so the user may have left by now; without the
    // check the editor would open over another screen. Position 0 and the id both refer to the
    // first team, so the box's list must hold at least one.
    if (mounted()) void routes.teamDetail('teamlistadd', 0, box.list.teams[0].teamId, 2, true);
  };

  return (
    <Screen
      testId="team-screen"
      scroll={false}
      header={
        <>
          <ScreenHeader
            title="我的队伍"
            actions={
              <BarButton label="精灵盒子" onClick={() => void openBox()}>
                <Inventory2Outlined sx={{ fontSize: 22, color: C.text }} />
              </BarButton>
            }
          />
          <TabBar tab={tab} onTab={setTab} />
        </>
      }
    >
      {syncing ? (
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 1.5,
          }}
        >
          <Spinner label="正在同步队伍数据" />
          <Typography sx={{ fontSize: rem(14), color: C.subText }}>正在同步队伍数据...</Typography>
        </Box>
      ) : (
        <TeamTab key={`tab${tab}_${generation}`} tab={tab} />
      )}
    </Screen>
  );
}
