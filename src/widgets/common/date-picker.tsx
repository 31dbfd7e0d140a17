import { useState } from 'react';
import { IonDatetime } from '@/widgets/ionic/datetime';
import { TamrixTextStyles } from '@/global/tamrix-text-styles';
import type { LanguageCode } from '@/global/tr';
import { navigation } from './navigation';
import './controls.css';

/** The earliest date any date field offers. */
export const EARLIEST_DATE = new Date(1970, 0, 1);

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as the picker writes it: yyyy-MM-dd. */
export function isoDay(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The local midnight of a yyyy-MM-dd day. */
export function dayOf(iso: string): Date {
  const [y, m, d] = iso.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

const clampDay = (d: Date, min: Date, max: Date) => (d < min ? min : d > max ? max : d);

// Made on first use, not when the page's code loads.
let shortDate: Intl.DateTimeFormat | undefined;

/** A date in the Vietnamese short form: day/month/year without leading zeros (5/3/2024). */
export function formatShortDate(d: Date): string {
  shortDate ??= new Intl.DateTimeFormat('vi', { year: 'numeric', month: 'numeric', day: 'numeric' });
  return shortDate.format(d);
}

/** The picker's own words and wheel names in each language it speaks. */
const PICKER_LANGUAGES: Record<LanguageCode, { locale: string; cancel: string; done: string }> = {
  en: { locale: 'en-GB', cancel: 'Cancel', done: 'Done' },
  vi: { locale: 'vi-VN', cancel: 'Hủy', done: 'Xong' },
};

export interface DatePickerSheetProps {
  minDate: Date;
  maxDate: Date;
  currentDate: Date;
  /** The language of the wheels and the actions: English unless a caller asks for another. */
  language?: LanguageCode;
  onDone: (date: Date) => void;
  onCancel: () => void;
}

/** The bottom date picker: a title bar with cancel and done, and the day, month and year wheels. */
export function DatePickerSheet({ minDate, maxDate, currentDate, language = 'en', onDone, onCancel }: DatePickerSheetProps) {
  const [day, setDay] = useState(() => isoDay(clampDay(currentDate, minDate, maxDate)));
  const action = TamrixTextStyles.normal({ color: '#000000', fontSize: 16 });
  const words = PICKER_LANGUAGES[language];
  return (
    <div className="date-picker-sheet">
      <div className="date-picker-header">
        <button type="button" style={action} onClick={onCancel}>
          {words.cancel}
        </button>
        <button type="button" style={{ ...action, fontWeight: 600 }} onClick={() => onDone(dayOf(day))}>
          {words.done}
        </button>
      </div>
      <IonDatetime
        className="date-picker-wheels"
        presentation="date"
        preferWheel
        locale={words.locale}
        min={isoDay(minDate)}
        max={isoDay(maxDate)}
        value={day}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string' && v !== '') setDay(v.slice(0, 10));
        }}
      />
    </div>
  );
}

/**
 * Opens the bottom date picker on `currentDate`, offering the days from `minDate` to `maxDate`, in
 * English or in `language`; gives the day chosen (its local midnight), or nothing when the picker
 * is cancelled or dismissed.
 */
export function showDatePicker(options: {
  minDate?: Date;
  maxDate: Date;
  currentDate: Date;
  language?: LanguageCode;
}): Promise<Date | undefined> {
  const nav = navigation();
  return nav.showSheet<Date>(
    () => (
      <DatePickerSheet
        minDate={options.minDate ?? EARLIEST_DATE}
        maxDate={options.maxDate}
        currentDate={options.currentDate}
        language={options.language}
        onCancel={() => nav.pop()}
        onDone={(d) => nav.pop(d)}
      />
    ),
    { cssClass: 'date-picker-modal', breakpoints: [0, 1], initialBreakpoint: 1 },
  );
}
