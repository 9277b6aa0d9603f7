// The signed-in user's account page: nickname, password, avatar, account deletion, region, sign-out,
// and the moderation queues for an administrator. Closes with true when the sign-in has gone.

import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';
import { encodeImageArea, imageFileName, pickImageFile } from '@/platform/image-file';
import { routes } from '@/routes/routes';
import {
  CommunityService,
  deleteAccount,
  isConfirmedAdmin,
  logout,
  pictureUrl,
  randomAvatarUrl,
  refreshIpRegion,
  updateAvatar,
  updateNickname,
  updatePassword,
  uploadImage,
} from '@/services/community-service';
import { C, rem } from '@/theme/tokens';
import { friendlyNetError } from '@/utils/net-error';
import { useAccentInk } from '@/views/accent-ink';
import { showChoiceDialog } from '@/views/choice-dialog';
import { showImageCrop } from '@/views/image-crop-dialog';
import { pop } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { RetryableAvatar } from '@/views/retryable-image';
import { Screen } from '@/views/screen';
import { useMounted } from '@/views/use-load';
import { LogoAvatar } from '../tab/header-card';
import { regionNotice } from './account-checks';
import { askAvatarSource, askNickname, askPasswordChange } from './account-dialogs';
import { useAccountAction } from './use-account-action';

/**
 * Used for the picture and for the logo that stands in for it, so the header keeps its size when
 * one replaces the other.
 */
const AVATAR = 80;
/** The avatar's largest side and WebP quality: small files for a small picture. */
const AVATAR_SIDE = 300;
const AVATAR_QUALITY = 0.2;

const success = (text: string) => showSnackBar(text, { accent: true });

/**
 * The label takes the normal text colour unless the caller gives one, as the sign-out row does.
 */
function MenuItem({ label, onTap, color }: { label: string; onTap: () => void; color?: string }) {
  return (
    <ButtonBase onClick={onTap} sx={{ width: '100%', minHeight: 50, justifyContent: 'center' }}>
      <Typography sx={{ fontSize: rem(15), color: color ?? C.text }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The selector matches each child that follows another, so the lines fall between rows: four items
 * get three lines, and a single item gets none.
 */
function MenuCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: C.card,
        borderRadius: '8px',
        overflow: 'hidden',
        '& > * + *': { borderTop: `1px solid ${C.divider}` },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Most handlers go the same way: ask in a dialog, stop if the answer is missing or the page has
 * gone, then do the server work inside `run`. The busy cover therefore appears after the
 * questions, and `run` turns a rejection into a notice. Signing out goes its own way, with its own
 * catch.
 */
export function UserProfileScreen() {
  const ink = useAccentInk();
  const mounted = useMounted();
  const { busy, run } = useAccountAction();
  // The page shows what the community client holds; only its own actions change it afterwards.
  const [nickname, setNickname] = useState(CommunityService.userName);
  // Kept as the client holds it; pictureUrl turns it into an address when the picture is drawn. An
  // empty value shows the logo.
  const [avatarUrl, setAvatarUrl] = useState(CommunityService.avatarUrl);
  const account = CommunityService.account;

  // The true passed to pop tells the opener that the sign-in has gone. Without the mounted() test,
  // a user who had already left could have another page closed on them.
  const closeSignedOut = () => {
    if (mounted()) pop(true);
  };

  const editNickname = async () => {
    // Prefilled from the page's state, so a second edit starts from the name just saved.
    const name = await askNickname(nickname);
    if (name === undefined || !mounted()) return;
    await run(async () => {
      await updateNickname(name);
      if (!mounted()) return;
      // Set after the server accepted the name. If updateNickname rejects, this is skipped and the
      // old name stays on the page.
      setNickname(name);
      success('昵称修改成功');
    }, '昵称修改失败');
  };

  // A successful change ends the sign-in: the notice asks for a new one, then the user is logged
  // out and the page closes. If updatePassword rejects, none of that happens and the page stays
  // open.
  const changePassword = async () => {
    const change = await askPasswordChange();
    if (change === undefined || !mounted()) return;
    await run(async () => {
      // Sent exactly as typed: blanks are part of a password.
      await updatePassword(change.old, change.next);
      success('密码修改成功，请重新登录');
      await logout();
      closeSignedOut();
    }, '密码修改失败（可能是原密码错误）');
  };

  // The last step of both avatar routes. It reads the address back from the client instead of
  // taking the one that was sent, so it must run after updateAvatar has resolved.
  const avatarUpdated = () => {
    if (!mounted()) return;
    setAvatarUrl(CommunityService.avatarUrl);
    success('头像更新成功');
  };

  // Picks, crops, encodes, uploads, then sets the avatar. The outer catch serves picking and
  // cropping, which happen before `run`; errors inside `run` are handled there and do not reach
  // it, so one failure gives one notice.
  const pickCropUpload = async () => {
    try {
      const file = await pickImageFile();
      if (file === null || !mounted()) return;
      // Aspect 1 asks for a square, which fits the round avatar. An undefined area ends the
      // handler with nothing uploaded.
      const area = await showImageCrop({ picture: file, title: '裁剪头像', aspect: 1 });
      if (area === undefined || !mounted()) return;
      await run(async () => {
        const blob = await encodeImageArea(file, area, AVATAR_SIDE, 'image/webp', AVATAR_QUALITY);
        // Stops an empty picture before it is uploaded. `run` catches the throw and shows its
        // failure text.
        if (blob.size === 0) throw new Error('图片压缩失败');
        // Named by what the browser wrote: some engines give PNG when asked for WebP.
        const url = await uploadImage(blob, imageFileName('avatar', blob.type));
        // The upload yields just an address; the avatar changes with this second call, so a failed
        // upload leaves the old one in place.
        await updateAvatar(url);
        avatarUpdated();
      }, '头像更新失败');
    } catch (e) {
      if (mounted()) showSnackBar(friendlyNetError(e));
    }
  };

  const changeAvatar = async () => {
    const source = await askAvatarSource();
    if (source === undefined || !mounted()) return;
    if (source === 'album') return pickCropUpload();
    // A random avatar is already an address, so this route needs no file, crop or upload.
    const url = randomAvatarUrl();
    await run(async () => {
      await updateAvatar(url);
      avatarUpdated();
    }, '头像更新失败');
  };

  // Asks twice, since deletion cannot be undone, and starts the deletion after the second yes.
  const removeAccount = async () => {
    const first = await showChoiceDialog({
      title: '注销账号',
      text: '注销后你的账号将失去登录功能和发布作品等功能，且无法恢复，确定继续吗？',
      buttons: [
        { label: '取消', value: false },
        { label: '确定注销', value: true },
      ],
    });
    // Comparing with true stops on the cancel button's false and equally on a dialog closed
    // without a choice.
    if (first !== true || !mounted()) return;
    const last = await showChoiceDialog({
      title: '最后确认',
      text: '注销后你的账号将失去登录功能和发布作品等功能，确定要注销吗？',
      buttons: [
        { label: '我再想想', value: false },
        { label: '确认注销', value: true },
      ],
    });
    if (last !== true || !mounted()) return;
    await run(async () => {
      await deleteAccount();
      success('账号已注销，感谢你的使用');
      closeSignedOut();
    }, '注销失败，请稍后再试');
  };

  // Asks nothing first, as there is nothing to lose. An answer of 本地 gives the notice 归属地已更新为：本地,
  // and an empty one gives 归属地已刷新.
  const refreshRegion = () =>
    run(async () => {
      const region = await refreshIpRegion();
      success(regionNotice(region));
    }, '更新失败');

  // Runs outside `run`, so no busy cover appears, and a failure shows the mapped error text
  // without a fallback of its own.
  const signOut = async () => {
    const yes = await showChoiceDialog({
      title: '提示',
      text: '确定要退出登录吗？',
      buttons: [
        { label: '取消', value: false },
        { label: '退出', value: true },
      ],
    });
    // No mounted() test is needed here, because both ways out below make one before they touch the
    // page.
    if (yes !== true) return;
    try {
      await logout();
    } catch (e) {
      // The store refused: the sign-in may still be kept on the device, so the page stays.
      if (mounted()) showSnackBar(friendlyNetError(e));
      // Skips the close below, which would report the sign-in as gone.
      return;
    }
    closeSignedOut();
  };

  return (
    <Screen title="个人资料" testId="user-profile">
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <ButtonBase
            aria-label="修改头像"
            data-testid="avatar-button"
            onClick={() => void changeAvatar()}
            sx={{ borderRadius: '50%', mt: 1 }}
          >
            {avatarUrl === '' ? (
              <LogoAvatar size={AVATAR} />
            ) : (
              <RetryableAvatar
                url={pictureUrl(avatarUrl)}
                size={AVATAR}
                fit="cover"
                fallback={<LogoAvatar size={AVATAR} />}
              />
            )}
          </ButtonBase>
          <Typography
            data-testid="account-name"
            sx={{ fontSize: rem(18), fontWeight: 700, color: C.text, mt: 1.5 }}
          >
            {nickname === '' ? '未设置昵称' : nickname}
          </Typography>
          <Typography data-testid="account-id" sx={{ fontSize: rem(13), color: C.subText, mt: 0.5 }}>
            {account}
          </Typography>
        </Box>
        <Box sx={{ px: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5, pb: 2 }}>
          <MenuCard>
            <MenuItem label="修改昵称" onTap={() => void editNickname()} />
            <MenuItem label="修改密码" onTap={() => void changePassword()} />
            <MenuItem label="注销账号" onTap={() => void removeAccount()} />
            <MenuItem label="更新归属地" onTap={() => void refreshRegion()} />
          </MenuCard>
          <MenuCard>
            <MenuItem label="退出登录" color={ink.accent} onTap={() => void signOut()} />
          </MenuCard>
          {isConfirmedAdmin() && (
            <MenuCard>
              <MenuItem label="作品审核" onTap={() => void routes.moderationQueue()} />
              <MenuItem label="推广审核" onTap={() => void routes.boostQueue()} />
            </MenuCard>
          )}
        </Box>
        {busy && (
          <Box
            data-testid="account-busy"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0, 0, 0, 0.12)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              zIndex: 1,
            }}
          >
            <CircularProgress aria-label="处理中" sx={{ color: ink.accent }} />
          </Box>
        )}
      </Box>
    </Screen>
  );
}
