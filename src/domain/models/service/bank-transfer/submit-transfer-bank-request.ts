import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  subAccoNo: F.text,
  subAccCd: F.text,
  bankAccoNumber: F.text,
  bankAccoName: F.text,
  bankCd: F.text,
  bankBranchName: F.text,
  bankBranchLocationCd: F.num,
  amount: F.num,
  /** 1 fee included in the amount, 0 charged on top. */
  feeType: F.int,
  remarks: F.text,
  sourceChannel: F.int,
  /** The confirmation code; none when the business needs none. */
  otpCode: F.text,
};

/** The order of a bank transfer. */
export class SubmitTransferBankRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ feeType: 1, sourceChannel: 5, ...init });
  }
}
