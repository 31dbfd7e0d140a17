import { F, record } from '@/domain/models/wire';
import { priceToDong } from '@/utils/money';
import { tr } from '@/global/tr';
import { SF } from '@/domain/models/service/common/service-fields';
import { fillPlaceholders } from '@/domain/models/service/common/fill-placeholders';

/** The order of a securities transfer. The server spells the sub-account keys "subAcccoNo…". */
export class SubmitTransferSecRequest extends record({
  subAcccoNoFrom: F.text,
  subAcccoNoTo: F.text,
  subAccoCdFrom: SF.fixed('0'),
  subAccoCdTo: SF.fixed('0'),
  secCd: F.text,
  /** Digits only ("1000" for a typed 1,000). */
  quantity: F.text,
  /** The holding's average price in currency units, digits only. */
  price: F.text,
  remarks: F.text,
  srcChannel: SF.fixed(5),
  /** The confirmation code; none when the business needs none. */
  otpCode: F.text,
}) {
  /** A typed quantity as the server takes it. */
  static quantityText(quantity: number): string {
    return String(quantity);
  }

  /**
   * The holding's average price (in thousands) in currency units, rounded to a whole number. With
   * no holding of the security the price is "0".
   */
  static priceText(avgPrice: number | undefined): string {
    return String(priceToDong(avgPrice));
  }

  /** The default content of a securities transfer. */
  static defaultRemarks(
    secCd: string | undefined,
    fromSubAccoNo: string | undefined,
    toSubAccoNo: string | undefined,
  ): string {
    return fillPlaceholders(tr('tamrix.TransferSec_DefaultRemarks'), [secCd, fromSubAccoNo, toSubAccoNo]);
  }
}
