/*
 * Covers three settings that shape what the user sees: sizes scaled to the screen, colours that
 * follow the theme, and the stored language. Theme, language and preferences store are shared
 * across the module, so the cases put them back after each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '@/platform/preferences';
import { Language } from '@/data/source/local/language';
import { height, width } from './sizes';
import { AppTheme, CustomColorScheme, TamrixTheme, themeData } from './tamrix-theme';
import { currentLanguage, setCurrentLanguage } from './tr';

describe('sizes scaled from the 375 × 667 design', () => {
  // Fractions round up: 16 on a 390-wide screen is 16 × 390 / 375 = 16.64, hence 17, and 1 becomes
  // 1.04, hence 2.
  it.each([
    [375, 16, 16],
    [390, 1, 2],
    [390, 16, 17],
    [390, 100, 104],
    [414, 375, 415],
  ])('width on a %i-wide screen of %i is %i', (screen, x, expected) => {
    expect(width(x, screen)).toBe(expected);
  });

  it.each([
    [667, 50, 50],
    [844, 16, 21],
    [844, 50, 64],
  ])('height on a %i-high screen of %i is %i', (screen, x, expected) => {
    expect(height(x, screen)).toBe(expected);
  });
});

describe('themes', () => {
  // The theme lives in a singleton; without this reset the first row's switch to light would make
  // the next row's dark check fail.
  afterEach(() => TamrixTheme.singleton.setTheme(AppTheme.Dark));

  it('starts dark', () => {
    expect(TamrixTheme.singleton.current).toBe(AppTheme.Dark);
    expect(themeData(TamrixTheme.singleton.current).scaffoldBackground).toBe('#1D2640');
  });

  it.each([
    ['textFieldBackgroundColor', '#1D2640', '#EBEBEB'],
    ['baseTextColor', '#FFFFFF', '#323232'],
    ['labelColorBrush', '#9A9A9B', '#656565'],
    ['textFieldDisabledBackgroundColor', '#28282A', '#28282A'],
    ['profitColor', '#4CAF50', '#4CAF50'],
  ] as const)('%s follows the theme in force', (name, dark, light) => {
    // The same property is read before and after the switch and must differ, so a colour has to be
    // looked up at each use; a copy kept by a caller would go stale.
    expect(CustomColorScheme[name]).toBe(dark);
    TamrixTheme.singleton.setTheme(AppTheme.Light);
    expect(CustomColorScheme[name]).toBe(light);
  });
});

describe('Language', () => {
  const prefs = new MemoryPreferences();
  // Runs while the cases are being collected, so the in-memory store is in place before any of
  // them starts.
  setPreferencesStore(prefs);
  afterEach(() => {
    prefs.values.clear();
    setCurrentLanguage('vi');
  });

  it('nothing stored gives Vietnamese', async () => {
    expect((await Language.getLanguage()).toJson()).toEqual({
      text: 'VIE',
      image: 'assets/images/ic_vie.png',
      languageCode: 'vi',
      countryCode: '',
    });
  });

  it('a switch is stored and applied; the next start reads it back', async () => {
    await Language.switchTo(Language.english);
    expect(currentLanguage()).toBe('en');
    expect(JSON.parse(prefs.values.get('languageDefault')!)).toEqual({
      text: 'ENG',
      image: 'assets/images/ic_eng.png',
      languageCode: 'en',
      countryCode: '',
    });
    // Back to Vietnamese without touching the store, so the 'en' below can only come from the
    // stored value.
    setCurrentLanguage('vi');
    await Language.initLanguage();
    expect(currentLanguage()).toBe('en');
  });

  it('a damaged stored value fails the start and leaves Vietnamese', async () => {
    // JSON cut off after the colon, so parsing it fails.
    prefs.values.set('languageDefault', '{"languageCode":');
    await expect(Language.initLanguage()).rejects.toThrow();
    expect(currentLanguage()).toBe('vi');
  });
});
