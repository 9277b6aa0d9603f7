/*
 * Holds the look settings (dark mode, font scale and the display switches) in memory and keeps
 * them in step with the stored preferences. Construction subscribes to system brightness and
 * starts three independent loads; until those finish the getters answer with defaults. A setter
 * changes the field, notifies and then saves, so the screen does not wait for the store.
 * `isDarkMode` and `colors` are worked out on each read from the current settings and the system
 * brightness.
 */
import { PREF, readPref } from '@/platform/pref-keys';
import { getPrefs, type Prefs } from '@/platform/prefs';
import { onPlatformBrightnessChange, platformBrightness } from '@/platform/system-look';
import { type AppThemeColors, darkColors, lightColors } from '@/theme/app-theme';
import { ChangeNotifier } from '@/utils/change-notifier';

/** Font-size labels and their scales; 0 follows the system. */
export const fontScaleOptions: ReadonlyMap<string, number> = new Map([
  ['跟随系统', 0.0],
  ['小', 0.9],
  ['标准', 1.0],
  ['大', 1.1],
  ['特大', 1.2],
]);

/**
 * Taken from PREF, so the setters write under the same keys that the loads read.
 */
export const ThemePrefKeys = {
  manualDark: PREF.manualDark.key,
  followSystemDark: PREF.followSystemDark.key,
  typeChartFixed: PREF.typeChartFixed.key,
  showRegionalForm: PREF.showRegionalForm.key,
  showMegaForm: PREF.showMegaForm.key,
  showGmaxForm: PREF.showGmaxForm.key,
  fontScale: PREF.fontScale.key,
} as const;

/**
 * What the provider needs from the platform, passed in so that tests can replace it. `brightness`
 * is asked on each dark-mode read, and `onBrightnessChange` must return the function that ends the
 * subscription.
 */
export interface ThemeEnvironment {
  prefs: () => Promise<Prefs>;
  brightness: () => 'light' | 'dark';
  onBrightnessChange: (cb: () => void) => () => void;
}

const browserEnvironment: ThemeEnvironment = {
  prefs: getPrefs,
  brightness: platformBrightness,
  onBrightnessChange: onPlatformBrightnessChange,
};

/**
 * These must equal the keys of the matching PREF entries. `setFormShow` writes under them while
 * `loadMoreSettings` reads through PREF, so a mismatch would lose the saved switch at the next
 * start.
 */
type FormKey = 'show_regional_form' | 'show_mega_form' | 'show_gmax_form';

export class ThemeProvider extends ChangeNotifier {
  private _manualDark = false;
  private _followSystemDark = false;
  private _typeChartFixed = false;
  private _showRegionalForm = true;
  private _showMegaForm = true;
  private _showGmaxForm = true;
  private _fontScale = 1.0;
  private readonly unobserve: () => void;
  /** Settles when the three start-up loads have finished. */
  readonly loaded: Promise<void>;

  /**
   * Each load catches its own errors, so `loaded` also resolves when the store fails, and one
   * failing load does not stop the other two.
   */
  constructor(private readonly env: ThemeEnvironment = browserEnvironment) {
    super();
    this.unobserve = env.onBrightnessChange(() => this.didChangePlatformBrightness());
    this.loaded = Promise.all([this.loadThemeMode(), this.loadFontScale(), this.loadMoreSettings()]).then(
      () => undefined,
    );
  }

  get manualDark(): boolean {
    return this._manualDark;
  }
  get followSystemDark(): boolean {
    return this._followSystemDark;
  }
  get typeChartFixed(): boolean {
    return this._typeChartFixed;
  }
  get showRegionalForm(): boolean {
    return this._showRegionalForm;
  }
  get showMegaForm(): boolean {
    return this._showMegaForm;
  }
  get showGmaxForm(): boolean {
    return this._showGmaxForm;
  }
  get fontScale(): number {
    return this._fontScale;
  }

  get isDarkMode(): boolean {
    // The manual choice is ignored but not changed while the system is followed: with manual dark
    // on and a light system this is false, and it turns true once following is switched off.
    return this._followSystemDark ? this.env.brightness() === 'dark' : this._manualDark;
  }

  get colors(): AppThemeColors {
    return this.isDarkMode ? darkColors : lightColors;
  }

  // Each key is read alone: a value of another kind falls back to its own default only.
  private async loadThemeMode(): Promise<void> {
    try {
      const prefs = await this.env.prefs();
      this._manualDark = readPref(prefs, PREF.manualDark);
      this.notifyListeners();
    } catch (e) {
      console.log('Failed to load theme mode: ', e);
    }
  }

  private async loadFontScale(): Promise<void> {
    try {
      const prefs = await this.env.prefs();
      const stored = readPref(prefs, PREF.fontScale);
      // A stored scale counts only if it is one of the options. 0 passes as the system choice,
      // while 1.15 leaves the current scale in place and notifies nobody.
      if ([...fontScaleOptions.values()].includes(stored)) {
        this._fontScale = stored;
        this.notifyListeners();
      }
    } catch (e) {
      console.log('Failed to load font scale: ', e);
    }
  }

  private async loadMoreSettings(): Promise<void> {
    try {
      const prefs = await this.env.prefs();
      // The five values are assigned without an await between them and announced once, so
      // listeners never see half of them applied.
      this._followSystemDark = readPref(prefs, PREF.followSystemDark);
      this._typeChartFixed = readPref(prefs, PREF.typeChartFixed);
      this._showRegionalForm = readPref(prefs, PREF.showRegionalForm);
      this._showMegaForm = readPref(prefs, PREF.showMegaForm);
      this._showGmaxForm = readPref(prefs, PREF.showGmaxForm);
      this.notifyListeners();
    } catch (e) {
      console.log('Failed to load more settings: ', e);
    }
  }

  /**
   * Shared last step of the setters. A failure to open or write the store is logged and goes no
   * further: the caller's promise still resolves and the value in memory stays.
   */
  private async save(failText: string, write: (p: Prefs) => Promise<boolean>): Promise<void> {
    try {
      await write(await this.env.prefs());
    } catch (e) {
      console.log(failText, e);
    }
  }

  async toggleTheme(): Promise<void> {
    this._manualDark = !this._manualDark;
    this.notifyListeners();
    // Copied before the wait for the store, so a second toggle in the meantime cannot change what
    // this call writes.
    const v = this._manualDark;
    await this.save('Failed to save theme mode: ', (p) => p.setBool(ThemePrefKeys.manualDark, v));
  }

  async setFollowSystemDark(value: boolean): Promise<void> {
    if (value === this._followSystemDark) return;
    this._followSystemDark = value;
    this.notifyListeners();
    await this.save('Failed to save follow system dark: ', (p) =>
      p.setBool(ThemePrefKeys.followSystemDark, value),
    );
  }

  async setTypeChartFixed(value: boolean): Promise<void> {
    if (value === this._typeChartFixed) return;
    this._typeChartFixed = value;
    this.notifyListeners();
    await this.save('Failed to save type chart fixed: ', (p) =>
      p.setBool(ThemePrefKeys.typeChartFixed, value),
    );
  }

  setShowRegionalForm(value: boolean): Promise<void> {
    return this.setFormShow('show_regional_form', value, this._showRegionalForm, (v) => {
      this._showRegionalForm = v;
    });
  }

  setShowMegaForm(value: boolean): Promise<void> {
    return this.setFormShow('show_mega_form', value, this._showMegaForm, (v) => {
      this._showMegaForm = v;
    });
  }

  setShowGmaxForm(value: boolean): Promise<void> {
    return this.setFormShow('show_gmax_form', value, this._showGmaxForm, (v) => {
      this._showGmaxForm = v;
    });
  }

  /**
   * The three form switches share this path. `current` is the field's value at the time of the
   * call, and `assign` writes the private field back, since `key` names the stored entry and not
   * the field.
   */
  private async setFormShow(
    key: FormKey,
    value: boolean,
    current: boolean,
    assign: (v: boolean) => void,
  ): Promise<void> {
    if (value === current) return;
    assign(value);
    this.notifyListeners();
    await this.save('Failed to save form show: ', (p) => p.setBool(key, value));
  }

  /**
   * Pass a scale from `fontScaleOptions`. Another number would be applied and saved, but
   * `loadFontScale` would skip it at the next start.
   */
  async setFontScale(value: number): Promise<void> {
    if (value === this._fontScale) return;
    this._fontScale = value;
    this.notifyListeners();
    await this.save('Failed to save font scale: ', (p) => p.setDouble(ThemePrefKeys.fontScale, value));
  }

  didChangePlatformBrightness(): void {
    // With the manual mode in charge the system brightness has no effect on the colours, so there
    // is nothing to redraw.
    if (this._followSystemDark) this.notifyListeners();
  }

  override dispose(): void {
    // Ends the platform subscription, which would otherwise keep calling into this instance after
    // it was disposed.
    this.unobserve();
    super.dispose();
  }
}
