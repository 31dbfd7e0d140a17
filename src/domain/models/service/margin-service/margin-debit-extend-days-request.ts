import { F, record, WireError, type FieldValues } from '@/domain/models/wire';
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';

/** The contract row travels as one JSON text, as the contract record writes it. */
const contractText = F.custom<MarginDebitContractWatch>(
  'jsonText',
  (v, p) =>
    typeof v === 'string'
      ? MarginDebitContractWatch.fromJson(parseJsonText(v, p), p)
      : F.obj(MarginDebitContractWatch).read(v, p),
  (v) => (v === undefined ? null : JSON.stringify(v.toMap())),
);

const fields = {
  debtContractData: contractText,
  /** The days of the "MG00_EXTEND_DAYS" margin attribute. */
  extendDays: F.num,
  interestAmt: F.int,
  managerFeeAmt: F.int,
  isCollectFeAmt: F.bool,
  extendFeeAmt: F.num,
  extendFeeType: F.int,
  mode: F.int,
  /** The confirmation code; none when the business needs none. */
  otpCode: F.text,
};

/** The extension of a margin-debt contract's term. */
export class MarginDebitExtendDaysRequest extends record(fields) {
  constructor(init: FieldValues<typeof fields> = {}) {
    super({ interestAmt: 0, managerFeeAmt: 0, isCollectFeAmt: false, extendFeeType: 1, mode: 2, ...init });
  }
}

function parseJsonText(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new WireError(path, 'a JSON text', text);
  }
}
