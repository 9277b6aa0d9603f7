// Material's themes, for the screens drawn with Material: loaded with them, not with the first screen.

import { createTheme, type Theme } from '@mui/material/styles';

/**
 * The colours in which the two themes may differ; shape, type and component settings are fixed in
 * `buildTheme`.
 */
interface ThemeValues {
  mode: 'light' | 'dark';
  /**
   * Becomes the default background, while `surface` becomes the paper one.
   */
  page: string;
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  appBarBg: string;
  appBarFg: string;
  card: string;
  titleMedium: string;
  /**
   * Used twice, for the primary text colour and for `body1`; `bodyMedium` likewise serves
   * secondary text and `body2`.
   */
  bodyLarge: string;
  bodyMedium: string;
  navBg: string;
  divider: string;
}

/**
 * Maps the flat values onto Material's palette, typography and component overrides. App bar, card
 * and paper clear `backgroundImage` because Material lays a pale gradient over raised paper in
 * dark mode, which would shift the colours given here.
 */
function buildTheme(s: ThemeValues): Theme {
  return createTheme({
    palette: {
      mode: s.mode,
      primary: { main: s.primary, contrastText: s.onPrimary },
      secondary: { main: s.secondary, contrastText: s.onSecondary },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.page, paper: s.surface },
      text: { primary: s.bodyLarge, secondary: s.bodyMedium },
      divider: s.divider,
    },
    shape: { borderRadius: 8 },
    typography: {
      fontFamily:
        '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","WenQuanYi Micro Hei","Noto Sans CJK SC",system-ui,sans-serif',
      subtitle1: { fontWeight: 600, color: s.titleMedium },
      body1: { color: s.bodyLarge },
      body2: { color: s.bodyMedium },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.appBarBg, color: s.appBarFg, backgroundImage: 'none' } },
      },
      MuiCard: {
        defaultProps: { elevation: 1 },
        styleOverrides: { root: { backgroundColor: s.card, backgroundImage: 'none', margin: '4px 2px' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: s.navBg } } },
      MuiTabs: { styleOverrides: { root: { borderBottom: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 8 } } },
      // A label shown by a resting finger goes with the finger; by default it stays 1.5 s over the content.
      MuiTooltip: { defaultProps: { leaveTouchDelay: 0 } },
    },
  });
}

/**
 * Each theme is built on first request and then kept. `MuiScope` asks on every render, so a stable
 * object spares Material a new theme, and its readers a re-render, each time.
 */
let light: Theme | undefined;
let dark: Theme | undefined;

export const AppTheme = {
  getLightTheme(): Theme {
    // These repeat values of `lightColors` by hand, for example `page` for `background` and
    // `bodyMedium` for `subText`; change both together or Material screens drift from the plain
    // CSS ones.
    light ??= buildTheme({
      mode: 'light',
      page: '#F2F2F2',
      primary: '#409EFF',
      onPrimary: '#FFFFFF',
      secondary: '#409EFF',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      appBarBg: '#FFFFFF',
      appBarFg: '#000000',
      card: '#FFFFFF',
      titleMedium: '#000000',
      bodyLarge: '#000000',
      bodyMedium: '#666666',
      navBg: '#FFFFFF',
      divider: '#F2F2F2',
    });
    return light;
  },
  getDarkTheme(): Theme {
    // Follows `darkColors` in the same way: `page` is its `background`, `surface` and `card` its
    // `card`, and `appBarBg` its `barBackground`.
    dark ??= buildTheme({
      mode: 'dark',
      page: '#2B2B2B',
      primary: '#AFB1B3',
      onPrimary: '#000000',
      secondary: '#AFB1B3',
      onSecondary: '#000000',
      error: '#CF6679',
      onError: '#000000',
      surface: '#3C3F41',
      onSurface: '#FFFFFF',
      appBarBg: '#262626',
      appBarFg: '#C2C4C6',
      card: '#3C3F41',
      titleMedium: '#C2C4C6',
      bodyLarge: '#C2C4C6',
      bodyMedium: '#AFB1B3',
      navBg: '#3C3F41',
      divider: '#262626',
    });
    return dark;
  },
} as const;
