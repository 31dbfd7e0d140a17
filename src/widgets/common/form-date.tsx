/*
 * Shows a date in a button and opens the date picker on a tap. A picked date is written to the
 * field's state first and then reported to the owner, while closing the picker without a date
 * changes nothing. The state is tied to the owner's date through useOwnerState.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { CustomColorScheme } from '@/global/tamrix-theme';
import { TamrixTexts } from '@/global/tamrix-texts';
import { formatShortDate, showDatePicker } from './date-picker';
import { useOwnerState } from './owner-state';
import { onFieldColor, useThemeData } from './theme';
import './controls.css';

export interface FormDateViewProps {
  label: string;
  isRequire?: boolean;
  /** The owner's date; what the field shows. */
  date?: Date | null;
  onChanged: (date: Date) => void;
  /** The latest date offered; now when not given. */
  maxDate?: Date;
  /** The earliest date offered; the picker's own when not given. */
  minDate?: Date;
}

/** A labelled single-date field of the forms. */
export function FormDateView(props: FormDateViewProps) {
  const { label, isRequire = false, onChanged, maxDate, minDate } = props;
  const theme = useThemeData();
  const [date, setDate] = useOwnerState(props, props.date ?? undefined);
  const pick = async () => {
    // Taken at each tap rather than at render, so a form left open does not offer a stale limit.
    // It serves both as the default latest date and as the starting date of an empty field.
    const now = new Date();
    const d = await showDatePicker({ minDate, maxDate: maxDate ?? now, currentDate: date ?? now });
    // No date came back, so the field keeps what it shows and the owner hears nothing.
    if (!d) return;
    setDate(d);
    onChanged(d);
  };
  return (
    <div className="form-date">
      {TamrixTexts.labelInput(label, CustomColorScheme.labelColorBrush, { isRequire })}
      <div style={{ height: 6 }} />
      <button
        type="button"
        className="form-date-box ion-activatable"
        aria-label={label}
        style={{ background: CustomColorScheme.textFieldBackgroundColor, border: `1px solid ${theme.divider}` }}
        onClick={() => void pick()}
      >
        <span className="form-date-text">{TamrixTexts.large(date ? formatShortDate(date) : '')}</span>
        <IonIcon icon={calendarClearOutline} style={{ fontSize: 20, color: onFieldColor(theme) }} aria-hidden="true" />
        <IonRippleEffect />
      </button>
    </div>
  );
}
