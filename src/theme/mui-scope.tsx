// Material's theme for what is drawn with Material; it loads with those screens and dialogs, so the
// first screen (plain CSS) neither fetches nor evaluates it.

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useThemeProvider } from '@/providers/app-providers';
import { AppTheme } from './mui-theme';

export function MuiScope({ children }: { children: ReactNode }) {
  const dark = useThemeProvider().isDarkMode;
  return (
    <ThemeProvider theme={dark ? AppTheme.getDarkTheme() : AppTheme.getLightTheme()}>
      {children}
    </ThemeProvider>
  );
}
