/*
 * Draws the page of display preferences and hands each change straight to the theme provider. A
 * table drives the switches: an entry pairs a getter with a setter, and the screen maps the
 * entries to rows, passing in the provider it got from the hook. The font size is a choice among
 * several values, so its row opens an overlay dialog instead, waits for the answer and stores it
 * if there is one. The screen keeps no copy of a setting; what it shows is read from the provider
 * during render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useThemeProvider } from '@/providers/app-providers';
import { fontScaleOptions, type ThemeProvider } from '@/providers/theme-provider';
import { C, rem } from '@/theme/tokens';
import { CheckIcon } from '@/views/icons';
import { showOverlay } from '@/views/overlays';
import { Screen } from '@/views/screen';
import { SettingsGroup, SettingsRow, SwitchRow } from '@/views/settings-rows';

/** The label of the current font scale, "标准" when no option matches. */
export function fontScaleLabel(scale: number): string {
  // The comparison is exact, so a scale lying between two options takes the fallback label, not
  // the nearest one.
  for (const [label, value] of fontScaleOptions) if (value === scale) return label;
  return '标准';
}

/**
 * The accessors take the provider as an argument because the table is built when the module loads,
 * outside any component, where the hook that supplies it cannot be called.
 */
interface SwitchSetting {
  title: string;
  subtitle: string;
  value: (t: ThemeProvider) => boolean;
  /**
   * The row does not wait for this promise. The switch's position comes from `value` at the next
   * render, not from the setter's result.
   */
  set: (t: ThemeProvider, v: boolean) => Promise<void>;
}

/**
 * The order here is the order on screen, and the title doubles as the React key, so two entries
 * must not share one.
 */
const switchRows: readonly SwitchSetting[] = [
  {
    title: '夜间模式跟随系统',
    subtitle: '开启后明暗随系统，「我的」页手动夜间开关将变灰',
    // While this is on, the settings card disables its own night mode switch, which is what the
    // subtitle warns of.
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
  close,
}: {
  open: boolean;
  current: number;
  /**
   * Called with a scale for a choice and with nothing for a dismissal; the cancel button, a tap
   * outside and Escape all take the second form.
   */
  close: (v?: number) => void;
}) {
  return (
    <Dialog open={open} onClose={() => close()} fullWidth slotProps={{ paper: { sx: { bgcolor: C.card } } }}>
      <DialogTitle sx={{ color: C.text }}>字体大小</DialogTitle>
      <DialogContent sx={{ px: 0 }}>
        <List dense>
          {[...fontScaleOptions].map(([label, value]) => {
            // Exact equality again, as in `fontScaleLabel`: a scale that equals no option leaves
            // the list without a tick.
            const selected = value === current;
            return (
              // Each choice in a list item: a list holds only items.
              <ListItem key={label} disablePadding>
                <ListItemButton onClick={() => close(value)}>
                  {/* The chosen size is drawn in the accent colour as the settings screen fixes it. */}
                  <Typography
                    data-fixed-colours={selected ? true : undefined}
                    sx={{ flex: 1, fontWeight: selected ? 600 : 400, fontSize: rem(14) }}
                    style={{ color: selected ? C.accent : C.text }}
                  >
                    {label}
                  </Typography>
                  {selected ? <CheckIcon size={18} color={C.accent} /> : null}
                </ListItemButton>
              </ListItem>
            );
          })}
        </List>
      </DialogContent>
      <DialogActions>
        {/* The theme's primary colour, which the palette fixes. */}
        <Button onClick={() => close()} data-fixed-colours>
          取消
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** Display settings kept by the theme provider. */
export function MoreSettingsScreen() {
  const theme = useThemeProvider();

  const pickFontScale = async () => {
    const value = await showOverlay<number>((close, open) => (
      <FontScaleDialog open={open} current={theme.fontScale} close={close} />
    ));
    // Tests for undefined and not for truthiness, so a dismissal is the one answer that leaves the
    // scale alone. Picking the current size again still calls the setter.
    if (value !== undefined) await theme.setFontScale(value);
  };

  return (
    <Screen title="更多设置">
      <Box sx={{ p: 1.5 }}>
        <SettingsGroup>
          {switchRows.map((row) => (
            <SwitchRow
              key={row.title}
              title={row.title}
              subtitle={row.subtitle}
              checked={row.value(theme)}
              onChange={(v) => void row.set(theme, v)}
            />
          ))}
          <SettingsRow
            title="字体大小"
            value={<span data-testid="font-scale-label">{fontScaleLabel(theme.fontScale)}</span>}
            onClick={() => void pickFontScale()}
          />
        </SettingsGroup>
      </Box>
    </Screen>
  );
}
