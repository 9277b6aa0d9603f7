// The settings card of the profile tab: the app-wide preferences other screens read.

import AutoAwesomeOutlinedIcon from '@mui/icons-material/AutoAwesomeOutlined';
import CloudSyncIcon from '@mui/icons-material/CloudSync';
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import HistoryIcon from '@mui/icons-material/History';
import SportsEsportsOutlinedIcon from '@mui/icons-material/SportsEsportsOutlined';
import TranslateIcon from '@mui/icons-material/Translate';
import TuneOutlinedIcon from '@mui/icons-material/TuneOutlined';
import VideogameAssetOutlinedIcon from '@mui/icons-material/VideogameAssetOutlined';
import { useState } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { recommendGamesSetting, showHistorySetting, switchHanhuaSetting } from '@/providers/app-settings';
import { useNotifier } from '@/providers/change-notifier';
import { useSetting } from '@/providers/pref-setting';
import { routes } from '@/routes/routes';
import { syncTeams } from '@/services/community-service';
import { SearchHistoryService } from '@/services/search-history-service';
import { UsageGateService } from '@/services/usage-gate-service';
import { friendlyNetError } from '@/utils/net-error';
import { showChoiceListDialog } from '@/views/choice-list-dialog';
import { showSnackBar } from '@/views/overlays';
import { useMounted } from '@/views/use-load';
import { CardRows, ProfileCard, SwitchTile, Tile } from '../tab/profile-rows';
import {
  type ProfileSettings,
  saveDefaultPeizhaoGen,
  saveDefaultVersion,
  saveTeamSync,
} from './profile-settings';
import { GENERATION_CHOICES, generationChoiceLabel, VERSION_CHOICES, versionLabel } from './settings-logic';

/**
 * Two kinds of state meet here. The theme, the usage gate and three app-wide switches are shared
 * stores read through hooks; version, generation and team sync are local copies, each written back
 * by its own save function. A change sets the local copy first and saves second, so the row does
 * not wait for storage.
 */
export function SettingsCard({
  initial,
  requireLogin,
}: {
  /**
   * Read for the first render only, as `useState` ignores later initial values. A new object
   * passed to a mounted card changes nothing on screen.
   */
  initial: ProfileSettings;
  requireLogin: () => Promise<boolean>;
}) {
  const theme = useThemeProvider();
  const gate = useNotifier(UsageGateService.instance);
  const recommendGames = useSetting(recommendGamesSetting);
  const showHistory = useSetting(showHistorySetting);
  const switchHanhua = useSetting(switchHanhuaSetting);
  const [version, setVersion] = useState(initial.version);
  const [peizhaoGen, setPeizhaoGen] = useState(initial.peizhaoGen);
  const [teamSync, setTeamSync] = useState(initial.teamSync);
  const mounted = useMounted();

  // Turning sync off needs neither sign-in nor network. Turning it on runs in order: sign-in,
  // local state, saved flag, then a first sync whose outcome is shown as a notice.
  const toggleSync = async (on: boolean) => {
    if (!on) {
      setTeamSync(false);
      await saveTeamSync(false);
      return;
    }
    // `teamSync` has not changed yet at this point, so a declined sign-in simply leaves the switch
    // off.
    if (!(await requireLogin()) || !mounted()) return;
    setTeamSync(true);
    // Saved before the sync starts, so the preference does not depend on the request succeeding.
    await saveTeamSync(true);
    try {
      const text = await syncTeams();
      // Leaving the tab does not stop the sync; only its notice is dropped.
      if (mounted()) showSnackBar(text, { accent: true });
    } catch (e) {
      // Sync stays on: the team screens sync again where they do.
      if (mounted()) showSnackBar(friendlyNetError(e));
    }
  };

  const setShowHistory = async (on: boolean) => {
    await showHistorySetting().set(on);
    // Sent after the awaited `set`, so a listener that reads the setting on this call does not run
    // ahead of the change.
    SearchHistoryService.notifyChanged();
  };

  const setRecommendGames = (on: boolean) => {
    // The hub's strip follows the setting at once; the gate's own list follows the probe.
    void recommendGamesSetting().set(on);
    // The new value is passed along because the `set` above is not awaited; the probe therefore
    // need not rely on the stored setting being up to date.
    void UsageGateService.instance.probeGameApi({ enabledOverride: on });
  };

  const pickVersion = async () => {
    const v = await showChoiceListDialog({
      title: '默认技能版本',
      choices: VERSION_CHOICES,
      // A stored 12 marks 竞技场. A stored 0 equals none of the values 1 to 25, so the picker opens
      // with nothing marked while the row reads 未设置.
      isCurrent: (i) => i === version,
      testId: 'version-picker',
    });
    // When the card has gone in the meantime, the choice is not saved either, since this return
    // comes before both steps.
    if (v === undefined || !mounted()) return;
    setVersion(v);
    // A write that reports failure is logged and not thrown, so the label picked stays on the row;
    // nothing rolls it back.
    await saveDefaultVersion(v);
  };

  const pickGeneration = async () => {
    const code = await showChoiceListDialog({
      title: '默认配招世代',
      choices: GENERATION_CHOICES,
      // Compares the raw stored code, not its label. An unknown code such as `gen9` shows as 冠军 on
      // the row yet marks no choice here.
      isCurrent: (c) => c === peizhaoGen,
      testId: 'generation-picker',
    });
    if (code === undefined || !mounted()) return;
    // The row's subtitle is worked out from this code: `xy` turns into 第六世代.
    setPeizhaoGen(code);
    await saveDefaultPeizhaoGen(code);
  };

  return (
    <ProfileCard label="设置" testId="settings-card">
      <CardRows>
        <SwitchTile
          title="夜间模式"
          icon={<DarkModeOutlinedIcon />}
          checked={theme.isDarkMode}
          disabled={theme.followSystemDark}
          onChange={() => void theme.toggleTheme()}
        />
        <SwitchTile
          title="自动同步我的队伍到服务器"
          icon={<CloudSyncIcon />}
          checked={teamSync}
          onChange={(v) => void toggleSync(v)}
        />
        <SwitchTile
          title="显示历史搜索记录"
          icon={<HistoryIcon />}
          checked={showHistory}
          onChange={(v) => void setShowHistory(v)}
        />
        <SwitchTile
          title="对战平台使用本地汉化"
          icon={<TranslateIcon />}
          checked={switchHanhua}
          onChange={(v) => void switchHanhuaSetting().set(v)}
        />
        {/* Shown once the usage gate has latched; turning the switch off keeps it in view. */}
        {gate.effective && (
          <SwitchTile
            title="推荐萌兽手游"
            icon={<SportsEsportsOutlinedIcon />}
            checked={recommendGames}
            onChange={setRecommendGames}
          />
        )}
        {gate.effective && recommendGames && (
          <Tile title="萌兽手游礼包码" onTap={() => void routes.giftCodes()} testId="gift-codes" />
        )}
        <Tile
          title="默认萌兽游戏版本"
          icon={<VideogameAssetOutlinedIcon />}
          subtitle={versionLabel(version)}
          subtitleAtRight
          onTap={() => void pickVersion()}
          testId="default-version"
        />
        <Tile
          title="默认萌兽配招世代"
          icon={<AutoAwesomeOutlinedIcon />}
          subtitle={generationChoiceLabel(peizhaoGen)}
          subtitleAtRight
          onTap={() => void pickGeneration()}
          testId="default-generation"
        />
        <Tile
          title="更多设置"
          icon={<TuneOutlinedIcon />}
          subtitle="夜间跟随系统 / 属性面板固定化 / 字体大小 / 首页形态显示"
          subtitleAtRight
          onTap={() => void routes.moreSettings()}
        />
      </CardRows>
    </ProfileCard>
  );
}
