// A member's public page: avatar and name, five counts, a notice when banned, their works; following
// for signed-in visitors, ban, unban and a chat for administrators.

import SendIcon from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import { routes } from '@/routes/routes';
import { formatCount, type UserStats } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { Screen, ScreenHeader } from '@/views/screen';
import { useCommunityInk } from '../community-ink';
import { GridToggle, useGridMode } from '../grid-mode';
import { AvatarOrPerson, FollowPill, memberName } from '../member-views';
import { ArticleListScreen } from '../works/list/article-list-screen';
import { useAuthorProfile } from './use-author-profile';

export interface AuthorProfileScreenProps {
  /**
   * Compared with the viewer's id to tell whether this is the viewer's own page; a viewer id below
   * 1 matches nobody.
   */
  readonly userId: number;
  /** As the opener has it; may be empty. */
  readonly userName: string;
  /**
   * Drawn beside the title and handed on to the chat; it comes from the opener and is not read
   * again here.
   */
  readonly avatarUrl: string;
}

/**
 * Text of the notice, text and border of the ban pill. The notice's fill and border spell the same
 * colour in decimal (F5 is 245, 6C is 108), so the three places change together.
 */
const BAN_RED = '#F56C6C';

/**
 * The order here is the order of the columns. `keyof UserStats` also admits `isBanned` and
 * `banReason`, and Header casts the value to a number, so the compiler will not object to a row
 * that names one of those: keep to numeric fields.
 */
const COUNTS: readonly { key: keyof UserStats; label: string }[] = [
  { key: 'articleCount', label: '作品' },
  { key: 'totalLikes', label: '获赞' },
  { key: 'totalViews', label: '浏览' },
  { key: 'followingCount', label: '关注' },
  { key: 'followerCount', label: '粉丝' },
];

/**
 * Until the stats arrive, and after they fail to load, the hook holds zeros, so a 0 here can also
 * mean "not known". An empty reason drops the colon along with the text. The label is part of the
 * test id, as in `count-作品`, so rewording a label changes what tests look up.
 */
function Header({ stats, banned, reason }: { stats: UserStats; banned: boolean; reason: string }) {
  return (
    <Box
      sx={{ bgcolor: C.card, px: 1, pt: 1.5, pb: banned ? 1 : 1.5, flex: 'none' }}
      data-testid="author-header"
    >
      <Box sx={{ display: 'flex' }}>
        {COUNTS.map(({ key, label }) => (
          <Box key={key} sx={{ flex: 1, textAlign: 'center' }} data-testid={`count-${label}`}>
            <Box sx={{ fontSize: rem(15), fontWeight: 600, color: C.text }}>
              {formatCount(stats[key] as number)}
            </Box>
            <Box sx={{ fontSize: rem(11), color: C.subText }}>{label}</Box>
          </Box>
        ))}
      </Box>
      {banned && (
        // The ban notice's red is fixed.
        <Box
          data-testid="ban-notice"
          data-fixed-colours
          sx={{
            mt: 1,
            mx: 1,
            px: 1.25,
            py: 0.75,
            bgcolor: 'rgba(245, 108, 108, 0.08)',
            border: '1px solid rgba(245, 108, 108, 0.3)',
            borderRadius: '4px',
            color: BAN_RED,
            fontSize: rem(12),
            wordBreak: 'break-word',
          }}
        >
          {reason === '' ? '该创作者已被拉黑' : `该创作者已被拉黑:${reason}`}
        </Box>
      )}
    </Box>
  );
}

/**
 * The hook loads once per mount, for the `userId` it first sees, while the list below takes
 * `userId` as a prop. The page therefore expects one member for as long as it is mounted; another
 * member needs a new mount.
 */
export function AuthorProfileScreen({ userId, userName, avatarUrl }: AuthorProfileScreenProps) {
  const a = useAuthorProfile(userId);
  // `grid` is null until the mode is known. The toggle draws null as "not grid", but the list
  // waits for a real value, since mounting it early would load a page in a layout that may be
  // replaced at once.
  const [grid, toggleGrid] = useGridMode();
  const ink = useCommunityInk();
  // Names the list and the chat partner. The title bar uses `userName` itself, so for an empty
  // name it shows "—" while these two get what `memberName` makes of the id.
  const listTitle = memberName(userName, userId);

  // The follow pill waits for `follow.known`, which the hook sets only for a signed-in visitor on
  // another member's page; a failed lookup sets it too, with "not following", so the pill still
  // appears. Both pills share `busy`: a follow request in flight also disables the ban pill.
  const actions = (
    <>
      {!a.ownPage && a.follow.known && (
        <FollowPill
          following={a.follow.following}
          width={56}
          onTap={() => void a.toggleFollowing()}
          disabled={a.busy}
        />
      )}
      {!a.ownPage && a.admin && (
        // The ban pill's red is fixed.
        <ButtonBase
          onClick={() => void a.toggleBan()}
          disabled={a.busy}
          data-testid="ban-pill"
          data-fixed-colours
          sx={{
            ml: 1,
            height: 24,
            px: 1,
            borderRadius: '4px',
            border: `1px solid ${BAN_RED}`,
            color: BAN_RED,
            fontSize: rem(12),
          }}
        >
          {a.ban.banned ? '已拉黑' : '拉黑'}
        </ButtonBase>
      )}
      <GridToggle grid={grid === true} onToggle={toggleGrid} />
    </>
  );

  // The screen does not scroll as a whole: the counts keep their height and the list's box takes
  // the rest. Without `minHeight: 0` that box could not shrink below its content and a long list
  // would stretch the column. The column is the positioned parent of the chat button, which
  // therefore stays in its corner.
  return (
    <Screen
      testId="author-profile"
      scroll={false}
      header={
        <ScreenHeader
          titleIcon={
            <Box sx={{ mr: 1, display: 'flex' }}>
              <AvatarOrPerson url={avatarUrl} size={26} />
            </Box>
          }
          title={
            <span
              data-testid="author-name"
              style={{
                fontSize: rem(14),
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {userName === '' ? '—' : userName}
            </span>
          }
          actions={actions}
        />
      }
    >
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {!a.ownPage && <Header stats={a.stats} banned={a.ban.banned} reason={a.ban.reason} />}
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {grid !== null && (
            // A new layout is a new list: it loads again with the other page size.
            <ArticleListScreen
              key={`author_list_${grid}`}
              mode="author"
              userId={userId}
              title={listTitle}
              embedded
              gridMode={grid}
            />
          )}
        </Box>
        {a.canChat && (
          <Fab
            aria-label="私信TA"
            title="私信TA"
            onClick={() => void routes.supportChat(userId, listTitle, avatarUrl)}
            data-testid="chat-fab"
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              bgcolor: ink.accent,
              color: ink.onAccent,
              '&:hover': { bgcolor: ink.accent },
            }}
          >
            <SendIcon />
          </Fab>
        )}
      </Box>
    </Screen>
  );
}
