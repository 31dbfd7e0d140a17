import { useRef, type ReactNode } from 'react';
import { TamrixTexts } from '@/global/tamrix-texts';
import { dropFocus } from './focus-node';
import { useThemeData } from './theme';
import './controls.css';

export interface TextSelectionFieldProps {
  value?: string;
  /** Runs the choice; the owner stores what it gives and passes it back as `value`. */
  onSelect: (current: string) => Promise<string | undefined | null> | string | undefined | null;
  isSelectable?: boolean;
  alignment?: 'center' | 'left';
  borderRadius?: number;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  onLeftTap?: () => void;
  onRightTap?: () => void;
}

/**
 * A text between two optional icons in an outlined box; a tap on the box runs the owner's choice.
 * What it shows is always the owner's `value`. While a choice is running, further taps only close
 * the keyboard.
 */
export function TextSelectionField({
  value,
  onSelect,
  isSelectable = true,
  alignment = 'center',
  borderRadius = 4,
  leftIcon,
  rightIcon,
  onLeftTap,
  onRightTap,
}: TextSelectionFieldProps) {
  const theme = useThemeData();
  const selecting = useRef(false);
  const text = value ?? '';

  const onTap = async () => {
    setTimeout(dropFocus, 0);
    if (selecting.current) return;
    selecting.current = true;
    try {
      await onSelect(text);
    } catch {
      // The owner's choice failed: nothing changes.
    } finally {
      selecting.current = false;
    }
  };

  const icon = (node: ReactNode, tap: (() => void) | undefined, side: string) => (
    <span
      className={`text-selection-icon ${side}`}
      style={{ width: node ? 20 : 1 }}
      onClick={(e) => {
        // The icon takes its own tap; the box does not see it.
        e.stopPropagation();
        tap?.();
      }}
    >
      {node}
    </span>
  );

  return (
    <div
      className="text-selection-field"
      role={isSelectable ? 'button' : undefined}
      tabIndex={isSelectable ? 0 : undefined}
      style={{ borderRadius, border: `1px solid ${theme.divider}` }}
      onClick={isSelectable ? () => void onTap() : undefined}
    >
      {icon(leftIcon, onLeftTap, 'left')}
      <span className="text-selection-text" style={{ textAlign: alignment === 'center' ? 'center' : 'left' }}>
        {TamrixTexts.normal(text)}
      </span>
      {icon(rightIcon, onRightTap, 'right')}
    </div>
  );
}
