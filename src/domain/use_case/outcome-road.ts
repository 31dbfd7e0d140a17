import { tr } from '@/global/tr';
import type { UnknownOutcome } from './unknown-outcome';

/** A question with a yes: true lets a request whose earlier outcome is unknown go again. */
export type AskResend = (question: string) => Promise<boolean>;

/** What the customer is told after a lost or late reply: found booked, or what is known. */
export interface OutcomeNotice {
  message: string;
  booked: boolean;
}

/**
 * How one confirmed request ended: booked (the reply said so, or `found` by reading the list
 * back after a lost reply), not sent because the customer chose so, unknown (`message` says what
 * is known and where to look, or that an earlier request was booked and this differing one not
 * sent), or refused by the server or failed before anything went out.
 */
export type RoadEnd<T> =
  | { kind: 'done'; value: T | undefined; found: boolean }
  | { kind: 'stopped' }
  | { kind: 'unknown'; message: string }
  | { kind: 'refused'; error: unknown };

/**
 * Runs one confirmed request through the form's outcome memory. An earlier unsettled request is
 * read back first (and `ask` puts the question when the list cannot tell); `run` sends through
 * `outcome.send`, so a lost, late or 5xx reply is read back before anything is said.
 *
 * The request's kind and key are the outcome's own (its check names them, as the type demands):
 * requests of that kind on the same account, from any screen, are settled first, one on its way
 * waited for. `asConfirmed` is the request as the form stands (the fields the customer sets, as one
 * text): an earlier request found booked ends the form only when the one confirmed now is the same.
 * A corrected one is not sent on that tap (the customer is told the earlier one was booked) and goes
 * on the next.
 *
 * Once the outcome's screen has gone the road ends as 'stopped' whatever happened meanwhile: the
 * screen shows nothing, and the verdict of a request that went is told app-wide.
 */
export async function throughOutcome<T>(
  outcome: UnknownOutcome,
  ask: (question: string) => Promise<boolean>,
  run: () => Promise<T>,
  asConfirmed?: () => string,
): Promise<RoadEnd<T>> {
  const now = asConfirmed?.();
  const next = await outcome.beforeResend(ask, { key: outcome.upcoming(), confirmedAs: now });
  if (outcome.gone) return { kind: 'stopped' };
  if (next === 'booked') {
    outcome.confirmedAs = undefined;
    return { kind: 'done', value: undefined, found: true };
  }
  if (next === 'earlier') {
    outcome.confirmedAs = undefined;
    return { kind: 'unknown', message: tr('outcome.earlierBooked', outcome.where) };
  }
  if (next === 'stop') return { kind: 'stopped' };
  outcome.confirmedAs = now;
  try {
    const value = await run();
    return outcome.gone ? { kind: 'stopped' } : { kind: 'done', value, found: false };
  } catch (e) {
    if (outcome.gone) return { kind: 'stopped' };
    const known = await outcome.afterFailure(e);
    if (outcome.gone) return { kind: 'stopped' };
    if (known === 'booked') return { kind: 'done', value: undefined, found: true };
    if (known) return { kind: 'unknown', message: known.message };
    return { kind: 'refused', error: e };
  }
}

/** What the customer is told of a request found booked though its reply was lost. */
export function foundText(outcome: UnknownOutcome): string {
  return tr('outcome.booked', outcome.where);
}
