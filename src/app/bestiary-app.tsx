import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect } from 'react';
import { setSystemNavBarColor } from '@/platform/lifecycle';
import { useThemeProvider } from '@/providers/app-providers';
import { HomeScreen } from '@/screens/home/home-screen';
import { applyPaletteVars } from '@/theme/tokens';
import { kBrandName } from '@/utils/brand';
import { Loaded, lazyComponent } from '@/views/lazy-view';
import { Navigator, push } from '@/views/navigator';
import { OverlayHost } from '@/views/overlays';
import { setWebPageOpener } from '@/views/web-page-opener';
import { effectiveTextScale, effectiveTopInset, navBarColor } from './media-scale';

const WebViewScreen = lazyComponent(
  async () => (await import('@/screens/web/web-view-screen')).WebViewScreen,
);

// Every web page the app opens shows in the web page screen.
setWebPageOpener((url, title) =>
  push(
    <Loaded>
      <WebViewScreen url={url} title={title} />
    </Loaded>,
  ),
);

/** Browsers give no system text scale to a page: treat it as 1.0. */
const SYSTEM_TEXT_SCALE = 1.0;

function readSafeAreaTop(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const v = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return v;
}

/** Applies the user's font size to every screen and guards the top inset. */
function useMediaBuilder(fontScale: number): void {
  useLayoutEffect(() => {
    const scale = effectiveTextScale(fontScale, SYSTEM_TEXT_SCALE);
    // Material typography is rem-based, so the root font size scales all text.
    document.documentElement.style.fontSize = `${16 * scale}px`;
    document.documentElement.style.setProperty('--app-text-scale', String(scale));
  }, [fontScale]);
  useEffect(() => {
    const apply = () =>
      document.documentElement.style.setProperty(
        '--app-top-inset',
        `${effectiveTopInset(readSafeAreaTop())}px`,
      );
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, []);
}

export function BestiaryApp() {
  const theme = useThemeProvider();
  const isDark = theme.isDarkMode;
  useMediaBuilder(theme.fontScale);
  useLayoutEffect(() => applyPaletteVars(document.documentElement, theme.colors), [theme.colors]);
  useEffect(() => {
    document.title = kBrandName;
  }, []);
  useEffect(() => {
    // After the frame, like the system bar update it stands in for.
    const id = requestAnimationFrame(() => setSystemNavBarColor(navBarColor(isDark)));
    return () => cancelAnimationFrame(id);
  }, [isDark]);
  return (
    <MuiThemeProvider theme={theme.themeData}>
      <CssBaseline />
      <Navigator home={<HomeScreen />} />
      <OverlayHost />
    </MuiThemeProvider>
  );
}
