/*
 * Form fields that tie the app's common inputs to RxJS subjects held by the caller. The date,
 * drop-down and switch fields subscribe to their subject, draw its current value and write the
 * user's choice back, unless the caller gives a callback, which then takes the place of that
 * write. The text field reads its subject only for the starting text, and the option row takes a
 * plain value and reports choices. The remaining pieces supply label, link colour and layout.
 */
import { useState, type ReactNode } from 'react';
import type { BehaviorSubject, Observable } from 'rxjs';
import { IonToggle } from '@/widgets/ionic/toggle';
import { useStream } from '@/base/hooks';
import { SelectData } from '@/domain/models/select-data';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { FormDateView } from '@/widgets/common/form-date';
import { FormDropDown } from '@/widgets/common/form-dropdown';
import { FormTextField } from '@/widgets/common/form-text-field';
import { TextEditingController } from '@/base/text-editing-controller';
import type { KeyboardType } from '@/widgets/common/formatted-input';
import { useThemeData } from '@/widgets/common/theme';
import './register-fields.css';

/** A text field that writes every change to its value; it starts from the value's text. */
export function ValueTextField({
  label,
  value,
  keyboardType,
  isRequire = true,
  maxLines,
  height,
}: {
  label: string;
  value: BehaviorSubject<string | undefined>;
  keyboardType?: KeyboardType;
  isRequire?: boolean;
  maxLines?: number;
  height?: number;
}) {
  // Created once and kept across renders, so typed text is not lost when the parent renders again.
  // The component does not subscribe to the subject: a value pushed from elsewhere does not by
  // itself redraw the field.
  const [controller] = useState(() => new TextEditingController());
  return (
    <FormTextField
      label={label}
      isRequire={isRequire}
      controller={controller}
      initialValue={value.value ?? ''}
      onChanged={(t) => value.next(t)}
      keyboardType={keyboardType}
      maxLines={maxLines}
      height={height}
    />
  );
}

/** A drop-down over a catalogue stream and the value it chooses. */
export function ValueDropDown<T>({
  label,
  title,
  list,
  chosen,
  labelOf,
  onChosen,
  isRequire = false,
  isSort = true,
  hasSearch = false,
  first,
}: {
  /**
   * An empty string hides the label altogether.
   */
  label: string;
  title: string;
  /**
   * Undefined, as before a catalogue has arrived, is treated as an empty list.
   */
  list: Observable<T[] | undefined>;
  chosen: BehaviorSubject<T | undefined>;
  labelOf: (item: T) => string | undefined;
  /**
   * When given, it replaces the write to the chosen subject. The caller must then update that
   * subject itself, or the field goes on showing the old choice.
   */
  onChosen?: (item: T) => void;
  isRequire?: boolean;
  isSort?: boolean;
  hasSearch?: boolean;
  /** An entry above the list (standing for none). */
  first?: SelectData<T>;
}) {
  const items = useStream(list, undefined) ?? [];
  const current = useStream(chosen);
  // The extra entry is placed before the catalogue's: with one extra and three items, four entries
  // are passed on.
  const entries = [...(first ? [first] : []), ...items.map((i) => new SelectData(labelOf(i), i))];
  // Built from the chosen value and not looked up in the entries, so a choice made earlier is
  // passed on even while the list is empty. It is a new object on each render, not one of the
  // entries themselves.
  const shown = current === undefined ? null : new SelectData(labelOf(current), current);
  return (
    <FormDropDown<T>
      label={label}
      showLabel={label !== ''}
      isRequire={isRequire}
      title={title}
      items={entries}
      value={shown}
      isSort={isSort}
      hasSearch={hasSearch}
      onChanged={(item) => (onChosen ? onChosen(item) : chosen.next(item))}
    />
  );
}

/**
 * A date field over a subject. An undefined date is handed to the view as null, and a given
 * callback replaces the write to the subject, so it has to store the date itself.
 */
export function ValueDate({
  label,
  value,
  onChanged,
  minDate,
  maxDate,
  isRequire = true,
}: {
  label: string;
  value: BehaviorSubject<Date | undefined>;
  onChanged?: (date: Date) => void;
  minDate?: Date;
  maxDate?: Date;
  isRequire?: boolean;
}) {
  const date = useStream(value);
  return (
    <FormDateView
      label={label}
      isRequire={isRequire}
      date={date ?? null}
      minDate={minDate}
      maxDate={maxDate}
      onChanged={(d) => (onChanged ? onChanged(d) : value.next(d))}
    />
  );
}

/** A row of options of which one is chosen; a locked option cannot be chosen. */
export function OptionRow<T>({
  options,
  value,
  onChosen,
  name,
}: {
  /**
   * The string form of each value serves as the React key, so values need distinct texts; plain
   * objects would all become the same one.
   */
  options: ReadonlyArray<{ label: string; value: T; locked?: boolean }>;
  value: T | undefined;
  onChosen: (value: T) => void;
  name: string;
}) {
  const theme = useThemeData();
  return (
    <div className="register-options" role="radiogroup" aria-label={name}>
      {options.map((o) => {
        // Compared by identity, so an object value is marked only when it is the same instance as
        // the option's.
        const on = o.value === value;
        return (
          <button
            key={String(o.value)}
            type="button"
            role="radio"
            aria-checked={on}
            aria-disabled={o.locked === true}
            className="register-option"
            onClick={() => {
              // A locked option is marked with aria-disabled, not disabled, so its button still
              // receives clicks, and this check is what keeps it from being chosen. It can still
              // appear as chosen if the current value is its own.
              if (!o.locked) onChosen(o.value);
            }}
          >
            <span
              className="register-option-mark"
              style={{ borderColor: on ? theme.primary : unchosenRing(theme.isLight), opacity: o.locked ? 0.45 : 1 }}
            >
              {on ? <span style={{ background: theme.primary }} /> : null}
            </span>
            <span style={{ opacity: o.locked ? 0.6 : 1 }}>{TamrixTexts.normalMedium(o.label)}</span>
          </button>
        );
      })}
    </div>
  );
}

// The ring of an option not chosen keeps 3:1 against the page in both themes.
const unchosenRing = (isLight: boolean) => (isLight ? '#767676' : '#9A9A9A');

/** A yes/no switch with its caption. */
export function ValueSwitch({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: BehaviorSubject<boolean | undefined>;
  onChanged?: (on: boolean) => void;
}) {
  // Undefined counts as off, so the toggle always gets a real boolean.
  const on = useStream(value) === true;
  return (
    <label className="register-switch">
      <span className="fill">{TamrixTexts.normalMedium(label)}</span>
      <IonToggle
        aria-label={label}
        checked={on}
        onIonChange={(e) => (onChanged ? onChanged(e.detail.checked) : value.next(e.detail.checked))}
      />
    </label>
  );
}

/** Links on the page's own background, readable in both themes. */
export function linkColor(isLight: boolean): string {
  return isLight ? '#00695C' : '#A9BBFF';
}

/**
 * Not required unless told so, unlike the text and date fields, which default to required.
 */
export function FieldLabel({ children, isRequire = false }: { children: ReactNode; isRequire?: boolean }) {
  return <div className="register-label">{TamrixTexts.labelInput(children, CustomColorScheme.labelColorBrush, { isRequire })}</div>;
}

export function FormStack({ children }: { children: ReactNode }) {
  return <div className="register-form">{children}</div>;
}
