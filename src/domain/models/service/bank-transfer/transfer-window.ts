import { parseNumber } from '@/domain/models/wire';
import type { DateModel } from './date-model';
import type { ParameterBankData } from './parameter-bank-data';
import type { TransferBankModel } from './transfer-bank-model';

/** Where the server's clock puts a bank transfer. */
export enum TransferWindowResult {
  /** Inside today's window: go on. */
  Today = 1,
  /** Inside the next-day window: ask the user to accept processing tomorrow. */
  NextDay = 2,
  /** Outside both: refuse. */
  Closed = 3,
}

export const TransferWindow = {
  /**
   * A window text ("8:30:0") as the number HHmmss (83000). An empty text, one without ":" or one
   * that is not three parts counts as 0; parts that are no number give none.
   */
  timeNumber(text: string | undefined): number | undefined {
    if (!text || !text.includes(':')) return 0;
    const parts = text.split(':');
    if (parts.length !== 3) return 0;
    const joined = parts.map((p) => (p.length < 2 ? p.padStart(2, '0') : p)).join('');
    return parseNumber(joined);
  },

  /** Both ends are excluded; a bound that is no number never lets the time in. */
  classify(
    clock: DateModel | undefined,
    param: ParameterBankData | undefined,
    model: TransferBankModel | undefined,
  ): TransferWindowResult {
    const now = clock?.nowTime;
    if (param && model && now !== undefined) {
      if (within(now, param.startTime, param.endTime)) return TransferWindowResult.Today;
      if (within(now, param.nextDayBegin, param.nextDayEnd)) return TransferWindowResult.NextDay;
    }
    return TransferWindowResult.Closed;
  },
} as const;

function within(now: number, from: string | undefined, to: string | undefined): boolean {
  const a = TransferWindow.timeNumber(from);
  const b = TransferWindow.timeNumber(to);
  return a !== undefined && b !== undefined && now > a && now < b;
}
