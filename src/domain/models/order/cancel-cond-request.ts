import { F, record } from '@/domain/models/wire';
import type { RequestCondModel } from './request-cond-model';

/** Cancel of a stock conditional order, posted to "cancelRequestCond" with the row's key as read. */
export class CancelCondRequest extends record({
  refDate: F.num,
  refNo: F.num,
}) {
  static forRequest(row: RequestCondModel): CancelCondRequest {
    return new CancelCondRequest({ refDate: row.refDate, refNo: row.refNo });
  }
}
