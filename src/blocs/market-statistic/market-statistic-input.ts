/*
 * Describes the statistics a page can show: one input class per kind of request, the menu that
 * lists them and the parser for their date texts. `statisticMenu` builds the inputs with their
 * start values and takes each row's text from the input's `title`. Dates are kept as yyyyMMdd
 * texts, the form the requests send, and `formatStringToDateTimeForMarketStatisticData` turns them
 * back into `Date` values for the date selections.
 */
import type { TextKey } from '@/global/tr';
import { FormatDate } from '@/extension/extension';
import { DateTimeUtils } from '@/utils/date-time-utils';

export enum MarketStatisticPageType {
  upDown = 'upDown',
  qtyAndAmt = 'qtyAndAmt',
  floorAndCeilingPrice = 'floorAndCeilingPrice',
  highestUpDownPercent = 'highestUpDownPercent',
}

/** Which statistic a page shows and with which start values; the page changes it in place. */
export abstract class MarketStatisticPageInput {
  abstract readonly pageType: MarketStatisticPageType;
  /**
   * The text for type 1 comes first, the other one second. Subclass fields are set after `super()`
   * returns, so the base constructor could not read them; the `title` getter reads them later.
   */
  protected abstract readonly titles: readonly [TextKey, TextKey];

  constructor(
    public marketCd: number,
    public type: number,
  ) {}

  get title(): TextKey {
    // Any type other than 1 takes the second title; the menu uses 1 and 2.
    return this.type === 1 ? this.titles[0] : this.titles[1];
  }
}

export class MarketStatisticPageInputUpDown extends MarketStatisticPageInput {
  readonly pageType = MarketStatisticPageType.upDown;
  protected readonly titles = ['home.detail_index.top_movers_up', 'home.detail_index.top_movers_down'] as const;
  constructor(
    marketCd: number,
    type: number,
    public fromDate: string,
    public toDate: string,
  ) {
    super(marketCd, type);
  }
}

export class MarketStatisticPageInputQtyAndAmt extends MarketStatisticPageInput {
  readonly pageType = MarketStatisticPageType.qtyAndAmt;
  protected readonly titles = ['home.detail_index.statistic_by_quailty', 'home.detail_index.statistic_by_value'] as const;
  constructor(
    marketCd: number,
    type: number,
    public tradeDate: string,
  ) {
    super(marketCd, type);
  }
}

/**
 * Needs no constructor of its own: market and type are all its request sends.
 */
export class MarketStatisticPageInputFloorAndCeilingPrice extends MarketStatisticPageInput {
  readonly pageType = MarketStatisticPageType.floorAndCeilingPrice;
  protected readonly titles = ['home.detail_index.consecutive_upper_limit', 'home.detail_index.consecutive_lower_limit'] as const;
}

export class MarketStatisticPageInputHighestUpDownPercent extends MarketStatisticPageInput {
  readonly pageType = MarketStatisticPageType.highestUpDownPercent;
  protected readonly titles = ['home.detail_index.top_rise', 'home.detail_index.top_fall'] as const;
  constructor(
    marketCd: number,
    type: number,
    public distance: number,
  ) {
    super(marketCd, type);
  }
}

/** A row of a statistics menu: its text and the input it opens. */
export interface StatisticMenuRow {
  title: TextKey;
  input: MarketStatisticPageInput;
}

/**
 * The eight statistics of a menu, for one market, on the trade date: the period statistics over
 * the month before it, the day statistics on it.
 */
export function statisticMenu(marketCd: number, tradeDay: Date): StatisticMenuRow[] {
  const day = FormatDate.formatTimeServer(tradeDay);
  // For a trade date of 31 March 2024 this gives 20240229, the last day of the shorter month.
  const fromDate = FormatDate.formatTimeServer(DateTimeUtils.oneMonthBack(tradeDay));
  // The array order is the order of the menu rows. Each row gets its own input object, because a
  // page writes its selections into the one it opens.
  const inputs: MarketStatisticPageInput[] = [
    new MarketStatisticPageInputUpDown(marketCd, 1, fromDate, day),
    new MarketStatisticPageInputUpDown(marketCd, 2, fromDate, day),
    new MarketStatisticPageInputQtyAndAmt(marketCd, 1, day),
    new MarketStatisticPageInputQtyAndAmt(marketCd, 2, day),
    new MarketStatisticPageInputFloorAndCeilingPrice(marketCd, 1),
    new MarketStatisticPageInputFloorAndCeilingPrice(marketCd, 2),
    new MarketStatisticPageInputHighestUpDownPercent(marketCd, 1, 5),
    new MarketStatisticPageInputHighestUpDownPercent(marketCd, 2, 5),
  ];
  return inputs.map((input) => ({ title: input.title, input }));
}

/** "20191019" as 19 October 2019 at local midnight; a text that is not such a date throws. */
export function formatStringToDateTimeForMarketStatisticData(text: string): Date {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(text);
  // Months count from zero in `Date`, so "20191019" becomes (2019, 9, 19).
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
  // `Date` rolls impossible days over instead of failing, so month and day are compared with the
  // text: "20190230" becomes 2 March and "20191320" lands in January 2020, and both throw.
  if (!d || !m || d.getMonth() !== Number(m[2]) - 1 || d.getDate() !== Number(m[3])) throw new RangeError(`not a yyyyMMdd date: ${text}`);
  return d;
}
