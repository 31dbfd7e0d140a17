import { F, record } from '@/domain/models/wire';
import type { ServiceNotice } from './service-notice';

/** Changes one notice subscription. */
export class RegisterNoticeRequest extends record({
  custCd: F.text,
  custNo: F.text,
  serviceGroupId: F.text,
  /** "1" on, "0" off. */
  status: F.text,
}) {
  /** The request for a switched subscription: its identifiers as decimal texts. */
  static forSwitch(notice: ServiceNotice, on: boolean): RegisterNoticeRequest {
    return new RegisterNoticeRequest({
      custCd: decimal(notice.custCd),
      custNo: notice.regUserId,
      serviceGroupId: decimal(notice.serviceGroupId),
      status: on ? '1' : '0',
    });
  }
}

function decimal(n: number | undefined): string | undefined {
  return n === undefined ? undefined : String(n);
}
