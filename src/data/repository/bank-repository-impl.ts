/*
 * Passes bank transfers, transfers between sub-accounts, securities transfers and beneficiary
 * set-up on to the API provider. Each method wraps one provider call in mapped, and the class
 * holds no state besides the provider, so no method here depends on an earlier one. Larger inputs
 * arrive as ready request objects and are forwarded as the same object. Short inputs go by
 * position, where the order of arguments has to match the provider's.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import type { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import type { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import type { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import type { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import type { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import type { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import type { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';
import type { BankRepository, NewBeneficiary } from '@/domain/repository/bank-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class BankRepositoryImpl extends DomainErrorMixin implements BankRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  inquiryAccountTransBank(subAccoNo: Text) {
    return this.mapped(() => this.api.inquiryAccountTransBank(subAccoNo));
  }

  getSubAccToList(subAccoNo: Text) {
    return this.mapped(() => this.api.getSubAccToList(subAccoNo));
  }

  /**
   * Both account arguments have the type Text, so exchanging them would still compile; the order
   * here must follow the provider's signature.
   */
  findTransferContractBank(subAccCd: Text, toSubAccountNo: Text, checkBankList: Num) {
    return this.mapped(() => this.api.findTransferContractBank(subAccCd, toSubAccountNo, checkBankList));
  }

  findParameterBankDetail(request: FindParameterBankDetailRequest) {
    return this.mapped(() => this.api.findParameterBankDetail(request));
  }

  findNowDate() {
    return this.mapped(() => this.api.findNowDate());
  }

  submitTransferBank(request: SubmitTransferBankRequest) {
    // The request is forwarded as it came, with no check of amounts or accounts, so the caller
    // must have filled it completely.
    return this.mapped(() => this.api.submitTransferBank(request));
  }

  findTransferBankHistory(request: FindTransferBankHistoryRequest) {
    return this.mapped(() => this.api.findTransferBankHistory(request));
  }

  /**
   * The entry is addressed by date and number together with its time stamp. The first two share
   * the type Num, so a swap would pass the compiler.
   */
  deleteTransferBank(aloDate: Num, refNo: Num, timeStamp: Text) {
    return this.mapped(() => this.api.deleteTransferBank(aloDate, refNo, timeStamp));
  }

  inquiryAccountTra(subAccoNo: Text) {
    return this.mapped(() => this.api.inquiryAccountTra(subAccoNo));
  }

  getSubAccToLocalList(subAccNo: Text) {
    return this.mapped(() => this.api.getSubAccToLocalList(subAccNo));
  }

  /**
   * Takes the same two accounts as the bank variant, but the last number is checkContract here and
   * checkBankList there; the flags are not interchangeable by name.
   */
  findTransferContractLocal(subAccCd: Text, toSubAccountNo: Text, checkContract: Num) {
    return this.mapped(() => this.api.findTransferContractLocal(subAccCd, toSubAccountNo, checkContract));
  }

  submitTransfer(request: SubmitTransferRequest) {
    return this.mapped(() => this.api.submitTransfer(request));
  }

  findTransferLocal(request: FindTransferLocalRequest) {
    return this.mapped(() => this.api.findTransferLocal(request));
  }

  /**
   * Source first, target second. Both are Text, so reversing them compiles and would ask about the
   * opposite direction.
   */
  inquiryAccountTransferSec(subAccoNoFrom: Text, subAccoNoTo: Text) {
    return this.mapped(() => this.api.inquiryAccountTransferSec(subAccoNoFrom, subAccoNoTo));
  }

  submitTransferSec(request: SubmitTransferSecRequest) {
    return this.mapped(() => this.api.submitTransferSec(request));
  }

  findTransferSecHistory(request: FindTransferSecHistoryRequest) {
    return this.mapped(() => this.api.findTransferSecHistory(request));
  }

  /**
   * Same three keys and order as deleteTransferBank, but sent to the securities endpoint, so an
   * entry from one history must not be given to the other method.
   */
  deleteTransferSec(aloDate: Num, refNo: Num, timeStamp: Text) {
    return this.mapped(() => this.api.deleteTransferSec(aloDate, refNo, timeStamp));
  }

  getCustomerRestrictionSecTransfer(_subAccoCd: Num, subAccoNo: Text, restrictionCd: Num) {
    // The caller's first argument is ignored and 0 is sent in its place. It stays in the signature
    // so that the positions of the two arguments that are used do not shift.
    return this.mapped(() => this.api.getCustomerRestrictionSecTransfer(0, subAccoNo, restrictionCd));
  }

  inquiryBankUtility(subAccNo: Text, _subAccCd?: Text) {
    // The second argument is passed as undefined even when the caller supplies a sub-account code,
    // so two calls that differ just in that code send the same thing.
    return this.mapped(() => this.api.inquiryBankUtility(subAccNo, undefined));
  }

  entryBankUtility(request: EntryBankUtilityRequest) {
    return this.mapped(() => this.api.entryBankUtility(request));
  }

  checkAccountAddRecive({ custNo }: { custNo?: string }) {
    return this.mapped(() => this.api.checkAccountAddRecive({ custNo }));
  }

  addAccRecive(a: NewBeneficiary) {
    // Eight fields are copied by name into a fresh object. A field added to NewBeneficiary reaches
    // the server only after it is listed both here and in the call below.
    const { custCd, bankCd, bankName, bankLocation, accoName, accoNumber, address, otpCode } = a;
    return this.mapped(() => this.api.addAccountRecive({ custCd, bankCd, bankName, bankLocation, accoName, accoNumber, address, otpCode }));
  }

  findListBank() {
    return this.mapped(() => this.api.findListBank());
  }

  findListLocation() {
    return this.mapped(() => this.api.findListLocation());
  }

  findListBranhList({ bankCd, locationCd }: { bankCd?: string; locationCd?: number }) {
    // The two keys are copied one by one, and either may be undefined; no default is put in.
    return this.mapped(() => this.api.findListBranhList({ bankCd, locationCd }));
  }
}
