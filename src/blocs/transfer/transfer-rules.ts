import type { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import { AmountFormat, formatPrice } from '@/extension/extension';
import { tr, type TextKey } from '@/global/tr';
import { DateTimeUtils } from '@/utils/date-time-utils';

/** The amount of a typed text ("1,000,000" gives 1000000); none when it holds no number. */
export function amountOf(text: string | undefined): number | undefined {
  try {
    return AmountFormat.formatAmount(text);
  } catch {
    return undefined;
  }
}

/**
 * The fee shown for a typed amount: "0" before the parameters are known; for an amount above 0
 * the larger of the rate's share and the minimum, else the flat fee.
 */
export function getFeeAmt(amountText: string | undefined, params: ParameterBankData | undefined): string {
  if (!params) return '0';
  return formatPrice(params.transferFeeFor(amountOf(amountText) ?? 0), 0);
}

/**
 * A window bound as HHmmss. "08:00" is read as 08:00:00 (servers send either form); a missing
 * bound or one with something other than digits gives none, and a window with such a bound never
 * holds (a missing start is no midnight: the window is closed, not open all morning).
 */
export function windowBound(text: string | undefined): number | undefined {
  const parts = text?.split(':') ?? [];
  if (parts.length !== 2 && parts.length !== 3) return undefined;
  const full = parts.length === 2 ? `${text}:00` : text;
  return DateTimeUtils.getDecimalFromTimeString(full);
}

/** Whether `now` lies strictly between the bounds. */
export function inWindow(now: number | undefined, start: string | undefined, end: string | undefined): boolean {
  const from = windowBound(start);
  const to = windowBound(end);
  if (now === undefined || from === undefined || to === undefined) return false;
  return now > from && now < to;
}

/** When a bank transfer may be taken. */
export const TransferTime = { Now: 1, NextDay: 2, Closed: 3 } as const;
export type TransferTime = (typeof TransferTime)[keyof typeof TransferTime];

/** The transfer window first, then the next-day window; closed without parameters. */
export function transferTimeOf(now: number | undefined, params: ParameterBankData | undefined): TransferTime {
  if (!params) return TransferTime.Closed;
  if (inWindow(now, params.startTime, params.endTime)) return TransferTime.Now;
  if (inWindow(now, params.nextDayBegin, params.nextDayEnd)) return TransferTime.NextDay;
  return TransferTime.Closed;
}

/** The summary lines of a confirmation: each label translated, ": ", the value. */
export function summaryOf(lines: ReadonlyArray<readonly [TextKey, string | undefined]>): string {
  return lines.map(([key, value]) => `${tr(key)}: ${value ?? ''}`).join(' \n');
}

/** A text that is missing or empty. */
export const blank = (text: string | undefined | null): boolean => !text;
