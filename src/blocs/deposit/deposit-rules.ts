import type { Subject } from 'rxjs';
import { ConfirmedSheetFlow, type SendingSteps } from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { realText } from '@/domain/models/wire';
import type { DptInterestRate } from '@/domain/models/service/deposit/dpt-interest-rate';
import { DomainError } from '@/domain/error/domain-error';
import { formatRate } from '@/extension/extension';
import type { EntrustBusinessCode } from '@/global/enums';
import { tr } from '@/global/tr';
import type { Session } from '@/providers/session';

// The deposit service sends every rate as a fraction of one (0.055 is 5.5 %); the screens show
// percents. The conversion is rounded so that 0.07 × 100 reads 7, not 7.000000000000001.

/** A fraction of one in percent; none stays none. */
export function percentOf(fraction: number | undefined): number | undefined {
  return fraction === undefined ? undefined : Math.round(fraction * 100 * 1e9) / 1e9;
}

/** A rate of the rate table and the new-contract form: three decimals, none for a whole percent. */
export function rateText(fraction: number | undefined): string {
  return formatRate(percentOf(fraction), 3);
}

/** `rateText` with its unit, for a rate shown where no label says "%". */
export function rateWithUnit(fraction: number | undefined): string {
  const t = rateText(fraction);
  return t === '' ? '' : `${t} %`;
}

/**
 * A rate of the early-payment tab: the percent to three decimals, halves away from zero, in its
 * shortest form with at least one decimal (5.5, 6.0, 7.25).
 */
export function earlyRateText(fraction: number | undefined): string {
  const p = percentOf(fraction);
  if (p === undefined) return '';
  const rounded = (Math.sign(p) * Math.round(Math.abs(p) * 1000)) / 1000;
  return realText(rounded);
}

/** A rate of the contract list and detail, `digits` decimals at most, trailing zeros dropped, then " %". */
export function percentText(fraction: number | undefined, digits: number): string {
  const p = percentOf(fraction);
  if (p === undefined) return '';
  const t = formatRate(p, digits);
  return `${t.includes('.') ? t.replace(/0+$/, '').replace(/\.$/, '') : t} %`;
}

/** The rate of a contract's payment: seven decimals, none for a whole percent, then " %". */
export function paymentRateText(fraction: number | undefined): string {
  const p = percentOf(fraction);
  return p === undefined ? '' : `${formatRate(p, 7)} %`;
}

/**
 * The rate rows open to an amount and a term unit, in the order given: the amount inside the row's
 * band (both ends included) and the row's unit the chosen one. No unit chosen: nothing fits.
 */
export function applicableRows(
  rows: readonly DptInterestRate[],
  amount: number,
  periodType: number | undefined,
): DptInterestRate[] {
  if (periodType === undefined) return [];
  return rows.filter((r) => r.appliesTo(amount) && r.periodType === periodType);
}

/** The text of a failure for an error toast: the server's message, else the general one. */
export function failureText(e: unknown): string {
  if (typeof e === 'string' && e !== '') return e;
  return e instanceof DomainError && e.message ? e.message : tr('msg_something_happened');
}

/** Two rate rows are the same row when their ids are. */
export function sameRow(a: DptInterestRate | undefined, b: DptInterestRate | undefined): boolean {
  return a !== undefined && b !== undefined && a.interestRateId === b.interestRateId;
}

/** The confirmed flow of a deposit form: its failures as error texts, its loading flag while the server is asked. */
export function depositFlow(
  form: SendingSteps & { loading: boolean; readonly errorStream: Subject<string> },
  operation: () => ConfirmedOperation,
): ConfirmedSheetFlow {
  return new ConfirmedSheetFlow(
    operation,
    form,
    (e) => form.errorStream.next(failureText(e)),
    (on) => (form.loading = on),
  );
}

/** The sub-accounts a deposit screen offers for a business; none while nobody is logged in. */
export function usableSubAccounts(session: Session, code: EntrustBusinessCode): string[] {
  return session.isLoggedIn && session.frontInitialModelMobile ? session.getSubAccoList(code) : [];
}
