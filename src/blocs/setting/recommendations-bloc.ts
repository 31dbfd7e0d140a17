import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import type { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';
import type { RecommendRepository } from '@/domain/repository/recommend-repository';
import { formatPrice } from '@/extension/extension';

export const PROFIT_COLOR = 0xff4ca631;
export const LOSS_COLOR = 0xffba281c;
export const NEUTRAL_COLOR = 0xffd0d0d0;

/** The percent cell of a row: its text and colour (ARGB). None shows "---": there is nothing to measure against. */
export function amountPriceValue(percent: number | undefined): { text: string; color: number } {
  if (percent === undefined) return { text: '---', color: NEUTRAL_COLOR };
  if (percent === 0) return { text: '0.00', color: NEUTRAL_COLOR };
  if (percent > 0) return { text: `+${formatPrice(percent, 2)}`, color: PROFIT_COLOR };
  return { text: formatPrice(percent, 2), color: LOSS_COLOR };
}

/** A buy recommendation's gain since it was made; none without a reference price. */
export function buyPercent(r: RecommendBuy): number | undefined {
  return r.basicPrice === undefined || r.basicPrice === null ? undefined : r.amountPrice;
}

/** The company's buy and sell recommendations, read once per opening. */
export class RecommendationsBloc extends Bloc {
  readonly recommendBuyStream = new BehaviorSubject<RecommendBuy[] | undefined>(undefined);
  readonly recommendSellStream = new BehaviorSubject<RecommendSell[] | undefined>(undefined);
  private readonly errors = new Subject<DomainError>();
  readonly errorStream: Observable<DomainError> = this.errors.asObservable();

  constructor(private readonly repository: RecommendRepository) {
    super();
  }

  /** Buy first; the sell list is asked only after the buy list came. */
  async getData(): Promise<void> {
    try {
      this.recommendBuyStream.next(await this.repository.findFrontRecommendBuy(new RecommendBuyRequest()));
      this.recommendSellStream.next(await this.repository.findFrontRecommendSell(new RecommendSellRequest()));
    } catch (e) {
      if (!this.errors.closed) this.errors.next(DomainError.unknown(e));
    }
  }

  dispose(): void {
    this.recommendBuyStream.complete();
    this.recommendSellStream.complete();
    this.errors.complete();
  }
}
