import type { ApiProvider } from '@/data/source/api/api-provider';
import type { Text } from '@/domain/repository/types';

/** One quote and a sub-account's figures for the order form; failures pass through unchanged. */
export class ApiRepository {
  constructor(private readonly api: ApiProvider) {}

  getSecQuotes(secCd: Text) {
    return this.api.getSecQuotes(secCd);
  }

  inqueryAccount(subAccoNo: Text, secCd: Text) {
    return this.api.inqueryAccount(subAccoNo, secCd);
  }
}
