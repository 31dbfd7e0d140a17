import { F, record } from '@/domain/models/wire';
import { Srv4511ResultData1 } from './srv4511-result-data1';
import { Srv4511ResultData2 } from './srv4511-result-data2';
import { Srv4511ResultData3 } from './srv4511-result-data3';
import { Srv4511ResultData4 } from './srv4511-result-data4';
import { Srv4511ResultData5 } from './srv4511-result-data5';
import { Srv4511ResultData6 } from './srv4511-result-data6';
import { Srv4511ResultData7 } from './srv4511-result-data7';

/**
 * Every service the customer has registered. Only the authentication settings are read by the
 * app; the other sections are carried whole so the summary writes back unchanged. Every section
 * must be present.
 */
export class ServiceSummary extends record({
  custNo: F.text,
  contactCenterData: F.required(F.obj(Srv4511ResultData1)),
  tradingOnlineData: F.required(F.obj(Srv4511ResultData2)),
  transferData: F.required(F.obj(Srv4511ResultData4)),
  smsData: F.required(F.obj(Srv4511ResultData5)),
  emailData: F.required(F.obj(Srv4511ResultData6)),
  advanceData: F.required(F.obj(Srv4511ResultData7)),
  frontUserAuthenData: F.required(F.obj(Srv4511ResultData3)),
  allowEditMobileEmail: F.bool,
}) {}
