import { F, record } from '@/domain/models/wire';
import { Srv4501RowData } from './srv4501-row-data';
import { Srv4511ServiceEmailData } from './srv4511-service-email-data';
import { Srv4511ServiceSmsData } from './srv4511-service-sms-data';

/** One service group of the SMS or e-mail services. */
export class Srv4501ResultData extends record({
  id: F.text,
  serviceGroupCd: F.text,
  delCd: F.text,
  serviceGroupName: F.text,
  srvSts: F.text,
  remarks: F.text,
  regDateTime: F.text,
  regUserId: F.text,
  updDateTime: F.text,
  updUserId: F.text,
  serviceType: F.text,
  registerOnline: F.text,
  timeStamp: F.text,
  feeConfigId: F.num,
  feeRegister: F.num,
  feeOnMonth: F.num,
  selected: F.bool,
  serviceEmailData: F.obj(Srv4511ServiceEmailData),
  serviceSmsData: F.obj(Srv4511ServiceSmsData),
  detailList: F.list(Srv4501RowData),
}) {}
