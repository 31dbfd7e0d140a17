/*
 * Posts the cash advance, margin debt and odd-lot operations and turns the replies into domain
 * records, texts or a bare true. Each method awaits one call of the inherited client, passes the
 * whole reply through a checked helper and only then hands r.data to a reader. The methods differ
 * mainly in how they pair helper and reader, which decides whether a reply without data fails,
 * gives undefined or gives an empty list. The class adds no fields, so nothing is remembered
 * between calls: previewing before submitting, or fetching a branch code before an advance, is
 * left to the caller.
 */
import { MarginDebitContractWatch } from '@/domain/models/margin/margin-debit-contract-watch';
import type { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import { AdvanceOrderInfo } from '@/domain/models/service/cash-advance/advance-order-info';
import type { FindAdvanceOrderDataForMultiContractRequest } from '@/domain/models/service/cash-advance/find-advance-order-data-for-multi-contract-request';
import type { FindListAdvanceContractRequest } from '@/domain/models/service/cash-advance/find-list-advance-contract-request';
import { PayAdvance } from '@/domain/models/service/cash-advance/pay-advance';
import { PayAdvanceMultiContract } from '@/domain/models/service/cash-advance/pay-advance-multi-contract';
import type { UpdatePayAdvanceMultiContractRequest } from '@/domain/models/service/cash-advance/update-pay-advance-multi-contract-request';
import type { UpdatePayAdvanceRequest } from '@/domain/models/service/cash-advance/update-pay-advance-request';
import { BasePairValue } from '@/domain/models/service/common/base-pair-value';
import { MarginAttribute } from '@/domain/models/service/margin-service/margin-attribute';
import type { MarginDebitExtendDaysRequest } from '@/domain/models/service/margin-service/margin-debit-extend-days-request';
import { MarginDebitExtendFeeInfo } from '@/domain/models/service/margin-service/margin-debit-extend-fee-info';
import type { UpdateMrgContractPaymentRequest } from '@/domain/models/service/margin-service/update-mrg-contract-payment-request';
import type { GetOddSecRequest } from '@/domain/models/service/odd-lot/get-odd-sec-request';
import { OddSecBalance } from '@/domain/models/service/odd-lot/odd-sec-balance';
import { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import type { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import type { UpdateOddSellRequest } from '@/domain/models/service/odd-lot/update-odd-sell-request';
import { SysMsgContent } from '@/domain/models/service/notice/sys-msg-content';
import {
  ConversionError,
  Endpoints,
  checked,
  checkedDataRequired,
  checkedListRequired,
  toList,
  toListOrEmpty,
  toListWith,
  toNum,
  toRecord,
  toRecordOrNone,
} from '../operation';

/** Cash advance, margin debts, odd-lot sales and the server's parameter texts. */
export class CashAdvanceEndpoints extends Endpoints {
  // Cash advance.

  async findListAdvanceContract(request: FindListAdvanceContractRequest): Promise<PayAdvance[]> {
    // The check sees the envelope before r.data is touched, so the reader never works on a reply
    // that the check has thrown on.
    const r = checkedListRequired(await this.client.post('findListAdvanceContract', { data: request.toJson() }));
    return toList(PayAdvance, r.data);
  }

  /** The key of the answer is the "bankBranchCd" of the later advance requests. */
  async getBankBranchCd(
    subAccoNo: string | undefined,
    advanceAmount: number | undefined,
  ): Promise<BasePairValue | undefined> {
    // Shorthand keys make the parameter names the wire names here and in the similar calls below:
    // renaming subAccoNo in the signature would also rename the field the server receives.
    const r = checked(await this.client.post('getBankBranchCd', { data: { subAccoNo, advanceAmount } }));
    return toRecordOrNone(BasePairValue, r.data);
  }

  async findAdvanceOrderDataForMultiContract(
    request: FindAdvanceOrderDataForMultiContractRequest,
  ): Promise<AdvanceOrderInfo> {
    // The result type has no undefined, so the data check stands in front of toRecord;
    // getBankBranchCd pairs the plain check with toRecordOrNone and leaves the missing case to its
    // caller.
    const r = checkedDataRequired(
      await this.client.post('findAdvanceOrderDataForMultiContract', { data: request.toJson() }),
    );
    return toRecord(AdvanceOrderInfo, r.data);
  }

  /** Previews (mode 1) or submits (mode 2) a new advance. */
  async updatePayAdvanceMultiContract(
    request: UpdatePayAdvanceMultiContractRequest,
  ): Promise<PayAdvanceMultiContract | undefined> {
    // Preview and submit both run through this call, and the mode travels inside the request.
    // Nothing here stops a submit that had no preview, so the caller must set the mode
    // deliberately.
    const r = checked(await this.client.post('updatePayAdvanceMultiContract', { data: request.toJson() }));
    return toRecordOrNone(PayAdvanceMultiContract, r.data);
  }

  /**
   * The result is never false. The return value of checked is dropped, so a refusal can only show
   * as a rejected promise, and callers need a catch rather than a test of the boolean. The other
   * methods of this class that return a boolean work the same way.
   */
  async updatePayAdvance(request: UpdatePayAdvanceRequest): Promise<boolean> {
    checked(await this.client.post('updatePayAdvance', { data: request.toJson() }));
    return true;
  }

  // Margin debts.

  /** A null row of the answer stays an empty place of the list (the contract reader gives none for it). */
  async findMarginContractDebitWatch(
    request: FindMarginContractDebitWatchRequest,
  ): Promise<Array<MarginDebitContractWatch | undefined>> {
    // This request is written out by toMap, where the other request objects of this class use
    // toJson.
    const r = checkedListRequired(await this.client.post('findMarginContractDebitWatch', { data: request.toMap() }));
    return toListWith(r.data, (x) => MarginDebitContractWatch.fromMap(x));
  }

  /** The repayment figures as texts: the interest first, the manager fee fourth. The date key is "allodate". */
  async getMrgDebitInfo2(
    allodate: number | undefined,
    refNo: number | undefined,
    amount: number | undefined,
    isAuto: boolean | undefined,
  ): Promise<string[]> {
    const r = checked(await this.client.post('getMrgDebitInfo2', { data: { allodate, refNo, amount, isAuto } }));
    // Callers read these texts by position, so a bad element must not be skipped: in ["120", null,
    // "0", "15"], dropping the null would move the manager fee from fourth to third place.
    // requiredText throws on the null instead.
    return toListWith(r.data, requiredText);
  }

  async updateMrgContractPayment(request: UpdateMrgContractPaymentRequest): Promise<boolean> {
    checked(await this.client.post('updateMrgContractPayment', { data: request.toJson() }));
    return true;
  }

  async findListMarginAttr(subAccoCd: number | undefined, subAccoNo: string | undefined): Promise<MarginAttribute[]> {
    const r = checkedListRequired(await this.client.post('findListMarginAttr', { data: { subAccoCd, subAccoNo } }));
    return toList(MarginAttribute, r.data);
  }

  async getMarginDebitExtendFeeInfo(
    subAccoCd: number | undefined,
    subAccoNo: string | undefined,
    amount: number | undefined,
  ): Promise<MarginDebitExtendFeeInfo | undefined> {
    const r = checked(
      await this.client.post('getMarginDebitExtendFeeInfo', { data: { subAccoCd, subAccoNo, amount } }),
    );
    // An accepted reply may still yield undefined, so a caller has to handle missing fee
    // information apart from a refusal, which rejects.
    return toRecordOrNone(MarginDebitExtendFeeInfo, r.data);
  }

  async marginDebitExtendDays(request: MarginDebitExtendDaysRequest): Promise<boolean> {
    checked(await this.client.post('marginDebitExtendDays', { data: request.toJson() }));
    return true;
  }

  // Odd lots: the lists never fail on their data.

  async getListOddSell(request: OddSellRequest): Promise<OddSell[]> {
    // Only the envelope can make this call fail. The plain check replaces the list check used for
    // advances and debts, and toListOrEmpty settles whatever r.data holds.
    const r = checked(await this.client.post('getListOddSell', { data: request.toJson() }));
    return toListOrEmpty(OddSell, r.data);
  }

  async getOddSecList(request: GetOddSecRequest): Promise<OddSecBalance[]> {
    const r = checked(await this.client.post('getOddSecList', { data: request.toJson() }));
    return toListOrEmpty(OddSecBalance, r.data);
  }

  /** Sells (mode "1") or cancels (mode "3") an odd lot. */
  async updateOddSell(request: UpdateOddSellRequest): Promise<boolean> {
    checked(await this.client.post('updateOddSell', { data: request.toJson() }));
    return true;
  }

  // Parameter texts and automatic advance.

  async findMsgContentParamerterByParamName(paramName: string | undefined): Promise<SysMsgContent> {
    // The path string is the operation's name on the server and has to keep exactly this spelling,
    // whatever the method itself is called.
    const r = checked(await this.client.post('findMsgContentParamerterByParamName', { data: { paramName } }));
    return toRecord(SysMsgContent, r.data);
  }

  /** The registration state of automatic cash advance (0: not registered); none without data. */
  async isRegisterPayAdvanceAuto(custCd: string | undefined, custNo: string | undefined): Promise<number | undefined> {
    const r = checked(await this.client.post('isRegisterPayAdvanceAuto', { data: { custCd, custNo } }));
    // There are three outcomes: a non-zero number, 0 and undefined. A test such as !state would
    // merge "not registered" with "no data", so compare with 0 explicitly.
    return toNum(r.data);
  }

  /**
   * Resolves with nothing: completion is the only sign of success, and a refusal rejects. The new
   * state can be read back with isRegisterPayAdvanceAuto.
   */
  async registerPayAdvanceAuto(
    custCd: string | undefined,
    custNo: string | undefined,
    otpCode: string | undefined,
  ): Promise<void> {
    checked(await this.client.post('registerPayAdvanceAuto', { data: { custCd, custNo, otpCode } }));
  }
}

/**
 * Element reader for getMrgDebitInfo2 that lets strings through unchanged, the empty one included,
 * and converts nothing: the number 12 throws with "got number" rather than becoming "12".
 */
function requiredText(item: unknown): string {
  // typeof null is "object", so null is named separately to keep the message truthful. The
  // offending item goes along as the error's second argument.
  if (typeof item !== 'string')
    throw new ConversionError(`expected a text element, got ${item === null ? 'null' : typeof item}`, item);
  return item;
}
