import { BehaviorSubject, Subject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import { ApiError } from '@/data/source/api/errors';
import { DomainError } from '@/domain/error/domain-error';
import type { DertPositionClose } from '@/domain/models/derivative/dert-position-close';
import type { DertPositionOpen } from '@/domain/models/derivative/dert-position-open';
import { AccountRepository } from '@/domain/repository/account-repository';
import { FormatDate } from '@/extension/extension';
import { tr } from '@/global/tr';
import { Session } from '@/providers/session';
import { FiguresMoved, type MoveSource } from '@/blocs/account/figures-moved';

/**
 * The derivative positions page: open positions from a start date, closed positions. A load asked
 * with `isShowLoading` shows the list's loading animation until it ends, whichever way (a pull to
 * refresh has its own); a reply to a tab or date no longer chosen is dropped; a failure keeps the
 * list and says why.
 */
export class PositionAccountBloc extends Bloc {
  readonly dertsStreamOpen = new BehaviorSubject<DertPositionOpen[] | undefined>(undefined);
  readonly dertsStreamClose = new BehaviorSubject<DertPositionClose[] | undefined>(undefined);
  readonly onTabChangePosSream = new BehaviorSubject<number>(0);
  readonly streamIsLoading = new BehaviorSubject<boolean>(false);
  readonly streamError = new Subject<string>();
  fromDate: string;
  private ticket = 0;
  private readonly moves: FiguresMoved;

  constructor(
    private readonly repository: AccountRepository,
    private readonly custNo: () => string | undefined = () => Session.instance.custNo,
    today: Date = new Date(),
    /** What moves the positions from outside the page: fills, the push connection back. */
    moves: readonly MoveSource[] = [],
  ) {
    super();
    this.fromDate = FormatDate.formatTimeServer(today);
    this.moves = new FiguresMoved(moves, () => void this.fetchData());
  }

  async fetchData({ isShowLoading = false } = {}): Promise<void> {
    const tab = this.onTabChangePosSream.value;
    // Logged out there is no customer to ask for: the page shows its login prompt instead.
    if ((tab !== 0 && tab !== 1) || !this.custNo()) return;
    const ticket = ++this.ticket;
    this.streamIsLoading.next(isShowLoading);
    try {
      if (tab === 0) {
        const list = await this.repository.findDertPositionOpen({ custNo: this.custNo(), fromDate: this.fromDate });
        if (ticket === this.ticket) this.dertsStreamOpen.next(list);
      } else {
        const list = await this.repository.findDertPositionClose({ custNo: this.custNo() });
        if (ticket === this.ticket) this.dertsStreamClose.next(list);
      }
    } catch (e) {
      if (ticket === this.ticket) this.streamError.next(e instanceof ApiError || e instanceof DomainError ? (e.message ?? tr('msg_something_happened')) : tr('msg_something_happened'));
    } finally {
      if (ticket === this.ticket && !this.streamIsLoading.closed) this.streamIsLoading.next(false);
    }
  }

  selectTab(index: number): Promise<void> {
    this.onTabChangePosSream.next(index);
    return this.fetchData({ isShowLoading: true });
  }

  selectFromDate(date: Date): Promise<void> {
    this.fromDate = FormatDate.formatTimeServer(date);
    return this.fetchData({ isShowLoading: true });
  }

  dispose(): void {
    this.moves.dispose();
    for (const s of [this.dertsStreamOpen, this.dertsStreamClose, this.onTabChangePosSream, this.streamIsLoading]) s.complete();
    this.streamError.complete();
  }
}
