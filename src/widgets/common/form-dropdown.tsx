import type { SelectData } from '@/domain/models/select-data';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { DownArrow } from './down-arrow';
import { showSelectBoxBottomSheet } from './select-box-bottom-sheet';
import { onFieldColor, useThemeData } from './theme';
import './controls.css';

export interface FormDropDownProps<T> {
  label: string;
  showLabel?: boolean;
  isRequire?: boolean;
  /** Shown while nothing is chosen, and the title of the sheet. */
  title: string;
  items: SelectData<T>[];
  /** The entry the owner has chosen; what the box shows. */
  value?: SelectData<T> | null;
  /** The value of the entry chosen in the sheet; not called when the sheet closes without a choice. */
  onChanged: (value: T) => void;
  isSort?: boolean;
  hasSearch?: boolean;
}

/** A labelled outlined box that offers `items` in the selection sheet. */
export function FormDropDown<T>({
  label,
  showLabel = true,
  isRequire = false,
  title,
  items,
  value,
  onChanged,
  isSort = false,
  hasSearch = false,
}: FormDropDownProps<T>) {
  const theme = useThemeData();
  const open = async () => {
    const choice = await showSelectBoxBottomSheet({ items, title, isSort, hasSearch });
    if (choice) onChanged(choice.value);
  };
  return (
    <div className="form-dropdown">
      {showLabel ? (
        <>
          {TamrixTexts.labelInput(label, CustomColorScheme.labelColorBrush, { isRequire })}
          <div style={{ height: 6 }} />
        </>
      ) : null}
      <button
        type="button"
        className="form-dropdown-box"
        style={{ border: `1px solid ${theme.divider}` }}
        onClick={() => void open()}
      >
        <span className="form-dropdown-text">{TamrixTexts.normalMedium(value?.label ?? title, { maxLines: 2 })}</span>
        <DownArrow color={onFieldColor(theme)} />
      </button>
    </div>
  );
}
