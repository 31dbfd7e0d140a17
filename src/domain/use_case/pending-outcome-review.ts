import { tr } from '@/global/tr';
import type { HeldRequest, OutcomeKey, OutcomeKind } from './outcome-types';
import { PendingOutcomes, type KeptVerdict, type OutcomeReader, type StoredOutcome } from './pending-outcomes';
import { sentAt } from './outcome-told';
import { GENERIC_WHERE, UnknownOutcome, type Settled } from './unknown-outcome';

export { sentAt } from './outcome-told';

/**
 * How long a record with no answer of the server is read back. Past it a list may no longer reach
 * the day it was sent: it is told as unchecked, never "not done". One holding the server's answer
 * is told as it was at any age (start-up drops every record past `KEPT_AT_MOST_MS`).
 */
export const KEEP_RECORD_MS = 3 * 24 * 3600_000;

/**
 * After a login: reads back each request the customer left unsettled (a reload or a restart while
 * waiting, or a reply that never came) and tells him once what was found and where to look.
 *
 * Every kept record is held in the memory before the first is read, so a tap of a later record's
 * kind waits on it as on any request in doubt. A record is trusted only when it names this customer
 * and his own accounts; any other is dropped untold, never read with. One holding no answer of the
 * server, dated ahead of now, of a kind with no list, or kept past `KEEP_RECORD_MS`, is told
 * "could not check" at once. A read that fails is tried again as after any lost reply; an absence
 * counts from the loss of its reply where this run saw it, else only from the end of the
 * submission's wait after it went (the server may act on it until then). One the
 * server answered after his last session had ended is told as it answered, accepted or refused
 * with its reason, at any age, and never read back. One whose request is still on its way in this run (he
 * logged out and in again while it was) is judged by nothing before its reply: it may be found
 * booked, but its absence counts only from a reply lost, and an answer is told as the server gave
 * it (not at all where its screen told it). One that never went (his session ended between his
 * confirmation and its send) is told so. Each record is dropped as it is shown: a second login, or
 * the app closed while a later alert is open, never tells it again, and one not yet shown stays.
 * One whose read-back the end of this session cut short, or that this session's end kept from
 * being told, stays for the next login.
 */
export async function reviewPendingOutcomes(
  custNo: string,
  tell: (message: string) => Promise<void>,
  store: PendingOutcomes = PendingOutcomes.shared,
  now: () => number = Date.now,
): Promise<void> {
  // Told only while the session it began in is open: whatever is left waits for his next login.
  const session = store.session();
  const his = () => store.customer() === custNo && store.session() === session;
  await tellEach(custNo, await store.list(custNo), tell, store, now, his);
}

async function tellEach(
  custNo: string,
  records: readonly StoredOutcome[],
  tell: (message: string) => Promise<void>,
  store: PendingOutcomes,
  now: () => number,
  his: () => boolean,
): Promise<void> {
  const held: { record: StoredOutcome; reader: OutcomeReader | undefined; check: HeldRequest; outcome?: UnknownOutcome }[] = [];
  for (const record of records) {
    if (!store.trusted(record, custNo)) {
      await store.drop(record.id, custNo);
      continue;
    }
    const key: OutcomeKey = { kind: record.kind as OutcomeKind, subAccoNo: record.subAccoNo, params: record.params };
    const reader = store.reader(key.kind);
    const check: HeldRequest = reader ? reader.check(record.params) : { kind: key.kind, stored: () => key };
    // One the server answered after his last session ended is told so, at any age: nothing is in
    // doubt, nothing read. One with no answer is read back only while a list may still show it.
    const outcome =
      keptVerdict(record) === undefined && now() - record.at <= KEEP_RECORD_MS
        ? UnknownOutcome.restored(check, record.baseline, record.at, {
            kept: { id: record.id, custNo, key, described: textOf(record.described), where: textOf(record.where), what: textOf(record.what) },
            store,
          })
        : undefined;
    held.push({ record, reader, check, outcome });
  }
  for (const { record: first, reader, check, outcome } of held) {
    let record = first;
    let settled: Settled | KeptVerdict = keptVerdict(record) ?? 'unchecked';
    // Sent "later" than now: its absence can never count, and it is not read.
    if (outcome && record.at <= now()) {
      settled = await outcome.settleInTime();
      if (outcome.ended) return;
      // Still on its way when he logged in, then answered: told as its record now keeps the answer
      // (none left: its screen told it).
      const answered = outcome.answered;
      if (answered) {
        const kept = (await store.list(custNo)).find((r) => r.id === record.id);
        if (!kept) continue;
        record = kept;
        settled = keptVerdict(kept) ?? (answered === 'booked' ? 'accepted' : 'refused');
      }
    }
    // His session ended while an earlier one was told: the rest wait for the login after.
    if (!his()) return;
    const kind = reader?.what() ?? textOf(record.what) ?? tr('outcome.whatService');
    const what = record.described ? tr('outcome.namedAs', kind, record.described) : kind;
    const where = check.where?.() ?? textOf(record.where) ?? GENERIC_WHERE();
    const at = sentAt(record.at);
    // Dropped as it is shown: written while its alert opens, so neither a second login nor a
    // restart with the alert open tells it again, and one not shown yet is still kept.
    const dropped = store.drop(record.id, custNo);
    if (settled === 'accepted') await tell(tr('outcome.toldAccepted', what, at));
    else if (settled === 'refused') await tell(tr('outcome.toldRefused', what, at, record.reason ?? ''));
    else if (settled === 'notSent') await tell(tr('outcome.reviewNotSent', what, at, tr('outcome.notSentSessionEnded')));
    else if (settled === 'booked') await tell(tr('outcome.reviewBooked', what, at, where));
    else if (settled === 'absent') await tell(tr('outcome.reviewAbsent', what, at, where));
    else await tell(tr('outcome.reviewUnchecked', what, at, where));
    await dropped;
  }
}

/** The server's answer a kept record holds, where a build that knows it wrote it. */
function keptVerdict(record: StoredOutcome): KeptVerdict | undefined {
  return (KEPT_VERDICTS as readonly unknown[]).includes(record.verdict) ? record.verdict : undefined;
}

const KEPT_VERDICTS: readonly KeptVerdict[] = ['accepted', 'refused', 'notSent'];

/** A text a record keeps, where it is one (a record written by hand may hold anything). */
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}
