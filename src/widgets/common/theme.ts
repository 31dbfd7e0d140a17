import { useAppTheme, themeData, AppTheme, type ThemeData } from '@/global/tamrix-theme';

/** The current theme's settings; the caller re-renders when the theme changes. */
export function useThemeData(): ThemeData & { isLight: boolean } {
  const theme = useAppTheme();
  return { ...themeData(theme), isLight: theme === AppTheme.Light };
}

/** The toolkit's hint colour: 60 % of the text colour. */
export function hintColor(isLight: boolean): string {
  return isLight ? 'rgba(0, 0, 0, 0.6)' : 'rgba(255, 255, 255, 0.6)';
}

/** The toolkit's disabled colour: 38 % of the text colour. */
export function disabledColor(isLight: boolean): string {
  return isLight ? 'rgba(0, 0, 0, 0.38)' : 'rgba(255, 255, 255, 0.38)';
}

/**
 * Icons and texts that are drawn white on the dark fields would vanish on the light fields; in
 * the light theme they take the theme's own colour.
 */
export function onFieldColor(t: ThemeData & { isLight: boolean }): string {
  return t.isLight ? t.text : '#FFFFFF';
}

/**
 * The colour of actions and of an open row's header: the primary colour, lightened in the dark
 * theme where the primary colour itself is too dim on the dark background.
 */
export function accentColor(theme: { isLight: boolean; primary: string }): string {
  return theme.isLight ? theme.primary : '#9FB3F5';
}
