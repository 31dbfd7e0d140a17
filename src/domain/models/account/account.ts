import { F, record } from '@/domain/models/wire';
import { SecBalanceDisplay } from './sec-balance-display';

/**
 * The trading figures of one sub-account: buying power, margin, cash, assets and debts, signers
 * and securities balances. A null balance row stays a null place, read and written back so.
 */
export class Account extends record({
  userName: F.text,
  idNo: F.text,
  tel: F.text,
  password: F.text,
  signature: F.text,
  subAccoCd: F.num,
  bankCd: F.text,
  buyingPower: F.num,
  buyToday: F.num,
  orderValue: F.num,
  remain: F.num,
  custCd: F.num,
  marginFlag: F.num,
  marginRate: F.num,
  marginRoom: F.num,
  totalAmt: F.num,
  withdrawAvail: F.num,
  asNewAsset: F.num,
  asNewNetAsset: F.num,
  totalAsset: F.num,
  totalDebit: F.num,
  lstSigner: F.sparseTextList,
  secBalanceList: F.sparseList(SecBalanceDisplay),
  subAccoNo: F.text,
}) {}
