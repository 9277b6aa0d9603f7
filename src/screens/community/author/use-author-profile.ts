// An author page's state: the counts and ban state, the visitor's follow state, following, and the
// administrator's ban and unban.

import { useEffect, useRef, useState } from 'react';
import { routes } from '@/routes/routes';
import {
  banUser,
  CommunityService,
  ensureLoaded,
  fetchStats,
  hasToken,
  isAdmin,
  isFollowing,
  toggleFollow,
  type UserStats,
  unbanUser,
} from '@/services/community-service';
import { friendlyNetError } from '@/utils/net-error';
import { TEXT_LIMITS } from '@/utils/text-limits';
import { useMounted } from '@/views/use-load';
import { communityToast } from '../community-toast';
import { askText } from '../works/detail/text-dialog';

const noStats: UserStats = {
  articleCount: 0,
  totalLikes: 0,
  followerCount: 0,
  followingCount: 0,
  totalViews: 0,
  isBanned: false,
  banReason: '',
};

export function useAuthorProfile(userId: number) {
  const mounted = useMounted();
  const [stats, setStats] = useState<UserStats>(noStats);
  const [follow, setFollow] = useState({ known: false, following: false });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [ban, setBan] = useState({ banned: false, reason: '' });
  // Who is looking, as far as it is known yet: a page opened after the sign-in state was read is
  // drawn as the visitor's (or as one's own) from its first frame.
  const [viewer, setViewer] = useState(() => ({ userId: CommunityService.userId, admin: isAdmin() }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once per visit
  useEffect(() => {
    void (async () => {
      await ensureLoaded();
      if (!mounted()) return;
      setViewer({ userId: CommunityService.userId, admin: isAdmin() });
      try {
        const s = await fetchStats(userId);
        if (!mounted()) return;
        setStats(s);
        setBan({ banned: s.isBanned, reason: s.banReason });
      } catch {
        // The counts stay at 0, without a word.
      }
      const me = CommunityService.userId;
      if (!CommunityService.isLoggedIn || me <= 0 || me === userId) return;
      try {
        const following = await isFollowing(userId);
        if (mounted()) setFollow({ known: true, following });
      } catch {
        if (mounted()) setFollow({ known: true, following: false });
      }
    })();
  }, []);

  /** Runs `work` as the one follow or unban request allowed at a time. */
  const guarded = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    } finally {
      busyRef.current = false;
      if (mounted()) setBusy(false);
    }
  };

  const toggleFollowing = async () => {
    if (!hasToken()) {
      communityToast('请先登录');
      void routes.signIn();
      return;
    }
    await guarded(async () => {
      const on = follow.following;
      await toggleFollow(userId, !on);
      if (!mounted()) return;
      setFollow({ known: true, following: !on });
      setStats((s) => ({ ...s, followerCount: s.followerCount + (on ? -1 : 1) }));
      communityToast(on ? '已取消关注' : '关注成功');
    });
  };

  const toggleBan = async () => {
    if (busyRef.current) return;
    if (ban.banned) {
      await guarded(async () => {
        await unbanUser(userId);
        if (!mounted()) return;
        setBan({ banned: false, reason: '' });
        communityToast('已解除拉黑');
      });
      return;
    }
    const reason = await askText({
      title: '拉黑用户',
      hint: '请输入拉黑原因',
      lines: 1,
      confirm: '确定',
      danger: true,
      limit: TEXT_LIMITS.reason,
      testId: 'ban-dialog',
    });
    if (reason === null || !mounted()) return;
    if (reason === '') return communityToast('原因不能为空');
    try {
      await banUser(userId, reason);
      if (!mounted()) return;
      setBan({ banned: true, reason });
      communityToast('用户已拉黑');
    } catch (e) {
      if (mounted()) communityToast(friendlyNetError(e));
    }
  };

  const ownPage = viewer.userId >= 1 && viewer.userId === userId;
  return {
    stats,
    follow,
    busy,
    ban,
    ownPage,
    admin: viewer.admin,
    /** The chat button: administrators on another member's page. */
    canChat: viewer.admin && userId !== viewer.userId,
    toggleFollowing,
    toggleBan,
  };
}
