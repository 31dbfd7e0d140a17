import { F, record } from '@/domain/models/wire';

/**
 * The customer's session-authentication settings. The five method flags are on only for the exact
 * text "true"; "timeStamp" and "id" go back unchanged with an update.
 */
export class Srv4528ResultData extends record({
  pushMessageId: F.text,
  actionMode: F.text,
  userId: F.text,
  pinCd: F.text,
  matrix: F.text,
  smsOtp: F.text,
  token: F.text,
  smartOtp: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
  timeStamp: F.text,
  id: F.text,
  status: F.text,
}) {
  get pinCdOn(): boolean {
    return this.pinCd === 'true';
  }
  get matrixOn(): boolean {
    return this.matrix === 'true';
  }
  get smsOtpOn(): boolean {
    return this.smsOtp === 'true';
  }
  get tokenOn(): boolean {
    return this.token === 'true';
  }
  get smartOtpOn(): boolean {
    return this.smartOtp === 'true';
  }
}
