import { F, parseInteger, record } from '@/domain/models/wire';
import { EnumHelper } from '@/global/enum-helper';
import type { PinType } from '@/global/enums';

/**
 * The authentication settings: per business, the code of its confirmation method as text
 * ("0" to "6"), and the authentication-by-session flag.
 */
export class Srv4511ResultData3 extends record({
  loginType: F.text,
  orderType: F.text,
  payAdvanceType: F.text,
  tranferType: F.text,
  capitalIncreaseAppType: F.text,
  oddLotType: F.text,
  marginType: F.text,
  oneTimeAuth: F.text,
}) {
  /** Authentication by session as the two-factor page reads it: "true" in any letter case. */
  get oneTimeAuthOn(): boolean {
    return this.oneTimeAuth?.toLowerCase() === 'true';
  }

  /** Authentication by session as the Me page reads it: exactly "true". */
  get oneTimeAuthExact(): boolean {
    return this.oneTimeAuth === 'true';
  }

  /** A business value as the two-factor page shows its code: none counts as "0". */
  static codeOf(value: string | undefined): string {
    return value ?? '0';
  }

  /** The method of a business value (5 and any unknown code read as CA). */
  static pinTypeOf(value: string | undefined): PinType {
    return EnumHelper.getPinType(parseInteger(Srv4511ResultData3.codeOf(value)));
  }
}
