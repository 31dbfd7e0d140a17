import { F, record } from '@/domain/models/wire';
import type { RequestPendingModel } from './request-pending-model';

/** Cancel of a pending order request, posted to "cancelRequestPending" with the row's key as read. */
export class CancelPendingRequest extends record({
  tradeDate: F.num,
  reqNo: F.num,
}) {
  static forRequest(row: RequestPendingModel): CancelPendingRequest {
    return new CancelPendingRequest({ tradeDate: row.tradeDate, reqNo: row.reqNo });
  }
}
