import { F, record } from '@/domain/models/wire';
import { EnumHelper } from '@/global/enum-helper';
import type { PinType } from '@/global/enums';

/** The confirmation method the server demands for one business ("checkPinType"). */
export class PinDataModel extends record({
  pinType: F.int,
  /** Serial of the digital certificate for the CA method; carried only. */
  caSerial: F.text,
}) {
  /** The method: 5 and any code outside the table read as CA. */
  get pin(): PinType {
    return EnumHelper.getPinType(this.pinType);
  }
}
