/*
 * Shows a label beside a button with the chosen entry's text, and opens a selection sheet on a
 * tap. It holds no state of its own: the choice goes to the owner through onChanged, and the text
 * changes once the owner passes a new value.
 */
import type { SelectData } from '@/domain/models/select-data';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { DownArrow } from './down-arrow';
import { showSelectBoxBottomSheet } from './select-box-bottom-sheet';
import { onFieldColor, useThemeData } from './theme';
import './controls.css';

export interface FilterDropDownProps<T> {
  label: string;
  title: string;
  items: SelectData<T>[];
  value?: SelectData<T> | null;
  onChanged: (value: T) => void;
  isSort?: boolean;
}

/** A list filter: its label and the chosen entry, offered in the selection sheet (never with a search box). */
export function FilterDropDown<T>({ label, title, items, value, onChanged, isSort = false }: FilterDropDownProps<T>) {
  const theme = useThemeData();
  const open = async () => {
    // Tests the entry, not its value, so a chosen value of 0, false or an empty string still
    // reaches the owner.
    const choice = await showSelectBoxBottomSheet({ items, title, isSort, hasSearch: false });
    if (choice) onChanged(choice.value);
  };
  // With no entries the click handler is left off, while aria-disabled keeps the button focusable.
  const empty = items.length === 0;
  return (
    <div className="filter-dropdown">
      {TamrixTexts.labelInput(label, CustomColorScheme.labelColorBrush)}
      <span style={{ width: 6, flex: 'none' }} />
      <button
        type="button"
        className="filter-dropdown-area"
        aria-disabled={empty}
        aria-label={label}
        onClick={empty ? undefined : () => void open()}
      >
        <span className="filter-dropdown-text">
          {TamrixTexts.normalMedium(value?.label ?? '', { maxLines: 1, overflow: 'ellipsis' })}
        </span>
        <DownArrow color={onFieldColor(theme)} />
      </button>
    </div>
  );
}
