import { useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { IonToggle } from '@/widgets/ionic/toggle';
import { useThemeData } from '@/widgets/common/theme';
import './setting.css';

export interface SettingSwitchTileProps {
  title: ReactNode;
  value: boolean;
  /** True: the switch always shows `value` and the owner redraws the row; false: it keeps the last switched value. */
  keepsOwnerValue: boolean;
  onChanged?: (value: boolean) => void;
}

/**
 * The switch's off track, 3:1 or more against the row in each theme: the toolkit's own is a faint
 * tint of the text colour, all but lost on the dark background.
 */
const OFF_TRACK = { light: '#858585', dark: '#767F9E' };

/** A settings row with a trailing switch in the theme's primary colour; a tap anywhere on the row switches it. */
export function SettingSwitchTile({ title, value, keepsOwnerValue, onChanged }: SettingSwitchTileProps) {
  const theme = useThemeData();
  const [localValue, setLocalValue] = useState<boolean | undefined>(undefined);
  // The toolkit's switch moves itself on a tap and takes `checked` again only when the row is drawn:
  // an owner that keeps its value draws nothing, so the row draws itself after every switch.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = keepsOwnerValue ? value : (localValue ?? value);
  return (
    <div className="setting-row setting-switch-row">
      {/* The title is the switch's own label, so the switch takes the taps on it. */}
      <IonToggle
        className="setting-switch"
        justify="space-between"
        labelPlacement="start"
        checked={shown}
        style={
          {
            '--track-background': theme.isLight ? OFF_TRACK.light : OFF_TRACK.dark,
            '--track-background-checked': theme.primary,
            '--handle-background-checked': '#FFFFFF',
          } as CSSProperties
        }
        onIonChange={(e) => {
          const v = e.detail.checked;
          if (!keepsOwnerValue) setLocalValue(v);
          onChanged?.(v);
          redraw();
        }}
      >
        <span className="setting-row-title">{title}</span>
      </IonToggle>
    </div>
  );
}
