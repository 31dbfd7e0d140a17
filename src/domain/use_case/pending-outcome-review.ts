import { tr } from '@/global/tr';
import { PendingOutcomes } from './pending-outcomes';
import { GENERIC_WHERE, UnknownOutcome, type Settled } from './unknown-outcome';

/**
 * How long a record is read back. Past it a list may no longer reach the day it was sent, and the
 * record (a beneficiary's account among its values) is not worth keeping: it is told as unchecked.
 */
export const KEEP_RECORD_MS = 3 * 24 * 3600_000;

/**
 * After a login: reads back each request the customer left unsettled (a reload or a restart while
 * waiting, or a reply that never came) and tells him once what was found and where to look. A read
 * that fails is tried again as after any lost reply, and meanwhile a request of the same kind waits
 * on it. A record is dropped before it is told, so a second login never repeats it; one whose
 * read-back the end of this session cut short stays for the next login.
 */
export async function reviewPendingOutcomes(
  custNo: string,
  tell: (message: string) => Promise<void>,
  store: PendingOutcomes = PendingOutcomes.shared,
  now: () => number = Date.now,
): Promise<void> {
  for (const record of await store.list(custNo)) {
    const reader = store.reader(record.kind);
    let settled: Settled = 'unchecked';
    let where = GENERIC_WHERE();
    if (reader) {
      const check = reader.check(record.params);
      where = check.where();
      if (now() - record.at <= KEEP_RECORD_MS) {
        const key = { kind: record.kind, subAccoNo: record.subAccoNo, params: record.params };
        const outcome = UnknownOutcome.restored(check, record.baseline, record.at, { kept: { id: record.id, custNo, key }, store });
        settled = await outcome.settleInTime();
        if (outcome.ended) return;
      }
    }
    await store.drop(record.id, custNo);
    const what = reader?.what() ?? tr('outcome.whatService');
    const at = sentAt(record.at);
    if (settled === 'booked') await tell(tr('outcome.reviewBooked', what, at, where));
    else if (settled === 'absent') await tell(tr('outcome.reviewAbsent', what, at, where));
    else await tell(tr('outcome.reviewUnchecked', what, at, where));
  }
}

/** When a kept request was sent: "HH:mm dd/MM/yyyy" on the phone's clock. */
export function sentAt(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getHours())}:${p(d.getMinutes())} ${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()}`;
}
