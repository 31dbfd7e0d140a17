import { tr } from '@/global/tr';

/** The refusal of a range whose from date is after its to date; none when the range holds. */
export function dateRangeRefusal(from: Date | undefined, to: Date | undefined): string | undefined {
  if (!from || !to || from.getTime() <= to.getTime()) return undefined;
  return `${tr('tamrix.DateRangeTitlte')}: ${tr('tamrix.FromDate')} > ${tr('tamrix.ToDate')}`;
}

/** A yyyyMMdd text as that local day at midnight; parts that do not read take today's. */
export function tradeDateOf(text: string | undefined, today: Date = new Date()): Date {
  if (!text) return new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const part = (from: number, to: number, fallback: number) => {
    const n = Number(text.slice(from, to));
    return text.length >= to && Number.isInteger(n) ? n : fallback;
  };
  return new Date(part(0, 4, today.getFullYear()), part(4, 6, today.getMonth() + 1) - 1, part(6, 8, today.getDate()));
}
