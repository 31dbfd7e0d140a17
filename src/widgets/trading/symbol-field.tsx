/*
 * Draws a read-only box for the chosen security and leaves each action to its parent. Focusing the
 * input calls onSearch and pressing the cross calls onClear; the box holds no text of its own, so
 * what it shows changes only when the parent passes a new value.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { tr } from '@/global/tr';
import { useThemeData } from '@/widgets/common/theme';

/** The order pages' symbol box: focusing it opens the search, its cross clears the chosen security. */
export function SymbolField({
  value,
  label,
  className,
  onSearch,
  onClear,
}: {
  value: string;
  label: string;
  /**
   * Added after `trading-symbol`, not in place of it, so the base styling stays.
   */
  className?: string;
  onSearch: () => void;
  onClear: () => void;
}) {
  const theme = useThemeData();
  return (
    <div className={className ? `trading-symbol ${className}` : 'trading-symbol'} style={{ borderColor: theme.divider }}>
      <input
        className="trading-symbol-input"
        readOnly
        value={value}
        placeholder={label}
        aria-label={label}
        onFocus={onSearch}
        style={{ color: theme.text }}
      />
      <button type="button" className="trading-symbol-clear" aria-label={tr('tamrix.Delete')} onClick={onClear}>
        <IonIcon icon={closeCircle} style={{ fontSize: 16, color: theme.text }} />
      </button>
    </div>
  );
}
