/*
 * Lists odd-lot holdings and odd-lot sell requests, and submits updates to the latter, through the
 * API provider. Each call runs in a closure under `mapped`, so failures reach callers by the same
 * route as in the other mapped repositories.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { GetOddSecRequest } from '@/domain/models/service/odd-lot/get-odd-sec-request';
import type { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import type { UpdateOddSellRequest } from '@/domain/models/service/odd-lot/update-odd-sell-request';
import type { SellOddLotRepository } from '@/domain/repository/sell-odd-lot-repository';
import { DomainErrorMixin } from './domain-error-mixin';

export class SellOddLotRepositoryImpl extends DomainErrorMixin implements SellOddLotRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  getOddSecList(request: GetOddSecRequest) {
    return this.mapped(() => this.api.getOddSecList(request));
  }

  getListOddSell(request: OddSellRequest) {
    return this.mapped(() => this.api.getListOddSell(request));
  }

  /**
   * Neither list is held here, so a caller showing one has to fetch it again after an update.
   */
  updateOddSell(request: UpdateOddSellRequest) {
    return this.mapped(() => this.api.updateOddSell(request));
  }
}
