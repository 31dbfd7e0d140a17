import { ChangeNotifier } from '@/base/change-notifier';

/** A request to show a security's detail sheet; the main page acts on it. The code is kept. */
export class SecDetail extends ChangeNotifier {
  private static made?: SecDetail;
  secCd?: string;

  static get instance(): SecDetail {
    return (SecDetail.made ??= new SecDetail());
  }

  setSec({ secCd }: { secCd?: string }): void {
    this.secCd = secCd;
    this.notifyListeners();
  }
}
