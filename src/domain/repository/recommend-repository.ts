import type { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import type { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import type { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import type { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';

/** Buy and sell recommendations; a refusal of the server is an empty list. */
export abstract class RecommendRepository {
  abstract findFrontRecommendBuy(request: RecommendBuyRequest): Promise<RecommendBuy[]>;
  abstract findFrontRecommendSell(request: RecommendSellRequest): Promise<RecommendSell[]>;
}
