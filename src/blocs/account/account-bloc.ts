import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { Bloc } from '@/base/bloc';
import type { AccountTabBloc } from '@/common/app-ports';
import { DomainError } from '@/domain/error/domain-error';
import type { CustomerPortfolio } from '@/domain/models/account/customer-portfolio';
import type { PortfolioRepository } from '@/domain/repository/portfolio-repository';
import { EntrustBusinessCode } from '@/global/enums';
import { Session, subAccoNoOf } from '@/providers/session';
import { logger } from '@/utils/logger';
import type { QuoteFeed } from './profit/profit-figures';
import { FiguresMoved, type MoveSource } from './figures-moved';

/** Tells the user that a load failed. */
export type FailureNotice = (message: string) => void;

/**
 * The account tab's view model: the chosen sub-account and its holdings on the trade date. One
 * object serves the whole run (the account page registers it); whatever it holds belongs to one
 * customer: a logout, an expiry or another customer's login empties it, so the next customer
 * never sees the previous one's sub-account or holdings. Only the reply of the latest load is
 * published: a late reply for an earlier pick, or one that comes after a logout, is dropped.
 */
export class AccountBloc extends Bloc implements AccountTabBloc {
  private current: string | undefined;
  private readonly picks = new Subject<string>();
  /** The holdings of `listFor`; none before the first load. */
  readonly customerPortfolioListStream = new BehaviorSubject<CustomerPortfolio[] | null | undefined>(undefined);
  private listFor: string | undefined;
  private owner: string | undefined;
  private seq = 0;
  /**
   * The sub-account shown, each time something outside the tab moved its figures (an order push,
   * the push connection back, a service that moved money): the tabs shown read theirs again.
   */
  readonly figuresMovedStream = new Subject<string>();

  constructor(
    private readonly repository: PortfolioRepository,
    private readonly notifyFailure: FailureNotice,
    /** The push feed's quote records of one security; each holding card follows its own. */
    readonly quoteFeed: (secCd: string) => QuoteFeed,
    private readonly session: Session = Session.instance,
    moves: readonly MoveSource[] = [],
  ) {
    super();
    this.owner = session.isLoggedIn ? session.custNo : undefined;
    session.addListener(() => this.checkOwner());
    // Listens as long as this view model, which serves the whole run.
    new FiguresMoved(moves, () => {
      this.checkOwner();
      if (this.session.isLoggedIn && this.current !== undefined) this.figuresMovedStream.next(this.current);
    });
  }

  // The page's provider comes and goes; the view model stays as it is.
  override init(): void {}
  dispose(): void {}

  get subAccount(): string | undefined {
    return this.current;
  }

  /**
   * Publishes a choice (also one equal to the current one). A pick of another sub-account empties
   * the holdings at once: the previous sub-account's never stand under the new pick.
   */
  subAccountChanged(subAccount: string): void {
    this.checkOwner();
    this.current = subAccount;
    if (this.listFor !== undefined && this.listFor !== subAccount) {
      this.listFor = undefined;
      this.customerPortfolioListStream.next(undefined);
    }
    this.picks.next(subAccount);
  }

  /**
   * Every later choice; a new listener first gets the current one, right after it subscribed
   * (never during the subscription), unless a new choice reached it first.
   */
  readonly subAccountStream: Observable<string> = new Observable<string>((subscriber) => {
    let delivered = false;
    const inner = this.picks.subscribe((v) => {
      delivered = true;
      subscriber.next(v);
    });
    const at = this.current;
    if (at !== undefined) {
      queueMicrotask(() => {
        if (!delivered && !subscriber.closed) subscriber.next(at);
      });
    }
    return () => inner.unsubscribe();
  });

  /** The sub-accounts of the picker: all the customer may use, in ascending order. */
  subAccountList(): string[] {
    if (!this.session.isLoggedIn) return [];
    try {
      return [...this.session.getSubAccoList(EntrustBusinessCode.All)].sort();
    } catch {
      return [];
    }
  }

  /** The session's default: the text after the first "|" of its default, else the first of `list`. */
  defaultSubAccount(list: readonly string[]): string {
    const candidate = this.session.frontInitialModelMobile?.defaultSubAccoNo ?? list[0] ?? '';
    return subAccoNoOf(candidate);
  }

  /** Loads the holdings of the current choice; does nothing without a session. */
  async getPortfolio(): Promise<void> {
    this.checkOwner();
    if (!this.session.isLoggedIn) return;
    const mine = ++this.seq;
    const subAccount = this.current ?? '';
    try {
      const list = await this.repository.findPortfolio({
        subAcc: subAccount,
        alloDate: this.session.frontInitialModelMobile?.tradeDate,
      });
      if (mine !== this.seq) return;
      this.listFor = subAccount;
      this.customerPortfolioListStream.next(list ?? null);
    } catch (e) {
      if (mine !== this.seq) return;
      logger.error('holdings', e);
      if (this.listFor !== subAccount) {
        this.listFor = undefined;
        this.customerPortfolioListStream.next(undefined);
      }
      // An expired session has its own alert; anything else is told here.
      if (this.session.isLoggedIn) this.notifyFailure(messageOf(e));
    }
  }

  /** Empties everything when the customer behind the session is no longer the one it holds. */
  private checkOwner(): void {
    const now = this.session.isLoggedIn ? this.session.custNo : undefined;
    if (now === this.owner && now !== undefined) return;
    this.owner = now;
    this.seq++;
    this.current = undefined;
    this.listFor = undefined;
    if (this.customerPortfolioListStream.getValue() !== undefined) this.customerPortfolioListStream.next(undefined);
  }
}

function messageOf(e: unknown): string {
  return e instanceof DomainError && e.message ? e.message : (DomainError.unknown(e).message ?? '');
}
