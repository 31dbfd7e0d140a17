import { format, isValid } from 'date-fns';

/**
 * Display texts of the wire's dates: a yyyyMMdd number (or its text) as dd/MM/yyyy, an epoch
 * millisecond time in the phone's zone. Anything that is not such a date gives the empty text.
 */
export const DateTexts = {
  ofDateNumber(value: number | string | null | undefined): string {
    const digits = typeof value === 'number' ? (Number.isInteger(value) ? String(value) : '') : (value ?? '').trim();
    if (!/^\d{8}$/.test(digits)) return '';
    const y = Number(digits.slice(0, 4));
    const m = Number(digits.slice(4, 6));
    const d = Number(digits.slice(6, 8));
    const date = new Date(y, m - 1, d);
    if (!isValid(date) || date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return '';
    return format(date, 'dd/MM/yyyy');
  },

  ofEpochMillis(ms: number | null | undefined, pattern: string): string {
    if (ms === null || ms === undefined || !Number.isFinite(ms)) return '';
    const date = new Date(ms);
    return isValid(date) ? format(date, pattern) : '';
  },
} as const;
