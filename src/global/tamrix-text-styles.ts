import type { CSSProperties } from 'react';

/** The app's font; the platform's sans serif stands in where it is not installed. */
export const FONT_FAMILY = "ibm_plex_sans, 'IBM Plex Sans', Roboto, 'Segoe UI', system-ui, sans-serif";

export type FontWeight = CSSProperties['fontWeight'];

interface StyleArgs {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
}

// A default applies only to an argument left out; one passed as undefined stays unset.
function pick<T>(args: object, key: string, fallback: T): T | undefined {
  return key in args ? ((args as Record<string, T | undefined>)[key] as T | undefined) : fallback;
}

function style(
  color: string | undefined,
  fontSize: number | undefined,
  fontWeight: FontWeight | undefined,
  extra: CSSProperties = {},
): CSSProperties {
  const s: CSSProperties = { fontFamily: FONT_FAMILY, ...extra };
  if (color !== undefined) s.color = color;
  if (fontSize !== undefined) s.fontSize = fontSize;
  if (fontWeight !== undefined) s.fontWeight = fontWeight;
  return s;
}

/** Text styles on the app's font. */
export const TamrixTextStyles = {
  normal(args: StyleArgs & { bgColor?: string } = {}): CSSProperties {
    return style(pick(args, 'color', '#FFFFFF'), pick(args, 'fontSize', 14), pick(args, 'fontWeight', 400));
  },
  normalMedium(args: { color?: string } = {}): CSSProperties {
    return style(pick(args, 'color', '#FFFFFF'), 14, 600);
  },
  small(): CSSProperties {
    return style('#808080', 13, undefined);
  },
  custom(args: StyleArgs = {}): CSSProperties {
    return style(pick(args, 'color', '#FFFFFF'), pick(args, 'fontSize', 14), pick(args, 'fontWeight', 400));
  },
  primaryAvetaFontW(
    args: StyleArgs & { fontStyle?: CSSProperties['fontStyle']; bgColor?: string } = {},
  ): CSSProperties {
    return style(args.color ?? '#8D94A0', args.fontSize, args.fontWeight, {
      fontStyle: pick(args, 'fontStyle', 'normal'),
    });
  },
};

/** The six text styles of the themes; their colour is the theme's text colour. */
export const themeTextStyles = {
  header: { fontSize: 18, fontWeight: 700 },
  title: { fontSize: 15 },
  medium: { fontSize: 14, fontWeight: 500 },
  body: {},
  small: {},
  caption: { fontSize: 12 },
} satisfies Record<string, CSSProperties>;
