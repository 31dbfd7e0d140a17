import { subMonths } from 'date-fns';
import { parseNumber } from '@/domain/models/wire';
import { DateTimeFormat, FormatDate } from '@/extension/extension';

const pad = (n: number) => String(n).padStart(2, '0');

export const DateTimeUtils = {
  /** A yyyyMMdd number as dd/MM/yyyy; 0 gives "-", none "---". */
  getDateDisp(value: number | null | undefined): string {
    return value === 0 ? '-' : DateTimeFormat.formatDate(value);
  },

  /** yyyyMMdd (the name notwithstanding); none gives the empty text. */
  toYYYYMMHHString(date: Date | null | undefined): string {
    return date ? FormatDate.formatTimeServer(date) : '';
  },

  /** Milliseconds since 1970 (truncated) as the local time HH:mm:ss; none gives the empty text. */
  timeHHMMSSFormatter(value: number | null | undefined): string {
    if (typeof value !== 'number' || !Number.isFinite(value)) return '';
    const d = new Date(Math.trunc(value));
    if (Number.isNaN(d.getTime())) return '';
    return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  },

  /**
   * "8:30:0" gives 83000 and "11:30:00" 113000. The empty text, a text without ":" or one that is
   * not three parts gives 0; parts that are no digits give none.
   */
  getDecimalFromTimeString(text: string | null | undefined): number | undefined {
    if (!text || !text.includes(':')) return 0;
    const parts = text.split(':');
    if (parts.length !== 3) return 0;
    const joined = parts.map((p) => p.padStart(2, '0')).join('');
    return /^\d+$/.test(joined) ? parseNumber(joined) : undefined;
  },

  /** The same day one month back, clamped to the end of a shorter month (31/03 → 28/02 or 29/02). */
  oneMonthBack(date: Date): Date {
    return subMonths(date, 1);
  },
};
