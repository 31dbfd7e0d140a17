import { F, record } from '@/domain/models/wire';

/** Contact-centre registration of the service summary. */
export class Srv4511ResultData1 extends record({
  timeStamp1: F.text,
  id1: F.text,
  active1: F.text,
  mobile: F.text,
  mobile2: F.text,
  mobile3: F.text,
  mobile4: F.text,
  mobile5: F.text,
  od00: F.text,
  pd00: F.text,
  tr00: F.text,
  ri00: F.text,
  ko00: F.text,
  password: F.text,
  changePassFlag: F.text,
  status: F.text,
  remarks: F.text,
}) {}
