import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { recommendGamesSetting, showHistorySetting, switchHanhuaSetting } from '@/providers/app-settings';
import { useNotifier } from '@/providers/change-notifier';
import { useSetting } from '@/providers/pref-setting';
import { routes } from '@/routes/routes';
import { SearchHistoryService } from '@/services/search-history-service';
import { UpdateCheckService } from '@/services/update-check-service';
import { UsageGateService } from '@/services/usage-gate-service';
import { C } from '@/theme/tokens';
import { push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { SettingsGroup, SettingsRow, SwitchRow } from '@/views/settings-rows';
import { useMounted } from '@/views/use-load';
import { MoreSettingsScreen } from './more-settings-screen';
import { SupportEntries } from './support-entries';

interface Flags {
  recommendGames: boolean;
  showHistory: boolean;
  switchHanhua: boolean;
}

/** The profile tab: the settings the rest of the app reads. */
export function ProfileScreen() {
  const theme = useThemeProvider();
  const gate = useNotifier(UsageGateService.instance);
  const flags: Flags = {
    recommendGames: useSetting(recommendGamesSetting),
    showHistory: useSetting(showHistorySetting),
    switchHanhua: useSetting(switchHanhuaSetting),
  };

  const setRecommendGames = async (v: boolean) => {
    void recommendGamesSetting().set(v);
    await UsageGateService.instance.probeGameApi({ enabledOverride: v });
  };

  const setShowHistory = async (v: boolean) => {
    await showHistorySetting().set(v);
    SearchHistoryService.notifyChanged();
  };

  const setSwitchHanhua = async (v: boolean) => {
    void switchHanhuaSetting().set(v);
  };

  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const mounted = useMounted();
  // One check at a time: taps while it runs (or while its dialog shows) do nothing.
  const checkUpdate = async () => {
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    try {
      const result = await UpdateCheckService.checkManually();
      if (!mounted()) return;
      if (result.kind === 'none') showSnackBar('已是最新版本', { durationMs: 1000 });
      else if (result.kind === 'failed') showSnackBar(result.message);
      else await UpdateCheckService.showUpdateDialog(result.info);
    } finally {
      busy.current = false;
      if (mounted()) setChecking(false);
    }
  };

  return (
    <Screen title="我的">
      <Box sx={{ p: 1.5 }}>
        <SupportEntries />
        <SettingsGroup>
          <SwitchRow
            title="夜间模式"
            checked={theme.manualDark}
            disabled={theme.followSystemDark}
            onChange={() => void theme.toggleTheme()}
          />
          {gate.effective && (
            <SwitchRow
              title="推荐游戏"
              checked={flags.recommendGames}
              onChange={(v) => void setRecommendGames(v)}
            />
          )}
          {gate.effective && flags.recommendGames && (
            <SettingsRow title="游戏礼包码" onClick={() => void routes.giftCodes()} />
          )}
          <SwitchRow
            title="显示搜索历史"
            checked={flags.showHistory}
            onChange={(v) => void setShowHistory(v)}
          />
          <SwitchRow
            title="对战平台使用本地汉化"
            checked={flags.switchHanhua}
            onChange={(v) => void setSwitchHanhua(v)}
          />
          <SettingsRow title="更多设置" onClick={() => void push(<MoreSettingsScreen />)} />
          <SettingsRow
            title="检查更新"
            onClick={() => void checkUpdate()}
            trailing={
              checking ? (
                <CircularProgress size={16} aria-label="正在检查更新" sx={{ color: C.subText }} />
              ) : undefined
            }
          />
        </SettingsGroup>
      </Box>
    </Screen>
  );
}
