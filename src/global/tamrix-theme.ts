import { BehaviorSubject } from 'rxjs';
import { useSyncExternalStore } from 'react';
import { HIGHLIGHT_INK } from './tamrix-colors';

/** The theme choice. Each start of the app is dark; the choice is not stored. */
export enum AppTheme {
  Dark = 'Dark',
  Light = 'Light',
}

/** The settings of one theme, as CSS colours. */
export interface ThemeData {
  brightness: 'dark' | 'light';
  primary: string;
  primaryDark?: string;
  card?: string;
  scaffoldBackground: string;
  background: string;
  dialogBackground: string;
  divider: string;
  secondaryHeader: string;
  appBar: string;
  bottomBar: { background: string; selected: string; unselected: string };
  button?: string;
  icon: string;
  text: string;
}

const defaultTheme = (): ThemeData => ({
  brightness: 'dark',
  primary: '#4960AB',
  primaryDark: 'rgba(73, 96, 171, 0.4)',
  card: 'rgba(73, 96, 171, 0.4)',
  scaffoldBackground: '#1D2640',
  background: '#1D2640',
  dialogBackground: '#81D3D3',
  divider: '#393939',
  secondaryHeader: '#FFFFFF',
  appBar: '#4960AB',
  // White at 85%: the half-white of the bar's design is too faint to read (AA needs 4.5:1).
  bottomBar: { background: '#4960AB', selected: '#FFFFFF', unselected: 'rgba(255, 255, 255, 0.85)' },
  button: '#05BD05',
  icon: '#FFFFFF',
  text: '#FFFFFF',
});

const lightTheme = (): ThemeData => ({
  brightness: 'light',
  // A deeper teal than the design's #00D3B8, so white text on primary buttons reads (4.9:1).
  primary: '#00806F',
  scaffoldBackground: '#FFFFFF',
  background: '#FFFFFF',
  dialogBackground: '#CCCCCC',
  divider: '#D0D0D0',
  secondaryHeader: '#010101',
  appBar: '#1D2640',
  bottomBar: { background: '#1D2640', selected: '#FFFFFF', unselected: 'rgba(255, 255, 255, 0.6)' },
  icon: '#010101',
  text: '#010101',
});

/** The theme data of a choice: `Light` gives the light theme, anything else the dark one. A new object each time. */
export function themeData(theme: AppTheme): ThemeData {
  return theme === AppTheme.Light ? lightTheme() : defaultTheme();
}

/** The application-wide theme choice. */
export class TamrixTheme {
  private static made?: TamrixTheme;
  readonly theme$ = new BehaviorSubject<AppTheme>(AppTheme.Dark);

  static get singleton(): TamrixTheme {
    return (TamrixTheme.made ??= new TamrixTheme());
  }

  get current(): AppTheme {
    return this.theme$.value;
  }

  setTheme(theme: AppTheme): void {
    this.theme$.next(theme);
  }
}

/** The current theme; the caller re-renders when it changes. */
export function useAppTheme(): AppTheme {
  const theme$ = TamrixTheme.singleton.theme$;
  return useSyncExternalStore(subscribeTheme, () => theme$.value);
}

function subscribeTheme(onChange: () => void): () => void {
  const sub = TamrixTheme.singleton.theme$.subscribe(onChange);
  return () => sub.unsubscribe();
}

const isDark = () => TamrixTheme.singleton.current === AppTheme.Dark;

/** Colours that follow the theme in force when they are read. */
export const CustomColorScheme = {
  get textFieldBackgroundColor() {
    return isDark() ? '#1D2640' : '#EBEBEB';
  },
  get textFieldDisabledBackgroundColor() {
    return '#28282A';
  },
  get baseTextColor() {
    return isDark() ? '#FFFFFF' : '#323232';
  },
  get valueColorBrush() {
    return isDark() ? '#FFFFFF' : '#2A2A2A';
  },
  get labelColorBrush() {
    return isDark() ? '#9A9A9B' : '#656565';
  },
  get baseBackgroundColor() {
    return isDark() ? '#272525' : '#EBEBEB';
  },
  get segmentedControlBackgroundColor() {
    return isDark() ? '#132136' : '#E3E8EC';
  },
  get activatedBorderColor() {
    return isDark() ? '#696969' : '#E3E3E3';
  },
  get deactivatedBorderColor() {
    return isDark() ? '#393939' : '#D0D0D0';
  },
  get profitColor() {
    return '#4CAF50';
  },
};

/**
 * Puts a theme into the CSS custom properties the styles and Ionic read, on `root`
 * (the document element in the app).
 */
export function applyThemeData(data: ThemeData, root: HTMLElement = document.documentElement): void {
  const vars: Record<string, string> = {
    '--tamrix-primary': data.primary,
    '--tamrix-background': data.background,
    '--tamrix-scaffold': data.scaffoldBackground,
    '--tamrix-dialog': data.dialogBackground,
    ...Object.fromEntries(Object.entries(HIGHLIGHT_INK).map(([k, v]) => [`--tamrix-hl-${k}`, v])),
    '--tamrix-divider': data.divider,
    '--tamrix-header': data.secondaryHeader,
    '--tamrix-app-bar': data.appBar,
    '--tamrix-tab-bar': data.bottomBar.background,
    '--tamrix-tab-selected': data.bottomBar.selected,
    '--tamrix-tab-unselected': data.bottomBar.unselected,
    '--tamrix-card': data.card ?? (data.brightness === 'dark' ? 'rgba(255,255,255,0.06)' : '#F4F6F9'),
    '--tamrix-button': data.button ?? data.primary,
    '--tamrix-icon': data.icon,
    '--tamrix-text': data.text,
    '--tamrix-label': CustomColorScheme.labelColorBrush,
    '--tamrix-field': CustomColorScheme.textFieldBackgroundColor,
    '--tamrix-base-background': CustomColorScheme.baseBackgroundColor,
    '--ion-background-color': data.scaffoldBackground,
    '--ion-text-color': data.text,
    '--ion-color-primary': data.primary,
    '--ion-toolbar-background': data.appBar,
    '--ion-toolbar-color': '#FFFFFF',
    '--ion-item-background': 'transparent',
    '--ion-border-color': data.divider,
  };
  for (const [k, v] of Object.entries(vars)) root.style.setProperty(k, v);
  root.classList.toggle('tamrix-dark', data.brightness === 'dark');
  root.classList.toggle('tamrix-light', data.brightness === 'light');
  root.style.colorScheme = data.brightness;
}
