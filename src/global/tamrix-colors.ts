/** Colours that carry one meaning across the app, whatever the theme. */
export const TamrixColors = {
  /** The darkest shade of the standard blue range: the light-theme switch, buy buttons of asset rows. */
  blue: '#0D47A1',
  error: '#BA281C',
  success: '#4CA631',
  warning: '#FEB800',
  white: '#FFFFFF',
  /** Price at or above the ceiling. */
  ceiling: '#7D6DF7',
  /** Price at or below the floor. */
  floor: '#00FFFF',
  /** Price equal to the reference, or no change. */
  reference: '#FEB800',
  /** Price above the reference, or a rise. */
  up: '#36FF80',
  /** Price below the reference, or a fall. */
  down: '#D93C5B',
  buy: '#4960AB',
  sell: '#D93C5B',
  /** Labels beside values in the dark theme. */
  label: '#9A9A9B',
  secondaryGrey: '#808080',
  /** The brand colour of the KVT build (splash, app bar, tab bar). */
  primary: '#4960AB',
} as const;

/**
 * The price colours as drawn on a change highlight. The highlight's ground (the theme's dialog
 * colour) is light in both themes, where the board's bright shades wash out: each meaning keeps
 * its hue, deep enough to read (AA). Keys are the price classes' suffixes.
 */
export const HIGHLIGHT_INK = {
  ceil: '#4A2FC2',
  floor: '#005A57',
  ref: '#6B4A00',
  up: '#005C29',
  down: '#9C0E2C',
  text: '#101418',
} as const;
