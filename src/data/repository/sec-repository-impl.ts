/*
 * Fetches quotes, market summaries, the index chart and other holdings through the API provider.
 * Each call runs inside `mapped` and leads to a fresh request, with no quotes cached or shared
 * between overlapping callers. Most arguments go on as given; `inquirySecOther` instead builds its
 * own request with fixed codes.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import { InquirySecOtherRequest } from '@/domain/models/account/inquiry-sec-other-request';
import type { SecRepository } from '@/domain/repository/sec-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class SecRepositoryImpl extends DomainErrorMixin implements SecRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  /**
   * `codes` may be undefined, and it is passed on that way, not replaced by an empty list.
   */
  getSecQuotesList(codes: readonly string[] | undefined) {
    return this.mapped(() => this.api.getSecQuotesList(codes));
  }

  getSecQuotesListByIndex(marketIndexCd: Num) {
    return this.mapped(() => this.api.getSecQuotesListByIndex(marketIndexCd));
  }

  getSecQuotesList2(categoryId: Num) {
    return this.mapped(() => this.api.getSecQuotesList2(categoryId));
  }

  getListSecByCust() {
    return this.mapped(() => this.api.getListSecByCust());
  }

  getDertSecQuotes() {
    return this.mapped(() => this.api.getDertSecQuotes());
  }

  getSecQuotes(secCd: Text) {
    return this.mapped(() => this.api.getSecQuotes(secCd));
  }

  getQuotesBySecCode(secCode: Text) {
    return this.mapped(() => this.api.getQuotesBySecCode(secCode));
  }

  findMarketSummary() {
    return this.mapped(() => this.api.findMarketSummary());
  }

  /**
   * Takes no starting point: the request goes out with `beginSeq` 0, so the chart is read from its
   * first point each time.
   */
  getChartMark() {
    return this.mapped(() => this.api.getMarketChart());
  }

  /** Other holdings of every kind ("type" "0"), for any security (no "secCd"). */
  inquirySecOther({ subAccoNo }: { subAccoNo?: string }) {
    // Just the sub-account number comes from the caller. For 'S.01' the form holds `subAccoCd`
    // '0', `type` '0' and `secCd` null.
    const request = new InquirySecOtherRequest({ subAccoCd: '0', subAccoNo, type: '0', secCd: undefined });
    return this.mapped(() => this.api.inquirySecOther(request));
  }
}
