import { F, record } from '@/domain/models/wire';

/** One holding row of the cash and securities inquiry. */
export class SecBalanceDisplay2 extends record({
  secCode: F.text,
  secType: F.text,
  marketCode: F.text,
  normalQty: F.num,
  limitQty: F.num,
  waitTransQty: F.num,
  waitTransLimitQty: F.num,
  availSale: F.num,
  todaySale: F.num,
  mortage: F.num,
  blockCom: F.num,
  /** Shown by the asset view as pledged. */
  blockVSD: F.num,
  pendingReceive: F.num,
  total: F.num,
  total2: F.num,
  currentPrice: F.num,
  totaValue: F.num,
  sellPubQty: F.num,
  sellMatQty: F.num,
  sellPendingTotal: F.num,
  receiveT0: F.num,
  receiveT1: F.num,
  receiveT2: F.num,
}) {}
