// The about card: tips, sharing, the update check, the publishing rules and legal pages, the maker's
// outside accounts and the community groups.

import ChatBubbleOutlineOutlinedIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import DescriptionIcon from '@mui/icons-material/Description';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import GroupIcon from '@mui/icons-material/Group';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MusicVideoIcon from '@mui/icons-material/MusicVideo';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import RuleIcon from '@mui/icons-material/Rule';
import ShareIcon from '@mui/icons-material/Share';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { type AboutGroup, getAboutSettings } from '@/platform/about-settings';
import { launchAppAddress } from '@/platform/app-address';
import { writeClipboardText } from '@/platform/clipboard';
import { getPackageInfo } from '@/platform/package-info';
import { shareText } from '@/platform/share';
import { launchUrl } from '@/platform/url-launcher';
import { routes } from '@/routes/routes';
import { douyinProfileLink, qqGroupJoinUrl, shareAppText } from '@/services/about-links';
import { fetchQqGroups } from '@/services/qq-group-service';
import { UpdateCheckService } from '@/services/update-check-service';
import { WEB_HOST_PAGES, type WebHostPage, webHostUrl } from '@/services/web-host';
import { C } from '@/theme/tokens';
import { kBrandName } from '@/utils/brand';
import { kHostUnsetMessage } from '@/utils/net-error';
import { showSnackBar } from '@/views/overlays';
import { useMounted } from '@/views/use-load';
import { CardRows, ProfileCard, Tile } from '../tab/profile-rows';
import { showTipDialog } from './tip-dialog';

/** Opens a page of the web host in the app's web page screen. */
function openWeb(page: WebHostPage, title: string): void {
  // A null address opens no screen; the notice takes its place.
  const url = webHostUrl(WEB_HOST_PAGES[page]);
  if (url === null) showSnackBar(kHostUnsetMessage);
  else void routes.webPage(url, title);
}

/**
 * Draws the rows and holds their state: the group list, the update spinner and a busy flag. The
 * handlers below wait on the platform or the network, and the card may be gone when they resume,
 * so they ask mounted() before setting state or showing a notice.
 */
export function AboutCard() {
  // The ref keeps the settings of the first render for as long as the card lives. The getter still
  // runs on each render, but its later results are dropped.
  const settings = useRef(getAboutSettings()).current;
  // Starts with the groups from the settings, so their rows show before the fetch answers.
  const [groups, setGroups] = useState<readonly AboutGroup[]>(settings.groups);
  const [checking, setChecking] = useState(false);
  // A ref changes at once, while a handler sees `checking` as it was when that handler was
  // rendered. Two quick taps could both read false there; here the second one reads true.
  const busy = useRef(false);
  const mounted = useMounted();
  const version = getPackageInfo().version;

  // A null result keeps the groups already shown. A list replaces them whole, without merging, so
  // an empty list leaves no group rows.
  useEffect(() => {
    void fetchQqGroups().then((list) => {
      if (list !== null && mounted()) setGroups(list);
    });
  }, [mounted]);

  // Two outcomes get a notice, 'copied' and 'failed'. With any other outcome the handler stays
  // silent.
  const share = async () => {
    const outcome = await shareText(shareAppText(kBrandName, settings.homePage));
    // Without a share sheet the text went to the clipboard: say so, or that it did not.
    if (!mounted()) return;
    if (outcome === 'copied') showSnackBar('分享内容已复制，粘贴给好友即可');
    else if (outcome === 'failed') showSnackBar('分享失败，请稍后重试');
  };

  // The result's kind picks the answer: 'none' and 'failed' give a notice, and what is left
  // carries `info` for the update dialog. The spinner follows `checking`, the guard follows
  // `busy`, and both are set before the first await.
  const checkUpdate = async () => {
    // One check at a time: taps while it runs (or while its dialog shows) do nothing.
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      const result = await UpdateCheckService.checkManually();
      if (!mounted()) return;
      // A file that could not be read is said so: it is not "the latest version".
      if (result.kind === 'none') showSnackBar('已是最新版本', { durationMs: 1000 });
      else if (result.kind === 'failed') showSnackBar(result.message);
      else await UpdateCheckService.showUpdateDialog(result.info);
    } finally {
      // Reset in finally, so a check that throws does not block the next tap. The ref can be
      // written after the card has gone; the state setter below waits for mounted().
      busy.current = false;
      if (mounted()) setChecking(false);
    }
  };

  // Any throw, from building the link or from launching it, ends in the same short notice.
  const goDouyin = async () => {
    try {
      await launchAppAddress(douyinProfileLink(settings.douyinId));
    } catch {
      if (mounted()) showSnackBar('请安装抖音', { durationMs: 1000 });
    }
  };

  const copyWeixin = async () => {
    // The result is a flag that picks the text. The failure text spells out the id, so the user
    // can still type it into the search by hand.
    const ok = await writeClipboardText(settings.weixinId);
    if (!mounted()) return;
    showSnackBar(
      ok ? '已复制公众号，粘贴到微信搜索框即可关注' : `复制失败，请在微信搜索：${settings.weixinId}`,
    );
  };

  // Three ways to fail end alike: no join address, a launch that answers false, and a launch that
  // throws. Each leaves `opened` false, and the single check at the end shows the notice.
  const joinGroup = async (key: string) => {
    const url = qqGroupJoinUrl(settings.qqGroupPage, key);
    let opened = false;
    try {
      // The null test comes first, so launchUrl is not called without an address.
      opened = url !== null && (await launchUrl(url, { external: true }));
    } catch (e) {
      console.log('joinQQGroup failed: ', e);
    }
    if (!opened && mounted()) showSnackBar('你的手机没有安装QQ最新版本');
  };

  return (
    <ProfileCard label="关于" testId="about-card">
      <CardRows>
        <Tile title="打赏作者" icon={<FavoriteBorderIcon />} onTap={() => void showTipDialog()} />
        <Tile title="分享应用" icon={<ShareIcon />} onTap={() => void share()} />
        <Tile
          title="检查新版本"
          icon={<SystemUpdateIcon />}
          subtitle={version}
          subtitleAtRight
          onTap={() => void checkUpdate()}
          trailing={
            checking ? (
              <CircularProgress size={16} aria-label="正在检查更新" sx={{ color: C.subText, ml: 1 }} />
            ) : undefined
          }
          testId="check-update"
        />
        <Tile title="发布作品须知" icon={<RuleIcon />} onTap={() => openWeb('publishNotice', '发布须知')} />
        <Tile title="图鉴抖音" icon={<MusicVideoIcon />} onTap={() => void goDouyin()} />
        <Tile title="图鉴公众号" icon={<ChatBubbleOutlineOutlinedIcon />} onTap={() => void copyWeixin()} />
        {groups.map((g, i) => (
          <Tile
            // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat in a hand-edited file, and the list is replaced whole
            key={`group-${i}-${g.key}`}
            title={g.name}
            icon={<GroupIcon />}
            onTap={() => void joinGroup(g.key)}
            testId="qq-group"
          />
        ))}
        <Tile title="用户协议" icon={<DescriptionIcon />} onTap={() => openWeb('agreement', '服务协议')} />
        <Tile title="隐私政策" icon={<PrivacyTipIcon />} onTap={() => openWeb('privacy', '隐私政策')} />
        <Tile
          title="关于应用"
          icon={<InfoOutlinedIcon />}
          onTap={() => openWeb('about', `关于${kBrandName}`)}
        />
      </CardRows>
    </ProfileCard>
  );
}
