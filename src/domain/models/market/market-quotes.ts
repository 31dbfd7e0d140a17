import { F, parseInteger, readFields, record } from '@/domain/models/wire';
import { sharedItems } from './shared-items';
import { itemCode, itemNumber } from './quote-items';

/** Index push fields by code. */
export enum MarketQuotesField {
  UPDATE_TIME = 'UPDATE_TIME',
  DATE_NO = 'DATE_NO',
  STATE = 'STATE',
  TOTAL_TRADE = 'TOTAL_TRADE',
  TOTAL_AMT = 'TOTAL_AMT',
  TOTAL_QTY = 'TOTAL_QTY',
  TOTAL_TRADE_PT = 'TOTAL_TRADE_PT',
  TOTAL_AMT_PT = 'TOTAL_AMT_PT',
  TOTAL_QTY_PT = 'TOTAL_QTY_PT',
  MARKET_INDEX = 'MARKET_INDEX',
  CHANGE_INDEX = 'CHANGE_INDEX',
  OPEN_INDEX = 'OPEN_INDEX',
  HIGHEST_INDEX = 'HIGHEST_INDEX',
  LOWEST_INDEX = 'LOWEST_INDEX',
  ADVANCES = 'ADVANCES',
  NO_CHANGE = 'NO_CHANGE',
  DECLENES = 'DECLENES',
  UP_QTY = 'UP_QTY',
  NO_CHANGE_QTY = 'NO_CHANGE_QTY',
  DOWN_QTY = 'DOWN_QTY',
  MAT_QTY = 'MAT_QTY',
  MAT_AMT = 'MAT_AMT',
  TOTAL_BUY = 'TOTAL_BUY',
  TOTAL_SELL = 'TOTAL_SELL',
  TOTAL_BUY_FOREIGN_QTY = 'TOTAL_BUY_FOREIGN_QTY',
  TOTAL_SELL_FOREIGN_QTY = 'TOTAL_SELL_FOREIGN_QTY',
  TOTAL_BUY_FOREIGN_AMT = 'TOTAL_BUY_FOREIGN_AMT',
  TOTAL_SELL_FOREIGN_AMT = 'TOTAL_SELL_FOREIGN_AMT',
}

const M = MarketQuotesField;

/** Push code to field; 102, 105 and codes outside 101..130 have none. */
export const mapMarketQuotesField: ReadonlyMap<number, MarketQuotesField> = new Map([
  [101, M.UPDATE_TIME],
  [103, M.DATE_NO],
  [104, M.STATE],
  [106, M.TOTAL_TRADE],
  [107, M.TOTAL_AMT],
  [108, M.TOTAL_QTY],
  [109, M.TOTAL_TRADE_PT],
  [110, M.TOTAL_AMT_PT],
  [111, M.TOTAL_QTY_PT],
  [112, M.MARKET_INDEX],
  [113, M.CHANGE_INDEX],
  [114, M.OPEN_INDEX],
  [115, M.HIGHEST_INDEX],
  [116, M.LOWEST_INDEX],
  [117, M.ADVANCES],
  [118, M.NO_CHANGE],
  [119, M.DECLENES],
  [120, M.UP_QTY],
  [121, M.NO_CHANGE_QTY],
  [122, M.DOWN_QTY],
  [123, M.MAT_QTY],
  [124, M.MAT_AMT],
  [125, M.TOTAL_BUY],
  [126, M.TOTAL_SELL],
  [127, M.TOTAL_BUY_FOREIGN_QTY],
  [128, M.TOTAL_SELL_FOREIGN_QTY],
  [129, M.TOTAL_BUY_FOREIGN_AMT],
  [130, M.TOTAL_SELL_FOREIGN_AMT],
]);

const INDEX_NAMES: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['100', ['VN-IDX', 'HOSE']],
  ['101', ['VN30-IDX', 'VN30-IDX']],
  ['102', ['VN100-IDX', 'VN100-IDX']],
  ['103', ['VNALL-IDX', 'VNALL-IDX']],
  ['104', ['VNMID-IDX', 'VNMID-IDX']],
  ['105', ['VNSML-IDX', 'VNSML-IDX']],
  ['200', ['HNX-IDX', 'HNX']],
  ['201', ['HNX30-IDX', 'HNX30-IDX']],
  ['202', ['HNXLCAP-IDX', 'HNXLCAP-IDX']],
  ['203', ['HNXCON-IDX', 'HNXCON-IDX']],
  ['204', ['HNXFIN-IDX', 'HNXFIN-IDX']],
  ['205', ['HNXMSCAP-IDX', 'HNXMSCAP-IDX']],
  ['206', ['HNXFF-IDX', 'HNXFF-IDX']],
  ['207', ['HNXMAN-IDX', 'HNXMAN-IDX']],
  ['300', ['UPCOM-IDX', 'UPCOM']],
  ['500', ['500', '']],
]);

/** The index name used in codes, charts and the index detail; an unknown id gives itself. */
export function getMarketIndexName(id: string): string {
  return INDEX_NAMES.get(id)?.[0] ?? id;
}

/** The market name shown in a board row; an unknown id gives itself. */
export function getMarketIndexNameToDisplay(id: string): string {
  return INDEX_NAMES.get(id)?.[1] ?? id;
}

const fields = {
  marketCd: F.num,
  state: F.text,
  totalAmt: F.num,
  totalQty: F.num,
  marketIndex: F.num,
  changeIndex: F.num,
  openIndex: F.num,
  advances: F.num,
  noChange: F.num,
  declenes: F.num,
  floor: F.num,
};

const num = F.num;
// Sent by the server and kind-checked, not kept.
const checkedOnly = {
  seq: num,
  tradeDate: num,
  updateTime: num,
  dateNo: num,
  totalTrade: num,
  totalTradePt: num,
  totalAmtPt: num,
  totalQtyPt: num,
  highestIndex: num,
  lowestIndex: num,
  ceiling: num,
  upQty: num,
  noChangeQty: num,
  downQty: num,
  matQty: num,
  matAmt: num,
  totalBuy: num,
  totalSell: num,
  totalBuyForeignQty: num,
  totalSellForeignQty: num,
  totalBuyForeignAmt: num,
  totalSellForeignAmt: num,
  marketSname: F.text,
  sessionCd: num,
};

/** The items of an index record from position 3 on: a field and its value (none when the value was no number). */
export interface IndexItems {
  readonly fields: readonly MarketQuotesField[];
  readonly values: ReadonlyArray<number | string | undefined>;
}

const shared = sharedItems(readIndexItems);

/** The items of an index record: the ones read when it was shared, or read now. */
export function indexItemsOf(record: readonly string[]): IndexItems {
  return shared.itemsOf(record);
}

/** Reads a record that several observers will apply, once for all of them (kept as long as the record). */
export function shareIndexItems(record: readonly string[]): IndexItems {
  return shared.share(record);
}

const APPLIED = new Set<MarketQuotesField>([
  M.STATE,
  M.TOTAL_AMT,
  M.TOTAL_QTY,
  M.MARKET_INDEX,
  M.CHANGE_INDEX,
  M.OPEN_INDEX,
  M.ADVANCES,
  M.NO_CHANGE,
  M.DECLENES,
]);

function readIndexItems(record: readonly string[]): IndexItems {
  const out: MarketQuotesField[] = [];
  const values: Array<number | string | undefined> = [];
  for (let i = 3; i < record.length; i++) {
    // "code:value", the value ending at a second colon; read in place, as the strict parsers read it.
    const el = record[i];
    const colon = el.indexOf(':');
    const code = colon < 0 ? parseInteger(el) : itemCode(el, colon);
    const field = code === undefined ? undefined : mapMarketQuotesField.get(code);
    if (field === undefined || !APPLIED.has(field)) continue;
    out.push(field);
    if (colon < 0) {
      values.push(undefined);
      continue;
    }
    const next = el.indexOf(':', colon + 1);
    const end = next < 0 ? el.length : next;
    if (field === M.STATE) values.push(el.slice(colon + 1, end));
    else {
      // A value that is no number empties the field rather than keeping a stale one.
      const n = itemNumber(el, colon + 1, end);
      values.push(Number.isNaN(n) ? undefined : n);
    }
  }
  return { fields: out, values };
}

/**
 * One market index: value, change, traded totals and the advance/decline counts. Push records
 * change it in place and raise the three flags of the numbers the board highlights.
 */
export class MarketQuotes extends record(fields) {
  changeIndexChanged = false;
  marketIndexChanged = false;
  changePercentChanged = false;

  static override fromJson<R>(this: new (init?: object) => R, json: unknown, path = '$'): R {
    readFields(json, checkedOnly, path);
    return new this(readFields(json, fields, path));
  }

  /** Clears the flags and applies an index record; a flag is raised whenever its item is there. */
  applyChangesWithData(record: readonly string[]): this {
    this.changeIndexChanged = false;
    this.marketIndexChanged = false;
    this.changePercentChanged = false;
    if (record.length <= 3) return this;
    const { fields: fs, values } = indexItemsOf(record);
    for (let i = 0; i < fs.length; i++) {
      const v = values[i];
      switch (fs[i]) {
        case M.STATE:
          this.state = v as string | undefined;
          break;
        case M.TOTAL_AMT:
          this.totalAmt = v as number | undefined;
          break;
        case M.TOTAL_QTY:
          this.totalQty = v as number | undefined;
          break;
        case M.MARKET_INDEX:
          this.marketIndex = v as number | undefined;
          this.marketIndexChanged = true;
          break;
        case M.CHANGE_INDEX:
          this.changeIndex = v as number | undefined;
          this.changeIndexChanged = true;
          this.changePercentChanged = true;
          break;
        case M.OPEN_INDEX:
          this.openIndex = v as number | undefined;
          this.changePercentChanged = true;
          break;
        case M.ADVANCES:
          this.advances = v as number | undefined;
          break;
        case M.NO_CHANGE:
          this.noChange = v as number | undefined;
          break;
        case M.DECLENES:
          this.declenes = v as number | undefined;
          break;
      }
    }
    return this;
  }

  /** The index name of `marketCd` as it prints ("100" gives "VN-IDX"). */
  get getMarketCode(): string {
    return getMarketIndexName(this.marketCd === undefined ? '' : String(this.marketCd));
  }

  /** The change in percent of the open value; none without both numbers or with a zero open value. */
  get calculateChangePercent(): number | undefined {
    const { changeIndex, openIndex } = this;
    if (changeIndex === undefined || openIndex === undefined || openIndex === 0) return undefined;
    return (changeIndex / openIndex) * 100;
  }
}
