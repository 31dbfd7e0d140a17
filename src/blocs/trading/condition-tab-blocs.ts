import { BehaviorSubject, type Subscription } from 'rxjs';
import { formatPrice, formatVolume, getDecimal } from '@/extension/extension';
import { ConditionType } from '@/global/enums';
import type { TextKey } from '@/generated/text-key';
import { logger } from '@/utils/logger';
import { TextEditingController } from '@/base/text-editing-controller';

/** What a conditional form needs of the trading view model that owns it. */
export interface ConditionTabParent {
  /** The trade date (today when none is known): where a new order's period starts. */
  initFromDate(): Promise<Date>;
}

export const METHOD_OPTIONS = ['trading_page.one_time', 'trading_page.match_enough_order_qty'] as const;
export const PRIORITY_METHOD_OPTIONS = ['trading_page.match_enough_order_qty'] as const;
export const BY_VALUE_OPTIONS = ['trading_page.by_value', 'trading_page.by_percentage'] as const;
export const PRE_MARKET_CONDITIONS = ['trading_page.no_condition', 'trading_page.basic_price'] as const;
export const COMPARISONS = ['>=', '<='] as const;

/** The wire codes of the ways a price condition is given. */
export const ConditionKind = { priceByValue: 1, priceByPercent: 2, spreadByValue: 3, spreadByPercent: 4 } as const;

/** A number typed in a field: grouping commas allowed, 0 when it is none. */
export const numberOf = (text: string): number => {
  const n = getDecimal(text);
  return n === undefined || !Number.isFinite(n) ? 0 : n;
};

/** Quantity steps of 100; a step down from 0 or below does nothing, so the quantity never turns negative. */
export function stepVolume(controller: TextEditingController, increase: boolean): void {
  try {
    const n = numberOf(controller.text);
    if (!increase && n <= 0) return;
    controller.text = formatVolume(Math.max(0, n + (increase ? 100 : -100)));
  } catch (e) {
    logger.warn('volume step', e);
  }
}

/** Price steps of ±0.1 written with `decimals`; a step down from 0 does nothing. */
export function stepPrice(controller: TextEditingController, step: number, decimals: number): void {
  try {
    const n = numberOf(controller.text);
    if (step < 0 && n <= 0) return;
    controller.text = formatPrice(Math.max(0, Math.round((n + step) * 1000) / 1000), decimals);
  } catch (e) {
    logger.warn('price step', e);
  }
}

/**
 * What every conditional form has: a quantity, a matching method and the period the order is in
 * force. The owner reads the form through its getters when it checks and sends the order.
 */
export abstract class ConditionTabBloc {
  abstract readonly conditionType: ConditionType;
  readonly methodOptions: readonly TextKey[] = METHOD_OPTIONS;
  readonly volumeController: TextEditingController;
  readonly streamSelectedMethod = new BehaviorSubject<number>(0);
  readonly streamFromDate = new BehaviorSubject<Date | undefined>(undefined);
  readonly streamToDate = new BehaviorSubject<Date | undefined>(undefined);
  protected readonly subscriptions: Subscription[] = [];
  private dateTicket = 0;

  constructor(
    readonly parent: ConditionTabParent,
    initialVolume: string,
  ) {
    this.volumeController = new TextEditingController(initialVolume);
  }

  /** Runs after the subclass made its members. */
  protected bind(): void {
    void this.initDate();
    this.streamSelectedMethod.next(0);
  }

  get sinkSelectedMethod(): BehaviorSubject<number> {
    return this.streamSelectedMethod;
  }
  get sinkFromDate(): BehaviorSubject<Date | undefined> {
    return this.streamFromDate;
  }
  get sinkToDate(): BehaviorSubject<Date | undefined> {
    return this.streamToDate;
  }
  get fromDate(): Date | undefined {
    return this.streamFromDate.value;
  }
  get toDate(): Date | undefined {
    return this.streamToDate.value;
  }
  get volume(): string {
    return this.volumeController.text;
  }
  /** 1 one time, 2 match enough quantity. */
  get matMethod(): number {
    return this.streamSelectedMethod.value === 0 ? 1 : 2;
  }

  /** Both dates at the trade date. A later call wins over a slower earlier one. */
  async initDate(): Promise<void> {
    const ticket = ++this.dateTicket;
    const from = await this.parent.initFromDate();
    if (ticket !== this.dateTicket || this.streamFromDate.closed) return;
    this.streamFromDate.next(from);
    const to = await this.parent.initFromDate();
    if (ticket !== this.dateTicket || this.streamToDate.closed) return;
    this.streamToDate.next(to);
  }

  /** The method arrows: two options alternate. */
  toggleMethod(): void {
    this.streamSelectedMethod.next(this.streamSelectedMethod.value === 0 && this.methodOptions.length > 1 ? 1 : 0);
  }

  updateVolume(increase: boolean): void {
    stepVolume(this.volumeController, increase);
  }

  /** After the server accepted an order: every text back to its start value. */
  refresh(): void {
    this.streamSelectedMethod.next(0);
    void this.initDate();
    this.refreshTexts();
  }

  /** The page's reset after an accepted order: dates at the trade date, options first, texts empty. */
  async clearData(): Promise<void> {
    await this.initDate();
    this.streamSelectedMethod.next(0);
    this.clearChoices();
    for (const c of this.controllers()) c.text = '';
  }

  /** Every text and choice of the form as one text: the same text, the form as it was. */
  fieldsText(): string {
    return JSON.stringify([...this.controllers().map((c) => c.text), ...this.subjects().map((s) => s.value)]);
  }

  dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    for (const s of this.subjects()) s.complete();
    for (const c of this.controllers()) c.dispose();
  }

  protected abstract refreshTexts(): void;
  protected clearChoices(): void {}
  protected controllers(): TextEditingController[] {
    return [this.volumeController];
  }
  protected subjects(): Array<BehaviorSubject<unknown>> {
    return [this.streamSelectedMethod, this.streamFromDate, this.streamToDate] as Array<BehaviorSubject<unknown>>;
  }
}

/** Pre-market: an order price, optionally a condition on the reference price. */
export class TradingPreMarketBloc extends ConditionTabBloc {
  readonly conditionType = ConditionType.TCO;
  readonly conditionOptions = PRE_MARKET_CONDITIONS;
  readonly comparisonOptions = COMPARISONS;
  readonly orderPriceController = new TextEditingController('0');
  readonly basicPriceController = new TextEditingController('0');
  readonly streamSelectedCondition = new BehaviorSubject<number | undefined>(undefined);
  readonly streamBasicPriceEnable = new BehaviorSubject<boolean | undefined>(undefined);
  readonly streamBasicPriceCondition = new BehaviorSubject<number | undefined>(undefined);

  constructor(parent: ConditionTabParent) {
    super(parent, '');
    this.subscriptions.push(this.streamSelectedCondition.subscribe((v) => v !== undefined && this.streamBasicPriceEnable.next(v === 1)));
    this.bind();
  }

  get sinkSelectedCondition(): BehaviorSubject<number | undefined> {
    return this.streamSelectedCondition;
  }
  get sinkBasicPriceCondition(): BehaviorSubject<number | undefined> {
    return this.streamBasicPriceCondition;
  }
  get orderPrice(): string {
    return this.orderPriceController.text;
  }
  get basicPrice(): string {
    return this.basicPriceController.text;
  }
  get hasCondition(): boolean {
    return this.streamSelectedCondition.value === 1;
  }
  get priceCondition(): string {
    return COMPARISONS[this.streamBasicPriceCondition.value ?? 0] ?? '>=';
  }

  /** A text that is no number (the empty text too) is left as it is: a price is typed first. */
  updatePrice(step: number): void {
    const text = this.orderPriceController.text;
    if (text.trim() === '' || getDecimal(text) === undefined) return;
    stepPrice(this.orderPriceController, step, 2);
  }

  protected refreshTexts(): void {
    this.volumeController.text = '';
    this.orderPriceController.text = '0';
    this.basicPriceController.text = '0';
  }
  protected override clearChoices(): void {
    this.streamBasicPriceEnable.next(false);
    this.streamSelectedCondition.next(0);
    this.streamBasicPriceCondition.next(0);
  }
  protected override controllers(): TextEditingController[] {
    return [this.volumeController, this.orderPriceController, this.basicPriceController];
  }
  protected override subjects(): Array<BehaviorSubject<unknown>> {
    return [...super.subjects(), this.streamSelectedCondition, this.streamBasicPriceEnable, this.streamBasicPriceCondition] as Array<BehaviorSubject<unknown>>;
  }
}

/** Trailing stop: a spread, a trigger price and the lowest buy / highest sell price. */
export class TradingStopBloc extends ConditionTabBloc {
  readonly conditionType = ConditionType.TS;
  readonly spreadOptions = BY_VALUE_OPTIONS;
  readonly spreadValueController = new TextEditingController('0');
  readonly triggerPriceController = new TextEditingController('0');
  readonly highestPriceController = new TextEditingController('0');
  readonly streamSelectedSpread = new BehaviorSubject<number>(0);

  constructor(parent: ConditionTabParent) {
    super(parent, '0');
    this.bind();
  }

  get spreadValue(): string {
    return this.spreadValueController.text;
  }
  get triggerPrice(): string {
    return this.triggerPriceController.text;
  }
  get highestPrice(): string {
    return this.highestPriceController.text;
  }
  get spreadType(): number {
    return this.streamSelectedSpread.value === 0 ? ConditionKind.spreadByValue : ConditionKind.spreadByPercent;
  }

  updateTriggerPrice(step: number): void {
    stepPrice(this.triggerPriceController, step, 2);
  }
  updateHighestPrice(step: number): void {
    stepPrice(this.highestPriceController, step, 2);
  }

  protected refreshTexts(): void {
    for (const c of this.controllers()) c.text = '0';
  }
  protected override clearChoices(): void {
    this.streamSelectedSpread.next(0);
  }
  protected override controllers(): TextEditingController[] {
    return [this.volumeController, this.spreadValueController, this.triggerPriceController, this.highestPriceController];
  }
  protected override subjects(): Array<BehaviorSubject<unknown>> {
    return [...super.subjects(), this.streamSelectedSpread] as Array<BehaviorSubject<unknown>>;
  }
}

/**
 * Take profit and stop loss: an activation price derived from the holding's average price and a
 * difference, and an order price a trigger distance below it, fitted to the price step by the
 * owner. Each form keeps its own order price.
 */
export abstract class ProfitLossBloc extends ConditionTabBloc {
  /** +1 above the average (take profit), -1 below it (stop loss). */
  protected abstract readonly direction: 1 | -1;
  abstract readonly operation: '>=' | '<=';
  readonly priceDiffOptions = BY_VALUE_OPTIONS;
  readonly averageController = new TextEditingController('');
  readonly priceDiffController = new TextEditingController('0');
  readonly activePriceController = new TextEditingController('0');
  readonly triggerPriceController = new TextEditingController('0');
  readonly orderPriceController = new TextEditingController('0');
  readonly streamSelectedPriceDiff = new BehaviorSubject<number>(0);
  private lastInputs = '';

  constructor(parent: ConditionTabParent) {
    super(parent, '0');
  }

  protected override bind(): void {
    super.bind();
    // Texts notify on caret moves too: recompute only when an input changed.
    const onInput = () => {
      const inputs = `${this.average}|${this.priceDiff}|${this.streamSelectedPriceDiff.value}`;
      if (inputs === this.lastInputs) return;
      this.lastInputs = inputs;
      this.calculateActivePrice();
    };
    this.averageController.addListener(onInput);
    this.priceDiffController.addListener(onInput);
    this.subscriptions.push(this.streamSelectedPriceDiff.subscribe(onInput));
  }

  get average(): string {
    return this.averageController.text;
  }
  get priceDiff(): string {
    return this.priceDiffController.text;
  }
  get activePrice(): string {
    return this.activePriceController.text;
  }
  get triggerPrice(): string {
    return this.triggerPriceController.text;
  }
  get orderPrice(): string {
    return this.orderPriceController.text;
  }
  get spreadType(): number {
    return this.streamSelectedPriceDiff.value === 0 ? ConditionKind.priceByValue : ConditionKind.priceByPercent;
  }
  /** The price the order is asked at before the step is fitted: activation minus trigger. */
  get unsteppedPrice(): number {
    return numberOf(this.activePrice) - numberOf(this.triggerPrice);
  }

  calculateActivePrice(): void {
    const average = numberOf(this.average);
    const diff = numberOf(this.priceDiff);
    const active = this.spreadType === ConditionKind.priceByValue ? average + this.direction * diff : average * (1 + (this.direction * diff) / 100);
    this.activePriceController.text = formatPrice(active, 3);
  }

  updatePrice(step: number): void {
    stepPrice(this.triggerPriceController, step, 1);
  }

  protected refreshTexts(): void {
    for (const c of this.controllers()) c.text = '0';
  }
  protected override clearChoices(): void {
    this.streamSelectedPriceDiff.next(0);
  }
  protected override controllers(): TextEditingController[] {
    return [
      this.volumeController,
      this.averageController,
      this.priceDiffController,
      this.activePriceController,
      this.orderPriceController,
      this.triggerPriceController,
    ];
  }
  protected override subjects(): Array<BehaviorSubject<unknown>> {
    return [...super.subjects(), this.streamSelectedPriceDiff] as Array<BehaviorSubject<unknown>>;
  }
}

export class TradingTakeProfitBloc extends ProfitLossBloc {
  readonly conditionType = ConditionType.SP;
  readonly operation = '>=' as const;
  protected readonly direction = 1 as const;
  constructor(parent: ConditionTabParent) {
    super(parent);
    this.bind();
  }
}

export class TradingStopLossBloc extends ProfitLossBloc {
  readonly conditionType = ConditionType.CL;
  readonly operation = '<=' as const;
  protected readonly direction = -1 as const;
  constructor(parent: ConditionTabParent) {
    super(parent);
    this.bind();
  }
}

/** Buy/sell priority: a quantity and a period; placed at the ceiling (buy) or floor (sell). */
export class TradingBuySellBloc extends ConditionTabBloc {
  readonly conditionType = ConditionType.PRO;
  override readonly methodOptions: readonly TextKey[] = PRIORITY_METHOD_OPTIONS;

  constructor(parent: ConditionTabParent) {
    super(parent, '');
    this.bind();
  }

  override get matMethod(): number {
    return 2;
  }

  protected refreshTexts(): void {
    this.volumeController.text = '0';
  }
}
