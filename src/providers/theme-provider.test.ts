/*
 * Checks ThemeProvider with in-memory prefs and a brightness the test controls. `env` builds the
 * replaced environment, and `make` builds a provider on it, waits for the start-up loads and then
 * starts counting notifications. The counts therefore cover what a test does and not the loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPrefs, type Prefs } from '@/platform/prefs';
import { darkColors, lightColors } from '@/theme/app-theme';
import { type ThemeEnvironment, ThemeProvider } from './theme-provider';

/**
 * The brightness object is shared with the test. Changing its `value` alters what the provider
 * reads at once, while `fireBrightness` separately delivers the change event.
 */
function env(prefs: Prefs, brightness: { value: 'light' | 'dark' } = { value: 'light' }) {
  let listener: (() => void) | null = null;
  const e: ThemeEnvironment = {
    prefs: async () => prefs,
    brightness: () => brightness.value,
    onBrightnessChange: (cb) => {
      listener = cb;
      return () => {
        listener = null;
      };
    },
  };
  return { e, fireBrightness: () => listener?.(), brightness };
}

async function make(initial: Record<string, string | number | boolean | string[]> = {}) {
  const prefs = createMemoryPrefs(initial);
  const { e, fireBrightness, brightness } = env(prefs);
  const p = new ThemeProvider(e);
  await p.loaded;
  let notified = 0;
  p.addListener(() => notified++);
  return { p, prefs, fireBrightness, brightness, notified: () => notified };
}

describe('ThemeProvider', () => {
  it('starts light, standard size, all forms shown on a fresh install', async () => {
    const { p } = await make();
    expect(p.isDarkMode).toBe(false);
    expect(p.colors).toBe(lightColors);
    expect(p.fontScale).toBe(1.0);
    expect([p.showRegionalForm, p.showMegaForm, p.showGmaxForm]).toEqual([true, true, true]);
    expect(p.typeChartFixed).toBe(false);
  });

  // Four of the seven entries have the wrong kind, and each gives way to its own default:
  // `show_mega_form: 1` becomes true while its neighbours keep their stored false.
  it('a value of another kind under one key falls back alone', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { p } = await make({
      follow_system_dark: 'yes',
      type_chart_fixed: true,
      show_regional_form: false,
      show_mega_form: 1,
      show_gmax_form: false,
      isDarkMode: true,
      app_font_scale: 'big',
    });
    expect([
      p.followSystemDark,
      p.typeChartFixed,
      p.showRegionalForm,
      p.showMegaForm,
      p.showGmaxForm,
    ]).toEqual([false, true, false, true, false]);
    expect([p.manualDark, p.fontScale]).toEqual([true, 1.0]);
    vi.restoreAllMocks();
  });

  it('ignores a stored font scale that is not an option', async () => {
    // 1.15 is a readable number but not one of the offered scales, so the standard 1.0 stays. 1.1
    // is offered and is taken.
    expect((await make({ app_font_scale: 1.15 })).p.fontScale).toBe(1.0);
    expect((await make({ app_font_scale: 1.1 })).p.fontScale).toBe(1.1);
  });

  it('follows the system brightness when asked, whatever the manual switch says', async () => {
    const { p, fireBrightness, brightness, notified } = await make({
      isDarkMode: false,
      follow_system_dark: true,
    });
    brightness.value = 'dark';
    // No event has been fired yet: `isDarkMode` asks for the brightness on each read.
    expect(p.isDarkMode).toBe(true);
    expect(p.colors).toBe(darkColors);
    brightness.value = 'light';
    fireBrightness();
    expect(notified()).toBe(1);
    expect(p.isDarkMode).toBe(false);
  });

  it('does not notify brightness changes when not following the system', async () => {
    const { fireBrightness, notified } = await make();
    fireBrightness();
    expect(notified()).toBe(0);
  });

  it('writes nothing and notifies nobody when a setting gets its current value', async () => {
    const { p, prefs, notified } = await make();
    // These three values equal the defaults, so each setter returns before it notifies or saves.
    await p.setShowMegaForm(true);
    await p.setFontScale(1.0);
    await p.setTypeChartFixed(false);
    expect(notified()).toBe(0);
    expect(prefs.containsKey('show_mega_form')).toBe(false);
  });

  it('notifies before saving and stores each setting under its key', async () => {
    const { p, prefs, notified } = await make();
    // The save is deliberately not awaited yet, because the new value and the notification must be
    // there before the store answers.
    const saving = p.setShowGmaxForm(false);
    expect(notified()).toBe(1);
    expect(p.showGmaxForm).toBe(false);
    await saving;
    await p.setFontScale(0.9);
    await p.setFollowSystemDark(true);
    expect(prefs.getBool('show_gmax_form')).toBe(false);
    expect(prefs.getDouble('app_font_scale')).toBe(0.9);
    expect(prefs.getBool('follow_system_dark')).toBe(true);
  });

  it('toggles the manual mode even while following the system', async () => {
    const { p, prefs } = await make({ follow_system_dark: true });
    await p.toggleTheme();
    expect(p.manualDark).toBe(true);
    // The manual choice is now dark, but the system is followed and reports light.
    expect(p.isDarkMode).toBe(false);
    expect(prefs.getBool('isDarkMode')).toBe(true);
  });

  it('keeps the in-memory value when saving fails', async () => {
    const prefs = createMemoryPrefs();
    // Replaces `setBool` alone with a rejecting one, so loading still works. Other methods are
    // bound to the real store, otherwise they would run with the proxy as `this`.
    const failing = new Proxy(prefs, {
      get(target, key) {
        if (key === 'setBool') return () => Promise.reject(new Error('quota'));
        const v: unknown = Reflect.get(target, key);
        return typeof v === 'function' ? v.bind(target) : v;
      },
    });
    const { e } = env(failing);
    const p = new ThemeProvider({ ...e, prefs: async () => failing });
    await p.loaded;
    // `save` catches the rejection, so this await resolves and the switch keeps its new position.
    await p.setTypeChartFixed(true);
    expect(p.typeChartFixed).toBe(true);
  });
});
