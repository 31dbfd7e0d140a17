import { ChangeNotifier } from '@/base/change-notifier';
import type { DptDepositContract } from '@/domain/models/service/deposit/dpt-deposit-contract';
import { Session } from '@/providers/session';

/**
 * A tab index that pages with tabs follow (the deposit page writes it, the bond services page
 * selects what it holds), and the deposit contract handed to the early-payment tab. Both go when
 * the session ends, so a next customer starts at the first tab and never sees the last one's
 * contract; the contract is taken once, by the tab it was handed to.
 */
export class TabIndex extends ChangeNotifier {
  private static made?: TabIndex;
  index = 0;
  private contract?: DptDepositContract;

  constructor(session: Session = Session.instance) {
    super();
    session.addListener(() => {
      if (session.isLoggedIn) return;
      this.index = 0;
      this.contract = undefined;
    });
  }

  static get instance(): TabIndex {
    return (TabIndex.made ??= new TabIndex());
  }

  /** Asks for tab `index`; a contract given replaces the one held, none keeps it. */
  updateIndex(index: number, { data }: { data?: DptDepositContract } = {}): void {
    this.index = index;
    if (data !== undefined) this.contract = data;
    this.notifyListeners();
  }

  /** The contract handed over, if any; it is no longer held afterwards. */
  takeContract(): DptDepositContract | undefined {
    const c = this.contract;
    this.contract = undefined;
    return c;
  }
}
