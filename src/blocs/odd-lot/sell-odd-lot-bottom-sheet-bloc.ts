/*
 * Holds the state of an odd-lot sale form and carries it through confirmation to the server.
 * Choosing a sub-account loads its holdings, and the holding and typed quantity together give the
 * amount shown. The confirmed flow calls back into this class to check the form, word the question
 * and send the sale. The same form values also make up the lookup that finds a sale already
 * booked, so they must still be in place when that search runs.
 */
import { bookingDays } from '@/domain/use_case/unknown-outcome';
import { ODD_LOT, sheetKey, type OddLotLookup } from '@/blocs/confirmed-sheet/booked-readers';
import type { OutcomeKey } from '@/domain/use_case/pending-outcomes';
import { BehaviorSubject, Subject } from 'rxjs';
import { ProgressBloc } from '@/base/bloc';
import {
  ConfirmedSheetFlow,
  type ConfirmedSheetSteps,
  type SheetDialogs,
} from '@/blocs/confirmed-sheet/confirmed-sheet-flow';
import type { ScreenLife } from '@/domain/use_case/screen-life';
import { amountOf, blank, summaryOf } from '@/blocs/transfer/transfer-rules';
import { firstFailure } from '@/blocs/transfer/transfer-bank-bottom-sheet-bloc';
import { DomainError } from '@/domain/error/domain-error';
import { GetOddSecRequest } from '@/domain/models/service/odd-lot/get-odd-sec-request';
import type { OddSecBalance } from '@/domain/models/service/odd-lot/odd-sec-balance';
import { UpdateOddSellRequest } from '@/domain/models/service/odd-lot/update-odd-sell-request';
import type { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import type { ConfirmedOperation } from '@/domain/use_case/confirmed-operation';
import { formatPrice } from '@/extension/extension';
import { EnumHelper } from '@/global/enum-helper';
import { BusinessCd } from '@/global/enums';
import type { TextKey } from '@/global/tr';
import { Session } from '@/providers/session';

/** A server parameter read as a number; 0 when missing or no number. */
export function rateOf(text: string | undefined): number {
  // Number('') is 0 but Number(undefined) is NaN, and "Infinity" is a number too; all of these,
  // like "abc", end as 0. A rate of 0 then makes the amount 0 instead of spreading NaN.
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** The sale amount of a typed quantity in whole dong; 0 without a holding. */
export function oddLotAmount(
  qtyText: string | undefined,
  holding: OddSecBalance | undefined,
  priceRate: number,
): number {
  // Text that gives no amount counts as 0. For example "40" at 23.5 with a rate of 0.95 gives
  // 893,000.
  return UpdateOddSellRequest.saleAmount(amountOf(qtyText) ?? 0, holding, priceRate);
}

/**
 * The odd-lot sale sheet: the sub-account's odd holdings, the quantity with its amount and the
 * confirmed flow (business 5). A new sub-account drops the chosen holding, and a reply for an
 * earlier sub-account than the latest is dropped.
 */
export class SellOddLotBottomSheetBloc extends ProgressBloc implements ConfirmedSheetSteps {
  readonly businessCd = EnumHelper.getBusinessCdValue(BusinessCd.OddLot);
  readonly onSheet = true;
  readonly subAccountStream = new BehaviorSubject<string | undefined>(undefined);
  readonly oddSecStream = new BehaviorSubject<OddSecBalance[] | undefined>(undefined);
  readonly oddSecBalanceStream = new BehaviorSubject<OddSecBalance | undefined>(undefined);
  readonly qtyStream = new BehaviorSubject<string | undefined>(undefined);
  readonly contentStream = new BehaviorSubject<string | undefined>(undefined);
  readonly thanhTienStream = new BehaviorSubject<number>(0);
  readonly successStream = new Subject<boolean>();
  readonly errorStream = new Subject<DomainError>();
  readonly flow: ConfirmedSheetFlow;
  /**
   * Number of the latest holdings request; a reply that carries an older number is ignored.
   */
  private seq = 0;

  constructor(
    private readonly repository: SellOddLotRepository,
    operation: () => ConfirmedOperation,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.flow = new ConfirmedSheetFlow(
      operation,
      this,
      (e) => this.errorStream.next(e),
      (on) => (this.loading = on),
    );
  }

  get priceRate(): number {
    return rateOf(this.session.frontInitialModelMobile?.getParameter('ODD_PRICE_RATE'));
  }

  get taxRate(): number {
    return rateOf(this.session.frontInitialModelMobile?.getParameter('ODD_TAX_RATE'));
  }

  async setSubAccount(subAccoNo: string): Promise<void> {
    // The sub-account is published before loading, because the request reads it from the stream.
    // Choosing the same one again reloads the list but keeps the chosen holding and its amount.
    if (this.subAccountStream.value !== subAccoNo) {
      this.subAccountStream.next(subAccoNo);
      this.oddSecBalanceStream.next(undefined);
      // Undefined means not loaded yet, whereas an empty list means the reply held no holdings.
      this.oddSecStream.next(undefined);
      this.recompute();
    }
    await this.getOddSecList();
  }

  async getOddSecList(): Promise<void> {
    // If request 1 is still open when request 2 starts, seq is 2 and both the list and the error
    // of request 1 fail the comparison below.
    const n = ++this.seq;
    try {
      const list = await this.repository.getOddSecList(
        new GetOddSecRequest({ subAccoNo: this.subAccountStream.value }),
      );
      if (n === this.seq) this.oddSecStream.next(Array.isArray(list) ? list : []);
    } catch (e) {
      if (n === this.seq) this.errorStream.next(DomainError.unknown(e));
    }
  }

  setSelectedSecCd(code: string): void {
    const found = this.oddSecStream.value?.find((h) => h.secCd === code);
    // A code outside the loaded list changes nothing: the earlier holding and amount stay.
    if (!found) return;
    this.oddSecBalanceStream.next(found);
    this.recompute();
  }

  setQty(text: string): void {
    this.qtyStream.next(text);
    this.recompute();
  }

  setContent(text: string): void {
    this.contentStream.next(text);
  }

  /**
   * Has to run after every change of quantity or holding, since the confirmation text shows this
   * stored amount and does not work it out again.
   */
  private recompute(): void {
    this.thanhTienStream.next(oddLotAmount(this.qtyStream.value, this.oddSecBalanceStream.value, this.priceRate));
  }

  async submit$(dialogs: SheetDialogs): Promise<void> {
    if (await this.flow.run(dialogs)) this.successStream.next(true);
  }

  /**
   * Publishes the message of the first failing check only, so the order of the rows is the order
   * in which the customer is led through the form.
   */
  isNext(): boolean {
    const holding = this.oddSecBalanceStream.value;
    const qty = amountOf(this.qtyStream.value);
    const checks: Array<[boolean, TextKey]> = [
      [blank(this.subAccountStream.value), 'tamrix.ChonTieuKhoan'],
      [!holding || blank(holding.secCd), 'tamrix.ChooseSecCd'],
      [
        qty === undefined || qty <= 0 || qty > (holding?.ordQty ?? 0) || !Number.isInteger(qty),
        'tamrix.QuantityInvalid',
      ],
      [blank(this.contentStream.value), 'tamrix.ContentCannotBeEmpty'],
    ];
    return firstFailure(checks, (e) => this.errorStream.next(e));
  }

  getContentOfDialogConfirm(): string {
    return summaryOf([
      ['tamrix.SubAccoNo', this.subAccountStream.value],
      ['tamrix.SL', this.qtyStream.value],
      ['tamrix.ThanhTien', formatPrice(this.thanhTienStream.value, 0)],
      ['tamrix.NoiDung', this.contentStream.value],
    ]);
  }

  async submit(otpCode: string | undefined): Promise<void> {
    // Relies on isNext having passed, which guarantees a holding. The rates are read again from
    // the session here, so the request agrees with the amount shown as long as the price rate has
    // not changed in between.
    const holding = this.oddSecBalanceStream.value!;
    const request = UpdateOddSellRequest.create(
      this.subAccountStream.value ?? '',
      holding,
      amountOf(this.qtyStream.value) ?? 0,
      { priceRate: this.priceRate, taxRate: this.taxRate },
      this.contentStream.value ?? '',
      otpCode,
    );
    await this.repository.updateOddSell(request);
  }

  /** The sub-account's odd-lot sales of these days of the same security and quantity. */
  async findBooked(): Promise<readonly string[]> {
    return ODD_LOT.find(this.repository, this.lookup());
  }

  /**
   * Carries the same lookup that findBooked uses, so a search made from the kept key looks for the
   * same sale.
   */
  bookedKey(): OutcomeKey {
    return sheetKey(ODD_LOT, this.subAccountStream.value ?? '', this.lookup());
  }

  private lookup(): OddLotLookup {
    // The days come from the session's trade date, which can differ from the day on the phone.
    const [fromDate, toDate] = bookingDays(this.session.frontInitialModelMobile?.tradeDate ?? undefined);
    return {
      subAccoNo: this.subAccountStream.value ?? '',
      secCd: this.oddSecBalanceStream.value?.secCd ?? '',
      qty: amountOf(this.qtyStream.value) ?? 0,
      fromDate,
      toDate,
    };
  }

  /** The sheet's request is bound to the sheet's life, as its host knows it. */
  override bindScreen(life: ScreenLife): void {
    super.bindScreen(life);
    this.flow.bind(life);
  }

  override dispose(): void {
    // Makes any holdings request still open out of date, so its late reply or error is dropped
    // after the sheet has gone.
    this.seq++;
    this.flow.dispose();
    for (const s of [
      this.subAccountStream,
      this.oddSecStream,
      this.oddSecBalanceStream,
      this.qtyStream,
      this.contentStream,
      this.thanhTienStream,
      this.successStream,
      this.errorStream,
    ] as Array<Subject<unknown>>)
      s.complete();
    super.dispose();
  }
}
