import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { DomainError } from '@/domain/error/domain-error';
import type { ServiceNotice } from '@/domain/models/service/notice/service-notice';
import type { AuthRepository } from '@/domain/repository/auth-repository';
import { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

/**
 * The customer's notice subscriptions, one switch per service group. A switch shows the user's
 * position at once and sends it; a refusal puts the switch back where it was and says why.
 */
export class NotificationSettingsBloc extends Bloc {
  readonly serviceNoticesStream = new BehaviorSubject<ServiceNotice[] | undefined>(undefined);
  /** The position each switch shows, by service group. */
  readonly switches$ = new BehaviorSubject<ReadonlyMap<number, boolean>>(new Map());
  private readonly errors = new Subject<DomainError>();
  readonly errorStream: Observable<DomainError> = this.errors.asObservable();

  constructor(
    private readonly repository: Pick<AuthRepository, 'findListServiceNotice' | 'registerNotice'>,
    private readonly session: Session = Session.instance,
  ) {
    super();
  }

  async getNoticeList(): Promise<void> {
    try {
      const list = await this.repository.findListServiceNotice({
        custNo: this.session.frontInitialModelMobile?.currentUser?.userId,
        custCd: '0',
      });
      this.switches$.next(new Map(list.map((n) => [n.serviceGroupId ?? 0, n.isOn])));
      this.serviceNoticesStream.next(list);
    } catch (e) {
      // An empty page would read as "no notices to set": say why instead.
      logger.warn('findListServiceNotice', e);
      this.errors.next(DomainError.unknown(e));
    }
  }

  /** Sends the new position of `notice`'s switch: status "1" on, "0" off. */
  async registerNotice(notice: ServiceNotice, status: number): Promise<void> {
    const id = notice.serviceGroupId ?? 0;
    const before = this.switches$.value.get(id) ?? notice.isOn;
    this.set(id, status === 1);
    try {
      await this.repository.registerNotice({
        custCd: String(notice.custCd ?? ''),
        custNo: notice.regUserId,
        serviceGroupId: String(notice.serviceGroupId ?? ''),
        status: String(status),
      });
    } catch (e) {
      this.set(id, before);
      this.errors.next(DomainError.unknown(e));
    }
  }

  dispose(): void {
    this.serviceNoticesStream.complete();
    this.switches$.complete();
    this.errors.complete();
  }

  private set(id: number, on: boolean) {
    if (this.switches$.closed) return;
    const next = new Map(this.switches$.value);
    next.set(id, on);
    this.switches$.next(next);
  }
}
