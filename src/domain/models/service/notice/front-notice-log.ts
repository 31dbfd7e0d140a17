import { F, record } from '@/domain/models/wire';
import { DateTexts } from '@/domain/models/service/common/date-texts';

/** One notice of the older notice page. */
export class FrontNoticeLog extends record({
  id: F.num,
  delCd: F.num,
  sendType: F.num,
  toFrontUserId: F.text,
  toFrontUserType: F.num,
  noticeType: F.num,
  serviceGroupId: F.num,
  title: F.text,
  content: F.text,
  status: F.num,
  remarks: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
}) {
  /** The notice time as dd/MM/yyyy HH:mm:ss; empty when it is missing or not whole milliseconds. */
  get regDateTimeDisplayText(): string {
    const ms = this.regDateTime;
    return ms !== undefined && Number.isInteger(ms) ? DateTexts.ofEpochMillis(ms, 'dd/MM/yyyy HH:mm:ss') : '';
  }
}
