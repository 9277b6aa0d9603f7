// The signed-in user's followers and the users they follow, in two tabs: each a list read 20 at a time
// with a follow pill per row and a tap that opens the member's page.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useState } from 'react';
import { type JsonObject, toText } from '@/models/json-read';
import { routes } from '@/routes/routes';
import { _toInt, CommunityService, fetchFollowUsers, toggleFollow } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { SwipeTabs } from '@/views/swipe-tabs';
import { AvatarOrPerson, FollowPill, memberName } from '../member-views';
import { RecordList } from '../record-list';
import { useRecordPages } from '../use-record-pages';

export interface FollowListScreenProps {
  /** True opens on 粉丝, false on 关注. */
  readonly followers: boolean;
}

const TABS = ['粉丝', '关注'] as const;

function FollowUserList({ followers }: { followers: boolean }) {
  const fetchPage = useCallback((page: number) => fetchFollowUsers(followers, page), [followers]);
  const pages = useRecordPages(fetchPage, followers ? '暂无粉丝' : '暂无关注');
  const me = CommunityService.userId;

  // Not guarded: pills of several rows run side by side, and a second tap on a pill before its reply
  // asks the same again (the row still shows the old state), which the server takes as a no-op.
  const toggle = async (user: JsonObject) => {
    const id = _toInt(user.id);
    const on = user.isFollowing === true;
    try {
      await toggleFollow(id, !on);
      if (pages.mounted())
        pages.patch(
          (r) => _toInt(r.id) === id,
          (r) => ({ ...r, isFollowing: !on }),
        );
    } catch (e) {
      if (pages.mounted()) showSnackBar(friendlyNetError(e));
    }
  };

  const row = (user: JsonObject) => {
    const id = _toInt(user.id);
    const name = toText(user.name);
    const avatar = toText(user.avatar_url);
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', pr: 2 }} data-testid="follow-row" data-user-id={id}>
        <ButtonBase
          onClick={() => void routes.authorProfile(id, name, avatar)}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', gap: '12px', px: 2, py: 1 }}
        >
          <AvatarOrPerson url={avatar} size={40} />
          <Box
            component="span"
            sx={{
              fontSize: rem(14),
              color: C.text,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {memberName(name, id)}
          </Box>
        </ButtonBase>
        {!(id >= 1 && id === me) && (
          <FollowPill following={user.isFollowing === true} width={62} onTap={() => void toggle(user)} />
        )}
      </Box>
    );
  };

  return (
    <RecordList
      pages={pages}
      row={row}
      rowKey={(r, i) => `${_toInt(r.id)}:${i}`}
      dividerIndent={68}
      label={followers ? '粉丝列表' : '关注列表'}
      testId={followers ? 'followers-list' : 'followings-list'}
    />
  );
}

export function FollowListScreen({ followers }: FollowListScreenProps) {
  const [index, setIndex] = useState(followers ? 0 : 1);
  // A tab's list loads when the tab is first shown and stays while the other is.
  const [visited, setVisited] = useState(() => new Set([index]));
  const show = (i: number) => {
    setIndex(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };
  return (
    <Screen title="关注与粉丝" scroll={false} testId="follow-list">
      <SwipeTabs
        labels={TABS}
        index={index}
        onIndex={show}
        pages={[
          visited.has(0) ? <FollowUserList key="f" followers /> : null,
          visited.has(1) ? <FollowUserList key="g" followers={false} /> : null,
        ]}
      />
    </Screen>
  );
}
