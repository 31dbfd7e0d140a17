import { F, record } from '@/domain/models/wire';
import { AdvanceOrderData } from './advance-order-data';

/** How much a sub-account can advance, with the sales behind it (null places kept). */
export class AdvanceOrderInfo extends record({
  orderList: F.sparseList(AdvanceOrderData),
  totalAmtCanAdvance: F.num,
  /** Sent back as "totalCanRecvAmt". */
  totalAmtCanReceive: F.num,
}) {}
