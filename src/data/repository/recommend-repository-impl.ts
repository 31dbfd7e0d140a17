/*
 * Fetches buy and sell recommendations through the API provider, each under the shared error
 * mapping. A refusal by the server therefore rejects with a domain error carrying its message, and
 * callers can tell it from an empty list of recommendations.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import type { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';
import type { RecommendRepository } from '@/domain/repository/recommend-repository';
import { DomainErrorMixin } from './domain-error-mixin';

export class RecommendRepositoryImpl extends DomainErrorMixin implements RecommendRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findFrontRecommendBuy(request: RecommendBuyRequest) {
    return this.mapped(() => this.api.findFrontRecommendBuy(request));
  }

  findFrontRecommendSell(request: RecommendSellRequest) {
    return this.mapped(() => this.api.findFrontRecommendSell(request));
  }
}
