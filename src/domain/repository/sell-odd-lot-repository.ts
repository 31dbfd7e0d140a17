import type { GetOddSecRequest } from '@/domain/models/service/odd-lot/get-odd-sec-request';
import type { OddSecBalance } from '@/domain/models/service/odd-lot/odd-sec-balance';
import type { OddSell } from '@/domain/models/service/odd-lot/odd-sell';
import type { OddSellRequest } from '@/domain/models/service/odd-lot/odd-sell-request';
import type { UpdateOddSellRequest } from '@/domain/models/service/odd-lot/update-odd-sell-request';

/** Sale of odd lots: the holdings that can be sold, the requests, submit and cancel. */
export abstract class SellOddLotRepository {
  abstract getOddSecList(request: GetOddSecRequest): Promise<OddSecBalance[]>;
  abstract getListOddSell(request: OddSellRequest): Promise<OddSell[]>;
  abstract updateOddSell(request: UpdateOddSellRequest): Promise<boolean>;
}
