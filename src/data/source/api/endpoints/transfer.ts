/*
 * Posts transfer queries, submissions and cancellations through the inherited client and converts
 * the replies for the three kinds of transfer. Every reply passes `checked` before its data is
 * touched, so converters see only replies that passed it. The converter then fixes what a reply
 * without data means, and this differs between the lists: undefined, an empty list or an error.
 * Submissions take a request object that writes its own body, so their field names are kept in the
 * request models. Nothing is remembered between calls.
 */
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { DateModel } from '@/domain/models/service/bank-transfer/date-model';
import type { FindParameterBankDetailRequest } from '@/domain/models/service/bank-transfer/find-parameter-bank-detail-request';
import type { FindTransferBankHistoryRequest } from '@/domain/models/service/bank-transfer/find-transfer-bank-history-request';
import { ParameterBankData } from '@/domain/models/service/bank-transfer/parameter-bank-data';
import type { SubmitTransferBankRequest } from '@/domain/models/service/bank-transfer/submit-transfer-bank-request';
import { TransferBank } from '@/domain/models/service/bank-transfer/transfer-bank';
import { TransferBankModel } from '@/domain/models/service/bank-transfer/transfer-bank-model';
import { TransferContract } from '@/domain/models/service/bank-transfer/transfer-contract';
import { TransferContractBank } from '@/domain/models/service/bank-transfer/transfer-contract-bank';
import type { FindTransferLocalRequest } from '@/domain/models/service/transfer/find-transfer-local-request';
import type { FindTransferSecHistoryRequest } from '@/domain/models/service/transfer/find-transfer-sec-history-request';
import type { SubmitTransferRequest } from '@/domain/models/service/transfer/submit-transfer-request';
import type { SubmitTransferSecRequest } from '@/domain/models/service/transfer/submit-transfer-sec-request';
import { TransferLocal } from '@/domain/models/service/transfer/transfer-local';
import { TransferLocalModel } from '@/domain/models/service/transfer/transfer-local-model';
import { TransferSec } from '@/domain/models/service/transfer/transfer-sec';
import { TransferSecModel } from '@/domain/models/service/transfer/transfer-sec-model';
import {
  ConversionError,
  Endpoints,
  checked,
  toList,
  toListOrEmpty,
  toListOrNone,
  toListWith,
  toNum,
  toRecordOrNone,
} from '../operation';

/**
 * Bank, internal and securities transfers. The record answers give no record for absent data;
 * the submissions and cancellations answer true without looking at the data.
 */
export class TransferEndpoints extends Endpoints {
  // Bank transfer.

  async inquiryAccountTransBank(subAccoNo: string | undefined): Promise<TransferBankModel | undefined> {
    const r = checked(await this.client.post('inquiryAccountTransBank', { data: { subAccoNo } }));
    return toRecordOrNone(TransferBankModel, r.data);
  }

  /**
   * Undefined means that the reply carried no data, which differs from an empty list of contracts.
   * Callers must test for it before iterating.
   */
  async getSubAccToList(subAccoNo: string | undefined): Promise<TransferContract[] | undefined> {
    const r = checked(await this.client.post('getSubAccToList', { data: { subAccoNo } }));
    return toListOrNone(TransferContract, r.data);
  }

  async findTransferContractBank(
    subAccCd: string | undefined,
    toSubAccountNo: string | undefined,
    checkBankList: number | undefined,
  ): Promise<TransferContractBank | undefined> {
    // The shorthand keys are the parameter names themselves, so `subAccCd` and `toSubAccountNo`
    // have to keep their spelling even though other requests here write `subAccoNo`.
    const r = checked(
      await this.client.post('findTransferContractBank', { data: { subAccCd, toSubAccountNo, checkBankList } }),
    );
    return toRecordOrNone(TransferContractBank, r.data);
  }

  async findParameterBankDetail(request: FindParameterBankDetailRequest): Promise<ParameterBankData | undefined> {
    const r = checked(await this.client.post('findParameterBankDetail', { data: request.toJson() }));
    return toRecordOrNone(ParameterBankData, r.data);
  }

  /** The server's clock ("nowTime" HHmmss), against which the bank-transfer windows are checked. */
  async findNowDate(): Promise<DateModel | undefined> {
    // Sent without a body, and asked anew on each call. Nothing is cached here, so the time is as
    // old as the reply that brought it.
    const r = checked(await this.client.post('findNowDate'));
    return toRecordOrNone(DateModel, r.data);
  }

  /** 0: no restriction; anything else, or none, bars the transfer. */
  async getCustomerRestrictionSecTransfer(
    subAccoCd: number | undefined,
    subAccoNo: string | undefined,
    restrictionCd: number | undefined,
  ): Promise<number | undefined> {
    const r = checked(
      await this.client.post('getCustomerRestriction', { data: { subAccoCd, subAccoNo, restrictionCd } }),
    );
    // The number is returned instead of a boolean, so callers must compare with 0. Absent data
    // gives undefined, which `!== 0` rightly counts as barred, while a plain truthiness test would
    // let it through like 0. `StockOrderEndpoints.getCustomerRestriction` uses the same path but
    // turns the number into a boolean.
    return toNum(r.data);
  }

  /**
   * The result is never false: a refusal rejects the promise inside `checked`, before the return
   * is reached. Callers need to catch the failure and cannot rely on an else branch.
   */
  async submitTransferBank(request: SubmitTransferBankRequest): Promise<boolean> {
    checked(await this.client.post('submitTransferBank', { data: request.toJson() }));
    return true;
  }

  /**
   * As in `getSubAccToList`, a history without data is undefined, whereas the internal and
   * securities histories below give an empty list in that case.
   */
  async findTransferBankHistory(request: FindTransferBankHistoryRequest): Promise<TransferBank[] | undefined> {
    const r = checked(await this.client.post('findTransferBankHistory', { data: request.toJson() }));
    return toListOrNone(TransferBank, r.data);
  }

  /** The server spells the date key "aloDate" here. */
  async deleteTransferBank(
    aloDate: number | undefined,
    refNo: number | undefined,
    timeStamp: string | undefined,
  ): Promise<boolean> {
    // The misspelt key comes straight from the parameter's name through the shorthand. Correcting
    // the parameter alone would change the field sent.
    checked(await this.client.post('deleteTransferBank', { data: { aloDate, refNo, timeStamp } }));
    return true;
  }

  // Internal transfer.

  async inquiryAccountTra(subAccoNo: string | undefined): Promise<TransferLocalModel | undefined> {
    const r = checked(await this.client.post('inquiryAccountTra', { data: { subAccoNo } }));
    return toRecordOrNone(TransferLocalModel, r.data);
  }

  async getSubAccToLocalList(subAccNo: string | undefined): Promise<BasePairValue[]> {
    const r = checked(await this.client.post('getSubAccToLocalList', { data: { subAccNo } }));
    // There is no test for absent data before `toList`, unlike in `findTransferLocal`, so this
    // method has no fallback to an empty list.
    return toList(BasePairValue, r.data);
  }

  /** Element 1 of the answer is the receiving sub-account's code, as text. */
  async findTransferContractLocal(
    subAccCd: string | undefined,
    toSubAccountNo: string | undefined,
    checkContract: number | undefined,
  ): Promise<string[]> {
    const r = checked(
      await this.client.post('findTransferContractLocal', { data: { subAccCd, toSubAccountNo, checkContract } }),
    );
    // Each element goes through `requiredText`, so one that is not text fails the whole call. The
    // length is not checked here: a caller reading element 1 must allow for a shorter list.
    return toListWith(r.data, requiredText);
  }

  /** Places (mode 1) or cancels (mode 3) an internal transfer. */
  async submitTransfer(request: SubmitTransferRequest): Promise<boolean> {
    // Placing and cancelling share this path, which is why internal transfers have no delete
    // method like the other two kinds. The returned true does not tell which of the two was done.
    checked(await this.client.post('submitTransfer', { data: request.toJson() }));
    return true;
  }

  /** Absent data and an empty list are both no transfers; other data that is not a list fails. */
  async findTransferLocal(request: FindTransferLocalRequest): Promise<TransferLocal[]> {
    const r = checked(await this.client.post('findTransferLocal', { data: request.toJson() }));
    // Tests for exactly undefined and null, not for falsiness: the empty text, 0 or false still go
    // on to `toList` and fail there as malformed. `toListOrEmpty` would turn them into an empty
    // list and hide the difference.
    if (r.data === undefined || r.data === null) return [];
    return toList(TransferLocal, r.data);
  }

  // Securities transfer.

  async inquiryAccountTransferSec(
    subAccoNoFrom: string | undefined,
    subAccoNoTo: string | undefined,
  ): Promise<TransferSecModel | undefined> {
    // Both sub-accounts go in one request, and the reply is read as a single record covering the
    // inquiry.
    const r = checked(await this.client.post('inquiryAccountTransferSec', { data: { subAccoNoFrom, subAccoNoTo } }));
    return toRecordOrNone(TransferSecModel, r.data);
  }

  async submitTransferSec(request: SubmitTransferSecRequest): Promise<boolean> {
    checked(await this.client.post('submitTransferSec', { data: request.toJson() }));
    return true;
  }

  /** Any data that is not a list, none included, is no transfers. */
  async findTransferSecHistory(request: FindTransferSecHistoryRequest): Promise<TransferSec[]> {
    const r = checked(await this.client.post('findTransferSecHistory', { data: request.toJson() }));
    // More lenient than `findTransferLocal`: an empty result here can also stand for data of an
    // unexpected shape, so it does not prove that the history is empty.
    return toListOrEmpty(TransferSec, r.data);
  }

  /** The server spells the date key "aloDate" here. */
  async deleteTransferSec(
    aloDate: number | undefined,
    refNo: number | undefined,
    timeStamp: string | undefined,
  ): Promise<boolean> {
    // The three values go unconverted, as in `deleteTransferBank`, but to the securities path; a
    // reference from one kind of transfer must not be sent to the other's method.
    checked(await this.client.post('deleteTransferSec', { data: { aloDate, refNo, timeStamp } }));
    return true;
  }
}

/** A list element that must be a text (null included: it is no text). */
function requiredText(item: unknown): string {
  // Null is named separately because `typeof null` is 'object', which would mislead in the
  // message. The number 12 gives "expected a text element, got number". The empty text passes,
  // since only the type is tested.
  if (typeof item !== 'string')
    throw new ConversionError(`expected a text element, got ${item === null ? 'null' : typeof item}`, item);
  return item;
}
