/*
 * Lays out one or two equal buttons in a row sized from the screen at render time. The labels and
 * tap handlers come from the owner.
 */
import { IonRippleEffect } from '@ionic/react';
import { getHeight, getWidth, width } from '@/global/sizes';
import { useThemeData } from './theme';
import './controls.css';

export interface FloatingButtonProps {
  buttonCount: 1 | 2;
  leftLabel?: string;
  rightLabel: string;
  onLeftTap?: () => void;
  onRightTap: () => void;
}

/**
 * The ion-activatable class lets the ripple element inside react to presses on the button.
 */
function Btn({
  bgColor,
  lable,
  onTap,
  width: w,
}: {
  bgColor: string;
  lable: string;
  onTap: () => void;
  width: number;
}) {
  return (
    <button
      type="button"
      className="floating-btn ion-activatable"
      style={{ width: w, background: bgColor }}
      onClick={onTap}
    >
      {lable}
      <IonRippleEffect />
    </button>
  );
}

/** One or two wide buttons that a detail page places as its floating action. */
export function FloatingButton({
  buttonCount,
  leftLabel = '',
  rightLabel,
  onLeftTap,
  onRightTap,
}: FloatingButtonProps) {
  const theme = useThemeData();
  const screen = getWidth();
  const two = buttonCount === 2;
  // If width() returned its argument unchanged, a screen of 400 would give two buttons of (400 -
  // 42) / 2 = 179. With the gap of 8 they take 366 of the row's 368; a single button would take
  // 360.
  const w = two ? (screen - width(42)) / 2 : screen - width(40);
  return (
    <div className="floating-button" style={{ width: screen - width(32), height: getHeight() * 0.06 }}>
      {two ? (
        <>
          <Btn bgColor={theme.primary} lable={leftLabel} width={w} onTap={() => onLeftTap?.()} />
          <span style={{ width: 8, flex: 'none' }} />
        </>
      ) : null}
      <Btn bgColor={theme.primary} lable={rightLabel} width={w} onTap={onRightTap} />
    </div>
  );
}
