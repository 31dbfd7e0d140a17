import { F, record } from '@/domain/models/wire';

/** One service of an SMS or e-mail service group. */
export class Srv4501RowData extends record({
  timeStamp: F.text,
  serviceCd: F.text,
  serviceName: F.text,
  srvSts: F.text,
  srvStsDisp: F.text,
  remarks: F.text,
  groupId: F.text,
  updUserId: F.text,
}) {}
