import { EnumHelper } from '@/global/enum-helper';
import { OrderConditionStatus } from '@/global/enums';
import { tr } from '@/global/tr';
import { F, readInt, record } from '@/domain/models/wire';
import { OF } from './order-fields';

const statusField = F.custom<OrderConditionStatus>(
  'int',
  (v, p) => {
    const code = readInt(v, p);
    return code === undefined ? undefined : EnumHelper.getOrderConditionStatus(code);
  },
  (v) => (v === undefined ? null : conditionStatusCode(v)),
);

/** A stock conditional order. `refDate` and `refNo` are its key for a cancel; a row without its dates fails the reply. */
export class RequestCondModel extends record({
  status: statusField,
  tradeType: OF.tradeType,
  condType: F.text,
  subAccoNo: F.text,
  secCd: F.text,
  ordQty: F.num,
  ordPrice: F.num,
  matQty: F.num,
  fromDate: F.required(F.num),
  toDate: F.required(F.num),
  refNo: F.num,
  refDate: F.num,
}) {
  /** The status in the current language; a status outside the table reads as cancelled. */
  get statusText(): string {
    switch (this.status) {
      case OrderConditionStatus.Effect:
        return tr('tamrix.HieuLuc');
      case OrderConditionStatus.End:
        return tr('tamrix.DaKetThuc');
      case OrderConditionStatus.EndEffect:
        return tr('tamrix.HetHieuLuc');
      default:
        return tr('tamrix.DaHuy');
    }
  }

  /** Only an order still in effect can be cancelled. */
  get canCancel(): boolean {
    return this.status === OrderConditionStatus.Effect;
  }
}

function conditionStatusCode(s: OrderConditionStatus): number {
  switch (s) {
    case OrderConditionStatus.Effect:
      return 1;
    case OrderConditionStatus.End:
      return 2;
    case OrderConditionStatus.EndEffect:
      return 3;
    case OrderConditionStatus.Cancelled:
      return 9;
  }
}
