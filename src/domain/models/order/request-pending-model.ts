import { F, record } from '@/domain/models/wire';
import { OF } from './order-fields';

/** A pending stock order request (placed outside the session). `tradeDate` and `reqNo` are its key for a cancel. */
export class RequestPendingModel extends record({
  status: F.text,
  tradeType: OF.tradeType,
  ordType: F.text,
  secCd: F.text,
  ordQty: F.num,
  ordPrice: F.num,
  reqNo: F.num,
  tradeDate: F.num,
}) {
  /** Only a request still pending ("P") can be cancelled. */
  get canCancel(): boolean {
    return this.status === 'P';
  }
}
