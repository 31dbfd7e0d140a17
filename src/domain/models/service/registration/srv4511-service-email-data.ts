import { F, record } from '@/domain/models/wire';

/** The e-mail registration of one service group. */
export class Srv4511ServiceEmailData extends record({
  timeStamp: F.text,
  id: F.text,
  delCd: F.text,
  refId: F.text,
  custCd: F.text,
  fromDate: F.text,
  email: F.text,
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
