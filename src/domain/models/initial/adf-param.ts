import { F, record } from '@/domain/models/wire';

/** An application parameter addressed by function group ("OD00", "SYST" …) and name. */
export class AdfParam extends record({
  paramGroup: F.text,
  paramName: F.text,
  delCd: F.num,
  value: F.text,
  remarks: F.text,
  regDateTime: F.num,
  regUserId: F.text,
  updDateTime: F.num,
  updUserId: F.text,
}) {}
