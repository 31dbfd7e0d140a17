import { F, record } from '@/domain/models/wire';

/** The answer of a new advance over several contracts (preview or submission). */
export class PayAdvanceMultiContract extends record({
  totalInterestAmt: F.num,
  totalManagerFeeAmt: F.num,
}) {}
