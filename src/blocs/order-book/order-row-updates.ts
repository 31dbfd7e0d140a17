import { Subject } from 'rxjs';
import type { OrderModel } from '@/domain/models/order/order-model';
import { orderPushFields } from '@/domain/models/order/order-model';
import { OrderPushRecord } from '@/domain/models/order/order-push-record';
import { isOfTradeDate } from '@/domain/models/order/order-status-display';

/** The holder of the latest stock order push record. */
export interface OrderPushSource {
  readonly value: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A row's order as a push changes it: stock and derivative orders alike. */
export interface PushedOrder {
  readonly orgOrderNo?: string;
  readonly tradeDate?: number;
  readonly status?: string;
  readonly ordType?: string;
  /** Applies its own order's update in place; false for another order's. */
  applyPush(update: OrderPushRecord): boolean;
  /** Ends the highlight of one written field. */
  clearMark(field: string): void;
}

/** What an update needs to know of the session. */
export interface OrderPushSession {
  readonly loggedIn: boolean;
  readonly tradeDate: string | null | undefined;
}

/** How long a changed value stays highlighted after the latest update. */
export const HIGHLIGHT_MS = 1000;

/**
 * Routes the stock order pushes to the rows of today's orders: one listener on the holder, each
 * record read once and handed to the row of its order, so a push costs one parse and one map
 * look-up however long the list is.
 */
export class OrderPushRouter<R extends PushedOrder = OrderModel> {
  private readonly rows = new Map<string, Set<OrderRowUpdates<R>>>();
  private readonly listener = () => this.onPush(this.source.value);
  private listening = false;

  constructor(
    private readonly source: OrderPushSource,
    private readonly session: () => OrderPushSession,
    /** The fields an update writes, each highlighted by a timer of its own. */
    private readonly fields: readonly string[] = orderPushFields,
  ) {}

  /** Starts the updates of the row showing `order`; the row's `changed` tells it to redraw. */
  attach(order: R): OrderRowUpdates<R> {
    const row = new OrderRowUpdates(order, () => this.detach(row), this.fields);
    const key = order.orgOrderNo ?? '';
    let set = this.rows.get(key);
    if (!set) this.rows.set(key, (set = new Set()));
    set.add(row);
    if (!this.listening) {
      this.source.addListener(this.listener);
      this.listening = true;
    }
    return row;
  }

  dispose(): void {
    for (const set of [...this.rows.values()]) for (const row of [...set]) row.dispose();
    this.stopListening();
  }

  private detach(row: OrderRowUpdates<R>): void {
    const key = row.order.orgOrderNo ?? '';
    const set = this.rows.get(key);
    set?.delete(row);
    if (set?.size === 0) this.rows.delete(key);
    if (this.rows.size === 0) this.stopListening();
  }

  private stopListening(): void {
    if (this.listening) this.source.removeListener(this.listener);
    this.listening = false;
  }

  private onPush(text: string): void {
    const update = OrderPushRecord.parse(text);
    if (!update) return;
    const session = this.session();
    if (!session.loggedIn) return;
    for (const row of this.rows.get(update.orgOrderNo) ?? []) {
      // An order of an earlier day never changes.
      if (isOfTradeDate(row.order, session.tradeDate)) row.apply(update);
    }
  }
}

/**
 * The live state of one row of today's orders: applies its order's updates in place and keeps one
 * one-second timer per written field, restarted by every update, that ends the field's highlight.
 */
export class OrderRowUpdates<R extends PushedOrder = OrderModel> {
  /** The row should redraw. */
  readonly changed = new Subject<void>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    readonly order: R,
    private readonly onDispose: () => void,
    private readonly fields: readonly string[] = orderPushFields,
  ) {}

  apply(update: OrderPushRecord): void {
    if (this.disposed || !this.order.applyPush(update)) return;
    for (const field of this.fields) this.restartTimer(field);
    this.changed.next();
  }

  /**
   * Stops the updates and the timers. The highlights still running end now, so a row shown again
   * over the same record does not come back highlighted.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [field, t] of this.timers) {
      clearTimeout(t);
      this.order.clearMark(field);
    }
    this.timers.clear();
    this.changed.complete();
    this.onDispose();
  }

  private restartTimer(field: string): void {
    const running = this.timers.get(field);
    if (running !== undefined) clearTimeout(running);
    this.timers.set(
      field,
      setTimeout(() => {
        this.timers.delete(field);
        this.order.clearMark(field);
        if (!this.disposed) this.changed.next();
      }, HIGHLIGHT_MS),
    );
  }
}
