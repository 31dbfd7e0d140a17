/*
 * Turns text content into styled spans for the screens. Most builders start from `themed`, the
 * current theme's style of a kind, and spread line limits and the caller's options over it, so
 * what comes later in the object wins. `custom` and `titleAppBar` take their style from
 * `TamrixTextStyles` instead, where the default colour is white in both themes. The theme is read
 * once per call and nothing here subscribes to it, so a component must render again to show a
 * theme change.
 */
import type { CSSProperties, ReactNode } from 'react';
import { FONT_FAMILY, TamrixTextStyles, themeTextStyles, type FontWeight } from './tamrix-text-styles';
import { TamrixColors } from './tamrix-colors';
import { TamrixTheme, themeData } from './tamrix-theme';

type Align = CSSProperties['textAlign'];
type Overflow = 'clip' | 'ellipsis' | 'visible' | 'fade';

interface Lines {
  maxLines?: number;
  overflow?: Overflow;
}

/** The theme's style of a kind, coloured with the theme's text colour (read now). */
function themed(kind: keyof typeof themeTextStyles): CSSProperties {
  // `body` and `small` add nothing here, so those kinds carry no font size and the span inherits
  // its parent's.
  return { fontFamily: FONT_FAMILY, color: themeData(TamrixTheme.singleton.current).text, ...themeTextStyles[kind] };
}

function lines({ maxLines, overflow }: Lines, wrap = true): CSSProperties {
  const s: CSSProperties = {};
  if (!wrap) s.whiteSpace = 'nowrap';
  // The clamp works only together with the box display and the vertical orientation. With
  // `maxLines` 2 the text is cut after its second line, even when no `overflow` is given.
  if (maxLines !== undefined) {
    s.display = '-webkit-box';
    s.WebkitLineClamp = maxLines;
    s.WebkitBoxOrient = 'vertical';
    s.overflow = 'hidden';
  }
  if (overflow === 'ellipsis') {
    s.overflow = 'hidden';
    s.textOverflow = 'ellipsis';
  }
  return s;
}

function text(content: ReactNode, style: CSSProperties) {
  return <span style={style}>{content}</span>;
}

/** Builders of styled text parts; the text comes first, the style is the current theme's. */
export const TamrixTexts = {
  normal(
    content: ReactNode,
    o: { color?: string; fontSize?: number; fontWeight?: FontWeight; textAlign?: Align } & Lines = {},
  ) {
    const s: CSSProperties = {
      ...themed('body'),
      fontWeight: o.fontWeight ?? 400,
      textAlign: o.textAlign ?? 'start',
      ...lines(o),
    };
    // An omitted size is left out of the object rather than set, so the inherited size stays.
    if (o.fontSize !== undefined) s.fontSize = o.fontSize;
    if (o.color !== undefined) s.color = o.color;
    return text(content, s);
  },
  normalMedium(content: ReactNode, o: { color?: string; textAlign?: Align } & Lines = {}) {
    // The colour goes last to replace the theme's; an empty string counts as none and keeps the
    // theme's.
    return text(content, {
      ...themed('medium'),
      textAlign: o.textAlign ?? 'start',
      ...lines(o),
      ...(o.color ? { color: o.color } : {}),
    });
  },
  large(content: ReactNode, o: { color?: string; fontWeight?: FontWeight } = {}) {
    return text(content, {
      ...themed('title'),
      fontWeight: o.fontWeight ?? 400,
      ...(o.color ? { color: o.color } : {}),
    });
  },
  header(content: ReactNode, o: { color?: string } = {}) {
    return text(content, { ...themed('header'), ...(o.color ? { color: o.color } : {}) });
  },
  small(content: ReactNode, o: { color?: string } = {}) {
    return text(content, { ...themed('small'), ...(o.color ? { color: o.color } : {}) });
  },
  mediumSmall(content: ReactNode, color: string) {
    return text(content, { ...themed('caption'), color });
  },
  // By default one unwrapped line at size 13, in place of the title's 15. A `maxLines` above 1
  // needs `softWrap: true` to matter, since `nowrap` keeps the text on one line.
  flexible(
    content: ReactNode,
    o: {
      color?: string;
      fontSize?: number;
      fontWeight?: FontWeight;
      maxLines?: number;
      softWrap?: boolean;
      textAlign?: Align;
      textOverflow?: Overflow;
    } = {},
  ) {
    return text(content, {
      ...themed('title'),
      fontWeight: o.fontWeight ?? 400,
      fontSize: o.fontSize ?? 13,
      textAlign: o.textAlign,
      ...lines({ maxLines: o.maxLines, overflow: o.textOverflow ?? 'ellipsis' }, o.softWrap ?? false),
      ...(o.color ? { color: o.color } : {}),
    });
  },
  custom(content: ReactNode, o: { color?: string; fontSize?: number; fontWeight?: FontWeight } & Lines = {}) {
    // `o` is handed on whole because the style tells a key left out from one set to undefined:
    // `{}` gives white, `{ color: undefined }` leaves the colour unset.
    return text(content, { ...TamrixTextStyles.custom(o), ...lines(o) });
  },
  titleAppBar(content: ReactNode) {
    return text(content, TamrixTextStyles.normal({ fontSize: 16, fontWeight: 600 }));
  },
  // A required "Name" reads "Name(*)": the star takes the error colour, the brackets keep the
  // label's.
  labelInput(content: ReactNode, color?: string, o: { isRequire?: boolean } = {}) {
    return (
      <span style={{ ...themed('body'), fontWeight: 400, ...(color ? { color } : {}) }}>
        {content}
        {o.isRequire ? (
          <>
            (<span style={{ color: TamrixColors.error }}>*</span>)
          </>
        ) : null}
      </span>
    );
  },
};
