/*
 * Turns the selections of a statistics page into requests and publishes the rows that come back.
 * Any change of a selection is written into the one shared input object, which is then emitted on
 * `statisticInput`; a second subscription fetches the rows for it and passes them to
 * `listMarketStatisticData`. A refused date range stops before that emission and puts the date
 * subjects back. Both subscriptions start in the constructor and run until `dispose`.
 */
import { BehaviorSubject, Subject, combineLatest, switchMap, from, of, catchError, type Observable, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { ApiProvider } from '@/data/source/api/api-provider';
import type { MarketStatisticData } from '@/domain/models/statistics/market-statistic-data';
import { FormatDate } from '@/extension/extension';
import { logger } from '@/utils/logger';
import { dateRangeRefusal } from '@/utils/date-range';
import {
  formatStringToDateTimeForMarketStatisticData,
  MarketStatisticPageInput,
  MarketStatisticPageInputHighestUpDownPercent,
  MarketStatisticPageInputQtyAndAmt,
  MarketStatisticPageInputUpDown,
} from './market-statistic-input';

/** The market picker's entries and the codes they send. */
export const MARKET_CHOICES: ReadonlyArray<[string, number]> = [
  ['All', 0],
  ['HSX', 100],
  ['HNX', 200],
  ['UpCOM', 300],
];

/**
 * A code that is not in the list falls back to 'All': 100 gives 'HSX', while 0 and 101 both give
 * 'All'.
 */
export function marketLabel(code: number): string {
  return MARKET_CHOICES.find(([, c]) => c === code && c !== 0)?.[0] ?? 'All';
}

/**
 * One statistic page's view model: the selections (market, dates, distance) make the request;
 * each change sends it again, and only the reply of the newest request is shown. A from date after
 * the to date sends nothing and is reported on `refusal`.
 */
export class MarketStatisticBloc extends Bloc {
  /**
   * Emits the same mutated object each time. A `BehaviorSubject` does not compare values, so every
   * emission still leads to a new request.
   */
  readonly statisticInput = new BehaviorSubject<MarketStatisticPageInput | undefined>(undefined);
  readonly listMarketStatisticData = new BehaviorSubject<MarketStatisticData[]>([]);
  readonly selectMarketCode: BehaviorSubject<number>;
  /**
   * This and the next three subjects exist only when the input's class has the matching field;
   * elsewhere they stay undefined.
   */
  readonly selectFromDate?: BehaviorSubject<Date>;
  readonly selectToDate?: BehaviorSubject<Date>;
  readonly choosenDate?: BehaviorSubject<Date>;
  readonly selectDistance?: BehaviorSubject<number>;
  /** One message per refused range, the same range refused twice included. */
  readonly refusal = new Subject<string>();
  /** Counts the ranges put back after a refusal: the date control shows the range loaded again. */
  readonly rangeVersion = new BehaviorSubject<number>(0);
  /**
   * The last range that passed the check, stored before its request is sent; undefined until a
   * first range has passed.
   */
  private loadedRange?: { from: Date; to: Date };
  /**
   * True while `revertRange` writes the dates back, so that those writes are not taken for a
   * user's choice.
   */
  private reverting = false;
  private readonly subs: Subscription[] = [];

  constructor(
    readonly value: MarketStatisticPageInput,
    private readonly api: ApiProvider,
  ) {
    super();
    this.selectMarketCode = new BehaviorSubject(value.marketCd);
    if (value instanceof MarketStatisticPageInputUpDown) {
      this.selectFromDate = new BehaviorSubject(formatStringToDateTimeForMarketStatisticData(value.fromDate));
      this.selectToDate = new BehaviorSubject(formatStringToDateTimeForMarketStatisticData(value.toDate));
    }
    if (value instanceof MarketStatisticPageInputQtyAndAmt) {
      this.choosenDate = new BehaviorSubject(formatStringToDateTimeForMarketStatisticData(value.tradeDate));
    }
    if (value instanceof MarketStatisticPageInputHighestUpDownPercent) this.selectDistance = new BehaviorSubject(value.distance);
    this.bind();
  }

  /**
   * The order of the two subscriptions gives exactly one opening request. `combineLatest` emits as
   * soon as it is subscribed, since every source already has a value, and that stores the input in
   * `statisticInput`; the second subscription then receives the stored input once.
   */
  private bind() {
    const v = this.value;
    const sources: Observable<unknown>[] = [this.selectMarketCode];
    for (const s of [this.selectFromDate, this.selectToDate, this.choosenDate, this.selectDistance]) if (s) sources.push(s);
    this.subs.push(
      combineLatest(sources).subscribe(() => {
        // `next` calls this handler synchronously, so without the guard each of the two writes in
        // `revertRange` would be checked and sent as a range of its own.
        if (this.reverting) return;
        v.marketCd = this.selectMarketCode.getValue();
        if (v instanceof MarketStatisticPageInputUpDown && this.selectFromDate && this.selectToDate) {
          // With a to date of 31 January, a from date of 15 February yields a message here; the
          // input then keeps its earlier date texts and nothing is emitted.
          const refusal = dateRangeRefusal(this.selectFromDate.getValue(), this.selectToDate.getValue());
          if (refusal) {
            this.refusal.next(refusal);
            this.revertRange();
            return;
          }
          this.loadedRange = { from: this.selectFromDate.getValue(), to: this.selectToDate.getValue() };
          v.fromDate = FormatDate.formatTimeServer(this.selectFromDate.getValue());
          v.toDate = FormatDate.formatTimeServer(this.selectToDate.getValue());
        }
        if (v instanceof MarketStatisticPageInputQtyAndAmt && this.choosenDate) v.tradeDate = FormatDate.formatTimeServer(this.choosenDate.getValue());
        if (v instanceof MarketStatisticPageInputHighestUpDownPercent && this.selectDistance) v.distance = this.selectDistance.getValue();
        this.statisticInput.next(v);
      }),
      this.statisticInput
        .pipe(
          switchMap((input) =>
            input
              ? from(this.getData(input)).pipe(
                  catchError((e: unknown) => {
                    // The error is caught inside the inner stream. Caught outside `switchMap`, the
                    // first failure would end the subscription and later selections would load
                    // nothing.
                    logger.error('market statistic', e);
                    return of(undefined);
                  }),
                )
              : of(undefined),
          ),
        )
        .subscribe((rows) => {
          // Undefined stands for a failure or no input and leaves the old rows in place; an empty
          // array is truthy and does clear the list.
          if (rows) this.listMarketStatisticData.next(rows);
        }),
    );
  }

  /** Back to the range last loaded: the list still shows it, so the dates do too. */
  private revertRange() {
    const loaded = this.loadedRange;
    // Without an accepted range there is nothing to go back to, so the dates stay as they are and
    // `rangeVersion` does not count.
    if (!loaded || !this.selectFromDate || !this.selectToDate) return;
    this.reverting = true;
    try {
      this.selectFromDate.next(loaded.from);
      this.selectToDate.next(loaded.to);
    } finally {
      // Lowered even if a subscriber throws; left up, it would make the bloc ignore every later
      // selection.
      this.reverting = false;
    }
    this.rangeVersion.next(this.rangeVersion.getValue() + 1);
  }

  /** The request of the input's statistic; a reply without data gives no rows. */
  async getData(input: MarketStatisticPageInput): Promise<MarketStatisticData[]> {
    // The fields are read before the first await, so a later change to the shared input does not
    // alter a request already under way.
    const { type, marketCd } = input;
    let rows: MarketStatisticData[] | undefined;
    if (input instanceof MarketStatisticPageInputUpDown)
      rows = await this.api.statisticByUpDown({ type, marketCd, fromDate: input.fromDate, toDate: input.toDate });
    else if (input instanceof MarketStatisticPageInputQtyAndAmt) rows = await this.api.statisticByQtyAndAmt({ type, marketCd, tradeDate: input.tradeDate });
    else if (input instanceof MarketStatisticPageInputHighestUpDownPercent)
      rows = await this.api.findHighestUpDownPercent({ type, marketCd, distance: input.distance });
    else rows = await this.api.statisticFloorAndCeilingPrice({ type, marketCd });
    // An empty array, not undefined, so a successful reply without data clears the list instead of
    // keeping the rows of the previous selection.
    return rows ?? [];
  }

  /**
   * Unsubscribing comes first, so a reply still on its way can no longer reach the list; the
   * subjects are then completed for their outside subscribers.
   */
  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    for (const s of [this.statisticInput, this.listMarketStatisticData, this.selectMarketCode, this.selectFromDate, this.selectToDate, this.choosenDate, this.selectDistance, this.rangeVersion]) {
      s?.complete();
    }
    this.refusal.complete();
  }
}
