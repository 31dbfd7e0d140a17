import { Subscription, type Observable } from 'rxjs';
import type { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import { parseInteger, parseNumber } from '@/domain/models/wire';

/** Prices are in thousands of the currency unit; amounts in units. */
export const PRICE_UNIT = 1000;
/** How long changed figures stay highlighted after a price update. */
export const HIGHLIGHT_MS = 1250;
/** The push code of the last matched price. */
const LAST_PRICE_CODE = 20;

/** The last matched price in one push record ("seq", kind, code, then "code:value" items), if any. */
export function lastPriceOf(record: readonly string[]): number | undefined {
  if (record.length <= 3) return undefined;
  for (let i = 3; i < record.length; i++) {
    const field = record[i];
    const colon = field.indexOf(':');
    if (colon < 0) continue;
    const code = parseInteger(field.slice(0, colon));
    if (code === undefined) continue;
    // The first field of the code decides, whether or not its value reads.
    if (code === LAST_PRICE_CODE) return parseNumber(field.slice(colon + 1));
  }
  return undefined;
}

/** Writes a new last price into the holding with the figures that follow it. */
export function applyLastPrice(holding: CustomerPortfolio, price: number): void {
  const qty = holding.remainQty ?? 0;
  holding.currentPrice = price;
  holding.investmentAmtInday = price * qty * PRICE_UNIT;
  // Without a cost price there is no profit to tell.
  holding.profitAmtAcm = qty > 0 && holding.avgPrice !== undefined ? (price - holding.avgPrice) * qty * PRICE_UNIT : 0;
}

/** Profit over investment, in percent; 0 without an investment. */
export function profitPercent(holding: Pick<CustomerPortfolio, 'investmentAmt' | 'profitAmtAcm'>): number {
  const investment = holding.investmentAmt ?? 0;
  const profit = holding.profitAmtAcm ?? 0;
  return investment > 0 ? (profit / investment) * 100 : 0;
}

/** The badge text of a percentage: two decimals and "%". */
export function percentText(percent: number): string {
  return `${percent.toFixed(2)}%`;
}

export type Sign = 'up' | 'down' | 'none';

export function signOf(n: number): Sign {
  return n > 0 ? 'up' : n < 0 ? 'down' : 'none';
}

export interface PortfolioTotals {
  investment: number;
  current: number;
  profit: number;
}

/** The three totals below the holdings; missing records and values count as 0. */
export function portfolioTotals(
  list: ReadonlyArray<CustomerPortfolio | undefined> | null | undefined,
): PortfolioTotals {
  const t = { investment: 0, current: 0, profit: 0 };
  for (const h of list ?? []) {
    t.investment += h?.investmentAmt ?? 0;
    t.current += h?.investmentAmtInday ?? 0;
    t.profit += h?.profitAmtAcm ?? 0;
  }
  return t;
}

/** The quote records of one security from the push feed, and how to stop them. */
export interface QuoteFeed {
  readonly stream: Observable<readonly string[]>;
  dispose(): void;
}

/**
 * One holding's card following the feed: each last price of its security is written into the
 * holding and highlights the card for `HIGHLIGHT_MS`, a further price restarting the period.
 * `changed` is told after each change of the figures or of the highlight.
 */
export class LiveHolding {
  highlight = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscription: Subscription;
  private closed = false;

  constructor(
    public holding: CustomerPortfolio,
    private readonly feed: QuoteFeed,
    private readonly changed: () => void,
  ) {
    this.subscription = feed.stream.subscribe((record) => this.onRecord(record));
  }

  private onRecord(record: readonly string[]) {
    if (this.closed) return;
    const price = lastPriceOf(record);
    if (price === undefined) return;
    clearTimeout(this.timer);
    applyLastPrice(this.holding, price);
    this.highlight = true;
    this.changed();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.closed) return;
      this.highlight = false;
      this.changed();
    }, HIGHLIGHT_MS);
  }

  dispose(): void {
    this.closed = true;
    clearTimeout(this.timer);
    this.subscription.unsubscribe();
    this.feed.dispose();
  }
}
