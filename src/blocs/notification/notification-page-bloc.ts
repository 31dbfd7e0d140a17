import { BehaviorSubject, EMPTY, from, switchMap, type Subscription } from 'rxjs';
import { Bloc } from '@/base/bloc';
import type { ApiProvider } from '@/data/source/api/api-provider';
import type { FrontNoticeLog } from '@/domain/models/service/notice/front-notice-log';
import { parseInteger } from '@/domain/models/wire';
import type { Session } from '@/providers/session';
import { logger } from '@/utils/logger';

/** The segments of the older notice page: all, order, balance, other. */
export const SEGMENT_KEYS = [
  'home.notification.all',
  'home.notification.order',
  'home.notification.balance',
  'home.notification.other1',
] as const;

const MISSING_GROUP = '9999';

/**
 * The older notice log of the logged-in user, by segment. Only the reply for the segment chosen
 * last is shown: a slow reply for an earlier choice is dropped.
 */
export class NotificationPageBloc extends Bloc {
  readonly segment = new BehaviorSubject(0);
  readonly notices = new BehaviorSubject<FrontNoticeLog[]>([]);
  private sub?: Subscription;

  constructor(
    private readonly api: () => ApiProvider,
    private readonly session: Session,
  ) {
    super();
    this.sub = this.segment.pipe(switchMap((s) => this.load(s))).subscribe((list) => this.notices.next(list));
  }

  /** The notice group a segment asks for; throws when its parameter is no whole number. */
  serviceGroupId(segment: number): number {
    const param = (name: string) => {
      const value = this.session.frontInitialModelMobile?.parameterList?.find((p) => p.paramName === name)?.value;
      const text = value || MISSING_GROUP;
      const n = parseInteger(text);
      if (n === undefined) throw new Error(`${name} is not a whole number: ${text}`);
      return n;
    };
    switch (segment) {
      case 1:
        return param('SYST_NOTICE_ORDER_GROUP_ID');
      case 2:
        return param('SYST_NOTICE_BALANCE_GROUP_ID');
      case 3:
        return -1;
      default:
        return 0;
    }
  }

  private load(segment: number) {
    if (!this.session.isLoggedIn) return EMPTY;
    const user = this.session.frontInitialModelMobile?.currentUser;
    return from(
      (async () => {
        try {
          return await this.api().frontNoticeFindByUser(user?.userId, user?.userType, this.serviceGroupId(segment));
        } catch (e) {
          logger.warn('notice log', e);
          return undefined;
        }
      })(),
    ).pipe(switchMap((list) => (list ? [list] : EMPTY)));
  }

  override dispose(): void {
    this.sub?.unsubscribe();
    this.notices.complete();
    this.segment.complete();
  }
}
