import type { CSSProperties, ReactNode } from 'react';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTextStyles } from '@/global/tamrix-text-styles';

/** How a form field's box looks; `hint` and `suffix` sit inside it. */
export interface InputDecoration {
  enabled: boolean;
  hint?: string;
  fill: string;
  hintColor: string;
  padding: [number, number, number, number];
  borderColor: string;
  borderRadius: number;
  suffix?: ReactNode;
}

/** The standard box of the form fields: filled, outlined in the divider colour, corner radius 8. */
export function standardDecoration(
  divider: string,
  enabled = true,
  padding: [number, number, number, number] = [12, 12, 12, 12],
): InputDecoration {
  return {
    enabled,
    fill: enabled ? CustomColorScheme.textFieldBackgroundColor : CustomColorScheme.textFieldDisabledBackgroundColor,
    hintColor: enabled ? '#888889' : '#393939',
    padding,
    borderColor: divider,
    borderRadius: 8,
  };
}

/** The style of the input itself under a decoration. */
export function decoratedInputStyle(d: InputDecoration, text: CSSProperties): CSSProperties {
  const [l, t, r, b] = d.padding;
  return {
    ...text,
    background: d.fill,
    border: `1px solid ${d.borderColor}`,
    borderRadius: d.borderRadius,
    padding: `${t}px ${d.suffix ? r + 24 : r}px ${b}px ${l}px`,
    // The hint colour is read by the stylesheet.
    ['--hint-color' as string]: d.hintColor,
  };
}

export const hintTextStyle = (d: InputDecoration): CSSProperties => TamrixTextStyles.normal({ color: d.hintColor });
