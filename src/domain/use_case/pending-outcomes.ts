import { isOutcomeKind, type BookedCheck, type InDoubt, type OutcomeKey, type OutcomeKind, type OutcomeParams } from './outcome-types';

export type { InDoubt, OutcomeKey, OutcomeKind, OutcomeParams } from './outcome-types';

// Confirmed requests whose fate is not known yet, kept in the phone's preferences so that a reload
// or a restart still reads them back after the next login. A record is written before the request
// goes out (the write is awaited: a reload while waiting finds it) and removed once the server
// answered or a read-back settled it; one settled after its sender's session ended stays, with how
// it was settled, until his next login has told him. Records hold what a list is read with, that
// verdict and the server's reason for a refusal, and nothing secret: never a code, a PIN or a
// session. Each customer has his own key, so one customer's record is never read back for another.
// A store that cannot be read is treated as empty.
//
// The same store holds, in memory, every request of this app run whose outcome is in doubt, from
// whichever screen it went out: before a request of a kind is sent, those of that kind for the
// same customer and account are settled first. A request is held from just before it is sent: one
// on its way is in doubt too. They are the session's own: once it ends they are no longer offered,
// and their kept records are told at the customer's next login.
//
// A kept record is trusted only for the customer who wrote it and the accounts his session may act
// on: one naming anyone else's is dropped untold, never read with.

/** One unsettled request as it is kept. */
export interface StoredOutcome extends OutcomeKey {
  readonly id: string;
  readonly custNo: string;
  /** When it was sent (ms since the epoch). */
  readonly at: number;
  /** The keys the list held before it was sent; none when that read failed. */
  readonly baseline?: readonly string[];
  /** The request as its sheet's summary showed it, where it said: the verdict names it so. */
  readonly described?: string;
  /** Where its sheet said to look for it, and what it was: a kind with no reader after a reload still says so. */
  readonly where?: string;
  readonly what?: string;
  /**
   * The server's answer, when it came after its sender's session had ended: told so at his next
   * login, never read back (a read may not be able to tell). Records of older builds have none.
   */
  readonly verdict?: KeptVerdict;
  /** The server's reason for a refusal kept so. */
  readonly reason?: string;
}

/**
 * How the server answered a request once its sender was no longer logged in, or that it never went
 * (`notSent`: his session ended after he confirmed it and before it left).
 */
export type KeptVerdict = 'accepted' | 'refused' | 'notSent';

/** How one operation kind is read back after a reload. */
export interface OutcomeReader {
  /** The operation as the customer knows it ("stock order"). */
  what(): string;
  check(params: OutcomeParams): BookedCheck;
}

/** The plain key-value store the records live in (the platform's preferences). */
export interface OutcomeStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key of the store, where it can list them (start-up's drop of old records needs it). */
  keys?(): Promise<string[]>;
}

const KEY_PREFIX = 'pendingOutcomes.';

/**
 * The most records kept for one customer; a new one puts the oldest out (by when it went, a time
 * ahead of the phone's clock counted as now). Each holds a request's
 * values and texts (well under a kilobyte), so the whole list stays small enough to be read and
 * rewritten at every send; a customer has a handful in doubt at most (each needs a lost reply, a
 * reload or a logout while it was on its way), and 50 is more alerts than a login should show.
 */
export const MAX_KEPT = 50;

/** Kept longer, a record is dropped unseen at start-up: his lists have told him by then. */
export const KEPT_AT_MOST_MS = 30 * 24 * 3600_000;

/** The app's record of unsettled requests and the readers of each operation kind. */
export class PendingOutcomes {
  static readonly shared = new PendingOutcomes();

  private storage?: OutcomeStorage;
  private custNo: () => string | undefined = () => undefined;
  private sessionOf: () => string | undefined = () => undefined;
  private accountsOf: (() => readonly string[]) | undefined;
  private readonly live = new Set<InDoubt>();
  /** The requests of this app run on their way, by the id of their kept record (a reload starts with none). */
  private readonly sending = new Map<string, InDoubt>();
  /** When the reply of a request of this app run was lost, by the id of its kept record. */
  private readonly losses = new Map<string, number>();
  private readonly declared = new Set<OutcomeKind>();
  private readonly readers = new Map<OutcomeKind, OutcomeReader>();
  // Writes go one after another, so a removal never overtakes the write it undoes.
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Start-up: where the records live, whose session is open and the accounts it may act on (its
   * sub-accounts; a store given none, the wizard's, keeps records of no account). Without it
   * nothing is kept.
   */
  use(
    storage: OutcomeStorage,
    custNo: () => string | undefined,
    session: () => string | undefined = () => undefined,
    accounts?: () => readonly string[],
  ): void {
    this.storage = storage;
    this.custNo = custNo;
    this.sessionOf = session;
    this.accountsOf = accounts;
  }

  /** A kind of confirmed request the app sends, with the reader of its list where it has one. */
  register(kind: string, reader?: OutcomeReader): void {
    if (!isOutcomeKind(kind)) throw new Error(`not a kind of confirmed request: ${kind}`);
    this.declared.add(kind);
    if (reader) this.readers.set(kind, reader);
  }

  /** The kinds registered, in the order they were. */
  kinds(): OutcomeKind[] {
    return [...this.declared];
  }

  reader(kind: string): OutcomeReader | undefined {
    return isOutcomeKind(kind) ? this.readers.get(kind) : undefined;
  }

  /** The customer whose session is open now. */
  customer(): string | undefined {
    return this.custNo();
  }

  /** The session open now (none logged out, or where start-up gave no way to tell). */
  session(): string | undefined {
    return this.sessionOf();
  }

  /** A request is about to go out, or went and its outcome is in doubt: every screen sees it until it is settled. */
  hold(request: InDoubt): void {
    this.live.add(request);
  }

  /**
   * The request kept as `id` is on its way in this app run (`request`), or its reply came (none):
   * whatever session is open when a login reads its record back, that reply is waited on.
   */
  underway(id: string, request: InDoubt | undefined): void {
    if (request) this.sending.set(id, request);
    else this.sending.delete(id);
  }

  /** The request of this app run on its way whose record is `id`, while it is. */
  onItsWay(id: string): InDoubt | undefined {
    return this.sending.get(id);
  }

  /** The reply of the request kept as `id` was lost at `at`, in this app run. */
  lost(id: string, at: number): void {
    this.losses.set(id, at);
  }

  /** When this app run lost the reply of the request kept as `id` (none: it never saw one lost). */
  lostAt(id: string): number | undefined {
    return this.losses.get(id);
  }

  /** Settled (booked, absent, refused, or left to the customer): no longer in doubt. */
  release(request: InDoubt): void {
    this.live.delete(request);
  }

  /**
   * The requests in doubt of `kind` that the customer now logged in sent in this session, on the
   * account `subAccoNo` exactly (a request keyed with an account never matches another, nor one
   * keyed with none); `except` is the asking form's own.
   */
  inDoubt(kind: OutcomeKind, subAccoNo: string | undefined, except?: InDoubt): InDoubt[] {
    const custNo = this.custNo();
    const session = this.sessionOf();
    // Those of an ended session are its customer's next login's (their records stay kept).
    for (const r of this.live) if (r.custNo !== custNo || r.session !== session) this.live.delete(r);
    if (!custNo) return [];
    const account = subAccoNo ?? '';
    return [...this.live].filter((r) => r !== except && r.key.kind === kind && (r.key.subAccoNo ?? '') === account);
  }

  /** Those of `kind` held for the customer now logged in, on every account: a form that cannot name its account yet waits on each. */
  inDoubtOfKind(kind: OutcomeKind, except?: InDoubt): InDoubt[] {
    const custNo = this.custNo();
    const session = this.sessionOf();
    if (!custNo) return [];
    return [...this.live].filter((r) => r !== except && r.key.kind === kind && r.custNo === custNo && r.session === session);
  }

  /**
   * Whether a kept record may be read back for `custNo`: written by him, of a kind the app sends,
   * naming only him and the accounts his session may act on.
   */
  trusted(record: StoredOutcome, custNo: string): boolean {
    if (record.custNo !== custNo || !isOutcomeKind(record.kind)) return false;
    const accounts = new Set([custNo, ...(this.accountsOf?.() ?? [])]);
    const named = record.params.custNo;
    // A futures order names its account there: his own, or one entrusted to his session.
    const namedOk = ACCOUNT_AS_CUSTOMER.has(record.kind) ? typeof named === 'string' && accounts.has(named) : named === custNo;
    if (named !== undefined && named !== null && !namedOk) return false;
    if (!this.accountsOf) return true;
    const owners = [record.subAccoNo, ...OWNER_PARAMS.map((p) => record.params[p])];
    // A sub-account numbered after his customer number is his own (his futures ones are not in the session's list).
    const own = (n: string) => accounts.has(n) || n.startsWith(`${custNo}.`);
    return owners.every((n) => n === undefined || n === null || n === '' || (typeof n === 'string' && own(n)));
  }

  /**
   * Keeps a request about to be sent by `custNo` (taken when it was sent, not when this runs: a
   * login meanwhile is another customer's); its id, or none when nothing could be kept.
   */
  async keep(
    key: OutcomeKey,
    baseline: readonly string[] | undefined,
    custNo = this.custNo(),
    described?: string,
    { where, what }: { where?: string; what?: string } = {},
  ): Promise<string | undefined> {
    if (!this.storage || !custNo || !this.declared.has(key.kind)) return undefined;
    const record: StoredOutcome = {
      kind: key.kind,
      subAccoNo: key.subAccoNo,
      params: { ...key.params },
      id: recordId(),
      custNo,
      at: Date.now(),
      baseline: baseline && [...baseline],
      described,
      where,
      what,
    };
    try {
      await this.update(custNo, (list) => newestOf([...list, record], MAX_KEPT, record.at));
      return record.id;
    } catch {
      return undefined;
    }
  }

  /**
   * The request was settled (answered, or read back), or its kept verdict is being shown: it is no
   * longer kept. Queued at once, so a list asked after this call never holds it.
   */
  async drop(id: string, custNo = this.custNo()): Promise<void> {
    this.losses.delete(id);
    if (!custNo) return;
    await this.update(custNo, (list) => list.filter((r) => r.id !== id)).catch(() => undefined);
  }

  /**
   * What a kept request is read back by changed (not the request): its record is rewritten in
   * place, in one write, keeping its id and when it was sent. Nothing when it is no longer kept.
   */
  async revise(id: string, change: (params: OutcomeParams) => OutcomeParams, custNo = this.custNo()): Promise<void> {
    if (!custNo) return;
    await this.update(custNo, (list) => list.map((r) => (r.id === id ? { ...r, params: { ...change(r.params) } } : r)));
  }

  /**
   * The server answered the request kept as `id` after its sender's session ended: its record keeps
   * the answer for his next login. Only a record still kept: one already told (his next login read
   * it back meanwhile) is not brought back.
   */
  async keepVerdict(id: string, custNo: string, verdict: KeptVerdict, reason?: string): Promise<void> {
    await this.update(custNo, (list) => list.map((r) => (r.id === id ? { ...r, verdict, reason } : r))).catch(() => undefined);
  }

  /** The customer's unsettled requests, in the order they were kept. */
  async list(custNo: string): Promise<StoredOutcome[]> {
    await this.queue.catch(() => undefined);
    return this.read(custNo);
  }

  /**
   * Start-up: every customer's records older than `maxAgeMs` are dropped unseen, in the write
   * queue (a login's list waits for it). Only a storage that can list its keys can reach them all.
   */
  dropOlderThan(maxAgeMs: number, now = Date.now()): Promise<void> {
    const storage = this.storage;
    const run = this.queue.catch(() => undefined).then(async () => {
      const keys = (await storage?.keys?.().catch(() => [])) ?? [];
      for (const key of keys.filter((k) => k.startsWith(KEY_PREFIX))) {
        await this.rewrite(key.slice(KEY_PREFIX.length), (list) => list.filter((r) => now - r.at <= maxAgeMs)).catch(() => undefined);
      }
    });
    this.queue = run;
    return run;
  }

  private update(custNo: string, change: (list: StoredOutcome[]) => StoredOutcome[]): Promise<void> {
    const storage = this.storage;
    if (!storage) return Promise.resolve();
    const run = this.queue.catch(() => undefined).then(() => this.rewrite(custNo, change));
    this.queue = run;
    return run;
  }

  /** One write of the customer's list, in the queue's turn. */
  private async rewrite(custNo: string, change: (list: StoredOutcome[]) => StoredOutcome[]): Promise<void> {
    const storage = this.storage;
    if (!storage) return;
    const kept = await this.read(custNo);
    const next = change(kept);
    // Nothing changed (a drop of a record already gone): nothing is written.
    if (JSON.stringify(next) === JSON.stringify(kept)) return;
    if (next.length === 0) await storage.remove(KEY_PREFIX + custNo);
    else await storage.set(KEY_PREFIX + custNo, JSON.stringify(next));
  }

  private async read(custNo: string): Promise<StoredOutcome[]> {
    if (!this.storage) return [];
    try {
      const text = await this.storage.get(KEY_PREFIX + custNo);
      const parsed: unknown = text ? JSON.parse(text) : [];
      return Array.isArray(parsed) ? parsed.filter((r): r is StoredOutcome => isRecord(r) && r.custNo === custNo) : [];
    } catch {
      return [];
    }
  }
}

/**
 * The `max` newest of `list`, in its order: the oldest go out. A record dated ahead of `now` (a
 * phone clock set fast, then corrected) counts as sent now, never as newer than one sent now; of
 * records as old, the one kept first goes first.
 */
function newestOf(list: StoredOutcome[], max: number, now: number): StoredOutcome[] {
  if (list.length <= max) return list;
  const age = (r: StoredOutcome) => Math.min(r.at, now);
  const out = new Set([...list].sort((a, b) => age(a) - age(b)).slice(0, list.length - max));
  return list.filter((r) => !out.has(r));
}

/** The kinds whose "custNo" is the account the request went on (a futures account), not the customer. */
const ACCOUNT_AS_CUSTOMER: ReadonlySet<string> = new Set(['derivativeOrder']);

/** The params that name the account a request was sent from: the customer's own, or it is not his record. */
const OWNER_PARAMS = ['subAccoNo', 'fromSubAccoNo', 'subAccoNoFrom', 'account'];

// One counter for every store of the app run (a wizard makes a store of its own), and a random
// part for the runs before and after a reload: two records never share an id.
let seq = 0;
function recordId(): string {
  const random = Math.floor(Math.random() * 36 ** 6).toString(36);
  return `${Date.now().toString(36)}-${(seq++).toString(36)}-${random}`;
}

function isRecord(r: unknown): r is StoredOutcome {
  if (typeof r !== 'object' || r === null) return false;
  const o = r as Record<string, unknown>;
  return (
    typeof o.id === 'string' &&
    typeof o.kind === 'string' &&
    typeof o.custNo === 'string' &&
    typeof o.at === 'number' &&
    typeof o.params === 'object' &&
    o.params !== null &&
    (o.baseline === undefined || (Array.isArray(o.baseline) && o.baseline.every((k) => typeof k === 'string'))) &&
    (o.described === undefined || typeof o.described === 'string') &&
    (o.verdict === undefined || typeof o.verdict === 'string') &&
    (o.reason === undefined || typeof o.reason === 'string')
  );
}
