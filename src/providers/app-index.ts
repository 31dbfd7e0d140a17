import { ChangeNotifier } from '@/base/change-notifier';

/** The main page's tabs, in the order of the tab bar. */
export enum MainTab {
  market = 0,
  account = 1,
  trading = 2,
  orderBook = 3,
  functions = 4,
}

/** The selected main tab; anyone may switch tabs through it. */
export class AppIndex extends ChangeNotifier {
  private static made?: AppIndex;
  index = 0;

  static get instance(): AppIndex {
    return (AppIndex.made ??= new AppIndex());
  }

  updateIndex(index: number): void {
    this.index = index;
    this.notifyListeners();
  }
}
