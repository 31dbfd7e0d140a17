import { ApiError } from '@/data/source/api/errors';
import { DomainError } from '@/domain/error/domain-error';
import { tr } from '@/global/tr';

/**
 * What the customer is told when the restriction check before an order could not be answered:
 * nothing was placed, why, and that he may try again. A gateway's bare status carries no reason
 * worth showing; a refusal or a lost connection does.
 */
export function restrictionUncheckedText(failure: unknown): string {
  const reason = failure instanceof ApiError || failure instanceof DomainError ? failure.message?.trim() : undefined;
  return reason ? tr('error.restriction_unchecked_why', reason) : tr('error.restriction_unchecked');
}
