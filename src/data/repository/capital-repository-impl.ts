/*
 * Sends capital increase queries, applications and deletions to the API provider through mapped.
 * An application goes out as a ready request object, while the lookups copy their named keys into
 * a new one.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { CreateCapitalIncreaseRequest } from '@/domain/models/service/rights-purchase/create-capital-increase-request';
import type { CapitalRepository } from '@/domain/repository/capital-repository';
import type { Num } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class CapitalRepositoryImpl extends DomainErrorMixin implements CapitalRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findRightInfoCapitalIncreate({ secCd }: { secCd?: string }) {
    return this.mapped(() => this.api.findRightInfoCapitalIncreate({ secCd }));
  }

  inquiryCapitalIncrese({ subAccoNo }: { subAccoNo?: string }) {
    return this.mapped(() => this.api.inquiryCapitalIncrese({ subAccoNo }));
  }

  /**
   * The four arguments are all Num, so the compiler cannot catch a wrong order; parentDate and
   * parentNo go together as they do in findCapitalIncrease.
   */
  getRemainQuantity(subAccCd: Num, parentDate: Num, parentNo: Num, actionType: Num) {
    return this.mapped(() => this.api.getRemainQuantity(subAccCd, parentDate, parentNo, actionType));
  }

  createCapitalIncrease(request: CreateCapitalIncreaseRequest) {
    return this.mapped(() => this.api.createCapitalIncrease(request));
  }

  findCapitalIncrease({ parentDate, parentNo, subAccoNo }: { parentDate?: number; parentNo?: number; subAccoNo?: string }) {
    return this.mapped(() => this.api.findCapitalIncrease({ parentDate, parentNo, subAccoNo }));
  }

  /**
   * Deletion sends the last update time along with the id, so the caller needs the value read with
   * that application.
   */
  deleteCapitalIncreaseApp({ applyId, lastUpdDateTime }: { applyId?: number; lastUpdDateTime?: string }) {
    return this.mapped(() => this.api.deleteCapitalIncreaseApp({ applyId, lastUpdDateTime }));
  }
}
