import { F, record } from '@/domain/models/wire';

/** The customer's notice subscription of one service group (a switch of the settings page). */
export class ServiceNotice extends record({
  id: F.num,
  custCd: F.num,
  serviceGroupId: F.num,
  /** 1 = subscribed. */
  status: F.num,
  remarks: F.text,
  regDateTime: F.num,
  /** Sent back as "custNo" when the subscription changes. */
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
  serviceGroupCd: F.text,
  serviceGroupName: F.text,
}) {
  get isOn(): boolean {
    return this.status === 1;
  }

  get label(): string {
    return this.serviceGroupName ?? '';
  }
}
