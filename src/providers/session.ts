import { ChangeNotifier } from '@/base/change-notifier';
import { EntrustBusinessCode } from '@/global/enums';
import type { FrontInitialModelMobile } from '@/domain/models/initial/front-initial-model-mobile';
import { logger } from '@/utils/logger';
import { EntrustBusinessCodeExtension } from '@/global/enum-helper';
import { Password } from './password';

export enum SessionState {
  init = 'init',
  logged_in = 'logged_in',
  expired = 'expired',
  logged_out = 'logged_out',
}

/**
 * The login session. Invariant: while `logged_in`, `sessionId`, `custNo` and
 * `frontInitialModelMobile` hold the values of the last login; in every other state all three
 * are empty. Every operation is allowed in every state.
 */
export class Session extends ChangeNotifier {
  private static made?: Session;

  sessionId?: string;
  custNo?: string;
  frontInitialModelMobile?: FrontInitialModelMobile;
  state: SessionState = SessionState.init;

  static get instance(): Session {
    return (Session.made ??= new Session());
  }

  get isLoggedIn(): boolean {
    return this.state === SessionState.logged_in;
  }

  /** A successful login. `shouldNotify` is accepted and has no effect: it always notifies. */
  setSession(args: {
    frontInitialModelMobile?: FrontInitialModelMobile;
    sessionId?: string;
    username?: string;
    shouldNotify?: boolean;
  }): void {
    this.state = SessionState.logged_in;
    this.sessionId = args.sessionId;
    this.custNo = args.username;
    this.frontInitialModelMobile = args.frontInitialModelMobile;
    this.notifyListeners();
  }

  /** The server or the push feed ended the session. */
  expired(): void {
    this.state = SessionState.expired;
    this.clear();
  }

  logout(): void {
    this.state = SessionState.logged_out;
    this.clear();
  }

  /** Back to the start after the expiry alert, telling nobody. */
  reinit(): void {
    this.state = SessionState.init;
    this.clear({ shouldNotify: false });
  }

  private clear({ shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    // The remembered PIN belongs to the session: whoever logs in next types their own.
    Password.instance.clear();
    this.sessionId = undefined;
    this.custNo = undefined;
    this.frontInitialModelMobile = undefined;
    if (shouldNotify) this.notifyListeners();
  }

  /**
   * The sub-accounts usable for a business: own ones first, then those entrusted to the user,
   * filtered by the kind of sub-account the business accepts. Needs the session's initial data.
   */
  getSubAccoList(code: EntrustBusinessCode): string[] {
    try {
      const data = this.frontInitialModelMobile;
      if (!data) throw new Error('getSubAccoList: no initial trading data (not logged in)');
      const own = new Set<string>();
      for (const text of data.subAccoList ?? []) own.add(subAccoNoOf(text));
      const entrusted = new Set<string>();
      const entrustList = data.entrustList ?? [];
      if (entrustList.length > 0) {
        if (code === EntrustBusinessCode.All) {
          for (const e of entrustList) entrusted.add(subAccoNoOf(e.subAccoNo ?? ''));
        } else if (code !== EntrustBusinessCode.Owner) {
          const wire = EntrustBusinessCodeExtension.valueOf(code);
          const detail = (data.entrustTypeDetailList ?? []).find((d) => d.detailCode === wire);
          const type = detail && (data.entrustTypeList ?? []).find((t) => t.code === detail.entrustCode);
          if (type) {
            const supper = EntrustBusinessCodeExtension.valueOf(EntrustBusinessCode.Supper);
            for (const e of entrustList) {
              if (e.businessCd === type.code || e.businessCd === supper) entrusted.add(subAccoNoOf(e.subAccoNo ?? ''));
            }
          }
        }
      }
      return filterByBusiness(code, [...own, ...entrusted]);
    } catch (e) {
      logger.error(e);
      throw e;
    }
  }

  /** The customer's own sub-account numbers, sorted by their two-digit suffix; empty without data. */
  get accountList(): string[] {
    const data = this.frontInitialModelMobile;
    if (!data) return [];
    const numbers = (data.subAccoList ?? []).map(subAccoNoOf);
    const key = (n: string) => {
      const suffix = n.split('.')[1];
      return suffix !== undefined && /^\d+$/.test(suffix) ? Number(suffix) : Number.POSITIVE_INFINITY;
    };
    // A suffix that is not a whole number sorts last; the sort keeps equal keys in list order.
    return numbers
      .map((n, i) => ({ n, i, k: key(n) }))
      .sort((a, b) => a.k - b.k || a.i - b.i)
      .map((x) => x.n);
  }

  /** `accountList` without the futures sub-accounts: where shares and their rights are held. */
  get stockAccountList(): string[] {
    return this.accountList.filter((n) => !isFuturesSubAccount(n));
  }
}

/** The futures trading (".50") and futures margin (".51") sub-accounts hold no shares. */
const isFuturesSubAccount = (n: string) => n.endsWith('.50') || n.endsWith('.51');

/** The sub-account number of a list text: what follows the first "|", or the whole text. */
export function subAccoNoOf(text: string): string {
  const i = text.indexOf('|');
  return i < 0 ? text : text.slice(i + 1);
}

function filterByBusiness(code: EntrustBusinessCode, numbers: string[]): string[] {
  switch (code) {
    case EntrustBusinessCode.Transfer_Cash:
    case EntrustBusinessCode.Transfer_Sec:
      return numbers.filter((n) => !n.endsWith('.51'));
    case EntrustBusinessCode.Banking:
      return numbers.filter((n) => n.includes('.2'));
    case EntrustBusinessCode.Margin:
      return numbers.filter((n) => n.includes('.1'));
    case EntrustBusinessCode.Derivative:
      return numbers.filter((n) => n.endsWith('.50')).map((n) => n.split('.')[0]);
    default:
      return numbers.filter((n) => !isFuturesSubAccount(n));
  }
}
