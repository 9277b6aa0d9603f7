/*
 * Shows one rental team in full and offers a menu of things to do with it. The team arrives
 * through props; the name lists are loaded here, and until they are ready a loading text shows and
 * the menu button is disabled. Once ready, each member is turned into a view with those lists and
 * drawn as a card. The title and cards sit inside one referenced box, which is the region the
 * picture action captures. The menu's actions themselves live in rental-actions.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import type { Critter } from '@/models/critter';
import type { VgcCritter } from '@/models/vgc-team';
import { loadRentalLists, rentalMemberView } from '@/services/rental-team-service';
import { BOTTOM_INSET, C, rem } from '@/theme/tokens';
import { BarButton } from '@/views/buttons';
import { ShareIcon } from '@/views/icons';
import { showListDialog } from '@/views/list-dialog';
import { Screen } from '@/views/screen';
import { useLoad, useMounted } from '@/views/use-load';
import { addToMyTeams, copyToSimulator, LOADING_TEXT, shareTeamImage } from './rental-actions';
import { RentalMemberCard } from './rental-member-card';

/**
 * The order matters: showActions picks the action by the row's index, so a row moved or inserted
 * here needs the same change there.
 */
const ACTIONS = ['以图片方式分享该队伍', '将该队伍添加到我的队伍', '复制该队伍到对战模拟器'] as const;

/** One rental team member by member, shared as a picture, added to the user's teams or copied as text. */
export function PastesTeamDetailScreen({
  title,
  members,
  speciesMap,
}: {
  title: string;
  members: readonly VgcCritter[];
  speciesMap: ReadonlyMap<string, Critter>;
}) {
  // The lists never fail as a whole: a list that cannot be read is empty.
  const load = useLoad(() => loadRentalLists(), []);
  // Filled once the lists are ready, as the box is not rendered before that. It encloses the title
  // and the members but not the bottom inset, which therefore stays out of the picture.
  const capture = useRef<HTMLDivElement>(null);
  const mounted = useMounted();
  const lists = load.status === 'ready' ? load.value : null;

  const showActions = async () => {
    // Backs up the disabled button and narrows lists to a non-null value for addToMyTeams.
    if (lists === null) return;
    const i = await showListDialog({ title: '选择你要的操作', rows: ACTIONS, testId: 'rental-actions' });
    // Closing the dialog without a choice matches none of the three branches, so nothing happens.
    // mounted is passed as a function because the actions must ask again after their own awaits,
    // when the screen may be gone.
    if (i === 0) await shareTeamImage(capture.current, mounted);
    else if (i === 1) await addToMyTeams(title, members, speciesMap, lists, mounted);
    else if (i === 2) await copyToSimulator(members, mounted);
  };

  return (
    <Screen
      title="队伍详情"
      testId="rental-detail-screen"
      actions={
        <BarButton label="分享该队伍" disabled={lists === null} onClick={() => void showActions()}>
          <ShareIcon size={22} />
        </BarButton>
      }
    >
      {lists === null ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ fontSize: rem(14), color: C.subText }}>{LOADING_TEXT}</Typography>
        </Box>
      ) : (
        <Box style={{ paddingBottom: BOTTOM_INSET }}>
          <Box ref={capture} data-testid="rental-capture" sx={{ p: '10px 12px', bgcolor: C.background }}>
            <Box sx={{ p: '12px', borderRadius: '10px', bgcolor: C.card }}>
              <Typography
                component="h2"
                sx={{ fontSize: rem(15), fontWeight: 700, textAlign: 'center', color: C.text }}
              >
                {title}
              </Typography>
            </Box>
            {members.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: members are fixed for the screen's life
              <RentalMemberCard key={i} view={rentalMemberView(m, speciesMap, lists)} />
            ))}
          </Box>
        </Box>
      )}
    </Screen>
  );
}
