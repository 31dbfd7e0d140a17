import { FormatDate } from '@/extension/extension';

// Dates of the account-opening forms: local calendar days, exchanged as "dd/MM/yyyy".

/** A yyyyMMdd text (the server's trade date) as a local day; none when it is no real day. */
export function parseYyyyMmDd(text: string): Date | undefined {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text.trim());
  return m ? calendarDay(Number(m[1]), Number(m[2]), Number(m[3])) : undefined;
}

/** "dd/MM/yyyy" as a local day; none when it is no real day. */
export function parseDdMmYyyy(text: string): Date | undefined {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  return m ? calendarDay(Number(m[3]), Number(m[2]), Number(m[1])) : undefined;
}

export function formatDdMmYyyy(date: Date): string {
  return FormatDate.formatDDMMYYYY(date);
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The same month and day `years` later; 29 February rolls over to 1 March in a common year. */
export function addYears(date: Date, years: number): Date {
  return new Date(date.getFullYear() + years, date.getMonth(), date.getDate());
}

function calendarDay(year: number, month: number, day: number): Date | undefined {
  const d = new Date(year, month - 1, day);
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day ? d : undefined;
}
