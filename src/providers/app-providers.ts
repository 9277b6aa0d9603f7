import { appCritterRepository } from '@/repositories/critter-repository';
import { useNotifier } from './change-notifier';
import { afterListShown, CritterProvider } from './critter-provider';
import { ThemeProvider } from './theme-provider';

let critterProvider: CritterProvider | null = null;
let themeProvider: ThemeProvider | null = null;

/** The app's critter provider, created and initialised on first read. */
export function getCritterProvider(): CritterProvider {
  if (critterProvider === null) {
    // The repository the entry already set loading.
    critterProvider = new CritterProvider(appCritterRepository());
    void critterProvider.initialize();
  }
  return critterProvider;
}

/**
 * Runs `fn` once the app's critter list is on screen (or has failed): start-up work that must not
 * compete with the first rows. Returns a cancel.
 */
export function afterCritterListShown(fn: () => void): () => void {
  return afterListShown(getCritterProvider(), fn);
}

/** The app's theme provider, created on first read (its constructor starts the settings loads). */
export function getThemeProvider(): ThemeProvider {
  themeProvider ??= new ThemeProvider();
  return themeProvider;
}

export function useCritterProvider(): CritterProvider {
  return useNotifier(getCritterProvider());
}

export function useThemeProvider(): ThemeProvider {
  return useNotifier(getThemeProvider());
}

/** Releases both providers (the root going away). */
export function disposeAppProviders(): void {
  critterProvider?.dispose();
  themeProvider?.dispose();
  critterProvider = null;
  themeProvider = null;
}
