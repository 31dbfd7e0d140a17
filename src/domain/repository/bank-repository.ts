/*
 * Sets the contract for moving money and securities between accounts, for the beneficiaries that
 * receive them, and for the bank hold. It holds no state and enforces no order of calls. Answers
 * come in different shapes: searches give lists, some of which may be undefined, while submits and
 * deletes give a boolean. A caller therefore has to check the declared result of the method at
 * hand rather than assume one pattern.
 */
import type { BankBranch } from '@/domain/models/service/account-opening/bank-branch';
import type { Province } from '@/domain/models/service/account-opening/province';
import type { BankAccountModel } from '@/domain/models/service/bank-transfer/bank-account-model';
import type { DateModel } from '@/domain/models/service/bank-transfer/date-model';
import type { EntryBankUtilityRequest } from '@/domain/models/service/bank-transfer/entry-bank-utility-request';
import type { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import type { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import type { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import type { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import type { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import type { TransferBankModel } from '@/domain/models/service/bank-transfer/transfer-bank-model';
import type { TransferContract } from '@/domain/models/service/bank-transfer/transfer-contract';
import type { TransferContractBank } from '@/domain/models/service/bank-transfer/transfer-contract-bank';
import type { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import type { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import type { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import type { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import type { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';
import type { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import type { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';
import type { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import type { TransferSecModel } from '@/domain/models/service/transfer/transfer-sec-model';
import type { Num, Text } from './types';

/**
 * Every field is optional, so the compiler accepts an incomplete beneficiary; filling it in is up
 * to the caller. The one-time code travels in the same object as the account details.
 */
export interface NewBeneficiary {
  custCd?: string;
  bankCd?: string;
  bankName?: string;
  bankLocation?: string;
  accoName?: string;
  accoNumber?: string;
  address?: string;
  otpCode?: string;
}

/** Bank, internal and securities transfers, beneficiaries and the bank hold. */
export abstract class BankRepository {
  // Bank transfers.
  abstract inquiryAccountTransBank(subAccoNo: Text): Promise<TransferBankModel | undefined>;
  /**
   * May resolve to undefined as well as to an empty list, so both need handling. The
   * internal-transfer counterpart, `getSubAccToLocalList`, is declared to give a list.
   */
  abstract getSubAccToList(subAccoNo: Text): Promise<TransferContract[] | undefined>;
  /**
   * Gives one record or undefined, and `checkBankList` is a number, not a boolean.
   */
  abstract findTransferContractBank(subAccCd: Text, toSubAccountNo: Text, checkBankList: Num): Promise<TransferContractBank | undefined>;
  abstract findParameterBankDetail(request: FindParameterBankDetailRequest): Promise<ParameterBankData | undefined>;
  abstract findNowDate(): Promise<DateModel | undefined>;
  /**
   * The promise can resolve to false, so awaiting it without an error does not yet mean the
   * transfer was accepted.
   */
  abstract submitTransferBank(request: SubmitTransferBankRequest): Promise<boolean>;
  /**
   * Undefined is a possible answer here, unlike in the histories of internal and securities
   * transfers below.
   */
  abstract findTransferBankHistory(request: FindTransferBankHistoryRequest): Promise<TransferBank[] | undefined>;
  /**
   * The transfer is named by date, reference number and time stamp together. The first two have
   * the same type, so swapping them still compiles.
   */
  abstract deleteTransferBank(aloDate: Num, refNo: Num, timeStamp: Text): Promise<boolean>;
  // Internal transfers.
  abstract inquiryAccountTra(subAccoNo: Text): Promise<TransferLocalModel | undefined>;
  abstract getSubAccToLocalList(subAccNo: Text): Promise<BasePairValue[]>;
  /**
   * Resolves to plain strings, whereas the bank-transfer method of similar name gives a record.
   */
  abstract findTransferContractLocal(subAccCd: Text, toSubAccountNo: Text, checkContract: Num): Promise<string[]>;
  abstract submitTransfer(request: SubmitTransferRequest): Promise<boolean>;
  abstract findTransferLocal(request: FindTransferLocalRequest): Promise<TransferLocal[]>;
  // Securities transfers and restrictions.
  abstract inquiryAccountTransferSec(subAccoNoFrom: Text, subAccoNoTo: Text): Promise<TransferSecModel | undefined>;
  abstract submitTransferSec(request: SubmitTransferSecRequest): Promise<boolean>;
  abstract findTransferSecHistory(request: FindTransferSecHistoryRequest): Promise<TransferSec[]>;
  /**
   * Takes the same three values in the same order as `deleteTransferBank`, but they must come from
   * a securities transfer.
   */
  abstract deleteTransferSec(aloDate: Num, refNo: Num, timeStamp: Text): Promise<boolean>;
  /** Always for sub-account code 0, whatever `subAccoCd` says. */
  abstract getCustomerRestrictionSecTransfer(subAccoCd: Num, subAccoNo: Text, restrictionCd: Num): Promise<number | undefined>;
  // Bank hold.
  /** The sub-account code goes empty. */
  abstract inquiryBankUtility(subAccNo: Text, subAccCd?: Text): Promise<BankAccountModel | undefined>;
  /**
   * Like the submits, it reports its outcome as a boolean that the caller has to look at.
   */
  abstract entryBankUtility(request: EntryBankUtilityRequest): Promise<boolean>;
  // Beneficiaries.
  abstract checkAccountAddRecive(a: { custNo?: string }): Promise<boolean | undefined>;
  /**
   * Resolves without a value, so a failure can reach the caller only as a rejected promise.
   */
  abstract addAccRecive(a: NewBeneficiary): Promise<void>;
  /** Bank codes. */
  abstract findListBank(): Promise<Array<string | undefined>>;
  abstract findListLocation(): Promise<Province[]>;
  /**
   * The location is a number here, while `NewBeneficiary` keeps its `bankLocation` as text, so the
   * two cannot be passed across without conversion.
   */
  abstract findListBranhList(a: { bankCd?: string; locationCd?: number }): Promise<BankBranch[]>;
}
