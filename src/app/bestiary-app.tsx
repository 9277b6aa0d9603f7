import { useEffect, useLayoutEffect } from 'react';
import {
  onViewportResize,
  readSafeAreaTop,
  rootElement,
  setDocumentTitle,
  setRootStyleVar,
} from '@/platform/document';
import { whenIdle } from '@/platform/idle';
import { setSystemNavBarColor } from '@/platform/system-look';
import { useThemeProvider } from '@/providers/app-providers';
import { routes } from '@/routes/routes';
import { HomeScreen } from '@/screens/home/home-screen';
import { applyPaletteVars } from '@/theme/tokens';
import '@/theme/base.css';
import { kBrandName } from '@/utils/brand';
import { Navigator } from '@/views/navigator';
import { OverlayHost } from '@/views/overlays';
import { setWebPageOpener } from '@/views/web-page-opener';
import { homeTabScreens } from './home-tabs';
import { applyTextScale, effectiveTopInset, navBarColor } from './media-scale';

// Every web page the app opens shows in the web page screen.
setWebPageOpener((url, title) => routes.webPage(url, title));

/** Applies the user's font size to every screen and guards the top inset. */
function useMediaBuilder(fontScale: number): void {
  // Material typography is rem-based, so the root font size scales all text.
  useLayoutEffect(() => applyTextScale(fontScale), [fontScale]);
  useEffect(() => {
    const apply = () => setRootStyleVar('--app-top-inset', `${effectiveTopInset(readSafeAreaTop())}px`);
    // Reading the inset makes the browser compute every style: not while the first screen is drawn.
    // Until then the header takes the inset from CSS, which differs only for an implausible value.
    const idle = whenIdle(apply);
    const off = onViewportResize(apply);
    return () => {
      idle();
      off();
    };
  }, []);
}

export function BestiaryApp() {
  const theme = useThemeProvider();
  const isDark = theme.isDarkMode;
  useMediaBuilder(theme.fontScale);
  useLayoutEffect(() => applyPaletteVars(rootElement(), theme.colors), [theme.colors]);
  useEffect(() => {
    setDocumentTitle(kBrandName);
  }, []);
  useEffect(() => {
    // After the frame, like the system bar update it stands in for.
    const id = requestAnimationFrame(() => setSystemNavBarColor(navBarColor(isDark)));
    return () => cancelAnimationFrame(id);
  }, [isDark]);
  return (
    <>
      <Navigator home={<HomeScreen tabs={homeTabScreens} />} />
      <OverlayHost />
    </>
  );
}
