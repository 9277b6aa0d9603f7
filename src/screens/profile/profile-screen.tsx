import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { type ReactNode, useRef, useState } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { recommendGamesSetting, showHistorySetting, switchHanhuaSetting } from '@/providers/app-settings';
import { useNotifier } from '@/providers/change-notifier';
import { useSetting } from '@/providers/pref-setting';
import { SearchHistoryService } from '@/services/search-history-service';
import { UpdateCheckService } from '@/services/update-check-service';
import { UsageGateService } from '@/services/usage-gate-service';
import type { AppThemeColors } from '@/theme/app-theme';
import { ChevronRightIcon } from '@/views/icons';
import { push } from '@/views/navigator';
import { showSnackBar } from '@/views/overlays';
import { PlaceholderView } from '@/views/placeholder-view';
import { useMounted } from '@/views/use-load';
import { MoreSettingsScreen } from './more-settings-screen';

interface Flags {
  recommendGames: boolean;
  showHistory: boolean;
  switchHanhua: boolean;
}

function Row({
  colors,
  title,
  end,
  onClick,
}: {
  colors: AppThemeColors;
  title: string;
  end?: ReactNode;
  onClick?: () => void;
}) {
  const body = (
    <>
      <Typography sx={{ flex: 1, fontSize: '0.875rem' }} style={{ color: colors.text }}>
        {title}
      </Typography>
      {end ?? <ChevronRightIcon size={18} color={colors.subText} />}
    </>
  );
  return onClick ? (
    <ListItemButton onClick={onClick} sx={{ px: 2, minHeight: 48 }}>
      {body}
    </ListItemButton>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, minHeight: 48 }}>{body}</Box>
  );
}

/** The profile tab: the settings the rest of the app reads. */
export function ProfileScreen() {
  const theme = useThemeProvider();
  const { colors } = theme;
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

  const sw = (label: string, checked: boolean, onChange: (v: boolean) => void, disabled = false) => (
    <Switch
      checked={checked}
      disabled={disabled}
      onChange={(_e, v) => onChange(v)}
      slotProps={{ input: { 'aria-label': label } }}
      sx={{ '& .Mui-checked': { color: `${colors.accent} !important` } }}
    />
  );

  const divider = <Divider sx={{ borderColor: colors.border }} />;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: colors.background }}
    >
      <AppBar position="static" style={{ background: colors.card, color: colors.text }}>
        <Toolbar variant="dense" sx={{ justifyContent: 'center', minHeight: 44 }}>
          <Typography component="h1" sx={{ fontSize: '1rem', fontWeight: 600 }}>
            我的
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5 }}>
        <Box sx={{ borderRadius: 2, overflow: 'hidden' }} style={{ background: colors.card }}>
          <Row
            colors={colors}
            title="夜间模式"
            end={sw('夜间模式', theme.manualDark, () => void theme.toggleTheme(), theme.followSystemDark)}
          />
          {divider}
          {gate.effective ? (
            <>
              <Row
                colors={colors}
                title="推荐游戏"
                end={sw('推荐游戏', flags.recommendGames, (v) => void setRecommendGames(v))}
              />
              {divider}
              {flags.recommendGames ? (
                <>
                  <Row
                    colors={colors}
                    title="游戏礼包码"
                    onClick={() => void push(<PlaceholderView title="游戏礼包码" />)}
                  />
                  {divider}
                </>
              ) : null}
            </>
          ) : null}
          <Row
            colors={colors}
            title="显示搜索历史"
            end={sw('显示搜索历史', flags.showHistory, (v) => void setShowHistory(v))}
          />
          {divider}
          <Row
            colors={colors}
            title="对战平台使用本地汉化"
            end={sw('对战平台使用本地汉化', flags.switchHanhua, (v) => void setSwitchHanhua(v))}
          />
          {divider}
          <Row colors={colors} title="更多设置" onClick={() => void push(<MoreSettingsScreen />)} />
          {divider}
          <Row
            colors={colors}
            title="检查更新"
            onClick={() => void checkUpdate()}
            end={
              checking ? (
                <CircularProgress size={16} aria-label="正在检查更新" sx={{ color: colors.subText }} />
              ) : undefined
            }
          />
        </Box>
      </Box>
    </Box>
  );
}
