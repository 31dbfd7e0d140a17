import { F, record, type JsonMap } from '@/domain/models/wire';
import type { DertRequestCond } from './dert-request-cond';

/** Cancel of a derivative conditional order ("cancelDertRequestCond"), keyed by the row's values as read. */
export class CancelDertRequestCond extends record({
  alloDate: F.num,
  refNo: F.num,
  updDateTime: F.num,
}) {
  static forRequest(row: DertRequestCond): CancelDertRequestCond {
    return new CancelDertRequestCond({ alloDate: row.alloDate, refNo: row.refNo, updDateTime: row.updDateTime });
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}
