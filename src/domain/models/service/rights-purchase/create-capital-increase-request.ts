import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  subAccCd: F.num,
  parentDate: F.num,
  parentNo: F.num,
  /** 1 register, 2 cancel. */
  actionType: F.num,
  /** yyyyMMdd, the device's date. */
  applyDate: F.text,
  applyQty: F.num,
  avail: F.num,
  amount: F.num,
  remarks: F.text,
  /** The confirmation code; none when the business needs none. */
  otpCode: F.text,
};

/** Registers a rights purchase. Figures not yet known go as 0, no remark as "". */
export class CreateCapitalIncreaseRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      ...init,
      applyQty: init.applyQty ?? 0,
      avail: init.avail ?? 0,
      amount: init.amount ?? 0,
      remarks: init.remarks ?? '',
    });
  }
}
