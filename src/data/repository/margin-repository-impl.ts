/*
 * Carries margin debit lookups, term extension and contract payment from the domain layer to the
 * API provider. Each method hands `mapped` a closure rather than a promise already under way, so
 * the provider call starts inside the error handling inherited from `DomainErrorMixin`. The
 * instance holds nothing but the provider, and arguments and requests go on unchanged.
 */
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { FindMarginContractDebitWatchRequest } from '@/domain/models/order/find-margin-contract-debit-watch-request';
import type { MarginDebitExtendDaysRequest } from '@/domain/models/service/margin-service/margin-debit-extend-days-request';
import type { UpdateMrgContractPaymentRequest } from '@/domain/models/service/margin-service/update-mrg-contract-payment-request';
import type { MarginRepository } from '@/domain/repository/margin-repository';
import type { Num, Text } from '@/domain/repository/types';
import { DomainErrorMixin } from './domain-error-mixin';

export class MarginRepositoryImpl extends DomainErrorMixin implements MarginRepository {
  constructor(private readonly api: ApiProvider) {
    super();
  }

  findMarginContractDebitWatch(request: FindMarginContractDebitWatchRequest) {
    return this.mapped(() => this.api.findMarginContractDebitWatch(request));
  }

  findListMarginAttr(subAccoCd: Num, subAccoNo: Text) {
    return this.mapped(() => this.api.findListMarginAttr(subAccoCd, subAccoNo));
  }

  getMarginDebitExtendFeeInfo(subAccoCd: Num, subAccoNo: Text, amount: Num) {
    return this.mapped(() => this.api.getMarginDebitExtendFeeInfo(subAccoCd, subAccoNo, amount));
  }

  marginDebitExtendDays(request: MarginDebitExtendDaysRequest) {
    return this.mapped(() => this.api.marginDebitExtendDays(request));
  }

  /**
   * `isAuto` may be undefined but can't be left out, so a caller has to say that it is unset. The
   * undefined goes on to the provider as it is and isn't turned into false here.
   */
  getMrgDebitInfo2(allodate: Num, refNo: Num, amount: Num, isAuto: boolean | undefined) {
    return this.mapped(() => this.api.getMrgDebitInfo2(allodate, refNo, amount, isAuto));
  }

  updateMrgContractPayment(request: UpdateMrgContractPaymentRequest) {
    return this.mapped(() => this.api.updateMrgContractPayment(request));
  }
}
