import { IonRippleEffect } from '@ionic/react';
import { TamrixColors } from '@/global/tamrix-colors';
import { TamrixTexts } from '@/global/tamrix-texts';
import { disabledColor, useThemeData } from './theme';
import './controls.css';

export interface CustomTwoButtonProps {
  leftText: string;
  rightText: string;
  onLeftTap: () => void;
  onRightTap: () => void;
  /** The main action is under way: its button takes no tap. */
  rightBusy?: boolean;
}

/** A secondary action on the left and the main one, in blue, on the right. */
export function CustomTwoButton({
  leftText,
  rightText,
  onLeftTap,
  onRightTap,
  rightBusy = false,
}: CustomTwoButtonProps) {
  const theme = useThemeData();
  return (
    <div className="custom-two-button">
      <button
        type="button"
        className="ion-activatable"
        style={{ background: disabledColor(theme.isLight) }}
        onClick={onLeftTap}
      >
        {TamrixTexts.normal(leftText, { color: theme.text })}
        <IonRippleEffect />
      </button>
      <button
        type="button"
        className="ion-activatable"
        style={{ background: TamrixColors.blue }}
        onClick={onRightTap}
        disabled={rightBusy}
        aria-busy={rightBusy}
      >
        {TamrixTexts.normal(rightText, { color: '#FFFFFF' })}
        <IonRippleEffect />
      </button>
    </div>
  );
}
