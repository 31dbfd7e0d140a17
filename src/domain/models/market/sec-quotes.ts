import { F, WireError, parseNumber, readFields, readNum, record, type FieldKind } from '@/domain/models/wire';
import type { SearchItem } from '@/domain/models/stock/search-item';
import { getMarketIndexNameToDisplay } from './market-quotes';
import { TamrixColors } from '@/global/tamrix-colors';
import { scanQuoteItems, scanQuoteItemsInText, sharedQuoteItems, textBytes, type QuoteItems } from './quote-items';

/** A number that reads as 0 when absent or null. */
/** A price colour of the app's colour table. */
export type PriceColor = (typeof TamrixColors)['ceiling' | 'floor' | 'reference' | 'up' | 'down'];

const num0: FieldKind<number> = F.custom(
  'num',
  (v, p) => readNum(v, p) ?? 0,
  (v) => (v === undefined ? null : v),
);

// Field order of the row, which is also the order `toJson` writes.
const fields = {
  secCd: F.text,
  marketCd: num0,
  secName: F.text,
  openPrice: num0,
  closePrice: num0,
  basicPrice: num0,
  ceilingPrice: num0,
  floorPrice: num0,
  highestPrice: num0,
  lowestPrice: num0,
  lastPrice: num0,
  lastQty: num0,
  totalQty: num0,
  totalPtQty: num0,
  totalPtAmt: num0,
  best1BidPriceStr: F.text,
  best1BidPrice: num0,
  best1BidQty: num0,
  best2BidPrice: num0,
  best2BidQty: num0,
  best3BidPrice: num0,
  best3BidQty: num0,
  best1OfferPriceStr: F.text,
  best1OfferPrice: num0,
  best1OfferQty: num0,
  best2OfferPrice: num0,
  best2OfferQty: num0,
  best3OfferPrice: num0,
  best3OfferQty: num0,
  currentRoom: num0,
  sellForeignQty: num0,
  buyForeignQty: num0,
  changePoint: num0,
  changePercent: num0,
  split: F.text,
};

const num = F.num;
const text = F.text;
// Sent by the server and kind-checked, not kept.
const checkedOnly = {
  tradeDate: num,
  updTime: num,
  secNo: num,
  secType: num,
  status: text,
  openQty: num,
  closeQty: num,
  priorClosePrice: num,
  underlyingDirtyPrice: num,
  underlyingEndPrice: num,
  avgPrice: num,
  projectOpen: num,
  projectQty: num,
  priorPrice: num,
  priorQty: num,
  prePriorPrice: num,
  prePriorQty: num,
  totalAmt: num,
  best4BidQty: num,
  best4OfferQty: num,
  totalRoom: num,
  beginRoom: num,
  totalOfferQty: num,
  totalBidQty: num,
  openInterest: num,
  openInterestChange: num,
  firstTradingDate: num,
  suspension: text,
  delisted: text,
  halted: text,
  benefit: text,
  meeting: text,
  notice: text,
  refStatus: text,
  basis: num,
  baseSecCd: text,
  issuer: text,
  execPrice: num,
  basePrice: num,
  basePriceCP: num,
  bfPrice: num,
  bbPrice: num,
  bcPrice: num,
  availSecDelivery: num,
  w52High: num,
  w52Low: num,
  secList: text,
  sessionCd: num,
  totalMatchedOfferQty: num,
  totalMatchedBidQty: num,
  totalOfferCount: num,
  totalBidCount: num,
};

/** Separator of the fields of a snapshot text. */
export const SNAPSHOT_SEPARATOR = '\u0001';

const FIELD_KEYS = Object.keys(fields);

type Values = { -readonly [K in keyof typeof fields]?: string | number };
type SnapshotField = keyof typeof fields | null;

// Positions of a snapshot text; null marks a number that must be there and is not kept.
const SNAPSHOT: ReadonlyArray<readonly [number, SnapshotField, 'text' | 'num']> = [
  [0, null, 'num'],
  [1, 'secCd', 'text'],
  [2, 'marketCd', 'num'],
  [5, 'secName', 'text'],
  [8, 'openPrice', 'num'],
  [9, null, 'num'],
  [10, 'closePrice', 'num'],
  [11, null, 'num'],
  [13, 'basicPrice', 'num'],
  [14, 'ceilingPrice', 'num'],
  [15, 'floorPrice', 'num'],
  [16, 'highestPrice', 'num'],
  [17, 'lowestPrice', 'num'],
  [21, 'lastPrice', 'num'],
  [22, 'lastQty', 'num'],
  [27, 'totalQty', 'num'],
  [28, null, 'num'],
  [29, 'totalPtQty', 'num'],
  [30, 'totalPtAmt', 'num'],
  [31, 'best1BidPriceStr', 'text'],
  [32, 'best1BidPrice', 'num'],
  [33, 'best1BidQty', 'num'],
  [34, 'best2BidPrice', 'num'],
  [35, 'best2BidQty', 'num'],
  [36, 'best3BidPrice', 'num'],
  [37, 'best3BidQty', 'num'],
  [39, 'best1OfferPriceStr', 'text'],
  [40, 'best1OfferPrice', 'num'],
  [41, 'best1OfferQty', 'num'],
  [42, 'best2OfferPrice', 'num'],
  [43, 'best2OfferQty', 'num'],
  [44, 'best3OfferPrice', 'num'],
  [45, 'best3OfferQty', 'num'],
  [47, null, 'num'],
  [50, 'sellForeignQty', 'num'],
  [51, 'buyForeignQty', 'num'],
  [54, 'changePoint', 'num'],
  [55, 'changePercent', 'num'],
];

/** Fields a snapshot text must have at least. */
export const SNAPSHOT_FIELD_COUNT = 56;

/**
 * The quote of one security as the price board shows it. Push records change its values in place;
 * `applyChangesWithData` also raises the change flag of every cell the record carried, so the owner
 * can highlight exactly those cells and clear them with an empty apply about a second later.
 */
export class SecQuotes extends record(fields) implements SearchItem {
  lastPriceChanged = false;
  lastQtyChanged = false;
  changePointChanged = false;
  changePercentChanged = false;
  higestPriceChanged = false;
  lowestPriceChanged = false;
  totalQtyChanged = false;
  totalPtQtyChanged = false;
  totalPtAmtChanged = false;
  foreignBuyQtyChanged = false;
  foreignSellQtyChanged = false;
  best1BidPriceChanged = false;
  best2BidPriceChanged = false;
  best3BidPriceChanged = false;
  best1BidQtyChanged = false;
  best2BidQtyChanged = false;
  best3BidQtyChanged = false;
  best1OfferPriceChanged = false;
  best2OfferPriceChanged = false;
  best3OfferPriceChanged = false;
  best1OfferQtyChanged = false;
  best2OfferQtyChanged = false;
  best3OfferQtyChanged = false;

  constructor(init?: ConstructorParameters<ReturnType<typeof record<typeof fields>>>[0]) {
    super();
    // Every field exists from the start, so a row keeps one shape while the feed fills it in
    // (properties added on the fly would turn the hottest objects of the app into dictionaries).
    for (const key of FIELD_KEYS) (this as Record<string, unknown>)[key] = undefined;
    if (init) Object.assign(this, init);
  }

  /** The REST object; every key the server sends is kind-checked, kept or not. */
  static override fromJson<R>(this: new (init?: object) => R, json: unknown, path = '$'): R {
    readFields(json, checkedOnly, path);
    return new this(readFields(json, fields, path));
  }

  /** A snapshot text: fields separated by 0x01, at least 56 of them, numbers where the table says. */
  static fromString(snapshot: string): SecQuotes {
    const parts = snapshot.split(SNAPSHOT_SEPARATOR);
    if (parts.length < SNAPSHOT_FIELD_COUNT) {
      throw new WireError('snapshot', `at least ${SNAPSHOT_FIELD_COUNT} fields`, `${parts.length} fields`);
    }
    const v: Values = {};
    for (const [pos, field, kind] of SNAPSHOT) {
      const raw = parts[pos];
      if (kind === 'text') {
        if (field) v[field] = raw;
        continue;
      }
      const n = parseNumber(raw);
      if (n === undefined) throw new WireError(field ?? `snapshot[${pos}]`, 'a number', raw);
      if (field) v[field] = n;
    }
    return new SecQuotes(v as ConstructorParameters<typeof SecQuotes>[0]);
  }

  /** Clears the flags, applies the record and raises the flag of every cell it carried. */
  applyChangesWithData(record: readonly string[]): this {
    this.resetChangedProp();
    if (record.length > 0) this.applyRecord(record, true);
    return this;
  }

  /** Applies the record's values without touching any flag (the board's own copy of the row). */
  applySocketData(record: readonly string[], items?: QuoteItems): void {
    if (items) this.apply(items, false);
    else scanQuoteItems(record, this, false);
  }

  /**
   * `applySocketData` for a record still inside its message text, `text[start, end)`; `bytes` are
   * the text's `textBytes` when the caller has them.
   */
  applySocketText(text: string, start: number, end: number, bytes = textBytes(text)): void {
    scanQuoteItemsInText(text, bytes, start, end, this, false);
  }

  /** A record shared with other rows was read once; any other is read and applied in one pass. */
  private applyRecord(record: readonly string[], flags: boolean): void {
    const items = sharedQuoteItems(record);
    if (items) this.apply(items, flags);
    else scanQuoteItems(record, this, flags);
  }

  resetChangedProp(): void {
    this.lastPriceChanged = false;
    this.lastQtyChanged = false;
    this.changePointChanged = false;
    this.changePercentChanged = false;
    this.higestPriceChanged = false;
    this.lowestPriceChanged = false;
    this.totalQtyChanged = false;
    this.totalPtQtyChanged = false;
    this.totalPtAmtChanged = false;
    this.foreignBuyQtyChanged = false;
    this.foreignSellQtyChanged = false;
    this.best1BidPriceChanged = false;
    this.best2BidPriceChanged = false;
    this.best3BidPriceChanged = false;
    this.best1BidQtyChanged = false;
    this.best2BidQtyChanged = false;
    this.best3BidQtyChanged = false;
    this.best1OfferPriceChanged = false;
    this.best2OfferPriceChanged = false;
    this.best3OfferPriceChanged = false;
    this.best1OfferQtyChanged = false;
    this.best2OfferQtyChanged = false;
    this.best3OfferQtyChanged = false;
  }

  /** The colour of a price of this security: ceiling, floor, reference, up or down. */
  getPriceColor(price: number | undefined): PriceColor {
    // Nothing traded today: every price shows as reference.
    if (this.changePercent === 0 && this.changePoint === 0) return TamrixColors.reference;
    if (price === undefined || Number.isNaN(price)) return TamrixColors.reference;
    const { ceilingPrice, floorPrice, basicPrice } = this;
    if (ceilingPrice !== undefined && price >= ceilingPrice) return TamrixColors.ceiling;
    if (floorPrice !== undefined && price <= floorPrice) return TamrixColors.floor;
    if (basicPrice === undefined) return TamrixColors.reference;
    if (price === basicPrice) return TamrixColors.reference;
    return price > basicPrice ? TamrixColors.up : TamrixColors.down;
  }

  getLastPriceColor(): PriceColor {
    return this.getPriceColor(this.lastPrice);
  }

  /** The arrow beside the last price, under "assets/images/". */
  getLastPriceIcon(): string {
    const { lastPrice, ceilingPrice, floorPrice, basicPrice } = this;
    let name = 'image_arrow_down.png';
    if (this.changePercent === 0 && this.changePoint === 0) name = 'image_arrow_none.png';
    else if (lastPrice !== undefined && ceilingPrice !== undefined && lastPrice >= ceilingPrice)
      name = 'image_arrow_up_top.png';
    else if (lastPrice !== undefined && floorPrice !== undefined && lastPrice <= floorPrice)
      name = 'image_arrow_down_bottom.png';
    else if (lastPrice !== undefined && lastPrice === basicPrice) name = 'image_arrow_none.png';
    else if (lastPrice === undefined || basicPrice === undefined || lastPrice > basicPrice) name = 'image_arrow_up.png';
    return `assets/images/${name}`;
  }

  /** The market name shown in a board row ("HOSE", "HNX", "UPCOM"). */
  get marketName(): string {
    return this.marketCd === undefined ? '' : getMarketIndexNameToDisplay(String(Math.trunc(this.marketCd)));
  }

  getCode(): string {
    return this.secCd ?? '';
  }

  getName(): string {
    return this.secName ?? '';
  }

  private apply(items: QuoteItems, flags: boolean): void {
    const { codes, values } = items;
    for (let i = 0; i < codes.length; i++) this.setQuoteItem(codes[i], values[i], flags);
  }

  /** One item of a push record; `scanQuoteItems` calls it for each item that changes a field. */
  setQuoteItem(code: number, v: number | string, flags: boolean): void {
    if (flags) this.flagQuoteItem(code, v);
    // Literal cases: the hottest switch of the app compiles to a jump table, and without the
    // flags it is small enough to be inlined where the board's records are read.
    switch (code) {
      case 9: // openPrice
        this.openPrice = v as number;
        break;
      case 10: // closePrice
        this.closePrice = v as number;
        break;
      case 15: // highestPrice
        this.highestPrice = v as number;
        break;
      case 16: // lowestPrice
        this.lowestPrice = v as number;
        break;
      case 20: // lastPrice
        this.lastPrice = v as number;
        break;
      case 21: // lastQty
        this.lastQty = v as number;
        break;
      case 28: // best1BidPriceStr
        this.best1BidPriceStr = v as string;
        break;
      case 29: // best1BidQty
        this.best1BidQty = v as number;
        break;
      case 30: // best2BidPrice
        this.best2BidPrice = v as number;
        break;
      case 31: // best2BidQty
        this.best2BidQty = v as number;
        break;
      case 32: // best3BidPrice
        this.best3BidPrice = v as number;
        break;
      case 33: // best3BidQty
        this.best3BidQty = v as number;
        break;
      case 35: // best1OfferPriceStr
        this.best1OfferPriceStr = v as string;
        break;
      case 36: // best1OfferQty
        this.best1OfferQty = v as number;
        break;
      case 37: // best2OfferPrice
        this.best2OfferPrice = v as number;
        break;
      case 38: // best2OfferQty
        this.best2OfferQty = v as number;
        break;
      case 39: // best3OfferPrice
        this.best3OfferPrice = v as number;
        break;
      case 40: // best3OfferQty
        this.best3OfferQty = v as number;
        break;
      case 44: // currentRoom
        this.currentRoom = v as number;
        break;
      case 45: // sellForeignQty
        this.sellForeignQty = v as number;
        break;
      case 46: // buyForeignQty
        this.buyForeignQty = v as number;
        break;
      case 49: // changePoint
        this.changePoint = v as number;
        break;
      case 50: // changePercent
        this.changePercent = v as number;
        break;
      case 108: // totalQty
        this.totalQty = v as number;
        break;
    }
  }

  /** Raises the flag of the cell an item changes, before its value is stored. */
  private flagQuoteItem(code: number, v: number | string): void {
    switch (code) {
      case 15: // highestPrice
        this.higestPriceChanged = true;
        break;
      case 16: // lowestPrice
        this.lowestPriceChanged = true;
        break;
      case 20: // lastPrice
        if (v !== this.lastPrice) this.lastPriceChanged = true;
        break;
      case 21: // lastQty
        this.lastQtyChanged = true;
        break;
      case 28: // best1BidPriceStr
        this.best1BidPriceChanged = true;
        break;
      case 29: // best1BidQty
        this.best1BidQtyChanged = true;
        break;
      case 30: // best2BidPrice
        this.best2BidPriceChanged = true;
        break;
      case 31: // best2BidQty
        this.best2BidQtyChanged = true;
        break;
      case 32: // best3BidPrice
        this.best3BidPriceChanged = true;
        break;
      case 33: // best3BidQty
        this.best3BidQtyChanged = true;
        break;
      case 35: // best1OfferPriceStr
        this.best1OfferPriceChanged = true;
        break;
      case 36: // best1OfferQty
        this.best1OfferQtyChanged = true;
        break;
      case 37: // best2OfferPrice
        this.best2OfferPriceChanged = true;
        break;
      case 38: // best2OfferQty
        this.best2OfferQtyChanged = true;
        break;
      case 39: // best3OfferPrice
        this.best3OfferPriceChanged = true;
        break;
      case 40: // best3OfferQty
        this.best3OfferQtyChanged = true;
        break;
      case 45: // sellForeignQty
        this.foreignSellQtyChanged = true;
        break;
      case 46: // buyForeignQty
        this.foreignBuyQtyChanged = true;
        break;
      case 49: // changePoint
        this.changePointChanged = true;
        break;
      case 50: // changePercent
        this.changePercentChanged = true;
        break;
      case 108: // totalQty
        if (v !== this.totalQty) this.totalQtyChanged = true;
        break;
    }
  }
}
