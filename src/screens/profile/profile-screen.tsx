import Box from '@mui/material/Box';
import { useState } from 'react';
import { getPrefs } from '@/platform/prefs';
import { useThemeProvider } from '@/providers/app-providers';
import { useNotifier } from '@/providers/change-notifier';
import { recommendGamesNotifier } from '@/services/recommend-games';
import { SearchHistoryService, SHOW_HISTORY_KEY } from '@/services/search-history-service';
import { UpdateCheckService } from '@/services/update-check-service';
import { UsageGateService } from '@/services/usage-gate-service';
import { push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { PlaceholderScreen } from '@/views/placeholder-view';
import { Screen } from '@/views/screen';
import { SettingsGroup, SettingsRow, SwitchRow } from '@/views/settings-rows';
import { useLiveEffect } from '@/views/use-load';
import { MoreSettingsScreen } from './more-settings-screen';

export const ProfilePrefKeys = {
  recommendGames: 'recommend_games',
  showHistory: SHOW_HISTORY_KEY,
  switchHanhua: 'switchanhua',
} as const;

interface Flags {
  recommendGames: boolean;
  showHistory: boolean;
  switchHanhua: boolean;
}

/** The profile tab: the settings the rest of the app reads. */
export function ProfileScreen() {
  const theme = useThemeProvider();
  const gate = useNotifier(UsageGateService.instance);
  const [flags, setFlags] = useState<Flags>({ recommendGames: true, showHistory: false, switchHanhua: true });

  useLiveEffect((live) => {
    void getPrefs().then((p) => {
      if (!live()) return;
      setFlags({
        recommendGames: p.getBool(ProfilePrefKeys.recommendGames) ?? true,
        showHistory: p.getBool(ProfilePrefKeys.showHistory) ?? false,
        switchHanhua: p.getBool(ProfilePrefKeys.switchHanhua) ?? true,
      });
    });
  }, []);

  const store = async (key: string, value: boolean) => (await getPrefs()).setBool(key, value);

  const setRecommendGames = async (v: boolean) => {
    setFlags((f) => ({ ...f, recommendGames: v }));
    await store(ProfilePrefKeys.recommendGames, v);
    recommendGamesNotifier.value = v;
    await UsageGateService.instance.probeGameApi({ enabledOverride: v });
  };

  const setShowHistory = async (v: boolean) => {
    setFlags((f) => ({ ...f, showHistory: v }));
    await store(ProfilePrefKeys.showHistory, v);
    SearchHistoryService.notifyChanged();
  };

  const setSwitchHanhua = async (v: boolean) => {
    setFlags((f) => ({ ...f, switchHanhua: v }));
    await store(ProfilePrefKeys.switchHanhua, v);
  };

  const checkUpdate = async () => {
    const result = await UpdateCheckService.checkManually();
    if (result.kind === 'none') showSnackBar('已是最新版本', { durationMs: 1000 });
    else if (result.kind === 'failed') showSnackBar(result.message);
    else await UpdateCheckService.showUpdateDialog(result.info);
  };

  return (
    <Screen title="我的">
      <Box sx={{ p: 1.5 }}>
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
            <SettingsRow
              title="游戏礼包码"
              onClick={() => void push(<PlaceholderScreen title="游戏礼包码" />)}
            />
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
          <SettingsRow title="检查更新" onClick={() => void checkUpdate()} />
        </SettingsGroup>
      </Box>
    </Screen>
  );
}
