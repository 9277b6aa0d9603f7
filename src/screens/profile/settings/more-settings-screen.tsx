/*
 * Shows the display preferences as rows and passes each change to the theme provider, which holds
 * the values. The switches come from a table of getter and setter pairs, applied to the provider
 * the screen got from its hook. The font size goes through the shared choice list dialog, and its
 * answer is stored once the dialog has resolved with a value.
 */
import Box from '@mui/material/Box';
import { useThemeProvider } from '@/providers/app-providers';
import { fontScaleOptions, type ThemeProvider } from '@/providers/theme-provider';
import { showChoiceListDialog } from '@/views/choice-list-dialog';
import { Screen } from '@/views/screen';
import { SettingsGroup, SettingsRow, SwitchRow } from '@/views/settings-rows';

/** The label of the current font scale, "标准" when no option matches. */
export function fontScaleLabel(scale: number): string {
  // Takes the first option strictly equal to the scale; nothing is rounded to a near one.
  for (const [label, value] of fontScaleOptions) if (value === scale) return label;
  return '标准';
}

interface SwitchSetting {
  title: string;
  subtitle: string;
  /**
   * Read on each render of the screen, so it should stay a cheap lookup without side effects.
   */
  value: (t: ThemeProvider) => boolean;
  set: (t: ThemeProvider, v: boolean) => Promise<void>;
}

/**
 * Titles serve as React keys and must stay unique.
 */
const switchRows: readonly SwitchSetting[] = [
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

/** Display settings kept by the theme provider. */
export function MoreSettingsScreen() {
  const theme = useThemeProvider();

  const pickFontScale = async () => {
    const value = await showChoiceListDialog({
      title: '字体大小',
      choices: [...fontScaleOptions].map(([label, v]) => ({ label, value: v })),
      // Marks the current size by the same exact equality as the label, so a scale outside the
      // options marks no choice.
      isCurrent: (v) => v === theme.fontScale,
    });
    // Undefined means no choice was made, and the provider is then left untouched.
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
