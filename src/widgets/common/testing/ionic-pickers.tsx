import type { ReactNode } from 'react';

// Stand-ins for Ionic's wheels in component tests (their scrolling needs a browser): each shows
// the settings it was given and lets the test turn it like a user would.

interface DatetimeProps {
  locale?: string;
  min?: string;
  max?: string;
  value?: string;
  onIonChange?: (e: { detail: { value: string } }) => void;
}

export function FakeIonDatetime({ locale, min, max, value, onIonChange }: DatetimeProps) {
  return (
    <input
      data-testid="datetime"
      aria-label="wheels"
      data-locale={locale}
      data-min={min}
      data-max={max}
      value={value ?? ''}
      onChange={(e) => onIonChange?.({ detail: { value: e.currentTarget.value } })}
    />
  );
}

interface ColumnProps {
  value?: number | string;
  onIonChange?: (e: { detail: { value: number | string | undefined } }) => void;
  children?: ReactNode;
}

export function FakeIonPickerColumn({ value, onIonChange, children }: ColumnProps) {
  return (
    <div data-testid="wheel" data-value={value}>
      <input
        aria-label="wheel"
        value={String(value ?? '')}
        onChange={(e) => onIonChange?.({ detail: { value: e.currentTarget.value } })}
      />
      {children}
    </div>
  );
}

export function FakeIonPickerColumnOption({ value, children }: { value?: number | string; children?: ReactNode }) {
  return (
    <div role="option" aria-selected={false} data-value={value}>
      {children}
    </div>
  );
}

export function FakeIonPicker({ children }: { children?: ReactNode }) {
  return <div>{children}</div>;
}
