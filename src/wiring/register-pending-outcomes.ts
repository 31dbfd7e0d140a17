import type { ServiceLocator } from '@/common/service-locator';
import { orderReaders } from '@/blocs/trading/order-booked-check';
import { OrderBookRepository } from '@/domain/repository/order-book-repository';
import { PendingOutcomes, type OutcomeReader } from '@/domain/use_case/pending-outcomes';
import { preferencesStore } from '@/platform/preferences';
import { Session } from '@/providers/session';

/**
 * Unsettled confirmed requests are kept in the phone's preferences under the logged-in customer,
 * and each operation kind's reader reads its list back after a reload, over the repositories the
 * next session gets.
 */
export function registerPendingOutcomes(locator: ServiceLocator, outcomes: PendingOutcomes = PendingOutcomes.shared): void {
  outcomes.use(preferencesStore(), () => Session.instance.custNo);
  const readers: Record<string, OutcomeReader> = {
    ...orderReaders(() => locator.get(OrderBookRepository)),
  };
  for (const [kind, reader] of Object.entries(readers)) outcomes.register(kind, reader);
}
