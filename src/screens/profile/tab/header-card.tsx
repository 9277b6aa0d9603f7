// The header: avatar, name, account and region, the two message icons, and the five counts.

import LanguageIcon from '@mui/icons-material/Language';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { pictureUrl } from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { FallbackImage } from '@/views/fallback-image';
import { RetryableAvatar } from '@/views/retryable-image';
import type { UserCopy } from './profile-logic';
import { HeaderIcon, ProfileCard, StatItem } from './profile-rows';
import type { Counts } from './use-profile-state';

/** The support icon's blue. */
const kSupportBlue = '#409EFF';
const kLogo = 'assets/images/logopi.png';
/**
 * Side in pixels, used for both the user's picture and the logo that stands in for it, so the name
 * beside them does not shift when one replaces the other.
 */
const AVATAR = 80;

/** The app's logo in a circle; a plain disc when it cannot be shown. */
export function LogoAvatar({ size = AVATAR }: { size?: number }) {
  // The outer box makes the circle: its hidden overflow clips both the square image and the square
  // fallback. With flex 'none' a long name next to it in the header row cannot squeeze the circle
  // into an oval.
  return (
    <Box sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <FallbackImage
        paths={[kLogo]}
        width={size}
        height={size}
        style={{ objectFit: 'cover' }}
        fallback={<Box sx={{ width: size, height: size, bgcolor: C.placeholder }} />}
      />
    </Box>
  );
}

export interface HeaderActions {
  readonly openAccount: () => void;
  readonly openNotifications: () => void;
  readonly openChat: () => void;
  /**
   * Wired to the 作品 count only while the user is signed in.
   */
  readonly openWorks: () => void;
  /**
   * The 粉丝 count passes true and the 关注 count passes false, so one callback serves both lists.
   */
  readonly openFollows: (followers: boolean) => void;
  readonly openPoints: () => void;
}

/**
 * Keeps no state: the name, account and picture come from user, and the numbers and unread dots
 * from counts. Signed out, it shows the logo, a prompt in place of the name and no region line,
 * while the whole user area stays tappable through openAccount. A signed-in user gets the logo too
 * when the picture address is empty, or as the fallback when the picture cannot be shown.
 */
export function HeaderCard({
  user,
  counts,
  actions,
}: {
  user: UserCopy;
  /**
   * The 积分 column reads counts.points and not user.points. A check-in writes its new balance to
   * counts alone, so after going from 40 to 60 points the user copy still says 40 until it is next
   * copied.
   */
  counts: Counts;
  actions: HeaderActions;
}) {
  // The stats are partial: they are an empty object before the first fetch and again after a
  // refresh finds the user signed out. A missing key therefore shows as 0, the same as a real
  // count of 0.
  const stat = (key: 'articleCount' | 'totalLikes' | 'followingCount' | 'followerCount') =>
    counts.stats[key] ?? 0;
  // The name and region use || so that an empty string, not only a missing value, gives the
  // placeholder text. In the bottom row a StatItem without onTap becomes a plain box: 获赞 is never
  // tappable and 作品 is not while signed out, but 关注, 粉丝 and 积分 pass their taps on in either state,
  // leaving any sign-in check to the callbacks.
  return (
    <ProfileCard label="个人信息" testId="profile-header">
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 1, pr: 1, pt: 1.5 }}>
        <ButtonBase
          onClick={actions.openAccount}
          data-testid="profile-user"
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-start',
            p: 1,
            borderRadius: '8px',
          }}
        >
          {user.signedIn && user.avatarUrl !== '' ? (
            <RetryableAvatar
              url={pictureUrl(user.avatarUrl)}
              size={AVATAR}
              fit="cover"
              fallback={<LogoAvatar />}
            />
          ) : (
            <LogoAvatar />
          )}
          <Box sx={{ flex: 1, minWidth: 0, ml: 2, textAlign: 'left' }}>
            <Typography
              data-testid="profile-name"
              sx={{ fontSize: rem(18), fontWeight: 700, color: user.signedIn ? C.text : C.subText }}
            >
              {user.signedIn ? user.userName || '未设置昵称' : '用户登录'}
            </Typography>
            <Typography
              data-testid="profile-account"
              sx={{
                fontSize: rem(13),
                color: C.subText,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {user.signedIn ? user.account : '用户账号'}
            </Typography>
            {user.signedIn && (
              <Typography
                data-testid="profile-region"
                sx={{
                  fontSize: rem(11),
                  color: C.subText,
                  display: 'flex',
                  alignItems: 'center',
                  gap: 0.5,
                  mt: 0.25,
                }}
              >
                <LanguageIcon aria-hidden sx={{ fontSize: 13 }} />
                IP注册归属地：{user.ipRegion || '未知'}
              </Typography>
            )}
          </Box>
        </ButtonBase>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, flex: 'none' }}>
          <HeaderIcon
            icon={<NotificationsNoneIcon />}
            label="消息通知"
            count={counts.unreadNotes}
            onTap={actions.openNotifications}
          />
          <HeaderIcon
            icon={<SupportAgentIcon />}
            label="官方私信"
            count={counts.unreadChat}
            color={kSupportBlue}
            onTap={actions.openChat}
          />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', px: 0.5, pb: 1 }}>
        <StatItem
          label="作品"
          count={stat('articleCount')}
          onTap={user.signedIn ? actions.openWorks : undefined}
        />
        <StatItem label="获赞" count={stat('totalLikes')} />
        <StatItem label="关注" count={stat('followingCount')} onTap={() => actions.openFollows(false)} />
        <StatItem label="粉丝" count={stat('followerCount')} onTap={() => actions.openFollows(true)} />
        <StatItem label="积分" count={counts.points} onTap={actions.openPoints} />
      </Box>
    </ProfileCard>
  );
}
