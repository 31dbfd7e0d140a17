import { F, record, type FieldValues } from '@/domain/models/wire';

/** "mode" of a multi-contract advance. */
export const AdvanceMode = { Preview: 1, Submit: 2 } as const;

const fields = {
  subAccoNo: F.text,
  serviceType: F.int,
  /** The chosen receiving bank's key; "" when none. */
  bankBranchCd: F.text,
  realRecvAmt: F.num,
  /** "totalAmtCanReceive" of the last figures; 0 without them. */
  totalCanRecvAmt: F.num,
  contractType: F.int,
  sourceChannel: F.int,
  goalType: F.int,
  mode: F.int,
  /** Preview: none; submit: the confirmation code, none when the business needs none. */
  otpCode: F.text,
};

/** A new advance over several contracts, previewed (mode 1) or submitted (mode 2). */
export class UpdatePayAdvanceMultiContractRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({
      contractType: 2,
      sourceChannel: 5,
      ...init,
      bankBranchCd: init.bankBranchCd ?? '',
      totalCanRecvAmt: init.totalCanRecvAmt ?? 0,
    });
  }
}
