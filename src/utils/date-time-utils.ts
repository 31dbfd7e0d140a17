import { parseNumber } from '@/utils/wire';
import { DateTimeFormat, FormatDate } from '@/extension/extension';

const pad = (n: number) => String(n).padStart(2, '0');

export const DateTimeUtils = {
  /**
   * The same day one calendar month earlier, at midnight; a day the earlier month lacks becomes
   * its last day (31/03 gives 28/02, or 29/02 in a leap year; 15/01 gives 15/12 of the year before).
   */
  oneMonthBack(date: Date): Date {
    const y = date.getFullYear();
    const m = date.getMonth() - 1;
    const last = new Date(y, m + 1, 0).getDate();
    return new Date(y, m, Math.min(date.getDate(), last));
  },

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
};
