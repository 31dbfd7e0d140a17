import { useState } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { TamrixTexts } from '@/global/tamrix-texts';
import { tr } from '@/global/tr';
import { SelectData } from '@/domain/models/select-data';
import { dropFocus } from './focus-node';
import { navigation } from './navigation';
import { SearchWidget } from './search-widget';
import { useThemeData } from './theme';
import './controls.css';
import { noData } from './info-rows';

export interface SelectBoxOptions<T> {
  items?: SelectData<T>[] | null;
  title?: string;
  isSort?: boolean;
  hasSearch?: boolean;
}

interface SheetState<T> {
  /** The caller's own list. */
  all: SelectData<T>[];
  shown: SelectData<T>[];
  /** The entry taken as the previous choice. */
  current?: SelectData<T>;
}

const compareLabels = (a: SelectData<unknown>, b: SelectData<unknown>) =>
  a.label === undefined || b.label === undefined ? 0 : a.label < b.label ? -1 : a.label > b.label ? 1 : 0;

/** The entries whose label holds `q`, letter case folded (accents are not), in the caller's order. */
export function filterEntries<T>(all: readonly SelectData<T>[], q: string): SelectData<T>[] {
  if (q === '') return [...all];
  const needle = q.toLowerCase();
  return all.filter((e) => e.label !== undefined && e.label.toLowerCase().includes(needle));
}

/**
 * The state when the sheet opens. One or two entries: the first is the previous choice whatever
 * its flag. Three or more: sorted by label when asked, and the previous choice is the first
 * flagged entry, or a blank entry of no list.
 */
export function openSelection<T>(items: SelectData<T>[] | null | undefined, isSort: boolean): SheetState<T> {
  if (!items || items.length === 0) return { all: [], shown: [] };
  const shown = filterEntries(items, '');
  if (shown.length < 3) return { all: items, shown, current: shown[0] };
  if (isSort) shown.sort(compareLabels);
  return { all: items, shown, current: shown.find((e) => e.selected) ?? new SelectData<T>(undefined, undefined as T) };
}

export interface SelectBoxBottomSheetProps<T> extends SelectBoxOptions<T> {
  /** Closes the sheet with the entry chosen, or with nothing. */
  onClose: (choice?: SelectData<T>) => void;
}

/** The list of a selection sheet with its header and optional filter field. */
export function SelectBoxBottomSheet<T>({
  items,
  title = '',
  isSort = false,
  hasSearch = false,
  onClose,
}: SelectBoxBottomSheetProps<T>) {
  const theme = useThemeData();
  const [state, setState] = useState(() => openSelection(items, isSort));

  const choose = (e: SelectData<T>) => {
    if (state.current) state.current.selected = false;
    e.selected = true;
    setState({ ...state, current: e });
    dropFocus();
    onClose(e);
  };

  return (
    <div className="select-sheet" style={{ background: theme.background }}>
      <div className="select-sheet-header">
        <div className="select-sheet-title">{TamrixTexts.header(title)}</div>
        <button
          type="button"
          className="select-sheet-close"
          aria-label={tr('tamrix.CloseText')}
          onClick={() => onClose()}
        >
          <IonIcon icon={closeOutline} style={{ color: theme.icon }} />
        </button>
      </div>
      {hasSearch ? (
        <SearchWidget
          hint={tr('tamrix.GoDeLocDuLieu')}
          onChanged={(q) => setState((s) => ({ ...s, shown: filterEntries(s.all, q) }))}
        />
      ) : null}
      {state.shown.length === 0 ? noData() : null}
      <div className="select-sheet-list" role="listbox" aria-label={title} hidden={state.shown.length === 0}>
        {state.shown.map((e, i) => (
          <button
            key={i}
            type="button"
            role="option"
            aria-selected={false}
            className="select-sheet-row ion-activatable"
            style={{ borderBottom: `1px solid ${theme.divider}` }}
            onClick={() => choose(e)}
          >
            {TamrixTexts.normal(e.label ?? '---', { maxLines: 1, overflow: 'ellipsis' })}
            <IonRippleEffect />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens the selection sheet from the bottom, nearly the screen's height; gives the chosen entry,
 * or nothing when the sheet is closed without a choice.
 */
export function showSelectBoxBottomSheet<T>(options: SelectBoxOptions<T>): Promise<SelectData<T> | undefined> {
  const nav = navigation();
  return nav.showSheet<SelectData<T>>(
    () => <SelectBoxBottomSheet {...options} onClose={(choice) => nav.pop(choice)} />,
    {
      cssClass: 'select-sheet-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    },
  );
}
