import { ChangeNotifier } from '@/base/change-notifier';
import { Session } from '@/providers/session';

/**
 * A tab index that pages with tabs follow (the deposit page writes it, the bond services page
 * selects what it holds). It goes back to 0 when the session ends, so a next customer starts at
 * the first tab.
 */
export class TabIndex extends ChangeNotifier {
  private static made?: TabIndex;
  index = 0;

  constructor(session: Session = Session.instance) {
    super();
    session.addListener(() => {
      if (!session.isLoggedIn) this.index = 0;
    });
  }

  static get instance(): TabIndex {
    return (TabIndex.made ??= new TabIndex());
  }

  updateIndex({ data }: { data: number }): void {
    this.index = data;
    this.notifyListeners();
  }
}
