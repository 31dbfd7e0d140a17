/*
 * Builds the query that asks for the parameters of one bank, either the receiving account's bank
 * or the fixed code LOCAL. Both factories copy the source account's branch, transaction and group
 * codes and leave paramName and bankBranchCd unset.
 */
import { F, record } from '@/domain/models/wire';
import type { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';
import type { TransferBankModel } from './transfer-bank-model';
import type { TransferContractBank } from './transfer-contract-bank';

/** The query of one bank's money-service parameters. */
export class FindParameterBankDetailRequest extends record({
  branchCd: F.num,
  transactionCd: F.text,
  groupCd: F.text,
  paramGroup: F.text,
  paramName: F.text,
  bankCd: F.text,
  bankBranchCd: F.text,
}) {
  /** The parameters of a bank transfer to the receiving account's bank. */
  static forBankTransfer(
    source: TransferBankModel,
    bank: TransferContractBank | undefined,
  ): FindParameterBankDetailRequest {
    // With no receiving account, bankCd stays undefined while the other four values are still
    // sent.
    return new FindParameterBankDetailRequest({
      branchCd: source.branchCd,
      transactionCd: source.transactionCd,
      groupCd: source.groupCd,
      paramGroup: 'TR00',
      bankCd: bank?.bankCd,
    });
  }

  /** The parameters of an internal transfer. */
  static forInternalTransfer(source: TransferLocalModel): FindParameterBankDetailRequest {
    // An internal transfer has no receiving bank, so the group and bank code are constants.
    return new FindParameterBankDetailRequest({
      branchCd: source.branchCd,
      transactionCd: source.transactionCd,
      groupCd: source.groupCd,
      paramGroup: '3',
      bankCd: 'LOCAL',
    });
  }
}
