import { Question } from '@/domain/models/service/question/question';
import { RecommendBuy } from '@/domain/models/service/recommendation/recommend-buy';
import type { RecommendBuyRequest } from '@/domain/models/service/recommendation/recommend-buy-request';
import { RecommendSell } from '@/domain/models/service/recommendation/recommend-sell';
import type { RecommendSellRequest } from '@/domain/models/service/recommendation/recommend-sell-request';
import type { GetR9008Request } from '@/domain/models/service/statement/get-r9008-request';
import { R9008DataSource } from '@/domain/models/service/statement/r9008-data-source';
import { ApiError } from '../errors';
import type { ApiResponse } from '../api-response';
import { Endpoints, checked, checkedDataRequired, toList, toListOrNone, toRecord } from '../operation';

/** Questions and answers, the buy and sell recommendations, and the account statement. */
export class InformationEndpoints extends Endpoints {
  /** No data is no list, which differs from an empty one. */
  async findQuestion(keyWord: string | undefined, idQuestion: string | undefined): Promise<Question[] | undefined> {
    const r = checked(await this.client.post('findQuestion', { data: { keyWord, idQuestion } }));
    return toListOrNone(Question, r.data);
  }

  async updateQuestion(title: string | undefined, content: string | undefined): Promise<boolean> {
    checked(await this.client.post('updateQuestion', { data: { title, content } }));
    return true;
  }

  async findFrontRecommendBuy(request: RecommendBuyRequest): Promise<RecommendBuy[]> {
    const r = await this.client.post('findFrontRecommendBuy', { data: request.toJson() });
    return recommendations(r, (data) => toList(RecommendBuy, data));
  }

  async findFrontRecommendSell(request: RecommendSellRequest): Promise<RecommendSell[]> {
    const r = await this.client.post('findFrontRecommendSell', { data: request.toJson() });
    return recommendations(r, (data) => toList(RecommendSell, data));
  }

  /** The filter travels as the JSON text "filter". */
  async getR9008DataSource(request: GetR9008Request): Promise<R9008DataSource> {
    const r = checkedDataRequired(await this.client.post('getR9008DataSource', { data: request.toForm() }));
    return toRecord(R9008DataSource, r.data);
  }
}

/**
 * An accepted reply without data is an empty list; a refusal fails with the server's message
 * (an empty list would tell the customer there is nothing to recommend). Data that is not a list
 * is a broken reply and fails with the envelope's error.
 */
function recommendations<T>(r: ApiResponse, read: (data: unknown[]) => T[]): T[] {
  if (r.statusCode !== 0) throw new ApiError(r.errorCode, r.message, r.data, r.sessionId);
  if (r.data === undefined || r.data === null) return [];
  if (!Array.isArray(r.data)) throw new ApiError(r.errorCode, r.message, r.data, r.sessionId);
  return read(r.data);
}
