/*
 * Lists the rental teams of a chosen tournament as cards and opens a team's detail on a tap. When
 * the screen opens, the species list is loaded and turned into a map, and then the first event is
 * requested. The same map resolves the pictures and names on the cards and is handed on to the
 * detail screen. Choosing another event in the dialog clears the list and loads again, with a
 * counter that keeps answers to older requests off the screen.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { Critter } from '@/models/critter';
import {
  buildSpeciesMap,
  matchCritter,
  VGC_EVENTS,
  type VgcTeam,
  vgcImgNameOf,
  vgcTeamSummary,
  vgcTeamTitle,
} from '@/models/vgc-team';
import { routes } from '@/routes/routes';
import { loadSpeciesOrEmpty } from '@/services/reference-lists';
import { loadVgcEvent } from '@/services/rental-team-service';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { MoreVertIcon } from '@/views/icons';
import { showListDialog } from '@/views/list-dialog';
import { Screen } from '@/views/screen';
import { useMounted } from '@/views/use-load';
import { MemberPicture } from '../team-widgets';
import { LOADING_TEXT } from './rental-actions';

function TeamCard({ team, speciesMap }: { team: VgcTeam; speciesMap: ReadonlyMap<string, Critter> }) {
  // Limits the pictures on the card to six, while the detail screen is given all the members. The
  // grid has as many equal columns as there are pictures, so a team of four fills the width with
  // four; a team without members gets no grid.
  const shown = team.members.slice(0, 6);
  return (
    <ButtonBase
      data-testid="vgc-team-card"
      onClick={() => void routes.rentalTeamDetail(vgcTeamTitle(team), team.members, speciesMap)}
      sx={{
        width: '100%',
        display: 'block',
        textAlign: 'left',
        p: '10px 12px',
        borderRadius: '10px',
        bgcolor: C.card,
        border: `1px solid ${C.border}`,
      }}
    >
      <Typography sx={{ fontSize: rem(13.5), fontWeight: 600, color: C.text, lineHeight: 1.4 }}>
        {vgcTeamSummary(team)}
      </Typography>
      {team.rentalCode !== '' && (
        // The code line is drawn in the palette's accent, as the list always drew it.
        <Typography data-fixed-colours sx={{ mt: '2px', fontSize: rem(13), color: C.accent }}>
          队伍码：{team.rentalCode}
        </Typography>
      )}
      {shown.length > 0 && (
        <Box
          sx={{ mt: '8px', display: 'grid', gap: '4px' }}
          style={{ gridTemplateColumns: `repeat(${shown.length}, minmax(0, 1fr))` }}
        >
          {shown.map((m, i) => {
            // A name the map does not know gives null. The member keeps its cell, labelled with
            // the name from the team data, so the columns still line up with the members.
            const species = matchCritter(speciesMap, m.critter);
            return (
              <MemberPicture
                // biome-ignore lint/suspicious/noArrayIndexKey: a team may hold one species twice
                key={i}
                name={species === null ? '' : vgcImgNameOf(species)}
                label={species?.cName ?? m.critter}
              />
            );
          })}
        </Box>
      )}
    </ButtonBase>
  );
}

/** The rental teams of one tournament; the menu switches between the twelve. */
export function VgcPastesScreen() {
  // An index into VGC_EVENTS, used for the header, the dialog's marked row and the list keys. It
  // must stay within that array, as the header reads the label without a check.
  const [selected, setSelected] = useState(0);
  const [teams, setTeams] = useState<readonly VgcTeam[]>([]);
  // Kept apart from teams because an empty list is also a valid result: without this flag, an
  // event with no teams would look as if it were still loading.
  const [loaded, setLoaded] = useState(false);
  // Built once per opening and handed, as this one object, to every detail opened from here.
  const [speciesMap, setSpeciesMap] = useState<ReadonlyMap<string, Critter>>(() => new Map());
  const mounted = useMounted();
  // A load is not cancelled when another event is picked; only the newest may draw.
  const latest = useRef(0);

  const loadData = (index: number) => {
    // Each request takes the next number, and done compares it with the newest. Say event 3 gets
    // token 2 and event 5 then gets token 3: if event 3 answers last, 2 no longer equals 3 and its
    // teams are dropped.
    const token = ++latest.current;
    const done = (list: readonly VgcTeam[]) => {
      if (!mounted() || token !== latest.current) return;
      setTeams(list);
      setLoaded(true);
    };
    // The failure handler is the second argument of then, so it handles a rejected load and not an
    // error thrown inside done.
    loadVgcEvent(index).then(done, (e: unknown) => {
      console.warn('rental event: ', e);
      // A failed load goes through done as well, so the loading text ends with an empty list, and
      // a late failure of an older request cannot clear the newer event's teams.
      done([]);
    });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once, as the screen opens
  useEffect(() => {
    void loadSpeciesOrEmpty().then((critters) => {
      if (!mounted()) return;
      // The map is set before the event at index 0 is requested, so that event's cards find their
      // species when they first appear. If the species list comes back empty, the cards fall back
      // to the names in the team data.
      setSpeciesMap(buildSpeciesMap(critters));
      loadData(0);
    });
  }, []);

  const chooseEvent = async () => {
    const i = await showListDialog({
      title: '请选择系列赛事',
      rows: VGC_EVENTS.map((e) => e.label),
      selected,
      testId: 'vgc-event-dialog',
    });
    // Tested against undefined and not for falsiness, because 0 is a valid choice: the first
    // event. Picking the event already shown does not load it again.
    if (i === undefined || i === selected || !mounted()) return;
    setSelected(i);
    // Teams and flag are reset together with the selection, before the new load starts. Otherwise
    // the previous event's teams would stand under the new event's header until the answer came.
    setTeams([]);
    setLoaded(false);
    loadData(i);
  };

  return (
    <Screen
      title="租用队伍"
      testId="vgc-pastes-screen"
      scroll={false}
      actions={
        <BarButton label="切换赛事" onClick={() => void chooseEvent()}>
          <MoreVertIcon size={22} />
        </BarButton>
      }
    >
      <Box
        sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: C.background }}
      >
        <Typography
          data-testid="vgc-event-header"
          sx={{
            p: '10px 16px',
            textAlign: 'center',
            fontSize: rem(13),
            color: C.text,
            whiteSpace: 'pre-line',
          }}
        >
          {`当前赛事:${VGC_EVENTS[selected].label}\n点击右上角菜单可以切换查看其他系列赛事`}
        </Typography>
        {!loaded ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Typography sx={{ fontSize: rem(14), color: C.subText }}>{LOADING_TEXT}</Typography>
          </Box>
        ) : (
          <Box
            component="ul"
            data-testid="vgc-team-list"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', m: 0, p: '0 12px' }}
            style={{ paddingBottom: `calc(12px + ${BOTTOM_INSET})` }}
          >
            {teams.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: teams have no id; the list is replaced whole
              <Box component="li" key={`${selected}-${i}`} sx={{ pb: '10px' }}>
                <TeamCard team={t} speciesMap={speciesMap} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Screen>
  );
}
