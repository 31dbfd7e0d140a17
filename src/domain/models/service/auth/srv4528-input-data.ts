import { F, record } from '@/domain/models/wire';
import type { Srv4528ResultData } from './srv4528-result-data';

export interface SessionAuthFlags {
  pinCd: boolean;
  matrix: boolean;
  smsOtp: boolean;
  token: boolean;
  smartOtp: boolean;
}

/** Reads or updates the session-authentication settings; it travels as the JSON text of "input". */
export class Srv4528InputData extends record({
  actionMode: F.text,
  userId: F.text,
  pinCd: F.text,
  matrix: F.text,
  smsOtp: F.text,
  token: F.text,
  smartOtp: F.text,
  timeStamp: F.text,
  id: F.text,
  status: F.text,
}) {
  /** The form body: the single field "input". */
  toForm(): { input: string } {
    return { input: JSON.stringify(this.toJson()) };
  }

  static forRead(userId: string): Srv4528InputData {
    return new Srv4528InputData({ userId });
  }

  /** An update of the flags; the row's "timeStamp" and "id" are those of the settings last read. */
  static forUpdate(userId: string, flags: SessionAuthFlags, last: Srv4528ResultData | undefined): Srv4528InputData {
    return new Srv4528InputData({
      userId,
      pinCd: String(flags.pinCd),
      matrix: String(flags.matrix),
      smsOtp: String(flags.smsOtp),
      token: String(flags.token),
      smartOtp: String(flags.smartOtp),
      timeStamp: last?.timeStamp,
      id: last?.id,
    });
  }
}
