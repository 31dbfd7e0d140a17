import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  secCd: F.text,
  transactionQtty: F.num,
  availQtty: F.num,
  soldQtty: F.num,
  marginQtty: F.num,
  t0Qtty: F.num,
  t1Qtty: F.num,
  t2Qtty: F.num,
  mortageQtty: F.num,
  limitedQtty: F.num,
  transactionPendingQtty: F.num,
  buyPendingQtty: F.num,
  holdQtty: F.num,
  limitedHoldCompany: F.num,
  holdVsdQtty: F.num,
  totalQtty: F.num,
  sellAvailQtty: F.num,
  sellAvailTotalQtty: F.num,
  transferAvail: F.num,
  totalAmt: F.num,
  subAccoNo: F.text,
  subAccoCd: F.num,
  fullName: F.text,
  mortSold: F.num,
  transactionPendingLimited: F.num,
  avgPrice: F.num,
  profit: F.num,
  profitPercent: F.num,
  currentPrice: F.num,
  ceilingPrice: F.num,
  floorPrice: F.num,
  basicPrice: F.num,
  isPriceChanged: F.bool,
};

/** One securities balance row of a sub-account. */
export class SecBalanceDisplay extends record(fields) {
  declare isPriceChanged: boolean;

  constructor(init?: FieldValues<typeof fields>) {
    super({ isPriceChanged: false, ...init });
  }
}
