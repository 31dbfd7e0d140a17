import type { Subscription } from 'rxjs';
import type { PushRecord, SocketDataCenter, SocketMarketSubscriber } from '@/data/source/socket/socket-data-center';
import type { SecBalanceDisplay } from '@/domain/models/account/sec-balance-display';
import { parseInteger, parseNumber } from '@/domain/models/wire';
import { TamrixColors } from '@/global/tamrix-colors';
import { AppIndex, MainTab } from '@/providers/app-index';
import { logger } from '@/utils/logger';

const LAST_PRICE = 20;
const HIGHLIGHT_MS = 1000;

/** The last price a quote push record carries (item "20:<price>" from the fourth item on), or none. */
export function lastPriceOf(record: PushRecord): number | undefined {
  if (record.length <= 3) return undefined;
  for (let i = 3; i < record.length; i++) {
    const cut = record[i].indexOf(':');
    if (cut <= 0) continue;
    if (parseInteger(record[i].slice(0, cut)) !== LAST_PRICE) continue;
    const value = parseNumber(record[i].slice(cut + 1));
    if (value !== undefined) return value;
  }
  return undefined;
}

/** The profit of a holding in percent of its average price; 0 without an average. */
export function profitRate(avgPrice: number | undefined, currentPrice: number | undefined): number {
  const avg = avgPrice ?? 0;
  if (avg <= 0) return 0;
  return ((currentPrice ?? 0) - avg) * 100 / avg;
}

/** Rise (green) when the current price is above the average, fall (red) below, amber when equal. */
export function holdingCodeColor(avgPrice: number | undefined, currentPrice: number | undefined): string {
  const avg = avgPrice ?? 0;
  const current = currentPrice ?? 0;
  if (current === avg) return TamrixColors.reference;
  return current > avg ? TamrixColors.up : TamrixColors.down;
}

export function profitColor(rate: number): string {
  if (rate === 0) return TamrixColors.reference;
  return rate > 0 ? TamrixColors.up : TamrixColors.down;
}

/**
 * The live last price of one holdings row: registered with the push hub while the trading tab is
 * selected, paused on the other tabs (and registered again on the way back). Each new price
 * highlights for a second after it; the row is told only when its look changes, and a record or
 * timer after `dispose` changes nothing.
 */
export class HoldingRowFeed {
  highlighted = false;
  private subscriber?: SocketMarketSubscriber;
  private subscription?: Subscription;
  /** When each update's highlight ends, oldest first; one timer waits for the first of them. */
  private readonly ends: number[] = [];
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly onTab = () => {
    if (this.appIndex.index === MainTab.trading) this.register();
    else this.unregister();
  };

  constructor(
    readonly holding: SecBalanceDisplay,
    private readonly socket: Pick<SocketDataCenter, 'addObserverForSecQuotesChanged'>,
    private readonly onChange: () => void,
    private readonly appIndex: AppIndex = AppIndex.instance,
    private readonly now: () => number = Date.now,
  ) {
    appIndex.addListener(this.onTab);
    if (appIndex.index === MainTab.trading) this.register();
  }

  get live(): boolean {
    return this.subscriber !== undefined;
  }

  private register(): void {
    if (this.disposed || this.subscriber || !this.holding.secCd) return;
    this.subscriber = this.socket.addObserverForSecQuotesChanged(this.holding.secCd, this);
    this.subscription = this.subscriber.stream.subscribe((r) => this.apply(r));
  }

  private unregister(): void {
    this.subscription?.unsubscribe();
    this.subscriber?.dispose();
    this.subscription = undefined;
    this.subscriber = undefined;
  }

  private apply(record: PushRecord): void {
    if (this.disposed) return;
    const price = lastPriceOf(record);
    if (price === undefined) return;
    logger.debug(`Data Changed: ${this.holding.secCd}, ${price}`);
    this.holding.currentPrice = price;
    this.highlighted = true;
    this.onChange();
    // Each update ends its own highlight, a second after it: one timer serves them all.
    this.ends.push(this.now() + HIGHLIGHT_MS);
    if (this.timer === undefined) this.armEnd();
  }

  private armEnd(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed) return;
      const now = this.now();
      let ended = false;
      while (this.ends.length && this.ends[0] <= now) {
        this.ends.shift();
        ended = true;
      }
      if (ended && this.highlighted) {
        this.highlighted = false;
        this.onChange();
      }
      if (this.ends.length) this.armEnd();
    }, Math.max(0, this.ends[0] - this.now()));
  }

  dispose(): void {
    this.disposed = true;
    this.appIndex.removeListener(this.onTab);
    this.unregister();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.ends.length = 0;
  }
}
