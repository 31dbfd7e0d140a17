import { Subject, type Observable } from 'rxjs';
import type { SecQuotes } from '@/domain/models/market/sec-quotes';
import { shareQuoteItems, textBytes } from '@/domain/models/market/quote-items';
import { shareIndexItems } from '@/domain/models/market/market-quotes';
import { OrderSocketData } from './order-socket-data';
import { RECORD_KIND_INDEX, type MarketRecords, type SocketDataModel } from './socket-data-model';
import { ReadingCursor } from './market-reading';
import { uuidV1 } from './uuid-v1';

/** One push record: its fields as sent ("seq", kind, code, then "code:value" items). */
export type PushRecord = readonly string[];

/** What the owner of an observer keeps: the records of its code, and how to stop them. */
export interface SocketMarketSubscriber {
  readonly stream: Observable<PushRecord>;
  dispose(): void;
}

/** Observers by code, in registration order. */
export type ObservationPool = Map<string, SocketMarketObservationPair[]>;

/** The market tab's rows by security code, or none while that tab is not built. */
export type BoardRowsSource = () => ReadonlyMap<string, SecQuotes> | undefined;

export class SocketMarketObservationPair {
  readonly id = uuidV1();
  readonly subject = new Subject<PushRecord>();
  readonly subscriber: SocketMarketSubscriber;
  disposed = false;

  constructor(
    readonly code: string,
    private readonly pool: ObservationPool,
    readonly owner: object | undefined,
  ) {
    this.subscriber = { stream: this.subject.asObservable(), dispose: () => this.onSubscriberDispose() };
  }

  private onSubscriberDispose() {
    if (this.disposed) return;
    this.disposed = true;
    const list = this.pool.get(this.code);
    if (!list) return;
    const i = list.indexOf(this);
    if (i >= 0) list.splice(i, 1);
    // An emptied code leaves the pool, so codes followed once do not pile up.
    if (list.length === 0) this.pool.delete(this.code);
  }
}

/**
 * The hub of the market feed. Each message's records go to the observers of their code, after the
 * push handler has returned and before the next event (one microtask drains them, in message
 * order, quotes before indexes), and the quote records are applied at once, without change flags,
 * to the market tab's rows. Nothing is kept per message: the delivery queue is one reused array,
 * and an observer leaves its pool when its owner disposes it.
 */
export class SocketDataCenter {
  private static instance: SocketDataCenter | undefined;

  static get shared(): SocketDataCenter {
    return (this.instance ??= new SocketDataCenter());
  }

  readonly secQuotesPool: ObservationPool = new Map();
  readonly marketQuotesPool: ObservationPool = new Map();
  /** Last stock order record ("order" messages of kind "N"). */
  readonly orderNormalData = new OrderSocketData();
  /** Last derivative order record. */
  readonly orderDertData = new OrderSocketData();

  private readonly reconnectListeners = new Set<() => void>();

  /**
   * Calls `listener` each time the push connection is back and registered after a gap: what was
   * pushed meanwhile is lost, so lists fed by pushes read themselves again. Returns the remover.
   */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** The push handler's call once a connection after the first is registered. */
  reconnected(): void {
    for (const l of [...this.reconnectListeners]) l();
  }

  private boardRows: BoardRowsSource | undefined;
  /** The characters of the message being read, one byte each; reused from message to message. */
  private bytes: Uint8Array = new Uint8Array(0);
  // Pairs and records alternate: [pair, record, pair, record, ...].
  private readonly pending: Array<SocketMarketObservationPair | PushRecord> = [];
  private flushQueued = false;
  private readonly flush = () => this.deliver();

  /** Where the market tab's rows are; looked up on every message, so a rebuilt tab is followed. */
  setBoardRowsSource(source: BoardRowsSource | undefined): void {
    this.boardRows = source;
  }

  addObserverForChanged(code: string, pool: ObservationPool, owner?: object): SocketMarketSubscriber {
    const pair = new SocketMarketObservationPair(code, pool, owner);
    const list = pool.get(code);
    if (list) list.push(pair);
    else pool.set(code, [pair]);
    return pair.subscriber;
  }

  /** `owner` lets the owner drop its observers of a code later without touching anyone else's. */
  addObserverForSecQuotesChanged(code: string, owner?: object): SocketMarketSubscriber {
    return this.addObserverForChanged(code, this.secQuotesPool, owner);
  }

  addObserverForMarketQuotesChanged(code: string, owner?: object): SocketMarketSubscriber {
    return this.addObserverForChanged(code, this.marketQuotesPool, owner);
  }

  /**
   * Drops one observer (by its subscriber), or every observer of `code` registered by `owner`.
   * Other owners' observers of the same code keep their records.
   */
  removeObserverForSecQuotesChanged(subscriber: SocketMarketSubscriber): void;
  removeObserverForSecQuotesChanged(code: string, owner: object): void;
  removeObserverForSecQuotesChanged(value: string | SocketMarketSubscriber, owner?: object): void {
    if (typeof value !== 'string') {
      value.dispose();
      return;
    }
    const list = this.secQuotesPool.get(value);
    if (!list || owner === undefined) return;
    for (const pair of list.filter((p) => p.owner === owner)) pair.subscriber.dispose();
  }

  /** The fan-out of one market message. */
  updateSocketData(model: SocketDataModel): void {
    const indexes = this.applyQuotes(model);
    if (indexes) this.queue(indexes, this.marketQuotesPool, shareIndexItems);
  }

  /**
   * Each security record in one pass: queued for the observers of its code and applied to its
   * board row. A record someone observes is read once and that reading serves them all; any
   * other is read by its row straight from the text, or taken from the worker's reading of it.
   * Gives the index records while indexes are observed, to be queued after the quotes.
   */
  private applyQuotes(model: SocketDataModel): PushRecord[] | undefined {
    const pool = this.secQuotesPool;
    const indexPool = this.marketQuotesPool;
    const rows = this.boardRows?.();
    const hasRows = rows !== undefined && rows.size > 0;
    const quotes = pool.size > 0 || hasRows;
    if (!quotes && indexPool.size === 0) return undefined;
    const text = model.text;
    const reading = model.reading;
    const at: MarketRecords = reading
      ? new ReadingCursor(text, reading)
      : model.records((this.bytes = textBytes(text, this.bytes)));
    let indexes: PushRecord[] | undefined;
    while (at.next()) {
      if (at.kind === RECORD_KIND_INDEX) {
        if (indexPool.size > 0) (indexes ??= []).push(text.slice(at.start, at.end).split('|'));
        continue;
      }
      const code = at.code;
      if (!quotes || code === undefined) continue;
      const list = pool.size === 0 ? undefined : pool.get(code);
      const row = hasRows ? rows.get(code) : undefined;
      if (list) {
        const record = text.slice(at.start, at.end).split('|');
        const items = shareQuoteItems(record);
        for (const pair of list) this.pending.push(pair, record);
        row?.applySocketData(record, items);
      } else if (row) at.applyItems(row, false);
    }
    this.scheduleFlush();
    return indexes;
  }

  private queue(records: readonly PushRecord[], pool: ObservationPool, share: (r: PushRecord) => unknown) {
    if (pool.size === 0) return;
    for (const record of records) {
      const code = record[2];
      const list = code === undefined ? undefined : pool.get(code);
      if (!list) continue;
      // Read the items once here; the board row and every observer apply the same reading.
      share(record);
      for (const pair of list) this.pending.push(pair, record);
    }
    this.scheduleFlush();
  }

  private scheduleFlush() {
    if (!this.flushQueued && this.pending.length > 0) {
      this.flushQueued = true;
      queueMicrotask(this.flush);
    }
  }

  private deliver() {
    const q = this.pending;
    try {
      // Records queued while delivering (a listener that pushes) join this same round.
      for (let i = 0; i < q.length; i += 2) {
        const pair = q[i] as SocketMarketObservationPair;
        if (!pair.disposed) pair.subject.next(q[i + 1] as PushRecord);
      }
    } finally {
      q.length = 0;
      this.flushQueued = false;
    }
  }
}
