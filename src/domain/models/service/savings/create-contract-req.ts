import { F, record, type FieldValues } from '@/domain/models/wire';

const fields = {
  /** The one key sent as a number. */
  action: F.int,
  id: F.text,
  custNo: F.text,
  contractNo: F.text,
  /** yyyyMMdd */
  contractDate: F.text,
  remarks: F.text,
  updDateTime: F.text,
  otpCode: F.text,
};

/** The request that opens a savings contract. */
export class CreateContractReq extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ action: 1, ...init });
  }

  /** A new contract of the customer on the trade date, the remark without surrounding blanks. */
  static open(
    custNo: string | undefined,
    tradeDate: string,
    remarks: string | undefined,
    otpCode: string | undefined,
  ): CreateContractReq {
    return new CreateContractReq({ custNo, contractDate: tradeDate, remarks: remarks?.trim(), otpCode });
  }
}
