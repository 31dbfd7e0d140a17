import { F, parseInteger, record } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';

/** One smart-OTP device bound to a customer. */
export class SmartOtpDeviceData extends record({
  userId: F.text,
  deviceKey: F.text,
  deviceId: F.text,
  deviceInfo: F.text,
  /** yyyyMMdd as text. */
  activeDate: F.text,
  deactiveDate: F.text,
  status: F.text,
  remarks: F.text,
}) {
  get deviceInfoText(): string {
    return this.deviceInfo ?? '';
  }

  /** The activation date as dd/MM/yyyy; empty when missing or not a date. */
  get activeDateText(): string {
    const n = parseInteger(this.activeDate);
    return n === undefined ? '' : DateTexts.ofDateNumber(n);
  }

  /** Same device row: both "deviceId" and "userId" match. */
  sameDevice(other: SmartOtpDeviceData): boolean {
    return this.deviceId === other.deviceId && this.userId === other.userId;
  }

  /** The devices of the listed ones that belong to the customer. */
  static ownedBy(list: readonly SmartOtpDeviceData[], custNo: string | undefined): SmartOtpDeviceData[] {
    return list.filter((d) => d.userId === custNo);
  }
}
