import { F, record } from '@/domain/models/wire';
import { GroupCategory } from '@/global/enums';

/** Function groups whose switch the initial data carries, and the key of each switch. */
type SwitchKey = 'od00' | 'pd00' | 'tr00' | 'ri00' | 'ko00' | 'mg00' | 'td00';

const SWITCH_KEYS: ReadonlyMap<GroupCategory, SwitchKey> = new Map<GroupCategory, SwitchKey>([
  [GroupCategory.OD00, 'od00'],
  [GroupCategory.PD00, 'pd00'],
  [GroupCategory.TR00, 'tr00'],
  [GroupCategory.RI00, 'ri00'],
  [GroupCategory.KO00, 'ko00'],
  [GroupCategory.MG00, 'mg00'],
  [GroupCategory.TD00, 'td00'],
]);

/**
 * The customer's function switches: a group is on when its switch is exactly 1. The server's other
 * keys are checked and dropped.
 */
export class SrvtTradingOnlineModel extends record({
  id: F.tested(F.int),
  delCd: F.tested(F.int),
  refId: F.tested(F.int),
  custCd: F.tested(F.int),
  fromDate: F.tested(F.int),
  active: F.tested(F.int),
  od00: F.int,
  pd00: F.int,
  tr00: F.int,
  ri00: F.int,
  ko00: F.int,
  mg00: F.int,
  td00: F.int,
  forgotPassword: F.tested(F.int),
  status: F.tested(F.int),
  remarks: F.tested(F.any),
  regDateTime: F.tested(F.int),
  regUserId: F.tested(F.text),
  updDateTime: F.tested(F.int),
  updUserId: F.tested(F.text),
}) {
  /** Whether the function group is switched on; `SYST` never is. */
  isActiveFunction(group: GroupCategory): boolean {
    const key = SWITCH_KEYS.get(group);
    return key !== undefined && this[key] === 1;
  }
}
