import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { fontScaleOptions, type ThemeProvider } from '@/providers/theme-provider';
import type { AppThemeColors } from '@/theme/app-theme';
import { BackIcon, CheckIcon, ChevronRightIcon } from '@/views/icons';
import { pop } from '@/views/navigator';
import { showOverlay } from '@/views/overlays';

/** The label of the current font scale, "标准" when no option matches. */
export function fontScaleLabel(scale: number): string {
  for (const [label, value] of fontScaleOptions) if (value === scale) return label;
  return '标准';
}

interface SwitchRow {
  title: string;
  subtitle: string;
  value: (t: ThemeProvider) => boolean;
  set: (t: ThemeProvider, v: boolean) => Promise<void>;
}

const switchRows: readonly SwitchRow[] = [
  {
    title: '夜间模式跟随系统',
    subtitle: '开启后明暗随系统，「我的」页手动夜间开关将变灰',
    value: (t) => t.followSystemDark,
    set: (t, v) => t.setFollowSystemDark(v),
  },
  {
    title: '属性面板固定化',
    subtitle: '开启后属性相性按固定顺序（一般…妖精）展示，不再按倍率排序',
    value: (t) => t.typeChartFixed,
    set: (t, v) => t.setTypeChartFixed(v),
  },
  {
    title: '首页显示地区形态',
    subtitle: '关闭后图鉴首页不显示阿罗拉/伽勒尔/洗翠/帕底亚形态',
    value: (t) => t.showRegionalForm,
    set: (t, v) => t.setShowRegionalForm(v),
  },
  {
    title: '首页显示超级进化',
    subtitle: '关闭后图鉴首页不显示超级进化（Mega）形态',
    value: (t) => t.showMegaForm,
    set: (t, v) => t.setShowMegaForm(v),
  },
  {
    title: '首页显示超极巨化',
    subtitle: '关闭后图鉴首页不显示超极巨化形态',
    value: (t) => t.showGmaxForm,
    set: (t, v) => t.setShowGmaxForm(v),
  },
];

function FontScaleDialog({
  open,
  current,
  colors,
  close,
}: {
  open: boolean;
  current: number;
  colors: AppThemeColors;
  close: (v?: number) => void;
}) {
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      fullWidth
      slotProps={{ paper: { sx: { bgcolor: colors.card } } }}
    >
      <DialogTitle sx={{ color: colors.text }}>字体大小</DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List dense>
          {[...fontScaleOptions].map(([label, value]) => {
            const selected = value === current;
            return (
              <ListItemButton key={label} onClick={() => close(value)}>
                <Typography
                  sx={{ flex: 1, fontWeight: selected ? 600 : 400, fontSize: '0.875rem' }}
                  style={{ color: selected ? colors.accent : colors.text }}
                >
                  {label}
                </Typography>
                {selected ? <CheckIcon size={18} color={colors.accent} /> : null}
              </ListItemButton>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>取消</Button>
      </DialogActions>
    </Dialog>
  );
}

/** Display settings kept by the theme provider. */
export function MoreSettingsScreen() {
  const theme = useThemeProvider();
  const { colors } = theme;

  const pickFontScale = async () => {
    const value = await showOverlay<number>((close, open) => (
      <FontScaleDialog open={open} current={theme.fontScale} colors={colors} close={close} />
    ));
    if (value !== undefined) await theme.setFontScale(value);
  };

  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      style={{ background: colors.background }}
    >
      <AppBar
        position="static"
        style={{ background: colors.card, color: colors.text, borderBottom: `0.5px solid ${colors.border}` }}
      >
        <Toolbar variant="dense" sx={{ minHeight: 44, px: 0.5 }}>
          <IconButton aria-label="返回" onClick={() => pop()} style={{ color: colors.text }}>
            <BackIcon size={22} />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: '1rem' }}>
            更多设置
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1.5, pb: 'calc(12px + env(safe-area-inset-bottom))' }}>
        <Box
          sx={{ borderRadius: 2 }}
          style={{ background: colors.card, border: `1px solid ${colors.border}` }}
        >
          {switchRows.map((row) => (
            <Fragment key={row.title}>
              <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
                <Box sx={{ flex: 1 }}>
                  <Typography sx={{ fontSize: '0.875rem' }} style={{ color: colors.text }}>
                    {row.title}
                  </Typography>
                  <Typography sx={{ fontSize: '0.75rem' }} style={{ color: colors.subText }}>
                    {row.subtitle}
                  </Typography>
                </Box>
                <Switch
                  checked={row.value(theme)}
                  onChange={(_e, v) => void row.set(theme, v)}
                  slotProps={{ input: { 'aria-label': row.title } }}
                  sx={{ '& .Mui-checked': { color: `${colors.accent} !important` } }}
                />
              </Box>
              <Divider sx={{ borderColor: colors.border, borderBottomWidth: 0.5 }} />
            </Fragment>
          ))}
          <ListItemButton dense onClick={() => void pickFontScale()} sx={{ px: 2, py: 1.25 }}>
            <Typography sx={{ flex: 1, fontSize: '0.875rem' }} style={{ color: colors.text }}>
              字体大小
            </Typography>
            <Typography
              sx={{ fontSize: '0.8125rem', mr: 0.5 }}
              style={{ color: colors.subText }}
              data-testid="font-scale-label"
            >
              {fontScaleLabel(theme.fontScale)}
            </Typography>
            <ChevronRightIcon size={18} color={colors.subText} />
          </ListItemButton>
        </Box>
      </Box>
    </Box>
  );
}
