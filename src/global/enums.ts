// The enumerations several features share. Members are string enums whose value is the member's
// own name, so a member can be matched against server names (parameter names, function groups,
// request types) and read in a log without a lookup. Wire codes that are numbers live in
// `EnumHelper`.

export { Company, CompanyAppConfig, TypeSdk } from '@/config/company';

/** The business for which the server is asked which confirmation method it requires. */
export enum BusinessCd {
  Login = 'Login',
  Trading = 'Trading',
  Transfer = 'Transfer',
  Advance = 'Advance',
  OddLot = 'OddLot',
  RegisterToBuy = 'RegisterToBuy',
  Margin = 'Margin',
  Deposit = 'Deposit',
}

/** The confirmation method (second factor). */
export enum PinType {
  Password = 'Password',
  Matrix = 'Matrix',
  Otp = 'Otp',
  Token = 'Token',
  CA = 'CA',
  SmartOtp = 'SmartOtp',
  None = 'None',
}

/** The side of an order. */
export enum TradeType {
  sell = 'sell',
  buy = 'buy',
}

/** The type of a derivative conditional request; `NON` is an unrecognised or missing type. */
export enum DertRequestCondType {
  NON = 'NON',
  SO = 'SO',
  CL = 'CL',
  SP = 'SP',
  OC = 'OC',
  BB = 'BB',
  TS = 'TS',
  UO = 'UO',
  DO = 'DO',
}

/** The display group of an order's status in the order books. */
export enum GetOrderStatusExt {
  S1 = 'S1',
  S2 = 'S2',
  S3 = 'S3',
  S4 = 'S4',
  S5 = 'S5',
  S6 = 'S6',
  S7 = 'S7',
  S8 = 'S8',
}

/** The status of a stock conditional request. */
export enum OrderConditionStatus {
  Effect = 'Effect',
  End = 'End',
  EndEffect = 'EndEffect',
  Cancelled = 'Cancelled',
}

/** Function groups: the group of an ADF parameter, and the function switches of the initial data. */
export enum GroupCategory {
  SYST = 'SYST',
  OD00 = 'OD00',
  TR00 = 'TR00',
  KO00 = 'KO00',
  RI00 = 'RI00',
  TD00 = 'TD00',
  PD00 = 'PD00',
  MG00 = 'MG00',
}

/** Server parameter names; looked up by the exact member name. */
export enum ParameterNameInfo {
  TR_BANK_ALLOW_CHANGE_FEE_TYPE = 'TR_BANK_ALLOW_CHANGE_FEE_TYPE',
  MG00_INTEREST_PAY_PRIORITY = 'MG00_INTEREST_PAY_PRIORITY',
  IS_USE_EKYC = 'IS_USE_EKYC',
  CBO_TAX_RATE = 'CBO_TAX_RATE',
  CBO_ORG_TAX_RATE = 'CBO_ORG_TAX_RATE',
  DISABLED_FOREIGN_TYPE_2 = 'DISABLED_FOREIGN_TYPE_2',
  DISABLED_CUST_TYPE_2 = 'DISABLED_CUST_TYPE_2',
  HIDE_APPROVAL_CD_VALUE = 'HIDE_APPROVAL_CD_VALUE',
  HIDE_OPTION_ONLINE_TRADING = 'HIDE_OPTION_ONLINE_TRADING',
  HIDE_OPTION_CONTACT_CENTER = 'HIDE_OPTION_CONTACT_CENTER',
  PD_TERM_AND_CONDITION = 'PD_TERM_AND_CONDITION',
  DP_INTEREST_RATE_IND_URL = 'DP_INTEREST_RATE_IND_URL',
  DP_INTEREST_RATE_EARLY_IND_URL = 'DP_INTEREST_RATE_EARLY_IND_URL',
  DP_INTEREST_RATE_ORG_URL = 'DP_INTEREST_RATE_ORG_URL',
  DP_INTEREST_RATE_EARLY_ORG_URL = 'DP_INTEREST_RATE_EARLY_ORG_URL',
  EKYC_OCR_RATE = 'EKYC_OCR_RATE',
  EKYC_FACE_MATCHING_RATE = 'EKYC_FACE_MATCHING_RATE',
  CU_ALLOW_ENTER_BANK_BRANCH = 'CU_ALLOW_ENTER_BANK_BRANCH',
  PN00_INTEREST_RATE_URL = 'PN00_INTEREST_RATE_URL',
  CU00_HIDE_PROVINCE = 'CU00_HIDE_PROVINCE',
}

/** ADF parameter names; looked up by group and exact member name. */
export enum AdfParamName {
  ORD_TRADE_TYPE_DEFAULT = 'ORD_TRADE_TYPE_DEFAULT',
  ORD_RETURN_TO_DEFAULT = 'ORD_RETURN_TO_DEFAULT',
  PD_DEFAULT_GOAL_TYPE = 'PD_DEFAULT_GOAL_TYPE',
  PD_HIDDEN_GOAL_TYPE = 'PD_HIDDEN_GOAL_TYPE',
  SYST_QORB_IMAGE_APP_URL = 'SYST_QORB_IMAGE_APP_URL',
  SYST_QORB_CALLBACK_URL = 'SYST_QORB_CALLBACK_URL',
}

/** The business for which own and entrusted sub-accounts are listed; codes: `EntrustBusinessCodeExtension`. */
export enum EntrustBusinessCode {
  All = 'All',
  Owner = 'Owner',
  Supper = 'Supper',
  Order = 'Order',
  Cash = 'Cash',
  Sec = 'Sec',
  PayAdvance = 'PayAdvance',
  Mortgage = 'Mortgage',
  Inquiry = 'Inquiry',
  RightExec = 'RightExec',
  OddSell = 'OddSell',
  AdvanceDividend = 'AdvanceDividend',
  Margin = 'Margin',
  ShortSale = 'ShortSale',
  Banking = 'Banking',
  Service = 'Service',
  Oef = 'Oef',
  Derivative = 'Derivative',
  Repo = 'Repo',
  Portfolio = 'Portfolio',
  Transfer_Cash = 'Transfer_Cash',
  Transfer_Sec = 'Transfer_Sec',
}

/** Stock conditional order types of the trading page. */
export enum ConditionType {
  TCO = 'TCO',
  TS = 'TS',
  SP = 'SP',
  CL = 'CL',
  PRO = 'PRO',
}

/** Derivative conditional order types offered by the derivative trading page. */
export enum DertConditionType {
  UO = 'UO',
  DO = 'DO',
  CL = 'CL',
  SP = 'SP',
  OC = 'OC',
  BB = 'BB',
  TS = 'TS',
}

/** Status of a derivative conditional request. */
export enum DertRequestCondStatus {
  NON = 'NON',
  NEW = 'NEW',
  DELETED = 'DELETED',
}

/** How the spread of a stop, stop-loss or take-profit order is given. */
export enum OrderConditionType {
  PriceByValue = 'PriceByValue',
  PriceByPercent = 'PriceByPercent',
  SpreadByValue = 'SpreadByValue',
  SpreadByPercent = 'SpreadByPercent',
}

/** The order tabs of the stock trading page. */
export enum OrderTypeSelected {
  OrderNormal = 'OrderNormal',
  BeforeDay = 'BeforeDay',
  Tendency = 'Tendency',
  TakeProfit = 'TakeProfit',
  StopLoss = 'StopLoss',
  DisputePurchase = 'DisputePurchase',
}

/** Which price field of an order form the plus and minus buttons change. */
export enum PriceSelect {
  Price = 'Price',
  PriceRef = 'PriceRef',
  PriceDiff = 'PriceDiff',
  PriceSpeard = 'PriceSpeard',
  PricePecent = 'PricePecent',
  PriceMinMax = 'PriceMinMax',
  PriceAverage = 'PriceAverage',
  PriceAtive = 'PriceAtive',
}

/** Direction of a price step. */
export enum TypeCalcalator {
  INCREMENT = 'INCREMENT',
  DECREMENT = 'DECREMENT',
}

/** Status of a bond order. */
export enum BondStatus {
  Pending = 'Pending',
  Matched = 'Matched',
  Done = 'Done',
  Cancelled = 'Cancelled',
}

/** The side to which a derivative customer is restricted. */
export enum RestrictionCd {
  buy = 'buy',
  sell = 'sell',
}

/** Whether a bond-transfer request is created or deleted. */
export enum ProcessAction {
  CREATE = 'CREATE',
  DELETE = 'DELETE',
}
