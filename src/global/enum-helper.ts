import { BuildSettings } from '@/config/build-settings';
import { CompanyAppConfig } from '@/config/company';
import {
  BusinessCd,
  DertRequestCondType,
  EntrustBusinessCode,
  GetOrderStatusExt,
  OrderConditionStatus,
  PinType,
  TradeType,
} from '@/global/enums';

// Conversions between the shared enumerations and the codes the trading server sends or expects.
// None of them fails: an unknown value maps to the neutral result of its table.

/** The two fields of a stock or derivative order that decide its display group. */
export interface OrderStatusSource {
  status?: string | null;
  matQty?: number | null;
}

const BUSINESS_CODES: Record<BusinessCd, number> = {
  [BusinessCd.Login]: 1,
  [BusinessCd.Trading]: 2,
  [BusinessCd.Transfer]: 3,
  [BusinessCd.Advance]: 4,
  [BusinessCd.OddLot]: 5,
  [BusinessCd.RegisterToBuy]: 6,
  [BusinessCd.Margin]: 7,
  // The server has no business 8.
  [BusinessCd.Deposit]: 9,
};

const PIN_CODES: Record<PinType, number> = {
  [PinType.None]: 0,
  [PinType.Password]: 1,
  [PinType.Matrix]: 2,
  [PinType.Otp]: 3,
  [PinType.Token]: 4,
  [PinType.CA]: 5,
  [PinType.SmartOtp]: 6,
};

const PIN_BY_CODE = new Map<number, PinType>([
  [0, PinType.None],
  [1, PinType.Password],
  [2, PinType.Matrix],
  [3, PinType.Otp],
  [4, PinType.Token],
  [6, PinType.SmartOtp],
]);

const DERT_COND_TYPES = new Set<string>([
  DertRequestCondType.SO,
  DertRequestCondType.CL,
  DertRequestCondType.SP,
  DertRequestCondType.OC,
  DertRequestCondType.BB,
  DertRequestCondType.TS,
  DertRequestCondType.UO,
  DertRequestCondType.DO,
]);

const CONDITION_STATUS_BY_CODE = new Map<number, OrderConditionStatus>([
  [1, OrderConditionStatus.Effect],
  [2, OrderConditionStatus.End],
  [3, OrderConditionStatus.EndEffect],
  [9, OrderConditionStatus.Cancelled],
]);

const ENTRUST_CODES: Record<EntrustBusinessCode, number> = {
  [EntrustBusinessCode.All]: -2,
  [EntrustBusinessCode.Owner]: -1,
  [EntrustBusinessCode.Supper]: 0,
  [EntrustBusinessCode.Order]: 1,
  [EntrustBusinessCode.Cash]: 2,
  [EntrustBusinessCode.Sec]: 3,
  [EntrustBusinessCode.PayAdvance]: 4,
  [EntrustBusinessCode.Mortgage]: 5,
  [EntrustBusinessCode.Inquiry]: 6,
  [EntrustBusinessCode.RightExec]: 8,
  [EntrustBusinessCode.OddSell]: 9,
  [EntrustBusinessCode.AdvanceDividend]: 10,
  [EntrustBusinessCode.Margin]: 12,
  [EntrustBusinessCode.ShortSale]: 13,
  [EntrustBusinessCode.Banking]: 14,
  [EntrustBusinessCode.Service]: 15,
  [EntrustBusinessCode.Oef]: 16,
  [EntrustBusinessCode.Derivative]: 17,
  [EntrustBusinessCode.Repo]: 18,
  [EntrustBusinessCode.Portfolio]: 19,
  [EntrustBusinessCode.Transfer_Cash]: 20,
  [EntrustBusinessCode.Transfer_Sec]: 21,
};

const REST_PATH = '/rest/front/api/';

function orderStatusExt(order: OrderStatusSource | null | undefined): GetOrderStatusExt | undefined {
  if (!order) return undefined;
  const matched = order.matQty ?? 0;
  switch (order.status) {
    case 'R':
    case 'D':
      return GetOrderStatusExt.S1;
    case 'P':
    case 'S':
    case 'H':
    case 'E':
      return GetOrderStatusExt.S2;
    case 'O':
      return matched === 0 ? GetOrderStatusExt.S3 : GetOrderStatusExt.S4;
    case 'M':
      return GetOrderStatusExt.S5;
    case 'C':
      return matched > 0 ? GetOrderStatusExt.S6 : GetOrderStatusExt.S7;
    case 'G':
      return GetOrderStatusExt.S8;
    default:
      return undefined;
  }
}

export const EnumHelper = {
  /** The business code of the second-factor query; 0 for anything unknown. */
  getBusinessCdValue(value: BusinessCd | null | undefined): number {
    return (value != null && BUSINESS_CODES[value]) || 0;
  },

  /** The code of a confirmation method as sent with the typed code; 0 for anything unknown. */
  getPinTypeValue(value: PinType | null | undefined): number {
    return (value != null && PIN_CODES[value]) || 0;
  },

  /** The server's "pinType" read as a method: every code outside 0–4 and 6 is a certificate signature. */
  getPinType(code: number | null | undefined): PinType {
    return (code != null && PIN_BY_CODE.get(code)) || PinType.CA;
  },

  /** The side code of order requests: 1 for sell, 2 for anything else. */
  setTradeType(value: TradeType | null | undefined): number {
    return value === TradeType.sell ? 1 : 2;
  },

  /** Reads a side code: 1 sell, 2 buy, anything else none. */
  getTradeType(code: number | null | undefined): TradeType | undefined {
    if (code === 1) return TradeType.sell;
    if (code === 2) return TradeType.buy;
    return undefined;
  },

  /** Reads a derivative conditional-request type, case-sensitively; anything else is `NON`. */
  setDertRequestCondType(text: string | null | undefined): DertRequestCondType {
    return text != null && DERT_COND_TYPES.has(text) ? (text as DertRequestCondType) : DertRequestCondType.NON;
  },

  /** Reads the status code of a stock conditional request; an unknown code gives none. */
  getOrderConditionStatus(code: number | null | undefined): OrderConditionStatus | undefined {
    return code == null ? undefined : CONDITION_STATUS_BY_CODE.get(code);
  },

  /** The display group of a stock order; a missing matched quantity counts as 0. */
  getOrderStatusExt(order: OrderStatusSource | null | undefined): GetOrderStatusExt | undefined {
    return orderStatusExt(order);
  },

  /** The display group of a derivative order, by the same table as stock orders. */
  getDertOrderStatusExt(order: OrderStatusSource | null | undefined): GetOrderStatusExt | undefined {
    return orderStatusExt(order);
  },

  /**
   * The REST base address of a build target, ending with "/rest/front/api/". An empty origin
   * setting gives the relative path: the app then talks to the origin it was served from.
   */
  getBaseUrl(target: CompanyAppConfig): string {
    switch (target) {
      case CompanyAppConfig.KVT_PROD:
        return stripSlash(BuildSettings.restOrigin) + REST_PATH;
    }
  },

  /** The origin of the push server of a build target; empty means the origin the app was served from. */
  getGlobalConfig(target: CompanyAppConfig): string {
    switch (target) {
      case CompanyAppConfig.KVT_PROD:
        return stripSlash(BuildSettings.pushOrigin);
    }
  },
};

export const EntrustBusinessCodeExtension = {
  /** The integer code of a business; 0 for anything outside the table. */
  valueOf(value: EntrustBusinessCode | null | undefined): number {
    return value != null ? (ENTRUST_CODES[value] ?? 0) : 0;
  },
};

function stripSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}
