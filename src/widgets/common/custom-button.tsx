import { IonRippleEffect } from '@/widgets/ionic/basics';
import { Spinner } from '@/widgets/ionic/frame';
import type { CSSProperties } from 'react';
import { TamrixTexts } from '@/global/tamrix-texts';
import { tr } from '@/global/tr';
import { useThemeData } from './theme';
import './controls.css';

export interface CustomButtonProps {
  text: string;
  onTap: () => void;
  /** Infinity: as wide as the parent allows. */
  width?: number;
  height?: number;
  isDisabled?: boolean;
  /** Its request is on its way: the button takes no tap and says so. */
  busy?: boolean;
  color?: string;
  textColor?: string;
  hasBorder?: boolean;
  borderWidth?: number;
  borderColor?: string;
  className?: string;
}

/** The themed button of every confirm, submit, search and cancel action. */
export function CustomButton({
  text,
  onTap,
  width = 100,
  height = 40,
  isDisabled = false,
  busy = false,
  color,
  textColor = '#FFFFFF',
  hasBorder = true,
  borderWidth = 1,
  borderColor,
  className,
}: CustomButtonProps) {
  const theme = useThemeData();
  const style: CSSProperties = {
    width: Number.isFinite(width) ? width : '100%',
    height,
    color: textColor,
    background: isDisabled ? theme.appBar : (color ?? theme.primary),
    border: hasBorder ? `${borderWidth}px solid ${borderColor ?? theme.divider}` : 'none',
  };
  return (
    <button
      type="button"
      className={['custom-button', isDisabled ? '' : 'ion-activatable', className].filter(Boolean).join(' ')}
      style={style}
      disabled={isDisabled || busy}
      aria-busy={busy || undefined}
      onClick={isDisabled || busy ? undefined : onTap}
    >
      {busy ? <Spinner /> : null}
      {TamrixTexts.normalMedium(text, { color: textColor })}
      {isDisabled ? null : <IonRippleEffect />}
    </button>
  );
}

/** The full-width "create a request" button at the foot of the money-service histories. */
export function RequestButton({ onTap }: { onTap: () => void }) {
  const theme = useThemeData();
  return (
    <div style={{ margin: 16 }}>
      <CustomButton text={tr('tamrix.TaoYeuCau')} color={theme.primary} width={Infinity} onTap={onTap} />
    </div>
  );
}
