import { ChangeNotifier } from '@/base/change-notifier';

/**
 * Told once the server accepted a service operation that moves a sub-account's cash or securities
 * (a transfer, a cash advance, a deposit, a rights purchase): the order pages and the account tab
 * read their figures again instead of showing the buying power from before.
 */
export class AssetsMoved extends ChangeNotifier {
  private static made?: AssetsMoved;

  static get instance(): AssetsMoved {
    return (AssetsMoved.made ??= new AssetsMoved());
  }

  moved(): void {
    this.notifyListeners();
  }
}
