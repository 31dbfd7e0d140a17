import { F, record } from '@/domain/models/wire';

/** Function groups whose switch the initial data carries, and the key of each switch. */
const SWITCH_KEYS: ReadonlyMap<string, 'od00' | 'pd00' | 'tr00' | 'ri00' | 'ko00' | 'mg00' | 'td00'> = new Map([
  ['OD00', 'od00'],
  ['PD00', 'pd00'],
  ['TR00', 'tr00'],
  ['RI00', 'ri00'],
  ['KO00', 'ko00'],
  ['MG00', 'mg00'],
  ['TD00', 'td00'],
]);

/** The customer's function switches: a group is on when its switch is exactly 1. */
export class SrvtTradingOnlineModel extends record({
  id: F.int,
  delCd: F.int,
  refId: F.int,
  custCd: F.int,
  fromDate: F.int,
  active: F.int,
  od00: F.int,
  pd00: F.int,
  tr00: F.int,
  ri00: F.int,
  ko00: F.int,
  mg00: F.int,
  td00: F.int,
  forgotPassword: F.int,
  status: F.int,
  remarks: F.any,
  regDateTime: F.int,
  regUserId: F.text,
  updDateTime: F.int,
  updUserId: F.text,
}) {
  /** Whether the function group (a `GroupCategory` name such as "OD00") is switched on; "SYST" never is. */
  isActiveFunction(group: string): boolean {
    const key = SWITCH_KEYS.get(group);
    return key !== undefined && this[key] === 1;
  }
}
