import { useState, type CSSProperties, type ReactNode } from 'react';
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

/** A settings row with a trailing switch in the theme's primary colour. */
export function SettingSwitchTile({ title, value, keepsOwnerValue, onChanged }: SettingSwitchTileProps) {
  const theme = useThemeData();
  const [localValue, setLocalValue] = useState<boolean | undefined>(undefined);
  const shown = keepsOwnerValue ? value : (localValue ?? value);
  return (
    <label className="setting-row setting-switch-row">
      <span className="setting-row-title">{title}</span>
      <IonToggle
        aria-label={typeof title === 'string' ? title : undefined}
        checked={shown}
        style={{ '--track-background-checked': theme.primary, '--handle-background-checked': '#FFFFFF' } as CSSProperties}
        onIonChange={(e) => {
          const v = e.detail.checked;
          if (!keepsOwnerValue) setLocalValue(v);
          onChanged?.(v);
        }}
      />
    </label>
  );
}
