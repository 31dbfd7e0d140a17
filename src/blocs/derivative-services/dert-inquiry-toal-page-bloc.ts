import { BehaviorSubject, EMPTY, from, switchMap, catchError, type Subscription } from 'rxjs';
import { BaseBloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { DertCustomerInquiryData } from '@/domain/models/derivative/dert-customer-inquiry-data';
import { Session } from '@/providers/session';
import { customerNumberOf } from './margin-request-list-bloc';

/**
 * The derivative account as the back end totals it, for the session's customer number. Nothing is
 * asked without one; a failed inquiry is told and leaves the page as it was; only the latest
 * account's answer is shown.
 */
export class DerivativeDertInquiryToalPageBloc extends BaseBloc {
  readonly accounts = new BehaviorSubject<string[]>([]);
  readonly account = new BehaviorSubject<string | undefined>(undefined);
  readonly inquiry = new BehaviorSubject<DertCustomerInquiryData | undefined>(undefined);
  private readonly sub: Subscription;

  constructor(
    private readonly api: Pick<ApiProvider, 'dertInquiryToal'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
    this.sub = this.account
      .pipe(
        switchMap((custNo) =>
          custNo
            ? from(this.api.dertInquiryToal({ custNo })).pipe(
                catchError((e: unknown) => {
                  this.errorSink.next(DomainError.unknown(e));
                  return EMPTY;
                }),
              )
            : EMPTY,
        ),
      )
      .subscribe((data) => this.inquiry.next(data));
    this.getListAccount();
  }

  private getListAccount(): void {
    const custNo = this.session.isLoggedIn ? customerNumberOf(this.session) : undefined;
    if (!custNo) return;
    this.accounts.next([custNo]);
    this.account.next(custNo);
  }

  override dispose(): void {
    this.sub.unsubscribe();
    this.accounts.complete();
    this.account.complete();
    this.inquiry.complete();
  }
}
