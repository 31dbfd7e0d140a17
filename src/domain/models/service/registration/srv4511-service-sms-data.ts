import { F, record } from '@/domain/models/wire';

/** The SMS registration of one service group. */
export class Srv4511ServiceSmsData extends record({
  timeStamp: F.text,
  id: F.text,
  custCd: F.text,
  fromDate: F.text,
  mobile: F.text,
  serviceGroupId: F.text,
  lastFeeDate: F.text,
  srvSts: F.text,
  status: F.text,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
}) {}
